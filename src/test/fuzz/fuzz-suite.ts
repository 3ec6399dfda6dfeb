import fc from 'fast-check';
import { fuzzedAnswer } from './fuzzed-answer';
import { faultsOf, runScreen, type FuzzedHttpAnswer } from './run-screen';
import { readerShapes } from './reader-shapes';
import { FUZZED_SCREENS } from './screen-table';

/*
 * Every screen of the table against a careless backend: generated answers
 * grown from realistic ones. After the load (and what the row drives), no
 * uncaught error, no error React logs, and none of JavaScript's words for a
 * missing value in what the user sees or hears, nor in a drawing.
 */

/** Generated answers for each request, grown from these shapes. */
export function answersOf(shapes: Record<string, unknown>): fc.Arbitrary<Record<string, FuzzedHttpAnswer>> {
  return fc.record(Object.fromEntries(Object.entries(shapes).map(([key, sample]) => [key, fuzzedAnswer(sample)])));
}

// VELUMO_FUZZ_SCALE=10 digs ten times deeper for a night; 0.1 gives a quick look.
const scale = Number(import.meta.env.VELUMO_FUZZ_SCALE ?? 1) || 1;

/**
 * The fuzz of one share of the table: the suite is cut in files so that
 * they run side by side.
 */
export function describeScreenFuzz(share: number, shares: number): void {
  const rows = FUZZED_SCREENS.filter((_, index) => index % shares === share);
  let answered = 0;
  let added = 0;

  afterAll(() => {
    console.info(`[fuzz] ${answered} generated answers over ${rows.map((r) => r.name).join(', ')}; ${added} fields read but absent from the fixtures fuzzed too`);
  });

  describe('screens against generated answers', () => {
    it.each(rows.map((row) => [row.name, row] as const))('%s holds', async (_name, row) => {
      const seen = new Map<string, number>();
      const runs = Math.max(1, Math.round(row.runs * scale));
      const shapes = await readerShapes(row);
      added += shapes.added.length;
      await fc.assert(
        fc.asyncProperty(answersOf(shapes.answers), async (answers) => {
          const outcome = await runScreen(row, answers);
          for (const key of outcome.requested) seen.set(key, (seen.get(key) ?? 0) + 1);
          answered += outcome.requested.size;
          expect(faultsOf(outcome)).toEqual([]);
        }),
        { numRuns: runs },
      );
      // A request the screen never sent was never fuzzed: the row is wrong, not the screen.
      // (A quick look of a few runs may miss a request that only some answers lead to.)
      if (runs >= 50) expect(Object.keys(row.answers).filter((key) => !seen.has(key))).toEqual([]);
    });
  });
}
