import { isJsonTrue, textOrNull } from '../core/answer-readers';
import { isRecord, numberOrNull } from '../core/json';

/*
 * The food vocabulary the meal screens share, the reader of the catalogue
 * that GET "/foods" returns, and the ways the screens pick foods out of it
 * (search, drinks, local choices). Everything here is pure: the catalogue
 * is loaded once by the screen and handed in.
 */

// ---------------------------------------------------------------------------
// Vocabularies

/** Portion sizes, in the order the portion cards show them. */
export const PORTION_SIZES = ['small', 'normal', 'large', 'very_large', 'custom'] as const;
export type PortionSize = (typeof PORTION_SIZES)[number];
export const DEFAULT_PORTION_SIZE: PortionSize = 'normal';

export const PORTION_SIZE_LABELS: Readonly<Record<PortionSize, string>> = {
  small: 'Petite',
  normal: 'Normale',
  large: 'Grande',
  very_large: 'Très grande',
  custom: 'Personnalisée',
};

export function isPortionSize(value: unknown): value is PortionSize {
  return typeof value === 'string' && (PORTION_SIZES as readonly string[]).includes(value);
}

/** Meal types, in the order the meal type chooser offers them. */
export const MEAL_TYPES = ['breakfast', 'lunch', 'dinner', 'snack'] as const;
export type MealType = (typeof MEAL_TYPES)[number];

export const MEAL_TYPE_LABELS: Readonly<Record<MealType, string>> = {
  breakfast: 'Petit déjeuner',
  lunch: 'Déjeuner',
  dinner: 'Dîner',
  snack: 'Grignotage',
};

/** A drink entry is recorded under this type, which the chooser never offers. */
export const DRINK_MEAL_TYPE = 'drink';
export type RecordedMealType = MealType | typeof DRINK_MEAL_TYPE;

export function isMealType(value: unknown): value is MealType {
  return typeof value === 'string' && (MEAL_TYPES as readonly string[]).includes(value);
}

/** How the tea was sweetened; the backend may know other levels, which count as a middle amount. */
export const TEA_SUGAR_LEVELS = ['none', 'low', 'high'] as const;
export type TeaSugarLevel = (typeof TEA_SUGAR_LEVELS)[number];

// ---------------------------------------------------------------------------
// The food record

/**
 * One food of the catalogue, read once at the edge. Numbers are null when the
 * backend sent nothing usable (absent, null, empty or not numeric), so every
 * estimate treats them alike.
 */
export interface Food {
  /** The id's decimal text: the forms hold a chosen id as text, and compare through it. */
  id: string;
  /** Empty when the backend sent none. */
  name: string;
  aliases: readonly string[];
  imageUrl: string | null;
  categorySlug: string | null;
  categoryName: string | null;
  mealEntryType: string | null;
  isLocalFood: boolean;
  isComposedMeal: boolean;
  starchLevel: string | null;
  caloriesPerUnit: number | null;
  smallPortionUnits: number | null;
  normalPortionUnits: number | null;
  largePortionUnits: number | null;
  veryLargePortionUnits: number | null;
  smallPortionCalories: number | null;
  normalPortionCalories: number | null;
  largePortionCalories: number | null;
  veryLargePortionCalories: number | null;
  portionUnitLabel: string | null;
  defaultPortionLabel: string | null;
  warningText: string | null;
  positiveText: string | null;
}

/** The id as the forms hold it; none for an id nobody could choose or send back. */
function idText(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value === 'string') return textOrNull(value);
  return null;
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * One element of the catalogue; none when it is not an object or has no id,
 * since such a food could be neither chosen nor sent with a meal.
 */
export function readFood(value: unknown): Food | null {
  if (!isRecord(value)) return null;
  const id = idText(value.id);
  if (id === null) return null;
  const category = isRecord(value.category) ? value.category : {};
  return {
    id,
    name: textOf(value.name) ?? '',
    aliases: Array.isArray(value.aliases) ? value.aliases.filter((a): a is string => typeof a === 'string') : [],
    imageUrl: textOrNull(value.image_url),
    categorySlug: textOf(category.slug),
    categoryName: textOrNull(category.name),
    mealEntryType: textOf(value.meal_entry_type),
    isLocalFood: isJsonTrue(value.is_local_food),
    isComposedMeal: isJsonTrue(value.is_composed_meal),
    starchLevel: textOf(value.starch_level),
    caloriesPerUnit: numberOrNull(value.calories_per_unit),
    smallPortionUnits: numberOrNull(value.small_portion_units),
    normalPortionUnits: numberOrNull(value.normal_portion_units),
    largePortionUnits: numberOrNull(value.large_portion_units),
    veryLargePortionUnits: numberOrNull(value.very_large_portion_units),
    smallPortionCalories: numberOrNull(value.small_portion_calories),
    normalPortionCalories: numberOrNull(value.normal_portion_calories),
    largePortionCalories: numberOrNull(value.large_portion_calories),
    veryLargePortionCalories: numberOrNull(value.very_large_portion_calories),
    portionUnitLabel: textOrNull(value.portion_unit_label),
    defaultPortionLabel: textOrNull(value.default_portion_label),
    warningText: textOrNull(value.warning_text),
    positiveText: textOrNull(value.positive_text),
  };
}

/** The catalogue, in the backend's order; anything but an array reads as an empty one. */
export function readFoods(body: unknown): Food[] {
  if (!Array.isArray(body)) return [];
  const foods: Food[] = [];
  // A food is chosen by its id: of two foods with one id, the first is the one the list shows.
  const ids = new Set<string>();
  for (const element of body) {
    const food = readFood(element);
    if (food && !ids.has(food.id)) {
      ids.add(food.id);
      foods.push(food);
    }
  }
  return foods;
}

/** The food whose id text is `id`; none for an empty id (nothing chosen) or one the catalogue lacks. */
export function findFood(catalogue: readonly Food[], id: string): Food | undefined {
  if (id === '') return undefined;
  return foodIndex(catalogue).get(id);
}

const foodIndexes = new WeakMap<readonly Food[], { length: number; byId: Map<string, Food> }>();

// The live total looks up every row's food on each keystroke: a catalogue of
// thousands is indexed once, and the index lives as long as the catalogue.
function foodIndex(catalogue: readonly Food[]): Map<string, Food> {
  let index = foodIndexes.get(catalogue);
  // The screens never change a list in place; one whose length moved all
  // the same is indexed again rather than answered from its old index.
  if (!index || index.length !== catalogue.length) {
    const byId = new Map<string, Food>();
    for (const food of catalogue) if (!byId.has(food.id)) byId.set(food.id, food);
    index = { length: catalogue.length, byId };
    foodIndexes.set(catalogue, index);
  }
  return index.byId;
}

/** The name of one unit of the food, shown beside its quantities; `fallback` when it has none. */
export function portionUnitName(food: Food | null | undefined, fallback = 'portion'): string {
  return food?.portionUnitLabel ?? food?.defaultPortionLabel ?? fallback;
}

// ---------------------------------------------------------------------------
// Picking foods out of the catalogue

export const SEARCH_RESULT_LIMIT = 16;
export const DEFAULT_DRINK_CHOICE_LIMIT = 16;
export const LOCAL_FOOD_CHOICE_LIMIT = 12;

const searchTexts = new WeakMap<readonly Food[], readonly (readonly string[])[]>();

// Lower-casing ten thousand names and their aliases on every keystroke costs
// more than the search itself: each list is lowered once, while it lives.
function loweredTexts(foods: readonly Food[]): readonly (readonly string[])[] {
  let texts = searchTexts.get(foods);
  if (!texts || texts.length !== foods.length) {
    texts = foods.map((food) => [food.name.toLowerCase(), ...food.aliases.map((alias) => alias.toLowerCase())]);
    searchTexts.set(foods, texts);
  }
  return texts;
}

/**
 * The foods whose name or an alias holds the text, whatever the letter case,
 * in list order, at most 16. Accents are not folded: "the" does not find
 * "Thé". A blank text gives the first 16 foods.
 */
export function searchFoods(foods: readonly Food[], text: string): Food[] {
  const wanted = text.toLowerCase().trim();
  if (wanted === '') return foods.slice(0, SEARCH_RESULT_LIMIT);
  const texts = loweredTexts(foods);
  const found: Food[] = [];
  for (let i = 0; i < foods.length && found.length < SEARCH_RESULT_LIMIT; i += 1) {
    if (texts[i].some((t) => t.includes(wanted))) found.push(foods[i]);
  }
  return found;
}

const DRINK_WORDS = ['boisson', 'thé', 'the', 'lait', 'yaourt'];

/** A drink by its entry type, or by words of its category (drinks, tea, milk, yoghurt). */
export function isDrinkFood(food: Food): boolean {
  if (food.mealEntryType === 'drink') return true;
  const category = `${food.categorySlug ?? ''} ${food.categoryName ?? ''}`.toLowerCase();
  return DRINK_WORDS.some((word) => category.includes(word));
}

const drinkLists = new WeakMap<readonly Food[], { length: number; drinks: readonly Food[] }>();

/**
 * The drinks of the catalogue, in catalogue order. The same catalogue gives
 * the same list, so a search of the drinks finds its lowered texts ready.
 */
export function drinkFoods(catalogue: readonly Food[]): readonly Food[] {
  let list = drinkLists.get(catalogue);
  if (!list || list.length !== catalogue.length) {
    list = { length: catalogue.length, drinks: catalogue.filter(isDrinkFood) };
    drinkLists.set(catalogue, list);
  }
  return list.drinks;
}

/** The drinks offered before any search: the local ones when there are any, else all, at most 16. */
export function defaultDrinkChoices(catalogue: readonly Food[]): Food[] {
  const drinks = drinkFoods(catalogue);
  const local = drinks.filter((food) => food.isLocalFood);
  return (local.length > 0 ? local : drinks).slice(0, DEFAULT_DRINK_CHOICE_LIMIT);
}

/** The foods offered before any search: local foods (drinks included), in catalogue order, at most 12. */
export function localFoodChoices(catalogue: readonly Food[]): Food[] {
  const local: Food[] = [];
  for (const food of catalogue) {
    if (local.length === LOCAL_FOOD_CHOICE_LIMIT) break;
    if (food.isLocalFood) local.push(food);
  }
  return local;
}

/**
 * Readies the searches of a catalogue (the foods and their drinks) ahead of
 * the first keystroke, which would otherwise pay for it: on a large catalogue
 * that first letter is the slow one.
 */
export function prepareFoodSearch(catalogue: readonly Food[]): void {
  loweredTexts(catalogue);
  loweredTexts(drinkFoods(catalogue));
}
