/*
 * Renders the history screen in a router against a fake backend, then checks the drawn text, the
 * pressed day and the GET paths that were sent. Two fixture weeks feed the tests: the current one,
 * with a walked today and a missed Tuesday, and the one before it, with a single partial Monday. A
 * test may replace an answer by route to bring in a failure or an odd body. The requests matter as
 * much as the text, since picking a day must send nothing while paging and retrying must name the
 * right week.
 */
import { IonContent, IonPage, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Route } from 'react-router-dom';
import { currentPath, renderAt } from '../../test/router';
import { fakeBackend, type FakeAnswer } from '../../test/fake-backend';
import { ionButton } from '../../test/ionic';
import { makeWeek, walkSession as session } from '../../test/walk-week';
import WalkHistoryScreen from './WalkHistoryScreen';

// This week: Monday 2 to Sunday 8 March 2026, today Wednesday 4. Last week holds one walk.
const CURRENT = makeWeek(
  '2026-03-02',
  {
    '2026-03-04': {
      is_today: true,
      status: 'completed',
      progress_percent: 140,
      completed_minutes: 35,
      target_minutes: 25,
      remaining_minutes: 0,
      sessions_count: 2,
      calories_burned: 1250,
      sessions: [session(11, '2026-03-04', 7, 5, { activity_type: 'light_jog' }), session(12, '2026-03-04', 18, 30, { activity_type: 'fast_walk', total_minutes: 15 })],
    },
    '2026-03-03': { status: 'missed' },
  },
  { next_week_start: null, summary: { target_minutes: 0, total_minutes: 35, completed_days: 1, partial_days: 0, missed_days: 2 } },
);
/**
 * No day here is marked as today, which lets the paging test see the choice fall on the first day.
 * Only the summary is overridden, so the week targets are those makeWeek fills in.
 */
const LAST_WEEK = makeWeek(
  '2026-02-23',
  {
    '2026-02-23': {
      status: 'partial',
      progress_percent: 60,
      completed_minutes: 15,
      remaining_minutes: 10,
      sessions_count: 1,
      sessions: [session(5, '2026-02-23', 9, 40, { total_minutes: 15, calories_burned: 70 })],
    },
  },
  { summary: { target_minutes: 175, total_minutes: 15, completed_days: 0, partial_days: 1, missed_days: 6 } },
);

/**
 * The routes passed in are spread last, so one with the same key replaces the default. CURRENT is
 * registered twice because the screen asks for it without a date when it opens, and by its date
 * when paging forward or retrying.
 */
function backend(routes: Record<string, FakeAnswer | (() => FakeAnswer)> = {}) {
  return fakeBackend({
    'GET /walk/history': { body: CURRENT },
    'GET /walk/history?week_start=2026-03-02': { body: CURRENT },
    'GET /walk/history?week_start=2026-02-23': { body: LAST_WEEK },
    ...routes,
  });
}

/**
 * Paths keep their query string and the order of sending, so a test can compare the whole trail of
 * weeks asked for.
 */
function historyRequests(sent: ReturnType<typeof fakeBackend>['sent']): string[] {
  return sent.filter((r) => r.method === 'GET').map((r) => r.path);
}

/**
 * The range is drawn only once a load has ended, so day buttons can be clicked as soon as this
 * resolves. The selector is needed because session titles such as "07:05 - Marche normale" contain
 * " - " too, and findByText fails on several matches.
 */
async function openHistory() {
  renderAt('/app/walk/history', <WalkHistoryScreen />);
  await screen.findByText(/ - /, { selector: '.walk-history-week-range' });
}

/**
 * These are functions, not stored elements: the content is unmounted during a load, so an element
 * found earlier would be stale afterwards. The narrowing matters as well: with Tuesday chosen, the
 * day and the week both read "0%".
 */
const detail = () => within(document.querySelector<HTMLElement>('.walk-history-detail')!);
const sessions = () => within(screen.getByRole('heading', { name: 'Sessions du jour' }).parentElement!);
const dayButton = (name: string) => screen.getByRole('button', { name });

describe('WalkHistoryScreen', () => {
  it('opens on the current week with today chosen and every figure of the day', async () => {
    const { sent } = backend();
    renderAt('/app/walk/history', <WalkHistoryScreen />);
    // Checked before anything is awaited, while the first request is still open. The title must
    // already be there, as the header does not wait for the data.
    expect(screen.getByText("Chargement de l'historique...")).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Historique marche' })).toBeInTheDocument();

    await screen.findByText('2 mars - 8 mars');
    // The opening request carries no week_start: the backend decides which week is current.
    expect(historyRequests(sent)).toEqual(['/walk/history']);
    expect(screen.queryByText("Chargement de l'historique...")).not.toBeInTheDocument();
    expect(dayButton('Mercredi 4 Mars')).toHaveAttribute('aria-pressed', 'true');
    expect(dayButton('Mardi 3 Mars')).toHaveAttribute('aria-pressed', 'false');

    // 140 % of the goal: a full ring and 100 %, never more.
    expect(detail().getByRole('heading', { name: 'Mercredi 4 Mars' })).toBeInTheDocument();
    expect(detail().getByText('100%')).toBeInTheDocument();
    expect(document.querySelector('.walk-history-detail-ring')).toHaveAttribute('data-percent', '100');
    expect(dayButton('Mercredi 4 Mars').querySelector('.walk-history-ring')).toHaveAttribute('data-percent', '100');
    expect(detail().getByText('Objectif atteint')).toBeInTheDocument();
    expect(detail().getByText('35 / 25 min')).toBeInTheDocument();
    expect(detail().getByText('Objectif couvert ou aucune marche prevue')).toBeInTheDocument();

    // A week whose goal is 0 minutes shows 0 %, not a division by zero.
    const metrics = within(document.querySelector<HTMLElement>('.walk-history-metrics')!);
    expect(metrics.getByText('Sessions').nextSibling).toHaveTextContent('2');
    // The thousands separator is a narrow no-break space. The raw textContent is compared because
    // toHaveTextContent folds whitespace into plain spaces and would hide which character was
    // used.
    expect(metrics.getByText('Calories').nextSibling?.textContent).toBe('1\u202f250');
    // Anchored on both ends, since a plain string is matched as a part of the text and "0%" would
    // also accept "100%".
    expect(metrics.getByText('Semaine').nextSibling).toHaveTextContent(/^0%$/);

    const summary = within(screen.getByRole('heading', { name: 'Resume semaine' }).parentElement!);
    expect(summary.getByText('Atteints').nextSibling).toHaveTextContent('1');
    expect(summary.getByText('Manques').nextSibling).toHaveTextContent('2');
    expect(summary.getByText('Total').nextSibling).toHaveTextContent('35 min');

    // A light jog is listed as a normal walk.
    expect(sessions().getByText('07:05 - Marche normale')).toBeInTheDocument();
    expect(sessions().getByText('18:30 - Marche rapide')).toBeInTheDocument();
    expect(sessions().getByText('15 min · 95 kcal')).toBeInTheDocument();
    expect(document.body.textContent).not.toMatch(/NaN|undefined|null/);
  });

  it('shows a tapped day without asking the backend again', async () => {
    const { sent } = backend();
    await openHistory();
    await userEvent.click(dayButton('Mardi 3 Mars'));

    expect(dayButton('Mardi 3 Mars')).toHaveAttribute('aria-pressed', 'true');
    expect(detail().getByText('Objectif manque')).toBeInTheDocument();
    expect(detail().getByText('0%')).toBeInTheDocument();
    expect(detail().getByText('25 min restantes')).toBeInTheDocument();
    expect(sessions().getByText('Aucune session enregistree ce jour.')).toBeInTheDocument();
    // The one request is that of the opening; the tap only changed the selected date.
    expect(historyRequests(sent)).toHaveLength(1);
  });

  it('pages a week back to its first day, and forward again to today', async () => {
    const { sent } = backend();
    await openHistory();

    await userEvent.click(screen.getByRole('button', { name: 'Semaine precedente' }));
    await screen.findByText('23 févr. - 1 mars');
    // The chosen 4 March does not exist in this week and no day is today, so the first day is
    // taken.
    expect(dayButton('Lundi 23 Février')).toHaveAttribute('aria-pressed', 'true');
    expect(detail().getByText('Marche commencee')).toBeInTheDocument();
    expect(sessions().getByText('09:40 - Marche normale')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Semaine suivante' }));
    await screen.findByText('2 mars - 8 mars');
    // Monday 23 February is not in this week either, but now there is a today, and it wins over
    // the first day.
    expect(dayButton('Mercredi 4 Mars')).toHaveAttribute('aria-pressed', 'true');
    expect(historyRequests(sent)).toEqual([
      '/walk/history',
      '/walk/history?week_start=2026-02-23',
      '/walk/history?week_start=2026-03-02',
    ]);
  });

  it('keeps the week shown under the error when a week change fails, and the retry reloads that week with its day', async () => {
    let lastWeekFails = true;
    const { sent } = backend({
      'GET /walk/history?week_start=2026-02-23': () =>
        lastWeekFails ? { status: 500, body: { message: 'boom' } } : { body: LAST_WEEK },
    });
    await openHistory();
    // Tuesday is chosen because today is the default: if the choice were lost on the way,
    // Wednesday would be pressed and the checks below would fail.
    await userEvent.click(dayButton('Mardi 3 Mars'));

    await userEvent.click(screen.getByRole('button', { name: 'Semaine precedente' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Velumo est momentanément indisponible. Réessaie dans un instant.');
    // A failed load leaves the stored week alone, so the old range comes back once loading ends.
    expect(screen.getByText('2 mars - 8 mars')).toBeInTheDocument();
    expect(dayButton('Mardi 3 Mars')).toHaveAttribute('aria-pressed', 'true');

    // Last week could answer from here on, so a retry that asked for it would show its range
    // instead of the one expected below.
    lastWeekFails = false;
    await userEvent.click(ionButton('Réessayer'));
    await screen.findByText('2 mars - 8 mars');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    // The retry asks for the week on screen, by its date, and not for the week that failed to
    // open.
    expect(historyRequests(sent).at(-1)).toBe('/walk/history?week_start=2026-03-02');
    expect(dayButton('Mardi 3 Mars')).toHaveAttribute('aria-pressed', 'true');
  });

  it('retries a failed first opening on the current week', async () => {
    const api = backend({ 'GET /walk/history': { offline: true } });
    renderAt('/app/walk/history', <WalkHistoryScreen />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Connexion indisponible. Vérifie ta connexion puis réessaie.');
    // With no week loaded there is nothing to page from, so the week buttons are not drawn beside
    // the error.
    expect(screen.queryByRole('button', { name: 'Semaine precedente' })).not.toBeInTheDocument();

    // Replaces the offline answer for the requests that follow.
    api.on('GET /walk/history', { body: CURRENT });
    await userEvent.click(ionButton('Réessayer'));
    await screen.findByText('2 mars - 8 mars');
    // No week was ever shown, so the retry again goes out without a date.
    expect(historyRequests(api.sent)).toEqual(['/walk/history', '/walk/history']);
  });

  it('follows a null target to the current week and reloads the shown week when the target is missing', async () => {
    // Taking the key out by destructuring makes it absent, which is not the same as null:
    // previous_week_start stays present with the value null. The test needs one target of each
    // kind.
    const { next_week_start: _ignored, ...withoutNext } = makeWeek('2026-02-16', {}, { previous_week_start: null });
    const { sent } = backend({ 'GET /walk/history': { body: withoutNext } });
    await openHistory();

    await userEvent.click(screen.getByRole('button', { name: 'Semaine suivante' }));
    await screen.findByText('16 févr. - 22 févr.');
    await userEvent.click(screen.getByRole('button', { name: 'Semaine precedente' }));
    await screen.findByText('16 févr. - 22 févr.');
    // The range reads the same after both clicks, so the paths alone tell the cases apart: the
    // absent target repeats 2026-02-16, the null one drops the date.
    expect(historyRequests(sent)).toEqual(['/walk/history', '/walk/history?week_start=2026-02-16', '/walk/history']);
  });

  it('shows the untrusted figures of a sparse answer without "NaN", "undefined" or "null"', async () => {
    backend({
      'GET /walk/history': {
        body: {
          week_start: '2026-03-02',
          days: [{ date: '2026-03-02', day_name: null, progress_percent: 'x', sessions: [{ id: 1, started_at: 'hier' }] }],
          summary: null,
        },
      },
    });
    await openHistory();
    // The short name comes from the date, as day_name is null. The button's text also holds the
    // hidden full date, so "Lun2" is matched as its tail.
    expect(dayButton('Lundi 2 Mars')).toHaveTextContent('Lun2');
    expect(detail().getByText('0 / 0 min')).toBeInTheDocument();
    // "hier" cannot be read as a time, which gives the dashes, and a session without an activity
    // type is listed as a normal walk.
    expect(sessions().getByText('--:-- - Marche normale')).toBeInTheDocument();
    expect(document.body.textContent).not.toMatch(/NaN|undefined|null/);
  });

  it('goes back to the page it was opened from', async () => {
    backend();
    // Opens the history through Ionic's own router, so that there is a page to go back to.
    // Rendering the history path directly, as the other tests do, would not exercise that return.
    function WalkPlaceholder() {
      const router = useIonRouter();
      return (
        <IonPage>
          <IonContent>
            <button type="button" onClick={() => router.push('/app/walk/history')}>
              Historique
            </button>
          </IonContent>
        </IonPage>
      );
    }
    renderAt(
      '/app/walk',
      <IonRouterOutlet>
        <Route path="/app/walk" element={<WalkPlaceholder />} />
        <Route path="/app/walk/history" element={<WalkHistoryScreen />} />
      </IonRouterOutlet>,
    );
    await userEvent.click(await screen.findByRole('button', { name: 'Historique' }));
    await screen.findByText('2 mars - 8 mars');
    expect(currentPath()).toBe('/app/walk/history');

    await userEvent.click(screen.getByRole('button', { name: 'Retour' }));
    // The route changes some time after the click has resolved, so the path is polled instead of
    // read once.
    await vi.waitFor(() => expect(currentPath()).toBe('/app/walk'));
  });
});
