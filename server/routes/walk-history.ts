import type { FastifyPluginAsync } from 'fastify';
import { currentUser, requireUser } from '../auth.ts';
import type { Db } from '../db/database.ts';
import { addDays, localDate, mondayOf } from '../domain/calendar.ts';
import { plannedMinutes, programmeForDate, type DailyProgram, type EffortMode } from '../domain/programme.ts';
import { ValidationError } from '../errors.ts';
import { goalFigures, roundedMinutes } from '../domain/walk.ts';

/*
 * The walking week, Monday to Sunday. Past days and today are judged against
 * the programme of that day; days to come show what is planned for them
 * without creating their programme (it is made when the day arrives, from the
 * effort mode the user has then). Only validated sessions count.
 */

export const HISTORY_MESSAGES = {
  invalidWeekStart: 'La date de début de semaine doit être une date valide au format AAAA-MM-JJ.',
} as const;

export type DayStatus = 'completed' | 'partial' | 'missed' | 'planned' | 'empty';

// Short enough for seven buttons side by side on a phone; the app capitalises them.
const DAY_NAMES = ['dim', 'lun', 'mar', 'mer', 'jeu', 'ven', 'sam'];

interface CompletedSessionRow {
  id: number;
  session_date: string;
  activity_type: string;
  started_at: string;
  ended_at: string | null;
  duration_seconds: number;
  duration_minutes: number;
  calories_burned: number;
}

/** A real calendar date as YYYY-MM-DD (2026-02-30 is refused, not rolled over). */
function isCalendarDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const time = Date.parse(`${text}T00:00:00Z`);
  return Number.isFinite(time) && new Date(time).toISOString().slice(0, 10) === text;
}

/** The `week_start` of the query: none when absent or empty, else a real date (any day of the week). */
export function readWeekStart(value: unknown): string | null {
  if (value === undefined || value === '') return null;
  if (typeof value !== 'string' || !isCalendarDate(value.trim())) {
    throw new ValidationError(HISTORY_MESSAGES.invalidWeekStart);
  }
  return value.trim();
}

function daysBetween(fromDate: string, toDate: string): number {
  return Math.round((Date.parse(`${toDate}T00:00:00Z`) - Date.parse(`${fromDate}T00:00:00Z`)) / 86_400_000);
}

function isEffortMode(value: unknown): value is EffortMode {
  return value === 'soft' || value === 'balanced' || value === 'intensive';
}

interface ProgrammeOrigin {
  /** First day of the programme, or null before onboarding. */
  start: string | null;
  mode: EffortMode;
}

/**
 * Where the user's programme begins. Its first day is made before any other,
 * so that days created later count their number from the real start.
 */
function programmeOrigin(db: Db, userId: number, today: string): ProgrammeOrigin {
  const profile = db
    .prepare('SELECT selected_effort_mode, onboarding_completed_at FROM profiles WHERE user_id = ?')
    .get(userId) as { selected_effort_mode: string | null; onboarding_completed_at: string | null } | undefined;
  const mode = isEffortMode(profile?.selected_effort_mode) ? profile.selected_effort_mode : 'balanced';
  const firstDay = () =>
    (db.prepare('SELECT MIN(program_date) AS first FROM daily_programs WHERE user_id = ?').get(userId) as { first: string | null })
      .first;

  let start = firstDay();
  if (start === null) {
    if (!profile?.onboarding_completed_at) return { start: null, mode };
    const onboarded = profile.onboarding_completed_at.slice(0, 10);
    programmeForDate(db, userId, onboarded <= today ? onboarded : today);
    start = firstDay();
  }
  return { start, mode };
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
  const existing = db
    .prepare('SELECT * FROM daily_programs WHERE user_id = ? AND program_date = ?')
    .get(userId, date) as DailyProgram | undefined;
  if (existing) return { programme: existing, targetMinutes: existing.total_walk_minutes };
  return { programme: null, targetMinutes: plannedMinutes(origin.mode, daysBetween(origin.start, date) + 1).total_walk_minutes };
}

function statusOf(targetMinutes: number, completedSeconds: number, date: string, today: string): DayStatus {
  // A day without a goal stays "no goal" even when the user walked: there was nothing to reach.
  if (targetMinutes <= 0) return 'empty';
  if (completedSeconds >= targetMinutes * 60) return 'completed';
  if (completedSeconds > 0) return 'partial';
  // Today is not missed until it is over.
  return date < today ? 'missed' : 'planned';
}

function sessionJson(row: CompletedSessionRow) {
  return {
    id: row.id,
    status: 'completed',
    started_at: row.started_at,
    ended_at: row.ended_at,
    activity_type: row.activity_type,
    actual_seconds: row.duration_seconds,
    actual_minutes: row.duration_minutes,
    total_minutes: row.duration_minutes,
    calories_burned: row.calories_burned,
  };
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
  const origin = programmeOrigin(db, userId, today);

  const sessions = db
    .prepare(
      `SELECT id, session_date, activity_type, started_at, ended_at, duration_seconds, duration_minutes, calories_burned
         FROM walk_sessions
        WHERE user_id = ? AND status = 'completed' AND session_date BETWEEN ? AND ?
        ORDER BY started_at, id`,
    )
    .all(userId, monday, sunday) as CompletedSessionRow[];

  const days = Array.from({ length: 7 }, (_, index) => {
    const date = addDays(monday, index);
    const { programme, targetMinutes } = targetOf(db, userId, date, today, origin);
    const ofDay = sessions.filter((s) => s.session_date === date);
    const completedSeconds = ofDay.reduce((sum, s) => sum + Math.max(0, s.duration_seconds), 0);
    const completedMinutes = roundedMinutes(completedSeconds);
    const weekday = new Date(`${date}T00:00:00Z`).getUTCDay();
    return {
      date,
      is_today: date === today,
      is_future: date > today,
      day_name: DAY_NAMES[weekday],
      day_number: Number(date.slice(8, 10)),
      daily_program_id: programme?.id ?? null,
      programme_day_number: programme?.day_number ?? null,
      status: statusOf(targetMinutes, completedSeconds, date, today),
      // Not capped: a day walked beyond its goal says by how much; the app caps the ring.
      progress_percent: goalFigures(targetMinutes, completedSeconds).progress_percent,
      completed_seconds: completedSeconds,
      completed_minutes: completedMinutes,
      target_minutes: targetMinutes,
      remaining_minutes: goalFigures(targetMinutes, completedSeconds).remaining_minutes,
      sessions_count: ofDay.length,
      calories_burned: ofDay.reduce((sum, s) => sum + Math.max(0, s.calories_burned), 0),
      sessions: ofDay.map(sessionJson),
    };
  });

  const count = (status: DayStatus) => days.filter((d) => d.status === status).length;
  return {
    week_start: monday,
    week_end: sunday,
    is_current_week: monday === currentMonday,
    previous_week_start: addDays(monday, -7),
    // Weeks to come hold nothing walked yet: paging stops at the current week.
    next_week_start: monday < currentMonday ? addDays(monday, 7) : null,
    days,
    summary: {
      target_minutes: days.reduce((sum, d) => sum + d.target_minutes, 0),
      total_minutes: days.reduce((sum, d) => sum + d.completed_minutes, 0),
      completed_days: count('completed'),
      partial_days: count('partial'),
      missed_days: count('missed'),
      planned_days: count('planned'),
      sessions_count: days.reduce((sum, d) => sum + d.sessions_count, 0),
      calories_burned: days.reduce((sum, d) => sum + d.calories_burned, 0),
    },
  };
}

export const walkHistoryRoutes: FastifyPluginAsync = async (app) => {
  app.get('/walk/history', { preHandler: requireUser }, async (request) => {
    const user = currentUser(request);
    const query = (request.query ?? {}) as Record<string, unknown>;
    const weekStart = readWeekStart(query.week_start);
    return walkHistory(app.db, user.id, { weekStart, today: localDate() });
  });
};
