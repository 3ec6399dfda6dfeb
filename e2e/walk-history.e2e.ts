/*
 * Drives the walk history screen in a phone-sized browser against a running backend, with walks
 * written straight into its database. Data and token are put in place before the screen opens,
 * then the tests act as a user would and compare the visible text. Expected dates are computed
 * from today, so the checks follow the calendar instead of fixed days. Both tests share one
 * backend and one browser, but each opens its own context and signs in as a different user.
 */
import type { Locator, Page } from 'playwright-core';
import { addDays, localDate, mondayOf } from '../server/domain/calendar.ts';
import { makeOnboardedUser, makeWalkSession, type TestUser } from '../server/test-support.ts';
import { phonePage, shotPath, storeToken } from './support/browser';
import { journeyStack } from './support/journey';

/**
 * Called at module level because it registers the hooks that start and release everything; its
 * getters throw until those have run, so read them only from inside a test.
 */
const journey = journeyStack();

/** A validated walk of the user, as the walk routes store it. */
function insertWalk(user: TestUser, date: string, time: string, minutes: number, activity: string, calories: number) {
  // Sessions are stored in seconds: 30 minutes become 1800.
  makeWalkSession(journey.stack.app.db, user.id, { date, time, seconds: minutes * 60, activity, calories });
}

/** "Lundi 3 Mars", as the day buttons name themselves. */
function fullDate(date: string): string {
  // Midnight UTC formatted in UTC keeps the calendar day on any machine; a local zone west of
  // Greenwich would print the day before.
  return new Intl.DateTimeFormat('fr-FR', { weekday: 'long', day: 'numeric', month: 'long', timeZone: 'UTC' })
    .format(new Date(`${date}T00:00:00Z`))
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

/** "3 mars - 9 mars" */
function weekRange(monday: string): string {
  const short = new Intl.DateTimeFormat('fr-FR', { day: 'numeric', month: 'short', timeZone: 'UTC' });
  // Both ends are included, so the last day is Monday plus six: 2025-04-28 gives "28 avr. - 4
  // mai".
  return `${short.format(new Date(`${monday}T00:00:00Z`))} - ${short.format(new Date(`${addDays(monday, 6)}T00:00:00Z`))}`;
}

// Ionic keeps the pages it has left in the DOM: look only inside the one on screen.
function shownPage(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden) > ion-content.walk-history-screen');
}

describe('walk history', () => {
  it('opens on today, pages a week back to the older walks and forward again', async () => {
    const today = localDate();
    // With today on Wednesday 2025-03-12, this is 2025-03-03 and the same day last week is
    // 2025-03-05. When today is a Monday the two dates are equal.
    const lastMonday = addDays(mondayOf(today), -7);
    const sameDayLastWeek = addDays(today, -7);
    // A walker of three weeks who answered the questionnaire today: the history pages back to older walks.
    const walker = makeOnboardedUser(journey.stack.app.db, { createdAt: `${addDays(today, -21)}T08:00:00.000Z` });
    insertWalk(walker, today, '06:30', 30, 'normal_walk', 160);
    insertWalk(walker, lastMonday, '08:15', 20, 'fast_walk', 140);
    // On a Monday this walk would land on the day that already has one, so it is left out, and the
    // matching check further down is skipped by the same condition.
    if (sameDayLastWeek !== lastMonday) insertWalk(walker, sameDayLastWeek, '17:45', 12, 'light_jog', 95);

    const { context, page, errors } = await phonePage(journey.browser);
    // Listening starts before the first navigation, so the screen's opening request is recorded
    // too.
    const historyRequests: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/v1/walk/history') historyRequests.push(url.search);
    });
    await storeToken(page, journey.stack.baseUrl, walker.token);
    await page.goto(`${journey.stack.baseUrl}/app/walk/history`);

    const screen = shownPage(page);
    // The attribute read that follows takes its value once, without retrying, so the week must be
    // on screen first.
    await screen.getByText(weekRange(mondayOf(today)), { exact: true }).waitFor();
    const detail = screen.locator('.walk-history-detail');
    const sessions = screen.locator('.walk-history-card').filter({ hasText: 'Sessions du jour' });

    // Today: the first day of the balanced mode asks 25 minutes; 30 were walked.
    expect(await screen.getByRole('button', { name: fullDate(today) }).getAttribute('aria-pressed')).toBe('true');
    await detail.getByRole('heading', { name: fullDate(today) }).waitFor();
    await detail.getByText('Objectif atteint').waitFor();
    await detail.getByText('30 / 25 min').waitFor();
    // 30 of 25 minutes would be 120%, so this also checks that the figure stops at 100%.
    await detail.getByText('100%', { exact: true }).waitFor();
    await sessions.getByText('06:30 - Marche normale').waitFor();
    await sessions.getByText('30 min · 160 kcal').waitFor();

    // The day strip fits the phone's width, every day readable and large enough to tap.
    const strip = await screen.locator('.walk-history-strip').evaluate((node) => {
      const buttons = Array.from(node.querySelectorAll<HTMLElement>('.walk-history-day'));
      return {
        stripOverflows: node.scrollWidth > node.clientWidth,
        right: node.getBoundingClientRect().right,
        widths: buttons.map((b) => b.getBoundingClientRect().width),
        heights: buttons.map((b) => b.getBoundingClientRect().height),
        clipped: Array.from(node.querySelectorAll<HTMLElement>('.walk-history-day-name, .walk-history-day-number')).filter(
          (t) => t.scrollWidth > t.clientWidth,
        ).length,
      };
    });
    expect(strip.stripOverflows).toBe(false);
    // 390 is the width of phonePage's default viewport; a test run at another size needs another
    // limit here.
    expect(strip.right).toBeLessThanOrEqual(390);
    // Checked before the minimums, because Math.min of an empty list is Infinity and would pass
    // them.
    expect(strip.widths).toHaveLength(7);
    // Seven days at 44 pixels take 308 of the 390, which leaves 82 for gaps and margins.
    expect(Math.min(...strip.widths)).toBeGreaterThanOrEqual(44);
    expect(Math.min(...strip.heights)).toBeGreaterThanOrEqual(44);
    expect(strip.clipped).toBe(0);
    await page.screenshot({ path: shotPath('history-today.png'), fullPage: true });

    // A week back: its first day is chosen, with the walk of that Monday.
    await screen.getByRole('button', { name: 'Semaine precedente' }).click();
    await screen.getByText(weekRange(lastMonday), { exact: true }).waitFor();
    expect(await screen.getByRole('button', { name: fullDate(lastMonday) }).getAttribute('aria-pressed')).toBe('true');
    await sessions.getByText('08:15 - Marche rapide').waitFor();
    await sessions.getByText('20 min · 140 kcal').waitFor();
    if (sameDayLastWeek !== lastMonday) {
      await screen.getByRole('button', { name: fullDate(sameDayLastWeek) }).click();
      await detail.getByRole('heading', { name: fullDate(sameDayLastWeek) }).waitFor();
      // A light jog is listed as a normal walk.
      await sessions.getByText('17:45 - Marche normale').waitFor();
    }
    await page.screenshot({ path: shotPath('history-last-week.png'), fullPage: true });

    // And forward again: back on today.
    await screen.getByRole('button', { name: 'Semaine suivante' }).click();
    await screen.getByText(weekRange(mondayOf(today)), { exact: true }).waitFor();
    expect(await screen.getByRole('button', { name: fullDate(today) }).getAttribute('aria-pressed')).toBe('true');
    await sessions.getByText('06:30 - Marche normale').waitFor();

    // The opening request names no week, while each move names its Monday, including the return to
    // the current week. Comparing the whole list also fixes order and number, so a repeated or
    // missing request fails.
    expect(historyRequests).toEqual(['', `?week_start=${lastMonday}`, `?week_start=${mondayOf(today)}`]);
    // Catches a missing value that was formatted into any visible text, beyond the places checked
    // one by one.
    expect(await page.locator('body').innerText()).not.toMatch(/NaN|undefined|null/);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('is reached from the walk tab and goes back to it', async () => {
    const { context, page, errors } = await phonePage(journey.browser);
    // No walk is inserted for this user, so the test looks for the sessions title and not for what
    // is listed under it.
    await storeToken(page, journey.stack.baseUrl, journey.stack.demoToken());
    await page.goto(`${journey.stack.baseUrl}/app/walk`);
    await page.getByRole('link', { name: 'Historique' }).click();
    await page.waitForURL('**/app/walk/history');
    await shownPage(page).getByText('Sessions du jour').waitFor();

    await shownPage(page).getByRole('button', { name: 'Retour' }).click();
    // The pattern must match the whole address, so `/app/walk/history` does not satisfy it and the
    // wait ends only after the return.
    await page.waitForURL('**/app/walk');
    expect(errors).toEqual([]);
    await context.close();
  });
});
