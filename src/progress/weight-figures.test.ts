/*
 * Checks the weight card from two sides: worked examples with exact sentences and coordinates,
 * then random, malformed input that must still give finite positions and clean text. Each case
 * builds a summary, passes it to `weightCardFigures`, and mostly hands the resulting `shown` list
 * to `chartGeometry`, the same order in which the card's data flows. A fixed clock is passed in,
 * so no result depends on the day the tests run.
 */
import fc from 'fast-check';
import { makeProgressSummary, makeWeighings } from '../test/progress';
import { allWeighings, chartGeometry, sortedWeighings, weightCardFigures } from './weight-figures';

const NOW = new Date('2026-12-24T09:00:00.000Z');

/**
 * `overrides` is spread after `weight_history`, so a case can replace any field of the summary,
 * the history included.
 */
function card(history: unknown, range: 7 | 30 = 7, overrides: Record<string, unknown> = {}) {
  return weightCardFigures(makeProgressSummary({ weight_history: history, ...overrides }), range, NOW);
}

describe('the weight card', () => {
  it('shows the empty chart, no weight and the second-weighing sentence without history or current weight', () => {
    const f = card([], 7, { current_weight: null, weight_trend: undefined });
    expect(f).toMatchObject({ shown: [], hasToggle: false, currentText: '-- kg', trend: null, singleDay: false, sentence: 'Ajoute une deuxième pesée pour voir la tendance.' });
  });

  it('draws the current weight alone in the middle, labelled "Départ", without history', () => {
    const f = card(undefined, 7, { current_weight: 80 });
    expect(f.shown.map((w) => [w.weightKg, w.label])).toEqual([[80, 'Départ']]);
    expect(f.singleDay).toBe(true);
    expect(f.sentence).toBe('Ajoute une deuxième pesée pour voir la tendance.');
    // A single point has no spacing to work from, so it sits at half the width of 300. Both
    // captions read the same weighing, hence "Départ" twice.
    const g = chartGeometry(f.shown, 72);
    expect(g.points.map((p) => p.x)).toEqual([150]);
    expect([g.firstCaption, g.lastCaption]).toEqual(['Départ', 'Départ']);
    expect(g.area).toBeNull();
  });

  it('shows the toggle from 8 weighings: 7 of them with their values, or all 8', () => {
    // The 7 range drops the oldest weighing, 90, so the sentence compares 89 with 83 and says 6
    // kg, not 7. "Départ" there means the first weighing shown.
    const history = makeWeighings([90, 89, 88, 87, 86, 85, 84, 83]);
    const seven = card(history, 7);
    expect(seven.hasToggle).toBe(true);
    expect(seven.shown.map((w) => w.weightKg)).toEqual([89, 88, 87, 86, 85, 84, 83]);
    expect(seven.sentence).toBe('6 kg perdus depuis le départ');
    const g7 = chartGeometry(seven.shown, 72);
    expect(g7.points.every((p) => p.valueText !== null && p.label !== null)).toBe(true);
    const all = card(history, 30);
    expect(all.shown).toHaveLength(8);
    expect(chartGeometry(all.shown, 72).points.every((p) => p.label === null)).toBe(true);
    // Seven weighings remain after the slice, and the toggle needs more than seven.
    expect(card(history.slice(1), 7).hasToggle).toBe(false);
  });

  it('writes the values of only the first and last of 12 weighings, with no date labels', () => {
    const f = card(makeWeighings([90, 89.5, 89, 88.5, 88, 87.5, 87, 86.5, 86, 85.5, 85, 84.5]), 30);
    const g = chartGeometry(f.shown, 72);
    expect(g.points.map((p) => p.valueText)).toEqual(['90', ...Array(10).fill(null), '84,5']);
    expect(g.points.every((p) => p.label === null)).toBe(true);
  });

  it('places 82.4 then 81.2 against a target of 75 on the 74 to 83.4 scale', () => {
    const f = card(makeWeighings([82.4, 81.2]), 7, { target_weight: 75 });
    expect(f.sentence).toBe('1,2 kg perdus depuis le départ');
    // The scale runs from 75 − 1 to 82.4 + 1, a span of 9.4 kg over 114 units. 82.4 lies 1 kg
    // below the top: 18 + 114 × 1 / 9.4 = 30.13. The target lies 8.4 kg below it: 119.87.
    const g = chartGeometry(f.shown, 75);
    expect(g.points.map((p) => p.x)).toEqual([20, 280]);
    expect(g.points[0].y).toBeCloseTo(30.13, 2);
    expect(g.points[1].y).toBeCloseTo(44.68, 2);
    expect(g.targetY).toBeCloseTo(119.87, 2);
    expect(g.area).toBe('M20,30.13 L280,44.68 L280,132 L20,132 Z');
    expect(g.points.map((p) => p.valueY)).toEqual([g.points[0].y - 9, g.points[1].y - 9]);
  });

  // Differences are rounded to one decimal first: 0.04 becomes 0, and 1.25 becomes 1.3 because
  // `Math.round` takes 12.5 up to 13.
  it.each([
    [[80, 80.04], 'Poids stable depuis le départ'],
    [[80, 81.25], '1,3 kg de variation depuis le départ'],
    [[80, 79.96], 'Poids stable depuis le départ'],
  ])('with weighings %j says "%s"', (weights, sentence) => {
    expect(card(makeWeighings(weights)).sentence).toBe(sentence);
  });

  it('sorts by the instant of each weighing, whatever form its date takes, keeping equal ones in order', () => {
    const history = [
      { id: 'c', weight_kg: 83, logged_at: '2026-12-03 08:00:00' },
      { id: 'a', weight_kg: 85, logged_at: '2026-12-01' },
      { id: 'b1', weight_kg: 84, logged_at: '2026-12-02T07:00:00.000000Z' },
      { id: 'b2', weight_kg: 84.2, logged_at: '2026-12-02T07:00:00Z' },
      { id: 'x', weight_kg: 82, logged_at: 'hier' },
    ];
    // `b1` and `b2` name the same instant in different forms, so they keep their input order;
    // "hier" cannot be read as a date and goes last.
    expect(sortedWeighings(allWeighings(makeProgressSummary({ weight_history: history }))).map((w) => w.id)).toEqual(['a', 'b1', 'b2', 'c', 'x']);
  });

  it('reads "--" beside the 7-day average when it is 0, and "À préciser" without a trend label', () => {
    expect(card(makeWeighings([80, 79]), 7, { weight_trend: { average_7_days: 0 } }).trend).toEqual({ label: 'À préciser', average: '--' });
  });

  it('keeps the values outside the plot from pushing the labels off the top', () => {
    // 10,000 lands at about y 18, so its text would sit near 9; the floor of 12 takes over.
    const g = chartGeometry(allWeighings(makeProgressSummary({ weight_history: makeWeighings([80, 10_000]) })), 75);
    expect(g.points[1].valueY).toBe(12);
  });
});

const awkwardValue = fc.oneof(
  fc.constant(null),
  fc.constant(undefined),
  fc.constant(0),
  fc.constant(-5),
  fc.constant(10_000),
  fc.constant('82.5'),
  fc.constant('abc'),
  fc.double({ noNaN: false }),
  fc.integer(),
);
/**
 * Mixes readable forms, with and without a zone, with null and arbitrary strings, so sorting meets
 * ties and unreadable dates together.
 */
const awkwardDate = fc.oneof(
  fc.constant('2026-12-01'),
  fc.constant('2026-12-01T08:00:00.000000Z'),
  fc.constant('2026-12-01 08:00:00'),
  fc.constant('2026-12-01T08:00:00+01:00'),
  fc.constant(''),
  fc.constant(null),
  fc.string(),
);

describe('the chart with whatever the backend sends', () => {
  // Found by the property below: weights at the ends of the number line overflowed the span.
  it.each([
    [[1.7e308, -1.7e308], 80],
    [[-1.7e308, 5], 1.7e308],
    [[3.49e293, 1.7e308, -1.7e308], -1.7e308],
  ])('draws weights of %j with a target of %d at finite places', (weights, target) => {
    // The index becomes the last digit of the day, so the dates ascend and sorting keeps the
    // weights in the order listed.
    const history = weights.map((weight_kg, i) => ({ weight_kg, logged_at: `2026-12-2${i}`, label: 'x' }));
    const f = weightCardFigures({ weight_history: history, target_weight: target, current_weight: 80 }, 7, NOW);
    const g = chartGeometry(f.shown, f.target);
    expect(`${g.line} ${g.area}`).not.toMatch(/NaN|Infinity/);
    for (const p of g.points) expect([p.x, p.y, p.valueY].every(Number.isFinite)).toBe(true);
  });

  it('never writes NaN or Infinity in a coordinate or a text', () => {
    // Up to 40 entries cross the limits of 7 and 10 weighings at which labels, toggle and values
    // change; an empty list is possible too.
    fc.assert(
      fc.property(
        fc.array(fc.record({ id: fc.anything(), weight_kg: awkwardValue, logged_at: awkwardDate, label: fc.option(fc.constantFrom('3 déc.', '', ' ', 'Départ')) }), { maxLength: 40 }),
        awkwardValue,
        awkwardValue,
        fc.constantFrom<7 | 30>(7, 30),
        (history, target, current, range) => {
          const f = weightCardFigures({ weight_history: history, target_weight: target, current_weight: current }, range, NOW);
          const g = chartGeometry(f.shown, f.target);
          // Only the weights of `shown` are kept, since arbitrary ids and dates could contain the
          // forbidden words themselves. `JSON.stringify` writes a NaN or infinite number as null,
          // so this match covers the texts and the finite checks below must cover the numbers.
          const drawn = JSON.stringify({ f: { ...f, shown: f.shown.map((w) => w.weightKg) }, g });
          expect(drawn).not.toMatch(/NaN|Infinity|undefined/);
          for (const p of g.points) expect([p.x, p.y, p.valueY].every(Number.isFinite)).toBe(true);
          if (g.targetY !== null) expect(Number.isFinite(g.targetY)).toBe(true);
        },
      ),
      { numRuns: 300 },
    );
  });
});
