/*
 * Checks that preloads share one load while it succeeds, and that a failed load is dropped so a
 * later preload can fetch again.
 */
import { lazyScreen } from './lazy-screen';

function Screen() {
  return null;
}

describe('lazyScreen', () => {
  it('fetches the code once for any number of preloads', async () => {
    const load = vi.fn(async () => ({ default: Screen }));
    const chunk = lazyScreen(load);
    expect(chunk.loaded()).toBeUndefined();

    // Two calls overlap and the third follows the settled load; the same kept promise must answer
    // all three.
    await Promise.all([chunk.preload(), chunk.preload()]);
    await chunk.preload();

    expect(load).toHaveBeenCalledTimes(1);
    expect(chunk.loaded()).toBe(Screen);
  });

  it('tries again after a failed fetch, and the preload itself never rejects', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Screen }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: Screen });
    const chunk = lazyScreen(load);

    // The loader rejects here, yet `preload` resolves, because callers fire it without handling
    // errors.
    await expect(chunk.preload()).resolves.toBeUndefined();
    expect(chunk.loaded()).toBeUndefined();
    await chunk.preload();

    expect(load).toHaveBeenCalledTimes(2);
    expect(chunk.loaded()).toBe(Screen);
  });
});
