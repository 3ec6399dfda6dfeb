import { formatNumberFr } from '../core/format';
import { MEAL_TYPE_LABELS } from './foods';
import type { DayMissions, MealDaySummary, MealRecord, MealsToday } from './meals-today-record';

/*
 * The display values of the meals screen, from the day as read. The backend
 * counts everything; these only choose a fallback, a word or a fill.
 */

export type NutritionTone = 'good' | 'ok' | 'warn' | 'heavy';

/** The four moments of the day, in the order the day goes (the snack before dinner). */
export const DAY_STOP_TYPES = ['breakfast', 'lunch', 'snack', 'dinner'] as const;
export type DayStopType = (typeof DAY_STOP_TYPES)[number];

export const DAY_STOP_LABELS: Readonly<Record<DayStopType, string>> = MEAL_TYPE_LABELS;

export const PLATE_PICTURE = '/nutrition/balanced-malian-plate.webp';
export const DEFAULT_COACH_NOTE = 'Continue avec des portions simples et de l’eau.';
const GLASSES = 6;
/** The ring never looks empty: an empty day still shows where it starts. */
const RING_FLOOR = 12;

function isDrink(meal: MealRecord): boolean {
  return meal.mealType === 'drink';
}

function eatenMeals(meals: readonly MealRecord[]): number {
  return meals.filter((meal) => !isDrink(meal)).length;
}

function kcal(value: number): string {
  return `${formatNumberFr(value)} kcal`;
}

/**
 * The tone of the day from its label and score. A word of the label or the
 * score decides, rule by rule, so "lourd" with 80 is still good.
 */
export function nutritionTone(label: string | null | undefined, score: number | null | undefined): NutritionTone {
  const word = (label ?? '').toLowerCase();
  const value = typeof score === 'number' && Number.isFinite(score) ? score : 0;
  if (word.includes('bon') || value >= 75) return 'good';
  if (word.includes('correct') || value >= 55) return 'ok';
  if (word.includes('lourd') || value < 40) return 'heavy';
  return 'warn';
}

/** The main dish (or "Repas") and the named foods of its extras and drinks. */
export function mealTitle(meal: MealRecord): string {
  const names = meal.items.map((item) => item.name).filter((name): name is string => name !== null);
  return [meal.food?.name ?? 'Repas', ...names].join(' + ');
}

/** The meals recorded, as the backend counts them, else as the list shows them. */
export function mealsCount(day: MealsToday): number {
  return day.summary?.mealsCount ?? eatenMeals(day.meals);
}

export interface HeroFigures {
  tone: NutritionTone;
  heading: string;
  line: string;
  /** The score, or "--" for a day without one. */
  score: string;
  /** How far the ring is filled, in percent. */
  ringPercent: number;
  plateOpacity: number;
  consumed: string;
  remainingLabel: 'Disponible' | 'Dépassement';
  remaining: string;
}

function roundedScore(summary: MealDaySummary | null): number {
  return Math.round(summary?.dailyNutritionScore ?? summary?.averageScore ?? 0);
}

function consumedCalories(summary: MealDaySummary | null): number {
  return summary?.caloriesConsumed ?? summary?.estimatedCalories ?? 0;
}

function calorieTarget(summary: MealDaySummary | null, consumed: number): number {
  if (summary?.calorieTarget !== undefined) return summary.calorieTarget;
  if (summary?.remainingCalories !== undefined) return consumed + summary.remainingCalories;
  return 0;
}

export function heroFigures(day: MealsToday): HeroFigures {
  const { summary } = day;
  const count = mealsCount(day);
  const score = roundedScore(summary);
  const consumed = consumedCalories(summary);
  const target = calorieTarget(summary, consumed);
  const progress = target > 0 ? Math.min(100, Math.max(0, Math.round((consumed / target) * 100))) : 0;
  const remaining = summary?.remainingCalories ?? 0;
  return {
    tone: nutritionTone(summary?.scoreLabel, score),
    heading:
      count > 0
        ? (summary?.dailyNutritionStatusLabel ?? summary?.scoreLabel ?? 'Ta journée prend forme')
        : 'Construisons ton assiette',
    line: count > 0 ? `${formatNumberFr(count)} repas enregistré${count > 1 ? 's' : ''}` : 'Commence par ce que tu viens de manger.',
    score: score === 0 ? '--' : formatNumberFr(score),
    ringPercent: Math.max(RING_FLOOR, progress),
    plateOpacity: count !== 0 ? 1 : 0.38,
    consumed: kcal(consumed),
    remainingLabel: remaining >= 0 ? 'Disponible' : 'Dépassement',
    remaining: kcal(Math.abs(remaining)),
  };
}

export interface FilledStop {
  type: DayStopType;
  label: string;
  filled: true;
  /** The dish's picture, else an extra's; none shows the moment's icon. */
  picture: string | null;
  calories: string;
  title: string;
}

export interface EmptyStop {
  type: DayStopType;
  label: string;
  filled: false;
}

export type DayStop = FilledStop | EmptyStop;

export interface DayPath {
  /** "{count}/4", the count of the meals in the list, even beyond four. */
  count: string;
  stops: DayStop[];
}

export function dayPath(meals: readonly MealRecord[]): DayPath {
  return {
    count: `${formatNumberFr(eatenMeals(meals))}/4`,
    stops: DAY_STOP_TYPES.map((type): DayStop => {
      const label = DAY_STOP_LABELS[type];
      const meal = meals.find((m) => m.mealType === type);
      if (!meal) return { type, label, filled: false };
      return {
        type,
        label,
        filled: true,
        picture: meal.food?.imageUrl ?? meal.items.find((item) => item.imageUrl !== null)?.imageUrl ?? null,
        calories: kcal(meal.estimatedCalories),
        title: mealTitle(meal),
      };
    }),
  };
}

export interface HydrationFigures {
  state: 'good' | 'warn';
  heading: string;
  /** How many of the six glasses are filled, from the first. */
  filledGlasses: number;
  glasses: number;
  tea: string;
  sugary: string;
  advice: string;
}

export function hydrationFigures(summary: MealDaySummary | null): HydrationFigures {
  const sugary = summary?.sugaryDrinksCount ?? 0;
  const tea = summary?.teaCups ?? 0;
  const hasSugary = sugary > 0;
  return {
    state: hasSugary ? 'warn' : 'good',
    heading: hasSugary ? 'On rééquilibre en douceur' : 'Le bon réflexe continue',
    // A count below zero would ask for more glasses than there are.
    filledGlasses: Math.min(GLASSES, Math.max(1, Math.round(GLASSES - sugary))),
    glasses: GLASSES,
    tea: `${formatNumberFr(tea)} thé`,
    sugary: `${formatNumberFr(sugary)} sucrée${sugary > 1 ? 's' : ''}`,
    advice: hasSugary
      ? 'Ton prochain geste : remplace une boisson sucrée par de l’eau fraîche.'
      : 'Continue à privilégier l’eau au fil de la journée.',
  };
}

export interface ChallengeFigures {
  main: string;
  /** "Bonus hydratation : …" when there are both missions. */
  bonus: string | null;
}

/** The day's challenge, or none when the programme gives no mission. */
export function challengeFigures({ mealMission, drinkMission }: DayMissions): ChallengeFigures | null {
  if (mealMission === '' && drinkMission === '') return null;
  if (mealMission === '') return { main: drinkMission, bonus: null };
  return { main: mealMission, bonus: drinkMission === '' ? null : `Bonus hydratation : ${drinkMission}` };
}

export function coachNote(day: MealsToday): string {
  return day.summary?.dailyNutritionMessage ?? day.recommendations[0] ?? DEFAULT_COACH_NOTE;
}
