/**
 * Fetching a screen's code before its route opens. A screen whose code is
 * still on its way would open on its skeleton page, and Ionic's outlet leaves
 * the real page that replaces it invisible: every push waits for the code
 * (at most `SCREEN_CODE_WAIT_MS`, then the skeleton shows as before).
 *
 * The route table fills in the fetcher; this module imports nothing, so the
 * navigation and the widgets can use it without a cycle.
 */

export const SCREEN_CODE_WAIT_MS = 800;

let fetchCode: (address: string) => Promise<void> = () => Promise.resolve();

/** Called once by the route table. */
export function setScreenCodeFetcher(fetcher: (address: string) => Promise<void>): void {
  fetchCode = fetcher;
}

/** Settles once the code of the screen at `address` is here, or after the wait; never rejects. */
export function screenCodeReady(address: string): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, SCREEN_CODE_WAIT_MS);
    fetchCode(address).then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      () => {
        clearTimeout(timer);
        resolve();
      },
    );
  });
}
