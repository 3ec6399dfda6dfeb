/*
 * Drives the questionnaire through its eight steps the way a user would, then checks what the
 * screen shows and what is posted at the end. A test opens the screen, walks to the step it cares
 * about with the answers already on screen, changes some of them and, where the result matters,
 * presses "Créer mon plan". The fake backend's record and the current path then tell what was sent
 * and where the user landed. Expected values a test never typed, such as age 28, are those of
 * INITIAL_ANSWERS.
 */
import { IonContent, IonPage, IonRouterOutlet } from '@ionic/react';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Route } from 'react-router-dom';
import { SessionTargetStore } from '../core/session';
import { fakeBackend, type FakeAnswer } from '../test/fake-backend';
import { ionButton, queryIonButton } from '../test/ionic';
import { currentPath, renderAt } from '../test/router';
import OnboardingScreen from './OnboardingScreen';
import { PERSONAL_DATA_ERROR } from './onboarding';

const CREATED: FakeAnswer = { status: 201, body: { profile: {}, programme: {} } };

/**
 * A bare page at the path the screen goes to after a created plan, enough for checking the
 * arrival. It is an IonPage because Ionic's router outlet moves between such pages.
 */
function Home() {
  return (
    <IonPage>
      <IonContent>accueil</IonContent>
    </IonPage>
  );
}

/**
 * Tests that need a backend answer set up the fake backend before calling this. The questionnaire
 * has no route parameter, so it starts on step 1.
 */
async function openQuestionnaire() {
  renderAt(
    '/onboarding',
    <IonRouterOutlet>
      <Route path="/onboarding" element={<OnboardingScreen />} />
      <Route path="/app/home" element={<Home />} />
    </IonRouterOutlet>,
  );
  await screen.findByRole('heading', { name: 'Velumo' });
}

/**
 * Both a wait and an assertion: the query retries until the pill shows the step and fails the test
 * if it never does.
 */
async function shownStep(n: number) {
  await screen.findByText(`Étape ${n}/8`);
}

async function next() {
  await userEvent.click(ionButton('Continuer'));
}

async function back() {
  await userEvent.click(ionButton('Retour'));
}

/** Presses "Continuer" with what is on screen until step `n` shows. */
async function continueTo(n: number) {
  // The first digit of the pill is the current step: "Étape 3/8" gives 3. Only single-digit steps
  // can be read this way. When the screen is already at step `n` or beyond, nothing is pressed.
  let step = Number(/\d/.exec(screen.getByText(/^Étape \d\/8$/).textContent ?? '')?.[0]);
  while (step < n) {
    await next();
    step += 1;
    // Each step must be on screen before the next press, or two presses could land on the same
    // one. A step that refuses its answers therefore fails here.
    await shownStep(step);
  }
}

/**
 * The fields come prefilled, so typing without clearing would append to the old text. An empty
 * `value` leaves the field cleared.
 */
async function typeInto(label: string, value: string) {
  const field = screen.getByLabelText(label);
  await userEvent.clear(field);
  if (value !== '') await userEvent.type(field, value);
}

/**
 * A string has to match the whole accessible name, which suits the plain options. The effort cards
 * also carry their detail text, so they are looked up by a pattern on their beginning.
 */
function choice(name: string | RegExp) {
  return screen.getByRole('button', { name });
}

async function toggle(label: string) {
  await userEvent.click(screen.getByRole('checkbox', { name: label }));
}

describe('onboarding questionnaire', () => {
  it('opens on step 1 with the pill, the named progress bar and no way back', async () => {
    await openQuestionnaire();

    expect(screen.getByText('Étape 1/8')).toBeInTheDocument();
    const bar = screen.getByRole('progressbar', { name: 'Etape 1 sur 8' });
    expect(bar).toHaveAttribute('aria-valuenow', '1');
    expect(bar).toHaveAttribute('aria-valuemax', '8');
    expect(queryIonButton('Retour')).toBeNull();

    await next();
    await shownStep(2);
    expect(screen.getByRole('progressbar', { name: 'Etape 2 sur 8' })).toBeInTheDocument();
    expect(choice('Perdre du poids')).toHaveAttribute('aria-pressed', 'true');
    await back();
    await shownStep(1);
  });

  // The limits are tested from both sides. Height is rounded before the comparison, so 99.5
  // becomes 100 and passes while 99 does not. An empty age counts as 0 and is below 18. An empty
  // target weight is refused because it holds no number, whereas a typed 0 is a number and goes
  // on.
  it.each([
    ['age 17', 'Âge', '17', false],
    ['an empty age', 'Âge', '', false],
    ['age 18', 'Âge', '18', true],
    ['height 99', 'Taille en cm', '99', false],
    ['height 231', 'Taille en cm', '231', false],
    ['height 99.5', 'Taille en cm', '99.5', true],
    ['an empty target weight', 'Objectif de poids en kg', '', false],
    ['a target weight of 0', 'Objectif de poids en kg', '0', true],
  ])('step 3 with %s: goes on %s', async (_case, label, value, passes) => {
    await openQuestionnaire();
    await continueTo(3);

    await typeInto(label, value);
    await next();

    if (passes) {
      await shownStep(4);
      expect(screen.queryByText(PERSONAL_DATA_ERROR)).toBeNull();
    } else {
      expect(await screen.findByRole('alert')).toHaveTextContent(PERSONAL_DATA_ERROR);
      expect(screen.getByText('Étape 3/8')).toBeInTheDocument();
    }
  });

  it('offers the decimal keypad on its number fields and clears the message on the next "Continuer"', async () => {
    await openQuestionnaire();
    await continueTo(3);
    for (const label of ['Âge', 'Taille en cm', 'Poids actuel en kg', 'Objectif de poids en kg']) {
      const field = screen.getByLabelText(label);
      // A native number field drops the French decimal comma.
      expect(field).toHaveAttribute('type', 'text');
      expect(field).toHaveAttribute('inputmode', 'decimal');
    }

    // Correcting the field is not what this checks: the message has to be gone after the next
    // accepted press.
    await typeInto('Âge', '17');
    await next();
    await screen.findByText(PERSONAL_DATA_ERROR);
    await typeInto('Âge', '18');
    await next();
    await shownStep(4);
    expect(screen.queryByText(PERSONAL_DATA_ERROR)).toBeNull();
  });

  it('level "active" plans 40 minutes; "Diabète" blocks the intensive card, plans 25 and sends "balanced"', async () => {
    const backend = fakeBackend({ 'POST /onboarding/profile': CREATED });
    await openQuestionnaire();
    await continueTo(4);
    await userEvent.click(choice('Actif'));
    await continueTo(7);
    // "Actif" recommends the intensive mode, and leaving step 4 selected it without a press on the
    // card. With no health signal ticked that mode starts at 40 minutes.
    expect(screen.getByText('Recommandation : Intensif sain')).toBeInTheDocument();
    expect(choice(/^Intensif sain/)).toHaveAttribute('aria-pressed', 'true');
    await continueTo(8);
    expect(screen.getByText('Commence avec 40 minutes de marche.')).toBeInTheDocument();

    await back();
    await back();
    await shownStep(6);
    // Ticking a signal also drops the initial "none", which is why the body below holds "diabetes"
    // alone.
    await toggle('Diabète');
    expect(await screen.findByText(/ne remplace pas un médecin/)).toBeInTheDocument();
    await next();
    await shownStep(7);
    // The recommendation depends on the activity level only, so a health signal leaves it as it
    // was.
    expect(screen.getByText('Recommandation : Intensif sain')).toBeInTheDocument();
    const intensive = choice(/^Intensif sain/);
    expect(intensive).toHaveTextContent('Désactivé si prudence santé');
    // The earlier selection stays marked even though the card is now blocked.
    expect(intensive).toHaveAttribute('aria-pressed', 'true');
    await next();
    await shownStep(8);
    // The selected mode is still intensive, but with a signal ticked startMinutes falls through to
    // 25.
    expect(screen.getByText('Commence avec 25 minutes de marche.')).toBeInTheDocument();

    await userEvent.click(ionButton('Créer mon plan'));
    await waitFor(() => expect(currentPath()).toBe('/app/home'));
    // The swap to "balanced" happens while the body is built; the selection on screen was never
    // changed.
    expect(backend.lastBody('POST /onboarding/profile')).toMatchObject({
      activity_level: 'active',
      health_flags: ['diabetes'],
      selected_effort_mode: 'balanced',
    });
    expect(SessionTargetStore.getTarget()).toBe('app');
  });

  it('a blocked intensive card ignores presses; the other cards still select', async () => {
    await openQuestionnaire();
    await continueTo(6);
    await toggle('Hypertension');
    await continueTo(7);

    // The level is still "beginner", so "Équilibré" is the recommended selection that the ignored
    // press has to leave in place.
    await userEvent.click(choice(/^Intensif sain/));
    expect(choice(/^Intensif sain/)).toHaveAttribute('aria-pressed', 'false');
    expect(choice(/^Équilibré/)).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(choice(/^Doux/));
    expect(choice(/^Doux/)).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('Pour reprendre doucement. Objectifs plus légers, mais réguliers.')).toBeInTheDocument();
  });

  it('leaving step 4 forward always takes the recommendation again', async () => {
    await openQuestionnaire();
    await continueTo(4);
    await userEvent.click(choice('Très débutant'));
    await continueTo(7);
    expect(screen.getByText('Recommandation : Doux')).toBeInTheDocument();
    // A choice by hand against the recommendation: "Doux" would give 20 minutes, "Équilibré" gives
    // 25.
    await userEvent.click(choice(/^Équilibré/));
    await continueTo(8);
    expect(screen.getByText('Commence avec 25 minutes de marche.')).toBeInTheDocument();

    // Four presses, from step 8 back to step 4. Going forward again replaces the choice made by
    // hand with "Doux", hence 20 minutes instead of 25.
    for (let step = 8; step > 4; step -= 1) await back();
    await shownStep(4);
    await continueTo(8);
    expect(screen.getByText('Commence avec 20 minutes de marche.')).toBeInTheDocument();
  });

  // "none" is ticked at the start, so the first signal removes it, and the signals are sent in the
  // order of ticking. Ticking "none" clears the others; unticking it leaves an empty list, which
  // is sent as such.
  it.each([
    ['"Grossesse" then "Diabète"', ['Grossesse', 'Diabète'], ['pregnancy', 'diabetes']],
    ['then "Aucun de ces cas"', ['Grossesse', 'Diabète', 'Aucun de ces cas'], ['none']],
    ['then "Aucun de ces cas" unticked', ['Grossesse', 'Diabète', 'Aucun de ces cas', 'Aucun de ces cas'], []],
  ])('ticking %s sends those health flags', async (_case, clicks, sent) => {
    const backend = fakeBackend({ 'POST /onboarding/profile': CREATED });
    await openQuestionnaire();
    await continueTo(6);
    for (const label of clicks) await toggle(label);
    const none = screen.getByRole<HTMLInputElement>('checkbox', { name: 'Aucun de ces cas' });
    // Waits for the box to agree with the expected list before moving on, so the last tick has
    // taken effect.
    await waitFor(() => expect(none.checked).toBe(sent.includes('none')));
    await continueTo(8);
    await userEvent.click(ionButton('Créer mon plan'));

    await waitFor(() => expect(backend.lastBody('POST /onboarding/profile')).toMatchObject({ health_flags: sent }));
  });

  // Focus is set directly and only the keyboard is used, so this covers the checkbox without any
  // pointer event.
  it('ticks and unticks a health signal with the keyboard\'s Space, the warning following', async () => {
    await openQuestionnaire();
    await continueTo(6);
    const diabetes = screen.getByRole('checkbox', { name: 'Diabète' });
    diabetes.focus();
    await userEvent.keyboard(' ');
    expect(diabetes).toBeChecked();
    expect(await screen.findByText(/ne remplace pas un médecin/)).toBeInTheDocument();
    await userEvent.keyboard(' ');
    expect(diabetes).not.toBeChecked();
    await waitFor(() => expect(screen.queryByText(/ne remplace pas un médecin/)).toBeNull());
  });

  it('shows the weights as typed and sends every answer as converted numbers', async () => {
    const backend = fakeBackend({ 'POST /onboarding/profile': CREATED });
    await openQuestionnaire();
    await continueTo(2);
    await userEvent.click(choice('Bouger plus'));
    await continueTo(3);
    await userEvent.click(choice('Homme'));
    await typeInto('Taille en cm', '99.5');
    await typeInto('Poids actuel en kg', '88.50');
    await typeInto('Objectif de poids en kg', '0');
    await continueTo(5);
    await userEvent.click(choice('Chambre'));
    await continueTo(8);

    // The summary keeps the typed text, trailing zero included, and only turns the point into a
    // comma. The body gets the number 88.5.
    expect(screen.getByText('88,50 kg')).toBeInTheDocument();
    expect(screen.getByText('0 kg')).toBeInTheDocument();
    expect(screen.getByText('Jour 1')).toBeInTheDocument();
    expect(screen.getByText('La régularité bat la motivation.')).toBeInTheDocument();
    await userEvent.click(ionButton('Créer mon plan'));

    await waitFor(() => expect(currentPath()).toBe('/app/home'));
    expect(backend.sent.filter((r) => r.path === '/onboarding/profile')).toHaveLength(1);
    // Compares the whole body, not a part of it, so an added field with a value fails too. Height
    // travels as 99.5: the rounding to 100 serves the check on step 3 only.
    expect(backend.lastBody('POST /onboarding/profile')).toEqual({
      main_goal: 'move_more',
      gender: 'male',
      age: 28,
      height_cm: 99.5,
      current_weight_kg: 88.5,
      target_weight_kg: 0,
      activity_level: 'beginner',
      walking_place: 'room',
      health_flags: ['none'],
      selected_effort_mode: 'balanced',
    });
  });

  // In the last case letters, spaces and a second decimal mark are dropped: "16a2,5,1" is left as
  // 162,51 and sent as 162.51.
  it.each([
    ['a decimal comma', '91,4', '162,5', '91,4 kg', 91.4, 162.5],
    ['a decimal point, shown with a comma', '91.4', '162.5', '91,4 kg', 91.4, 162.5],
    ['stray characters dropped as typed', '9 1,4 kg', '16a2,5,1', '91,4 kg', 91.4, 162.51],
  ])('reads %s the French way in the summary and as a number in the body', async (_case, weight, height, shown, kg, cm) => {
    const backend = fakeBackend({ 'POST /onboarding/profile': CREATED });
    await openQuestionnaire();
    await continueTo(3);
    await typeInto('Poids actuel en kg', weight);
    await typeInto('Taille en cm', height);
    await continueTo(8);

    expect(screen.getByText(shown)).toBeInTheDocument();
    await userEvent.click(ionButton('Créer mon plan'));
    await waitFor(() => expect(backend.lastBody('POST /onboarding/profile')).toMatchObject({ current_weight_kg: kg, height_cm: cm }));
  });

  it('stops step 3 on a weight that holds no number', async () => {
    await openQuestionnaire();
    await continueTo(3);
    // A lone comma is not the same as 0. The check looks for a missing number before the
    // conversion that would turn such a text into 0.
    await typeInto('Poids actuel en kg', ',');
    await next();
    expect(await screen.findByText(PERSONAL_DATA_ERROR)).toBeInTheDocument();
  });

  it('a refused plan shows the backend’s message on step 8 and can be sent again', async () => {
    let answer: FakeAnswer = { status: 422, body: { message: 'Le champ « Objectif de poids » doit être compris entre 20 et 400 kg.' } };
    // The answer is given as a function so that each request reads the current `answer`, which the
    // test changes between presses.
    const backend = fakeBackend({ 'POST /onboarding/profile': () => answer });
    await openQuestionnaire();
    await continueTo(8);

    await userEvent.click(ionButton('Créer mon plan'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Le champ « Objectif de poids » doit être compris entre 20 et 400 kg.');
    expect(screen.getByText('Étape 8/8')).toBeInTheDocument();
    expect(currentPath()).toBe('/onboarding');
    // The start target must stay unset after a refusal; it becomes "app" only with a created plan.
    expect(SessionTargetStore.getTarget()).toBeUndefined();

    answer = { offline: true };
    await userEvent.click(ionButton('Créer mon plan'));
    // The alert of the first refusal may still be on screen, so the test waits for its text to
    // change rather than for an alert to appear.
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(/Connexion indisponible/));

    answer = CREATED;
    await userEvent.click(ionButton('Créer mon plan'));
    await waitFor(() => expect(currentPath()).toBe('/app/home'));
    // The refused, the offline and the accepted attempt each count as one request.
    expect(backend.sent.filter((r) => r.path === '/onboarding/profile')).toHaveLength(3);
  });

  it('a second press while the plan is being created sends nothing more', async () => {
    // The delay keeps the first request open while the second press arrives; with an immediate
    // answer the screen might already have left.
    const backend = fakeBackend({ 'POST /onboarding/profile': { ...CREATED, delayMs: 400 } });
    await openQuestionnaire();
    await continueTo(8);

    await userEvent.click(ionButton('Créer mon plan'));
    await userEvent.click(ionButton('Créer mon plan'));

    await waitFor(() => expect(currentPath()).toBe('/app/home'));
    expect(backend.sent.filter((r) => r.path === '/onboarding/profile')).toHaveLength(1);
  });

  it('a full phone store does not keep a created plan from opening home', async () => {
    fakeBackend({ 'POST /onboarding/profile': CREATED });
    await openQuestionnaire();
    await continueTo(8);
    // Filled only now, so the steps before run with a working store and the writes that follow the
    // creation meet a full one.
    globalThis.testStore.fill();

    await userEvent.click(ionButton('Créer mon plan'));

    await waitFor(() => expect(currentPath()).toBe('/app/home'));
  });
});
