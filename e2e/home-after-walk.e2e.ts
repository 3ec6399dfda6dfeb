/*
 * Follows a walk from the walk tab back to the home tab, and checks that the home page fetches the
 * day once more and shows the new minutes without the app being reloaded. The page's clock is
 * faked so that the walk lasts well over a minute without the test waiting for it. Requests for
 * the day are counted from the start, and the count taken just before returning home is the
 * reference.
 */
import type { Locator, Page } from 'playwright-core';
import { phonePage, storeToken } from './support/browser';
import { journeyStack } from './support/journey';

const journey = journeyStack();
const exact = { exact: true } as const;

function shown(page: Page, selector: string): Locator {
  return page.locator(`${selector}:visible`);
}

async function openTab(page: Page, label: string) {
  await page.locator('ion-tab-bar').getByText(label, exact).click();
}

describe('home after a walk', () => {
  it('shows the validated walk when its tab is shown again, without a reload of the app', async () => {
    // The expected figures start at 0 minutes, so walks stored earlier must go first.
    journey.stack.app.db.prepare('DELETE FROM walk_sessions').run();
    const { context, page, errors } = await phonePage(journey.browser);
    // The fake clock has to be in place before the app loads, so that its timers and dates follow
    // it.
    await page.clock.install();
    const dashboardLoads: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/v1/dashboard/today') dashboardLoads.push(request.url());
    });
    await storeToken(page, journey.stack.baseUrl, journey.stack.demoToken());
    await page.goto(`${journey.stack.baseUrl}/app/home`);
    const home = shown(page, '.home-page');
    await home.getByText('0 / 25 min', exact).waitFor();

    await openTab(page, 'Marcher');
    const walk = shown(page, '.walk-screen');
    await walk.getByRole('button', { name: 'Commencer' }).click();
    await walk.getByText('SESSION EN COURS', exact).waitFor();
    // Within the backend's allowance for a phone clock ahead of its own.
    await page.clock.fastForward('01:40');
    await walk.getByRole('button', { name: 'Terminer la session' }).click();
    await walk.getByRole('button', { name: 'Valider la session' }).click();
    await walk.getByText(/Session enregistrée/).waitFor();
    const loadsBefore = dashboardLoads.length;

    await openTab(page, 'Accueil');
    // The clock jumped by 01:40, that is 100 seconds or about 1.67 minutes, which the card shows
    // as 2.
    await home.getByText('2 / 25 min', exact).waitFor();
    // Exactly one more request: none would leave the old figures, two would mean a doubled reload.
    expect(dashboardLoads.length).toBe(loadsBefore + 1);
    // The cards stayed while the day reloaded behind them.
    expect(await page.locator('.home-page:visible [aria-label="Chargement de l\'accueil"]').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
