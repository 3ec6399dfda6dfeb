/*
 * Checks that an address is opened only after it passes the rules, and that the real opener picks
 * the system browser or the page's own location by platform. The cases steer the platform through
 * one shared object that the module mocks read at call time, so it is reset after each case that
 * changes it.
 */
import { createFakeOutsidePages, installOutsidePages, openOutsideAddress, realOutsidePages } from './outside-pages';

/**
 * Calls to vi.mock are moved above the imports, so the state their factories use has to be hoisted
 * with them.
 */
const native = vi.hoisted(() => ({ on: false, opened: [] as string[] }));
vi.mock('./runtime', () => ({ isNativePlatform: () => native.on, platformName: () => (native.on ? 'android' : 'web') }));
vi.mock('@capacitor/browser', () => ({ Browser: { open: async ({ url }: { url: string }) => void native.opened.push(url) } }));

describe('openOutsideAddress', () => {
  afterEach(() => installOutsidePages(null));

  it.each([
    ['https://pay.example/c/1', true],
    ['javascript:alert(document.cookie)', false],
    ['data:text/html,x', false],
    ['/relative', false],
  ])('opens %s only when it passes the check', async (text, opens) => {
    const pages = createFakeOutsidePages();
    installOutsidePages(pages);

    // Only the https row passes; the other three answer false without reaching the fake.
    await expect(openOutsideAddress(text, { schemes: ['https:'] }, 'replace')).resolves.toBe(opens);
    expect(pages.opened).toEqual(opens ? [{ url: text, how: 'replace' }] : []);
  });
});

describe('realOutsidePages', () => {
  afterEach(() => {
    native.on = false;
    native.opened = [];
    vi.unstubAllGlobals();
  });

  it('hands a payment page to the system browser on Android, never to the app’s own view', async () => {
    native.on = true;
    const assign = vi.fn();
    vi.stubGlobal('location', { ...window.location, assign });
    // The native branch is tested first and does not look at 'replace' for an https address, so
    // assign stays untouched.
    await realOutsidePages.open('https://pay.example/c/1', 'replace');
    expect(native.opened).toEqual(['https://pay.example/c/1']);
    expect(assign).not.toHaveBeenCalled();
  });

  it('replaces the page with it on the web build', async () => {
    const assign = vi.fn();
    vi.stubGlobal('location', { ...window.location, assign });
    await realOutsidePages.open('https://pay.example/c/1', 'replace');
    expect(assign).toHaveBeenCalledWith('https://pay.example/c/1');
    expect(native.opened).toEqual([]);
  });
});
