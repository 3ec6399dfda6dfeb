import type { FastifyPluginAsync } from 'fastify';
import { currentUser, requireUser } from '../auth.ts';
import { addDays, localDate, mondayOf } from '../domain/calendar.ts';

interface ProfileRow {
  gender: string | null;
  height_cm: number | null;
  current_weight_kg: number | null;
  start_weight_kg: number | null;
  target_weight_kg: number | null;
}

function round1(value: number): number {
  return Math.round(value * 10) / 10;
}

/**
 * The user's progress summary. For now the profile's body figures and the
 * walking totals; the progress tab's weight history and meal discipline join
 * it with those features.
 */
export const progressRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;

  app.get('/progress/summary', { preHandler: requireUser }, async (request) => {
    const user = currentUser(request);
    const profile = db
      .prepare('SELECT gender, height_cm, current_weight_kg, start_weight_kg, target_weight_kg FROM profiles WHERE user_id = ?')
      .get(user.id) as ProfileRow | undefined;

    const today = localDate();
    const weekStart = mondayOf(today);
    const walk = db
      .prepare(
        `SELECT
           COALESCE(SUM(duration_seconds), 0) AS total_seconds,
           COALESCE(SUM(CASE WHEN session_date >= ? AND session_date <= ? THEN duration_seconds ELSE 0 END), 0) AS week_seconds,
           COUNT(DISTINCT CASE WHEN session_date >= ? AND session_date <= ? THEN session_date END) AS week_days
         FROM walk_sessions WHERE user_id = ? AND status = 'completed'`,
      )
      .get(weekStart, addDays(weekStart, 6), weekStart, addDays(weekStart, 6), user.id) as {
      total_seconds: number;
      week_seconds: number;
      week_days: number;
    };

    const weight = profile?.current_weight_kg ?? null;
    const target = profile?.target_weight_kg ?? null;
    const height = profile?.height_cm ?? null;
    const bmi = weight !== null && height !== null && height > 0 ? round1(weight / (height / 100) ** 2) : null;

    return {
      gender: profile?.gender ?? null,
      current_weight: weight,
      target_weight: target,
      weight_to_lose: weight !== null && target !== null ? round1(Math.max(0, weight - target)) : null,
      bmi,
      total_walk_minutes: Math.round(walk.total_seconds / 60),
      weekly_walk_minutes: Math.round(walk.week_seconds / 60),
      weekly_active_days: walk.week_days,
    };
  });
};
