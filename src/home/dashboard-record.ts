import { isRecord, numberOrNull } from '../core/json';

/*
 * Readers over the day's dashboard record. The record comes from the backend
 * (or from the offline copy of an older build), so nothing in it is trusted:
 * a field that is absent, null or of the wrong type counts as missing, and a
 * chain of fields takes the first one that is present.
 */

/** The GET "/dashboard/today" answer as received: an object of unknown shape. */
export type DashboardRecord = Record<string, unknown>;

/** The record when the answer is an object, else none. */
export function asDashboard(value: unknown): DashboardRecord | null {
  return isRecord(value) ? value : null;
}

/** The value at a dotted path ("walk_progress.completed_minutes"), or undefined. */
export function fieldAt(record: unknown, path: string): unknown {
  let current: unknown = record;
  for (const key of path.split('.')) {
    if (!isRecord(current)) return undefined;
    current = current[key];
  }
  return current;
}

/**
 * A finite number at the path. Numeric texts count as numbers: some backends
 * send their decimals as texts ("1850.00").
 */
export function numberAt(record: unknown, path: string): number | undefined {
  return numberOrNull(fieldAt(record, path)) ?? undefined;
}

/** The first of the paths that holds a number, or undefined. */
export function firstNumber(record: unknown, paths: readonly string[]): number | undefined {
  for (const path of paths) {
    const n = numberAt(record, path);
    if (n !== undefined) return n;
  }
  return undefined;
}

/** A text at the path; anything else counts as missing. */
export function textAt(record: unknown, path: string): string | undefined {
  const value = fieldAt(record, path);
  return typeof value === 'string' ? value : undefined;
}

/** The first of the paths that holds a text, or undefined. */
export function firstText(record: unknown, paths: readonly string[]): string | undefined {
  for (const path of paths) {
    const text = textAt(record, path);
    if (text !== undefined) return text;
  }
  return undefined;
}

/** True only for the JSON value true: "true", 1 or "yes" are not a yes. */
export function isTrueAt(record: unknown, path: string): boolean {
  return fieldAt(record, path) === true;
}

/** Food calories of the day, as every card counts them. */
export function dashboardFoodCalories(record: unknown): number {
  return firstNumber(record, ['food_calories_today', 'meal_summary_today.estimated_calories']) ?? 0;
}

/** The day's calorie target; 0 when the backend gives none. */
export function dashboardCalorieTarget(record: unknown): number {
  return numberAt(record, 'daily_calorie_target') ?? 0;
}
