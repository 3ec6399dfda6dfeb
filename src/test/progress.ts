/*
 * Builds backend records for the progress tests: the summary, the AI quotas, the weekly report and
 * a list of weighings. The builders that take overrides spread them last and one level deep, so an
 * overridden nested field replaces the default one whole. They share no state.
 */
import type { JsonRecord } from '../core/json';

/** A progress summary as the backend answers it for a user on the way, with the fields a case is about replaced. */
export function makeProgressSummary(overrides: JsonRecord = {}): JsonRecord {
  // The figures agree with one another: from 86 kg to 72 there are 14 kg to lose, 3.5 of them lost
  // at 82.5, hence 25 %. An override does not recompute the others.
  return {
    gender: 'female',
    current_weight: 82.5,
    target_weight: 72,
    weight_to_lose: 10.5,
    bmi: 30.3,
    bmi_interpretation: { label: 'Obésité modérée' },
    journey: { starting_weight: 86, progress_percent: 25 },
    periods: {
      week: { walk_seconds: 5400, active_days: 3, sessions_count: 4 },
      month: { walk_seconds: 30_000, active_days: 12, sessions_count: 15 },
      journey: { walk_seconds: 36_000, active_days: 14, sessions_count: 18 },
    },
    weekly_walk_minutes: 90,
    weekly_active_days: 3,
    total_walk_minutes: 600,
    weight_history: [
      { id: 1, weight_kg: 86, logged_at: '2026-11-19', label: '19 nov.' },
      { id: 2, weight_kg: 84.6, logged_at: '2026-12-03', label: '3 déc.' },
      { id: 3, weight_kg: 82.5, logged_at: '2026-12-17', label: '17 déc.' },
    ],
    weight_trend: { trend_label: 'En baisse', average_7_days: 82.5 },
    meal_discipline: { weekly_nutrition_average: 72, score_label: 'Bonne discipline cette semaine', meals_count: 9 },
    ...overrides,
  };
}

/**
 * In both quotas `used` and `remaining` add up to `limit` (2 + 28 = 30).
 */
export function makeAiUsage(overrides: JsonRecord = {}): JsonRecord {
  return {
    plan: { code: 'trial', name: 'Essai gratuit' },
    has_active_subscription: false,
    quotas: [
      { quota_type: 'meal_photo', limit: 10, used: 0, remaining: 10 },
      { quota_type: 'text_message', limit: 30, used: 2, remaining: 28 },
    ],
    ...overrides,
  };
}

export function makeWeeklyReport(overrides: JsonRecord = {}): JsonRecord {
  return {
    summary: '90 min de marche sur 125 min prévues, en 3 jours actifs.',
    ai_summary: 'Deux marches courtes après les repas te remettent sur ton rythme.',
    ...overrides,
  };
}

/** Weighings a day apart from 1 December, each labelled with its day. */
export function makeWeighings(weights: number[]): JsonRecord[] {
  // Index 0 gives id 1 and 2026-12-01; past 31 weights the dates would no longer exist.
  return weights.map((weight_kg, i) => ({
    id: i + 1,
    weight_kg,
    logged_at: `2026-12-${String(i + 1).padStart(2, '0')}`,
    label: `${i + 1} déc.`,
  }));
}
