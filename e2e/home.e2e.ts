/*
 * Checks the home dashboard against a running backend: the figures of the day, the walk button
 * that follows a session from start to check-in, the pull to refresh, and a relaunch without the
 * backend. Walks are either inserted straight into the database, made through the walk tab or
 * planted in localStorage, depending on which path a test needs. The tests share one stack and its
 * database, so the stored walks are deleted before each of them, and the test that stops the
 * backend must start it again.
 */
import type { Locator, Page } from 'playwright-core';
import { localDate } from '../server/domain/calendar.ts';
import { makeWalkSession } from '../server/test-support.ts';
import { appKeptOffline, phonePage, storeToken } from './support/browser';
import { journeyStack } from './support/journey';

const journey = journeyStack();

// Minutes left by an earlier test would change the totals expected here, such as "0 / 25 min".
beforeEach(() => {
  journey.stack.app.db.prepare('DELETE FROM walk_sessions').run();
});

/**
 * The narrow no-break space that groups thousands in the page's figures, as in 1 500 kcal; an
 * ordinary space in an exact match would not stand for it.
 */
const NNBSP = '\u202f';
const exact = { exact: true } as const;

/** The home page as shown (Ionic keeps the pages it left in the DOM, hidden). */
function home(page: Page): Locator {
  return page.locator('.home-page:visible');
}

/** A walk validated earlier today by the demo user, as the walk routes store it. */
function validatedWalk(seconds: number, calories: number) {
  makeWalkSession(journey.stack.app.db, journey.stack.demoUser().id, { date: localDate(), time: '06:00', seconds, calories });
}

/**
 * Opens the app at its root as the demo user and returns once the dashboard shows its content. The
 * token is stored before the navigation, since the redirect to the home tab depends on a session,
 * and requests for the day are recorded from before the first load so that callers can count them.
 */
async function openHome() {
  const opened = await phonePage(journey.browser);
  const dashboardLoads: string[] = [];
  opened.page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/v1/dashboard/today') dashboardLoads.push(request.url());
  });
  await storeToken(opened.page, journey.stack.baseUrl, journey.stack.demoToken());
  await opened.page.goto(`${journey.stack.baseUrl}/`);
  await opened.page.waitForURL('**/app/home');
  const view = home(opened.page);
  await view.getByText('Objectif du jour', exact).waitFor();
  return { ...opened, view, dashboardLoads };
}

function walkButtonText(view: Locator): Promise<string> {
  return view.locator('.home-walk-card ion-button').innerText();
}

/**
 * Turns the clock at the end of a label into seconds: "Marche en cours · 01:05" gives 1 × 60 + 5 =
 * 65. A label without a clock throws with its text, which reads better in a failure than NaN
 * would.
 */
function clockSeconds(label: string): number {
  const match = /(\d+):(\d{2})$/.exec(label.trim());
  if (!match) throw new Error(`the walk button reads "${label}"`);
  return Number(match[1]) * 60 + Number(match[2]);
}

async function openTab(page: Page, label: string) {
  await page.locator('ion-tab-bar').getByText(label, exact).click();
}

describe('home dashboard', () => {
  it('opens on the figures of the day', async () => {
    // 600 seconds are 10 minutes, and 10 of the 25 planned make the 40% expected below.
    validatedWalk(600, 60);
    const { context, view, errors } = await openHome();

    await view.getByText('Bonjour Awa', exact).waitFor();
    for (const text of [
      'Jour 1 • Marche active',
      'Aujourd’hui, on avance pas à pas.',
      '25 min de marche',
      '17 min normale • 8 min rapide',
      '10 / 25 min',
      '40%',
      'Continuer la marche',
      `0 / 1${NNBSP}500 kcal`,
      '60 kcal estimées',
      '+60 kcal',
      `2${NNBSP}000 kcal`,
      'Essai gratuit',
      'Découvrir Premium',
      'Rappels activés',
      '4 réglages actifs',
    ]) {
      await view.getByText(text, exact).waitFor();
    }
    // The demo account is on its trial, as the profile tells it too.
    expect(await view.locator('.home-plan-chip').innerText()).toMatch(/Plan\s+Essai gratuit/);
    // Catches a missing or badly computed value that reached the page as text, wherever it
    // appears.
    expect(await view.innerText()).not.toMatch(/NaN|undefined|null|Infinity/);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('follows a walk started on the walk tab, second by second, then in the check-in', async () => {
    const { context, page, view, errors } = await openHome();
    expect(await walkButtonText(view)).toBe('Démarrer la marche');

    await openTab(page, 'Marcher');
    const walk = page.locator('.walk-screen:visible');
    await walk.getByRole('button', { name: 'Commencer' }).click();
    await walk.getByText('SESSION EN COURS', exact).waitFor();

    await openTab(page, 'Accueil');
    await view.getByText(/^Marche en cours · \d\d:\d\d$/).waitFor();
    const first = clockSeconds(await walkButtonText(view));
    await page.waitForTimeout(1100);
    const second = clockSeconds(await walkButtonText(view));
    await page.waitForTimeout(1100);
    const third = clockSeconds(await walkButtonText(view));
    // 1.1 seconds cross one or two second boundaries, depending on where the wait begins. A step
    // of 0 would mean a stopped clock, and more than 2 a clock that skips.
    expect([second - first, third - second].every((step) => step >= 1 && step <= 2)).toBe(true);

    await openTab(page, 'Marcher');
    await walk.getByRole('button', { name: 'Terminer la session' }).click();
    await walk.getByText('Après cette session', exact).waitFor();

    await openTab(page, 'Accueil');
    await view.getByText(/^Session à valider · \d\d:\d\d$/).waitFor();
    const frozen = await walkButtonText(view);
    // Longer than a second, so a clock still running would show a different text by now.
    await page.waitForTimeout(1500);
    expect(await walkButtonText(view)).toBe(frozen);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows a session left in the check-in at 12:05 with its 12 minutes added', async () => {
    const { context, page } = await phonePage(journey.browser);
    await storeToken(page, journey.stack.baseUrl, journey.stack.demoToken());
    await page.evaluate(() => {
      // The session starts 725 000 ms before this moment and has no pause: 725 seconds are 12 × 60
      // + 5, hence 12:05 on the button. It is stored before the app is opened, so the app finds it
      // at launch.
      const endedAt = new Date();
      localStorage.setItem(
        'velumo_active_walk_session',
        JSON.stringify({
          sessionId: 99,
          dailyProgramId: 1,
          startedAt: new Date(endedAt.getTime() - 725_000).toISOString(),
          pausedAt: null,
          endedAt: endedAt.toISOString(),
          pausedDurationSeconds: 0,
          activityType: 'normal_walk',
          goalNotified: false,
          state: 'checkin',
        }),
      );
    });
    await page.goto(`${journey.stack.baseUrl}/app/home`);
    const view = home(page);

    await view.getByText('Session à valider · 12:05', exact).waitFor();
    // No walk is stored for the demo user at this point, so these 12 minutes can only come from
    // the session waiting on the device.
    await view.getByText('12 / 25 min', exact).waitFor();
    await context.close();
  });

  it('reloads the day when pulled down', async () => {
    const { context, page, view, dashboardLoads, errors } = await openHome();
    await view.getByText('0 / 25 min', exact).waitFor();
    expect(dashboardLoads).toHaveLength(1);
    // Stored behind the app's back, after the first load: the page can learn of these 5 minutes
    // only by asking again.
    validatedWalk(300, 30);

    // A slow drag from the top of the page, as a thumb would.
    await page.mouse.move(195, 220);
    await page.mouse.down();
    // From 220 to 560 in steps of 20 the pointer makes 18 moves, with a pause of 16 ms after each,
    // so the page receives a gradual drag rather than one jump.
    for (let y = 220; y <= 560; y += 20) {
      await page.mouse.move(195, y);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();

    await view.getByText('5 / 25 min', exact).waitFor();
    // The opening load plus the one the gesture caused, and no other.
    expect(dashboardLoads).toHaveLength(2);
    // The spinner goes away once the load is over.
    await page.waitForFunction(() => !document.querySelector('ion-refresher.refresher-refreshing'));
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the last day kept under "Hors connexion" when relaunched with the backend down', async () => {
    validatedWalk(600, 60);
    const { context, page, view, errors } = await openHome();
    await view.getByText('10 / 25 min', exact).waitFor();
    // This has to finish while the backend still runs; once it is stopped, nothing more can be
    // fetched from it to keep.
    await appKeptOffline(page);

    await journey.stack.stop();
    try {
      await page.goto(`${journey.stack.baseUrl}/`);
      await page.getByText('Hors connexion', exact).waitFor();
      await page.waitForURL('**/app/home');
      const relaunched = home(page);
      await relaunched.getByText('Bonjour Awa', exact).waitFor();
      await relaunched.getByText('10 / 25 min', exact).waitFor();
      await relaunched.getByText('4 réglages actifs', exact).waitFor();
      // Being offline is told by the "Hors connexion" notice alone, with no error alert on the
      // page.
      expect(await relaunched.getByRole('alert').count()).toBe(0);
      expect(errors).toEqual([]);
    } finally {
      // The stack is shared, so it is started again even when an expectation above failed;
      // otherwise the tests that follow would find no backend.
      await journey.stack.start();
      await context.close();
    }
  });
});
