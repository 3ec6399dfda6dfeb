import { readFileSync } from 'node:fs';
import type { Db } from './database.ts';
import { nowIso } from './database.ts';
import { hashPassword, normalizeEmail } from '../auth.ts';

export interface SeedOptions {
  /** Defaults to VELUMO_DEMO_EMAIL, else "demo@velumo.app". */
  demoEmail?: string;
  /** Defaults to VELUMO_DEMO_PASSWORD, else "velumo-demo". */
  demoPassword?: string;
}

export const DEFAULT_DEMO_EMAIL = 'demo@velumo.app';
export const DEFAULT_DEMO_PASSWORD = 'velumo-demo';
export const DEMO_NAME = 'Awa Demo';

// The version the app is built with (package.json): a fresh backend offers no update to it.
const APP_VERSION = (JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version: string }).version;

/*
 * Values a fresh database starts with. Existing rows are left alone, so that a value changed
 * on a running installation survives restarts; a new published version ships as a migration.
 */
const DEFAULT_SETTINGS: Record<string, string> = {
  latest_version: APP_VERSION,
  download_url: `https://velumo.app/download/velumo-${APP_VERSION}.apk`,
  release_notes:
    'Suivi de marche plus précis, ajout rapide des repas et corrections de stabilité.',
};

export function demoCredentials(options: SeedOptions = {}): { email: string; password: string } {
  return {
    email: normalizeEmail(options.demoEmail || process.env.VELUMO_DEMO_EMAIL || DEFAULT_DEMO_EMAIL),
    password: options.demoPassword || process.env.VELUMO_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
  };
}

/** Safe to run at every start: adds only what is missing. */
export async function seedDatabase(db: Db, options: SeedOptions = {}): Promise<void> {
  const insertSetting = db.prepare('INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO NOTHING');
  db.transaction(() => {
    for (const [key, value] of Object.entries(DEFAULT_SETTINGS)) insertSetting.run(key, value);
  })();

  const { email, password } = demoCredentials(options);
  const exists = db.prepare('SELECT 1 FROM users WHERE email = ?').get(email);
  if (exists) return;

  // Hashed before the transaction: better-sqlite3 transactions cannot span an await.
  const passwordHash = await hashPassword(password);
  const now = nowIso();
  db.transaction(() => {
    const inserted = db
      .prepare('INSERT INTO users (name, email, password_hash, created_at) VALUES (?, ?, ?, ?) ON CONFLICT(email) DO NOTHING')
      .run(DEMO_NAME, email, passwordHash, now);
    if (inserted.changes === 0) return;
    db.prepare(
      `INSERT INTO profiles (
         user_id, main_goal, gender, age, height_cm, current_weight_kg, start_weight_kg, target_weight_kg,
         activity_level, walking_place, health_flags, selected_effort_mode, waist_cm,
         onboarding_completed_at, created_at, updated_at
       ) VALUES (?, 'weight_loss', 'female', 32, 165, 82.5, 86, 72, 'beginner', 'outside', ?, 'balanced', 94, ?, ?, ?)`,
    ).run(inserted.lastInsertRowid, JSON.stringify(['none']), now, now, now);
  })();
}
