import type { Db } from '../db/database.ts';
import { nowIso } from '../db/database.ts';
import { saveProfile } from '../db/profiles.ts';
import { restartProgramme, type EffortMode } from './programme.ts';

// The questionnaire's own tables; the personal information screen may offer more places later.
export const GOALS = ['weight_loss', 'belly_loss', 'control', 'move_more', 'event'] as const;
export const GENDERS = ['female', 'male'] as const;
export const LEVELS = ['very_beginner', 'beginner', 'medium', 'active'] as const;
export const PLACES = ['room', 'yard', 'office', 'outside', 'anywhere'] as const;
/** The personal information page offers two more places than the questionnaire. */
export const PROFILE_PLACES = [...PLACES, 'home', 'treadmill'] as const;
export const HEALTH_FLAGS = [
  'pregnancy',
  'hypertension',
  'diabetes',
  'heart',
  'joint_pain',
  'malaise',
  'temporary_sickness',
  'none',
] as const;

export type HealthFlag = (typeof HEALTH_FLAGS)[number];

export interface OnboardingProfile {
  main_goal: (typeof GOALS)[number];
  gender: (typeof GENDERS)[number];
  age: number;
  height_cm: number;
  current_weight_kg: number;
  target_weight_kg: number;
  activity_level: (typeof LEVELS)[number];
  walking_place: (typeof PROFILE_PLACES)[number];
  health_flags: HealthFlag[];
  selected_effort_mode: EffortMode;
}

/**
 * Stores the questionnaire and starts the programme at day 1 on `today`. Sending it again
 * starts over: the journey begins at today's weight.
 */
export function saveOnboardingAnswers(db: Db, userId: number, answers: OnboardingProfile, today: string) {
  const now = nowIso();
  // Ages are whole years in the profile; the phone lets a decimal through.
  const age = Math.floor(answers.age);
  const programme = db.transaction(() => {
    saveProfile(db, userId, { ...answers, age, start_weight_kg: answers.current_weight_kg, onboarding_completed_at: now }, now);
    return restartProgramme(db, userId, today);
  })();
  return {
    profile: { ...answers, age, start_weight_kg: answers.current_weight_kg, onboarding_completed_at: now },
    programme,
  };
}
