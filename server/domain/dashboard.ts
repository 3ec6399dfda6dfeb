import { subscriptionOf } from './subscription.ts';
import type { AuthUser } from '../auth.ts';
import type { Db } from '../db/database.ts';
import { profileOf } from '../db/profiles.ts';
import { sessionsOfDay } from '../db/walk-sessions.ts';
import { bodyFigures } from './body.ts';
import { localDate } from './calendar.ts';
import { mealDayOf } from './meals.ts';
import { DAY_TYPE_LABELS, programmeForDate, type DailyProgram } from './programme.ts';
import { ACTIVITY_METS, DEFAULT_WEIGHT_KG, completedCalories, completedSeconds, goalReached, roundedMinutes, walkProgress } from './walk.ts';

/*
 * The home screen's day: the walk of the day, the calories and the day's
 * balance, computed from the user's questionnaire, programme and validated
 * walks. Every figure is a deterministic coaching rule, not a measurement
 * and not AI. The plate of the day is the sum of the meals noted today.
 * The plan is the one GET /subscription/current tells, and only a paid plan
 * opens the premium dashboard.
 */

function positive(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/** Calories the day's planned walk burns, for the activity meter's goal. */
export function walkTargetCalories(programme: DailyProgram | null, weightKg: number | null): number | null {
  if (!programme) return null;
  const kg = positive(weightKg) ? weightKg : DEFAULT_WEIGHT_KG;
  const fast = Math.max(0, Math.min(programme.fast_walk_minutes, programme.total_walk_minutes));
  const normal = Math.max(0, programme.total_walk_minutes - fast);
  return Math.round(((normal * ACTIVITY_METS.normal_walk + fast * ACTIVITY_METS.fast_walk) * kg) / 60);
}

/** A small food and drink challenge for each day, turning with the programme's days. */
const MEAL_MISSIONS = [
  'Garde 6 cuillères bien bombées de féculents au déjeuner.',
  'Ajoute une poignée de légumes à ton plat principal.',
  'Choisis une protéine grillée plutôt que frite aujourd’hui.',
  'Sers la sauce à part et prends-en une seule louche.',
  'Prends un fruit à la place d’un grignotage sucré.',
];
const DRINK_MISSIONS = [
  'Remplace une boisson sucrée par un grand verre d’eau.',
  'Bois ton thé avec moins de sucre qu’hier.',
  'Garde une bouteille d’eau près de toi toute la journée.',
];

export function dayMissions(dayNumber: number): { meal_mission: string; drink_mission: string } {
  const index = Math.max(0, dayNumber - 1);
  return { meal_mission: MEAL_MISSIONS[index % MEAL_MISSIONS.length], drink_mission: DRINK_MISSIONS[index % DRINK_MISSIONS.length] };
}

export interface DayScore {
  daily_score: number;
  daily_status_label: string;
  coach_message: string;
}

/**
 * The day's score out of 100: 60 points for the walk goal, 40 for meals noted
 * (three meals make a full day). A coaching rule, kept simple on purpose.
 */
export function dayScore(completedMinutes: number, targetMinutes: number, mealsCount: number): DayScore {
  const walkShare = targetMinutes > 0 ? Math.min(1, completedMinutes / targetMinutes) : completedMinutes > 0 ? 1 : 0;
  const mealShare = Math.min(1, Math.max(0, mealsCount) / 3);
  const score = Math.round(walkShare * 60 + mealShare * 40);
  const label =
    score >= 80 ? 'Belle journée' : score >= 50 ? 'Sur la bonne voie' : score > 0 ? 'En route' : 'Journée à lancer';
  const remaining = Math.max(0, Math.ceil(targetMinutes - completedMinutes));
  let message: string;
  if (targetMinutes > 0 && remaining === 0) {
    message = mealsCount > 0 ? 'Marche validée et repas notés : garde ce rythme demain.' : 'Marche validée. Note tes repas pour compléter ton bilan.';
  } else if (completedMinutes > 0) {
    message = `Encore ${remaining} min de marche et ton objectif du jour est atteint.`;
  } else {
    message = 'Une première marche de 10 minutes suffit pour lancer ta journée.';
  }
  return { daily_score: score, daily_status_label: label, coach_message: message };
}

/** The programme's status, brought in line with the walks validated today. */
function dayStatus(stored: DailyProgram['status'], isCompleted: boolean, validatedWalks: number): string {
  if (isCompleted) return 'completed';
  if (stored === 'planned' && validatedWalks > 0) return 'started';
  return stored;
}

export function dayTitle(programme: DailyProgram): string {
  return `Jour ${programme.day_number} - ${DAY_TYPE_LABELS[programme.day_type] ?? DAY_TYPE_LABELS.walk}`;
}

export function dashboardOf(db: Db, user: AuthUser, now: Date = new Date(), date: string = localDate()) {
  const profile = profileOf(db, user.id);
  const programme = programmeForDate(db, user.id, date);
  const sessions = sessionsOfDay(db, user.id, date).filter((s) => s.status === 'completed');

  const seconds = completedSeconds(sessions);
  const completedMinutes = roundedMinutes(seconds);
  const targetMinutes = programme?.total_walk_minutes ?? 0;
  const isCompleted = goalReached(targetMinutes, seconds);
  const exerciseCalories = completedCalories(sessions);

  const body = bodyFigures(profile);
  const target = body.daily_calorie_target;
  const meals = mealDayOf(db, user.id, date);
  const mealsCount = meals.mealsCount;
  const foodCalories = meals.calories;
  // A drink alone is no meal, but its calories still count in the balance.
  const hasMeals = mealsCount > 0 || foodCalories > 0;
  const expenditure = body.maintenance_calories === null ? null : body.maintenance_calories + exerciseCalories;
  const deficit = hasMeals && expenditure !== null ? expenditure - foodCalories : null;
  const score = dayScore(completedMinutes, targetMinutes, mealsCount);
  const subscription = subscriptionOf(db, user.id, now);

  return {
    date,
    user: { id: user.id, name: user.name },
    today_program: programme && {
      id: programme.id,
      program_date: programme.program_date,
      day_number: programme.day_number,
      day_type: programme.day_type,
      title: dayTitle(programme),
      total_walk_minutes: programme.total_walk_minutes,
      normal_walk_minutes: programme.normal_walk_minutes,
      fast_walk_minutes: programme.fast_walk_minutes,
      recovery_minutes: programme.recovery_minutes,
      status: dayStatus(programme.status, isCompleted, sessions.length),
      ...dayMissions(programme.day_number),
    },
    walk_progress: walkProgress(targetMinutes, seconds, sessions.length),
    // The programme follows the effort mode; it is not adjusted from yesterday yet.
    reason: null,
    food_calories_today: foodCalories,
    meal_summary_today: {
      meals_count: mealsCount,
      estimated_calories: foodCalories,
      sugary_drinks_count: meals.sugaryDrinks,
      tea_cups: meals.teaCups,
      average_score: meals.score,
    },
    today_meals_count: mealsCount,
    daily_calorie_target: target,
    nutrition_today: {
      target_calories: target,
      consumed_calories: foodCalories,
      remaining_calories: target === null ? null : Math.max(0, target - foodCalories),
    },
    exercise_calories_today: exerciseCalories,
    walk_target_calories_today: walkTargetCalories(programme, profile?.current_weight_kg ?? null),
    maintenance_calories: body.maintenance_calories,
    tdee: body.maintenance_calories,
    health_metrics: { bmi: body.bmi, bmr: body.bmr, maintenance_calories: body.maintenance_calories },
    calorie_balance_today: {
      exercise_calories: exerciseCalories,
      total_expenditure: expenditure,
      has_meals: hasMeals,
      real_deficit: deficit,
    },
    total_expenditure_today: expenditure,
    real_deficit_today: deficit,
    daily_progress: score,
    day_status: { label: score.daily_status_label },
    coach_message_today: score.coach_message,
    // The same record as GET /subscription/current, so the plan chip and the
    // profile never disagree about the user's plan.
    subscription,
    premium_locked: {
      premium_dashboard: {
        // Open to a paid plan only; the trial shows what Premium would add.
        locked: !subscription.is_premium,
        preview_message: 'Vois l’évolution de ta semaine et des conseils plus précis avec Premium.',
        message: 'Le tableau de bord avancé est réservé aux membres Premium.',
      },
    },
  };
}
