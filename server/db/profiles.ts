import type { Db } from './database.ts';
import { nowIso } from './database.ts';

/** A profile as stored; `health_flags` is parsed from its JSON text. */
export interface ProfileRow {
  user_id: number;
  main_goal: string | null;
  gender: string | null;
  age: number | null;
  height_cm: number | null;
  current_weight_kg: number | null;
  start_weight_kg: number | null;
  target_weight_kg: number | null;
  activity_level: string | null;
  walking_place: string | null;
  health_flags: string[];
  selected_effort_mode: string | null;
  waist_cm: number | null;
  onboarding_completed_at: string | null;
  created_at: string;
  updated_at: string;
}

function parseFlags(text: unknown): string[] {
  try {
    const value: unknown = JSON.parse(String(text));
    return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

/** The user's profile, or undefined before the questionnaire. */
export function profileOf(db: Db, userId: number): ProfileRow | undefined {
  const row = db.prepare('SELECT * FROM profiles WHERE user_id = ?').get(userId) as
    | (Omit<ProfileRow, 'health_flags'> & { health_flags: string })
    | undefined;
  return row && { ...row, health_flags: parseFlags(row.health_flags) };
}

/** When the questionnaire was sent; null before it (or without a profile). */
export function onboardingCompletedAt(db: Db, userId: number): string | null {
  const row = db.prepare('SELECT onboarding_completed_at FROM profiles WHERE user_id = ?').get(userId) as
    | { onboarding_completed_at: string | null }
    | undefined;
  return row?.onboarding_completed_at ?? null;
}

export type ProfileFields = Partial<Omit<ProfileRow, 'user_id' | 'created_at' | 'updated_at'>>;

const PROFILE_COLUMNS = [
  'main_goal',
  'gender',
  'age',
  'height_cm',
  'current_weight_kg',
  'start_weight_kg',
  'target_weight_kg',
  'activity_level',
  'walking_place',
  'health_flags',
  'selected_effort_mode',
  'waist_cm',
  'onboarding_completed_at',
] as const satisfies readonly (keyof ProfileFields)[];

/**
 * Creates the profile or replaces the given fields of it; fields left out keep their stored
 * value (or the column's default on creation).
 */
export function saveProfile(db: Db, userId: number, fields: ProfileFields, now: string = nowIso()): void {
  const columns = PROFILE_COLUMNS.filter((column) => fields[column] !== undefined);
  const values = columns.map((column) =>
    column === 'health_flags' ? JSON.stringify(fields.health_flags) : (fields[column] as string | number | null),
  );
  const updates = [...columns, 'updated_at'].map((column) => `${column} = excluded.${column}`).join(', ');
  db.prepare(
    `INSERT INTO profiles (user_id, ${[...columns, 'created_at', 'updated_at'].join(', ')})
     VALUES (?, ${[...columns, 'created_at', 'updated_at'].map(() => '?').join(', ')})
     ON CONFLICT (user_id) DO UPDATE SET ${updates}`,
  ).run(userId, ...values, now, now);
}
