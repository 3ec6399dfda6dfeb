/*
 * Drives the whole walk screen as a user would and checks three things: what it shows, what it
 * sends to the backend and what it leaves in the phone's store. A fake backend answers by route
 * and a recording bridge takes the place of the notifications. A test first sets the time and the
 * stored record, then opens the screen, because both are read when it mounts. The time starts at
 * 10:10, ten minutes after the default start of a walk record, and moves when a test advances it.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { JsonRecord } from '../core/json';
import { renderAt } from '../test/router';
import { fakeBackend, type FakeAnswer, type SentRequest } from '../test/fake-backend';
import { ionButton, isDisabled, queryIonButton } from '../test/ionic';
import { makeToday, makeWalkRecord } from '../test/walk-record';
import WalkScreen from './WalkScreen';
import type { WalkNotificationBridge } from './walk-notifications';
import { ACTIVE_WALK_SESSION_KEY, type ActiveWalkSession } from './walk-session';

/** Phone-local wall-clock time on 23 December 2026. */
function at(hours: number, minutes = 0, seconds = 0, day = 23): Date {
  // Months count from 0, so 11 is December. The date is built in local time, like the hours the
  // screen displays.
  return new Date(2026, 11, day, hours, minutes, seconds);
}
/**
 * Records and request bodies carry UTC text; going through the same local date keeps the expected
 * hours right in the time zone of the machine.
 */
const iso = (date: Date) => date.toISOString();

/**
 * A string is stored as it is, which lets a test put in text that is not JSON; a record is
 * serialised first.
 */
function storeRecord(record: ActiveWalkSession | string) {
  testStore.setItem(ACTIVE_WALK_SESSION_KEY, typeof record === 'string' ? record : JSON.stringify(record));
}

/**
 * Null means that the key is absent. Text that is not JSON makes this throw.
 */
function storedRecord(): ActiveWalkSession | null {
  const text = testStore.getItem(ACTIVE_WALK_SESSION_KEY);
  return text === null ? null : (JSON.parse(text) as ActiveWalkSession);
}

/**
 * A notification bridge that records its calls and answers true to each. `calls` is the live
 * array, so a test sees later calls in it too, while `ops()` builds a fresh list of names each
 * time it is asked.
 */
function fakeBridge() {
  const calls: Array<{ op: string; payload: unknown }> = [];
  const op = (name: string) => async (payload?: unknown) => {
    // The call is noted before the promise settles, so it is in the list as soon as the screen has
    // made it.
    calls.push({ op: name, payload });
    return true;
  };
  const bridge: WalkNotificationBridge = {
    start: op('start'),
    ensureRunning: op('ensureRunning'),
    update: op('update'),
    pause: op('pause'),
    resume: op('resume'),
    goalReached: op('goalReached'),
    complete: op('complete'),
    stop: op('stop'),
  };
  return { bridge, calls, ops: () => calls.map((c) => c.op) };
}

/**
 * A fixed answer, or a function for a route whose answer has to change during the test, such as
 * the day before and after a validation.
 */
type Route = FakeAnswer | ((request: SentRequest) => FakeAnswer);

/**
 * Opens the screen and waits for the itinerary, which appears once the day has loaded. The given
 * routes come last and so replace the defaults. There is no default for the start and the
 * validation: a test that taps those buttons brings its own. A test in which the day fails to load
 * cannot use this helper, since the wait would never end well.
 */
async function openWalk(routes: Record<string, Route> = {}) {
  const backend = fakeBackend({
    'GET /walk/today': { body: makeToday() },
    'GET /progress/summary': { body: { gender: 'female' } },
    'POST /walk/state': { body: {} },
    ...routes,
  });
  const notifications = fakeBridge();
  const user = userEvent.setup();
  const view = renderAt('/app/walk', <WalkScreen bridge={notifications.bridge} />);
  await screen.findByText('Les étapes du jour');
  return { backend, user, unmount: view.unmount, ...notifications };
}

/** Lets the requests under way and their answers settle (the fake backend's timeouts are real). */
async function settle() {
  // These 20 ms are real time, as `setTimeout` is not faked. Tests use this wait when the right
  // outcome is that nothing on the screen changes, so there is no text to wait for.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

/**
 * The key has the form of the route names, such as "GET /walk/today". Requests that failed offline
 * are listed as well, which the cache tests count on.
 */
const sentTo = (backend: { sent: SentRequest[] }, key: string) =>
  backend.sent.filter((r) => `${r.method} ${r.path}` === key);
/**
 * The parsed bodies in the order of sending, so a comparison with a list also checks the order.
 */
const bodiesOf = (backend: { sent: SentRequest[] }, key: string) =>
  sentTo(backend, key).map((r) => JSON.parse(String(r.body)) as JsonRecord);

/**
 * Moves the faked date and fires the faked intervals on the way; `act` lets React apply the
 * result. Requests with a delay are not hurried by it, since they wait on real timeouts.
 */
async function advance(ms: number) {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
}

/** The visible counter of the hero card. */
function counter(): string {
  // While a session is live this is the stopwatch ("00:10"), otherwise the day's total ("0 / 30
  // min"). It is empty when the hero card is not on the screen.
  return document.querySelector('.walk-counter-value')?.textContent ?? '';
}

beforeEach(() => {
  // Only the clock and the screen's intervals are faked: the test library
  // and the fake backend keep their real timeouts.
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
  // Ten minutes after `WALK_TEST_START`: an unchanged running record therefore shows 10:00.
  vi.setSystemTime(at(10, 10));
});

describe('the walk of the day, idle', () => {
  it('shows the programme, the empty day and the itinerary from both loads', async () => {
    const { backend } = await openWalk();

    expect(screen.getByRole('heading', { name: 'Marcher' })).toBeInTheDocument();
    expect(screen.getByText("Avance à ton rythme aujourd'hui.")).toBeInTheDocument();
    expect(screen.getByText('Jour 3 · Marche active')).toBeInTheDocument();
    expect(screen.getByText('TON PARCOURS AUJOURD’HUI')).toBeInTheDocument();
    expect(counter()).toBe('0 / 30 min');
    expect(screen.getByText('Commence quand tu es prêt.')).toBeInTheDocument();
    expect(screen.getByRole('group', { name: '0 % de l’objectif de marche' })).toBeInTheDocument();
    // The gender comes from the progress summary and the stage from the walk, here still at its
    // start.
    expect(screen.getByAltText('Ton avatar sur le parcours')).toHaveAttribute('src', '/progress-avatars/female-start.webp');
    expect(screen.getByText('Mise en mouvement')).toBeInTheDocument();
    expect(screen.getByText('Prendre le rythme')).toBeInTheDocument();
    expect(screen.getByText('Finir en douceur')).toBeInTheDocument();
    expect(screen.getByText('Même 5 minutes comptent.')).toBeInTheDocument();
    expect(screen.getByText("Aucune session aujourd'hui.")).toBeInTheDocument();
    expect(ionButton('Commencer')).toBeInTheDocument();
    // Sorted, because the order of the two loads does not matter. The exact list also proves that
    // opening an idle day posts nothing.
    expect(backend.sent.map((r) => `${r.method} ${r.path}`).sort()).toEqual(['GET /progress/summary', 'GET /walk/today']);
  });

  // The second session has no type, no seconds and no calories: it falls back to a normal walk,
  // its 6 minutes and 0 kcal. The third is not completed, so the count stays at 2.
  it('lists completed sessions and offers a bonus walk once the goal is done', async () => {
    await openWalk({
      'GET /walk/today': {
        body: makeToday({
          progress: { target_minutes: 30, completed_seconds: 1860, completed_minutes: 31, is_completed: true },
          today_sessions: [
            { id: 1, status: 'completed', started_at: iso(at(7, 5)), activity_type: 'fast_walk', actual_seconds: 1500, calories_burned: 120 },
            { id: 2, status: 'completed', started_at: iso(at(8, 30)), activity_type: null, actual_seconds: null, actual_minutes: 6, calories_burned: null },
            { id: 3, status: 'started', started_at: iso(at(9)) },
          ],
        }),
      },
    });

    expect(screen.getByText('2 session(s) enregistrée(s)')).toBeInTheDocument();
    expect(screen.getByText('Début 07:05 · Marche rapide')).toBeInTheDocument();
    expect(screen.getByText('25 min · 120 kcal')).toBeInTheDocument();
    expect(screen.getByText('Début 08:30 · Marche normale')).toBeInTheDocument();
    expect(screen.getByText('6 min · 0 kcal')).toBeInTheDocument();
    expect(screen.getByText('Bravo, tu as validé ta marche du jour.')).toBeInTheDocument();
    // The whole text of an element has to match, so this finds the day's energy and not the "25
    // min · 120 kcal" of the session. The missing calories count as 0 in the sum.
    expect(screen.getByText('120 kcal')).toBeInTheDocument();
    // 31 minutes out of 30 would be 103 %; the journey stops at 100.
    expect(screen.getByRole('group', { name: '100 % de l’objectif de marche' })).toBeInTheDocument();
    expect(ionButton('Ajouter une marche bonus')).toBeInTheDocument();
  });

  it('shows the load’s failure, keeps nothing half-loaded, and retries', async () => {
    const backend = fakeBackend({
      'GET /walk/today': { status: 500, body: { message: 'boom' } },
      'GET /progress/summary': { status: 500 },
    });
    const user = userEvent.setup();
    renderAt('/app/walk', <WalkScreen bridge={fakeBridge().bridge} />);
    expect(screen.getByText('Chargement de ta marche...')).toBeInTheDocument();
    // The screen shows its own sentence for a server error, not the "boom" of the answer.
    expect(await screen.findByText('Velumo est momentanément indisponible. Réessaie dans un instant.')).toBeInTheDocument();
    expect(screen.queryByText('Les étapes du jour')).not.toBeInTheDocument();

    // Only the day's route is repaired. The progress summary still answers 500, so the retry also
    // shows that the screen opens without it.
    backend.on('GET /walk/today', { body: makeToday() });
    await user.click(ionButton('Réessayer'));
    expect(await screen.findByText('Les étapes du jour')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});

describe('a session on the phone', () => {
  // The backend's start is 10:09:50 and the phone's time 10:10:00, so the counter must open at 10
  // seconds. Counting from the tap would show 00:00.
  it('starts from the backend’s instant and counts from it without reloading', async () => {
    const { backend, user, calls } = await openWalk({
      'POST /walk/start': {
        body: { walk_session: { id: 41, started_at: iso(at(10, 9, 50)) }, progress: { target_minutes: 30, completed_seconds: 0, completed_minutes: 0 } },
      },
    });

    await user.click(ionButton('Commencer'));
    await screen.findByText('SESSION EN COURS');

    expect(bodiesOf(backend, 'POST /walk/start')).toEqual([{ daily_program_id: 7 }]);
    // Compares the whole record. The start answer names neither programme nor activity: programme
    // 7 comes from the loaded day, and the activity is the normal walk.
    expect(storedRecord()).toEqual(makeWalkRecord({ startedAt: iso(at(10, 9, 50)) }));
    expect(counter()).toBe('00:10');
    expect(screen.getByText('Session en cours')).toBeInTheDocument();
    // Ten seconds already show as 1 minute in the total, and the notification below gets the same
    // 1.
    expect(screen.getByText("Total aujourd'hui : 1 / 30 min")).toBeInTheDocument();
    expect(screen.getByText('Session en cours depuis ' + '10:09 · Marche normale')).toBeInTheDocument();
    expect(calls[0]).toMatchObject({ op: 'start', payload: { elapsedMinutes: 1, targetMinutes: 30, paused: false } });

    await advance(3000);
    expect(counter()).toBe('00:13');
    expect(screen.getByText('13 s')).toBeInTheDocument();
    // The ticker reads the stored record; it never asks the backend.
    expect(sentTo(backend, 'GET /walk/today')).toHaveLength(1);
  });

  it('a second tap while the start is on its way sends nothing more', async () => {
    // The delay of 400 real milliseconds keeps the button in its waiting state long enough for the
    // second tap.
    const { backend, user } = await openWalk({
      'POST /walk/start': { delayMs: 400, body: { walk_session: { id: 41, started_at: iso(at(10, 10)) } } },
    });
    await user.click(ionButton('Commencer'));
    expect(ionButton('Demarrage...')).toBeInTheDocument();
    expect(isDisabled(ionButton('Demarrage...'))).toBe(true);
    await user.click(ionButton('Demarrage...'));
    await screen.findByText('SESSION EN COURS');
    expect(sentTo(backend, 'POST /walk/start')).toHaveLength(1);
  });

  it.each([
    ['refused', { status: 422, body: { message: 'Programme du jour introuvable.' } }, 'Programme du jour introuvable.'],
    ['answered without a session id', { body: { walk_session: { started_at: iso(at(10, 10)) } } }, 'Impossible de demarrer cette session.'],
  ])('a start %s shows why and creates no record', async (_case, answer, text) => {
    // Covers a refusal and a successful answer without a session id. Both must leave the phone
    // without a record, since a walk with no id could not be paused or validated on the backend.
    const { user } = await openWalk({ 'POST /walk/start': answer });
    await user.click(ionButton('Commencer'));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(storedRecord()).toBeNull();
    expect(ionButton('Commencer')).toBeInTheDocument();
  });

  // One session traced on the clock: started 10:00, paused 10:10 to 10:13:30 (210 s), ended 10:25,
  // reopened 10:27 (120 s more), ended again 10:28. That makes 28 minutes, or 1680 s, less 330 s
  // of pause: 1350 s walked.
  it('pauses, resumes, ends, reopens and validates with the exact bodies of the worked example', async () => {
    storeRecord(makeWalkRecord({ activityType: 'normal_walk' }));
    let completed = false;
    const { backend, user, calls } = await openWalk({
      'GET /walk/today': () => ({
        body: completed
          ? makeToday({ progress: { target_minutes: 30, completed_seconds: 1350, completed_minutes: 23 } })
          : makeToday({ current_session: { id: 41, started_at: iso(at(10)), activity_type: 'normal_walk', daily_program_id: 7 } }),
      }),
      'POST /walk/complete': () => {
        // From here on the day's route answers without the session. If it still named session 41,
        // the reload after the validation would contradict the end of the walk.
        completed = true;
        return { body: { progress: { target_minutes: 30, completed_seconds: 1350, completed_minutes: 23, is_completed: false }, message: 'Session enregistrée.' } };
      },
    });
    expect(counter()).toBe('10:00');

    await user.click(ionButton('Pause'));
    await screen.findByText('SESSION EN PAUSE');
    await advance(3.5 * 60_000);
    expect(counter()).toBe('10:00');
    await user.click(ionButton('Reprendre'));
    await advance(6.5 * 60_000);
    // It is 10:20 now: 20 minutes since the start less the 3 min 30 s of pause.
    expect(counter()).toBe('16:30');
    expect(screen.getByText("Total aujourd'hui : 17 / 30 min")).toBeInTheDocument();

    await advance(5 * 60_000);
    await user.click(ionButton('Terminer la session'));
    await screen.findByText('Après cette session');
    expect(counter()).toBe('21:30');
    expect(screen.getByText('Comment tu te sens après cette session ?')).toBeInTheDocument();
    await advance(2 * 60_000);
    // The counter stands still during the check-in, as the time is taken up to `endedAt`.
    expect(counter()).toBe('21:30');

    await user.click(ionButton('Reprendre la marche'));
    await screen.findByText('SESSION EN COURS');
    // Reopening turns the two minutes of the check-in into pause: 210 + 120 = 330 s. Without that
    // the counter below would jump from 21:30 to 23:30.
    expect(storedRecord()).toMatchObject({ state: 'running', pausedDurationSeconds: 330, endedAt: null });
    expect(counter()).toBe('21:30');
    await advance(60_000);
    await user.click(ionButton('Terminer la session'));

    const checkin = await screen.findByRole('region', { name: 'Après cette session' });
    // Each button is looked up inside its own named group, so a choice of the same name in another
    // group cannot be tapped by mistake.
    await user.click(within(within(checkin).getByRole('group', { name: "Type d'activité" })).getByRole('button', { name: 'Rapide' }));
    await user.click(within(within(checkin).getByRole('group', { name: 'Fatigue' })).getByRole('button', { name: 'Forte' }));
    await user.click(within(within(checkin).getByRole('group', { name: 'Douleur' })).getByRole('button', { name: 'Légère' }));
    // The chosen activity goes into the stored record at once, before the validation.
    expect(storedRecord()?.activityType).toBe('fast_walk');
    await user.click(ionButton('Valider la session'));
    expect(await screen.findByText('Session enregistrée.')).toBeInTheDocument();

    // The backend hears of two states. An end is sent as a pause at the moment of the end, and a
    // reopening as running with the new pause total; the check-in itself stays on the phone.
    expect(bodiesOf(backend, 'POST /walk/state')).toEqual([
      { walk_session_id: 41, state: 'paused', paused_at: iso(at(10, 10)), paused_duration_seconds: 0 },
      { walk_session_id: 41, state: 'running', paused_duration_seconds: 210 },
      { walk_session_id: 41, state: 'paused', paused_at: iso(at(10, 25)), paused_duration_seconds: 210 },
      { walk_session_id: 41, state: 'running', paused_duration_seconds: 330 },
      { walk_session_id: 41, state: 'paused', paused_at: iso(at(10, 28)), paused_duration_seconds: 330 },
    ]);
    // The end time is that of the second end, 10:28, and both durations are already net of the
    // pauses.
    expect(bodiesOf(backend, 'POST /walk/complete')).toEqual([
      {
        walk_session_id: 41,
        daily_program_id: 7,
        started_at: iso(at(10)),
        ended_at: iso(at(10, 28)),
        elapsed_seconds: 1350,
        duration_seconds: 1350,
        paused_duration_seconds: 330,
        activity_type: 'fast_walk',
        fatigue_level: 8,
        pain_level: 4,
      },
    ]);
    expect(storedRecord()).toBeNull();
    expect(counter()).toBe('23 / 30 min');
    expect(ionButton('Commencer')).toBeInTheDocument();
    // Checks that these calls were made, not their order, and leaves room for others such as the
    // regular updates.
    expect(calls.filter((c) => c.op !== 'ensureRunning').map((c) => c.op)).toEqual(
      expect.arrayContaining(['pause', 'resume', 'complete']),
    );
    // The seconds of the day are those before this session, hence 0; the session's own 1350 s
    // appear as 23 minutes.
    expect(calls.find((c) => c.op === 'complete')?.payload).toEqual({
      elapsedMinutes: 23,
      targetMinutes: 30,
      dailyGoalSeconds: 1800,
      completedWalkSecondsToday: 0,
    });
    // The day is loaded again after the validation, the message kept.
    expect(sentTo(backend, 'GET /walk/today').length).toBeGreaterThanOrEqual(2);
    expect(screen.getByText('Session enregistrée.')).toBeInTheDocument();
  });

  // The record has to survive the failure, as it is what a second try would send. While the
  // validation is on its way, going back to the walk is blocked too, or the session could run on
  // after being closed.
  it('a failed validation stays in the check-in; a double tap sends one validation', async () => {
    storeRecord(makeWalkRecord({ state: 'checkin', endedAt: iso(at(10, 5)) }));
    const { backend, user } = await openWalk({
      'POST /walk/complete': { delayMs: 400, offline: true },
    });
    await user.click(ionButton('Valider la session'));
    expect(ionButton('Enregistrement...')).toBeInTheDocument();
    expect(isDisabled(ionButton('Reprendre la marche'))).toBe(true);
    await user.click(ionButton('Enregistrement...'));
    expect(await screen.findByText('Connexion indisponible. Vérifie ta connexion puis réessaie.')).toBeInTheDocument();
    expect(sentTo(backend, 'POST /walk/complete')).toHaveLength(1);
    expect(storedRecord()?.state).toBe('checkin');
    expect(ionButton('Valider la session')).toBeInTheDocument();
  });

  // The phone's record leads and the state calls follow: a pause holds without a network, and no
  // error is shown for it.
  it('state calls that fail change nothing on the phone', async () => {
    storeRecord(makeWalkRecord());
    const { user } = await openWalk({
      'GET /walk/today': { body: makeToday({ current_session: { id: 41, started_at: iso(at(10)), daily_program_id: 7 } }) },
      'POST /walk/state': { offline: true },
    });
    await user.click(ionButton('Pause'));
    await screen.findByText('SESSION EN PAUSE');
    expect(storedRecord()?.state).toBe('paused');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});

describe('a screen that has gone before the answer', () => {
  // The answer comes 60 ms later, after the screen has been removed. The work that follows it must
  // not depend on a mounted screen: a started walk would have no record, or a validated one would
  // stay on the phone.
  it.each([
    ['start', null, 'POST /walk/start', { walk_session: { id: 41, started_at: iso(at(10, 10)) } }, 'Commencer', 'running'],
    [
      'complete',
      makeWalkRecord({ state: 'checkin', endedAt: iso(at(10, 5)) }),
      'POST /walk/complete',
      { progress: { target_minutes: 30, completed_seconds: 300 }, message: 'Bien joué !' },
      'Valider la session',
      null,
    ],
  ] as const)('still tells the notification "%s" and leaves the right record', async (op, record, route, body, button, state) => {
    // Stored before the opening, because the screen takes up the record when it mounts.
    if (record) storeRecord(record);
    const { user, unmount, ops } = await openWalk({ [route]: { delayMs: 60, body } });
    await user.click(ionButton(button));
    unmount();
    await vi.waitFor(() => expect(ops()).toContain(op));
    // A missing record becomes null here, which is the expected state after a validation.
    expect(storedRecord()?.state ?? null).toBe(state);
  });
});

describe('a day answered from the offline cache', () => {
  // The cached day dates from before the start and so names no session. Taken for a fresh answer
  // it would remove the running record, as a real one does at the end of this test.
  it('does not remove a walk started since the day was cached; back online, the load settles it again', async () => {
    const { backend, user } = await openWalk({
      'POST /walk/start': { body: { walk_session: { id: 41, started_at: iso(at(10, 10)) } } },
    });
    await user.click(ionButton('Commencer'));
    await screen.findByText('SESSION EN COURS');

    backend.setOffline(true);
    await act(async () => {
      window.dispatchEvent(new Event('focus'));
    });
    // Nothing visible should change, so the test waits for a moment instead of a text.
    await settle();
    expect(sentTo(backend, 'GET /walk/today')).toHaveLength(2);
    expect(screen.getByText('SESSION EN COURS')).toBeInTheDocument();
    expect(storedRecord()).toMatchObject({ sessionId: 41, state: 'running' });

    // A real answer without the session (validated on another phone) still ends it here.
    backend.setOffline(false);
    await act(async () => {
      window.dispatchEvent(new Event('focus'));
    });
    await settle();
    expect(storedRecord()).toBeNull();
    expect(ionButton('Commencer')).toBeInTheDocument();
  });

  // The opposite case: the cached day still names session 41 as the current one. The reload after
  // the validation falls back on it and must not bring the closed session back.
  it('does not take up again the session just validated', async () => {
    storeRecord(makeWalkRecord({ state: 'checkin', endedAt: iso(at(10, 5)) }));
    let validated = false;
    const { backend, user } = await openWalk({
      'GET /walk/today': () =>
        validated
          ? { offline: true }
          : { body: makeToday({ current_session: { id: 41, started_at: iso(at(10)), daily_program_id: 7 } }) },
      'POST /walk/complete': () => {
        validated = true;
        return { body: { progress: { target_minutes: 30, completed_seconds: 300 }, message: 'Bien joué !' } };
      },
    });
    await user.click(ionButton('Valider la session'));
    await screen.findByText('Bien joué !');
    await settle();
    // Makes sure that the second load did take place; without it the checks below would prove
    // nothing.
    expect(sentTo(backend, 'GET /walk/today')).toHaveLength(2);
    expect(storedRecord()).toBeNull();
    expect(screen.queryByText('SESSION EN COURS')).not.toBeInTheDocument();
    expect(ionButton('Commencer')).toBeInTheDocument();
  });
});

describe('taking up a stored session', () => {
  // From 23:50 to 8:00 are 8 h 10 min, or 490 minutes, which the stopwatch does not turn into
  // hours. A running record of today would be removed in the same situation; this one also keeps
  // its programme 6 although today's is 7.
  it('a record started yesterday and still running is shown running, and kept when the backend has none', async () => {
    vi.setSystemTime(at(8, 0, 0, 24));
    storeRecord(makeWalkRecord({ dailyProgramId: 6, startedAt: iso(at(23, 50)) }));
    await openWalk();
    expect(screen.getByText('SESSION EN COURS')).toBeInTheDocument();
    expect(counter()).toBe('490:00');
    expect(storedRecord()?.dailyProgramId).toBe(6);
  });

  it('the backend’s session of another id replaces the record, paused total 0, goalNotified kept', async () => {
    storeRecord(makeWalkRecord({ sessionId: 40, state: 'paused', pausedAt: iso(at(10, 5)), pausedDurationSeconds: 90, goalNotified: true }));
    await openWalk({
      'GET /walk/today': { body: makeToday({ current_session: { id: 52, started_at: iso(at(10, 8)), activity_type: 'light_jog' } }) },
    });
    // Start and activity come from the backend, the 90 s of pause belong to the old session and
    // go, and the goal mark stays so that the goal is not announced twice. From 10:08 to 10:10
    // gives the 02:00 below.
    expect(storedRecord()).toEqual(
      makeWalkRecord({ sessionId: 52, startedAt: iso(at(10, 8)), activityType: 'light_jog', goalNotified: true, state: 'running' }),
    );
    expect(await screen.findByText('SESSION EN COURS')).toBeInTheDocument();
    expect(counter()).toBe('02:00');
  });

  it.each([
    ['running', 'idle', makeWalkRecord(), null],
    ['in the check-in', 'checkin', makeWalkRecord({ state: 'checkin', endedAt: iso(at(10, 5)) }), 'checkin'],
  ] as const)('with no session on the backend, today’s record %s becomes %s', async (_case, phase, record, stored) => {
    // With no session on the backend, a running record counts as ended elsewhere and goes. One in
    // the check-in is kept, since its validation has not been sent yet.
    storeRecord(record);
    await openWalk();
    expect(storedRecord()?.state ?? null).toBe(stored);
    if (phase === 'idle') expect(ionButton('Commencer')).toBeInTheDocument();
    else expect(screen.getByText('Après cette session')).toBeInTheDocument();
  });

  it('unreadable stored text is dropped and the screen starts idle', async () => {
    storeRecord('{oops');
    await openWalk();
    // Read straight from the store: the broken text must be gone, not just ignored.
    expect(testStore.getItem(ACTIVE_WALK_SESSION_KEY)).toBeNull();
    expect(ionButton('Commencer')).toBeInTheDocument();
  });
});

describe('notification sync and the walk goal', () => {
  // 1200 s are done before the session, which leaves 600 s to the goal of 1800: a walk begun at
  // 10:00 reaches it at 10:10.
  const runningToday = makeToday({
    progress: { target_minutes: 30, completed_seconds: 1200, completed_minutes: 20, is_completed: false },
    current_session: { id: 41, started_at: iso(at(10)), activity_type: 'normal_walk', daily_program_id: 7 },
  });

  it('announces the goal once when it is crossed, at the next sync', async () => {
    vi.setSystemTime(at(10, 9));
    storeRecord(makeWalkRecord());
    const { ops, calls } = await openWalk({ 'GET /walk/today': { body: runningToday } });
    expect(ops()).toContain('ensureRunning');
    expect(ops()).not.toContain('goalReached');

    // 20 min done before + 9 min now; the goal of 30 min is crossed at 10:10.
    await advance(45_000);
    expect(ops()).not.toContain('goalReached');
    // This step ends at 10:10:30, the first sync after the crossing. The total then reads 31
    // minutes, from 20 done and 10 min 30 s walked.
    await advance(45_000);
    expect(ops().filter((op) => op === 'goalReached')).toHaveLength(1);
    expect(calls.find((c) => c.op === 'goalReached')?.payload).toMatchObject({ goalNotifiedToday: true, targetMinutes: 30, completedWalkSecondsToday: 1200 });
    // The announcement leaves two marks, one in the session's record and one for the day.
    expect(storedRecord()?.goalNotified).toBe(true);
    expect(testStore.getItem('velumo_walk_goal_notified_2026-12-23')).toBe('1');
    expect(screen.getByText("Total aujourd'hui : 31 / 30 min")).toBeInTheDocument();

    // Ten more sync steps, 7 min 30 s in all, with the goal still passed: the announcement must
    // not come again.
    await advance(10 * 45_000);
    expect(ops().filter((op) => op === 'goalReached')).toHaveLength(1);
  });

  it('the goal already announced today by an earlier session is not announced again', async () => {
    // A mark of another form than the one checked above: here the date is the value, there it is
    // part of the key. This one has to be respected as well.
    testStore.setItem('velumo_walk_goal_notified_date', '2026-12-23');
    storeRecord(makeWalkRecord());
    const { ops } = await openWalk({ 'GET /walk/today': { body: runningToday } });
    await advance(3 * 45_000);
    expect(ops()).not.toContain('goalReached');
    // The record's own flag stays false, since this session announced nothing.
    expect(storedRecord()?.goalNotified).toBe(false);
  });

  it('a paused session is synced as paused, and nothing is synced while idle', async () => {
    storeRecord(makeWalkRecord({ state: 'paused', pausedAt: iso(at(10, 5)) }));
    const { calls, user } = await openWalk({
      'GET /walk/today': { body: makeToday({ current_session: { id: 41, started_at: iso(at(10)), daily_program_id: 7 } }) },
    });
    // The last call carries the moment of the pause in milliseconds, so the notification can stand
    // still at the same time as the screen.
    expect(calls.at(-1)).toMatchObject({ op: 'pause', payload: { paused: true, pausedAtMillis: at(10, 5).getTime() } });
    expect(queryIonButton('Commencer')).toBeNull();
    await user.click(ionButton('Reprendre'));
    expect(calls.map((c) => c.op)).toContain('resume');
  });
});

describe('coming back to the app', () => {
  it('a window focus reloads the day and clears the message', async () => {
    storeRecord(makeWalkRecord({ state: 'checkin', endedAt: iso(at(10, 5)) }));
    const { backend, user } = await openWalk({
      'POST /walk/complete': { body: { progress: { target_minutes: 30, completed_seconds: 300 }, message: 'Bien joué !' } },
    });
    await user.click(ionButton('Valider la session'));
    await screen.findByText('Bien joué !');
    // The validation loads the day again too, so the count is taken after it and the check below
    // looks for one load more.
    const loadsBefore = sentTo(backend, 'GET /walk/today').length;

    await act(async () => {
      window.dispatchEvent(new Event('focus'));
    });
    await vi.waitFor(() => expect(sentTo(backend, 'GET /walk/today').length).toBe(loadsBefore + 1));
    expect(screen.queryByText('Bien joué !')).not.toBeInTheDocument();
  });

  it('the page shown again after another tab reloads the day once; a page never left does not', async () => {
    const { backend } = await openWalk();
    const page = document.querySelector<HTMLElement>('.ion-page')!;
    // A tab switch only swaps the pages' visibility classes.
    await act(async () => {
      page.classList.add('ion-page-invisible');
      page.classList.remove('ion-page-invisible');
    });
    expect(sentTo(backend, 'GET /walk/today')).toHaveLength(1);

    // Hiding and showing are two separate steps this time, which lets the screen notice the hidden
    // state before the page returns.
    await act(async () => {
      page.classList.add('ion-page-hidden');
    });
    await act(async () => {
      page.classList.remove('ion-page-hidden');
    });
    await vi.waitFor(() => expect(sentTo(backend, 'GET /walk/today')).toHaveLength(2));
  });

  it('a hidden walk tab does not tick; shown again, its clock is right at once', async () => {
    storeRecord(makeWalkRecord({ startedAt: iso(at(10, 9)) }));
    const { backend } = await openWalk({
      'GET /walk/today': { body: makeToday({ current_session: { id: 41, started_at: iso(at(10, 9)), daily_program_id: 7 } }) },
    });
    expect(counter()).toBe('01:00');
    const page = document.querySelector<HTMLElement>('.ion-page')!;
    await act(async () => {
      page.classList.add('ion-page-hidden');
    });
    await advance(5000);
    // Five seconds have passed, but the text stays as it was when the tab was hidden.
    expect(counter()).toBe('01:00');

    await act(async () => {
      page.classList.remove('ion-page-hidden');
    });
    // Read before the time moves again: 01:05 has to come from the return itself, not from the
    // next tick, which then brings 01:06.
    expect(counter()).toBe('01:05');
    await advance(1000);
    expect(counter()).toBe('01:06');
    await vi.waitFor(() => expect(sentTo(backend, 'GET /walk/today')).toHaveLength(2));
  });
});
