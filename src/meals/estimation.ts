import { formatNumberFr } from '../core/format';
import { findFood, PORTION_SIZE_LABELS, type Food, type PortionSize } from './foods';

/*
 * The phone's own calorie estimate of a meal being composed, and the portion
 * guide texts. The figures are an indication while the user composes: the
 * backend makes its own estimate when the meal is previewed or saved, and
 * nothing computed here is sent.
 */

/** A food that may be missing: nothing chosen, or an id the catalogue lacks. */
type MaybeFood = Food | null | undefined;

/**
 * A number typed in a form, with a point or a comma as the decimal mark (the
 * app's number fields show the comma); null for a blank or non-numeric text.
 */
export function typedNumber(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const value = Number(trimmed.replace(',', '.'));
  return Number.isFinite(value) ? value : null;
}

/**
 * To the nearest whole number, halves going up. Rounded from the shortest
 * decimal text of the product, so 1.15 units of 10 kcal (11.4999… in binary)
 * gives the 12 a user works out by hand.
 */
function rounded(value: number): number {
  return Math.round(Number(value.toPrecision(12)));
}

function positive(value: number | null): value is number {
  return value !== null && value > 0;
}

/** The unit reference of the size: how many units make that portion; none without one. */
export function portionUnits(food: MaybeFood, size: string): number | null {
  if (!food) return null;
  const units =
    size === 'small'
      ? food.smallPortionUnits
      : size === 'normal'
        ? food.normalPortionUnits
        : size === 'large'
          ? food.largePortionUnits
          : size === 'very_large'
            ? food.veryLargePortionUnits
            : null;
  return positive(units) ? units : null;
}

function storedPortionCalories(food: Food, size: string): number {
  const calories =
    size === 'small'
      ? food.smallPortionCalories
      : size === 'normal'
        ? food.normalPortionCalories
        : size === 'large'
          ? food.largePortionCalories
          : size === 'very_large'
            ? food.veryLargePortionCalories
            : null;
  return calories ?? 0;
}

/**
 * Kcal of a portion of the food. A unit reference with calories per unit
 * wins over the stored calories of the size, which come back unrounded. A
 * custom quantity counts units, or whole normal portions for a food whose
 * units the catalogue does not know.
 */
export function portionCalories(food: MaybeFood, size: string, customQuantity = 0): number {
  if (!food) return 0;
  const perUnit = food.caloriesPerUnit ?? 0;
  if (size === 'custom' && customQuantity > 0) {
    if (perUnit > 0) return rounded(perUnit * customQuantity);
    const normalUnits = food.normalPortionUnits ?? 0;
    const normalCalories = food.normalPortionCalories ?? 0;
    if (normalUnits > 0 && normalCalories > 0) return rounded((normalCalories / normalUnits) * customQuantity);
    return rounded(normalCalories * customQuantity);
  }
  const units = portionUnits(food, size);
  if (perUnit > 0 && units !== null) return rounded(perUnit * units);
  return storedPortionCalories(food, size);
}

/** What one row of the extras or drinks list holds, as far as its calories go. */
export interface EstimatedRow {
  food_id: string;
  /** As typed. */
  quantity: string;
  portion_size: string;
}

/**
 * The quantity a row counts in the estimate: an empty one (or one that holds
 * no number, such as a lone comma) counts once, as it is shown and sent; and
 * nothing counts less than half: 0, a slip of the finger or a negative
 * number still stands for something eaten.
 */
function estimatedQuantity(text: string): number {
  return Math.max(typedNumber(text) ?? 1, 0.5);
}

/** Whole kcal of a row: its quantity counts units of the food, or portions of the row's size. */
export function itemCalories(food: MaybeFood, row: Pick<EstimatedRow, 'quantity' | 'portion_size'>): number {
  if (!food) return 0;
  const quantity = estimatedQuantity(row.quantity);
  const perUnit = food.caloriesPerUnit ?? 0;
  if (perUnit > 0) return rounded(perUnit * quantity);
  return rounded(portionCalories(food, row.portion_size) * quantity);
}

/** Kcal of the sugar of one cup of tea. */
export function teaSugarCalories(level: string): number {
  if (level === 'none') return 0;
  if (level === 'low') return 20;
  if (level === 'high') return 75;
  return 45;
}

export const SUGARY_DRINK_CALORIES = 120;

/** The part of the add-meal form that the estimate reads. */
export interface EstimatedForm {
  portion_size: string;
  custom_portion_units: string;
  sugary_drink_count: string;
  tea_cups: string;
  tea_sugar_level: string;
}

/**
 * The live kcal of the meal being composed: the main dish's portion, sugary
 * drinks and sweetened tea, then every extra and drink row whose food is in
 * the catalogue. Not rounded again: it keeps a stored portion's decimals.
 */
export function mealCalorieTotal(
  mainFood: MaybeFood,
  form: EstimatedForm,
  extras: readonly EstimatedRow[],
  drinks: readonly EstimatedRow[],
  catalogue: readonly Food[],
): number {
  let total = portionCalories(mainFood, form.portion_size, typedNumber(form.custom_portion_units) ?? 0);
  total += (typedNumber(form.sugary_drink_count) ?? 0) * SUGARY_DRINK_CALORIES;
  total += (typedNumber(form.tea_cups) ?? 0) * teaSugarCalories(form.tea_sugar_level);
  for (const row of [...extras, ...drinks]) total += itemCalories(findFood(catalogue, row.food_id), row);
  return total;
}

/** A typed quantity for display: an empty one reads "1", and one decimal at most in the French manner. */
export function formatQuantity(text: string): string {
  const quantity = text.trim() === '' ? 1 : typedNumber(text);
  return quantity === null ? '1' : formatNumberFr(quantity, 1);
}

// ---------------------------------------------------------------------------
// Portion guide

export interface PortionGuide {
  /** A few words for a portion card; empty when there is no reference to give. */
  short: string;
  title: string;
  detail: string;
}

type GuideSize = Exclude<PortionSize, 'custom'>;

/** Custom and unknown sizes read the normal row of the tables. */
function guideSize(size: string): GuideSize {
  return size === 'small' || size === 'large' || size === 'very_large' ? size : 'normal';
}

const SIZE_TITLES: Readonly<Record<GuideSize, string>> = {
  small: 'Petite portion',
  normal: 'Portion normale',
  large: 'Grande portion',
  very_large: 'Très grande portion',
};

const SPOON_GUIDES: Readonly<Record<GuideSize, { short: string; detail: string }>> = {
  small: {
    short: '4 cuillères',
    detail:
      'Environ 4 cuillères bien bombées de riz, attiéké ou base féculente. Pour un plat composé, garde une petite quantité de sauce.',
  },
  normal: {
    short: '6 cuillères',
    detail: 'Environ 6 cuillères bien bombées. C’est le repère de base utilisé pour l’estimation des calories.',
  },
  large: {
    short: '8 cuillères',
    detail:
      'Environ 8 cuillères bien bombées. L’estimation augmente car la quantité de féculents devient plus importante.',
  },
  very_large: {
    short: '10+ cuillères',
    detail: 'Plus de 10 cuillères bien bombées. Souvent proche d’un deuxième service.',
  },
};

const MISSING_REFERENCE_DETAILS: Readonly<Record<GuideSize, string>> = {
  small: `Repère ${PORTION_SIZE_LABELS.small.toLowerCase()} à préciser dans l’admin pour cet aliment.`,
  normal: 'Repère normal à préciser dans l’admin pour cet aliment.',
  large: 'Repère grande portion à préciser dans l’admin pour cet aliment.',
  very_large: 'Repère très grande portion à préciser dans l’admin pour cet aliment.',
};

const DEFAULT_UNIT_NAME = 'cuillères bien bombées';

/** Rice, attiéké and other starchy bases, and composed dishes, are measured in spoons. */
function isSpoonMeasured(food: Food): boolean {
  return (
    food.starchLevel === 'high' ||
    food.categorySlug === 'feculents' ||
    food.name.toLowerCase().includes('riz') ||
    food.isComposedMeal
  );
}

/**
 * The guide of a portion: the catalogue's own unit reference when it has one,
 * else spoons for starchy bases and composed dishes, else a reference still
 * to be set in the catalogue.
 */
export function portionGuide(food: MaybeFood, size: string): PortionGuide {
  const row = guideSize(size);
  const units = portionUnits(food, size);
  if (food && units !== null) {
    const unitText = formatNumberFr(units, 1);
    const unitName = food.portionUnitLabel ?? DEFAULT_UNIT_NAME;
    const foodName = food.name.trim() !== '' ? food.name : 'cet aliment';
    return {
      short: `${unitText} ${unitName}`,
      title: SIZE_TITLES[row],
      detail: `Environ ${unitText} ${unitName}. L’estimation des calories pour cette portion est basée sur ce repère administrateur pour ${foodName}.`,
    };
  }
  if (food && isSpoonMeasured(food)) return { short: SPOON_GUIDES[row].short, title: SIZE_TITLES[row], detail: SPOON_GUIDES[row].detail };
  return { short: '', title: SIZE_TITLES[row], detail: MISSING_REFERENCE_DETAILS[row] };
}
