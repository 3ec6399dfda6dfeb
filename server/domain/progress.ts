import type { Db } from '../db/database.ts';
import { profileOf } from '../db/profiles.ts';
import { completedSessionsBetween } from '../db/walk-sessions.ts';
import { bmi } from './body.ts';
import { addDays, mondayOf } from './calendar.ts';
import { completedSeconds, roundedMinutes } from './walk.ts';

function round1(value: number): number {
  return Math.round(value * 10) / 10;
}

/**
 * The user's progress summary. For now the profile's body figures and the
 * walking totals; the progress tab's weight history and meal discipline join
 * it with those features.
 */
export function progressSummary(db: Db, userId: number, today: string) {
  const profile = profileOf(db, userId);
  const weekStart = mondayOf(today);
  const all = completedSessionsBetween(db, userId, null, null);
  const week = all.filter((s) => s.session_date >= weekStart && s.session_date <= addDays(weekStart, 6));

  const weight = profile?.current_weight_kg ?? null;
  const target = profile?.target_weight_kg ?? null;
  return {
    gender: profile?.gender ?? null,
    current_weight: weight,
    target_weight: target,
    weight_to_lose: weight !== null && target !== null ? round1(Math.max(0, weight - target)) : null,
    bmi: bmi(weight, profile?.height_cm),
    total_walk_minutes: roundedMinutes(completedSeconds(all)),
    weekly_walk_minutes: roundedMinutes(completedSeconds(week)),
    weekly_active_days: new Set(week.map((s) => s.session_date)).size,
  };
}
