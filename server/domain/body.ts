/*
 * Body figures from the questionnaire. Deterministic coaching rules, not
 * measurements and not AI.
 */

export interface BodyProfile {
  gender: string | null;
  age: number | null;
  height_cm: number | null;
  current_weight_kg: number | null;
  activity_level: string | null;
  main_goal: string | null;
}

/**
 * The questionnaire's goals that are about losing weight. Only "move_more" is
 * about activity rather than the scale: it keeps the user at maintenance.
 */
export const WEIGHT_LOSS_GOALS: readonly string[] = ['weight_loss', 'belly_loss', 'control', 'event'];

/** Daily activity outside the walks, by questionnaire level (physical activity level factors). */
const ACTIVITY_FACTORS: Record<string, number> = {
  very_beginner: 1.2,
  beginner: 1.3,
  medium: 1.45,
  active: 1.6,
};
const DEFAULT_ACTIVITY_FACTOR = 1.3;

/** A loss of about half a kilo a week, never below a floor that keeps the day safe. */
const WEIGHT_LOSS_DEFICIT = 500;
const CALORIE_FLOOR: Record<'female' | 'male', number> = { female: 1200, male: 1500 };

export interface BodyFigures {
  bmi: number | null;
  bmr: number | null;
  maintenance_calories: number | null;
  daily_calorie_target: number | null;
}

function positive(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

const roundTo10 = (value: number) => Math.round(value / 10) * 10;

/** Body mass index to one decimal; null without a weight and a height. */
export function bmi(weightKg: number | null | undefined, heightCm: number | null | undefined): number | null {
  if (!positive(weightKg) || !positive(heightCm)) return null;
  return Math.round((weightKg / (heightCm / 100) ** 2) * 10) / 10;
}

/** A profile without a goal came before the questionnaire asked for one: it was there to lose weight. */
export function isWeightLossGoal(goal: string | null | undefined): boolean {
  return goal === null || goal === undefined || WEIGHT_LOSS_GOALS.includes(goal);
}

/** BMI, resting metabolism (Mifflin-St Jeor), maintenance and the day's calorie target. */
export function bodyFigures(profile: BodyProfile | undefined): BodyFigures {
  const none: BodyFigures = { bmi: null, bmr: null, maintenance_calories: null, daily_calorie_target: null };
  if (!profile) return none;
  const { current_weight_kg: kg, height_cm: cm, age } = profile;
  const index = bmi(kg, cm);
  if (!positive(kg) || !positive(cm) || !positive(age)) return { ...none, bmi: index };
  const gender = profile.gender === 'male' ? 'male' : 'female';
  const bmr = Math.round(10 * kg + 6.25 * cm - 5 * age + (gender === 'male' ? 5 : -161));
  const factor = ACTIVITY_FACTORS[profile.activity_level ?? ''] ?? DEFAULT_ACTIVITY_FACTOR;
  const maintenance = roundTo10(bmr * factor);
  const target = isWeightLossGoal(profile.main_goal)
    ? Math.max(CALORIE_FLOOR[gender], roundTo10(maintenance - WEIGHT_LOSS_DEFICIT))
    : maintenance;
  return { bmi: index, bmr, maintenance_calories: maintenance, daily_calorie_target: target };
}
