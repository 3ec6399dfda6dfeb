import { SCREEN_CODE_WAIT_MS, screenCodeReady, setScreenCodeFetcher } from './screen-code';
import { preloadRoute, ROUTE_TABLE } from './route-table';

describe('screenCodeReady', () => {
  afterEach(() => {
    vi.useRealTimers();
    setScreenCodeFetcher(preloadRoute);
  });

  it.each([
    ['arrives', () => Promise.resolve(), 0],
    ['fails to arrive', () => Promise.reject(new Error('offline')), 0],
    ['never arrives', () => new Promise<void>(() => undefined), SCREEN_CODE_WAIT_MS],
  ])('lets the screen open when its code %s', async (_case, fetcher, waited) => {
    vi.useFakeTimers();
    setScreenCodeFetcher(fetcher);
    let ready = false;
    void screenCodeReady('/plans').then(() => {
      ready = true;
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(ready).toBe(waited === 0);
    await vi.advanceTimersByTimeAsync(SCREEN_CODE_WAIT_MS);
    expect(ready).toBe(true);
  });

  it('is filled in by the route table, so a pushed screen is drawn at once', async () => {
    await screenCodeReady('/payment-status/12');
    expect(ROUTE_TABLE.paymentStatus.screen.loaded()).toBeDefined();
  });
});
