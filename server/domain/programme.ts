import type { Db } from '../db/database.ts';
import { nowIso } from '../db/database.ts';

export type EffortMode = 'soft' | 'balanced' | 'intensive';

export interface DailyProgram {
  id: number;
  user_id: number;
  program_date: string;
  day_number: number;
  day_type: 'walk' | 'recovery';
  effort_mode: EffortMode;
  total_walk_minutes: number;
  normal_walk_minutes: number;
  fast_walk_minutes: number;
  recovery_minutes: number;
  status: 'planned' | 'started' | 'completed';
}

export const DAY_TYPE_LABELS: Record<DailyProgram['day_type'], string> = {
  walk: 'Marche active',
  recovery: 'Récupération active',
};

/** How much harder each mode starts and grows. These are coaching rules, not AI. */
const MODE_RULES: Record<EffortMode, { start: number; cap: number; fastShare: number }> = {
  soft: { start: 20, cap: 35, fastShare: 0.15 },
  balanced: { start: 25, cap: 45, fastShare: 0.3 },
  intensive: { start: 40, cap: 60, fastShare: 0.4 },
};

const RECOVERY_MINUTES = 5;

function isEffortMode(value: unknown): value is EffortMode {
  return value === 'soft' || value === 'balanced' || value === 'intensive';
}

/**
 * The walk of day `dayNumber` for a mode: the first day is the questionnaire's
 * promise (20, 25 or 40 minutes), then one more minute every second day up to
 * the mode's ceiling; every seventh day is a lighter recovery day.
 */
export function plannedMinutes(mode: EffortMode, dayNumber: number) {
  const rule = MODE_RULES[mode];
  const day = Math.max(1, Math.floor(dayNumber));
  const grown = Math.min(rule.cap, rule.start + Math.floor((day - 1) / 2));
  const recovery = day % 7 === 0;
  const total = recovery ? Math.max(15, Math.round(grown * 0.6)) : grown;
  const fast = recovery ? 0 : Math.round(total * rule.fastShare);
  return {
    day_type: (recovery ? 'recovery' : 'walk') as DailyProgram['day_type'],
    total_walk_minutes: total,
    fast_walk_minutes: fast,
    recovery_minutes: RECOVERY_MINUTES,
    normal_walk_minutes: total - fast - RECOVERY_MINUTES,
  };
}

function daysBetween(fromDate: string, toDate: string): number {
  const from = Date.parse(`${fromDate}T00:00:00Z`);
  const to = Date.parse(`${toDate}T00:00:00Z`);
  return Math.round((to - from) / 86_400_000);
}

/** The user's programme of a calendar date (YYYY-MM-DD), made on first use; null before onboarding. */
export function programmeForDate(db: Db, userId: number, date: string): DailyProgram | null {
  const existing = db
    .prepare('SELECT * FROM daily_programs WHERE user_id = ? AND program_date = ?')
    .get(userId, date) as DailyProgram | undefined;
  if (existing) return existing;

  const profile = db
    .prepare('SELECT selected_effort_mode, onboarding_completed_at FROM profiles WHERE user_id = ?')
    .get(userId) as { selected_effort_mode: string | null; onboarding_completed_at: string | null } | undefined;
  if (!profile?.onboarding_completed_at) return null;
  const first = db
    .prepare('SELECT MIN(program_date) AS first FROM daily_programs WHERE user_id = ?')
    .get(userId) as { first: string | null };
  // The first programme ever asked for is day 1, whatever the clock of the server said at onboarding.
  const startDate = first.first ?? date;
  const dayNumber = Math.max(1, daysBetween(startDate, date) + 1);
  const mode = isEffortMode(profile.selected_effort_mode) ? profile.selected_effort_mode : 'balanced';
  const plan = plannedMinutes(mode, dayNumber);
  const info = db
    .prepare(
      `INSERT INTO daily_programs (user_id, program_date, day_number, day_type, effort_mode, total_walk_minutes,
         normal_walk_minutes, fast_walk_minutes, recovery_minutes, status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'planned', ?)`,
    )
    .run(userId, date, dayNumber, plan.day_type, mode, plan.total_walk_minutes, plan.normal_walk_minutes,
      plan.fast_walk_minutes, plan.recovery_minutes, nowIso());
  return db.prepare('SELECT * FROM daily_programs WHERE id = ?').get(info.lastInsertRowid) as DailyProgram;
}

/** A fresh start (onboarding, progress reset): the programme begins again at day 1 on `date`. */
export function restartProgramme(db: Db, userId: number, date: string): DailyProgram | null {
  db.prepare('DELETE FROM daily_programs WHERE user_id = ?').run(userId);
  return programmeForDate(db, userId, date);
}
