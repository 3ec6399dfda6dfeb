import type { Db } from '../db/database.ts';
import { onboardingCompletedAt, profileOf } from '../db/profiles.ts';
import {
  deleteProgrammesOf,
  firstProgrammeDate,
  insertProgramme,
  programmeOnDate,
  type DailyProgram,
  type EffortMode,
} from '../db/programmes.ts';
import { daysBetween } from './calendar.ts';

export type { DailyProgram, EffortMode } from '../db/programmes.ts';

export const EFFORT_MODES = ['soft', 'balanced', 'intensive'] as const satisfies readonly EffortMode[];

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

export function isEffortMode(value: unknown): value is EffortMode {
  return (EFFORT_MODES as readonly unknown[]).includes(value);
}

/** The stored mode, or the balanced one when the profile holds none we know. */
export function effortModeOf(value: unknown): EffortMode {
  return isEffortMode(value) ? value : 'balanced';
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

/** The user's programme of a calendar date (YYYY-MM-DD), made on first use; null before onboarding. */
export function programmeForDate(db: Db, userId: number, date: string): DailyProgram | null {
  const existing = programmeOnDate(db, userId, date);
  if (existing) return existing;

  const profile = profileOf(db, userId);
  if (!profile?.onboarding_completed_at) return null;
  // The first programme ever asked for is day 1, whatever the clock of the server said at onboarding.
  const startDate = firstProgrammeDate(db, userId) ?? date;
  const dayNumber = Math.max(1, daysBetween(startDate, date) + 1);
  const mode = effortModeOf(profile.selected_effort_mode);
  return insertProgramme(db, { user_id: userId, program_date: date, day_number: dayNumber, effort_mode: mode, ...plannedMinutes(mode, dayNumber) });
}

/** A fresh start (onboarding, progress reset): the programme begins again at day 1 on `date`. */
export function restartProgramme(db: Db, userId: number, date: string): DailyProgram | null {
  deleteProgrammesOf(db, userId);
  return programmeForDate(db, userId, date);
}

/** Where the user's programme begins: its first day, made now if needed; null before onboarding. */
export function programmeStart(db: Db, userId: number, today: string): string | null {
  const first = firstProgrammeDate(db, userId);
  if (first !== null) return first;
  const completedAt = onboardingCompletedAt(db, userId);
  if (!completedAt) return null;
  // Made before any other day, so that days created later count their number from the real start.
  const onboarded = completedAt.slice(0, 10);
  programmeForDate(db, userId, onboarded <= today ? onboarded : today);
  return firstProgrammeDate(db, userId);
}
