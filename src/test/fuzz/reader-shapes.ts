import { runScreen, type FuzzedHttpAnswer } from './run-screen';
import type { FuzzedScreen } from './screen-table';

/*
 * The shapes the fuzz grows answers from are the fixtures of the table, plus
 * every field the screen's readers look for and the fixture lacks: a reader
 * that starts reading a new field has it fuzzed without anyone adding it to
 * a fixture. The fields are found by one render with the fixtures, whose
 * parsed answers record each absent field asked for.
 */

// Asked of any object by the language or by React, never by a reader.
const NOT_FIELDS = new Set(['toJSON', 'then', 'constructor', '$$typeof', '__proto__', 'valueOf', 'toString', 'nodeType', 'tagName']);

type Path = (string | number)[];

function recording(value: unknown, path: Path, missing: Path[]): unknown {
  if (value === null || typeof value !== 'object') return value;
  return new Proxy(value as object, {
    get(target, key, receiver) {
      const field = Reflect.get(target, key, receiver);
      if (typeof key !== 'string') return field;
      if (!Array.isArray(target) && !(key in target) && !NOT_FIELDS.has(key)) missing.push([...path, key]);
      return Object.hasOwn(target, key) ? recording(field, [...path, Array.isArray(target) ? Number(key) : key], missing) : field;
    },
  });
}

function withField(sample: unknown, path: Path): unknown {
  if (path.length === 0 || sample === null || typeof sample !== 'object') return sample;
  const [head, ...rest] = path;
  if (Array.isArray(sample)) return sample.map((item, index) => (index === head ? withField(item, rest) : item));
  const record = sample as Record<string, unknown>;
  if (rest.length === 0) return typeof head === 'string' && !(head in record) ? { ...record, [head]: null } : record;
  return typeof head === 'string' && head in record ? { ...record, [head]: withField(record[head], rest) } : record;
}

export interface ReaderShapes {
  /** The fixtures with each field read but absent added as null, which the fuzz turns into every kind of value. */
  answers: Record<string, unknown>;
  /** The fields added, as "GET /walk/today: progress.completed_seconds". */
  added: string[];
}

/** The shapes of the row's answers, as its screen's readers see them. */
export async function readerShapes(row: FuzzedScreen): Promise<ReaderShapes> {
  const texts = new Map(Object.entries(row.answers).map(([key, sample]) => [JSON.stringify(sample), key]));
  const missing = new Map<string, Path[]>(Object.keys(row.answers).map((key) => [key, []]));
  const parse = JSON.parse;
  JSON.parse = ((text: string, reviver?: (this: unknown, key: string, value: unknown) => unknown) => {
    const parsed: unknown = parse(text, reviver);
    const key = texts.get(text);
    return key === undefined ? parsed : recording(parsed, [], missing.get(key) ?? []);
  }) as typeof JSON.parse;
  try {
    const answers = Object.fromEntries(Object.entries(row.answers).map(([key, body]): [string, FuzzedHttpAnswer] => [key, { status: 200, body }]));
    await runScreen(row, answers);
  } finally {
    JSON.parse = parse;
  }
  const added = new Set<string>();
  const shaped: Record<string, unknown> = {};
  for (const [key, sample] of Object.entries(row.answers)) {
    let shape = sample;
    for (const path of missing.get(key) ?? []) {
      shape = withField(shape, path);
      added.add(`${key}: ${path.join('.')}`);
    }
    shaped[key] = shape;
  }
  return { answers: shaped, added: [...added] };
}
