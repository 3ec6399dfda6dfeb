/*
 * Drives the walk screen of the built app in a phone-sized browser, against one real backend
 * shared by the tests below. Each test opens its own page signed in as the demo user, presses the
 * screen's buttons, and moves a fake page clock so that minutes of walking take no real time.
 * Results are read from three places: the text on screen, the session record in localStorage, and
 * the walk requests the page sends. The database and the backend's clock outlive a test, so they
 * are put back before each one.
 */
import type { Locator, Page } from 'playwright-core';
import { localDate } from '../server/domain/calendar.ts';
import { programmeForDate } from '../server/domain/programme.ts';
import { makeWalkSession } from '../server/test-support.ts';
import { phonePage, storeToken } from './support/browser';
import { journeyStack } from './support/journey';
import { expectAccessible } from './support/accessibility';

/**
 * Called at module level because it registers the hooks that start and release the stack. Its
 * getters throw until those hooks have run, so `journey.stack` and `journey.browser` are read only
 * inside hooks, tests and the helpers they call.
 */
const journey = journeyStack();

beforeEach(() => {
  // Each journey begins with a fresh day: no walk left over from the one before.
  journey.stack.app.db.prepare('DELETE FROM walk_sessions').run();
  // The offset adds up across tests: the first journey alone moves the backend 3 + 1 + 4 = 8
  // minutes ahead. Left in place, it would put the backend ahead of the next page's new clock.
  journey.stack.resetClock();
});

/** Time passes for the phone and for the backend alike ("mm:ss"). */
async function timePasses(page: Page, duration: string) {
  // Exactly two parts are expected: "03:00" gives 180 seconds, so 180000 ms for the backend. A
  // bare "30" would leave the seconds undefined and turn the backend's offset into NaN.
  const [minutes, seconds] = duration.split(':').map(Number);
  await page.clock.fastForward(duration);
  journey.stack.advanceClock((minutes * 60 + seconds) * 1000);
}

/** The walk screen as shown (Ionic keeps pages it left in the DOM, hidden). */
function walkScreen(page: Page): Locator {
  return page.locator('.walk-screen:visible');
}

/**
 * The order matters: the clock is installed before any document loads, the token is stored before
 * the app opens, and the request listener is attached before the walk page is visited, so that its
 * first load is counted.
 */
async function openWalk() {
  const opened = await phonePage(journey.browser);
  const { page } = opened;
  // The page's own clock, so minutes of walking pass in an instant.
  await page.clock.install();
  await storeToken(page, journey.stack.baseUrl, journey.stack.demoToken());
  // Both arrays are returned by reference and keep filling after this function ends, so a test
  // compares lengths taken at different moments.
  const walkLoads: string[] = [];
  const completions: Array<Record<string, unknown>> = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // Counted when the request is sent, not when it is answered, so an attempt made offline counts
    // too.
    if (request.method() === 'GET' && path === '/api/v1/walk/today') walkLoads.push(path);
    if (request.method() === 'POST' && path === '/api/v1/walk/complete') completions.push(request.postDataJSON());
  });
  await page.goto(`${journey.stack.baseUrl}/app/walk`);
  const view = walkScreen(page);
  await view.getByText('Les étapes du jour').waitFor();
  return { ...opened, view, walkLoads, completions };
}

/**
 * Turns the displayed counter into seconds: "07:05" gives 7 * 60 + 5 = 425. Any other shape throws
 * with the text found, rather than letting NaN reach a comparison.
 */
async function counterSeconds(view: Locator): Promise<number> {
  const text = (await view.locator('.walk-counter-value').textContent()) ?? '';
  const match = /^(\d+):(\d{2})$/.exec(text.trim());
  if (!match) throw new Error(`the counter reads "${text}"`);
  return Number(match[1]) * 60 + Number(match[2]);
}

/**
 * The 'null' fallback makes a missing key parse to null, which is how a test sees that no session
 * is stored.
 */
function storedRecord(page: Page) {
  return page.evaluate(() => JSON.parse(localStorage.getItem('velumo_active_walk_session') ?? 'null'));
}

/**
 * Without it Playwright matches substrings, and "0 / 25 min" would also be found in "10 / 25 min".
 */
const exact = { exact: true } as const;

/** A completed walk of today for the demo user, validated on another phone. */
function validateWalkElsewhere() {
  // Writes straight to the database, past the page: no request is recorded, and the screen can't
  // know of the walk until it loads the day again.
  const db = journey.stack.app.db;
  const demo = journey.stack.demoUser();
  const programme = programmeForDate(db, demo.id, localDate());
  makeWalkSession(db, demo.id, { date: localDate(), seconds: 600, calories: 48, dailyProgramId: programme?.id ?? null });
}

describe('the walk of the day', () => {
  it('start → pause → resume → end → check-in → validation lists the session and moves the figures', async () => {
    const { context, page, view, errors, completions } = await openWalk();
    await view.getByText('0 / 25 min', exact).waitFor();
    await view.getByText('Commence quand tu es prêt.').waitFor();

    await view.getByRole('button', { name: 'Commencer' }).click();
    await view.getByText('SESSION EN COURS', exact).waitFor();
    await timePasses(page, '03:00');
    await view.getByText("Total aujourd'hui : 3 / 25 min", exact).waitFor();

    await view.getByRole('button', { name: 'Pause' }).click();
    await view.getByText('SESSION EN PAUSE', exact).waitFor();
    await expectAccessible(page, 'a walk paused');
    const pausedAt = await counterSeconds(view);
    await timePasses(page, '01:00');
    // A minute has passed on both clocks, yet the counter must read the very same second.
    expect(await counterSeconds(view)).toBe(pausedAt);

    await view.getByRole('button', { name: 'Reprendre' }).click();
    await view.getByText('SESSION EN COURS', exact).waitFor();
    await timePasses(page, '04:00');
    await view.getByRole('button', { name: 'Terminer la session' }).click();

    const checkin = view.getByRole('region', { name: 'Après cette session' });
    await checkin.waitFor();
    await expectAccessible(page, 'the check-in');
    await checkin.getByRole('group', { name: "Type d'activité" }).getByRole('button', { name: 'Rapide' }).click();
    await checkin.getByRole('group', { name: 'Fatigue' }).getByRole('button', { name: 'Forte' }).click();
    await expect(checkin.getByRole('button', { name: 'Rapide', pressed: true }).count()).resolves.toBe(1);
    await view.getByRole('button', { name: 'Valider la session' }).click();

    await view.getByText('1 session(s) enregistrée(s)', exact).waitFor();
    await view.getByText(/^Début \d{2}:\d{2} · Marche rapide$/).waitFor();
    // 3 minutes before the pause and 4 after it make 7; the paused minute is left out, and 25 - 7
    // leaves the 18 of the next line.
    await view.getByText('7 / 25 min', exact).waitFor();
    await view.getByText('Il reste 18 min aujourd\'hui', exact).waitFor();
    await view.getByText(/Session enregistrée/).waitFor();
    await expectAccessible(page, 'a walk validated');
    expect(await view.getByText(/^\d+ kcal$/).first().textContent()).not.toBe('0 kcal');
    expect(await view.getByRole('button', { name: 'Commencer' }).isVisible()).toBe(true);
    expect(await storedRecord(page)).toBeNull();

    expect(completions).toHaveLength(1);
    // "Rapide" is sent as `fast_walk` and "Forte" as 8; pain was never touched and goes out as 0.
    expect(completions[0]).toMatchObject({ activity_type: 'fast_walk', fatigue_level: 8, pain_level: 0 });
    expect(completions[0].elapsed_seconds).toBeGreaterThanOrEqual(420);
    // 7 minutes are 420 seconds, and the page's clock also runs on between steps, hence 20 seconds
    // of margin. Counting the paused minute would give at least 480 and fail.
    expect(completions[0].elapsed_seconds).toBeLessThan(440);
    expect(completions[0].paused_duration_seconds).toBeGreaterThanOrEqual(60);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('after a validation, opening the history does not reload the walk, and coming back reloads it once', async () => {
    const { context, page, view, errors, walkLoads } = await openWalk();
    await view.getByRole('button', { name: 'Commencer' }).click();
    await view.getByText('SESSION EN COURS', exact).waitFor();
    await page.clock.fastForward('02:00');
    await view.getByRole('button', { name: 'Terminer la session' }).click();
    await view.getByRole('button', { name: 'Valider la session' }).click();
    await view.getByText(/Session enregistrée/).waitFor();
    await view.getByText('1 session(s) enregistrée(s)', exact).waitFor();
    await page.waitForLoadState('networkidle');
    // Taken once the network is quiet, so that a reload set off by the validation itself belongs
    // to the baseline.
    const loadsBefore = walkLoads.length;

    await view.getByRole('link', { name: 'Historique' }).click();
    await page.waitForURL('**/app/walk/history');
    await page.locator('.ion-page:not(.ion-page-hidden) > ion-content.walk-history-screen').getByText('Sessions du jour').waitFor();
    await page.waitForLoadState('networkidle');
    // Leaving for the history is no return to the walk page, whatever Ionic shows during the push.
    expect(walkLoads.length).toBe(loadsBefore);

    await page.getByRole('button', { name: 'Retour' }).click();
    await page.waitForURL('**/app/walk');
    await expect.poll(() => walkLoads.length).toBe(loadsBefore + 1);
    await page.waitForLoadState('networkidle');
    // The poll above stops at the first reload; checking again after the network settles catches a
    // second one.
    expect(walkLoads.length).toBe(loadsBefore + 1);
    // A page shown again starts without the message of the last validation.
    await view.getByText('1 session(s) enregistrée(s)', exact).waitFor();
    expect(await view.getByText(/Session enregistrée/).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a reload in the middle of a running session keeps counting from the stored start', async () => {
    const { context, page, view, errors } = await openWalk();
    await view.getByRole('button', { name: 'Commencer' }).click();
    await view.getByText('SESSION EN COURS', exact).waitFor();
    await timePasses(page, '02:00');
    const before = await counterSeconds(view);
    expect(before).toBeGreaterThanOrEqual(120);

    await page.reload();
    await walkScreen(page).getByText('SESSION EN COURS', exact).waitFor();
    const after = await counterSeconds(walkScreen(page));
    expect(after).toBeGreaterThanOrEqual(before);
    // A counter restarted from zero would fall below `before`; the 15 seconds leave room for the
    // reload itself.
    expect(after).toBeLessThan(before + 15);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a check-in left and reopened adds the time spent in it to the paused total', async () => {
    const { context, page, view, errors } = await openWalk();
    await view.getByRole('button', { name: 'Commencer' }).click();
    await view.getByText('SESSION EN COURS', exact).waitFor();
    await timePasses(page, '01:00');
    await view.getByRole('button', { name: 'Terminer la session' }).click();
    await view.getByRole('region', { name: 'Après cette session' }).waitFor();
    const frozen = await counterSeconds(view);

    await timePasses(page, '02:00');
    expect(await counterSeconds(view)).toBe(frozen);
    await view.getByRole('button', { name: 'Reprendre la marche' }).click();
    await view.getByText('SESSION EN COURS', exact).waitFor();

    const record = await storedRecord(page);
    expect(record).toMatchObject({ state: 'running', endedAt: null, pausedAt: null });
    expect(record.pausedDurationSeconds).toBeGreaterThanOrEqual(120);
    // The two minutes in the check-in count as pause, with under 5 seconds of margin. The counter
    // checked below must likewise stay near `frozen`, about 60, and not jump to 180.
    expect(record.pausedDurationSeconds).toBeLessThan(125);
    const resumedAt = await counterSeconds(view);
    expect(resumedAt).toBeGreaterThanOrEqual(frozen);
    expect(resumedAt).toBeLessThan(frozen + 5);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a walk started online keeps running when the phone comes back to the app offline', async () => {
    const { context, page, view, walkLoads } = await openWalk();
    await view.getByRole('button', { name: 'Commencer' }).click();
    await view.getByText('SESSION EN COURS', exact).waitFor();
    const loadsBefore = walkLoads.length;

    // The day in the offline cache was read before the start: it knows no session in progress.
    await context.setOffline(true);
    await page.evaluate(() => window.dispatchEvent(new Event('focus')));
    // The extra request shows that the focus event did trigger a reload, so the session is then
    // checked against the cached day and not an untouched screen.
    await expect.poll(() => walkLoads.length).toBe(loadsBefore + 1);
    // The banner follows the client's offline signal, raised as the cached day is answered.
    await page.getByText('Hors connexion', exact).waitFor();
    await timePasses(page, '00:05');
    expect(await view.getByText('SESSION EN COURS', exact).isVisible()).toBe(true);
    expect(await storedRecord(page)).toMatchObject({ state: 'running' });
    expect(await view.getByRole('button', { name: 'Commencer' }).count()).toBe(0);
    await context.close();
  });

  it('leaving the tab and coming back, or the window regaining focus, reloads the screen', async () => {
    const { context, page, view, walkLoads, errors } = await openWalk();
    await page.waitForLoadState('networkidle');
    // The opening may load the day more than once, so later counts are relative to this figure.
    const first = walkLoads.length;
    expect(first).toBeGreaterThanOrEqual(1);

    const tabs = page.locator('ion-tab-bar');
    await tabs.getByText('Accueil', exact).click();
    await page.waitForURL('**/app/home');
    // The walk is added only once the screen is hidden, so it can appear only through the reload
    // on return.
    await page.locator('.walk-screen').waitFor({ state: 'hidden' });
    // Walks validated elsewhere meanwhile (another phone): the screen must show them on return.
    validateWalkElsewhere();
    await tabs.getByText('Marcher', exact).click();
    await page.waitForURL('**/app/walk');
    await view.getByText('1 session(s) enregistrée(s)', exact).waitFor();
    expect(walkLoads.length).toBe(first + 1);

    validateWalkElsewhere();
    await page.evaluate(() => window.dispatchEvent(new Event('focus')));
    await view.getByText('2 session(s) enregistrée(s)', exact).waitFor();
    expect(walkLoads.length).toBe(first + 2);

    validateWalkElsewhere();
    // Only the event is sent. Each of the three ways back must cost exactly one load, hence
    // `first` + 1, + 2 and + 3.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await view.getByText('3 session(s) enregistrée(s)', exact).waitFor();
    expect(walkLoads.length).toBe(first + 3);
    expect(errors).toEqual([]);
    await context.close();
  });
});
