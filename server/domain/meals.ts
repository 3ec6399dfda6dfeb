/*
 * Prices and scores the meals a user composes, stores them, and sums up a day from the stored
 * rows. Preview and save share estimate, which checks the foods, totals the calories and sugary
 * drinks, then scores the meal with those totals. The results are stored with the meal, so the
 * day's figures come from the rows without scoring anything again. For the meals screen,
 * mealDayFigures reduces the rows first, and the remaining calories, message and recommendations
 * are derived from its result.
 */
import type { Db } from '../db/database.ts';
import { foodsByIds, type FoodRecord } from '../db/foods.ts';
import { insertMeal, mealsOfDay, type MealItemRow, type MealRow, type NewMealItem } from '../db/meals.ts';
import { profileOf } from '../db/profiles.ts';
import { ValidationError } from '../errors.ts';
import { bodyFigures } from './body.ts';
import { countedQuantity, itemCalories, mealCalorieTotal, roundHalfUp } from './meal-estimation.ts';
import { mealLabel, scoreMeal, sugaryDrinksOf, teaCupsOf, type MealScore } from './meal-score.ts';

/* Meals as the user composes them in the app: estimated, scored, stored for the day, summed up. */

export const MEAL_TYPES = ['breakfast', 'lunch', 'dinner', 'snack', 'drink'] as const;
/**
 * Derived from the array, so a new entry there widens this type as well; 'drink' is the value that
 * estimate and mealDayFigures treat apart.
 */
export type MealType = (typeof MEAL_TYPES)[number];

export const MEAL_MESSAGES = {
  unknownFood: 'Cet aliment n’est pas dans le catalogue.',
  mainDishRequired: 'Choisis ton plat principal.',
  drinkRequired: 'Choisis au moins une boisson.',
} as const;

export interface MealRequestItem {
  foodId: number;
  role: 'extra' | 'drink';
  portionSize: string;
  quantity: number;
}

/** The body of a meal to preview or to save, already checked for its types. */
export interface MealRequest {
  mealType: MealType;
  /**
   * May be null for a drink entry; for other meal types estimate refuses a null main dish.
   */
  foodId: number | null;
  portionSize: string;
  customPortionUnits: number | null;
  sugaryDrinkCount: number;
  /**
   * Cups counted in the form only; tea among the items is added by estimate.
   */
  teaCups: number;
  teaSugarLevel: string;
  starchQuantity: string;
  vegetablePresence: string;
  proteinPresence: string;
  hasSugaryDrink: boolean;
  hasSnacking: boolean;
  items: MealRequestItem[];
}

/**
 * What previewMeal and saveMeal both work from. Here sugaryDrinks and teaCups are totals that
 * include the items, unlike the counts in the request.
 */
interface EstimatedMeal {
  food: FoodRecord | null;
  items: { request: MealRequestItem; food: FoodRecord; calories: number }[];
  calories: number;
  sugaryDrinks: number;
  teaCups: number;
  score: MealScore;
}

/** Reads the meal against the catalogue: every food must be in it. */
function estimate(db: Db, meal: MealRequest): EstimatedMeal {
  // One lookup covers the main dish and the items. Both are checked against its result before the
  // rules on drinks and main dishes, so an unknown food is the first error reported.
  const foods = foodsByIds(db, [...(meal.foodId === null ? [] : [meal.foodId]), ...meal.items.map((i) => i.foodId)]);
  const food = meal.foodId === null ? null : (foods.get(meal.foodId) ?? null);
  if (meal.foodId !== null && !food) throw new ValidationError(MEAL_MESSAGES.unknownFood);
  const items = meal.items.map((request) => {
    const itemFood = foods.get(request.foodId);
    if (!itemFood) throw new ValidationError(MEAL_MESSAGES.unknownFood);
    // Kept per item for the stored lines; the meal's total is worked out separately below.
    return { request, food: itemFood, calories: itemCalories(itemFood, request.quantity, request.portionSize) };
  });
  const isDrinkEntry = meal.mealType === 'drink';
  // A main food does not satisfy a drink entry: at least one item must have the drink role.
  if (isDrinkEntry && !items.some((i) => i.request.role === 'drink')) throw new ValidationError(MEAL_MESSAGES.drinkRequired);
  if (!isDrinkEntry && !food) throw new ValidationError(MEAL_MESSAGES.mainDishRequired);

  const calories = mealCalorieTotal({
    food,
    portionSize: meal.portionSize,
    customPortionUnits: meal.customPortionUnits,
    sugaryDrinkCount: meal.sugaryDrinkCount,
    teaCups: meal.teaCups,
    teaSugarLevel: meal.teaSugarLevel,
    items: items.map((i) => ({ food: i.food, quantity: i.request.quantity, portionSize: i.request.portionSize })),
  });
  // Roles are dropped here, so a sugary or tea item is counted even when it was added as an extra.
  const itemQuantities = items.map((i) => ({ food: i.food, quantity: i.request.quantity }));
  const sugaryDrinks = sugaryDrinksOf(meal.sugaryDrinkCount, meal.hasSugaryDrink, itemQuantities);
  const score = scoreMeal({
    isDrinkEntry,
    food,
    portionSize: meal.portionSize,
    starchQuantity: meal.starchQuantity,
    vegetablePresence: meal.vegetablePresence,
    proteinPresence: meal.proteinPresence,
    hasSnacking: meal.hasSnacking,
    sugaryDrinks,
    items: items.map((i) => ({ food: i.food, role: i.request.role })),
    calories,
  });
  // Two cups in the form and a tea item of quantity 1 give 3. The request itself is left
  // unchanged, so saveMeal can store the form's 2 beside this total.
  return { food, items, calories, sugaryDrinks, teaCups: meal.teaCups + teaCupsOf(itemQuantities), score };
}

/**
 * Writes nothing, and throws the same validation errors as a save because it runs the same
 * estimate.
 */
export function previewMeal(db: Db, meal: MealRequest) {
  const { calories, score } = estimate(db, meal);
  return { estimated_calories: calories, ...score };
}

/**
 * An empty label is skipped like a missing one, so the unit is never blank.
 */
function unitOf(food: FoodRecord): string {
  return food.portion_unit_label || food.default_portion_label || 'portion';
}

/**
 * The estimate runs before the insert, so a refused meal leaves no row behind. The row keeps the
 * user's own answers next to the computed totals, calories, score and label.
 */
export function saveMeal(db: Db, userId: number, meal: MealRequest, date: string, now: Date) {
  const estimated = estimate(db, meal);
  const id = insertMeal(db, {
    userId,
    date,
    mealType: meal.mealType,
    foodId: meal.foodId,
    portionSize: meal.portionSize,
    customPortionUnits: meal.customPortionUnits,
    sugaryDrinkCount: meal.sugaryDrinkCount,
    teaCups: meal.teaCups,
    teaSugarLevel: meal.teaSugarLevel,
    starchQuantity: meal.starchQuantity,
    vegetablePresence: meal.vegetablePresence,
    proteinPresence: meal.proteinPresence,
    hasSugaryDrink: meal.hasSugaryDrink,
    hasSnacking: meal.hasSnacking,
    sugaryDrinks: estimated.sugaryDrinks,
    teaCupTotal: estimated.teaCups,
    estimatedCalories: estimated.calories,
    mealScore: estimated.score.meal_score,
    mealStatusLabel: estimated.score.meal_status_label,
    source: 'manual',
    notes: null,
    createdAt: now.toISOString(),
    items: estimated.items.map(
      (i): NewMealItem => ({
        foodId: i.food.id,
        name: i.food.name,
        role: i.request.role,
        portionSize: i.request.portionSize,
        // Kept as counted, so that the stored row agrees with its calories.
        quantity: countedQuantity(i.request.quantity),
        unit: unitOf(i.food),
        estimatedCalories: i.calories,
      }),
    ),
  });
  // Read back from the database so that the reply has the same shape as an entry of mealsToday.
  return { meal: mealById(db, userId, date, id), ...estimated.score };
}

/**
 * The main dish is null when the meal has none, whereas an item has a food object even when its id
 * is null.
 */
function mealJson(meal: MealRow, items: MealItemRow[]) {
  return {
    id: meal.id,
    meal_date: meal.meal_date,
    meal_type: meal.meal_type,
    source: meal.source,
    portion_size: meal.portion_size,
    custom_portion_units: meal.custom_portion_units,
    estimated_calories: meal.estimated_calories,
    meal_score: meal.meal_score,
    meal_status_label: meal.meal_status_label,
    notes: meal.notes,
    created_at: meal.created_at,
    food: meal.food_id === null ? null : { id: meal.food_id, name: meal.food_name, image_url: meal.food_image_url },
    items: items.map((i) => ({
      id: i.id,
      role: i.role,
      portion_size: i.portion_size,
      quantity: i.quantity,
      unit: i.unit,
      estimated_calories: i.estimated_calories,
      catalog_match: i.food_id !== null,
      // A photo component outside the catalogue still has the name the user confirmed.
      food: { id: i.food_id, name: i.food_name ?? i.name, image_url: i.food_image_url },
    })),
  };
}

/**
 * Searches that user's meals of that day only, so the date must be the one the meal was stored
 * under; otherwise the result is null.
 */
function mealById(db: Db, userId: number, date: string, id: number) {
  const found = mealsOfDay(db, userId, date).find((m) => m.meal.id === id);
  return found ? mealJson(found.meal, found.items) : null;
}

/**
 * The count leaves drink entries out while calories, sugary drinks and tea include them, so a day
 * can have calories and zero meals. The score is null when nothing was noted.
 */
export interface MealDay {
  mealsCount: number;
  calories: number;
  sugaryDrinks: number;
  teaCups: number;
  score: number | null;
}

/** The day's figures from its meals: drink entries count their calories but are not meals. */
export function mealDayFigures(rows: { meal: MealRow }[]): MealDay {
  const meals = rows.map((r) => r.meal);
  const food = meals.filter((m) => m.meal_type !== 'drink');
  // Drink entries decide the score only when the day has nothing else: meals at 80 and 60 with a
  // drink at 90 average 70, but the drink alone gives 90.
  const scored = food.length > 0 ? food : meals;
  return {
    mealsCount: food.length,
    calories: meals.reduce((sum, m) => sum + m.estimated_calories, 0),
    sugaryDrinks: meals.reduce((sum, m) => sum + m.sugary_drinks, 0),
    teaCups: meals.reduce((sum, m) => sum + m.tea_cup_total, 0),
    score: scored.length === 0 ? null : roundHalfUp(scored.reduce((sum, m) => sum + m.meal_score, 0) / scored.length),
  };
}

/** The day's figures of a user: what the home dashboard shows of the plate. */
export function mealDayOf(db: Db, userId: number, date: string): MealDay {
  return mealDayFigures(mealsOfDay(db, userId, date));
}

/**
 * Same limits as mealLabel, worded for a whole day; keep the two in step, since mealsToday returns
 * both labels for one score.
 */
function dayStatusLabel(day: MealDay): string | null {
  if (day.score === null) return null;
  return day.score >= 75 ? 'Journée bien équilibrée' : day.score >= 55 ? 'Journée correcte' : day.score >= 40 ? 'Journée à rééquilibrer' : 'Journée lourde';
}

function dayMessage(day: MealDay, remaining: number | null): string {
  // The first matching case wins, so going over the target hides the remark on sugary drinks. A
  // day holding only drinks without calories still gets this invitation.
  if (day.mealsCount === 0 && day.calories === 0) return 'Note ton premier repas : une estimation simple suffit.';
  if (remaining !== null && remaining < 0) return 'Objectif dépassé aujourd’hui : allège le prochain repas et marche un peu plus.';
  if (day.sugaryDrinks > 0) return 'Une boisson sucrée de moins demain, c’est déjà un progrès.';
  if (day.score !== null && day.score >= 75) return 'Belle régularité : garde ces portions.';
  return 'Ajoute des légumes et une protéine à ton prochain repas.';
}

function recommendationsOf(day: MealDay, remaining: number | null): string[] {
  const list: string[] = [];
  if (day.mealsCount === 0) list.push('Commence par noter ce que tu as mangé ce matin.');
  if (day.sugaryDrinks > 0) list.push('Remplace une boisson sucrée par de l’eau fraîche.');
  // Left out when there is no target, when it is used up, or before the first meal. Unlike
  // dayMessage, several of these lines can apply together, and the last one is always added.
  if (remaining !== null && remaining > 0 && day.mealsCount > 0) list.push(`Il te reste environ ${roundHalfUp(remaining)} kcal pour aujourd’hui.`);
  list.push('Garde environ 6 cuillères bien bombées de féculents par repas.');
  return list;
}

/** The day's meals for the meals screen, with the summary it shows. */
export function mealsToday(db: Db, userId: number, date: string) {
  const rows = mealsOfDay(db, userId, date);
  const day = mealDayFigures(rows);
  const target = bodyFigures(profileOf(db, userId)).daily_calorie_target;
  // Goes below zero once the target is passed, which dayMessage relies on: 2000 - 2300 = -300.
  // Without a target it stays null rather than 0.
  const remaining = target === null ? null : target - day.calories;
  return {
    date,
    meals: rows.map((r) => mealJson(r.meal, r.items)),
    summary: {
      daily_nutrition_score: day.score,
      average_score: day.score,
      calories_consumed: day.calories,
      estimated_calories: day.calories,
      calorie_target: target,
      remaining_calories: remaining,
      score_label: day.score === null ? null : mealLabel(day.score, false),
      daily_nutrition_status_label: dayStatusLabel(day),
      meals_count: day.mealsCount,
      sugary_drinks_count: day.sugaryDrinks,
      tea_cups: day.teaCups,
      daily_nutrition_message: dayMessage(day, remaining),
    },
    recommendations: recommendationsOf(day, remaining),
  };
}
