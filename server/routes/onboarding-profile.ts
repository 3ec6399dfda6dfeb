/*
 * Takes the onboarding questionnaire, judges each answer and saves the result for the current user
 * under the local date. The reader is exported apart from the route so that another caller can
 * pass a wider list of walking places. Fields are judged one after the other and the first failure
 * throws, so their order decides which message a client sees. Two rules span several answers: the
 * health flags must agree among themselves, and they can lower the chosen effort mode.
 */
import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../auth.ts';
import { localDate } from '../domain/calendar.ts';
import { GENDERS, GOALS, HEALTH_FLAGS, LEVELS, PLACES, saveOnboardingAnswers, type PROFILE_PLACES, type OnboardingProfile } from '../domain/onboarding.ts';
import { EFFORT_MODES, type EffortMode } from '../domain/programme.ts';
import { ValidationError } from '../errors.ts';
import { requireListOf, requireNumber, requireObject, requireOneOf, type JsonObject } from '../validation.ts';

/** Beyond these, the figures are a typing slip rather than a person. */
const AGE = { min: 18, max: 120 };
const HEIGHT_CM = { min: 100, max: 230 };
const WEIGHT_KG = { min: 20, max: 400 };

/**
 * Used for both the current and the target weight, so the two share the same limits. Both ends are
 * allowed and nothing is rounded: 20 and 400 pass, 19.9 is refused.
 */
function weight(body: JsonObject, key: string, label: string): number {
  const value = requireNumber(body, key, { label });
  if (value < WEIGHT_KG.min || value > WEIGHT_KG.max) {
    throw new ValidationError(`Le champ « ${label} » doit être compris entre ${WEIGHT_KG.min} et ${WEIGHT_KG.max} kg.`);
  }
  return value;
}

/**
 * Reads and judges the questionnaire's answers; throws a 422 naming the first wrong field. The
 * personal information page sends the same answers, with more walking places to choose from.
 */
export function readOnboardingAnswers(raw: unknown, places: readonly (typeof PROFILE_PLACES)[number][] = PLACES): OnboardingProfile {
  const body = requireObject(raw);
  const main_goal = requireOneOf(body, 'main_goal', GOALS, { label: 'Objectif principal' });
  const gender = requireOneOf(body, 'gender', GENDERS, { label: 'Genre' });

  const age = requireNumber(body, 'age', { label: 'Âge' });
  // Both ends are allowed: 18 and 120 pass, 17 and 121 do not.
  if (age < AGE.min || age > AGE.max) {
    throw new ValidationError(`Le champ « Âge » doit être compris entre ${AGE.min} et ${AGE.max} ans.`);
  }

  // Judged the way the phone rounds it (halves upward), so 99.5 passes on both sides.
  const height_cm = requireNumber(body, 'height_cm', { label: 'Taille' });
  // Rounding serves the range check only: 230.4 becomes 230 and passes, 230.5 becomes 231 and is
  // refused. The profile keeps height_cm as it was sent.
  const roundedHeight = Math.floor(height_cm + 0.5);
  if (roundedHeight < HEIGHT_CM.min || roundedHeight > HEIGHT_CM.max) {
    throw new ValidationError(`Le champ « Taille » doit être compris entre ${HEIGHT_CM.min} et ${HEIGHT_CM.max} cm.`);
  }

  const current_weight_kg = weight(body, 'current_weight_kg', 'Poids actuel');
  const target_weight_kg = weight(body, 'target_weight_kg', 'Objectif de poids');
  const activity_level = requireOneOf(body, 'activity_level', LEVELS, { label: 'Niveau actuel' });
  const walking_place = requireOneOf(body, 'walking_place', places, { label: 'Lieu de marche' });

  const health_flags = requireListOf(body, 'health_flags', HEALTH_FLAGS, { label: 'Santé et prudence' });
  // 'none' must stand alone, since the check for a health signal below counts every flag other
  // than 'none'.
  if (health_flags.includes('none') && health_flags.length > 1) {
    throw new ValidationError('Le champ « Santé et prudence » ne peut pas combiner « Aucun de ces cas » avec un autre cas.');
  }

  const chosenMode = requireOneOf(body, 'selected_effort_mode', EFFORT_MODES, { label: 'Mode d’effort' });
  // ['none'] gives false, and one real flag is enough for true. Only 'intensive' is then replaced,
  // by 'balanced'; the other modes stay as chosen.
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
  app.post('/onboarding/profile', async (request, reply) => {
    // No list of places is passed, so the default PLACES applies and the extra places of the
    // personal information page are refused here.
    const answers = readOnboardingAnswers(request.body);
    return reply.code(201).send(saveOnboardingAnswers(app.db, currentUser(request).id, answers, localDate()));
  });
};
