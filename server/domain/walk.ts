import type { Db } from '../db/database.ts';
import { DAY_TYPE_LABELS, type DailyProgram } from './programme.ts';

/*
 * Walking figures shared by the walk, history and dashboard routes, so that a
 * minute or a calorie is counted the same way on every screen.
 */

export const ACTIVITY_TYPES = ['normal_walk', 'fast_walk', 'light_jog'] as const;
export type ActivityType = (typeof ACTIVITY_TYPES)[number];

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


export interface WalkSessionRow {
  id: number;
  user_id: number;
  daily_program_id: number | null;
  session_date: string;
  status: 'started' | 'completed';
  state: string;
  activity_type: string;
  started_at: string;
  paused_at: string | null;
  ended_at: string | null;
  paused_duration_seconds: number;
  duration_seconds: number;
  duration_minutes: number;
  calories_burned: number;
  fatigue_level: number | null;
  pain_level: number | null;
  completed_at: string | null;
  created_at: string;
}

/** Minutes as the app counts them: halves up, any walking at all is at least one. */
export function roundedMinutes(seconds: number): number {
  if (!(seconds > 0)) return 0;
  return Math.max(1, Math.floor(seconds / 60 + 0.5));
}

/** MET × kg × hours. */
export function estimateCalories(activity: ActivityType, weightKg: number | null | undefined, seconds: number): number {
  const kg = typeof weightKg === 'number' && weightKg > 0 ? weightKg : DEFAULT_WEIGHT_KG;
  return Math.round(ACTIVITY_METS[activity] * kg * (Math.max(0, seconds) / 3600));
}

export function sessionsOfDay(db: Db, userId: number, date: string): WalkSessionRow[] {
  return db
    .prepare('SELECT * FROM walk_sessions WHERE user_id = ? AND session_date = ? ORDER BY started_at, id')
    .all(userId, date) as WalkSessionRow[];
}

/** The day's walk figures, from validated sessions. */
export function dayProgress(db: Db, userId: number, programme: DailyProgram) {
  const sessions = sessionsOfDay(db, userId, programme.program_date).filter((s) => s.status === 'completed');
  const completedSeconds = sessions.reduce((sum, s) => sum + s.duration_seconds, 0);
  return {
    daily_program_id: programme.id,
    ...walkProgress(programme.total_walk_minutes, completedSeconds, sessions.length),
    calories_burned: sessions.reduce((sum, s) => sum + s.calories_burned, 0),
  };
}

/** The walk figures of a day with a goal of `targetMinutes`, as the walk and home screens read them. */
export function walkProgress(targetMinutes: number, completedSeconds: number, sessionsCount: number) {
  const goal = goalFigures(targetMinutes, completedSeconds);
  return {
    target_minutes: targetMinutes,
    completed_seconds: completedSeconds,
    completed_minutes: roundedMinutes(completedSeconds),
    remaining_minutes: goal.remaining_minutes,
    progress_percent: Math.min(100, goal.progress_percent),
    is_completed: targetMinutes > 0 && completedSeconds >= targetMinutes * 60,
    sessions_count: sessionsCount,
  };
}

export function dayTypeLabel(programme: DailyProgram): string {
  return `Jour ${programme.day_number} · ${DAY_TYPE_LABELS[programme.day_type] ?? DAY_TYPE_LABELS.walk}`;
}

/**
 * Percent of the day's goal and minutes still to walk, in the rounded minutes
 * the screens show, but never contradicting "goal reached" (seconds ≥ goal):
 * 24 min 40 s of 25 is 99 % with 1 minute to go, not 100 % with 0. The
 * percent is not capped here.
 */
export function goalFigures(targetMinutes: number, completedSeconds: number) {
  if (!(targetMinutes > 0)) return { progress_percent: 0, remaining_minutes: 0 };
  const minutes = roundedMinutes(completedSeconds);
  const reached = completedSeconds >= targetMinutes * 60;
  const percent = Math.round((minutes / targetMinutes) * 100);
  const remaining = Math.max(0, targetMinutes - minutes);
  return {
    progress_percent: reached ? percent : Math.min(99, percent),
    remaining_minutes: reached ? 0 : Math.max(1, remaining),
  };
}
