import { readFileSync } from 'node:fs';
import { verifyPassword } from '../auth.ts';
import type { Db } from '../db/database.ts';
import { nowIso } from '../db/database.ts';
import { deleteProgressRows } from '../db/progress.ts';
import { profileOf, saveProfile } from '../db/profiles.ts';
import { userById } from '../db/users.ts';
import { HttpError, ValidationError } from '../errors.ts';
import { healthMetrics } from './health-metrics.ts';
import type { OnboardingProfile } from './onboarding.ts';
import { restartProgramme } from './programme.ts';

/*
 * The account as the profile pages read it, its changes, and the reset of all progress.
 */

/** The phrase the app sends with a reset, shared with the app's own copy. */
export const RESET_CONFIRMATION_PHRASE = (
  JSON.parse(readFileSync(new URL('../../shared-cases/progress-reset.json', import.meta.url), 'utf8')) as {
    confirmation_phrase: string;
  }
).confirmation_phrase;

export const PROFILE_MESSAGES = {
  wrongPhrase: 'La phrase de confirmation ne correspond pas.',
  notAcknowledged: 'Confirme que tu comprends que la suppression est définitive.',
  wrongPassword: 'Mot de passe incorrect.',
  resetDone: 'Ton parcours redémarre au Jour 1.',
} as const;

/** The answer of GET /me and PUT /profile: who is signed in, their answers and their figures. */
export function userAccount(db: Db, userId: number) {
  const account = userById(db, userId);
  if (!account) throw new HttpError(404, 'Ressource introuvable.');
  const p = profileOf(db, userId);
  return {
    id: account.id,
    name: account.name,
    email: account.email,
    profile: p
      ? {
          gender: p.gender,
          age: p.age,
          height_cm: p.height_cm,
          current_weight_kg: p.current_weight_kg,
          start_weight_kg: p.start_weight_kg,
          target_weight_kg: p.target_weight_kg,
          main_goal: p.main_goal,
          selected_effort_mode: p.selected_effort_mode,
          walking_place: p.walking_place,
          activity_level: p.activity_level,
          health_flags: p.health_flags,
          waist_cm: p.waist_cm,
        }
      : null,
    health_metrics: healthMetrics(p),
  };
}

/** Replaces the name and the answers; the height is stored as the whole number the page shows. */
export function updateProfile(db: Db, userId: number, name: string, answers: OnboardingProfile) {
  const now = nowIso();
  db.transaction(() => {
    db.prepare('UPDATE users SET name = ? WHERE id = ?').run(name, userId);
    saveProfile(db, userId, { ...answers, age: Math.floor(answers.age), height_cm: Math.floor(answers.height_cm + 0.5) }, now);
  })();
  return userAccount(db, userId);
}

export interface ResetRequest {
  confirmation: unknown;
  acknowledge: unknown;
  password: unknown;
}

/**
 * Deletes the user's whole history and starts the programme again at day 1 on `today`. All
 * three confirmations are checked before anything is touched, and the deletion is one
 * transaction: a failure half-way leaves every row where it was.
 */
export async function resetProgress(db: Db, userId: number, request: ResetRequest, today: string) {
  if (request.confirmation !== RESET_CONFIRMATION_PHRASE) throw new ValidationError(PROFILE_MESSAGES.wrongPhrase);
  if (request.acknowledge !== true) throw new ValidationError(PROFILE_MESSAGES.notAcknowledged);
  const account = userById(db, userId);
  const password = typeof request.password === 'string' ? request.password : '';
  if (!account || password === '' || !(await verifyPassword(password, account.password_hash))) {
    throw new ValidationError(PROFILE_MESSAGES.wrongPassword);
  }
  const programme = db.transaction(() => {
    deleteProgressRows(db, userId);
    // The journey to the target starts again from today's weight.
    const profile = profileOf(db, userId);
    if (profile) saveProfile(db, userId, { start_weight_kg: profile.current_weight_kg });
    return restartProgramme(db, userId, today);
  })();
  return { message: PROFILE_MESSAGES.resetDone, programme };
}
