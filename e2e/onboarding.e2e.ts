/*
 * Walks new accounts through the eight-step questionnaire and compares what the phone shows with
 * what the database holds. One path goes from registration to the home screen, with a refused
 * answer on the way; the other carries a value that the server turns down at the very end. `goOn`
 * moves one step at a time and checks the footer after each move, and `shot` pairs each picture
 * with an accessibility check. Both tests use the same database, so each has its own email address
 * and looks up rows by its own user id.
 */
import type { Page } from 'playwright-core';
import { makeUser } from '../server/test-support.ts';
import { phonePage, shotPath, storeToken } from './support/browser';
import { blankStretches, framesOf, recordFrames } from './support/frames';
import { journeyStack } from './support/journey';
import { expectAccessible } from './support/accessibility';

const journey = journeyStack();

/** A freshly registered account that has not answered the questionnaire. */
const newAccount = (email: string) => makeUser(journey.stack.app.db, { email });

/**
 * Doubles as the sign that a step is open: the tests wait for it before acting on that step.
 */
function stepPill(page: Page, n: number) {
  return page.getByText(`Étape ${n}/8`, { exact: true });
}

/** The footer's buttons sit fully inside the phone's screen. */
async function expectFooterOnScreen(page: Page) {
  const viewport = page.viewportSize();
  const buttons = page.locator('.onboarding__footer ion-button');
  const count = await buttons.count();
  // `count()` does not wait and may return 0, in which case the loop below would check nothing and
  // pass.
  expect(count).toBeGreaterThan(0);
  for (let i = 0; i < count; i += 1) {
    const box = await buttons.nth(i).boundingBox();
    expect(box).not.toBeNull();
    expect(box!.y + box!.height).toBeLessThanOrEqual(viewport!.height);
    // Sets a minimum touch height of 44 CSS pixels for each footer button.
    expect(box!.height).toBeGreaterThanOrEqual(44);
  }
}

/**
 * `to` must be the step right after the current one, as a single click is made. For an answer that
 * should be refused, click the button directly instead: the wait for the next step would time out.
 */
async function goOn(page: Page, to: number) {
  await page.getByRole('button', { name: 'Continuer' }).click();
  await stepPill(page, to).waitFor();
  await expectFooterOnScreen(page);
}

async function shot(page: Page, name: string) {
  // Let the progress bar finish its short slide before the picture.
  await page.waitForTimeout(300);
  await page.screenshot({ path: shotPath(`onboarding-${name}.png`) });
  await expectAccessible(page, `onboarding, ${name}`);
}

describe('onboarding', () => {
  it('a new account registers, answers the eight steps, creates the plan and lands on home', async () => {
    const { context, page, errors } = await phonePage(journey.browser);
    await recordFrames(page);
    await page.goto(`${journey.stack.baseUrl}/register`);
    await page.getByLabel('Prénom', { exact: true }).fill('Awa');
    await page.getByLabel('Email', { exact: true }).fill('awa.nouvelle@example.com');
    await page.getByLabel('Mot de passe', { exact: true }).fill('marche-chaque-jour');
    await page.getByRole('button', { name: 'Continuer' }).click();
    await page.waitForURL('**/onboarding');
    // Read after the redirect, when registration has already created the row. The id ties the
    // later profile and programme checks to this account.
    const account = journey.stack.app.db.prepare('SELECT id FROM users WHERE email = ?').get('awa.nouvelle@example.com') as { id: number };

    await page.getByRole('heading', { name: 'Velumo' }).waitFor();
    await stepPill(page, 1).waitFor();
    await page.getByRole('progressbar', { name: 'Etape 1 sur 8' }).waitFor();
    await expectFooterOnScreen(page);
    await shot(page, 'step-1');
    await goOn(page, 2);

    await page.getByRole('button', { name: 'Perdre du ventre' }).click();
    await goOn(page, 3);

    // A refused step 3: the message shows and the step stays.
    await page.getByLabel('Âge').fill('17');
    await page.getByRole('button', { name: 'Continuer' }).click();
    // Clicked without `goOn`, because 17 is refused and step 3 has to remain open.
    await page.getByText('Vérifie l’âge, la taille en cm, le poids actuel et l’objectif.').waitFor();
    await expect(stepPill(page, 3).isVisible()).resolves.toBe(true);
    await expectFooterOnScreen(page);
    await shot(page, 'step-3-refused');

    await page.getByLabel('Âge').fill('34');
    // One value uses a dot and the next a comma. Both must be read as decimals: the profile is
    // expected to hold 99.5 and 92.4.
    await page.getByLabel('Taille en cm').fill('99.5');
    await page.getByLabel('Poids actuel en kg').fill('92,4');
    await goOn(page, 4);

    await page.getByRole('button', { name: 'Actif' }).click();
    await goOn(page, 5);
    await page.getByRole('button', { name: 'Cour' }).click();
    await goOn(page, 6);

    await page.getByRole('checkbox', { name: 'Diabète' }).click();
    await page.getByText(/ne remplace pas un médecin/).waitFor();
    await shot(page, 'step-6-warning');
    await goOn(page, 7);

    // The recommendation and the blocked state show together once diabetes is ticked. No mode is
    // clicked here, and the saved profile is expected to carry `balanced`.
    await page.getByText('Recommandation : Intensif sain').waitFor();
    const intensive = page.getByRole('button', { name: /^Intensif sain/ });
    await expect(intensive.textContent()).resolves.toContain('Désactivé si prudence santé');
    await shot(page, 'step-7-blocked');
    await goOn(page, 8);

    await page.getByText('Commence avec 25 minutes de marche.').waitFor();
    await page.getByText('92,4 kg', { exact: true }).waitFor();
    // 78 is never typed: it is the target weight the questionnaire starts with.
    await page.getByText('78 kg', { exact: true }).waitFor();
    await shot(page, 'step-8');

    // Taken inside the page because `performance.now()` counts from the document's own start, so a
    // time from the test process could not be compared with it.
    const pressedAt = await page.evaluate(() => performance.now());
    await page.getByRole('button', { name: 'Créer mon plan' }).click();
    await page.waitForURL('**/app/home');
    // Opened without the splash, the home code arrives only now: its loading shape fills the wait.
    await page.locator('.home-page:visible').waitFor();
    expect(blankStretches(await framesOf(page), pressedAt)).toEqual([]);
    // The `'{}'` fallback turns a missing entry into an undefined `target`, which fails the
    // comparison instead of throwing inside the page.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('velumo_session_state') ?? '{}').target)).toBe('app');

    const profile = journey.stack.app.db.prepare('SELECT * FROM profiles WHERE user_id = ?').get(account.id);
    // `toMatchObject` tolerates further columns. The start weight must equal the current weight on
    // day one, and the health flags are compared as JSON text, so spacing and order count.
    expect(profile).toMatchObject({
      main_goal: 'belly_loss',
      age: 34,
      height_cm: 99.5,
      current_weight_kg: 92.4,
      start_weight_kg: 92.4,
      activity_level: 'active',
      walking_place: 'yard',
      health_flags: '["diabetes"]',
      selected_effort_mode: 'balanced',
      onboarding_completed_at: expect.any(String),
    });
    const programmes = journey.stack.app.db.prepare('SELECT * FROM daily_programs WHERE user_id = ?').all(account.id);
    // `toEqual` on the whole array also proves that a single programme was created, with the same
    // 25 minutes announced on step 8.
    expect(programmes).toEqual([expect.objectContaining({ day_number: 1, total_walk_minutes: 25, status: 'planned' })]);

    // Replace navigation: going back does not reopen the questionnaire.
    await page.goBack().catch(() => undefined);
    expect(new URL(page.url()).pathname).not.toBe('/onboarding');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a start-up of a new user opens the questionnaire, and the backend’s refusal shows on step 8', async () => {
    // Created straight in the database with a ready token, so the run begins at app start-up
    // instead of the registration form.
    const account = newAccount('koffi.nouveau@example.com');
    const { context, page, errors } = await phonePage(journey.browser);
    await storeToken(page, journey.stack.baseUrl, account.token);
    await page.goto(`${journey.stack.baseUrl}/`);
    await page.waitForURL('**/onboarding');
    await stepPill(page, 1).waitFor();
    await goOn(page, 2);
    await goOn(page, 3);
    // 0 passes the phone's test; the backend refuses it.
    await page.getByLabel('Objectif de poids en kg').fill('0');
    // The first pass leaves step 3 with the 0 in place, and the fifth reaches step 8. If the phone
    // began refusing 0, this loop would stop at step 4 and the server's answer would go untested.
    for (let step = 4; step <= 8; step += 1) await goOn(page, step);

    await page.getByRole('button', { name: 'Créer mon plan' }).click();
    await page.getByText('Le champ « Objectif de poids » doit être compris entre 20 et 400 kg.').waitFor();
    await expect(stepPill(page, 8).isVisible()).resolves.toBe(true);
    // The refusal must leave nothing behind: no profile row may exist for the account.
    expect(journey.stack.app.db.prepare('SELECT COUNT(*) AS n FROM profiles WHERE user_id = ?').get(account.id)).toEqual({ n: 0 });
    await shot(page, 'step-8-refused');
    expect(errors).toEqual([]);
    await context.close();
  });
});
