/*
 * Drives the payment status screen through its route with a fake backend and a fake for pages
 * outside the app. The tests cover what one answer shows, which checkout addresses are offered,
 * and what stays on screen across refreshes and failures. The two fakes record what was sent and
 * opened, so the tests can also prove that something did not happen, such as a repeated request or
 * an opened page.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Route, Routes } from 'react-router-dom';
import { createFakeOutsidePages, installOutsidePages } from '../platform/outside-pages';
import { ROUTE_PATTERNS } from '../shell/paths';
import { fakeBackend } from '../test/fake-backend';
import { ionButton, isDisabled, queryIonButton } from '../test/ionic';
import { makePaymentStatus } from '../test/plans';
import { currentPath, renderAt } from '../test/router';
import PaymentStatusScreen from './PaymentStatusScreen';

/**
 * Narrow no-break space, as found between the thousands of an amount.
 */
const NNBSP = '\u202f';
const STATUS = 'GET /payments/42/status';

/**
 * The screen reads the payment id from the address, so it has to be mounted under its route
 * pattern. The catch-all route renders nothing and gives the address something to match once a
 * test leaves the screen.
 */
function renderStatus(id = '42') {
  return renderAt(
    `/payment-status/${id}`,
    <Routes>
      <Route path={ROUTE_PATTERNS.paymentStatus} element={<PaymentStatusScreen />} />
      <Route path="*" element={null} />
    </Routes>,
  );
}

/**
 * Looked up afresh on each call, and throws if there is no box; tests that expect none use
 * `queryByRole` instead.
 */
const paymentBox = () => screen.getByRole('region', { name: 'Paiement' });
/**
 * Counts the status requests sent so far, which is how the tests tell a refresh from a poll.
 */
const statusCalls = (backend: ReturnType<typeof fakeBackend>) => backend.sent.filter((r) => r.path.endsWith('/status')).length;

let pages: ReturnType<typeof createFakeOutsidePages>;
// A new fake for each test, so `pages.opened` starts without the addresses of an earlier one.
beforeEach(() => {
  pages = createFakeOutsidePages();
  installOutsidePages(pages);
});
// Takes the fake out again, so it doesn't stay installed after the test.
afterEach(() => installOutsidePages(null));

describe('PaymentStatusScreen', () => {
  it('shows the payment as the backend reports it and opens its page in the app’s place', async () => {
    fakeBackend({ [STATUS]: { body: makePaymentStatus(), delayMs: 10 } });
    renderStatus();
    expect(screen.getByRole('heading', { name: 'Statut paiement' })).toBeInTheDocument();
    expect(screen.getByText('On vérifie ta demande Orange Money.')).toBeInTheDocument();
    expect(screen.getByText('Vérification du paiement...')).toBeInTheDocument();
    // The refresh button is disabled and relabelled during the first load as well, so it can't
    // start a second request meanwhile.
    expect(isDisabled(ionButton('Actualisation...'))).toBe(true);

    const box = await screen.findByRole('region', { name: 'Paiement' });
    expect(screen.getByText('Confirme le paiement sur la page Orange Money, puis reviens ici.')).toBeInTheDocument();
    expect(within(box).getByRole('heading', { name: 'Premium' })).toBeInTheDocument();
    expect(within(box).getByText('En attente')).toBeInTheDocument();
    expect(box.textContent).toContain(`Montant : 54${NNBSP}000 FCFA`);
    expect(within(box).getByText('Référence : OM-20261224-AB12CD34')).toBeInTheDocument();
    expect(within(box).getByText('Numéro : 07 07 07 07 07')).toBeInTheDocument();

    fireEvent.click(ionButton('Continuer sur Orange Money'));
    // Waits because the press doesn't await the opening. "replace" means that the checkout page
    // takes the app's place instead of opening beside it.
    await waitFor(() => expect(pages.opened).toEqual([{ url: 'https://orange.example/checkout/secret', how: 'replace' }]));
  });

  // Each value must leave the button out, while the full https address of the test above is
  // offered. The scripts and the plain http address matter most, since the app would otherwise
  // hand itself over to them on a press.
  it.each([
    ['no checkout_url', undefined],
    ['an empty one', ''],
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['http elsewhere', 'http://orange.example/checkout/secret'],
    ['a relative path', '/orange-money/checkout/secret'],
    ['garbage', 'pas une adresse'],
    ['a number', 12],
  ])('offers no "Continuer sur Orange Money" for %s', async (_case, checkoutUrl) => {
    fakeBackend({ [STATUS]: { body: makePaymentStatus({ checkout_url: checkoutUrl }) } });
    renderStatus();
    await screen.findByRole('region', { name: 'Paiement' });
    expect(queryIonButton('Continuer sur Orange Money')).toBeNull();
    // Nothing may open by itself either, without a press.
    expect(pages.opened).toEqual([]);
  });

  it('shows the waiting text and a sparse record without crashing', async () => {
    // Three fields of doubtful use: a status without a message, a plan given as a bare string, and
    // an amount that is no number. The heading falls back to "Plan Velumo" rather than using the
    // string.
    fakeBackend({ [STATUS]: { body: { status: 'processing', plan: 'Premium', amount_fcfa: 'beaucoup' } } });
    renderStatus();
    const box = await screen.findByRole('region', { name: 'Paiement' });
    expect(screen.getByText('On vérifie ta demande Orange Money.')).toBeInTheDocument();
    expect(within(box).getByRole('heading', { name: 'Plan Velumo' })).toBeInTheDocument();
    expect(within(box).getByText('En cours')).toBeInTheDocument();
    // Two spaces: one follows the colon, the other precedes the unit, with no figure between them.
    expect(box.textContent).toContain('Montant :  FCFA');
    expect(box.textContent).not.toMatch(/NaN|undefined/);
  });

  it('holds no payment box for an answer that is no record', async () => {
    fakeBackend({ [STATUS]: { body: ['pending'] } });
    renderStatus();
    // With no box to wait for, the enabled refresh button is the sign that the load has ended.
    // Checking for the missing box earlier would pass while the answer is still on its way.
    await waitFor(() => expect(isDisabled(ionButton('Rafraîchir le statut'))).toBe(false));
    expect(screen.queryByRole('region', { name: 'Paiement' })).toBeNull();
    expect(screen.getByText('On vérifie ta demande Orange Money.')).toBeInTheDocument();
  });

  it('changes only when refreshed, and keeps the earlier record under a failed refresh', async () => {
    const backend = fakeBackend({ [STATUS]: { body: makePaymentStatus() } });
    renderStatus();
    await screen.findByText('En attente');
    // A real pause of 60 ms, so that a quick repeat of the request would show up in the count
    // below.
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(statusCalls(backend)).toBe(1);

    // `checkout_url: undefined` overrides the factory's own address, so the button has to go once
    // the new record is shown.
    backend.on(STATUS, { body: makePaymentStatus({ status: 'confirmed', message: 'Paiement confirmé : ton abonnement est actif.', checkout_url: undefined }) });
    fireEvent.click(ionButton('Rafraîchir le statut'));
    expect(await within(paymentBox()).findByText('Confirmé')).toBeInTheDocument();
    expect(screen.getByText('Paiement confirmé : ton abonnement est actif.')).toBeInTheDocument();
    expect(queryIonButton('Continuer sur Orange Money')).toBeNull();

    backend.on(STATUS, { status: 404, body: { message: 'Paiement introuvable.' } });
    fireEvent.click(ionButton('Rafraîchir le statut'));
    expect(await screen.findByText('Paiement introuvable.')).toBeInTheDocument();
    // The failed refresh adds its message but leaves the confirmed record in place.
    expect(within(paymentBox()).getByText('Confirmé')).toBeInTheDocument();

    backend.on(STATUS, { body: makePaymentStatus({ status: 'failed' }) });
    fireEvent.click(ionButton('Réessayer'));
    expect(await within(paymentBox()).findByText('Échec')).toBeInTheDocument();
    expect(screen.queryByText('Paiement introuvable.')).toBeNull();
    // The first load, the refresh that confirms, the refresh that fails and the retry make 4
    // requests.
    expect(statusCalls(backend)).toBe(4);
  });

  // A 404 without a message gives the general error line, not the screen's own
  // `STATUS_LOAD_FAILED_TEXT`.
  it('shows a first failure with its fallback text, then leads to the subscription', async () => {
    fakeBackend({ [STATUS]: { status: 404 } });
    renderStatus();
    expect(await screen.findByText('Une erreur est survenue. Réessaie dans un instant.')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Paiement' })).toBeNull();
    fireEvent.click(ionButton('Voir mon abonnement'));
    await waitFor(() => expect(currentPath()).toBe('/app/profile'));
  });
});
