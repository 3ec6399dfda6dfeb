import type { Db } from '../db/database.ts';
import { sessionsOfDay, type WalkSessionRow } from '../db/walk-sessions.ts';
import { DAY_TYPE_LABELS, type DailyProgram } from './programme.ts';

/*
 * Walking rules shared by the walk, history, progress and dashboard routes, so
 * that a minute or a calorie is counted the same way on every screen: the
 * seconds are summed first, and only the sum is rounded.
 */

export type { WalkSessionRow } from '../db/walk-sessions.ts';

export const ACTIVITY_TYPES = ['normal_walk', 'fast_walk', 'light_jog'] as const;
export type ActivityType = (typeof ACTIVITY_TYPES)[number];

export function isActivityType(value: unknown): value is ActivityType {
  return (ACTIVITY_TYPES as readonly unknown[]).includes(value);
}

/**
 * Energy of an activity in METs (the Compendium of Physical Activities:
 * walking at about 5 km/h, brisk walking at about 6.5 km/h, light jogging).
 * A deterministic estimate, not a measurement.
 */
export const ACTIVITY_METS: Record<ActivityType, number> = {
  normal_walk: 3.5,
  fast_walk: 5,
  light_jog: 7,
};

/** Weight assumed when the profile has none, so an estimate is still given. */
export const DEFAULT_WEIGHT_KG = 70;

/** A forgotten session counts at most one day of walking. */
export const MAX_SESSION_SECONDS = 24 * 60 * 60;

/** Room for a phone clock a little ahead of ours. */
export const CLOCK_MARGIN_SECONDS = 2 * 60;

/** Minutes as the app counts them: halves up, any walking at all is at least one. */
export function roundedMinutes(seconds: number): number {
  if (!(seconds > 0)) return 0;
  return Math.max(1, Math.floor(seconds / 60 + 0.5));
}

/** Seconds a session counts for: its validated seconds, nothing while it runs. */
export function sessionSeconds(session: Pick<WalkSessionRow, 'status' | 'duration_seconds'>): number {
  return session.status === 'completed' ? Math.max(0, session.duration_seconds) : 0;
}

/** Seconds walked over some sessions (a day, a week, all time): only validated ones count. */
export function completedSeconds(sessions: readonly Pick<WalkSessionRow, 'status' | 'duration_seconds'>[]): number {
  return sessions.reduce((sum, session) => sum + sessionSeconds(session), 0);
}

/** Calories of the validated sessions among these. */
export function completedCalories(sessions: readonly Pick<WalkSessionRow, 'status' | 'calories_burned'>[]): number {
  return sessions.reduce((sum, s) => sum + (s.status === 'completed' ? Math.max(0, s.calories_burned) : 0), 0);
}

/** The day's goal is reached on its seconds, never on rounded minutes: 24 min 40 s of 25 is not there yet. */
export function goalReached(targetMinutes: number, seconds: number): boolean {
  return targetMinutes > 0 && seconds >= targetMinutes * 60;
}

/** MET × kg × hours. */
export function estimateCalories(activity: ActivityType, weightKg: number | null | undefined, seconds: number): number {
  const kg = typeof weightKg === 'number' && weightKg > 0 ? weightKg : DEFAULT_WEIGHT_KG;
  return Math.round(ACTIVITY_METS[activity] * kg * (Math.max(0, seconds) / 3600));
}

/**
 * The seconds a validation may count. The phone owns the clock and we take its
 * figure, but a walk cannot have lasted longer than the time since we recorded
 * its start (a start instant moved back on the phone would say otherwise), nor
 * longer than a day.
 */
export function allowedSessionSeconds(claimedSeconds: number, recordedStart: string, now: Date) {
  const claimed = Math.round(Math.max(0, claimedSeconds));
  const sinceStart = Math.floor((now.getTime() - Date.parse(recordedStart)) / 1000);
  const limit = Math.min(MAX_SESSION_SECONDS, Math.max(0, sinceStart) + CLOCK_MARGIN_SECONDS);
  return claimed > limit ? { seconds: limit, capped: true } : { seconds: claimed, capped: false };
}

/**
 * Percent of the day's goal and minutes still to walk, in the rounded minutes
 * the screens show, but never contradicting "goal reached" (seconds ≥ goal):
 * 24 min 40 s of 25 is 99 % with 1 minute to go, not 100 % with 0. The
 * percent is not capped here.
 */
export function goalFigures(targetMinutes: number, seconds: number) {
  if (!(targetMinutes > 0)) return { progress_percent: 0, remaining_minutes: 0 };
  const minutes = roundedMinutes(seconds);
  const reached = goalReached(targetMinutes, seconds);
  const percent = Math.round((minutes / targetMinutes) * 100);
  const remaining = Math.max(0, targetMinutes - minutes);
  return {
    progress_percent: reached ? percent : Math.min(99, percent),
    remaining_minutes: reached ? 0 : Math.max(1, remaining),
  };
}

/** The walk figures of a day with a goal of `targetMinutes`, as the walk and home screens read them. */
export function walkProgress(targetMinutes: number, seconds: number, sessionsCount: number) {
  const goal = goalFigures(targetMinutes, seconds);
  return {
    target_minutes: targetMinutes,
    completed_seconds: seconds,
    completed_minutes: roundedMinutes(seconds),
    remaining_minutes: goal.remaining_minutes,
    progress_percent: Math.min(100, goal.progress_percent),
    is_completed: goalReached(targetMinutes, seconds),
    sessions_count: sessionsCount,
  };
}

/** The day's walk figures from its validated sessions (the walk routes' `progress`). */
export function dayProgress(db: Db, userId: number, programme: DailyProgram) {
  const sessions = sessionsOfDay(db, userId, programme.program_date).filter((s) => s.status === 'completed');
  return {
    daily_program_id: programme.id,
    ...walkProgress(programme.total_walk_minutes, completedSeconds(sessions), sessions.length),
    calories_burned: completedCalories(sessions),
  };
}

export function dayTypeLabel(programme: DailyProgram): string {
  return `Jour ${programme.day_number} · ${DAY_TYPE_LABELS[programme.day_type] ?? DAY_TYPE_LABELS.walk}`;
}

/** A walk session as every route answers it; the seconds and minutes only once it is validated. */
export function walkSessionJson(row: WalkSessionRow) {
  const completed = row.status === 'completed';
  const minutes = completed ? roundedMinutes(sessionSeconds(row)) : null;
  return {
    id: row.id,
    daily_program_id: row.daily_program_id,
    session_date: row.session_date,
    status: row.status,
    state: row.state,
    activity_type: row.activity_type,
    started_at: row.started_at,
    paused_at: row.paused_at,
    ended_at: row.ended_at,
    paused_duration_seconds: row.paused_duration_seconds,
    actual_seconds: completed ? sessionSeconds(row) : null,
    actual_minutes: minutes,
    total_minutes: minutes,
    calories_burned: row.calories_burned,
    fatigue_level: row.fatigue_level,
    pain_level: row.pain_level,
    completed_at: row.completed_at,
    duration_capped: row.claimed_seconds !== null,
  };
}

/** The session under way as /walk/today reports it. */
export function currentSessionJson(row: WalkSessionRow) {
  return {
    id: row.id,
    daily_program_id: row.daily_program_id,
    started_at: row.started_at,
    activity_type: row.activity_type,
    state: row.state,
    paused_at: row.paused_at,
    paused_duration_seconds: row.paused_duration_seconds,
  };
}
