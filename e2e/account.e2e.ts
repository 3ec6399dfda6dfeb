/*
 * Drives the login and registration screens in a phone-sized browser against a running backend,
 * and checks both what the user sees and what stays in local storage. One journey gives all the
 * tests their browser, base URL and database, while each test opens a context of its own and
 * closes it at the end. The helpers act on whichever page is shown at that moment, so a test waits
 * for an address or a heading before it relies on a new screen. Refusals are expected as French
 * sentences on the page, and the list of errors must stay empty throughout.
 */
import type { Page } from 'playwright-core';
import { phonePage, shotPath } from './support/browser';
import { journeyStack } from './support/journey';
import { expectAccessible } from './support/accessibility';

const journey = journeyStack();

/** Ionic keeps pages it has left in the DOM, hidden: only the page shown counts. */
function shown(page: Page) {
  // The locator is resolved again at each action, so it follows the navigation; last() settles on
  // one page if two are unhidden at the same moment.
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

async function fill(page: Page, label: string, value: string) {
  // The exact match keeps a longer label that contains this one from matching too. Filling
  // replaces the whole value, so an empty string clears the field.
  await shown(page).getByLabel(label, { exact: true }).fill(value);
}

async function press(page: Page, label: string) {
  // hasText matches a part of the text, whatever its case: the label given must fit one button
  // only on the page shown, or the click throws.
  await shown(page).locator('ion-button', { hasText: label }).click();
}

async function storedText(page: Page) {
  // The spread copies each stored key and value into a plain object, so one text search covers the
  // whole storage.
  return page.evaluate(() => JSON.stringify({ ...localStorage }));
}

describe('login', () => {
  it('the demo account logs in from /login and lands on the home tab', async () => {
    const { context, page, errors } = await phonePage(journey.browser);
    const apiCalls: string[] = [];
    // Listening starts before the first navigation, so calls made during loading are recorded too,
    // in the order they leave and without their query.
    page.on('request', (request) => {
      if (request.url().includes('/api/')) apiCalls.push(`${request.method()} ${new URL(request.url()).pathname}`);
    });
    await page.goto(`${journey.stack.baseUrl}/login`);
    await shown(page).getByRole('heading', { name: 'Connexion' }).waitFor();
    await expect(shown(page).getByRole('img', { name: 'Velumo' }).isVisible()).resolves.toBe(true);
    expect(await page.locator('ion-tab-bar').isVisible()).toBe(false);
    await page.screenshot({ path: shotPath('velumo-account-login.png') });

    await fill(page, 'Email', 'demo@velumo.app');
    await fill(page, 'Mot de passe', 'velumo-demo');
    await press(page, 'Se connecter');

    await page.waitForURL('**/app/home');
    await page.locator('ion-tab-bar').getByText('Accueil', { exact: true }).waitFor();
    const stored = await storedText(page);
    expect(await page.evaluate(() => localStorage.getItem('velumo_token'))).toMatch(/\S{20,}/);
    // Without a stored state the fallback parses to an empty object, so the comparison fails on
    // undefined instead of crashing on null.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('velumo_session_state') ?? '{}').target)).toBe('app');
    expect(stored).not.toContain('velumo-demo');
    // The web build has no push service: the login registers no device.
    expect(apiCalls.slice(0, 2)).toEqual(['POST /api/v1/login', 'GET /api/v1/onboarding/status']);
    // The slice above settles only the first two calls; this one goes through every call recorded
    // so far.
    expect(apiCalls.filter((call) => call.includes('device-token'))).toEqual([]);
    // Replace navigation: back does not return to the login.
    await page.goBack().catch(() => undefined);
    // Going back may fail or lead out of the app, which the catch lets pass: only the address
    // reached is judged.
    expect(page.url()).not.toContain('/login');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a wrong password shows the backend’s message and keeps the fields', async () => {
    const { context, page, errors } = await phonePage(journey.browser);
    await page.goto(`${journey.stack.baseUrl}/login`);
    await fill(page, 'Email', 'demo@velumo.app');
    await fill(page, 'Mot de passe', 'pas-le-bon-mot');
    await press(page, 'Se connecter');

    await shown(page).getByText('Email ou mot de passe incorrect.').waitFor();
    await expectAccessible(page, 'a refused login');
    expect(new URL(page.url()).pathname).toBe('/login');
    await expect(shown(page).getByLabel('Email', { exact: true }).inputValue()).resolves.toBe('demo@velumo.app');
    await expect(shown(page).getByLabel('Mot de passe', { exact: true }).inputValue()).resolves.toBe('pas-le-bon-mot');
    // getItem gives null for an absent key, so even an empty token left behind would fail here.
    expect(await page.evaluate(() => localStorage.getItem('velumo_token'))).toBeNull();
    await page.screenshot({ path: shotPath('velumo-account-login-error.png') });

    // Empty fields go to the backend as they are, and its sentence is shown.
    await fill(page, 'Email', '');
    await fill(page, 'Mot de passe', '');
    await press(page, 'Se connecter');
    await shown(page).getByText('Le champ « Email » est obligatoire.').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('registration', () => {
  it('"Créer un compte" opens the registration, back returns to the login, and a new account lands on /onboarding', async () => {
    const { context, page, errors } = await phonePage(journey.browser);
    await page.goto(`${journey.stack.baseUrl}/login`);
    await press(page, 'Créer un compte');
    await page.waitForURL('**/register');
    await shown(page).getByRole('heading', { name: 'Inscription' }).waitFor();
    expect(await page.locator('ion-tab-bar').isVisible()).toBe(false);
    await page.screenshot({ path: shotPath('velumo-account-register.png') });

    await page.goBack();
    await page.waitForURL('**/login');
    await shown(page).getByRole('heading', { name: 'Connexion' }).waitFor();
    await press(page, 'Créer un compte');
    await page.waitForURL('**/register');

    // An address already taken: the backend's refusal, and nothing stored.
    await fill(page, 'Prénom', 'Mariam');
    await fill(page, 'Email', 'demo@velumo.app');
    await fill(page, 'Mot de passe', 'marche-tous-les-jours');
    await press(page, 'Continuer');
    await shown(page).getByText('Un compte existe déjà avec cet email.').waitFor();
    expect(await page.evaluate(() => localStorage.getItem('velumo_token'))).toBeNull();
    await page.screenshot({ path: shotPath('velumo-account-register-error.png') });

    // The current milliseconds make the address new at each run. Only the email is typed again:
    // the second attempt relies on the first name and password still being in the form after the
    // refusal.
    const email = `mariam-${Date.now()}@example.com`;
    await fill(page, 'Email', email);
    await press(page, 'Continuer');
    await page.waitForURL('**/onboarding');

    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('velumo_session_state') ?? '{}').target)).toBe('onboarding');
    // The refused and the accepted attempt used the same password, so this check covers both.
    expect(await storedText(page)).not.toContain('marche-tous-les-jours');
    // Read straight from the backend's database: the row shows that the account exists under this
    // email, with the first name as typed.
    const created = journey.stack.app.db.prepare('SELECT name FROM users WHERE email = ?').get(email);
    expect(created).toEqual({ name: 'Mariam' });
    expect(errors).toEqual([]);
    await context.close();
  });
});
