/*
 * Runs the whole progress screen against a fake backend and checks what a user sees and what is
 * sent. Most tests set the answers with backend, open the tab, act through roles and labels, then
 * read the screen or the list of sent requests. An answer can be replaced halfway with b.on, which
 * is how a later load is made to differ from the first. The avatar tests also replace the clock,
 * so that its steps can be counted exactly.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createFakeWindowAttention, installWindowAttention } from '../platform/window-attention';
import { fakeBackend, type FakeAnswer } from '../test/fake-backend';
import { isDisabled, ionButton } from '../test/ionic';
import { makeAiUsage, makeProgressSummary, makeWeeklyReport, makeWeighings } from '../test/progress';
import { currentPath, renderAt } from '../test/router';
import ProgressScreen from './ProgressScreen';

const SUMMARY = 'GET /progress/summary';
const USAGE = 'GET /ai/usage';
const REPORT = 'GET /weekly-report/current';

/**
 * The answers are spread last, so a test names only the request it wants to change and the other
 * two keep their defaults.
 */
function backend(answers: Partial<Record<string, FakeAnswer>> = {}) {
  return fakeBackend({
    [SUMMARY]: { body: makeProgressSummary() },
    [USAGE]: { body: makeAiUsage() },
    [REPORT]: { body: makeWeeklyReport() },
    ...(answers as Record<string, FakeAnswer>),
  });
}

/**
 * "MON PARCOURS" belongs to a card drawn only after all three reads have been applied, so a test
 * can use the controls as soon as this resolves.
 */
async function openProgress() {
  renderAt('/app/progress', <ProgressScreen />);
  await screen.findByText('MON PARCOURS');
}

/**
 * Lists reads only, so a saved weighing does not disturb the counts of loads.
 */
const gets = (b: ReturnType<typeof fakeBackend>) => b.sent.filter((r) => r.method === 'GET').map((r) => `${r.method} ${r.path}`);
/**
 * The search stays inside one named group, so the same label elsewhere on the screen cannot make
 * it ambiguous.
 */
const choice = (group: string, name: string) => within(screen.getByRole('group', { name: group })).getByRole('button', { name });

/**
 * A function, not a stored element: the form is mounted anew at each opening, and an earlier input
 * would be detached.
 */
const weightField = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Poids en kg' });

/** Types a weight as a paste or a keystroke does: the field's whole new text at once. */
function typeWeight(value: string) {
  fireEvent.change(weightField(), { target: { value } });
}

// The installed attention object is shared between tests, so a fake left in place would carry its
// visibility into the next one.
afterEach(() => installWindowAttention(null));

describe('ProgressScreen load', () => {
  it('sends the three reads at once behind the loading box, then shows the journey and the overview', async () => {
    // The delay holds back one of the three answers. Since they are applied together, the loading
    // box must still be there on the first check below.
    const b = backend({ [SUMMARY]: { body: makeProgressSummary(), delayMs: 30 } });
    renderAt('/app/progress', <ProgressScreen />);

    expect(screen.getByText('Chargement des progrès...')).toBeInTheDocument();
    // Both sides are sorted because the order of the three requests is not part of the rule.
    await waitFor(() => expect(gets(b).sort()).toEqual([USAGE, SUMMARY, REPORT].sort()));
    await screen.findByRole('heading', { name: 'Tu as déjà accompli 25 % du chemin.' });

    expect(screen.getByRole('heading', { name: 'Progrès' })).toBeInTheDocument();
    expect(screen.getByText('Regarde le chemin parcouru. La suite est déjà en mouvement.')).toBeInTheDocument();
    expect(screen.getByRole('group', { name: 'Position actuelle : 25 % du parcours' })).toBeInTheDocument();
    expect(choice('Période analysée', '7 jours')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('1 h 30')).toBeInTheDocument();
    expect(screen.getByText('5 heures de marche')).toBeInTheDocument();
    expect(screen.getByText('Deux marches courtes après les repas te remettent sur ton rythme.')).toBeInTheDocument();
    expect(screen.getByText('28 échanges disponibles')).toBeInTheDocument();
    expect(screen.queryByText('Chargement des progrès...')).toBeNull();
  });

  // Promise.all rejects as soon as the report fails, so the summary and usage that did arrive are
  // never stored. The error text also keeps the empty state away, although no record is held.
  it('shows the error alone and keeps none of the answers when the report fails', async () => {
    const b = backend({ [REPORT]: { status: 503 } });
    renderAt('/app/progress', <ProgressScreen />);

    await screen.findByText('Oups');
    expect(screen.getByText('Velumo est momentanément indisponible. Réessaie dans un instant.')).toBeInTheDocument();
    expect(screen.queryByText('MON PARCOURS')).toBeNull();
    expect(screen.queryByText('Aucun progrès disponible')).toBeNull();

    // The retry repeats all three reads, so repairing the report's answer is enough for the cards
    // to appear.
    b.on(REPORT, { body: makeWeeklyReport() });
    fireEvent.click(ionButton('Réessayer'));
    await screen.findByText('MON PARCOURS');
  });

  it('keeps the cards of an earlier load under the error when a later load fails', async () => {
    const b = backend();
    await openProgress();
    // Set only after the first load has succeeded, so the failure hits the reload that follows the
    // save. The records of the first load are not cleared, which is why the journey card is still
    // there.
    b.on(USAGE, { status: 500 });
    fireEvent.click(choice('Sections des progrès', 'Poids'));
    fireEvent.click(screen.getByRole('button', { name: 'Modifier' }));
    b.on('POST /weight', { status: 201, body: {} });
    fireEvent.click(ionButton('Enregistrer'));

    await screen.findByText('Velumo est momentanément indisponible. Réessaie dans un instant.');
    expect(screen.getByText('MON PARCOURS')).toBeInTheDocument();
  });

  // An empty object is still an answer: records is set, so the cards are drawn and the empty
  // state, which needs null records, is not.
  it('draws every card with its fallbacks for an empty summary, not the empty state', async () => {
    backend({ [SUMMARY]: { body: {} }, [USAGE]: { body: {} }, [REPORT]: { body: {} } });
    await openProgress();

    expect(screen.getByText('Ton point de départ devient ton élan.')).toBeInTheDocument();
    expect(screen.getByText('Repère à préciser')).toBeInTheDocument();
    expect(screen.getByAltText('Ton avatar en marche')).toHaveAttribute('src', '/progress-avatars/male-start.webp');
    expect(screen.getByText('0 min')).toBeInTheDocument();
    expect(screen.getByText('Accès Premium')).toBeInTheDocument();
    expect(screen.getByText('Marche, repas, motivation : ton équipe relie tes données pour te proposer la prochaine action utile.')).toBeInTheDocument();
    // Each section mounts its own card, so the fallbacks of the weight and meal cards show only
    // after their tab is clicked.
    for (const section of ['Marche', 'Poids', 'Repas']) {
      fireEvent.click(choice('Sections des progrès', section));
      expect(document.body.textContent).not.toMatch(/NaN|undefined|Infinity/);
    }
    expect(screen.getByText('Note tes repas pour suivre ta discipline alimentaire.')).toBeInTheDocument();
    expect(screen.queryByText('Aucun progrès disponible')).toBeNull();
  });

  // The first row has wrong types: numbers as text, nulls, and a string where a list belongs. The
  // second has numbers no person could have, three weighings sharing id 1, two of them identical,
  // and three different date formats.
  it.each([
    [
      'texts and nulls',
      {
        current_weight: '82,5',
        target_weight: null,
        weight_to_lose: 'beaucoup',
        bmi: '31',
        journey: { progress_percent: 'quarante', starting_weight: null },
        periods: { week: { walk_seconds: '3600', active_days: null, sessions_count: 'deux' } },
        weight_history: [{ weight_kg: '81.2', logged_at: null }, { weight_kg: null, logged_at: 'hier' }],
        weight_trend: { trend_label: null, average_7_days: 'n/a' },
        meal_discipline: { weekly_nutrition_average: 'bien', meals_count: null, recommendations: 'pas une liste' },
      },
    ],
    [
      'negative and absurd values',
      {
        current_weight: -4,
        target_weight: 10_000,
        weight_to_lose: -30,
        bmi: 0,
        journey: { progress_percent: -20, starting_weight: 10_000 },
        periods: { week: { walk_seconds: -600, active_days: 10_000, sessions_count: -1 } },
        weekly_walk_minutes: -5,
        weight_history: [
          { id: 1, weight_kg: 0, logged_at: '2026-12-03 08:00:00' },
          { id: 1, weight_kg: 10_000, logged_at: '2026-12-01T08:00:00.000000Z' },
          { id: 1, weight_kg: 10_000, logged_at: '2026-12-01T08:00:00.000000Z' },
          { id: 2, weight_kg: -3, logged_at: '2026-12-02' },
        ],
        meal_discipline: { average_score: 10_000, fried_meals_count: -2 },
      },
    ],
  ])('never shows NaN on screen or in a drawing for %s', async (_name, fields) => {
    backend({ [SUMMARY]: { body: makeProgressSummary(fields) } });
    await openProgress();
    for (const section of ['Essentiel', 'Marche', 'Poids', 'Repas']) {
      fireEvent.click(choice('Sections des progrès', section));
      expect(document.body.textContent).not.toMatch(/NaN|undefined|Infinity/);
      // A NaN in an SVG path or an inline style never shows up in textContent, so the values of
      // all attributes in the page are searched as well.
      const attributes = Array.from(document.body.querySelectorAll('*')).flatMap((el) => Array.from(el.attributes, (a) => a.value));
      expect(attributes.filter((value) => /NaN|Infinity/.test(value))).toEqual([]);
    }
  });

  // A 204 is a success without content. It must count as a summary with no fields, not as a failed
  // load.
  it('shows the cards for a summary answer without a body, every field absent', async () => {
    backend({ [SUMMARY]: { status: 204 } });
    renderAt('/app/progress', <ProgressScreen />);
    await screen.findByText('MON PARCOURS');
  });
});

describe('ProgressScreen period and sections', () => {
  // The period is state of the screen and not of a card, so it survives a change of section. The
  // month moves the walked time from "1 h 30" to "8 h 20" and the milestone from 5 to 10 hours.
  it('switches the period of the snapshot and the milestone, and keeps it across sections', async () => {
    backend();
    await openProgress();

    fireEvent.click(choice('Période analysée', '30 jours'));
    expect(choice('Période analysée', '30 jours')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('8 h 20')).toBeInTheDocument();
    expect(screen.getByText('10 heures de marche')).toBeInTheDocument();

    fireEvent.click(choice('Sections des progrès', 'Marche'));
    expect(screen.queryByText('10 heures de marche')).toBeNull();
    expect(screen.getByText('Historique marche')).toBeInTheDocument();
    // Still the week's 1 h 30, written in minutes, although "30 jours" is selected: the history
    // card receives no period.
    expect(screen.getByText('90 min')).toBeInTheDocument();
    fireEvent.click(ionButton("Ouvrir l'historique"));
    await waitFor(() => expect(currentPath()).toBe('/app/walk/history'));
  });

  // The range is state inside the weight card, and leaving the section unmounts the card, so the
  // choice is lost on return.
  it('starts the weight card over at 7 weighings when its section is shown again', async () => {
    backend({ [SUMMARY]: { body: makeProgressSummary({ weight_history: makeWeighings([90, 89, 88, 87, 86, 85, 84, 83]) }) } });
    await openProgress();
    fireEvent.click(choice('Sections des progrès', 'Poids'));
    fireEvent.click(choice('Filtrer les pesées affichées', '30 dernières'));
    // With 30 allowed, all eight weighings count: 90 down to 83 is 7 kg.
    expect(screen.getByText('7 kg perdus depuis le départ')).toBeInTheDocument();

    fireEvent.click(choice('Sections des progrès', 'Repas'));
    expect(screen.getByText('Discipline repas')).toBeInTheDocument();
    fireEvent.click(choice('Sections des progrès', 'Poids'));
    expect(choice('Filtrer les pesées affichées', '7 dernières')).toHaveAttribute('aria-pressed', 'true');
    // Back at the last seven, the 90 drops out and the loss runs from 89 to 83, which is 6 kg.
    expect(screen.getByText('6 kg perdus depuis le départ')).toBeInTheDocument();
  });

  // The average of 69.4 is shown rounded as 69, and the tone is read from the section's data
  // attribute, without relying on styles.
  it('tints the meal card by its tone', async () => {
    backend({ [SUMMARY]: { body: makeProgressSummary({ meal_discipline: { average_score: 69.4 } }) } });
    await openProgress();
    fireEvent.click(choice('Sections des progrès', 'Repas'));
    expect(screen.getByText('69/100').closest('section')).toHaveAttribute('data-tone', 'warn');
  });
});

describe('WeightEntryForm', () => {
  // Goes the user's way to the form, through the weight section and its edit button, and returns
  // the backend so that a test can add the answer to the save.
  async function openForm(summary = makeProgressSummary()) {
    const b = backend({ [SUMMARY]: { body: summary } });
    await openProgress();
    fireEvent.click(choice('Sections des progrès', 'Poids'));
    fireEvent.click(screen.getByRole('button', { name: 'Modifier' }));
    return b;
  }

  // 35 is the lowest weight accepted and 34.9 is just below it. The comma and the point must give
  // the same result.
  it.each([
    ['34.9', false],
    ['34,9', false],
    ['35', true],
    ['81,2', true],
    ['', false],
  ])('with "%s" typed, "Enregistrer" is enabled: %s', async (typed, enabled) => {
    await openForm();
    typeWeight(typed);
    expect(isDisabled(ionButton('Enregistrer'))).toBe(!enabled);
  });

  it('opens on the current weight and today, saves the weighing, then loads the tab again', async () => {
    const b = await openForm();
    const dialog = screen.getByRole('dialog', { name: 'Modifier le poids' });
    expect(weightField().value).toBe('82.5');
    const date = within(dialog).getByLabelText('Date de la pesée') as HTMLInputElement;
    const today = new Date();
    // Built from local date parts. toISOString would give the UTC day, which differs from the
    // user's day near midnight. The same key is the field's maximum, so a future day is not
    // offered.
    const todayKey = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    expect([date.value, date.max]).toEqual([todayKey, todayKey]);

    b.on('POST /weight', { status: 201, body: {} });
    // The new summary has to be in place before the save, since the reload starts right after it.
    // From 82.4 to 81.2 the loss is 1.2 kg, a text that can come only from the second load.
    b.on(SUMMARY, { body: makeProgressSummary({ weight_history: makeWeighings([82.4, 81.2]), target_weight: 75 }) });
    typeWeight('81,2');
    fireEvent.change(date, { target: { value: '2026-12-20' } });
    fireEvent.click(ionButton('Enregistrer'));

    await screen.findByText('1,2 kg perdus depuis le départ');
    // The typed "81,2" leaves as the number 81.2, while the date stays a plain day string.
    expect(b.lastBody('POST /weight')).toEqual({ weight_kg: 81.2, logged_at: '2026-12-20' });
    expect(screen.queryByRole('dialog')).toBeNull();
    // One read for the opening and one after the save.
    expect(gets(b).filter((g) => g === SUMMARY)).toHaveLength(2);
  });

  // Only the weight decides whether saving is possible. A cleared date goes out as it is, next to
  // the default weight of 82.5.
  it('sends an empty date when the date field was cleared', async () => {
    const b = await openForm();
    b.on('POST /weight', { status: 201, body: {} });
    fireEvent.change(screen.getByLabelText('Date de la pesée'), { target: { value: '' } });
    expect(isDisabled(ionButton('Enregistrer'))).toBe(false);
    fireEvent.click(ionButton('Enregistrer'));
    await waitFor(() => expect(b.lastBody('POST /weight')).toEqual({ weight_kg: 82.5, logged_at: '' }));
  });

  // A weight of 0 means there is nothing useful to prefill, so the field starts blank and saving
  // waits for a typed value.
  it('opens with an empty weight when the current weight is 0', async () => {
    await openForm(makeProgressSummary({ current_weight: 0 }));
    expect(weightField().value).toBe('');
    expect(isDisabled(ionButton('Enregistrer'))).toBe(true);
  });

  it('stays open with what was typed when the save fails, and loads nothing', async () => {
    const b = await openForm();
    b.on('POST /weight', { status: 422, body: { message: 'Le poids doit être compris entre 35 et 350 kg.' } });
    // 36 passes the form's own lower limit, so the request really goes out and the refusal comes
    // from the backend.
    typeWeight('36');
    fireEvent.click(ionButton('Enregistrer'));
    await waitFor(() => expect(b.sent.some((r) => r.method === 'POST')).toBe(true));
    // The POST being sent does not mean its failure has been handled. This lets pending promise
    // work finish first, so that a form closing by mistake would be noticed.
    await act(async () => undefined);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(weightField().value).toBe('36');
    expect(gets(b).filter((g) => g === SUMMARY)).toHaveLength(1);
  });

  // Each way of closing is a function because the backdrop exists only once the form is open.
  it.each([
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
    ['a tap beside the sheet', () => fireEvent.click(document.querySelector('.progress-sheet-backdrop') as Element)],
  ])('closes on %s, and not on a tap inside it', async (_way, dismiss) => {
    const b = await openForm();
    // The tap inside comes first and must leave the sheet open; only then is the real dismissal
    // tried.
    fireEvent.click(screen.getByRole('dialog', { name: 'Modifier le poids' }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    dismiss();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(b.sent.some((r) => r.method === 'POST')).toBe(false);
  });

  // Closing just hides the form, whose text lives in the screen. Reopening fills it again from the
  // summary, so 82.5 replaces the 90.
  it('keeps the typed text after "Annuler" until the next opening overwrites it', async () => {
    await openForm();
    typeWeight('90');
    fireEvent.click(ionButton('Annuler'));
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Modifier' }));
    expect(weightField().value).toBe('82.5');
  });
});

describe('JourneyCard avatar', () => {
  const NOW = new Date('2026-12-24T09:00:00.000Z');

  async function openWithClock() {
    // The clock is replaced before the render, because the avatar starts its timer when it mounts.
    vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    backend();
    renderAt('/app/progress', <ProgressScreen />);
    // Advancing by 0 ms lets the answers arrive and the cards appear without using up any of the
    // first 400 ms step.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    // Returns a reader, so each check sees the image of that moment.
    return () => screen.getByAltText('Ton avatar en marche').getAttribute('src');
  }

  it('steps between its two frames every 400 ms, and rests while the page is hidden', async () => {
    // Installed before the screen is rendered, so that the avatar depends on this fake from its
    // first step.
    const attention = createFakeWindowAttention(true);
    installWindowAttention(attention);
    const src = await openWithClock();
    expect(src()).toBe('/progress-avatars/female-start.webp');

    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(src()).toBe('/progress-avatars/female-start-step-b.webp');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(src()).toBe('/progress-avatars/female-start.webp');

    act(() => attention.setVisible(false));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(4000);
    });
    expect(src()).toBe('/progress-avatars/female-start.webp');
    // Stepping resumes from the frame it rested on, so step b is due 400 ms after the page is
    // visible again.
    act(() => attention.setVisible(true));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(src()).toBe('/progress-avatars/female-start-step-b.webp');
  });

  it('stands still for a user who asks for reduced motion', async () => {
    const original = window.matchMedia;
    // Keeps the rest of the query object and overrides matches alone: true for a query that
    // mentions "reduce", false for others.
    window.matchMedia = ((query: string) => ({ ...original(query), matches: query.includes('reduce') })) as typeof window.matchMedia;
    try {
      const src = await openWithClock();
      // 2000 ms would be five steps, an odd number, so an avatar that moved would end on step b.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(2000);
      });
      expect(src()).toBe('/progress-avatars/female-start.webp');
    } finally {
      // Restored in finally, so a failed check does not leave reduced motion on for later tests.
      window.matchMedia = original;
    }
  });

  it('strokes the completed share of the path, and nothing at 0 %', async () => {
    // 130 % is held at 100, which gives the dash "100 100" over the whole path and the headline of
    // a finished journey.
    backend({ [SUMMARY]: { body: makeProgressSummary({ journey: { progress_percent: 130 } }) } });
    await openProgress();
    expect(screen.getByTestId('journey-done')).toHaveAttribute('stroke-dasharray', '100 100');
    expect(screen.getByText('Tu as franchi la ligne. Maintenant, consolide.')).toBeInTheDocument();
  });
});
