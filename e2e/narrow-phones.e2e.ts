/*
 * Measures real screens in a phone-sized browser: titles and buttons must stay on one line, key
 * elements must clear the tab bar or footer, text must have enough contrast, and one main landmark
 * must show. The tests share one server and database through `journey`, while each opens its own
 * browser context and closes it at the end. The usual path is to store a session token, navigate,
 * wait for a text that proves the screen has loaded, and then measure. That wait matters because
 * several helpers read the page once, without retrying.
 */
import type { Locator, Page } from 'playwright-core';
import { nowIso } from '../server/db/database.ts';
import { issueToken } from '../server/auth.ts';
import { phonePage, PHONES, storeToken, type PhoneSize } from './support/browser';
import { journeyStack } from './support/journey';
import { lineCount, poorContrastTexts } from './support/legibility';

const journey = journeyStack();
const exact = { exact: true } as const;

// The database outlives each test, so a session started or paused by the walk test would otherwise
// still be there for the next one.
beforeEach(() => {
  journey.stack.app.db.prepare('DELETE FROM walk_sessions').run();
});

function shown(page: Page, selector: string): Locator {
  return page.locator(`${selector}:visible`);
}

/**
 * The clock and the token are put in place before the caller's first `goto`, so the app starts
 * with both. No test moves the clock afterwards. The caller owns the returned context and has to
 * close it.
 */
async function signedIn(viewport: PhoneSize = PHONES.narrow) {
  const opened = await phonePage(journey.browser, viewport);
  await opened.page.clock.install();
  await storeToken(opened.page, journey.stack.baseUrl, journey.stack.demoToken());
  return opened;
}

/** The box of an element, which must be on screen. */
async function box(target: Locator) {
  // `boundingBox` gives null for an element that is not visible. Throwing here spares the callers
  // a null check. Coordinates are relative to the viewport, so boxes of different elements can be
  // compared directly.
  const found = await target.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
}

/** One main landmark per screen: the pages Ionic keeps hidden do not count, nested ones do. */
async function expectOneMain(page: Page) {
  // `count()` does not wait, so call this after the screen's own text has appeared. Role queries
  // skip hidden elements, which is what leaves out the pages kept in the background.
  await expect(page.getByRole('main').count()).resolves.toBe(1);
}

describe('narrow phones', () => {
  it('the walk screen fits 360 px: one-line header, one-line buttons, the check-in brought into view', async () => {
    const { context, page, errors } = await signedIn();
    await page.goto(`${journey.stack.baseUrl}/app/walk`);
    const walk = shown(page, '.walk-screen');
    await walk.getByText('Les étapes du jour').waitFor();
    await expectOneMain(page);
    for (const line of ['.walk-title', '.walk-subtitle', '.walk-day-label']) {
      // The selector is passed as the assertion message, so a failure tells which of the three
      // lines wrapped.
      await expect(lineCount(walk.locator(line)), line).resolves.toBe(1);
    }
    await expect(poorContrastTexts(page)).resolves.toEqual([]);

    await walk.getByRole('button', { name: 'Commencer' }).click();
    await walk.getByText('SESSION EN COURS', exact).waitFor();
    await expect(lineCount(walk.locator('ion-button', { hasText: 'Terminer la session' }))).resolves.toBe(1);
    await expect(poorContrastTexts(page)).resolves.toEqual([]);
    await walk.getByRole('button', { name: 'Pause' }).click();
    await walk.getByText('SESSION EN PAUSE', exact).waitFor();
    await expect(lineCount(walk.locator('ion-button', { hasText: 'Terminer la session' }))).resolves.toBe(1);
    await expect(poorContrastTexts(page)).resolves.toEqual([]);

    // Tapped without scrolling: the check-in opens below, its buttons must come into view by themselves.
    await walk.getByRole('button', { name: 'Terminer la session' }).dispatchEvent('click');
    const validate = walk.getByRole('button', { name: 'Valider la session' });
    await validate.waitFor();
    // The tab bar's top edge is the limit, not the bottom of the screen: a button behind the bar
    // would be inside the viewport yet out of reach.
    const tabBarTop = (await box(page.locator('ion-tab-bar'))).y;
    // Polled because scrolling takes time. With the bar at y = 580, a button 48 high passes at y =
    // 532 (532 + 48 = 580) and fails at 533. The `y >= 0` part rejects a scroll that goes too far.
    await expect
      .poll(async () => {
        const { y, height } = await box(validate);
        return y >= 0 && y + height <= tabBarTop;
      })
      .toBe(true);
    await expect(poorContrastTexts(page)).resolves.toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['narrow', PHONES.narrow],
    ['large', PHONES.large],
  ])('home keeps the greeting and the calorie figure on one line (%s)', async (_size, viewport) => {
    const { context, page, errors } = await signedIn(viewport);
    await page.goto(`${journey.stack.baseUrl}/app/home`);
    const home = shown(page, '.home-page');
    await home.getByText('Objectif du jour', exact).waitFor();
    await expectOneMain(page);
    await expect(lineCount(home.locator('.home-greeting'))).resolves.toBe(1);
    await expect(lineCount(home.locator('.home-meter__value').first())).resolves.toBe(1);
    // The plan chip shares the greeting's line.
    const [greeting, chip] = await Promise.all([box(home.locator('.home-greeting')), box(home.locator('.home-plan-chip'))]);
    // Compares the chip's top with the greeting's bottom: for a greeting at y = 40 and 24 high, a
    // chip at 50 passes, while one wrapped below at 64 fails.
    expect(chip.y).toBeLessThan(greeting.y + greeting.height);
    // The shortcuts stay on the card.
    const card = await box(home.locator('.home-meal-card'));
    // The shortcut may be rendered as a link or as a button. Exactly one of them must match, since
    // `boundingBox` rejects a locator that resolves to several elements.
    const drink = await box(home.getByRole('link', { name: 'Boisson' }).or(home.getByRole('button', { name: 'Boisson' })));
    expect(drink.x + drink.width).toBeLessThanOrEqual(card.x + card.width);
    await expect(poorContrastTexts(page)).resolves.toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('onboarding step 6 shows the medical warning above the footer once a health signal is ticked', async () => {
    // The row is inserted directly and the token issued from its id, so no login happens and the
    // password column never has to hold a usable hash.
    const { lastInsertRowid } = journey.stack.app.db
      .prepare('INSERT INTO users (name, email, password_hash, created_at) VALUES (?, ?, ?, ?)')
      .run('Aminata', 'aminata.narrow@example.com', 'not-a-hash', nowIso());
    const { context, page, errors } = await phonePage(journey.browser, PHONES.narrow);
    await storeToken(page, journey.stack.baseUrl, issueToken(journey.stack.app.db, Number(lastInsertRowid)));
    await page.goto(`${journey.stack.baseUrl}/onboarding`);
    // Five clicks lead from step 1 to step 6, each step being accepted with its prefilled answers.
    // Waiting for the step number first keeps a click from landing on the previous step again.
    for (let step = 1; step < 6; step += 1) {
      await page.getByText(`Étape ${step}/8`, exact).waitFor();
      await page.getByRole('button', { name: 'Continuer' }).click();
    }
    await page.getByText('Étape 6/8', exact).waitFor();
    await expectOneMain(page);
    await page.getByText('Diabète', exact).click();
    const warning = page.getByText(/^Velumo propose un accompagnement bien-être/);
    await warning.waitFor();
    const footerTop = (await box(page.locator('.onboarding__footer'))).y;
    await expect
      .poll(async () => {
        const { y, height } = await box(warning);
        return y >= 0 && y + height <= footerTop;
      })
      .toBe(true);
    await expect(poorContrastTexts(page)).resolves.toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the offline banner pushes the screens down instead of covering their titles', async () => {
    const { context, page } = await phonePage(journey.browser, PHONES.narrow);
    await page.goto(`${journey.stack.baseUrl}/login`);
    const title = shown(page, 'ion-content').getByRole('heading', { name: 'Connexion' });
    await title.waitFor();
    await expectOneMain(page);
    await expect(poorContrastTexts(page)).resolves.toEqual([]);
    // Kept to prove at the end that the title returns to exactly this position.
    const before = await box(title);

    await context.setOffline(true);
    const banner = page.getByRole('status').filter({ hasText: 'Hors connexion' });
    await banner.waitFor();
    await expect
      .poll(async () => (await box(title)).y >= (await box(banner)).y + (await box(banner)).height)
      .toBe(true);
    await expect(poorContrastTexts(page)).resolves.toEqual([]);

    await context.setOffline(false);
    // Fired by hand as well, so the page's `online` listeners run even if the browser does not
    // raise the event itself.
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    // `detached` asks for the banner to leave the DOM, which is stricter than being hidden.
    await banner.waitFor({ state: 'detached' });
    await expect.poll(async () => (await box(title)).y).toBe(before.y);
    await context.close();
  });

  it('the walk history reads at 360 px with one main landmark', async () => {
    const { context, page, errors } = await signedIn();
    await page.goto(`${journey.stack.baseUrl}/app/walk/history`);
    const history = shown(page, '.walk-history-screen');
    await history.getByText('Resume semaine').waitFor();
    await expectOneMain(page);
    await expect(lineCount(history.locator('.walk-history-title'))).resolves.toBe(1);
    await expect(poorContrastTexts(page)).resolves.toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
