import type { Db } from '../db/database.ts';
import { mealsBetween, type MealOfPeriod } from '../db/meal-weeks.ts';
import { profileOf, saveProfile } from '../db/profiles.ts';
import { completedSessionsBetween, type WalkSessionRow } from '../db/walk-sessions.ts';
import { insertWeighing, latestWeighing, weighingsOf, type WeighingRow } from '../db/weighings.ts';
import { ValidationError } from '../errors.ts';
import { bmi } from './body.ts';
import { addDays, isCalendarDate, mondayOf } from './calendar.ts';
import { completedSeconds, roundedMinutes } from './walk.ts';

/*
 * The progress tab's summary: the journey from the starting weight to the target, the
 * weighings and their trend, the walking of each period and the week's meal discipline.
 * Deterministic coaching rules over the user's own records.
 */

export function round1(value: number): number {
  return Math.round(value * 10) / 10;
}

function positive(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/** The usual adult BMI classes, in the app's plain words. */
export function bmiLabel(value: number | null): string | null {
  if (value === null) return null;
  if (value < 18.5) return 'Poids insuffisant';
  if (value < 25) return 'Corpulence normale';
  if (value < 30) return 'Surpoids';
  if (value < 35) return 'Obésité modérée';
  if (value < 40) return 'Obésité sévère';
  return 'Obésité massive';
}

/**
 * How far the user has come from the starting weight towards the target, in whole percent
 * (0 to 100). A weight above the start is 0, one at or below the target 100; null without
 * the three weights or when the start is not above the target.
 */
export function journeyPercent(start: number | null, current: number | null, target: number | null): number | null {
  if (!positive(start) || !positive(current) || !positive(target) || start <= target) return null;
  const percent = ((start - current) / (start - target)) * 100;
  return Math.round(Math.min(100, Math.max(0, percent)));
}

const shortDate = new Intl.DateTimeFormat('fr-FR', { day: 'numeric', month: 'short', timeZone: 'UTC' });

/** "3 déc." of a YYYY-MM-DD date: short enough to sit under a point of the chart. */
export function weighingLabel(date: string): string {
  return shortDate.format(new Date(`${date}T00:00:00Z`));
}

/** The change between two weights, said as a trend; a few hundred grams either way is noise. */
export function trendLabel(change: number | null): string {
  if (change === null) return 'À préciser';
  if (change <= -0.2) return 'En baisse';
  if (change >= 0.2) return 'En hausse';
  return 'Stable';
}

/**
 * The latest weight against the one of a week before it (the last weighing at least seven
 * days older, else the first one), and the average of the last seven days.
 */
export function weightTrend(weighings: readonly WeighingRow[], today: string) {
  if (weighings.length === 0) return null;
  const latest = weighings[weighings.length - 1];
  const weekBefore = addDays(latest.logged_on, -7);
  const older = weighings.slice(0, -1);
  const reference = [...older].reverse().find((w) => w.logged_on <= weekBefore) ?? older[0];
  const recent = weighings.filter((w) => w.logged_on >= addDays(today, -6) && w.logged_on <= today);
  return {
    trend_label: trendLabel(reference ? round1(latest.weight_kg - reference.weight_kg) : null),
    average_7_days: recent.length > 0 ? round1(recent.reduce((sum, w) => sum + w.weight_kg, 0) / recent.length) : null,
    change_7_days: reference ? round1(latest.weight_kg - reference.weight_kg) : null,
  };
}

function periodFigures(sessions: readonly WalkSessionRow[]) {
  return {
    walk_seconds: completedSeconds(sessions),
    active_days: new Set(sessions.map((s) => s.session_date)).size,
    sessions_count: sessions.length,
  };
}

/** Walking of the last 7 days, the last 30 days and the whole journey, today included. */
export function walkPeriods(sessions: readonly WalkSessionRow[], today: string) {
  const since = (from: string) => sessions.filter((s) => s.session_date >= from && s.session_date <= today);
  return {
    week: periodFigures(since(addDays(today, -6))),
    month: periodFigures(since(addDays(today, -29))),
    journey: periodFigures(sessions.filter((s) => s.session_date <= today)),
  };
}

function average(values: readonly number[]): number | null {
  return values.length === 0 ? null : values.reduce((sum, v) => sum + v, 0) / values.length;
}

/** A day is well managed when its plate averages a good score and nothing sugary was drunk. */
const WELL_MANAGED_DAY_SCORE = 70;
const BALANCED_MEAL_SCORE = 75;

/** The week's meal discipline: the last seven days of meals, today included. */
export function mealDiscipline(meals: readonly MealOfPeriod[]) {
  const food = meals.filter((m) => m.meal_type !== 'drink');
  const score = average(food.map((m) => m.meal_score));
  const sugary = meals.reduce((sum, m) => sum + m.sugary_drinks, 0);
  const fried = food.filter((m) => m.fried === 1).length;
  const days = [...new Set(meals.map((m) => m.meal_date))];
  const wellManaged = days.filter((day) => {
    const ofDay = meals.filter((m) => m.meal_date === day);
    const dayScore = average(ofDay.filter((m) => m.meal_type !== 'drink').map((m) => m.meal_score));
    return dayScore !== null && dayScore >= WELL_MANAGED_DAY_SCORE && ofDay.every((m) => m.sugary_drinks === 0);
  }).length;

  const difficulty =
    food.length === 0
      ? null
      : sugary >= 3
        ? 'les boissons sucrées'
        : fried >= 2
          ? 'les plats frits'
          : score !== null && score < 55
            ? 'la portion de féculents'
            : null;

  const recommendations: string[] = [];
  if (food.length === 0) recommendations.push('Note tes repas de la semaine : une estimation simple suffit.');
  if (sugary > 0) recommendations.push('Remplace une boisson sucrée par de l’eau ou un bissap sans sucre.');
  if (fried > 0) recommendations.push('Préfère le poisson braisé ou bouilli au poisson frit.');
  recommendations.push('Garde environ 6 cuillères bien bombées de féculents par repas.');

  return {
    weekly_nutrition_average: score === null ? null : round1(score),
    average_score: score === null ? null : round1(score),
    score_label:
      score === null
        ? null
        : score >= 80
          ? 'Semaine très équilibrée'
          : score >= 70
            ? 'Bonne discipline cette semaine'
            : score >= 55
              ? 'Semaine correcte, à consolider'
              : 'Semaine chargée : on reprend pas à pas',
    meals_count: food.length,
    balanced_meals_count: food.filter((m) => m.meal_score >= BALANCED_MEAL_SCORE).length,
    well_managed_nutrition_days: wellManaged,
    fried_meals_count: fried,
    sugary_drinks_count: sugary,
    nutrition_week_message:
      score !== null && score >= 70 && difficulty === null
        ? 'Belle semaine : tes repas sont réguliers et équilibrés, garde ce rythme.'
        : null,
    main_nutrition_difficulty: difficulty,
    recommendations,
  };
}

/** The user's progress summary for the progress tab (and the walk screen's totals). */
export function progressSummary(db: Db, userId: number, today: string) {
  const profile = profileOf(db, userId);
  const weekStart = mondayOf(today);
  const all = completedSessionsBetween(db, userId, null, null);
  const week = all.filter((s) => s.session_date >= weekStart && s.session_date <= addDays(weekStart, 6));
  const weighings = weighingsOf(db, userId);

  const weight = profile?.current_weight_kg ?? null;
  const target = profile?.target_weight_kg ?? null;
  const start = profile?.start_weight_kg ?? weighings[0]?.weight_kg ?? weight;
  const index = bmi(weight, profile?.height_cm);
  const interpretation = index === null ? null : { label: bmiLabel(index) };
  return {
    gender: profile?.gender ?? null,
    current_weight: weight,
    target_weight: target,
    weight_to_lose: weight !== null && target !== null ? round1(Math.max(0, weight - target)) : null,
    bmi: index,
    bmi_interpretation: interpretation,
    health_metrics: { bmi: index, bmi_interpretation: interpretation },
    journey: { starting_weight: start, progress_percent: journeyPercent(start, weight, target) },
    periods: walkPeriods(all, today),
    total_walk_minutes: roundedMinutes(completedSeconds(all)),
    weekly_walk_minutes: roundedMinutes(completedSeconds(week)),
    weekly_active_days: new Set(week.map((s) => s.session_date)).size,
    weight_history: weighings.map((w) => ({ id: w.id, weight_kg: w.weight_kg, logged_at: w.logged_on, label: weighingLabel(w.logged_on) })),
    weight_trend: weightTrend(weighings, today),
    meal_discipline: mealDiscipline(mealsBetween(db, userId, addDays(today, -6), today)),
  };
}

export const WEIGHT_LIMITS = { min: 35, max: 350 } as const;

export const WEIGHT_MESSAGES = {
  range: `Le poids doit être compris entre ${WEIGHT_LIMITS.min} et ${WEIGHT_LIMITS.max} kg.`,
  date: 'La date de la pesée n’est pas valide.',
  future: 'La date de la pesée ne peut pas être dans le futur.',
} as const;

/** The weight of a request body, as a number of kilos within the limits. */
export function checkedWeight(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < WEIGHT_LIMITS.min || value > WEIGHT_LIMITS.max) {
    throw new ValidationError(WEIGHT_MESSAGES.range);
  }
  return round1(value);
}

/** The date of a weighing: a calendar date not after today; none (or empty) is today. */
export function checkedWeighingDate(value: unknown, today: string): string {
  if (value === undefined || value === null || value === '') return today;
  if (typeof value !== 'string') throw new ValidationError(WEIGHT_MESSAGES.date);
  // The phone sends a date; a date-time is read by its date part.
  const date = value.trim().slice(0, 10);
  if (!isCalendarDate(date)) throw new ValidationError(WEIGHT_MESSAGES.date);
  if (date > today) throw new ValidationError(WEIGHT_MESSAGES.future);
  return date;
}

/** Notes a weighing; the profile's current weight becomes the weighing with the latest date. */
export function logWeighing(db: Db, userId: number, weightKg: number, date: string) {
  return db.transaction(() => {
    const id = insertWeighing(db, userId, weightKg, date);
    const latest = latestWeighing(db, userId);
    if (latest) saveProfile(db, userId, { current_weight_kg: latest.weight_kg });
    return {
      weight: { id, weight_kg: weightKg, logged_at: date, label: weighingLabel(date) },
      current_weight: latest?.weight_kg ?? weightKg,
    };
  })();
}
