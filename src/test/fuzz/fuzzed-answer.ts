import fc from 'fast-check';
import type { FuzzedHttpAnswer } from './run-screen';

/*
 * Answers of a careless backend, grown from one realistic answer: every node
 * of it is kept, or dropped, set to null, to another type, to a text for a
 * number, to a huge or negative number, to an unknown enum value; lists come
 * empty or very long, and now and then a deep nest stands in for a value.
 * Since the mutations follow the sample's own shape, a field added to a
 * fixture is fuzzed without anyone listing it. Shrinking leads back to the
 * realistic answer, so a counter-example shows the one change that breaks.
 */

/** Marks a field to leave out of its object. */
const DROPPED = Symbol('dropped');

// Texts of a sloppy backend. None holds a word the screens must never show,
// so a screen that shows one of them as it came is not mistaken for a fault.
const ODD_TEXTS = ['', ' ', 'abc', '12', '-7', '3,5', '1e400', '0x1F', 'zz_inconnu', 'COMPLETED', '2026-13-45', 'hier', '<b>gras</b>', '🚶'.repeat(40)];
const ODD_NUMBERS = [0, -0, -1, -0.5, 0.1, -250, 1e9, -1e9, 2 ** 53, 1e21, 1e308, -1e308, Number.MAX_VALUE, Number.MIN_VALUE];
const LONG_TEXT = 'Une phrase très longue sans fin '.repeat(40).trim();

function deepNest(depth: number, asList: boolean): unknown {
  let value: unknown = asList ? [1] : { value: 1 };
  for (let i = 0; i < depth; i += 1) value = asList ? [value] : { value, items: [i] };
  return value;
}

const deep: fc.Arbitrary<unknown> = fc
  .tuple(fc.integer({ min: 8, max: 60 }), fc.boolean())
  .map(([depth, asList]) => deepNest(depth, asList));

/** A value of any other type, or none of the expected shape at all. */
const oddValue: fc.Arbitrary<unknown> = fc.oneof(
  { arbitrary: fc.constant(null), weight: 4 },
  { arbitrary: fc.constantFrom(...ODD_TEXTS), weight: 3 },
  { arbitrary: fc.constantFrom(...ODD_NUMBERS), weight: 3 },
  { arbitrary: fc.constantFrom(true, false), weight: 1 },
  { arbitrary: fc.constantFrom<unknown>([], {}, [null], { id: 'x' }, [1, 'a', {}]), weight: 2 },
  { arbitrary: deep, weight: 1 },
);

const anyNumber: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(...ODD_NUMBERS),
  fc.integer({ min: -1e6, max: 1e6 }),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
);

function numberLike(sample: number): fc.Arbitrary<unknown> {
  return fc.oneof(
    { arbitrary: anyNumber, weight: 3 },
    // The same figure written as a text, as some backends do; or a text no parser reads.
    { arbitrary: fc.constantFrom(String(sample), String(sample).replace('.', ','), `${sample} kcal`, '1e400', '-1e400'), weight: 2 },
  );
}

function textLike(sample: string): fc.Arbitrary<unknown> {
  return fc.oneof(
    // An enum value this build does not know, an empty or blank text, a very long one.
    { arbitrary: fc.constantFrom('zz_inconnu', sample.toUpperCase(), `${sample}_v2`, '', '   ', LONG_TEXT), weight: 3 },
    { arbitrary: fc.constantFrom(...ODD_TEXTS), weight: 2 },
    { arbitrary: anyNumber, weight: 1 },
  );
}

function mutated(sample: unknown, depth: number): fc.Arbitrary<unknown> {
  if (typeof sample === 'number') return numberLike(sample);
  if (typeof sample === 'string') return textLike(sample);
  if (typeof sample === 'boolean') return fc.constantFrom<unknown>('true', 'false', 1, 0, !sample);
  if (Array.isArray(sample)) {
    const element = sample.length > 0 ? fuzzedFrom(sample[0], depth + 1) : oddValue;
    return fc.oneof(
      fc.constant([]),
      // Very long lists: each element is fuzzed in its own way.
      fc.array(element, { minLength: 40, maxLength: 120 }),
    );
  }
  return fc.constant(null);
}

/**
 * Answers grown from `sample`. Each node is kept as it is most of the time,
 * so a generated answer holds a few faults in an otherwise plausible whole.
 */
export function fuzzedFrom(sample: unknown, depth = 0): fc.Arbitrary<unknown> {
  const kept = keptShape(sample, depth);
  return fc.oneof(
    { arbitrary: kept, weight: 12 },
    { arbitrary: mutated(sample, depth), weight: 3 },
    { arbitrary: oddValue, weight: 2 },
  );
}

function keptShape(sample: unknown, depth: number): fc.Arbitrary<unknown> {
  if (Array.isArray(sample)) {
    if (depth > 6) return fc.constant(sample);
    return fc.tuple(...sample.map((element) => fuzzedFrom(element, depth + 1)));
  }
  if (sample !== null && typeof sample === 'object') {
    if (depth > 6) return fc.constant(sample);
    const fields = Object.entries(sample as Record<string, unknown>).map(([key, value]) =>
      fc
        .oneof({ arbitrary: fuzzedFrom(value, depth + 1), weight: 14 }, { arbitrary: fc.constant<unknown>(DROPPED), weight: 1 })
        .map((fieldValue) => [key, fieldValue] as const),
    );
    return fc
      .tuple(...fields)
      .map((entries) => Object.fromEntries(entries.filter(([, value]) => value !== DROPPED)));
  }
  return fc.constant(sample);
}

// An error answer as the backend writes it: a French message, sometimes the fields at fault.
const ERROR_SAMPLE = { message: 'Une erreur est survenue.', errors: { email: ['Adresse invalide.'] } };

/**
 * A whole HTTP answer: mostly a success whose body is grown from `sample`,
 * now and then an error status with a fuzzed error body.
 */
export function fuzzedAnswer(sample: unknown): fc.Arbitrary<FuzzedHttpAnswer> {
  return fc.oneof(
    { arbitrary: fuzzedFrom(sample).map((body) => ({ status: 200, body })), weight: 9 },
    {
      arbitrary: fc.record({ status: fc.constantFrom(400, 401, 403, 404, 409, 422, 429, 500, 503), body: fuzzedFrom(ERROR_SAMPLE) }),
      weight: 1,
    },
  );
}
