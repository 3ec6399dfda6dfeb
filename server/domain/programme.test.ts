/*
 * Checks the walking plan rules, the calendar helpers, the storing of daily programmes and the
 * goal figures against fixed numbers. The plan, calendar and goal cases call functions with plain
 * values, while the programmeForDate cases start a test server and edit the demo user's profile in
 * its database first.
 */
import { plannedMinutes, programmeForDate, restartProgramme } from './programme.ts';
import { testServers } from '../test-support.ts';
import { addDays, localDate, mondayOf } from './calendar.ts';
import { goalFigures } from './walk.ts';

describe('plannedMinutes', () => {
  it.each([
    ['soft', 20],
    ['balanced', 25],
    ['intensive', 40],
  ] as const)('day 1 in %s mode walks the %s minutes the questionnaire announced', (mode, minutes) => {
    const plan = plannedMinutes(mode, 1);
    expect(plan.total_walk_minutes).toBe(minutes);
    expect(plan.normal_walk_minutes + plan.fast_walk_minutes + plan.recovery_minutes).toBe(minutes);
    expect(plan.normal_walk_minutes).toBeGreaterThan(0);
  });

  it('grows slowly, never past the ceiling, with a lighter seventh day', () => {
    expect(plannedMinutes('balanced', 3).total_walk_minutes).toBe(26);
    // Day 400 would grow to 20 + 199 = 219 minutes, so the soft cap of 35 decides the result.
    expect(plannedMinutes('soft', 400).total_walk_minutes).toBe(35);
    // By day 7 the balanced walk has grown to 28 minutes; 60 % of that rounds to 17, with no fast
    // part.
    expect(plannedMinutes('balanced', 7)).toMatchObject({ day_type: 'recovery', fast_walk_minutes: 0 });
  });
});

describe('calendar', () => {
  it('takes the date in the service time zone, not UTC', () => {
    expect(localDate(new Date('2026-12-23T23:30:00Z'), 'Africa/Douala')).toBe('2026-12-24');
    expect(localDate(new Date('2026-12-23T23:30:00Z'), 'Africa/Abidjan')).toBe('2026-12-23');
  });

  it.each([
    ['2026-12-21', '2026-12-21'],
    ['2026-12-27', '2026-12-21'],
    ['2027-01-01', '2026-12-28'],
  ])('the week of %s starts on %s', (date, monday) => {
    expect(mondayOf(date)).toBe(monday);
  });

  it('crosses month ends', () => {
    expect(addDays('2026-12-31', 1)).toBe('2027-01-01');
  });
});

describe('programmeForDate', () => {
  const servers = testServers();

  it('counts the first programme as day 1 even when the local date is ahead of the UTC date of onboarding', async () => {
    const app = await servers.start();
    const userId = app.db.prepare("SELECT id FROM users WHERE email = 'demo@velumo.app'").pluck().get() as number;
    // Onboarded at 23:30 UTC, already the next day in Douala.
    app.db.prepare("UPDATE profiles SET onboarding_completed_at = '2026-12-23T23:30:00.000Z' WHERE user_id = ?").run(userId);
    expect(restartProgramme(app.db, userId, '2026-12-24')).toMatchObject({ day_number: 1, program_date: '2026-12-24' });
    // Day 25 was skipped on purpose: the number comes from the distance to the first stored
    // programme, not from a count of rows.
    expect(programmeForDate(app.db, userId, '2026-12-26')).toMatchObject({ day_number: 3 });
    expect(programmeForDate(app.db, userId, '2026-12-24')).toMatchObject({ day_number: 1 });
  });

  it('gives no programme before onboarding', async () => {
    const app = await servers.start();
    const userId = app.db.prepare("SELECT id FROM users WHERE email = 'demo@velumo.app'").pluck().get() as number;
    // programmeForDate looks for a stored programme before it checks onboarding, so the null below
    // also needs that date to have no row yet.
    app.db.prepare('UPDATE profiles SET onboarding_completed_at = NULL WHERE user_id = ?').run(userId);
    expect(programmeForDate(app.db, userId, '2026-12-24')).toBeNull();
  });
});

describe('goalFigures', () => {
  it.each([
    [25, 0, 0, 25],
    [26, 1200, 77, 6],
    [25, 1290, 88, 3],
    // Just under the goal: rounding must not claim it is reached.
    [25, 1480, 99, 1],
    [25, 1500, 100, 0],
    [25, 2100, 140, 0],
    [0, 600, 0, 0],
  ])('goal %s min with %s s walked gives %s %% and %s min left', (target, seconds, percent, remaining) => {
    // The figures follow rounded minutes: 1290 s counts as 22 minutes, so 22 of 25 gives 88 % and
    // 3 left, where raw seconds would give 86 %.
    expect(goalFigures(target, seconds)).toEqual({ progress_percent: percent, remaining_minutes: remaining });
  });
});
