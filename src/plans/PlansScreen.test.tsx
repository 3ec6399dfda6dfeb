/*
 * Takes the plans screen through its two views, the list of cards and the checkout, up to the move
 * to the payment status address. The fake backend serves the catalogue and the payment request and
 * records what was sent; the tests use that record to check the exact payment body and that one
 * press, or several, asks for one payment. Helpers find the parts by role and label, so those
 * names are part of what is tested.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { fakeBackend } from '../test/fake-backend';
import { ionButton, isDisabled, queryIonButton } from '../test/ionic';
import { makeCatalogue } from '../test/plans';
import { setScreenCodeFetcher } from '../shell/screen-code';
import { currentPath, renderAt } from '../test/router';
import PlansScreen from './PlansScreen';

/**
 * Narrow no-break space, used between thousands. It is needed where raw `textContent` is compared.
 */
const NNBSP = '\u202f';
const PLANS = 'GET /plans';
/**
 * Serves both as the fake's route key and as the text that sent requests are filtered by.
 */
const PAY = 'POST /payments/orange/initiate';

function renderPlans() {
  return renderAt('/plans', <PlansScreen />);
}

/**
 * Finds a card by its accessible name, which is the plan's name. Several cards share a button
 * label, so a test that needs a given plan should look inside its card.
 */
const card = (name: string) => screen.getByRole('article', { name });
/**
 * Found through its label, so this also fails if the label and the input lose their link. The cast
 * gives access to `value`.
 */
const phoneField = () => screen.getByLabelText('Numéro Orange Money') as HTMLInputElement;
/**
 * Replaces the whole text in one change event; it doesn't add to what is already there.
 */
const typePhone = (text: string) => fireEvent.change(phoneField(), { target: { value: text } });
const periods = () => screen.getByRole('group', { name: 'Choisir la duree de paiement' });
const summary = () => screen.getByRole('region', { name: 'Plan choisi' });

/**
 * Waits for the cards first, since their buttons come with the catalogue. When several buttons
 * carry the label, the first one is pressed, so "Choisir ce plan" opens Essentiel and "Choisir le
 * Pass" opens the Pass.
 */
async function openCheckout(planButton: string) {
  await screen.findByRole('article', { name: 'Premium' });
  fireEvent.click(ionButton(planButton));
  await screen.findByRole('heading', { name: 'Paiement' });
}

describe('PlansScreen list', () => {
  it('shows each plan card with its prices, badge, features and quotas', async () => {
    // The delay leaves time to see the title and the loading text before the cards arrive.
    const backend = fakeBackend({ [PLANS]: { body: makeCatalogue(), delayMs: 10 } });
    renderPlans();
    expect(screen.getByRole('heading', { name: 'Plans' })).toBeInTheDocument();
    expect(screen.getByText('Choisis ton accompagnement Velumo. Le paiement Orange Money passe toujours par Laravel.')).toBeInTheDocument();
    expect(screen.getByText('Chargement des plans...')).toBeInTheDocument();

    const essentiel = await screen.findByRole('article', { name: 'Essentiel' });
    // One request is enough for the whole list; the cards ask for nothing more.
    expect(backend.sent.map((r) => `${r.method} ${r.path}`)).toEqual([PLANS]);
    expect(screen.queryByText('Chargement des plans...')).toBeNull();
    expect(essentiel.textContent).toContain(`2${NNBSP}500 FCFA / 30 jour(s)`);
    // This annual offer is derived from the monthly price: 12 × 2 500 = 30 000 FCFA for 13 months,
    // so one month is free.
    expect(essentiel.textContent).toContain(`Annuel : 30${NNBSP}000 FCFA / 13 mois (1 mois offert)`);
    expect(within(essentiel).getByText('Plan')).toBeInTheDocument();
    expect(essentiel.className).not.toContain('featured');
    // The three items are all quotas, so this plan has no feature list. A quota of 0 is still
    // written out, not hidden.
    expect(within(essentiel).getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      '30 messages coach IA',
      '10 analyses photo',
      '0 bilan(s) hebdomadaire(s)',
    ]);
    expect(within(essentiel).getByText('Choisir ce plan')).toBeInTheDocument();

    const premium = card('Premium');
    expect(premium.className).toContain('featured');
    expect(within(premium).getByText('Recommandé')).toBeInTheDocument();
    // `toHaveTextContent` turns runs of white space, the narrow no-break space included, into
    // plain spaces. That is why this amount is written with an ordinary space and the ones above
    // are not.
    expect(premium).toHaveTextContent('5 000 FCFA / 30 jours');
    // 12 × 5 000 = 60 000, less 10 % gives 54 000 FCFA, again for 13 months.
    expect(premium).toHaveTextContent('Annuel : 54 000 FCFA / 13 mois (1 mois offert et 10 % de remise)');
    expect(premium).toHaveTextContent('Tout Velumo, avec le coach IA.');
    expect(within(premium).getByText('Analyse photo des repas')).toBeInTheDocument();
    expect(within(premium).getByText('300 messages coach IA')).toBeInTheDocument();

    const pass = card('Pass Annuel');
    expect(within(pass).getByText('Meilleur prix')).toBeInTheDocument();
    // An empty bonus: the hint ends with the duration, no parentheses.
    expect(within(pass).getByText('Annuel : 48 000 FCFA / 13 mois')).toBeInTheDocument();
    expect(within(pass).queryByText('Tout Premium pendant 13 mois')).toBeNull();
    // This plan brings its own button text; the other two cards show the default one.
    expect(within(pass).getByText('Choisir le Pass')).toBeInTheDocument();
  });

  it('shows the empty box only after a successful load of an empty list', async () => {
    fakeBackend({ [PLANS]: { body: [] } });
    renderPlans();
    expect(await screen.findByText('Aucun plan disponible')).toBeInTheDocument();
    expect(screen.getByText('Réessaie dans un instant.')).toBeInTheDocument();
  });

  // The first case is an object around the list, which counts as no plans at all. In the second,
  // `findByText` fails on more than one match, so the three entries may give a single card with
  // this price: the object without usable figures, shown with zeros.
  it.each([
    ['a list that is no list', { body: { data: makeCatalogue() } }, 'Aucun plan disponible'],
    ['plans of the wrong shape', { body: [null, 3, { name: 42, price_fcfa: 'beaucoup', billing_options: [] }] }, `0 FCFA / 0 jour(s)`],
  ])('survives %s', async (_case, answer, text) => {
    fakeBackend({ [PLANS]: answer });
    renderPlans();
    expect(await screen.findByText(text)).toBeInTheDocument();
    // Missing figures must not leak into the page as text.
    expect(document.body.textContent).not.toMatch(/NaN|undefined/);
  });

  // After a failure the screen doesn't know whether there are plans, so it must not say that there
  // are none.
  it('shows a failed load with a retry, and no empty box', async () => {
    const backend = fakeBackend({ [PLANS]: { status: 500 } });
    renderPlans();
    expect(await screen.findByText('Velumo est momentanément indisponible. Réessaie dans un instant.')).toBeInTheDocument();
    expect(screen.queryByText('Aucun plan disponible')).toBeNull();

    // Swaps the answer before the retry is pressed; the new request then finds the catalogue.
    backend.on(PLANS, { body: makeCatalogue() });
    fireEvent.click(ionButton('Réessayer'));
    expect(await screen.findByRole('article', { name: 'Premium' })).toBeInTheDocument();
    expect(screen.queryByText('Oups')).toBeNull();
  });

  it('leads back home', async () => {
    fakeBackend({ [PLANS]: { body: [] } });
    renderPlans();
    await screen.findByText('Aucun plan disponible');
    fireEvent.click(ionButton('Retour'));
    // The move to the home address isn't immediate, hence the wait.
    await waitFor(() => expect(currentPath()).toBe('/app/home'));
  });
});

describe('PlansScreen checkout', () => {
  it('shows the chosen plan, switches periods, and loses the bonus line back on monthly', async () => {
    fakeBackend({ [PLANS]: { body: makeCatalogue() } });
    renderPlans();
    await openCheckout('Choisir ce plan');
    // The first "Choisir ce plan" is Essentiel's: its offer is derived.
    expect(screen.getByText('Confirme ton plan, puis lance la demande Orange Money.')).toBeInTheDocument();
    expect(summary()).toHaveTextContent('Essentiel');
    expect(summary().textContent).toContain(`2${NNBSP}500 FCFA / 30 jour(s)`);
    // Monthly is selected on arrival, so the summary has no bonus line, although the annual button
    // already shows the bonus.
    expect(summary()).not.toHaveTextContent('1 mois offert');

    // Taken by position, monthly first. The same two elements are used after the switches below,
    // as they are updated in place.
    const [monthly, annual] = within(periods()).getAllByRole('button');
    expect(monthly).toHaveAttribute('aria-pressed', 'true');
    // The label and the price are neighbouring elements with no space between them, so their texts
    // run together as "Mensuel2".
    expect(monthly.textContent).toContain(`Mensuel2${NNBSP}500 FCFA / 30 jour(s)`);
    expect(annual.textContent).toContain(`Annuel30${NNBSP}000 FCFA / 13 mois1 mois offert`);

    fireEvent.click(annual);
    expect(annual).toHaveAttribute('aria-pressed', 'true');
    expect(summary().textContent).toContain(`30${NNBSP}000 FCFA / 13 mois`);
    expect(summary()).toHaveTextContent('1 mois offert');

    // Going back must remove the bonus from the summary, not just change the price.
    fireEvent.click(monthly);
    expect(summary().textContent).toContain(`2${NNBSP}500 FCFA / 30 jour(s)`);
    expect(summary()).not.toHaveTextContent('1 mois offert');
    expect(phoneField()).toHaveAttribute('type', 'tel');
    expect(phoneField()).toHaveAttribute('inputmode', 'tel');
    expect(screen.getByText('Tu seras redirigé vers l’espace sécurisé Orange Money pour terminer le paiement.')).toBeInTheDocument();
  });

  it('enables the pay button from 8 characters and sends the number exactly as typed', async () => {
    const backend = fakeBackend({ [PLANS]: { body: makeCatalogue() }, [PAY]: { body: { payment_id: 42 }, delayMs: 20 } });
    renderPlans();
    await screen.findByRole('article', { name: 'Premium' });
    // Pressed inside the Premium card, because Essentiel has a button with the same text. The
    // `plan_id` of 12 at the end proves which plan was paid for.
    fireEvent.click(within(card('Premium')).getByText('Choisir ce plan'));
    await screen.findByRole('heading', { name: 'Paiement' });

    expect(isDisabled(ionButton('Payer avec Orange Money'))).toBe(true);
    // Exactly 8 characters, the leading space included, which is the lowest length that enables
    // the button.
    typePhone(' 07 07 0');
    expect(isDisabled(ionButton('Payer avec Orange Money'))).toBe(false);
    // The same digits without the leading space make 7, one too few.
    typePhone('07 07 0');
    expect(isDisabled(ionButton('Payer avec Orange Money'))).toBe(true);
    // Spaces at both ends, to show further down that they reach the backend as typed.
    typePhone(' 07 07 07 07 07 ');

    // Switches to annual and back, so the body has to carry the last choice and not the first one
    // made.
    fireEvent.click(within(periods()).getByText('Annuel'));
    fireEvent.click(within(periods()).getByText('Mensuel'));
    fireEvent.click(ionButton('Payer avec Orange Money'));
    // The second press falls while the request is under way, when the button has its waiting label
    // and is disabled.
    fireEvent.click(ionButton('Demande en cours...'));
    expect(isDisabled(ionButton('Demande en cours...'))).toBe(true);

    await waitFor(() => expect(currentPath()).toBe('/payment-status/42'));
    // Both presses together have led to one payment request.
    expect(backend.sent.filter((r) => `${r.method} ${r.path}` === PAY)).toHaveLength(1);
    // `toEqual` on the whole body also rules out extra fields, such as a price sent by the app.
    expect(backend.lastBody(PAY)).toEqual({ plan_id: 12, phone_number: ' 07 07 07 07 07 ', billing_period: 'monthly' });
  });

  it('stays busy until the status screen opens, so a second press asks for no second payment', async () => {
    // Placeholder until the fetcher below runs and puts the promise's `resolve` here; calling it
    // later lets the status screen's code arrive.
    let codeArrives = () => undefined as void;
    // Holds back the next screen's code for as long as the test wants. This opens the gap between
    // the payment answer and the change of screen, which is where a second press could slip in.
    setScreenCodeFetcher(() => new Promise<void>((resolve) => (codeArrives = resolve)));
    try {
      const backend = fakeBackend({ [PLANS]: { body: makeCatalogue() }, [PAY]: { body: { payment_id: 42 } } });
      renderPlans();
      await openCheckout('Choisir ce plan');
      typePhone('07 07 07 07 07');
      fireEvent.click(ionButton('Payer avec Orange Money'));
      await waitFor(() => expect(backend.sent.filter((r) => `${r.method} ${r.path}` === PAY)).toHaveLength(1));
      // The payment answer comes without a delay, so 20 ms gives it time to be handled. `act`
      // covers the state updates that happen meanwhile.
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      // The answer is in; the status screen's code is still on its way.
      fireEvent.click(ionButton('Demande en cours...'));
      // Still on the plans address: the move waits for the code.
      expect(currentPath()).toBe('/plans');
      act(() => codeArrives());
      await waitFor(() => expect(currentPath()).toBe('/payment-status/42'));
      expect(backend.sent.filter((r) => `${r.method} ${r.path}` === PAY)).toHaveLength(1);
    } finally {
      // In `finally` so that a failing check doesn't leave later tests with a fetcher that hangs.
      setScreenCodeFetcher(() => null);
    }
  });

  it('sends the annual period with the backend’s own offer', async () => {
    // The id is a string here and a number in the tests above; both end up in the address as they
    // are.
    const backend = fakeBackend({ [PLANS]: { body: makeCatalogue() }, [PAY]: { body: { payment_id: 'p-9' } } });
    renderPlans();
    await openCheckout('Choisir le Pass');
    fireEvent.click(within(periods()).getByText('Annuel'));
    // The Pass gives an empty bonus: no bonus line anywhere.
    expect(summary()).toHaveTextContent('48 000 FCFA / 13 mois');
    // Looks for the element itself, since an empty bonus paragraph would have no text to search
    // for.
    expect(summary().querySelector('.checkout-summary__bonus')).toBeNull();
    // An international number with a plus sign is sent unchanged as well.
    typePhone('+221 77 123 45 67');
    fireEvent.click(ionButton('Payer avec Orange Money'));
    await waitFor(() => expect(currentPath()).toBe('/payment-status/p-9'));
    expect(backend.lastBody(PAY)).toEqual({ plan_id: 13, phone_number: '+221 77 123 45 67', billing_period: 'annual' });
  });

  // Three ways to get no payment: a refusal with its own message, a successful answer without a
  // `payment_id`, and no connection. The second must count as a failure, as there is no status
  // screen to go to without an id.
  it.each([
    ['the backend’s refusal', { status: 422, body: { message: 'Saisis un numéro Orange Money valide.' } }, 'Saisis un numéro Orange Money valide.'],
    ['an answer without payment', { body: { ok: true } }, 'Paiement indisponible pour le moment.'],
    ['no network', { offline: true }, 'Connexion indisponible. Vérifie ta connexion puis réessaie.'],
  ])('keeps the form with %s as its error line', async (_case, answer, text) => {
    fakeBackend({ [PLANS]: { body: makeCatalogue() }, [PAY]: answer });
    renderPlans();
    await openCheckout('Choisir ce plan');
    typePhone('0707070707');
    fireEvent.click(ionButton('Payer avec Orange Money'));
    const notice = await screen.findByText(text);
    // The message appears as a notice inside the form, not in the error box with a retry that a
    // failed catalogue load shows.
    expect(notice).toHaveClass('velumo-inline-notice', 'tone-danger');
    expect(screen.queryByText('Oups')).toBeNull();
    expect(currentPath()).toBe('/plans');
    expect(phoneField().value).toBe('0707070707');
    // The button works again and the number is still there, so the user can correct it and press
    // once more.
    expect(isDisabled(ionButton('Payer avec Orange Money'))).toBe(false);
  });

  // Goes through one refused payment and then a second plan, to separate what is dropped on the
  // way (the error, the period) from what is kept (the catalogue, the number).
  it('goes back to the list without reloading, keeps the number, and resets the period for another plan', async () => {
    const backend = fakeBackend({ [PLANS]: { body: makeCatalogue() }, [PAY]: { status: 422, body: { message: 'Numéro refusé.' } } });
    renderPlans();
    await openCheckout('Choisir le Pass');
    // Selects annual on the first plan, so a period carried over to the next one would be noticed.
    fireEvent.click(within(periods()).getByText('Annuel'));
    typePhone('07 07 07 07 07');
    fireEvent.click(ionButton('Payer avec Orange Money'));
    await screen.findByText('Numéro refusé.');

    fireEvent.click(ionButton('Retour aux plans'));
    expect(await screen.findByRole('article', { name: 'Premium' })).toBeInTheDocument();
    // The refusal belonged to the attempt that was left, so it must not show above the list.
    expect(screen.queryByText('Numéro refusé.')).toBeNull();
    // The list comes back from the catalogue already loaded: still one request.
    expect(backend.sent.filter((r) => r.path === '/plans')).toHaveLength(1);

    // The async `act` lets the updates set off by the press finish, so the checks after it can
    // read the page without waiting.
    await act(async () => fireEvent.click(within(card('Premium')).getByText('Choisir ce plan')));
    expect(summary()).toHaveTextContent('Premium');
    // The first button is monthly: the new plan doesn't inherit the annual choice made for the
    // Pass.
    expect(within(periods()).getAllByRole('button')[0]).toHaveAttribute('aria-pressed', 'true');
    // The number belongs to the user rather than to the plan, so it needn't be typed again.
    expect(phoneField().value).toBe('07 07 07 07 07');
    expect(queryIonButton('Payer avec Orange Money')).not.toBeNull();
  });
});
