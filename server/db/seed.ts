import { readFileSync } from 'node:fs';
import type { Db } from './database.ts';
import { nowIso } from './database.ts';
import { hashPassword, normalizeEmail, type PasswordCost } from '../auth.ts';
import { seedFoodCatalogue } from './foods.ts';
import { seedPlans } from './plans.ts';
import { PLAN_CATALOGUE } from '../domain/plans.ts';
import { saveProfile } from './profiles.ts';
import { insertSubscription, latestSubscription } from './subscriptions.ts';
import { emailTaken, insertUser, userByEmail } from './users.ts';
import { seedDemoWeighings } from './weighings.ts';
import { localDate } from '../domain/calendar.ts';

export interface SeedOptions {
  /** Defaults to VELUMO_DEMO_EMAIL, else "demo@velumo.app". */
  demoEmail?: string;
  /** Defaults to VELUMO_DEMO_PASSWORD, else "velumo-demo". */
  demoPassword?: string;
  /** The cost of the demo password's hash; the server's own by default. */
  passwordCost?: PasswordCost;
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

  seedFoodCatalogue(db);
  seedPlans(db, PLAN_CATALOGUE);

  const { email, password } = demoCredentials(options);
  if (emailTaken(db, email)) {
    seedDemoTrial(db, email);
    return;
  }

  // Hashed before the transaction: better-sqlite3 transactions cannot span an await.
  const passwordHash = await hashPassword(password, options.passwordCost);
  const now = nowIso();
  db.transaction(() => {
    if (emailTaken(db, email)) return;
    const userId = insertUser(db, { name: DEMO_NAME, email, passwordHash, createdAt: now });
    saveProfile(
      db,
      userId,
      {
        main_goal: 'weight_loss',
        gender: 'female',
        age: 32,
        height_cm: 165,
        current_weight_kg: 82.5,
        start_weight_kg: 86,
        target_weight_kg: 72,
        activity_level: 'beginner',
        walking_place: 'outside',
        health_flags: ['none'],
        selected_effort_mode: 'balanced',
        waist_cm: 94,
        onboarding_completed_at: now,
      },
      now,
    );
    seedDemoWeighings(db, userId, localDate(new Date(now)), now);
  })();
  seedDemoTrial(db, email);
}

/** Length of the demo account's trial, so that every feature can be shown from the first start. */
export const DEMO_TRIAL_DAYS = 14;

/** The demo account starts on a trial, once: a trial that later ends stays ended. */
function seedDemoTrial(db: Db, email: string): void {
  const account = userByEmail(db, email);
  if (!account || latestSubscription(db, account.id)) return;
  const start = new Date();
  insertSubscription(db, {
    userId: account.id,
    planCode: 'trial',
    isTrial: true,
    startsAt: start.toISOString(),
    endsAt: new Date(start.getTime() + DEMO_TRIAL_DAYS * 86_400_000).toISOString(),
  });
}
