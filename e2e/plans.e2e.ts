/*
 * Follows a subscription purchase through the app, the simulated Orange Money page and back, once
 * confirmed and once refused. Each test creates its own onboarded user, stores the token before
 * the first navigation and then acts through the visible page. The payment is settled outside the
 * app's status screen, which shows the new state after its refresh button is pressed. Ionic keeps
 * earlier pages in the DOM, so locators are limited to visible elements, and `pageDrawn` waits for
 * page transitions where needed.
 */
import type { Locator, Page } from 'playwright-core';
import { makeOnboardedUser } from '../server/test-support.ts';
import { expectAccessible } from './support/accessibility';
import { phonePage, storeToken } from './support/browser';
import { journeyStack } from './support/journey';

const journey = journeyStack();
/**
 * The narrow no-break space used between thousands in French amounts, written as an escape because
 * it looks like an ordinary space in source.
 */
const NNBSP = '\u202f';
const exact = { exact: true } as const;

/** What is shown (Ionic keeps the pages it left in the DOM, hidden). */
function shown(page: Page, selector: string): Locator {
  return page.locator(`${selector}:visible`);
}

/**
 * Returns the `ion-button` host, not the native button inside it, so `isDisabled` can read the
 * host's attributes. The label matches as a substring, so within `scope` it must fit one button
 * before a click can work.
 */
function ionButton(scope: Locator, label: string): Locator {
  return scope.locator('ion-button', { hasText: label });
}

/** Ionic draws a page it has not finished opening transparent: the user would see nothing. */
async function pageDrawn(page: Page): Promise<void> {
  // Polled until no page carries the class. Visibility alone is not enough, since a fully
  // transparent element still counts as visible to Playwright.
  await expect.poll(() => page.locator('.ion-page.ion-page-invisible').count()).toBe(0);
}

async function isDisabled(button: Locator): Promise<boolean> {
  // A bare `disabled` attribute reads as an empty string, hence the comparison with null.
  // `aria-disabled` needs the value `true`, because `aria-disabled="false"` means enabled.
  return (await button.getAttribute('disabled')) !== null || (await button.getAttribute('aria-disabled')) === 'true';
}

describe('plans and payments', () => {
  it('takes a user without a plan from the home banner to a confirmed Orange Money payment', async () => {
    const user = makeOnboardedUser(journey.stack.app.db, { name: 'Koffi' });
    const { context, page, errors } = await phonePage(journey.browser);
    await storeToken(page, journey.stack.baseUrl, user.token);
    await page.goto(`${journey.stack.baseUrl}/app/home`);

    const banner = page.locator('aside:visible', { hasText: 'Découvrir Premium' });
    await ionButton(banner, 'Découvrir').click();
    await page.waitForURL('**/plans');
    await pageDrawn(page);
    const plans = shown(page, '.plans-page');
    const premium = plans.getByRole('article', { name: 'Premium' });
    await premium.getByText('Recommandé', exact).waitFor();
    // The yearly price follows from the monthly one: 12 × 5 000 = 60 000, less 10 % gives 54 000,
    // and the free month makes it 13 months.
    await premium.getByText(`Annuel : 54${NNBSP}000 FCFA / 13 mois (1 mois offert et 10 % de remise)`, exact).waitFor();
    await ionButton(premium, 'Choisir ce plan').click();

    const checkout = shown(page, '.checkout');
    await checkout.getByRole('heading', { name: 'Paiement' }).waitFor();
    const summary = checkout.getByRole('region', { name: 'Plan choisi' });
    const periods = checkout.getByRole('group', { name: 'Choisir la duree de paiement' });
    // The names are matched by their beginning, as a button's accessible name may hold more than
    // the period.
    await periods.getByRole('button', { name: /^Annuel/ }).click();
    await summary.getByText(`54${NNBSP}000 FCFA / 13 mois`, exact).waitFor();
    await summary.getByText('1 mois offert et 10 % de remise', exact).waitFor();
    await periods.getByRole('button', { name: /^Mensuel/ }).click();
    await summary.getByText(`5${NNBSP}000 FCFA / 30 jours`, exact).waitFor();
    // Going back to monthly has to remove the discount line, not just change the amount.
    await summary.getByText('1 mois offert et 10 % de remise', exact).waitFor({ state: 'detached' });
    await expectAccessible(page, 'the checkout');

    const field = checkout.getByLabel('Numéro Orange Money');
    const pay = ionButton(checkout, 'Payer avec Orange Money');
    // Five digits keep the button disabled and six enable it; the spaces do not count. The second
    // check is polled because the button needs a moment to react to the input.
    await field.fill('07 07 0');
    expect(await isDisabled(pay)).toBe(true);
    await field.fill('07 07 07');
    await expect.poll(() => isDisabled(pay)).toBe(false);
    await field.fill('07 07 07 07 07');
    await pay.click();

    await page.waitForURL('**/payment-status/*');
    await pageDrawn(page);
    const status = shown(page, '.plans-page');
    const box = status.getByRole('region', { name: 'Paiement' });
    await box.getByText('En attente', exact).waitFor();
    await box.getByText(`Montant : 5${NNBSP}000 FCFA`, exact).waitFor();
    await box.getByText('Numéro : 07 07 07 07 07', exact).waitFor();
    await expectAccessible(page, 'the payment status, pending');
    // Kept so that the return link can be checked against this very payment, not just against some
    // status page.
    const statusUrl = page.url();

    await ionButton(box, 'Continuer sur Orange Money').click();
    await page.waitForURL('**/orange-money/checkout/*');
    await page.getByText('Simulation', { exact: false }).first().waitFor();
    await page.getByText(`5${NNBSP}000 FCFA`, exact).waitFor();
    await page.getByText('07 07 07 07 07', exact).waitFor();
    await page.getByRole('button', { name: 'Confirmer' }).click();
    await page.getByText('Paiement confirmé. Ton abonnement Velumo est actif.', exact).waitFor();
    await page.getByRole('link', { name: 'Revenir à Velumo' }).click();

    await page.waitForURL(statusUrl);
    const back = shown(page, '.plans-page');
    // The payment was confirmed on another page, so the status is requested again before
    // `Confirmé` is expected.
    await ionButton(back, 'Rafraîchir le statut').click();
    await back.getByRole('region', { name: 'Paiement' }).getByText('Confirmé', exact).waitFor();
    // A settled payment must not offer the way to pay again. `count()` is read once, which is
    // sound here because the confirmed state has already appeared.
    expect(await ionButton(back, 'Continuer sur Orange Money').count()).toBe(0);

    await ionButton(back, 'Voir mon abonnement').click();
    await page.waitForURL('**/app/profile');
    // The profile hub shows the subscription card; the home tab tells the same plan.
    await page.locator('ion-tab-bar').getByText('Accueil', exact).click();
    // Polled because the chip may be on screen before its text reflects the new plan.
    await expect.poll(() => shown(page, '.home-plan-chip').innerText()).toMatch(/Premium/);
    expect(await page.locator('aside:visible', { hasText: 'Découvrir Premium' }).count()).toBe(0);

    await page.goto(`${journey.stack.baseUrl}/app/profile/payments`);
    const row = shown(page, '.payment-row').first();
    await row.getByText('Premium', exact).waitFor();
    await row.getByText(`5${NNBSP}000 FCFA`, exact).waitFor();
    // The word is expected twice within the same row. The waits above make sure the row is filled
    // before this single read.
    expect(await row.getByText('Confirmé', exact).count()).toBe(2);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows a refused payment as failed once refreshed, with nothing left to continue', async () => {
    const user = makeOnboardedUser(journey.stack.app.db);
    const { context, page, errors } = await phonePage(journey.browser);
    await storeToken(page, journey.stack.baseUrl, user.token);
    await page.goto(`${journey.stack.baseUrl}/plans`);
    await ionButton(shown(page, '.plans-page').getByRole('article', { name: 'Essentiel' }), 'Choisir Essentiel').click();
    const checkout = shown(page, '.checkout');
    // A number with a country prefix and spaces must be accepted too, unlike the local format used
    // in the other test.
    await checkout.getByLabel('Numéro Orange Money').fill('+237 6 71 23 45 67');
    await ionButton(checkout, 'Payer avec Orange Money').click();
    await page.waitForURL('**/payment-status/*');
    const box = shown(page, '.plans-page').getByRole('region', { name: 'Paiement' });
    await box.getByText('En attente', exact).waitFor();

    // Refused elsewhere (the phone's browser): the screen learns of it only when refreshed.
    const payment = journey.stack.app.db.prepare('SELECT checkout_token FROM payments WHERE user_id = ?').get(user.id) as { checkout_token: string };
    // Sent from the test process, so the open page takes no part in it. `redirect: 'manual'` keeps
    // the 303 visible; followed, the redirect would hide it behind the final page's status.
    const refused = await fetch(`${journey.stack.baseUrl}/orange-money/checkout/${payment.checkout_token}/refuse`, { method: 'POST', redirect: 'manual' });
    expect(refused.status).toBe(303);
    // Leaves time for an unwanted update to appear. Without the pause, the next line would pass at
    // once on the text already shown and prove nothing.
    await page.waitForTimeout(300);
    await box.getByText('En attente', exact).waitFor();

    await ionButton(shown(page, '.plans-page'), 'Rafraîchir le statut').click();
    await box.getByText('Échec', exact).waitFor();
    // After a refusal the payment link must be gone as well, so a dead checkout cannot be reopened
    // from here.
    expect(await ionButton(box, 'Continuer sur Orange Money').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
