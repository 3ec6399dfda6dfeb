/**
 * Fetching a screen's code before its route opens. A screen whose code is
 * still on its way would open on its skeleton page, and Ionic's outlet leaves
 * the real page that replaces it invisible: a push first waits for the code
 * (at most `SCREEN_CODE_WAIT_MS`, then the skeleton shows as before). When
 * the code is already here, nothing waits.
 *
 * The route table fills in the fetcher; this module imports nothing, so the
 * navigation and the widgets can use it without a cycle.
 */

export const SCREEN_CODE_WAIT_MS = 800;

/** Gives what to wait for, or null when the screen's code is already here. */
export type ScreenCodeFetcher = (address: string) => Promise<void> | null;

let fetchCode: ScreenCodeFetcher = () => null;

/** Called once by the route table. */
export function setScreenCodeFetcher(fetcher: ScreenCodeFetcher): void {
  fetchCode = fetcher;
}

/**
 * Null when the screen at `address` can open at once; otherwise a promise
 * that settles once its code is here, or after the wait. Never rejects.
 */
export function screenCodeWait(address: string): Promise<void> | null {
  const fetching = fetchCode(address);
  if (fetching === null) return null;
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, SCREEN_CODE_WAIT_MS);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    fetching.then(done, done);
  });
}
