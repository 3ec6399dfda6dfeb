/*
 * Walks through the profile pages in a browser, against a running stack whose database the tests
 * also reach directly. A test that needs its own account seeds it first, opens a page with that
 * account's token, acts as a user would, then checks the screen and, for the reset, the table
 * behind it. The journey object is shared by the tests, so the setting changed here is put back
 * after each one. Saves and loads finish some time after a click, which is why field states are
 * waited for instead of read once.
 */
import type { Page } from 'playwright-core';
import { hashPassword } from '../server/auth.ts';
import { insertProgramme } from '../server/db/programmes.ts';
import { setSetting } from '../server/db/settings.ts';
import { addDays, localDate } from '../server/domain/calendar.ts';
import { plannedMinutes } from '../server/domain/programme.ts';
import { makeOnboardedUser, makeWalkSession } from '../server/test-support.ts';
import { expectAccessible } from './support/accessibility';
import { phonePage, storeToken } from './support/browser';
import { journeyStack } from './support/journey';

const journey = journeyStack();
/**
 * U+202F, the narrow no-break space that French number formatting puts between thousands; the
 * calorie figure below is built with it.
 */
const NNBSP = '\u202f';
const exact = { exact: true } as const;

// The update test raises this setting to 1.0.20. Restoring it here rather than at the end of that
// test means it is put back even when the test fails.
afterEach(() => {
  setSetting(journey.stack.app.db, 'latest_version', '1.0.19');
});

/**
 * The default token is worked out at each call, inside a running test, not when the module loads.
 * It is stored before the navigation, so the app already finds a session when it starts. The
 * caller closes the returned context.
 */
async function openAt(path: string, token: string = journey.stack.demoToken()) {
  const opened = await phonePage(journey.browser);
  await storeToken(opened.page, journey.stack.baseUrl, token);
  await opened.page.goto(`${journey.stack.baseUrl}${path}`);
  return opened;
}

/**
 * Passing undefined on to openAt selects the demo account. The wait ends once the header card's
 * button is drawn, so callers can use the hub at once.
 */
async function openHub(token?: string) {
  const opened = await openAt('/app/profile', token);
  await opened.page.getByRole('button', { name: 'Ouvrir mon bilan corporel' }).waitFor();
  return opened;
}

/**
 * Anchored at the start only, so an entry still matches when its accessible name goes on after the
 * title. The title is read as a regular expression: special characters in it keep their pattern
 * meaning.
 */
const menuEntry = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) });

describe('the Moi tab', () => {
  it('shows the demo user’s figures, opens the body summary, and the about and legal pages', async () => {
    const { page, context, errors } = await openHub();

    const card = page.locator('.profile-header-card:visible');
    for (const text of ['Awa Demo', 'demo@velumo.app', 'Essai gratuit', 'IMC 30,3', `1${NNBSP}500 kcal/j`]) {
      await card.getByText(text, exact).waitFor();
    }

    await card.getByRole('button', { name: 'Ouvrir mon bilan corporel' }).click();
    const sheet = page.getByRole('dialog', { name: 'Ma composition corporelle' });
    // An IMC (body mass index) of 30,3 lies above 30, where obesity begins. The word may stand
    // more than once in the sheet, and a locator with several matches would make waitFor throw,
    // hence first().
    await sheet.getByText('Obésité', exact).first().waitFor();
    await sheet.getByText('Tour de taille', exact).waitFor();
    await expectAccessible(page, 'the body summary sheet');
    await sheet.getByRole('button', { name: 'Fermer' }).click();
    // The next click is on the page underneath, which the sheet would cover until it is gone.
    await sheet.waitFor({ state: 'detached' });

    await menuEntry(page, 'À propos de Velumo').click();
    await page.getByRole('heading', { name: 'À propos', exact: true }).waitFor();
    await page.getByText('Version 1.0.19', exact).waitFor();
    await page.getByRole('button', { name: 'Retour' }).click();
    await page.waitForURL('**/app/profile');
    // The address can change before the page transition ends; waiting for the old heading to go
    // keeps the next click on the hub.
    await page.getByRole('heading', { name: 'À propos', exact: true }).waitFor({ state: 'hidden' });

    await menuEntry(page, 'Politique de confidentialité').click();
    await page.getByRole('heading', { name: 'Politique de confidentialité' }).waitFor();
    await page.getByText('Tes données et ton compte Velumo.', exact).waitFor();

    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the Android-only message in the update sheet of the web build', async () => {
    // Set before the hub opens, so that its first load already sees the newer version.
    setSetting(journey.stack.app.db, 'latest_version', '1.0.20');
    const { page, context } = await openHub();

    await menuEntry(page, 'Mise à jour 1.0.20 disponible').click();
    const sheet = page.getByRole('dialog', { name: 'Mise à jour Velumo' });
    await sheet.getByRole('heading', { name: 'Version 1.0.20 disponible' }).waitFor();
    await expectAccessible(page, 'the update sheet');
    await sheet.getByRole('button', { name: 'Mettre à jour maintenant' }).click();

    await sheet.getByText('La mise à jour directe est disponible dans l’application Android Velumo.', exact).waitFor();
    await context.close();
  });

  it('saves a weight typed "82,5" and shows it back; a health signal moves an intensive mode to balanced', async () => {
    const user = makeOnboardedUser(journey.stack.app.db, { profile: { current_weight_kg: 88, selected_effort_mode: 'intensive' } });
    const { page, context } = await openAt('/app/profile/personal-info', user.token);
    const weight = page.getByLabel('Poids actuel en kg');
    // Waits for the stored weight to arrive before typing, so a late load cannot overwrite the new
    // entry.
    await expectValue(weight, '88');

    await weight.fill('82,5');
    await page.getByRole('button', { name: 'Enregistrer les modifications' }).click();
    await page.getByText('Informations mises à jour.', exact).waitFor();
    await expectValue(weight, '82,5');

    // A reload throws away the form's own state, so the value seen next is not merely what was
    // typed.
    await page.reload();
    await expectValue(page.getByLabel('Poids actuel en kg'), '82,5');
    const mode = page.getByLabel('Mode d’effort');
    expect(await mode.inputValue()).toBe('intensive');
    // Nothing is saved after this tick: the mode changes in the form itself, and the list below
    // shows that the intensive choice is withdrawn too.
    await page.getByRole('checkbox', { name: 'Hypertension' }).check();
    expect(await mode.inputValue()).toBe('balanced');
    expect(await mode.locator('option').allTextContents()).toEqual(['Doux', 'Équilibré']);
    await context.close();
  });

  it('resets every statistic after the acknowledgement, the last confirmation and the right password', async () => {
    const db = journey.stack.app.db;
    const user = makeOnboardedUser(db, { passwordHash: await hashPassword('marche-2026') });
    const today = localDate();
    // Day 1 is dated six days back, so by the calendar today would be day 7. Seeing "Jour 1" after
    // the reset therefore shows that the programme started over.
    insertProgramme(db, { user_id: user.id, program_date: addDays(today, -6), day_number: 1, effort_mode: 'balanced', ...plannedMinutes('balanced', 1) });
    makeWalkSession(db, user.id, { date: addDays(today, -6), seconds: 1500 });
    const { page, context } = await openAt('/app/profile/personal-info', user.token);

    await page.getByRole('button', { name: 'Réinitialiser toutes mes statistiques' }).click();
    const dialog = page.getByRole('dialog', { name: 'Recommencer à zéro ?' });
    await dialog.waitFor();
    await expectAccessible(page, 'the reset dialog');
    await dialog.getByRole('checkbox', { name: 'Je comprends que cette suppression est définitive.' }).check();
    await dialog.getByRole('button', { name: 'Continuer' }).click();
    const last = page.getByRole('alertdialog', { name: 'Dernière confirmation' });
    await last.waitFor();
    await expectAccessible(page, 'the last confirmation of the reset');
    await last.getByRole('button', { name: 'Oui, continuer' }).click();

    // One digit off the real password. The refusal leaves the dialog open, and the second attempt
    // reuses the same field, where fill replaces the old text.
    await dialog.getByLabel('Mot de passe actuel').fill('marche-2025');
    await dialog.getByRole('button', { name: 'Réinitialiser maintenant' }).click();
    await dialog.getByText('Mot de passe incorrect.', exact).waitFor();

    await dialog.getByLabel('Mot de passe actuel').fill('marche-2026');
    await dialog.getByRole('button', { name: 'Réinitialiser maintenant' }).click();
    await page.waitForURL('**/app/home');
    await page.locator('ion-tab-bar').getByText('Marcher', exact).click();
    await page.getByText('Jour 1 · Marche active').first().waitFor();
    // Reads the table itself: the walk of 1500 seconds seeded above must be gone, not just hidden
    // from the screen.
    expect(db.prepare('SELECT COUNT(*) AS n FROM walk_sessions WHERE user_id = ?').get(user.id)).toEqual({ n: 0 });
    await context.close();
  });

  it('keeps the reminder switches as set across a reload', async () => {
    const user = makeOnboardedUser(journey.stack.app.db);
    const { page, context } = await openAt('/app/profile/notifications', user.token);
    const motivation = () => page.getByRole('switch', { name: /^Motivation/ });
    const morning = () => page.getByRole('switch', { name: /^Objectif du matin/ });
    expect(await motivation().isChecked()).toBe(false);

    await motivation().click();
    await expectChecked(motivation, true);
    await morning().click();
    await expectChecked(morning, false);
    // Checked again because saving the second switch must not undo the first. The two move in
    // opposite directions, one on and one off, so a reload that fell back to the defaults would
    // show.
    await expectChecked(motivation, true);

    await page.reload();
    await expectChecked(motivation, true);
    await expectChecked(morning, false);
    await context.close();
  });

  it('logs out to /login, and a relaunch stays there', async () => {
    // An account of its own, so the session ended here is not the demo one.
    const user = makeOnboardedUser(journey.stack.app.db);
    const { page, context } = await openHub(user.token);

    await page.getByRole('button', { name: 'Se déconnecter' }).click();
    const confirm = page.getByRole('alertdialog', { name: 'Déconnexion' });
    await confirm.waitFor();
    await expectAccessible(page, 'the logout dialog');
    // The page's button and the dialog's share the same name; searching inside the dialog picks
    // the one that confirms.
    await confirm.getByRole('button', { name: 'Se déconnecter' }).click();
    await page.waitForURL('**/login');
    expect(await page.evaluate(() => localStorage.getItem('velumo_token'))).toBeNull();

    await page.goto(`${journey.stack.baseUrl}/`);
    await page.waitForURL('**/login');
    await page.getByRole('button', { name: /Se connecter/ }).first().waitFor();
    await context.close();
  });
});

/**
 * Polls in the page until the field holds the text, and throws on timeout. The element is looked
 * up once, before the wait, so a field replaced meanwhile would not be followed. The tuple type
 * keeps the element and the string apart for the callback.
 */
async function expectValue(field: ReturnType<Page['getByLabel']>, value: string) {
  await field.page().waitForFunction(
    ([el, expected]) => (el as HTMLInputElement).value === expected,
    [await field.elementHandle(), value] as const,
  );
}

/**
 * Same wait for a switch, read through its checked property. The element is looked up afresh on
 * each call, so it also works after a reload.
 */
async function expectChecked(get: () => ReturnType<Page['getByRole']>, checked: boolean) {
  const handle = await get().elementHandle();
  await get().page().waitForFunction(([el, expected]) => (el as HTMLInputElement).checked === expected, [handle, checked] as const);
}
