import type { Page } from 'playwright-core';
import { phonePage, storeToken } from './support/browser';
import { blankStretches, framesOf, recordFrames, recordSplashSpan, splashSpan } from './support/frames';
import { journeyStack } from './support/journey';

const journey = journeyStack();

/** Ionic keeps the pages it left in the DOM, hidden: only the page shown counts. */
function shown(page: Page) {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

describe('between screens', () => {
  it('the splash fetches the login code, and only it, before it leaves, and the login follows it without a blank frame', async () => {
    const { context, page, errors } = await phonePage(journey.browser);
    await recordFrames(page);
    await recordSplashSpan(page, '/login');
    await page.goto(`${journey.stack.baseUrl}/`);
    await shown(page).getByRole('heading', { name: 'Connexion' }).waitFor();
    await page.waitForTimeout(400);

    const frames = await framesOf(page);
    const leftSplashAt = frames.find((frame) => frame.path === '/login')?.at ?? Infinity;
    const fetched = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => ({ name: new URL(entry.name).pathname, at: entry.startTime })),
    );
    // Without a token the launch opens the login: the tabs' code would only
    // share the slow network with it. The app's lazy code comes in one file per
    // area: the account screens, the everyday tabs, the later screens.
    const fetchedBeforeLeaving = (chunk: string) =>
      (fetched.find((entry) => entry.name.startsWith(`/assets/${chunk}-`))?.at ?? Infinity) < leftSplashAt;
    expect(['account', 'everyday', 'later'].map((chunk) => [chunk, fetchedBeforeLeaving(chunk)])).toEqual([
      ['account', true],
      ['everyday', false],
      ['later', false],
    ]);
    // Fetching that code does not eat into the time the splash is seen.
    // 1250 ms of progress, then 180 ms at full, counted from the splash's
    // start; the bar is seen once Ionic attaches its page, a frame or so later.
    expect(await splashSpan(page)).toBeGreaterThanOrEqual(1380);
    expect(blankStretches(frames)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a launch signed in fetches the tab area and the home during the splash, not the login', async () => {
    // Without the service worker, which would fetch the code past the page's routes and timings.
    const { context, page, errors } = await phonePage(journey.browser, undefined, { serviceWorkers: 'block' });
    await storeToken(page, journey.stack.baseUrl, journey.stack.demoToken());
    await recordFrames(page);
    await page.goto(`${journey.stack.baseUrl}/`);
    await page.locator('.home-page:visible').waitFor();
    const frames = await framesOf(page);
    const leftSplashAt = frames.find((frame) => frame.path === '/app/home')?.at ?? Infinity;
    expect(Number.isFinite(leftSplashAt)).toBe(true);
    const fetched = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => ({ name: new URL(entry.name).pathname, at: entry.startTime })),
    );
    const fetchedBeforeLeaving = (chunk: string) =>
      (fetched.find((entry) => entry.name.startsWith(`/assets/${chunk}-`))?.at ?? Infinity) < leftSplashAt;
    // The tab area and the home share the everyday tabs' file.
    expect(['everyday', 'account', 'later'].map((chunk) => [chunk, fetchedBeforeLeaving(chunk)])).toEqual([
      ['everyday', true],
      ['account', false],
      ['later', false],
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('logging in goes from the login to the home screen without a blank frame or a bare tab bar', async () => {
    const { context, page, errors } = await phonePage(journey.browser);
    await recordFrames(page);
    await page.goto(`${journey.stack.baseUrl}/`);
    await shown(page).getByRole('heading', { name: 'Connexion' }).waitFor();
    await shown(page).getByLabel('Email', { exact: true }).fill('demo@velumo.app');
    await shown(page).getByLabel('Mot de passe', { exact: true }).fill('velumo-demo');
    const pressedAt = await page.evaluate(() => performance.now());
    await shown(page).locator('ion-button', { hasText: 'Se connecter' }).click();
    await page.waitForURL('**/app/home');
    await page.locator('.home-page:visible .home-reminder-pill').waitFor();
    await page.waitForTimeout(300);

    const frames = (await framesOf(page)).filter((frame) => frame.at >= pressedAt);
    expect(frames.some((frame) => frame.path === '/app/home')).toBe(true);
    expect(blankStretches(frames)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a screen opened directly shows its own loading shape until its code arrives', async () => {
    // Hold the home code (the everyday tabs' file) back, as a slow network would; without
    // the service worker, which would otherwise fetch it past the page's routes (a route
    // on its script does not stop it: the browser, not the page, fetches that).
    const { context, page, errors } = await phonePage(journey.browser, undefined, { serviceWorkers: 'block' });
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/assets/everyday-*.js', async (route) => {
      await held;
      await route.continue();
    });
    await recordFrames(page);
    // A slow phone: index.html's splash, the loading shape and the screen must follow each
    // other without a blank frame even when each step takes several frames to draw.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    await page.goto(`${journey.stack.baseUrl}/app/home`);
    const skeleton = page.getByRole('status', { name: 'Chargement...' });
    await skeleton.waitFor();
    await page.waitForTimeout(500);
    // Still held: the loading shape stands, with the tab bar's place, and no home yet.
    await expect(skeleton.isVisible()).resolves.toBe(true);
    expect(await page.locator('.home-page').count()).toBe(0);
    expect(await page.locator('ion-tab-bar').isVisible() || (await page.locator('.route-skeleton__tab-bar:visible').count()) > 0).toBe(true);
    release();
    await page.locator('.home-page:visible').waitFor();
    await page.waitForTimeout(300);
    expect(blankStretches(await framesOf(page))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
