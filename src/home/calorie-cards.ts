import { clampPercent, formatNumberFr } from '../core/format';
import { firstNumber, firstText, isTrueAt, numberAt } from '../core/answer-readers';
import { dashboardCalorieTarget, dashboardFoodCalories } from './dashboard-record';
import { splitProgress, type ProgressSplit } from './split-progress';

export interface MeterFigures {
  label: string;
  value: string;
  bar: ProgressSplit;
}

export interface CaloriesMeterFigures {
  food: MeterFigures;
  activity: MeterFigures;
}

// Without a target from the backend, an activity goal of 18 % of the day's
// calories, and never less than a short walk's worth.
const ACTIVITY_SHARE = 0.18;
const MIN_ACTIVITY_TARGET = 150;

export function caloriesMeterFigures(record: unknown): CaloriesMeterFigures {
  const food = dashboardFoodCalories(record);
  const target = dashboardCalorieTarget(record);
  const exercise = numberAt(record, 'exercise_calories_today') ?? 0;
  const activityTarget =
    numberAt(record, 'walk_target_calories_today') ?? Math.max(MIN_ACTIVITY_TARGET, target * ACTIVITY_SHARE);
  return {
    food: {
      label: 'Calories consommées',
      value: target > 0 ? `${formatNumberFr(food)} / ${formatNumberFr(target)} kcal` : `${formatNumberFr(food)} kcal`,
      bar: splitProgress(food, target),
    },
    activity: {
      label: 'Activité',
      value: `${formatNumberFr(exercise)} kcal estimées`,
      bar: splitProgress(exercise, activityTarget),
    },
  };
}

/** The normal part of a meter: a sliver stays visible as soon as anything counts. */
export function meterNormalWidth(normalPercent: number): number {
  return normalPercent > 0 ? Math.max(5, clampPercent(normalPercent)) : 0;
}

export interface MealDayFigures {
  meals: string;
  remaining: string;
  sugaryDrinks: string;
}

export function mealDayFigures(record: unknown): MealDayFigures {
  const meals = firstNumber(record, ['meal_summary_today.meals_count', 'today_meals_count']) ?? 0;
  const remaining =
    numberAt(record, 'nutrition_today.remaining_calories') ??
    Math.max(0, dashboardCalorieTarget(record) - dashboardFoodCalories(record));
  const sugaryDrinks = numberAt(record, 'meal_summary_today.sugary_drinks_count') ?? 0;
  return {
    meals: formatNumberFr(meals),
    remaining: formatNumberFr(remaining),
    sugaryDrinks: formatNumberFr(sugaryDrinks),
  };
}

export const DEFAULT_COACH_LINE = 'Reprends demain avec une action simple et régulière.';
/** Longest coach line the card shows, in UTF-16 code units (two lines on a small phone). */
export const COACH_LINE_MAX_LENGTH = 92;

/** The coach's sentence of the day; one too long for the card gives way to the default. */
export function coachLine(record: unknown): string {
  const message = firstText(record, ['daily_progress.coach_message', 'coach_message_today']) ?? DEFAULT_COACH_LINE;
  return message.length > COACH_LINE_MAX_LENGTH ? DEFAULT_COACH_LINE : message;
}

/** "-- kcal" without a gap, "Surplus 250" when eating more than spent, else "{gap} kcal". */
export function formatCalorieGap(gap: number | null | undefined): string {
  if (typeof gap !== 'number' || !Number.isFinite(gap)) return '-- kcal';
  if (gap < 0) return `Surplus ${formatNumberFr(Math.abs(gap))}`;
  return `${formatNumberFr(gap)} kcal`;
}

export interface DailyBalanceFigures {
  score: number;
  scoreText: string;
  /** Degrees of the ring's circle that are filled. */
  ringDegrees: number;
  statusLabel: string;
  metabolism: string;
  walkCalories: string;
  intake: string;
  gap: string;
  surplus: boolean;
  coachLine: string;
}

/**
 * The gap between what the day burns and what was eaten: the backend's, else
 * worked out here once there are meals and an expenditure to compare them with.
 */
export function calorieGap(record: unknown): number | undefined {
  const fromBackend = firstNumber(record, ['real_deficit_today', 'calorie_balance_today.real_deficit']);
  if (fromBackend !== undefined) return fromBackend;
  const intake = dashboardFoodCalories(record);
  const hasMeals = isTrueAt(record, 'calorie_balance_today.has_meals') || intake > 0;
  const expenditure = firstNumber(record, ['total_expenditure_today', 'calorie_balance_today.total_expenditure']);
  if (!hasMeals || expenditure === undefined) return undefined;
  return expenditure - intake;
}

export function dailyBalanceFigures(record: unknown): DailyBalanceFigures {
  const rawScore = numberAt(record, 'daily_progress.daily_score');
  const score = rawScore === undefined ? 0 : Math.round(rawScore);
  const metabolism = firstNumber(record, ['maintenance_calories', 'health_metrics.maintenance_calories', 'tdee']) ?? 0;
  const walkCalories = firstNumber(record, ['exercise_calories_today', 'calorie_balance_today.exercise_calories']) ?? 0;
  const gap = calorieGap(record);
  return {
    score,
    scoreText: score === 0 ? '--' : formatNumberFr(score),
    ringDegrees: clampPercent(score) * 3.6,
    statusLabel: firstText(record, ['daily_progress.daily_status_label', 'day_status.label']) ?? 'Aujourd’hui',
    metabolism: `${formatNumberFr(metabolism)} kcal`,
    walkCalories: `+${formatNumberFr(walkCalories)} kcal`,
    intake: `${formatNumberFr(dashboardFoodCalories(record))} kcal`,
    gap: formatCalorieGap(gap),
    surplus: gap !== undefined && Number.isFinite(gap) && gap < 0,
    coachLine: coachLine(record),
  };
}
