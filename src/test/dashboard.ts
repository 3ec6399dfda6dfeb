/*
 * Builds the dashboard and the reminder preferences that tests start from. Both makers pass a
 * default object and the caller's overrides to merge, which returns a new object. No figure is
 * recomputed, so a test that changes one total must also change those that depend on it.
 */
import { isRecord } from '../core/json';
import type { DashboardRecord } from '../home/dashboard-record';

/*
 * Test fixtures: a plausible day, changed field by field. In overrides, an
 * object merges into the default one, undefined removes the field (to test
 * what is absent) and anything else replaces it.
 */

type Overrides = Record<string, unknown>;

function merge(base: Record<string, unknown>, overrides: Overrides): Record<string, unknown> {
  // Only this level is copied; nested objects are copied when an override reaches into them, which
  // leaves the base untouched.
  const out: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(overrides)) {
    // Must come first, or undefined would be stored as a value and the key would still exist. With
    // { walk_progress: { completed_minutes: 10 } } the recursion keeps target_minutes at 40. Where
    // the default is null, as for subscription, the override object goes in whole.
    if (value === undefined) delete out[key];
    else if (isRecord(value) && isRecord(out[key])) out[key] = merge(out[key] as Record<string, unknown>, value);
    else out[key] = value;
  }
  return out;
}

/**
 * The default figures agree with one another: 2100 maintenance + 120 exercise = 2220 spent, 2220 -
 * 600 eaten = 1620 deficit, and 1800 target - 600 = 1200 remaining.
 */
export function makeDashboard(overrides: Overrides = {}): DashboardRecord {
  return merge(
    {
      user: { id: 1, name: 'Awa Demo' },
      today_program: {
        id: 12,
        day_number: 3,
        title: 'Jour 3 - Marche active',
        total_walk_minutes: 40,
        normal_walk_minutes: 23,
        fast_walk_minutes: 12,
        status: 'planned',
      },
      walk_progress: { completed_minutes: 0, target_minutes: 40, is_completed: false },
      reason: null,
      food_calories_today: 600,
      meal_summary_today: { meals_count: 2, estimated_calories: 600, sugary_drinks_count: 1 },
      today_meals_count: 2,
      daily_calorie_target: 1800,
      exercise_calories_today: 120,
      walk_target_calories_today: 220,
      nutrition_today: { remaining_calories: 1200 },
      maintenance_calories: 2100,
      health_metrics: { maintenance_calories: 2100 },
      tdee: 2100,
      calorie_balance_today: { exercise_calories: 120, total_expenditure: 2220, has_meals: true, real_deficit: 1620 },
      total_expenditure_today: 2220,
      real_deficit_today: 1620,
      daily_progress: { daily_score: 64, daily_status_label: 'Sur la bonne voie', coach_message: 'Une marche après le dîner, et la journée est gagnée.' },
      day_status: { label: 'Sur la bonne voie' },
      coach_message_today: 'Une marche après le dîner, et la journée est gagnée.',
      subscription: null,
      premium_locked: { premium_dashboard: { locked: false } },
    },
    overrides,
  );
}

export function makePreferences(overrides: Overrides = {}): Record<string, unknown> {
  return merge(
    {
      morning_enabled: true,
      walk_reminder_enabled: true,
      meal_reminder_enabled: true,
      evening_check_enabled: false,
      weekly_report_enabled: true,
      subscription_enabled: false,
      inactivity_enabled: false,
      motivational_enabled: false,
    },
    overrides,
  );
}
