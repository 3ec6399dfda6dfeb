import { SCREEN_CODE_WAIT_MS, screenCodeWait, setScreenCodeFetcher } from './screen-code';

describe('screenCodeWait', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['arrives', () => Promise.resolve(), 0],
    ['fails to arrive', () => Promise.reject(new Error('offline')), 0],
    ['never arrives', () => new Promise<void>(() => undefined), SCREEN_CODE_WAIT_MS],
  ])('lets the screen open when its code %s', async (_case, fetcher, waited) => {
    vi.useFakeTimers();
    setScreenCodeFetcher(fetcher);
    let ready = false;
    void screenCodeWait('/plans')!.then(() => {
      ready = true;
    });
    // Advancing by 0 runs pending promise callbacks without passing time, so a settled fetch, even
    // a rejected one, must already have let go.
    await vi.advanceTimersByTimeAsync(0);
    expect(ready).toBe(waited === 0);
    await vi.advanceTimersByTimeAsync(SCREEN_CODE_WAIT_MS);
    expect(ready).toBe(true);
  });
});

describe('the route table’s fetcher', () => {
  it('fetches a screen’s code once, then lets it open without waiting', async () => {
    // Fresh modules: the route table fills in its fetcher when it loads.
    vi.resetModules();
    // Imported after the reset, so it is the same instance the route table fills in.
    const { screenCodeWait: wait } = await import('./screen-code');
    const { ROUTE_TABLE: table } = await import('./route-table');
    const first = wait('/payment-status/12');
    expect(first).not.toBeNull();
    await first;
    expect(table.paymentStatus.screen.loaded()).toBeDefined();
    // Another id matches the same pattern, hence the same loaded chunk.
    expect(wait('/payment-status/13')).toBeNull();
    expect(wait('/nowhere')).toBeNull();
  });
});
