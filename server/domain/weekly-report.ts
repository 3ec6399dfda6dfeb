/*
 * Turns one user's stored rows into a single WeekFigures value, then words that value.
 * weeklyReport asks weekFigures for the numbers; weekFigures does the database reads, with
 * plannedWalkMinutes working out the goal. The sentence builders and teamAdvice read only those
 * figures, so they can be tried with a plain object. Dates travel as text and are compared with <
 * and <=, which follows the calendar only while they keep the fixed year-month-day form.
 */
import type { Db } from '../db/database.ts';
import { mealsBetween } from '../db/meal-weeks.ts';
import { profileOf } from '../db/profiles.ts';
import { firstProgrammeDate, programmeOnDate } from '../db/programmes.ts';
import { completedSessionsBetween } from '../db/walk-sessions.ts';
import { weighingsOf } from '../db/weighings.ts';
import { addDays, daysBetween, mondayOf } from './calendar.ts';
import { effortModeOf, plannedMinutes } from './programme.ts';
import { round1 } from './progress.ts';
import { completedSeconds, roundedMinutes } from './walk.ts';

/*
 * The weekly report: the current week (Monday to today) of the user's own walks, meals and
 * weighings, told in a few French sentences. A deterministic rule, not a language model.
 */

function frNumber(value: number): string {
  return String(round1(value)).replace('.', ',');
}

/**
 * French keeps the singular for 0 as well as 1, hence n > 1: 1 gives "1 jour actif", 2 gives "2
 * jours actifs".
 */
function plural(n: number, one: string, many: string): string {
  return `${n} ${n > 1 ? many : one}`;
}

/** The minutes planned for the days of the week so far, from the programme or its rule. */
function plannedWalkMinutes(db: Db, userId: number, from: string, today: string): number {
  const profile = profileOf(db, userId);
  const start = firstProgrammeDate(db, userId);
  // A goal of 0 stands for "nothing planned": walkSentence then leaves the goal out and teamAdvice
  // cannot call the user behind.
  if (!profile?.onboarding_completed_at || start === null) return 0;
  const mode = effortModeOf(profile.selected_effort_mode);
  let total = 0;
  // Counts from the later of Monday and the first programme date. With a start on Wednesday and
  // today a Friday, three days are added; with a start after today the loop does not run and the
  // goal is 0.
  for (let day = from < start ? start : from; day <= today; day = addDays(day, 1)) {
    // The rule fills in only where no stored figure exists; a stored 0 is kept, because ?? passes
    // over null and undefined alone. The + 1 makes the first programme date day 1.
    total += programmeOnDate(db, userId, day)?.total_walk_minutes ?? plannedMinutes(mode, daysBetween(start, day) + 1).total_walk_minutes;
  }
  return total;
}

export interface WeekFigures {
  walkMinutes: number;
  goalMinutes: number;
  activeDays: number;
  mealsCount: number;
  mealScore: number | null;
  sugaryDrinks: number;
  /** Latest weight of the week minus the one before the week (or the week's first); null without two. */
  weightChange: number | null;
}

export function weekFigures(db: Db, userId: number, today: string): WeekFigures & { weekStart: string } {
  const weekStart = mondayOf(today);
  const sessions = completedSessionsBetween(db, userId, weekStart, today);
  const meals = mealsBetween(db, userId, weekStart, today);
  // Drinks stay out of the meal count and the average score, yet sugaryDrinks below sums over all
  // of meals, drinks included.
  const food = meals.filter((m) => m.meal_type !== 'drink');
  const weighings = weighingsOf(db, userId).filter((w) => w.logged_on <= today);
  const inWeek = weighings.filter((w) => w.logged_on >= weekStart);
  // Taking the last element as the most recent relies on weighingsOf giving the oldest first.
  const before = weighings.filter((w) => w.logged_on < weekStart).at(-1);
  // With 80 kg before the week and 79.5 then 79.2 in it, the change is -0.8. Without the earlier
  // weighing it is 79.2 - 79.5 = -0.3. A lone first weighing has no reference, so the change is
  // null.
  const reference = before ?? (inWeek.length > 1 ? inWeek[0] : undefined);
  const latest = inWeek.at(-1);
  return {
    weekStart,
    walkMinutes: roundedMinutes(completedSeconds(sessions)),
    goalMinutes: plannedWalkMinutes(db, userId, weekStart, today),
    activeDays: new Set(sessions.map((s) => s.session_date)).size,
    mealsCount: food.length,
    mealScore: food.length === 0 ? null : Math.round(food.reduce((sum, m) => sum + m.meal_score, 0) / food.length),
    sugaryDrinks: meals.reduce((sum, m) => sum + m.sugary_drinks, 0),
    weightChange: latest && reference ? round1(latest.weight_kg - reference.weight_kg) : null,
  };
}

function walkSentence(f: WeekFigures): string {
  if (f.walkMinutes === 0) return 'Pas encore de marche validée cette semaine.';
  const days = plural(f.activeDays, 'jour actif', 'jours actifs');
  if (f.goalMinutes > 0) return `${f.walkMinutes} min de marche sur ${f.goalMinutes} min prévues, en ${days}.`;
  return `${f.walkMinutes} min de marche en ${days}.`;
}

function mealSentence(f: WeekFigures): string {
  if (f.mealsCount === 0) return 'Aucun repas noté pour l’instant.';
  const meals = plural(f.mealsCount, 'repas noté', 'repas notés');
  return f.mealScore === null ? `${meals}.` : `${meals}, note moyenne ${f.mealScore}/100.`;
}

function weightSentence(f: WeekFigures): string | null {
  if (f.weightChange === null) return null;
  // The sign is flipped because "de moins" already says the direction: -0.8 reads "0,8 kg de
  // moins".
  if (f.weightChange < 0) return `${frNumber(-f.weightChange)} kg de moins sur la balance.`;
  if (f.weightChange > 0) return `${frNumber(f.weightChange)} kg de plus sur la balance.`;
  return 'Poids stable.';
}

/** The one piece of advice of the week: what would help most now. */
function teamAdvice(f: WeekFigures): string {
  // Behind means under 60% of the goal: for 100 minutes planned, 59 is behind and 60 is not. The
  // tests below run in priority order, and the first that holds gives the whole advice.
  const behind = f.goalMinutes > 0 && f.walkMinutes < f.goalMinutes * 0.6;
  if (f.walkMinutes === 0 && f.mealsCount === 0) {
    return 'Ta semaine commence : une marche de 15 minutes et un repas noté aujourd’hui suffisent pour lancer le mouvement.';
  }
  if (f.sugaryDrinks >= 3) {
    return `Tu marches bien, et ${f.sugaryDrinks} boissons sucrées se sont glissées dans ta semaine : remplace la prochaine par de l’eau ou un thé sans sucre.`;
  }
  if (behind) {
    const left = f.goalMinutes - f.walkMinutes;
    return `Il te manque ${left} min de marche sur ce qui était prévu : deux marches courtes après les repas te remettent sur ton rythme.`;
  }
  // No meals at this point means some walking was done, since both at zero returned earlier.
  if (f.mealsCount === 0) return 'Ta marche est régulière : note aussi tes repas, ton équipe pourra t’aider sur les portions.';
  if (f.mealScore !== null && f.mealScore < 60) {
    return 'Ta marche tient la route ; côté assiette, réduis un peu le féculent et ajoute des légumes au prochain repas.';
  }
  if (f.weightChange !== null && f.weightChange > 0.5) {
    return 'La balance varie d’un jour à l’autre : garde ton rythme de marche et tes portions, la tendance se lit sur plusieurs semaines.';
  }
  return 'Belle régularité cette semaine : garde ce rythme et ajoute une marche rapide de 10 minutes pour aller plus loin.';
}

export function weeklyReport(db: Db, userId: number, today: string) {
  const f = weekFigures(db, userId, today);
  const summary = [walkSentence(f), mealSentence(f), weightSentence(f)].filter(Boolean).join(' ');
  // The period ends on Sunday even though the figures stop at today: a week starting 2026-05-04
  // ends 2026-05-10.
  return {
    period_start: f.weekStart,
    period_end: addDays(f.weekStart, 6),
    walk_minutes: f.walkMinutes,
    walk_goal_minutes: f.goalMinutes,
    active_days: f.activeDays,
    meals_count: f.mealsCount,
    meal_score: f.mealScore,
    sugary_drinks_count: f.sugaryDrinks,
    weight_change: f.weightChange,
    summary,
    ai_summary: teamAdvice(f),
  };
}
