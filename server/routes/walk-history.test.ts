/*
 * Checks the weekly walk history at two levels. The domain function is called directly with a
 * fixed today, so dates, goals and totals can be written out by hand; the HTTP route takes the
 * real date itself, so its expectations are computed from that same date. In both, accounts and
 * walks are written straight into the database of the started server, and the week is then read
 * back. Where a case restarts the programme, it does so before reading, since the start date
 * decides which days have a goal.
 */
import type { FastifyInstance } from 'fastify';
import { addDays, localDate, mondayOf } from '../domain/calendar.ts';
import { restartProgramme } from '../domain/programme.ts';
import { walkHistory } from '../domain/walk-history.ts';
import type { ProfileFields } from '../db/profiles.ts';
import { makeOnboardedUser, makeUser, makeWalkSession, testServers, type WalkSessionOverrides } from '../test-support.ts';

const servers = testServers();

// A Wednesday: the week runs from Monday 2 to Sunday 8 March 2026.
const TODAY = '2026-03-04';

/** An onboarded account (balanced mode), made long before the weeks these cases look at. */
async function startWithAccount(profile: ProfileFields = {}) {
  // No programme start is fixed here: a case that depends on programme days calls restartProgramme
  // or passes onboarding_completed_at in the profile.
  const app = await servers.start();
  const user = makeOnboardedUser(app.db, { createdAt: '2025-06-02T08:00:00.000Z', profile });
  return { app, token: user.token, userId: user.id };
}

function otherUser(app: FastifyInstance): { userId: number; token: string } {
  // Soft mode sets a goal of 20 minutes where the balanced mode starts at 25, so the two accounts
  // differ in goal as well as in walks.
  const user = makeOnboardedUser(app.db, { name: 'Koffi', profile: { gender: 'male', selected_effort_mode: 'soft' } });
  return { userId: user.id, token: user.token };
}

/** A walk as the walk routes store it; 100 kcal unless told. */
function insertSession(app: FastifyInstance, userId: number, s: WalkSessionOverrides): number {
  // The overrides are spread last, so a case can replace the 100 kcal. The returned id lets it
  // recognise its own walk in an answer.
  return makeWalkSession(app.db, userId, { calories: 100, ...s });
}

function get(app: FastifyInstance, token: string | null, url: string) {
  // Hands back the raw response without checking the status, since refusals go through here too. A
  // null token sends no authorization header at all.
  return app.inject({
    method: 'GET',
    url: `/api/v1${url}`,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
}

describe('walkHistory', () => {
  it('judges each day of the week against its programme', async () => {
    const { app, userId } = await startWithAccount();
    // Programme started on Saturday 28 February: Monday and Tuesday are past days of it.
    restartProgramme(app.db, userId, '2026-02-28');
    // Day 1 is 28 February, so Monday 2 March is day 3 and Wednesday 4 March is day 5.
    insertSession(app, userId, { date: '2026-03-02', seconds: 20 * 60 }); // part of day 3's 26 min
    // The two validated walks of 15 minutes add up to 30 on one day. The second gives no time and
    // is expected at 07:30 further down, after the one at 06:00.
    insertSession(app, userId, { date: '2026-03-04', seconds: 15 * 60, time: '06:00' });
    insertSession(app, userId, { date: '2026-03-04', seconds: 15 * 60, activity: 'fast_walk' });
    insertSession(app, userId, { date: '2026-03-04', seconds: 600, status: 'started' }); // not validated: ignored

    const week = walkHistory(app.db, userId, { weekStart: null, today: TODAY });

    expect(week).toMatchObject({
      week_start: '2026-03-02',
      week_end: '2026-03-08',
      previous_week_start: '2026-02-23',
      next_week_start: null,
    });
    // day_number is the day of the month, not of the programme: 4 March shows 4 though it is
    // programme day 5. Past days are judged by their minutes (20 of 26 is partial, none is
    // missed), while later days stay planned.
    expect(week.days.map((d) => [d.date, d.day_name, d.day_number, d.status])).toEqual([
      ['2026-03-02', 'lun', 2, 'partial'],
      ['2026-03-03', 'mar', 3, 'missed'],
      ['2026-03-04', 'mer', 4, 'completed'],
      ['2026-03-05', 'jeu', 5, 'planned'],
      ['2026-03-06', 'ven', 6, 'planned'],
      ['2026-03-07', 'sam', 7, 'planned'],
      ['2026-03-08', 'dim', 8, 'planned'],
    ]);
    const today = week.days[2];
    // 30 / 27 gives 111%, and the remainder stops at 0 instead of going to -3. The started walk of
    // 600 s adds no minutes, no calories and no session.
    expect(today).toMatchObject({
      is_today: true,
      completed_minutes: 30,
      target_minutes: 27, // day 5 of the balanced mode
      remaining_minutes: 0,
      progress_percent: 111, // over the goal, left to the app to cap
      sessions_count: 2,
      calories_burned: 200,
    });
    expect(today.sessions.map((s) => [s.started_at, s.activity_type, s.total_minutes])).toEqual([
      ['2026-03-04T06:00:00.000Z', 'normal_walk', 15],
      ['2026-03-04T07:30:00.000Z', 'fast_walk', 15],
    ]);
    // 26 - 20 leaves 6 minutes, and 20 / 26 = 76.9% rounds to 77.
    expect(week.days[0]).toMatchObject({ completed_minutes: 20, target_minutes: 26, remaining_minutes: 6, progress_percent: 77 });
    expect(week.summary).toMatchObject({ completed_days: 1, partial_days: 1, missed_days: 1, planned_days: 4, total_minutes: 50 });
    // The weekly goal includes the planned days, so it is the goal of the whole week and not of
    // the days gone by.
    expect(week.summary.target_minutes).toBe(week.days.reduce((sum, d) => sum + d.target_minutes, 0));
  });

  it('plans the days to come without creating their programme', async () => {
    const { app, userId } = await startWithAccount();
    // Wednesday becomes day 1, so Wednesday to Sunday are days 1 to 5, with goals of 25, 25, 26,
    // 26 and 27 minutes.
    restartProgramme(app.db, userId, TODAY);
    const week = walkHistory(app.db, userId, { weekStart: null, today: TODAY });

    // Before the start there was no goal; after today the goals grow as planned.
    expect(week.days.map((d) => [d.status, d.target_minutes])).toEqual([
      ['empty', 0],
      ['empty', 0],
      ['planned', 25],
      ['planned', 25],
      ['planned', 26],
      ['planned', 26],
      ['planned', 27],
    ]);
    // The goals of Thursday to Sunday are worked out for display only; a stored row for one of
    // them would show up here.
    const stored = app.db.prepare('SELECT program_date FROM daily_programs WHERE user_id = ?').pluck().all(userId);
    expect(stored).toEqual([TODAY]);
  });

  it('numbers a first programme from the onboarding day, whatever week is asked first', async () => {
    const { app, userId } = await startWithAccount({ onboarding_completed_at: '2026-02-25T09:00:00.000Z' });
    // The week read is 2 to 8 March, while the onboarding day falls in the week before. Numbering
    // must still count from there: 25 to 28 February are days 1 to 4, so 4 March is day 8 and not
    // day 3.
    walkHistory(app.db, userId, { weekStart: null, today: TODAY });
    const days = app.db
      .prepare('SELECT program_date, day_number FROM daily_programs WHERE user_id = ? ORDER BY program_date')
      .all(userId);
    expect(days).toContainEqual({ program_date: '2026-02-25', day_number: 1 });
    expect(days).toContainEqual({ program_date: '2026-03-04', day_number: 8 });
  });

  it('lists a walk made before the programme began, on a day without a goal', async () => {
    const { app, userId } = await startWithAccount();
    restartProgramme(app.db, userId, TODAY);
    insertSession(app, userId, { date: '2026-02-24', seconds: 30 * 60 });
    // 26 February is a Thursday. The week snaps back to Monday the 23rd, which puts the walk of
    // the 24th at index 1.
    const week = walkHistory(app.db, userId, { weekStart: '2026-02-26', today: TODAY });

    expect(week.week_start).toBe('2026-02-23');
    expect(week.next_week_start).toBe('2026-03-02');
    const tuesday = week.days[1];
    // The walk counts in the minutes though the day has no goal. With a target of 0 the percentage
    // is 0, not the result of a division by zero, and the day is neither completed nor missed.
    expect(tuesday).toMatchObject({ status: 'empty', target_minutes: 0, completed_minutes: 30, progress_percent: 0, sessions_count: 1 });
    expect(week.summary).toMatchObject({ target_minutes: 0, total_minutes: 30, completed_days: 0, missed_days: 0 });
  });

  it('gives no goal at all to an account that has not finished the questionnaire', async () => {
    const app = await servers.start();
    const week = walkHistory(app.db, makeUser(app.db).id, { weekStart: null, today: TODAY });
    expect(week.days.every((d) => d.status === 'empty' && d.target_minutes === 0)).toBe(true);
    // The count has no user filter, so it shows that reading the week stored no programme for
    // anyone in this database.
    expect(app.db.prepare('SELECT COUNT(*) FROM daily_programs').pluck().get()).toBe(0);
  });

  it('crosses the year with Monday-to-Sunday weeks', async () => {
    const { app, userId } = await startWithAccount();
    // 1 January 2027 is a Friday, so its week starts on Monday 28 December 2026.
    const week = walkHistory(app.db, userId, { weekStart: '2027-01-01', today: '2027-01-01' });
    expect([week.week_start, week.week_end, week.previous_week_start]).toEqual(['2026-12-28', '2027-01-03', '2026-12-21']);
    expect(week.days.map((d) => d.day_number)).toEqual([28, 29, 30, 31, 1, 2, 3]);
  });

  // The account below was created on Wednesday 18 February 2026; today is Wednesday 4 March.
  it.each([
    ['the current week', null, '2026-03-02', '2026-02-23', null],
    ['the week after the account’s first', '2026-02-23', '2026-02-23', '2026-02-16', '2026-03-02'],
    ['the account’s first week', '2026-02-19', '2026-02-16', null, '2026-02-23'],
    ['a week before the account existed', '2026-02-02', '2026-02-02', null, '2026-02-09'],
    ['a week to come', '2026-03-12', '2026-03-09', '2026-03-02', null],
  ])('pages from %s to the weeks that can hold walks', async (_case, weekStart, monday, previous, next) => {
    const app = await servers.start();
    const user = makeOnboardedUser(app.db, { createdAt: '2026-02-18T21:40:00.000Z' });
    const week = walkHistory(app.db, user.id, { weekStart, today: TODAY });
    // The previous link is null once the week shown is that of the creation date (Monday 16
    // February) or earlier; the next link is null from the current week on. A week outside these
    // bounds is still answered when asked for.
    expect([week.week_start, week.previous_week_start, week.next_week_start]).toEqual([monday, previous, next]);
  });
});

describe('GET /walk/history', () => {
  it('refuses a request without a valid token', async () => {
    const { app } = await startWithAccount();
    for (const token of [null, 'not-a-token']) {
      const res = await get(app, token, '/walk/history');
      expect(res.statusCode).toBe(401);
      expect(res.json().message).toBe('Session expirée. Reconnecte-toi.');
    }
  });

  it('answers the current week by default and snaps any date to its Monday', async () => {
    const { app, token } = await startWithAccount();
    const today = localDate();
    const current = (await get(app, token, '/walk/history')).json();
    expect(current.week_start).toBe(mondayOf(today));
    expect(current.days).toHaveLength(7);
    expect(current.days.filter((d: { is_today: boolean }) => d.is_today).map((d: { date: string }) => d.date)).toEqual([today]);
    expect(current.next_week_start).toBeNull();

    const lastWeek = addDays(today, -7);
    // The date sent is today's weekday one week ago, so on any day but Monday the snapping is
    // exercised as well.
    const res = await get(app, token, `/walk/history?week_start=${lastWeek}`);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ week_start: mondayOf(lastWeek), next_week_start: mondayOf(today) });
    expect(res.json().days.some((d: { is_today: boolean }) => d.is_today)).toBe(false);
  });

  it.each([
    ['a date that does not exist', '2026-02-30'],
    ['a month out of range', '2026-13-01'],
    ['a date without leading zeros', '2026-3-4'],
    ['a word', 'lundi'],
    ['the field given twice', '2026-03-02&week_start=2026-03-09'],
  ])('refuses %s in French', async (_label, value) => {
    const { app, token } = await startWithAccount();
    // The value goes in unescaped, so the last case really sends the parameter twice. It reaches
    // the route as an array, which is not a string and is refused like a bad date.
    const res = await get(app, token, `/walk/history?week_start=${value}`);
    expect(res.statusCode).toBe(422);
    expect(res.json().message).toBe('La date de début de semaine doit être une date valide au format AAAA-MM-JJ.');
  });

  it('shows each user only their own walks', async () => {
    const { app, token, userId } = await startWithAccount();
    const other = otherUser(app);
    const today = localDate();
    insertSession(app, other.userId, { date: today, seconds: 40 * 60 });
    // Both accounts walk on the same day, so a query without its user filter would return two
    // sessions and 50 minutes.
    const mine = insertSession(app, userId, { date: today, seconds: 10 * 60 });

    const day = (await get(app, token, '/walk/history')).json().days.find((d: { is_today: boolean }) => d.is_today);
    expect(day.sessions.map((s: { id: number }) => s.id)).toEqual([mine]);
    expect(day.completed_minutes).toBe(10);

    const theirs = (await get(app, other.token, '/walk/history')).json().days.find((d: { is_today: boolean }) => d.is_today);
    expect(theirs.completed_minutes).toBe(40);
    expect(theirs.status).toBe('completed'); // 40 min against the soft mode's 20
  });
});
