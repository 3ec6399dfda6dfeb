/*
 * Pins how the walk feature turns backend answers into its own values: the day, the avatar gender,
 * a start, a validation and the week history. The reader cases pass a raw body straight in, so
 * they need no backend; the two async cases install fakeBackend first, then call the fetch
 * function. Together the expected values separate a bad field that falls back alone from one that
 * voids the whole object.
 */
import { fakeBackend } from '../test/fake-backend';
import {
  fetchAvatarGender,
  fetchWeekHistory,
  readAvatarGender,
  readWalkCompleted,
  readWalkStarted,
  readWalkToday,
  weekHistoryPath,
} from './walk-api';

describe('the day of GET "/walk/today"', () => {
  it('tolerates a body of the wrong shape', () => {
    expect(readWalkToday('oops')).toEqual({
      programme: null,
      progress: null,
      completedSessions: [],
      dayLabel: 'Plan du jour',
      currentSession: null,
    });
  });

  it('keeps the completed sessions only, keyed by id or place, and never NaN', () => {
    const day = readWalkToday({
      today_sessions: [
        null,
        3,
        { id: 1, status: 'completed', started_at: '2026-12-23T08:00:00Z', activity_type: 'fast_walk', actual_seconds: 600, calories_burned: 40 },
        { id: 2, status: 'started', actual_seconds: 900 },
        { status: 'completed', actual_seconds: 'n/a', actual_minutes: '2.5', calories_burned: 'n/a', activity_type: 'cycling' },
      ],
      human_day_type_label: '  ',
    });
    // The place in a key is counted among the kept sessions: the entry without an id is fifth in
    // the body but second here, hence i-1. Its seconds come from the minutes, 2.5 × 60 = 150,
    // because 'n/a' is no number.
    expect(day.completedSessions).toEqual([
      { key: 's-1', startedAt: '2026-12-23T08:00:00Z', activityType: 'fast_walk', seconds: 600, caloriesBurned: 40 },
      { key: 'i-1', startedAt: null, activityType: null, seconds: 150, caloriesBurned: 0 },
    ]);
    expect(day.dayLabel).toBe('Plan du jour');
  });

  it('reads the programme’s minutes as numbers, missing ones as 0, and its id as sent', () => {
    const day = readWalkToday({
      daily_program: { id: '7', total_walk_minutes: '30', normal_walk_minutes: 20, fast_walk_minutes: null, recovery_minutes: 'x' },
    });
    expect(day.programme).toEqual({ id: '7', totalWalkMinutes: 30, normalWalkMinutes: 20, fastWalkMinutes: 0, recoveryMinutes: 0 });
  });

  // A blank start voids the whole session, while an unknown activity only nulls its own field.
  it.each([
    ['a start', { id: 52, started_at: '2026-12-23T10:08:00Z', activity_type: 'light_jog', daily_program_id: 7 }, { id: 52, activityType: 'light_jog', dailyProgramId: 7 }],
    ['an unknown activity', { id: 52, started_at: '2026-12-23T10:08:00Z', activity_type: 'cycling' }, { activityType: null, dailyProgramId: null }],
    ['an empty start', { id: 52, started_at: ' ' }, null],
    ['no start', { id: 52 }, null],
  ])('a session in progress with %s', (_case, raw, expected) => {
    const current = readWalkToday({ current_session: raw }).currentSession;
    if (expected === null) expect(current).toBeNull();
    else expect(current).toMatchObject(expected);
  });
});

describe('the other answers', () => {
  // Null means no gender was given; an unrecognised text such as 'autre' reads as male instead.
  it.each([
    [{ gender: 'female' }, 'female'],
    [{ gender: 'male' }, 'male'],
    [{ gender: 'autre' }, 'male'],
    [{ gender: '' }, null],
    [{}, null],
    [undefined, null],
  ])('summary %j gives avatar gender %s', (summary, gender) => {
    expect(readAvatarGender(summary)).toBe(gender);
  });

  // useWalkDay awaits this together with the day in one Promise.all, so a rejection here would
  // fail the whole screen's load.
  it('a failed summary gives no gender rather than a failed load', async () => {
    fakeBackend({ 'GET /progress/summary': { status: 500 } });
    await expect(fetchAvatarGender()).resolves.toBeNull();
  });

  // Without a usable id the session is null, which useWalkDay reports as a failed start. An empty
  // started_at is tolerated: the hook then uses the current time.
  it.each([
    [{ walk_session: { id: 41, started_at: '2026-12-23T10:00:00Z' } }, { id: 41, startedAt: '2026-12-23T10:00:00Z' }],
    [{ walk_session: { id: 'ws_9', started_at: '' } }, { id: 'ws_9', startedAt: null }],
    [{ walk_session: { id: '' } }, null],
    [{ walk_session: { started_at: '2026-12-23T10:00:00Z' } }, null],
    [{}, null],
  ])('a start answered %j names the session %j', (body, session) => {
    expect(readWalkStarted(body).session).toEqual(session);
  });

  it('a validation’s answer without a message or progress gives empty ones', () => {
    expect(readWalkCompleted({ message: 42, progress: 'x' })).toEqual({ message: '', progress: null });
  });
});

describe('the walk history', () => {
  it('asks the current week without a query and any other with its start', async () => {
    expect(weekHistoryPath(null)).toBe('/walk/history');
    expect(weekHistoryPath('2026-02-23')).toBe('/walk/history?week_start=2026-02-23');
    // The route is registered without its query and still answers the request, so the week asked
    // for is proved by the sent path below.
    const backend = fakeBackend({ 'GET /walk/history': { body: { week_start: '2026-02-23', days: [] } } });
    await expect(fetchWeekHistory('2026-02-23')).resolves.toMatchObject({ weekStart: '2026-02-23', days: [] });
    expect(backend.sent.map((r) => r.path)).toEqual(['/walk/history?week_start=2026-02-23']);
  });
});
