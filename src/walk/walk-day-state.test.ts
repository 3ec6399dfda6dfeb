/*
 * Checks the walk screen's state transitions by feeding actions to `walkDayReducer` and comparing
 * the state that comes back, and calls `reconcileWalkSession` directly for the choice between a
 * stored record and the backend's session. Backend data passes through `readWalkToday` first, so
 * these cases also depend on how raw JSON is read. States are built from a record and a loaded
 * day, and a move gets its instant as an argument, so no case reads the real clock. Refused moves
 * are checked by object identity, accepted changes by the fields they set.
 */
import type { JsonRecord } from '../core/json';
import { makeWalkRecord, WALK_TEST_START } from '../test/walk-record';
import { readWalkToday, type BackendWalkSession } from './walk-api';
import {
  SESSION_MOVES,
  initialWalkDayState,
  reconcileWalkSession,
  walkDayReducer,
  type SessionMove,
  type WalkDayAction,
  type WalkDayState,
} from './walk-day-state';
import type { WalkPhase } from './walk-figures';
import type { ActiveWalkSession } from './walk-session';

/** The backend's session in progress, read from raw JSON as a load reads it. */
const backendSession = (raw: JsonRecord) => readWalkToday({ current_session: raw }).currentSession;

/**
 * Gives a Date because a move takes its `now` as one, while records hold the same instants as ISO
 * text, which `isoAfterStart` provides.
 */
const minutesAfterStart = (minutes: number) => new Date(WALK_TEST_START.getTime() + minutes * 60_000);
const isoAfterStart = (minutes: number) => minutesAfterStart(minutes).toISOString();

/** The state of a screen holding `record`, with today's programme 7 loaded. */
function holding(record: ActiveWalkSession | null, overrides: Partial<WalkDayState> = {}): WalkDayState {
  // The day is loaded through the reducer because settling compares the record's programme with
  // `state.programme`. Without programme 7 here, an absent backend session would never remove a
  // record. Loading leaves the record alone, so `recordVersion` is still 0.
  const loaded = walkDayReducer(initialWalkDayState(record), {
    type: 'dayLoaded',
    today: readWalkToday({ daily_program: { id: 7, total_walk_minutes: 30 }, progress: { target_minutes: 30 } }),
    gender: null,
  });
  // Overrides come last and are not reconciled with the record, so a case can ask for a phase such
  // as "saved" that no record would give.
  return { ...loaded, ...overrides };
}

/**
 * The paused and check-in records both stop at minute 10 with 30 s already counted. A move at
 * minute 12 therefore adds 120 s, which is where the 150 in the move table comes from.
 */
const RECORDS: Record<'running' | 'paused' | 'checkin', ActiveWalkSession> = {
  running: makeWalkRecord({ pausedDurationSeconds: 30 }),
  paused: makeWalkRecord({ state: 'paused', pausedAt: isoAfterStart(10), pausedDurationSeconds: 30 }),
  checkin: makeWalkRecord({ state: 'checkin', endedAt: isoAfterStart(10), pausedDurationSeconds: 30 }),
};

describe('the screen as it is created', () => {
  // In the last row the stored record exists but `heldSession` turns it down, so phase and
  // activity fall back to the same defaults as with no record at all.
  it.each([
    ['no record', null, 'idle', 'normal_walk', null],
    ['a paused fast walk', makeWalkRecord({ state: 'paused', pausedAt: isoAfterStart(5), activityType: 'fast_walk' }), 'paused', 'fast_walk', 'paused'],
    ['a record in no live state', makeWalkRecord({ state: 'idle' }), 'idle', 'normal_walk', null],
  ] as const)('with %s takes the phase %s', (_case, stored, phase, activity, heldState) => {
    const state = initialWalkDayState(stored);
    expect(state).toMatchObject({ phase, activity, fatigue: 2, pain: 0, dayLabel: 'Plan du jour', gender: 'male' });
    // With no record the optional chain gives undefined, and `?? null` lets those rows state their
    // expectation as null.
    expect(state.record?.state ?? null).toBe(heldState);
  });
});

describe('pause, resume, end and reopen', () => {
  // At 12 minutes after the start, with 30 s of earlier pauses.
  const now = minutesAfterStart(12);

  // Each row reads: move, starting record, expected record fields, notification call, backend
  // report. Ending from the pause shows why the report is built from `endedAt`: the new record's
  // `pausedAt` is already null, yet the backend must still receive minute 12.
  it.each([
    ['pause', 'running', { state: 'paused', pausedAt: isoAfterStart(12), pausedDurationSeconds: 30 }, 'pause',
      { state: 'paused', pausedAt: isoAfterStart(12), pausedDurationSeconds: 30 }],
    ['resume', 'paused', { state: 'running', pausedAt: null, pausedDurationSeconds: 150 }, 'resume',
      { state: 'running', pausedDurationSeconds: 150 }],
    ['end', 'running', { state: 'checkin', endedAt: isoAfterStart(12), pausedDurationSeconds: 30 }, 'pause',
      { state: 'paused', pausedAt: isoAfterStart(12), pausedDurationSeconds: 30 }],
    // The pause under way is added to the paused total; the clock stays where the pause began.
    ['end', 'paused', { state: 'checkin', endedAt: isoAfterStart(12), pausedAt: null, pausedDurationSeconds: 150 }, 'pause',
      { state: 'paused', pausedAt: isoAfterStart(12), pausedDurationSeconds: 150 }],
    // The two minutes spent in the check-in count as a pause.
    ['reopen', 'checkin', { state: 'running', endedAt: null, pausedDurationSeconds: 150 }, 'resume',
      { state: 'running', pausedDurationSeconds: 150 }],
  ] as const)('%s from %s gives the record %j, the bridge\'s %s and the report %j', (move, from, record, bridge, report) => {
    const next = walkDayReducer(holding(RECORDS[from]), { type: 'move', move, now });
    expect(next.record).toMatchObject(record);
    // The phase is copied from the new record's state, so the two must agree after every accepted
    // move.
    expect(next.phase).toBe(record.state);
    expect(SESSION_MOVES[move].bridge).toBe(bridge);
    // The report is computed from the record after the move, so it carries the updated total: 150
    // s after a resume, not the 30 s held before it.
    expect(SESSION_MOVES[move].report(next.record!)).toEqual({ sessionId: 41, ...report });
  });

  // Together with the five accepted rows above, these seven pairs cover each of the four moves in
  // the running, paused and check-in phases. Widening a rule's `from` list makes one of them fail.
  const refused: Array<[SessionMove, WalkPhase]> = [
    ['pause', 'paused'],
    ['pause', 'checkin'],
    ['resume', 'running'],
    ['resume', 'checkin'],
    ['end', 'checkin'],
    ['reopen', 'running'],
    ['reopen', 'paused'],
  ];
  it.each(refused)('%s in the phase %s changes nothing', (move, from) => {
    // The cast holds because the refused pairs name only phases that have an entry in `RECORDS`;
    // adding "idle" or "saved" to the list would yield undefined here.
    const state = holding(RECORDS[from as keyof typeof RECORDS]);
    // `toBe` asks for the very same object: an equal copy would fail, so a refused move must
    // return the state it was given.
    expect(walkDayReducer(state, { type: 'move', move, now })).toBe(state);
  });

  it.each(['pause', 'resume', 'end', 'reopen'] as const)('%s without a record changes nothing', (move) => {
    const state = holding(null, { phase: 'saved' });
    expect(walkDayReducer(state, { type: 'move', move, now })).toBe(state);
  });

  it('reopening drops the last message, but not while the validation is on its way', () => {
    const state = holding(RECORDS.checkin, { sessionMessage: 'Session enregistrée.' });
    expect(walkDayReducer(state, { type: 'move', move: 'reopen', now })).toMatchObject({ phase: 'running', sessionMessage: '' });
    // Marking the validation as under way keeps the record and the check-in phase, so the flag
    // alone is what refuses the reopening that succeeded just before.
    const validating = walkDayReducer(state, { type: 'validating', underWay: true });
    expect(walkDayReducer(validating, { type: 'move', move: 'reopen', now })).toBe(validating);
  });
});

describe('what a load settles', () => {
  // The activity differs on purpose from the stored record's normal walk, so the first row below
  // proves that the phone's record wins when the ids match.
  const sameSession = backendSession({ id: 41, started_at: RECORDS.paused.startedAt, activity_type: 'fast_walk', daily_program_id: 7 });

  // The columns after the name are the record on the screen, the record in the store, the
  // backend's session, then the expected phase and record. Only the last row has the first two
  // differ: nothing is held, so the "keep" outcome still takes up the stored check-in.
  it.each<[string, ActiveWalkSession | null, ActiveWalkSession | null, BackendWalkSession | null, WalkPhase, Partial<ActiveWalkSession> | null]>([
    ['the same session keeps the stored record, its pause included', RECORDS.paused, RECORDS.paused, sameSession, 'paused', { state: 'paused', activityType: 'normal_walk' }],
    ['another session replaces it, running', RECORDS.paused, RECORDS.paused, backendSession({ id: 52, started_at: isoAfterStart(20) }), 'running', { sessionId: 52, pausedDurationSeconds: 0 }],
    ['no session removes today’s running record', RECORDS.running, RECORDS.running, null, 'idle', null],
    ['no session keeps a record in the check-in', RECORDS.checkin, RECORDS.checkin, null, 'checkin', { state: 'checkin' }],
    ['no session keeps a record of another programme', makeWalkRecord({ dailyProgramId: 6 }), makeWalkRecord({ dailyProgramId: 6 }), null, 'running', { dailyProgramId: 6 }],
    ['a record stored since, and not held, is taken up', null, RECORDS.checkin, null, 'checkin', { state: 'checkin' }],
  ])('%s', (_case, held, stored, current, phase, record) => {
    const next = walkDayReducer(holding(held), { type: 'settle', stored, current });
    expect(next.phase).toBe(phase);
    if (record === null) expect(next.record).toBeNull();
    else expect(next.record).toMatchObject(record);
  });

  it('takes the activity of the session it takes up', () => {
    const next = walkDayReducer(holding(null), { type: 'settle', stored: null, current: backendSession({ id: 52, started_at: isoAfterStart(1), activity_type: 'light_jog' }) });
    expect(next.activity).toBe('light_jog');
  });
});

describe('the record version', () => {
  // The version rises when the record is a different object after the action. A validation counts
  // because the record becomes null; fatigue and a loaded day change other fields only.
  it.each<[string, WalkDayAction, boolean]>([
    ['a move', { type: 'move', move: 'pause', now: minutesAfterStart(3) }, true],
    ['an activity change', { type: 'activity', choice: 'fast_walk' }, true],
    ['a validation', { type: 'validated', progress: null, message: 'Bien joué !' }, true],
    ['a fatigue level', { type: 'fatigue', level: 8 }, false],
    ['a loaded day', { type: 'dayLoaded', today: readWalkToday({}), gender: 'female' }, false],
    ['a refused move', { type: 'move', move: 'resume', now: minutesAfterStart(3) }, false],
  ])('%s counts as a change of the walk: %s', (_case, action, changed) => {
    const state = holding(RECORDS.running);
    expect(walkDayReducer(state, action).recordVersion).toBe(state.recordVersion + (changed ? 1 : 0));
  });
});

describe('start and validation', () => {
  it('a start holds the new record, clears the message and keeps the progress when the answer has none', () => {
    const state = holding(null, { phase: 'saved', sessionMessage: 'Session enregistrée.' });
    const next = walkDayReducer(state, { type: 'started', record: RECORDS.running, progress: null });
    // `state.progress` is the 30-minute target loaded by `holding`, so a reducer that copied the
    // answer's null would fail here.
    expect(next).toMatchObject({ phase: 'running', sessionMessage: '', record: RECORDS.running, progress: state.progress });
  });

  it('a validation leaves no record, the phase "saved" and the backend’s message, fatigue and pain kept', () => {
    const state = holding(RECORDS.checkin, { fatigue: 8, pain: 4 });
    const progress = readWalkToday({ progress: { target_minutes: 30, completed_minutes: 12 } }).progress;
    const next = walkDayReducer(state, { type: 'validated', progress, message: 'Bien joué !' });
    expect(next).toMatchObject({ record: null, phase: 'saved', sessionMessage: 'Bien joué !', progress, fatigue: 8, pain: 4 });
  });

  it('the loaded day keeps the avatar’s gender when the summary has none', () => {
    // The first load must bring "female", since the initial gender is "male" and keeping that one
    // would not show whether the value survived.
    const female = walkDayReducer(holding(null), { type: 'dayLoaded', today: readWalkToday({}), gender: 'female' });
    expect(walkDayReducer(female, { type: 'dayLoaded', today: readWalkToday({}), gender: null }).gender).toBe('female');
  });
});

describe('reconcileWalkSession', () => {
  const current = backendSession({ id: 99, started_at: '2026-12-23T11:00:00Z', activity_type: 'light_jog', daily_program_id: 7 });

  it('keeps the stored record unchanged when the backend reports the same session', () => {
    const stored = makeWalkRecord({ state: 'paused', pausedAt: '2026-12-23T10:05:00.000Z', pausedDurationSeconds: 40, sessionId: 99 });
    expect(reconcileWalkSession(stored, current, 7)).toEqual({ kind: 'adopt', record: stored });
  });

  it('matches ids written as a number and as a text', () => {
    const stored = makeWalkRecord({ sessionId: '99', state: 'paused', pausedAt: '2026-12-23T10:05:00.000Z' });
    expect(reconcileWalkSession(stored, current, 7)).toEqual({ kind: 'adopt', record: stored });
  });

  // The 300 s of pauses belong to session 41 and must not reduce the time of session 99, so the
  // count restarts at 0. Only `goalNotified` crosses over from the old record.
  it('replaces a record of another session by a running one that keeps goalNotified', () => {
    const stored = makeWalkRecord({ sessionId: 41, goalNotified: true, pausedDurationSeconds: 300, state: 'paused', pausedAt: '2026-12-23T10:30:00Z' });
    expect(reconcileWalkSession(stored, current, 7)).toEqual({
      kind: 'adopt',
      record: {
        sessionId: 99,
        dailyProgramId: 7,
        startedAt: '2026-12-23T11:00:00Z',
        pausedAt: null,
        endedAt: null,
        pausedDurationSeconds: 0,
        activityType: 'light_jog',
        goalNotified: true,
        state: 'running',
      },
    });
  });

  // "cycling" is read as no activity, so the stored fast walk is used; the second row has no
  // record to fall back on. Neither raw session names a programme, so the 12 passed as the third
  // argument fills it.
  it.each([
    [{ activity_type: 'cycling' }, makeWalkRecord({ sessionId: 1, activityType: 'fast_walk' }), 'fast_walk'],
    [{ activity_type: null }, null, 'normal_walk'],
  ])('takes the activity %j, else the stored one, else normal walking', (overrides, stored, activity) => {
    const raw = { id: 99, started_at: '2026-12-23T11:00:00Z', ...overrides };
    const outcome = reconcileWalkSession(stored, backendSession(raw), 12);
    expect(outcome).toMatchObject({ kind: 'adopt', record: { activityType: activity, dailyProgramId: 12, goalNotified: false } });
  });

  // The default record belongs to programme 7, the one passed in, so removal depends on the state
  // alone in the first three rows. With programme 6 the ids differ and the running record stays.
  it.each([
    ['running of today’s programme', 'remove', makeWalkRecord()],
    ['paused of today’s programme', 'remove', makeWalkRecord({ state: 'paused', pausedAt: '2026-12-23T10:05:00Z' })],
    ['in the check-in', 'keep', makeWalkRecord({ state: 'checkin', endedAt: '2026-12-23T10:30:00Z' })],
    ['of another programme (yesterday’s)', 'keep', makeWalkRecord({ dailyProgramId: 6 })],
    ['absent', 'keep', null],
  ])('with no session on the backend, a record %s: %s', (_case, kind, stored) => {
    expect(reconcileWalkSession(stored, null, 7).kind).toBe(kind);
  });

  // The reader already returns null for such a session, so its id 5 is never compared and today's
  // running record is removed.
  it('a backend session without a start counts as none', () => {
    expect(reconcileWalkSession(makeWalkRecord(), backendSession({ id: 5, started_at: '' }), 7).kind).toBe('remove');
  });
});
