import { appKeptOffline, phonePage, storeToken } from './support/browser';
import { recordSplashSpan, splashSpan } from './support/frames';
import { journeyStack } from './support/journey';
import { expectAccessible } from './support/accessibility';

const journey = journeyStack();

const TAB_LABELS = ['Accueil', 'Marcher', 'Repas', 'Progrès', 'Moi'];

describe('start-up', () => {
  it('a first launch without token shows the splash, then lands on /login no sooner than 1430 ms', async () => {
    const { context, page, errors } = await phonePage(journey.browser);
    const requests: string[] = [];
    // Attached before the page opens, so that no early call is missed. Requests for the app's own
    // scripts and pictures are not collected.
    page.on('request', (request) => {
      if (request.url().includes('/api/')) requests.push(request.url());
    });
    await recordSplashSpan(page, '/login');
    await page.goto(`${journey.stack.baseUrl}/`);
    await page.getByText('Avance à ton rythme.').waitFor();
    await expect(page.getByRole('progressbar', { name: 'Chargement de Velumo' }).isVisible()).resolves.toBe(true);
    await page.waitForURL('**/login');
    // 1250 ms of progress, then 180 ms at full, counted from the splash's
    // start; the bar is seen once Ionic attaches its page, a frame or so later.
    expect(await splashSpan(page)).toBeGreaterThanOrEqual(1380);
    // Without a token there is nothing to ask the backend, so the launch must make no API call.
    expect(requests).toEqual([]);
    // Replace navigation: going back never shows the splash again.
    await page.goBack().catch(() => undefined);
    expect(page.url()).not.toContain('/splash');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a launch with the token of an onboarded user lands on /app/home with the five tabs', async () => {
    const { context, page, errors } = await phonePage(journey.browser);
    await storeToken(page, journey.stack.baseUrl, journey.stack.demoToken());
    await page.goto(`${journey.stack.baseUrl}/`);
    await page.waitForURL('**/app/home');
    const tabBar = page.locator('ion-tab-bar');
    for (const label of TAB_LABELS) await tabBar.getByText(label, { exact: true }).waitFor();
    // Each tab is read out by its label alone, the icon being a picture of it.
    for (const label of TAB_LABELS) await expect(tabBar.getByRole('tab', { name: label, exact: true }).count()).resolves.toBe(1);
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('velumo_session_state') ?? '{}').target)).toBe('app');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a stored token the backend no longer knows is cleared and the launch goes to /login', async () => {
    const { context, page } = await phonePage(journey.browser);
    await storeToken(page, journey.stack.baseUrl, 'not-a-real-token');
    await page.goto(`${journey.stack.baseUrl}/`);
    await page.waitForURL('**/login');
    // getItem returns null only when the entry is gone; an emptied string would fail.
    expect(await page.evaluate(() => localStorage.getItem('velumo_token'))).toBeNull();
    await context.close();
  });
});

describe('routes', () => {
  const WITH_TABS = [
    '/app/home',
    '/app/walk',
    '/app/walk/history',
    '/app/meals',
    '/app/meals/add',
    '/app/progress',
    '/app/profile',
    '/app/profile/personal-info',
    '/app/profile/notifications',
    '/app/profile/payments',
    '/app/profile/health-safety',
    '/app/profile/about',
    '/app/profile/legal/privacy',
    '/app/profile/legal/terms',
  ];
  const WITHOUT_TABS = ['/login', '/register', '/onboarding', '/plans', '/payment-status/pay_123', '/coach'];

  it('every route opens at its own address, with the tab bar exactly inside the tab area', async () => {
    const { context, page, errors } = await phonePage(journey.browser);
    const tabBar = page.locator('ion-tab-bar');
    // One page goes through the whole list with no token stored, so these addresses must open
    // without a session too.
    for (const path of WITH_TABS) {
      await page.goto(`${journey.stack.baseUrl}${path}`);
      await tabBar.waitFor();
      // Catches a redirect: the screen may look right and still have moved to another address.
      expect(new URL(page.url()).pathname).toBe(path);
    }
    for (const path of WITHOUT_TABS) {
      await page.goto(`${journey.stack.baseUrl}${path}`);
      // Some page must be showing before the tab bar is tested, since a bar that has not been
      // drawn yet would also count as invisible.
      await page.locator('.ion-page:not(.ion-page-hidden)').first().waitFor();
      expect(new URL(page.url()).pathname).toBe(path);
      // The path stands on both sides only so that a failure names the route.
      expect([path, await tabBar.isVisible()]).toEqual([path, false]);
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  // Both spellings, with and without the final slash, must reach home.
  it.each([
    ['/app', '/app/home'],
    ['/app/', '/app/home'],
  ])('%s leads to %s', async (from, to) => {
    const { context, page } = await phonePage(journey.browser);
    await page.goto(`${journey.stack.baseUrl}${from}`);
    await page.waitForURL(`**${to}`);
    await context.close();
  });

  it('a tab button opens its tab', async () => {
    const { context, page } = await phonePage(journey.browser);
    await page.goto(`${journey.stack.baseUrl}/app/home`);
    await page.locator('ion-tab-bar').getByText('Progrès', { exact: true }).click();
    await page.waitForURL('**/app/progress');
    await context.close();
  });
});

describe('backend outage', () => {
  it('shows "Hors connexion" after the next request and comes back with "Réessayer"', async () => {
    const { context, page, errors } = await phonePage(journey.browser);
    await storeToken(page, journey.stack.baseUrl, journey.stack.demoToken());
    await page.goto(`${journey.stack.baseUrl}/`);
    await page.waitForURL('**/app/home');
    await appKeptOffline(page);
    // Every read of the first launch answered, so the relaunch has them kept.
    await page.waitForLoadState('networkidle');
    const banner = page.getByText('Hors connexion', { exact: true });
    expect(await banner.isVisible()).toBe(false);

    await journey.stack.stop();
    // The next request is the launch's onboarding status: it gets no answer.
    await page.goto(`${journey.stack.baseUrl}/`);
    await banner.waitFor();
    await page.getByText('Session conservée · dernières données affichées').waitFor();
    await expectAccessible(page, 'the offline banner over the home screen');
    // Read out when it appears, without cutting off what the reader was saying.
    const status = page.getByRole('status').filter({ hasText: 'Hors connexion' });
    await expect(status.getAttribute('aria-live')).resolves.toBe('polite');
    // The status answer was kept from the first launch: the session is still there.
    await page.waitForURL('**/app/home');

    // The banner's own button: a screen's error box may offer a retry of its own.
    const retry = page.locator('.network-banner').getByRole('button', { name: 'Réessayer' });
    await retry.click();
    // The check ends with the banner still there and its button usable again.
    await page.locator('.network-banner button:enabled', { hasText: 'Réessayer' }).waitFor();
    await expect(banner.isVisible()).resolves.toBe(true);

    await journey.stack.start();
    await retry.click();
    await banner.waitFor({ state: 'hidden' });
    await page.waitForURL('**/app/home');
    await page.locator('ion-tab-bar').getByText('Accueil', { exact: true }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
