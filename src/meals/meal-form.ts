import { formatNumberFr } from '../core/format';
import { formatQuantity, itemCalories, mealCalorieTotal, typedNumber } from './estimation';
import {
  DEFAULT_PORTION_SIZE,
  DRINK_MEAL_TYPE,
  defaultDrinkChoices,
  drinkFoods,
  findFood,
  isMealType,
  localFoodChoices,
  portionUnitName,
  searchFoods,
  type Food,
  type RecordedMealType,
  type MealType,
  type PortionSize,
} from './foods';
import type { MealPreview } from './meal-preview';
import type { MealRequestBody, MealRequestItem } from './meals-api';

/*
 * The add-meal form without its screen: the state opened from the address,
 * the changes the user makes (each of which drops the backend's advice, now
 * about another plate), the live summary and the body sent to the backend.
 */

// ---------------------------------------------------------------------------
// State

export type MealEntry = 'meal' | 'drink';

/** The form's values, as typed; its keys are those of the request body. */
export interface MealForm {
  meal_type: RecordedMealType;
  /** Id text of the main dish; empty when none is chosen. */
  food_id: string;
  portion_size: PortionSize;
  custom_portion_units: string;
  sugary_drink_count: string;
  tea_cups: string;
  tea_sugar_level: string;
}

export type MealRowList = 'extras' | 'drinks';

/** One row of the extras or drinks list. */
export interface MealItemRow {
  /** Stable within the form, so a removed row takes its own inputs with it. Never sent. */
  key: number;
  /** Id text of the chosen food; empty when none. */
  food_id: string;
  role: 'extra' | 'drink';
  portion_size: 'normal';
  /** As typed. */
  quantity: string;
  /** The row's own search; never sent. */
  search: string;
}

export interface MealComposition {
  entry: MealEntry;
  form: MealForm;
  extras: MealItemRow[];
  drinks: MealItemRow[];
  /** Searching the main dish changes no composition, so it keeps the advice. */
  mainSearch: string;
  preview: MealPreview | null;
  /** A save went through: the advice card goes away while the app leaves the form. */
  saved: boolean;
  /** Counts the changes of the composition, so advice asked for an older plate is never shown. */
  revision: number;
  nextRowKey: number;
}

/** What the add-meal address asks for. */
export interface AddMealQuery {
  entry: MealEntry;
  /** The meal type a meal entry opens on; a drink entry has none to choose. */
  mealType: MealType;
  /** The camera is to open once the catalogue has loaded. */
  photoAction: boolean;
}

function queryParams(search: string | URLSearchParams): URLSearchParams {
  return typeof search === 'string' ? new URLSearchParams(search) : search;
}

export function readAddMealQuery(search: string | URLSearchParams): AddMealQuery {
  const params = queryParams(search);
  const mealType = params.get('meal_type');
  return {
    entry: params.get('entry') === 'drink' ? 'drink' : 'meal',
    mealType: isMealType(mealType) ? mealType : 'lunch',
    photoAction: params.get('action') === 'photo',
  };
}

/**
 * What makes an opening another one: its entry and its meal type. Taking
 * "action" out of the address after the camera opened is the same opening.
 */
export function addMealOpeningKey(search: string | URLSearchParams): string {
  const query = readAddMealQuery(search);
  return `${query.entry}:${query.entry === 'drink' ? '' : query.mealType}`;
}

/** The address to put in place once the photo action has run, so the camera does not open again. */
export function addressWithoutPhotoAction(pathname: string, search: string | URLSearchParams): string {
  const params = new URLSearchParams(queryParams(search));
  params.delete('action');
  const rest = params.toString();
  return rest === '' ? pathname : `${pathname}?${rest}`;
}

function newRow(role: MealItemRow['role'], key: number): MealItemRow {
  return { key, food_id: '', role, portion_size: 'normal', quantity: '1', search: '' };
}

/** The form as the address opens it: a drink entry starts with one empty drink row. */
export function initialMealComposition(search: string | URLSearchParams): MealComposition {
  const query = readAddMealQuery(search);
  const drink = query.entry === 'drink';
  return {
    entry: query.entry,
    form: {
      meal_type: drink ? DRINK_MEAL_TYPE : query.mealType,
      food_id: '',
      portion_size: DEFAULT_PORTION_SIZE,
      custom_portion_units: '',
      sugary_drink_count: '0',
      tea_cups: '0',
      tea_sugar_level: 'none',
    },
    extras: [],
    drinks: drink ? [newRow('drink', 1)] : [],
    mainSearch: '',
    preview: null,
    saved: false,
    revision: 0,
    nextRowKey: drink ? 2 : 1,
  };
}

export type RowChange = Partial<Pick<MealItemRow, 'food_id' | 'quantity' | 'search'>>;

export type MealCompositionAction =
  /** The address changed to another opening (the entry switch): the form starts over from it. */
  | { type: 'reopen'; search: string }
  | { type: 'chooseMealType'; mealType: MealType }
  | { type: 'chooseMainFood'; foodId: string }
  | { type: 'searchMainFood'; text: string }
  | { type: 'choosePortion'; size: PortionSize }
  | { type: 'typeCustomQuantity'; text: string }
  | { type: 'addRow'; list: MealRowList }
  | { type: 'removeRow'; list: MealRowList; key: number }
  | { type: 'changeRow'; list: MealRowList; key: number; change: RowChange }
  /** A preview is asked for: an earlier save result no longer stands. */
  | { type: 'previewRequested' }
  /** The advice arrived for the composition of `revision`. */
  | { type: 'previewReceived'; preview: MealPreview; revision: number }
  | { type: 'saved' };

/** Any change of the plate: the advice shown was about the plate before it. */
function recomposed(state: MealComposition, change: Partial<MealComposition>): MealComposition {
  return { ...state, ...change, preview: null, revision: state.revision + 1 };
}

export function mealCompositionReducer(state: MealComposition, action: MealCompositionAction): MealComposition {
  switch (action.type) {
    case 'reopen':
      return initialMealComposition(action.search);
    case 'chooseMealType':
      return recomposed(state, { form: { ...state.form, meal_type: action.mealType } });
    case 'chooseMainFood':
      return recomposed(state, { form: { ...state.form, food_id: action.foodId } });
    case 'searchMainFood':
      return { ...state, mainSearch: action.text };
    case 'choosePortion':
      return recomposed(state, { form: { ...state.form, portion_size: action.size } });
    case 'typeCustomQuantity':
      return recomposed(state, { form: { ...state.form, custom_portion_units: action.text } });
    case 'addRow': {
      const row = newRow(action.list === 'extras' ? 'extra' : 'drink', state.nextRowKey);
      return recomposed(state, { [action.list]: [...state[action.list], row], nextRowKey: state.nextRowKey + 1 });
    }
    case 'removeRow':
      return recomposed(state, { [action.list]: state[action.list].filter((row) => row.key !== action.key) });
    case 'changeRow':
      return recomposed(state, {
        [action.list]: state[action.list].map((row) => (row.key === action.key ? { ...row, ...action.change } : row)),
      });
    case 'previewRequested':
      return { ...state, saved: false };
    case 'previewReceived':
      return action.revision === state.revision ? { ...state, preview: action.preview } : state;
    case 'saved':
      return { ...state, saved: true };
  }
}

/** The advice card shows the latest preview until a save goes through. */
export function shownPreview(state: MealComposition): MealPreview | null {
  return state.saved ? null : state.preview;
}

// ---------------------------------------------------------------------------
// Derived values

export function chosenMainFood(state: MealComposition, catalogue: readonly Food[]): Food | undefined {
  return findFood(catalogue, state.form.food_id);
}

/**
 * A drink entry needs a drink in some row; a meal entry needs its main dish
 * (extras and drinks alone make no meal).
 */
export function canSaveMeal(state: MealComposition): boolean {
  if (state.entry === 'drink') return state.drinks.some((row) => row.food_id !== '');
  return state.form.food_id !== '';
}

export function liveMealTotal(state: MealComposition, catalogue: readonly Food[]): number {
  return mealCalorieTotal(chosenMainFood(state, catalogue), state.form, state.extras, state.drinks, catalogue);
}

export interface MealSummary {
  /** "≈ 640 kcal", or an invitation to choose while the estimate is 0. */
  headline: string;
  /** The composition, or a word on the total while no main dish is chosen. */
  line: string;
}

export const SUMMARY_IDLE_LINE = 'Le total se met à jour automatiquement.';

/** The live summary card: the estimate and "Riz gras + 1 portion Poisson braisé + 2 verre Bissap". */
export function mealSummary(state: MealComposition, catalogue: readonly Food[]): MealSummary {
  const total = liveMealTotal(state, catalogue);
  const headline =
    total > 0 ? `≈ ${formatNumberFr(total)} kcal` : state.entry === 'drink' ? 'Choisis une boisson' : 'Choisis ton plat';
  const main = chosenMainFood(state, catalogue);
  if (!main) return { headline, line: SUMMARY_IDLE_LINE };
  const parts = [main.name];
  for (const row of [...state.extras, ...state.drinks]) {
    const food = findFood(catalogue, row.food_id);
    if (food) parts.push(`${formatQuantity(row.quantity)} ${portionUnitName(food)} ${food.name}`);
  }
  return { headline, line: parts.join(' + ') };
}

/** "≈ 120 kcal" under a row whose food is in the catalogue. */
export function rowCaloriesLine(food: Food, row: MealItemRow): string {
  return `≈ ${formatNumberFr(itemCalories(food, row))} kcal`;
}

/**
 * The choice buttons of the main dish and of an extras row: the search's
 * matches once anything is typed (spaces too, which give the first foods),
 * the local foods before.
 */
export function foodChoices(catalogue: readonly Food[], search: string): Food[] {
  return search !== '' ? searchFoods(catalogue, search) : localFoodChoices(catalogue);
}

/** The choice buttons of a drinks row: drinks only, the local ones before any search. */
export function drinkChoices(catalogue: readonly Food[], search: string): Food[] {
  return search !== '' ? searchFoods(drinkFoods(catalogue), search) : defaultDrinkChoices(catalogue);
}

/** The subtitle of the chosen main dish. */
export function mainFoodSubtitle(food: Food): string {
  return food.isComposedMeal ? 'Plat composé' : (food.categoryName ?? 'Aliment');
}

/** The subtitle of a row's chosen food. */
export function rowFoodSubtitle(food: Food, role: MealItemRow['role']): string {
  return food.categoryName ?? (role === 'drink' ? 'Boisson' : 'Ajout');
}

// ---------------------------------------------------------------------------
// Request body

/** A typed id as the backend's number; none when nothing (or no number) is chosen. */
function idNumber(id: string): number | null {
  return id === '' ? null : typedNumber(id);
}

/** A row's quantity as sent: as typed, but 1 where the text gives 0 or no number. */
function sentQuantity(text: string): number {
  const quantity = typedNumber(text);
  return quantity === null || quantity === 0 ? 1 : quantity;
}

function rowItems(rows: readonly MealItemRow[]): MealRequestItem[] {
  const items: MealRequestItem[] = [];
  for (const row of rows) {
    const foodId = idNumber(row.food_id);
    if (foodId === null) continue;
    items.push({ food_id: foodId, role: row.role, portion_size: 'normal', quantity: sentQuantity(row.quantity) });
  }
  return items;
}

/** The body of both the preview and the save, from the form at the moment of the request. */
export function mealRequestBody(state: MealComposition): MealRequestBody {
  const { form } = state;
  const sugaryDrinks = typedNumber(form.sugary_drink_count) ?? 0;
  return {
    meal_type: form.meal_type,
    food_id: idNumber(form.food_id),
    portion_size: form.portion_size,
    custom_portion_units: form.portion_size === 'custom' ? typedNumber(form.custom_portion_units) : null,
    sugary_drink_count: sugaryDrinks,
    tea_cups: typedNumber(form.tea_cups) ?? 0,
    tea_sugar_level: form.tea_sugar_level,
    sauce_id: null,
    starch_quantity: 'normal',
    vegetable_presence: 'small',
    // An extras row counts even before its food is chosen: the user said there is more on the plate.
    protein_presence: state.extras.length > 0 ? 'good' : 'small',
    has_sugary_drink: sugaryDrinks > 0,
    has_snacking: form.meal_type === 'snack',
    items: [...rowItems(state.extras), ...rowItems(state.drinks)],
  };
}
