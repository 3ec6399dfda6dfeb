import { isRecord } from '../core/json';
import { firstNumber, numberAt } from '../core/answer-readers';

/*
 * The day's dashboard record. Its cards read it with the dotted-path readers
 * of core/json, which take nothing in it on trust.
 */

/** The GET "/dashboard/today" answer as received: an object of unknown shape. */
export type DashboardRecord = Record<string, unknown>;

/** The record when the answer is an object, else none. */
export function asDashboard(value: unknown): DashboardRecord | null {
  return isRecord(value) ? value : null;
}

/** Food calories of the day, as every card counts them. */
export function dashboardFoodCalories(record: unknown): number {
  return firstNumber(record, ['food_calories_today', 'meal_summary_today.estimated_calories']) ?? 0;
}

/** The day's calorie target; 0 when the backend gives none. */
export function dashboardCalorieTarget(record: unknown): number {
  return numberAt(record, 'daily_calorie_target') ?? 0;
}
