import type { Db } from '../db/database.ts';
import { profileOf } from '../db/profiles.ts';
import { programmeOnDate } from '../db/programmes.ts';
import { userById } from '../db/users.ts';
import { completedSessionsBetween } from '../db/walk-sessions.ts';
import { addDays, daysBetween, localDate, mondayOf } from './calendar.ts';
import { effortModeOf, plannedMinutes, programmeForDate, programmeStart, type DailyProgram, type EffortMode } from './programme.ts';
import { completedCalories, completedSeconds, goalFigures, goalReached, roundedMinutes, walkSessionJson } from './walk.ts';

/*
 * The walking week, Monday to Sunday. Past days and today are judged against
 * the programme of that day; days to come show what is planned for them
 * without creating their programme (it is made when the day arrives, from the
 * effort mode the user has then). Only validated sessions count.
 */

export type DayStatus = 'completed' | 'partial' | 'missed' | 'planned' | 'empty';

// Short enough for seven buttons side by side on a phone; the app capitalises them.
const DAY_NAMES = ['dim', 'lun', 'mar', 'mer', 'jeu', 'ven', 'sam'];

interface ProgrammeOrigin {
  /** First day of the programme, or null before onboarding. */
  start: string | null;
  mode: EffortMode;
}

interface DayTarget {
  programme: DailyProgram | null;
  targetMinutes: number;
}

function targetOf(db: Db, userId: number, date: string, today: string, origin: ProgrammeOrigin): DayTarget {
  if (origin.start === null || date < origin.start) return { programme: null, targetMinutes: 0 };
  if (date <= today) {
    const programme = programmeForDate(db, userId, date);
    return { programme, targetMinutes: programme?.total_walk_minutes ?? 0 };
  }
  const existing = programmeOnDate(db, userId, date);
  if (existing) return { programme: existing, targetMinutes: existing.total_walk_minutes };
  return { programme: null, targetMinutes: plannedMinutes(origin.mode, daysBetween(origin.start, date) + 1).total_walk_minutes };
}

function statusOf(targetMinutes: number, seconds: number, date: string, today: string): DayStatus {
  // A day without a goal stays "no goal" even when the user walked: there was nothing to reach.
  if (targetMinutes <= 0) return 'empty';
  if (goalReached(targetMinutes, seconds)) return 'completed';
  if (seconds > 0) return 'partial';
  // Today is not missed until it is over.
  return date < today ? 'missed' : 'planned';
}

/** The Monday of the week the account was created in: nothing can be older. */
function firstWeekOf(db: Db, userId: number): string | null {
  const account = userById(db, userId);
  const created = account ? Date.parse(account.created_at) : NaN;
  return Number.isFinite(created) ? mondayOf(localDate(new Date(created))) : null;
}

export interface WalkHistoryOptions {
  /** Any day of the wanted week; the current week when null. */
  weekStart: string | null;
  /** Today's date in the service's calendar. */
  today: string;
}

export function walkHistory(db: Db, userId: number, { weekStart, today }: WalkHistoryOptions) {
  const currentMonday = mondayOf(today);
  const monday = weekStart === null ? currentMonday : mondayOf(weekStart);
  const sunday = addDays(monday, 6);
  const origin: ProgrammeOrigin = {
    start: programmeStart(db, userId, today),
    mode: effortModeOf(profileOf(db, userId)?.selected_effort_mode),
  };
  const firstWeek = firstWeekOf(db, userId);
  const sessions = completedSessionsBetween(db, userId, monday, sunday);

  const days = Array.from({ length: 7 }, (_, index) => {
    const date = addDays(monday, index);
    const { programme, targetMinutes } = targetOf(db, userId, date, today, origin);
    const ofDay = sessions.filter((s) => s.session_date === date);
    const seconds = completedSeconds(ofDay);
    const goal = goalFigures(targetMinutes, seconds);
    const weekday = new Date(`${date}T00:00:00Z`).getUTCDay();
    return {
      date,
      is_today: date === today,
      is_future: date > today,
      day_name: DAY_NAMES[weekday],
      day_number: Number(date.slice(8, 10)),
      daily_program_id: programme?.id ?? null,
      programme_day_number: programme?.day_number ?? null,
      status: statusOf(targetMinutes, seconds, date, today),
      // Not capped: a day walked beyond its goal says by how much; the app caps the ring.
      progress_percent: goal.progress_percent,
      completed_seconds: seconds,
      completed_minutes: roundedMinutes(seconds),
      target_minutes: targetMinutes,
      remaining_minutes: goal.remaining_minutes,
      sessions_count: ofDay.length,
      calories_burned: completedCalories(ofDay),
      sessions: ofDay.map(walkSessionJson),
    };
  });

  const count = (status: DayStatus) => days.filter((d) => d.status === status).length;
  return {
    week_start: monday,
    week_end: sunday,
    is_current_week: monday === currentMonday,
    // Paging stops at the week the account was created, and at the current week: weeks to
    // come hold nothing walked yet.
    previous_week_start: firstWeek !== null && monday <= firstWeek ? null : addDays(monday, -7),
    next_week_start: monday < currentMonday ? addDays(monday, 7) : null,
    days,
    summary: {
      target_minutes: days.reduce((sum, d) => sum + d.target_minutes, 0),
      // The week's seconds rounded once, as the progress summary counts them: three walks
      // of 20 s are one minute, not three.
      total_minutes: roundedMinutes(completedSeconds(sessions)),
      completed_days: count('completed'),
      partial_days: count('partial'),
      missed_days: count('missed'),
      planned_days: count('planned'),
      sessions_count: sessions.length,
      calories_burned: completedCalories(sessions),
    },
  };
}
