/*
 * Checks the walk clock, its stored record and its text formats against hand-worked figures.
 * Transitions take a record and an instant and return the next record, so the cases chain them
 * with fixed times and read the elapsed seconds between steps. Storage cases share one store key:
 * raw text or a record goes in, and the two readers are compared on what they return and what they
 * leave stored. Functions that take their own current time need a frozen clock, which is released
 * after each case in that group.
 */
import { localDateKey, parseInstant, secondsBetween } from '../core/instants';
import {
  ACTIVE_WALK_SESSION_KEY,
  WALK_GOAL_NOTIFIED_DATE_KEY,
  activityLabel,
  changeWalkActivity,
  completeWalkSession,
  completedSessionSeconds,
  endWalkSession,
  formatStopwatch,
  formatTimeOfDay,
  formatWalkDuration,
  isKnownActivityType,
  isLiveWalkState,
  markGoalNotifiedToday,
  markSessionGoalNotified,
  pauseWalkSession,
  readActiveWalkSession,
  readTodayWalkSession,
  reopenWalkSession,
  resumeWalkSession,
  roundedWalkMinutes,
  startWalkSession,
  walkElapsedSeconds,
  walkSessionChanges,
  wasGoalNotifiedToday,
  writeActiveWalkSession,
} from './walk-session';
import { makeWalkRecord } from '../test/walk-record';

/** Phone-local wall-clock time on 23 December 2026, whatever the machine's zone. */
function at(hours: number, minutes = 0, seconds = 0, day = 23): Date {
  // Month 11 is December, since Date counts months from 0. The parts are read as local time, so
  // the UTC text differs between zones while the gaps between two such instants, and their local
  // dates, do not.
  return new Date(2026, 11, day, hours, minutes, seconds);
}

function store(value: unknown) {
  // A text is stored as it is, so broken JSON and the bare word null can be tested; stringifying
  // it would add quotes and make it valid. Going round writeActiveWalkSession also leaves the
  // session change count alone.
  testStore.setItem(ACTIVE_WALK_SESSION_KEY, typeof value === 'string' ? value : JSON.stringify(value));
}

describe('the worked example of one walk', () => {
  it('pauses, resumes, ends and reopens with the clock right to the second', () => {
    let record = startWalkSession({ sessionId: 41, dailyProgramId: 7, startedAt: at(10).toISOString(), activityType: 'fast_walk' });
    expect(record).toMatchObject({ state: 'running', pausedDurationSeconds: 0, goalNotified: false, pausedAt: null, endedAt: null });

    // Pausing only notes the instant. The paused total stays at 0 until the pause is closed by a
    // resume or an end.
    record = pauseWalkSession(record, at(10, 10));
    expect(record.state).toBe('paused');
    expect(record.pausedAt).toBe(at(10, 10).toISOString());
    // A paused clock stands still however late it is read.
    expect(walkElapsedSeconds(record, at(10, 12))).toBe(600);
    // The end of the span is pausedAt, not the time of reading: 10:00 to 10:10 is 600 s, even at
    // 18:00.
    expect(walkElapsedSeconds(record, at(18))).toBe(600);

    // Closing the pause adds 10:10:00 to 10:13:30, 210 s, to the total and clears pausedAt, so the
    // same pause cannot be added twice.
    record = resumeWalkSession(record, at(10, 13, 30));
    expect(record).toMatchObject({ state: 'running', pausedAt: null, pausedDurationSeconds: 210 });

    // 20 minutes since the start are 1200 s, less 210 s of pause gives 990. That is 16.5 minutes:
    // the stopwatch cuts down to 16:30, while the rounded count takes the half up to 17.
    const elapsed = walkElapsedSeconds(record, at(10, 20));
    expect(elapsed).toBe(990);
    expect(formatStopwatch(elapsed)).toBe('16:30');
    expect(roundedWalkMinutes(elapsed)).toBe(17);

    // Ending from running has no open pause to add. 10:00 to 10:25 is 1500 s, less 210 gives 1290,
    // and endedAt then holds the clock there.
    record = endWalkSession(record, at(10, 25));
    expect(record).toMatchObject({ state: 'checkin', endedAt: at(10, 25).toISOString(), pausedAt: null, pausedDurationSeconds: 210 });
    expect(walkElapsedSeconds(record, at(10, 26))).toBe(1290);
    expect(walkElapsedSeconds(record, at(11))).toBe(1290);

    // Time spent in the check-in counts as a pause: 10:25 to 10:27 adds 120 s, so 210 becomes 330.
    // At 10:27 the clock reads 1620 - 330 = 1290, just where it stopped, and a minute later 1350.
    record = reopenWalkSession(record, at(10, 27));
    expect(record).toMatchObject({ state: 'running', endedAt: null, pausedAt: null, pausedDurationSeconds: 330 });
    expect(walkElapsedSeconds(record, at(10, 27))).toBe(1290);
    expect(walkElapsedSeconds(record, at(10, 28))).toBe(1350);
  });

  it('ending a paused session adds the pause under way and keeps the elapsed time', () => {
    // With a 10:00 start the paused clock reads 600 - 30 = 570. Ending at 10:14 moves the end four
    // minutes later and adds the same 240 s to the pauses: 840 - 270 is 570 again.
    const paused = pauseWalkSession(makeWalkRecord({ pausedDurationSeconds: 30 }), at(10, 10));
    const before = walkElapsedSeconds(paused, at(10, 14));
    const ended = endWalkSession(paused, at(10, 14));
    expect(ended.pausedDurationSeconds).toBe(30 + 240);
    expect(walkElapsedSeconds(ended, at(10, 30))).toBe(before);
  });

  it('writes instants in the phone form: UTC, milliseconds, Z', () => {
    // Built from UTC parts, unlike the other instants here, because the exact text is compared and
    // must not depend on the machine's zone.
    const paused = pauseWalkSession(makeWalkRecord(), new Date(Date.UTC(2026, 11, 23, 9, 5, 7, 4)));
    expect(paused.pausedAt).toBe('2026-12-23T09:05:07.004Z');
  });

  it.each([
    ['pause', 'paused', pauseWalkSession],
    ['pause', 'checkin', pauseWalkSession],
    ['resume', 'running', resumeWalkSession],
    ['resume', 'checkin', resumeWalkSession],
    ['end', 'checkin', endWalkSession],
    ['reopen', 'running', reopenWalkSession],
    ['reopen', 'paused', reopenWalkSession],
  ] as const)('%s from "%s" changes nothing', (_name, state, transition) => {
    // The instants are filled in to suit the state, so a refusal can only come from the state
    // check and not from a missing pausedAt or endedAt.
    const record = makeWalkRecord({ state, pausedAt: state === 'paused' ? at(10, 5).toISOString() : null, endedAt: state === 'checkin' ? at(10, 6).toISOString() : null });
    expect(transition(record, at(10, 30))).toEqual(record);
  });

  it('marks the goal, changes the activity and completes only as allowed', () => {
    const record = makeWalkRecord({ state: 'checkin', endedAt: at(10, 30).toISOString() });
    // Marking the goal and changing the activity are allowed in every live state, check-in
    // included. Completing is not: it gives null, the value that removes the stored record, only
    // from check-in, and hands back the record from any other state.
    expect(markSessionGoalNotified(record).goalNotified).toBe(true);
    expect(changeWalkActivity(record, 'light_jog')).toMatchObject({ activityType: 'light_jog', state: 'checkin' });
    expect(completeWalkSession(record)).toBeNull();
    expect(completeWalkSession(makeWalkRecord())).not.toBeNull();
  });
});

describe('walkElapsedSeconds on awkward records', () => {
  // A start that is missing, unreadable or later than now makes the span 0. Paused totals that are
  // no number or are negative count as 0, so -50 leaves 1200 and does not add 50. A paused record
  // without its instant falls back to now, but the unreadable end is not blank, so it is taken as
  // the end and gives 0.
  it.each([
    ['no record', null, 0],
    ['no start', makeWalkRecord({ startedAt: undefined }), 0],
    ['an empty start', makeWalkRecord({ startedAt: '' }), 0],
    ['an unreadable start', makeWalkRecord({ startedAt: 'hier matin' }), 0],
    ['a start in the future (clock set back)', makeWalkRecord({ startedAt: at(11).toISOString() }), 0],
    ['more pauses than walking', makeWalkRecord({ pausedDurationSeconds: 99_999 }), 0],
    ['a paused total that is a text', makeWalkRecord({ pausedDurationSeconds: 'beaucoup' }), 1200],
    ['a negative paused total', makeWalkRecord({ pausedDurationSeconds: -50 }), 1200],
    ['a paused state without pause instant', makeWalkRecord({ state: 'paused', pausedAt: null }), 1200],
    ['an unreadable end', makeWalkRecord({ state: 'checkin', endedAt: 'n/a' }), 0],
  ])('%s gives a whole, non-negative number', (_case, record, expected) => {
    const seconds = walkElapsedSeconds(record, at(10, 20));
    expect(seconds).toBe(expected);
    expect(Number.isInteger(seconds)).toBe(true);
  });

  // All six texts name the same instant: 11:00 at +01:00 and 05:00 at -0500 are both 10:00 UTC.
  // The SQL form carries no zone and must be taken as UTC; read as local time it would shift the
  // clock by the phone's offset.
  it.each([
    ['the phone form', '2026-12-23T10:00:00.000Z'],
    ['microseconds', '2026-12-23T10:00:00.000000Z'],
    ['no fraction', '2026-12-23T10:00:00Z'],
    ['an offset', '2026-12-23T11:00:00+01:00'],
    ['a compact offset', '2026-12-23T05:00:00-0500'],
    ['the SQL form (UTC)', '2026-12-23 10:00:00'],
  ])('reads a backend start written with %s', (_case, startedAt) => {
    const now = new Date('2026-12-23T10:16:30.000Z');
    expect(walkElapsedSeconds(makeWalkRecord({ startedAt }), now)).toBe(990);
  });
});

describe('secondsBetween', () => {
  // Part seconds are dropped, so 1.999 s is 1, and a span that runs backwards is 0 rather than
  // negative.
  it.each([
    [null, '2026-12-23T10:00:00.000Z', 0],
    ['', '2026-12-23T10:00:00.000Z', 0],
    ['2026-12-23T10:00:00.000Z', undefined, 0],
    ['2026-12-23T10:00:00.000Z', '2026-12-23T10:00:01.999Z', 1],
    ['2026-12-23T10:00:05.000Z', '2026-12-23T10:00:00.000Z', 0],
  ])('from %s to %s is %i s', (from, to, expected) => {
    expect(secondsBetween(from, to)).toBe(expected);
  });
});

describe('roundedWalkMinutes', () => {
  // The result is floor(n / 60 + 0.5), at least 1 for anything above zero. 89 s gives 1.98, so 1;
  // 90 s gives exactly 2; 29 s would give 0 and is lifted to 1.
  it.each([
    [0, 0],
    [-30, 0],
    [1, 1],
    [29, 1],
    [89, 1],
    [90, 2],
    [149, 2],
    [150, 3],
    [Number.NaN, 0],
  ])('%s s count as %i min', (seconds, minutes) => {
    expect(roundedWalkMinutes(seconds)).toBe(minutes);
  });
});

describe('formatters', () => {
  it.each([
    [3725, '62:05'],
    [-5, '00:00'],
    [0, '00:00'],
    [59.9, '00:59'],
    [Number.NaN, '00:00'],
  ])('formatStopwatch(%s) is %s', (seconds, text) => {
    expect(formatStopwatch(seconds)).toBe(text);
  });

  // Seconds win whenever they are a number, even 0, so 0 with 30 minutes reads "0 s". Minutes
  // count only when seconds are absent: 12.5 becomes 750 s, or 12 min 30 s.
  it.each([
    [45, undefined, '45 s'],
    [120, undefined, '2 min'],
    [125, undefined, '2 min 05 s'],
    [0, 30, '0 s'],
    [undefined, 12.5, '12 min 30 s'],
    [null, null, '0 s'],
    [-20, undefined, '0 s'],
    [undefined, -3, '0 s'],
  ])('formatWalkDuration(%s, %s) is %s', (seconds, minutes, text) => {
    expect(formatWalkDuration(seconds, minutes)).toBe(text);
  });

  // The instants are built from local parts and formatted with local getters, so the expected
  // texts hold in any zone.
  it.each([
    [at(7, 5).toISOString(), '07:05'],
    [at(23, 59).toISOString(), '23:59'],
    ['', '--:--'],
    [null, '--:--'],
    ['pas une date', '--:--'],
  ])('formatTimeOfDay(%s) is %s', (instant, text) => {
    expect(formatTimeOfDay(instant)).toBe(text);
  });
});

describe('completedSessionSeconds', () => {
  // The order is actual_seconds, then actual_minutes, then total_minutes. A value that is no
  // number passes to the next, as 'abc' does, but -10 is a number: it is clamped to 0 and ends the
  // search. Numeric text counts, so '3' minutes are 180 s.
  it.each([
    [{ actual_seconds: 754, actual_minutes: 99 }, 754],
    [{ actual_seconds: null, actual_minutes: 12.5 }, 750],
    [{ total_minutes: 20 }, 1200],
    [{ actual_minutes: '3' }, 180],
    [{ actual_seconds: -10 }, 0],
    [{ actual_seconds: 'abc', total_minutes: 1 }, 60],
    [{}, 0],
    [null, 0],
  ])('%j gives %i s', (session, seconds) => {
    expect(completedSessionSeconds(session)).toBe(seconds);
  });
});

describe('activity types and states', () => {
  it.each([
    ['normal_walk', 'Marche normale'],
    ['fast_walk', 'Marche rapide'],
    ['light_jog', 'Jogging léger'],
  ])('%s is known and reads %s', (value, label) => {
    expect(isKnownActivityType(value)).toBe(true);
    expect(activityLabel(value)).toBe(label);
  });

  // 'toString' exists on every plain object through its prototype, so a simple lookup in the label
  // table would find it. The own-property check is what refuses it.
  it.each(['cycling', '', null, 3, 'toString'])('%s has no label', (value) => {
    expect(isKnownActivityType(value)).toBe(false);
    expect(activityLabel(value)).toBeUndefined();
  });

  // A walk in check-in has ended but is not yet validated, so it still counts as live and keeps
  // its record.
  it.each([
    ['running', true],
    ['paused', true],
    ['checkin', true],
    ['idle', false],
    ['saved', false],
    [undefined, false],
  ])('isLiveWalkState(%s) is %s', (state, live) => {
    expect(isLiveWalkState(state)).toBe(live);
  });
});

describe('the stored record', () => {
  afterEach(() => vi.useRealTimers());

  it('is written whole and read back unchanged; none removes it', () => {
    const record = makeWalkRecord({ sessionId: 'ws_9' });
    writeActiveWalkSession(record);
    expect(readActiveWalkSession()).toEqual(record);
    writeActiveWalkSession(null);
    expect(testStore.getItem(ACTIVE_WALK_SESSION_KEY)).toBeNull();
    expect(readActiveWalkSession()).toBeNull();
  });

  it.each(['{not json', '', 'undefined'])('text %j is dropped by either reader', (text) => {
    store(text);
    expect(readActiveWalkSession()).toBeNull();
    expect(testStore.getItem(ACTIVE_WALK_SESSION_KEY)).toBeNull();
    // Stored again because the first reader has already removed the text; without this the second
    // reader would only meet an empty key.
    store(text);
    expect(readTodayWalkSession()).toBeNull();
    expect(testStore.getItem(ACTIVE_WALK_SESSION_KEY)).toBeNull();
  });

  it('a record started at 23:50 yesterday and still running is the walk screen’s, not the dashboard’s', () => {
    vi.useFakeTimers();
    // It is 08:00 on the 24th and the walk began on the 23rd, so the local dates differ. The
    // dashboard's reader returns nothing but must not delete the record, or the walk screen would
    // lose a walk still running.
    vi.setSystemTime(at(8, 0, 0, 24));
    store(makeWalkRecord({ startedAt: at(23, 50).toISOString() }));
    expect(readTodayWalkSession()).toBeNull();
    expect(testStore.getItem(ACTIVE_WALK_SESSION_KEY)).not.toBeNull();
    expect(readActiveWalkSession()?.startedAt).toBe(at(23, 50).toISOString());
  });

  it.each([
    ['an idle state', { state: 'idle' }],
    ['no start', { startedAt: undefined }],
    ['an empty start', { startedAt: '' }],
    ['an unreadable start', { startedAt: 'demain' }],
  ])('the dashboard ignores a record with %s and leaves it stored', (_case, overrides) => {
    vi.useFakeTimers();
    vi.setSystemTime(at(10, 30));
    // JSON.stringify leaves out undefined fields, so the "no start" record is stored without
    // startedAt. All these texts are valid JSON, and only text that cannot be parsed is removed.
    store(makeWalkRecord(overrides));
    expect(readTodayWalkSession()).toBeNull();
    expect(testStore.getItem(ACTIVE_WALK_SESSION_KEY)).not.toBeNull();
  });

  it('the dashboard reads a live session of today, in any live state', () => {
    vi.useFakeTimers();
    vi.setSystemTime(at(10, 30));
    // Today is judged by the start alone; the state only has to be a live one.
    store(makeWalkRecord({ state: 'checkin', endedAt: at(10, 20).toISOString() }));
    expect(readTodayWalkSession()?.state).toBe('checkin');
  });

  it('a full store does not break the walk', () => {
    // Both writers catch a failing setItem and log it, so the walk goes on in memory without its
    // stored copy.
    testStore.fill();
    expect(() => writeActiveWalkSession(makeWalkRecord())).not.toThrow();
    expect(() => markGoalNotifiedToday()).not.toThrow();
  });

  it('JSON that is no object holds no session', () => {
    store('null');
    expect(readActiveWalkSession()).toBeNull();
    store('42');
    expect(readTodayWalkSession()).toBeNull();
  });
});

describe('the once-a-day goal markers', () => {
  it('hold for the rest of the local day and not the next', () => {
    expect(wasGoalNotifiedToday(at(9))).toBe(false);
    markGoalNotifiedToday(at(9));
    expect(testStore.entries()).toMatchObject({
      'velumo_walk_goal_notified_2026-12-23': '1',
      [WALK_GOAL_NOTIFIED_DATE_KEY]: '2026-12-23',
    });
    expect(wasGoalNotifiedToday(at(23, 59, 59))).toBe(true);
    // The marker is compared by local date, not by hours passed: two seconds after the last check
    // the key is that of the 24th and nothing matches.
    expect(wasGoalNotifiedToday(at(0, 0, 1, 24))).toBe(false);
  });

  it('either marker alone counts', () => {
    testStore.setItem('velumo_walk_goal_notified_2026-12-23', '1');
    expect(wasGoalNotifiedToday(at(12))).toBe(true);
    // The dated key goes first, so the second check rests on the single date value alone.
    testStore.removeItem('velumo_walk_goal_notified_2026-12-23');
    testStore.setItem(WALK_GOAL_NOTIFIED_DATE_KEY, '2026-12-23');
    expect(wasGoalNotifiedToday(at(12))).toBe(true);
  });
});

describe('localDateKey', () => {
  it('gives the phone-local date, padded, and nothing for an unreadable instant', () => {
    // One second past local midnight is still the previous day in UTC for zones east of it, so a
    // date cut from the UTC text would fail there.
    expect(localDateKey(new Date(2027, 0, 5, 0, 0, 1))).toBe('2027-01-05');
    expect(localDateKey(at(23, 59, 59).toISOString())).toBe('2026-12-23');
    expect(localDateKey('n/a')).toBe('');
    expect(localDateKey()).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('parses instants to epoch milliseconds', () => {
    expect(parseInstant('1970-01-01T00:00:01.5Z')).toBe(1500);
    expect(parseInstant({})).toBeNull();
  });

  it('reads an instant the same the second time, in every form, past the many a clock keeps in memory', () => {
    // Gives four spellings of one instant: UTC with milliseconds, an offset, the SQL form, and
    // microseconds with spaces around the text.
    const forms = (second: number) => {
      const s = String(second % 60).padStart(2, '0');
      const m = String(Math.floor(second / 60)).padStart(2, '0');
      return [`2026-12-23T10:${m}:${s}.000Z`, `2026-12-23T11:${m}:${s}+01:00`, `2026-12-23 10:${m}:${s}`, ` 2026-12-23T10:${m}:${s}.000000Z `];
    };
    const texts = Array.from({ length: 40 }, (_, second) => forms(second)).flat();
    const first = texts.map((text) => parseInstant(text));
    const second = texts.map((text) => parseInstant(text));
    expect(second).toEqual(first);
    // Flattening keeps each group of four together, so the index divided by 4 is the second: index
    // 7 belongs to 10:00:01. With 160 texts read before the second pass, a remembered answer and a
    // fresh one must agree.
    first.forEach((value, index) => expect(value).toBe(Date.parse('2026-12-23T10:00:00Z') + Math.floor(index / 4) * 1000));
  });
});

describe('walkSessionChanges', () => {
  it('counts a session taken up or removed, not a pause or a resume', () => {
    // The count belongs to the module and is not set back between cases, so only the difference
    // from here is checked.
    const start = walkSessionChanges();
    const running = startWalkSession({ sessionId: 7, dailyProgramId: 1, startedAt: '2026-12-23T09:00:00.000Z', activityType: 'normal_walk' });
    writeActiveWalkSession(running);
    writeActiveWalkSession(pauseWalkSession(running));
    writeActiveWalkSession(resumeWalkSession(pauseWalkSession(running)));
    // Only a change of session id counts. The first write takes up session 7; the paused and
    // resumed records carry the same id and add nothing.
    expect(walkSessionChanges()).toBe(start + 1);
    writeActiveWalkSession(null);
    expect(walkSessionChanges()).toBe(start + 2);
    // Removing when nothing is stored compares none with none, so the count stays.
    writeActiveWalkSession(null);
    expect(walkSessionChanges()).toBe(start + 2);
  });
});
