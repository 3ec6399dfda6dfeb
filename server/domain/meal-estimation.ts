import type { FoodRecord } from '../db/foods.ts';

/*
 * Calories of a meal from the catalogue, by the same rules the phone uses for its live
 * estimate, so that the figure the user saw while composing is the figure we store.
 */

export const PORTION_SIZES = ['small', 'normal', 'large', 'very_large', 'custom'] as const;
export type PortionSize = (typeof PORTION_SIZES)[number];

/** The catalogue fields the estimate reads; a food of the catalogue has them all. */
export type EstimatedFood = Pick<
  FoodRecord,
  | 'calories_per_unit'
  | 'small_portion_units'
  | 'normal_portion_units'
  | 'large_portion_units'
  | 'very_large_portion_units'
  | 'small_portion_calories'
  | 'normal_portion_calories'
  | 'large_portion_calories'
  | 'very_large_portion_calories'
>;

/** Halves go up, as on the phone (2.5 gives 3). */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

function amount(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function positive(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/** How many units make that portion of the food, when the catalogue says so. */
export function portionUnits(food: EstimatedFood | null, size: string): number | null {
  if (!food) return null;
  const units =
    size === 'small'
      ? food.small_portion_units
      : size === 'normal'
        ? food.normal_portion_units
        : size === 'large'
          ? food.large_portion_units
          : size === 'very_large'
            ? food.very_large_portion_units
            : null;
  return positive(units) ? units : null;
}

function storedPortionCalories(food: EstimatedFood, size: string): number {
  if (size === 'small') return amount(food.small_portion_calories);
  if (size === 'normal') return amount(food.normal_portion_calories);
  if (size === 'large') return amount(food.large_portion_calories);
  if (size === 'very_large') return amount(food.very_large_portion_calories);
  return 0;
}

/**
 * Kcal of a portion. A unit reference wins over the stored calories of the size; a custom
 * quantity counts units, or whole normal portions when the food has no unit reference.
 * Stored calories come back as stored, unrounded.
 */
export function portionCalories(food: EstimatedFood | null, size: string, customQuantity = 0): number {
  if (!food) return 0;
  const perUnit = amount(food.calories_per_unit);
  if (size === 'custom' && customQuantity > 0) {
    if (perUnit > 0) return roundHalfUp(perUnit * customQuantity);
    const normalUnits = amount(food.normal_portion_units);
    const normalCalories = amount(food.normal_portion_calories);
    if (normalUnits > 0 && normalCalories > 0) return roundHalfUp((normalCalories / normalUnits) * customQuantity);
    return roundHalfUp(normalCalories * customQuantity);
  }
  const units = portionUnits(food, size);
  if (perUnit > 0 && units !== null) return roundHalfUp(perUnit * units);
  return storedPortionCalories(food, size);
}

/** Below half a unit an extra still counts half: nobody notes a crumb. */
export function countedQuantity(quantity: number): number {
  return Math.max(0.5, Number.isFinite(quantity) ? quantity : 1);
}

/** Whole kcal of an extra or a drink: units when the food has a calorie per unit, else portions of the size. */
export function itemCalories(food: EstimatedFood | null, quantity: number, size: string = 'normal'): number {
  if (!food) return 0;
  const counted = countedQuantity(quantity);
  const perUnit = amount(food.calories_per_unit);
  if (perUnit > 0) return roundHalfUp(perUnit * counted);
  return roundHalfUp(portionCalories(food, size) * counted);
}

export const SUGARY_DRINK_CALORIES = 120;

/** Kcal of one cup of tea by its sugar. */
export function teaSugarCalories(level: string): number {
  if (level === 'none') return 0;
  if (level === 'low') return 20;
  if (level === 'high') return 75;
  return 45;
}

export interface EstimatedMeal {
  food: EstimatedFood | null;
  portionSize: string;
  customPortionUnits: number | null;
  sugaryDrinkCount: number;
  teaCups: number;
  teaSugarLevel: string;
  items: { food: EstimatedFood | null; quantity: number; portionSize: string }[];
}

/** Kcal of the whole meal, not rounded again (a stored portion value may carry a fraction). */
export function mealCalorieTotal(meal: EstimatedMeal): number {
  let total = portionCalories(meal.food, meal.portionSize, meal.customPortionUnits ?? 0);
  total += meal.sugaryDrinkCount * SUGARY_DRINK_CALORIES;
  total += meal.teaCups * teaSugarCalories(meal.teaSugarLevel);
  for (const item of meal.items) total += itemCalories(item.food, item.quantity, item.portionSize);
  return total;
}
