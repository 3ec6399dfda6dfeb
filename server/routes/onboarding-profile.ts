import type { FastifyPluginAsync } from 'fastify';
import { currentUser, requireUser } from '../auth.ts';
import { nowIso } from '../db/database.ts';
import { localDate } from '../domain/calendar.ts';
import { restartProgramme, type EffortMode } from '../domain/programme.ts';
import { ValidationError } from '../errors.ts';
import { requireListOf, requireNumber, requireObject, requireOneOf, type JsonObject } from '../validation.ts';

// The questionnaire's own tables; the personal information screen may offer more places later.
const GOALS = ['weight_loss', 'belly_loss', 'control', 'move_more', 'event'] as const;
const GENDERS = ['female', 'male'] as const;
const LEVELS = ['very_beginner', 'beginner', 'medium', 'active'] as const;
const PLACES = ['room', 'yard', 'office', 'outside', 'anywhere'] as const;
const HEALTH_FLAGS = [
  'pregnancy',
  'hypertension',
  'diabetes',
  'heart',
  'joint_pain',
  'malaise',
  'temporary_sickness',
  'none',
] as const;
const EFFORT_MODES = ['soft', 'balanced', 'intensive'] as const satisfies readonly EffortMode[];

type HealthFlag = (typeof HEALTH_FLAGS)[number];

/** Beyond these, the figures are a typing slip rather than a person. */
const AGE = { min: 18, max: 120 };
const HEIGHT_CM = { min: 100, max: 230 };
const WEIGHT_KG = { min: 20, max: 400 };

export interface OnboardingProfile {
  main_goal: (typeof GOALS)[number];
  gender: (typeof GENDERS)[number];
  age: number;
  height_cm: number;
  current_weight_kg: number;
  target_weight_kg: number;
  activity_level: (typeof LEVELS)[number];
  walking_place: (typeof PLACES)[number];
  health_flags: HealthFlag[];
  selected_effort_mode: EffortMode;
}

function weight(body: JsonObject, key: string, label: string): number {
  const value = requireNumber(body, key, { label });
  if (value < WEIGHT_KG.min || value > WEIGHT_KG.max) {
    throw new ValidationError(`Le champ « ${label} » doit être compris entre ${WEIGHT_KG.min} et ${WEIGHT_KG.max} kg.`);
  }
  return value;
}

/** Reads and judges the questionnaire's answers; throws a 422 naming the first wrong field. */
export function readOnboardingAnswers(raw: unknown): OnboardingProfile {
  const body = requireObject(raw);
  const main_goal = requireOneOf(body, 'main_goal', GOALS, { label: 'Objectif principal' });
  const gender = requireOneOf(body, 'gender', GENDERS, { label: 'Genre' });

  const age = requireNumber(body, 'age', { label: 'Âge' });
  if (age < AGE.min || age > AGE.max) {
    throw new ValidationError(`Le champ « Âge » doit être compris entre ${AGE.min} et ${AGE.max} ans.`);
  }

  // Judged the way the phone rounds it (halves upward), so 99.5 passes on both sides.
  const height_cm = requireNumber(body, 'height_cm', { label: 'Taille' });
  const roundedHeight = Math.floor(height_cm + 0.5);
  if (roundedHeight < HEIGHT_CM.min || roundedHeight > HEIGHT_CM.max) {
    throw new ValidationError(`Le champ « Taille » doit être compris entre ${HEIGHT_CM.min} et ${HEIGHT_CM.max} cm.`);
  }

  const current_weight_kg = weight(body, 'current_weight_kg', 'Poids actuel');
  const target_weight_kg = weight(body, 'target_weight_kg', 'Objectif de poids');
  const activity_level = requireOneOf(body, 'activity_level', LEVELS, { label: 'Niveau actuel' });
  const walking_place = requireOneOf(body, 'walking_place', PLACES, { label: 'Lieu de marche' });

  const health_flags = requireListOf(body, 'health_flags', HEALTH_FLAGS, { label: 'Santé et prudence' });
  if (health_flags.includes('none') && health_flags.length > 1) {
    throw new ValidationError('Le champ « Santé et prudence » ne peut pas combiner « Aucun de ces cas » avec un autre cas.');
  }

  const chosenMode = requireOneOf(body, 'selected_effort_mode', EFFORT_MODES, { label: 'Mode d’effort' });
  const healthSignal = health_flags.some((flag) => flag !== 'none');
  // Whatever a client sends, no intensive programme starts under a health signal.
  const selected_effort_mode: EffortMode = chosenMode === 'intensive' && healthSignal ? 'balanced' : chosenMode;

  return {
    main_goal,
    gender,
    age,
    height_cm,
    current_weight_kg,
    target_weight_kg,
    activity_level,
    walking_place,
    health_flags,
    selected_effort_mode,
  };
}

export const onboardingProfileRoutes: FastifyPluginAsync = async (app) => {
  app.post('/onboarding/profile', { preHandler: requireUser }, async (request, reply) => {
    const user = currentUser(request);
    const answers = readOnboardingAnswers(request.body);
    const now = nowIso();
    // Ages are whole years in the profile; the phone lets a decimal through.
    const age = Math.floor(answers.age);

    const programme = app.db.transaction(() => {
      // Sending the questionnaire again starts over: the journey begins at today's weight.
      app.db
        .prepare(
          `INSERT INTO profiles (
             user_id, main_goal, gender, age, height_cm, current_weight_kg, start_weight_kg, target_weight_kg,
             activity_level, walking_place, health_flags, selected_effort_mode,
             onboarding_completed_at, created_at, updated_at
           ) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
           ON CONFLICT (user_id) DO UPDATE SET
             main_goal = excluded.main_goal,
             gender = excluded.gender,
             age = excluded.age,
             height_cm = excluded.height_cm,
             current_weight_kg = excluded.current_weight_kg,
             start_weight_kg = excluded.start_weight_kg,
             target_weight_kg = excluded.target_weight_kg,
             activity_level = excluded.activity_level,
             walking_place = excluded.walking_place,
             health_flags = excluded.health_flags,
             selected_effort_mode = excluded.selected_effort_mode,
             onboarding_completed_at = excluded.onboarding_completed_at,
             updated_at = excluded.updated_at`,
        )
        .run(
          user.id,
          answers.main_goal,
          answers.gender,
          age,
          answers.height_cm,
          answers.current_weight_kg,
          answers.current_weight_kg,
          answers.target_weight_kg,
          answers.activity_level,
          answers.walking_place,
          JSON.stringify(answers.health_flags),
          answers.selected_effort_mode,
          now,
          now,
          now,
        );
      return restartProgramme(app.db, user.id, localDate());
    })();

    return reply.code(201).send({
      profile: { ...answers, age, start_weight_kg: answers.current_weight_kg, onboarding_completed_at: now },
      programme,
    });
  });
};
