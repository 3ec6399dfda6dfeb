/*
 * Checks the splash's progress curve, then the timing of a whole run: climbing, jumping to 100 and
 * handing over the target. The fake clock drives both the timers and `Date.now()`, so the recorded
 * times are exact.
 */
import { nextSplashProgress, runSplash } from './splash-progress';

/**
 * Returns `ticks` + 1 values, since the start is included: index n is the progress after n ticks.
 */
function sequence(from: number, ticks: number): number[] {
  const out = [from];
  for (let i = 0; i < ticks; i += 1) out.push(nextSplashProgress(out[out.length - 1]));
  return out;
}

describe('splash progress', () => {
  it('moves fast at first, then slows, and holds at 90 from the 27th tick', () => {
    const values = sequence(8, 30);
    expect(values.slice(0, 15)).toEqual([8, 18, 27, 35, 42, 48, 53, 57, 61, 64, 67, 70, 72, 74, 76]);
    expect(values[26]).toBeLessThan(90);
    expect(values[27]).toBe(90);
    expect(values[30]).toBe(90);
  });
});

describe('runSplash', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  // Records every progress value, and each hand-over with its time since the start, so a second
  // hand-over would show as an extra entry.
  function start(resolveAfterMs: number | null, target = 'app') {
    const progress: number[] = [];
    const done: Array<{ target: string; at: number }> = [];
    const startedAt = Date.now();
    const resolveTarget = () =>
      new Promise<string>((resolve) => {
        if (resolveAfterMs !== null) setTimeout(() => resolve(target), resolveAfterMs);
      });
    const stop = runSplash({
      resolveTarget,
      onProgress: (p) => progress.push(p),
      onDone: (t) => done.push({ target: t, at: Date.now() - startedAt }),
    });
    return { progress, done, stop };
  }

  it('with a quick answer, climbs to 67, jumps to 100 at 1250 ms and hands over at 1430 ms', async () => {
    const run = start(200);
    await vi.advanceTimersByTimeAsync(1249);
    // Ten ticks of 120 ms fit in 1249 ms, and the tenth value after 8 is 67. The answer came at
    // 200 ms but is held back until 1250.
    expect(run.progress.at(-1)).toBe(67);
    expect(run.progress).not.toContain(100);
    await vi.advanceTimersByTimeAsync(1);
    expect(run.progress.at(-1)).toBe(100);
    await vi.advanceTimersByTimeAsync(179);
    expect(run.done).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(run.done).toEqual([{ target: 'app', at: 1430 }]);
    // Nothing may tick on after the hand-over.
    const count = run.progress.length;
    await vi.advanceTimersByTimeAsync(2000);
    expect(run.progress).toHaveLength(count);
  });

  it('with a slow answer, holds at 90 and hands over 180 ms after it', async () => {
    const run = start(5000, 'onboarding');
    await vi.advanceTimersByTimeAsync(4999);
    // 4999 ms is 41 ticks, well past the 27th, where the curve stops at 90.
    expect(run.progress.at(-1)).toBe(90);
    await vi.advanceTimersByTimeAsync(1);
    expect(run.progress.at(-1)).toBe(100);
    await vi.advanceTimersByTimeAsync(180);
    expect(run.done).toEqual([{ target: 'onboarding', at: 5180 }]);
  });

  // The two moments fall on either side of the jump at 1250 ms: 300 is still climbing, 1300 is
  // within the 180 ms before the hand-over.
  it.each([
    ['while loading', 300],
    ['while holding at 100', 1300],
  ])('does nothing more once stopped %s', async (_label, stopAt) => {
    const run = start(200);
    await vi.advanceTimersByTimeAsync(stopAt);
    run.stop();
    const seen = run.progress.length;
    await vi.advanceTimersByTimeAsync(5000);
    expect(run.done).toEqual([]);
    expect(run.progress).toHaveLength(seen);
  });

  // index.html paints the splash before the app's code has arrived: the run
  // takes over later, on the same clock and the same 120 ms grid.
  it.each([
    // shown this long before the run, answer after, first progress, next tick (from shown), hand-over
    [500, 100, 42, { at: 600, progress: 48 }, 1430],
    [1000, 0, 61, { at: 1080, progress: 64 }, 1430],
    [2000, 0, 79, null, 2180],
  ])('taking over %i ms after the splash was shown, it goes on from there', async (lateBy, answerAfter, first, next, handOver) => {
    // Times count from here, not from the later start of the run. Shown 500 ms earlier means 4
    // whole ticks, so the first progress is 42, and the fifth tick falls at 600.
    const shownAt = Date.now();
    await vi.advanceTimersByTimeAsync(lateBy);
    const progress: number[] = [];
    const done: number[] = [];
    runSplash({
      shownAt,
      resolveTarget: () => new Promise((resolve) => setTimeout(() => resolve('login'), answerAfter)),
      onProgress: (p) => progress.push(p),
      onDone: () => done.push(Date.now() - shownAt),
    });
    expect(progress).toEqual([first]);
    // The last case has no next tick to check: its answer comes at once, past the 1250 ms minimum,
    // so the hand-over is due at 2000 + 180 ms.
    if (next) {
      await vi.advanceTimersByTimeAsync(next.at - lateBy - 1);
      expect(progress.at(-1)).toBe(first);
      await vi.advanceTimersByTimeAsync(1);
      expect(progress.at(-1)).toBe(next.progress);
    }
    // Moves to 1 ms before the hand-over, whatever time the tick check above has already used.
    await vi.advanceTimersByTimeAsync(handOver - (Date.now() - shownAt) - 1);
    expect(done).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toEqual([handOver]);
  });
});
