import type { Db } from '../db/database.ts';
import { allFoods, foodsByIds, type FoodRecord } from '../db/foods.ts';
import { insertMeal, type NewMealItem } from '../db/meals.ts';
import { insertPhotoAnalysis, markPhotoAnalysisSaved, ownPhotoAnalysis } from '../db/photo-analyses.ts';
import { HttpError, ValidationError } from '../errors.ts';
import type { ImageSize, ImageType } from './image-file.ts';
import { isTooSmall } from './image-file.ts';
import { portionCalories, roundHalfUp } from './meal-estimation.ts';
import { scoreMeal, sugaryDrinksOf, teaCupsOf } from './meal-score.ts';
import type { MealType } from './meals.ts';

/*
 * The meal photo analysis. There is no vision model behind this local backend: this is a
 * deterministic stand-in for the AI, which reads the user's description, not the picture.
 * Words that name a food of the catalogue (by its name or an alias) become catalogue
 * components with the catalogue's calories; the other words become "estimation IA"
 * components with a wide range, for the user to confirm. The picture only decides whether
 * it is big enough to be read at all.
 */

export const PHOTO_MESSAGES = {
  notFound: 'Analyse photo introuvable.',
  alreadySaved: 'Cette analyse est déjà enregistrée dans tes repas.',
  notUsable: 'Cette photo doit être reprise avant d’être enregistrée.',
  unknownFood: 'Un aliment de l’analyse n’est pas dans le catalogue.',
  noComponent: 'Ajoute au moins un aliment avant d’enregistrer.',
} as const;

/** What a word outside the catalogue is guessed to be worth, and how far off the guess may be. */
const UNKNOWN_COMPONENT_CALORIES = 150;
const UNKNOWN_LOW = 0.65;
const UNKNOWN_HIGH = 1.35;
const CATALOGUE_LOW = 0.85;
const CATALOGUE_HIGH = 1.15;
/** A photo without any description is taken as one plain plate. */
const UNDESCRIBED_MEAL_CALORIES = 500;

const NUMBER_WORDS: Record<string, number> = { un: 1, une: 1, deux: 2, trois: 3, quatre: 4, cinq: 5, demi: 0.5 };

// Words of a description that name no food: quantities, containers, links.
const FILLER_WORDS = new Set([
  'a', 'au', 'aux', 'avec', 'de', 'des', 'du', 'd', 'en', 'et', 'l', 'la', 'le', 'les', 'mon', 'ma', 'mes', 'sans', 'sur',
  'peu', 'beaucoup', 'petit', 'petite', 'petits', 'petites', 'grand', 'grande', 'gros', 'grosse', 'moyen', 'moyenne',
  'portion', 'portions', 'assiette', 'assiettes', 'plat', 'bol', 'verre', 'verres', 'tasse', 'tasses', 'cuillere',
  'cuilleres', 'bien', 'bombees', 'morceau', 'morceaux', 'boule', 'boules', 'quantite', 'approximative', 'environ',
  'repas', 'midi', 'soir', 'matin', 'ce', 'ici', 'plus', 'moins', 'tres', 'x',
]);

export interface PhotoComponent {
  name: string;
  catalog_match: boolean;
  food_id: number | null;
  quantity: number;
  unit: string;
  estimated_calories: number;
  calorie_min: number;
  calorie_max: number;
  uncertainty_reason: string | null;
  source: 'catalogue' | 'estimation_ia';
}

/** Lower case without accents or apostrophes, so that "Attiéké" and "attieke" meet. */
export function normalizeWords(text: string): string[] {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/œ/g, 'oe')
    .split(/[^a-z0-9.]+/)
    .map((w) => w.replace(/^\.+|\.+$/g, ''))
    .filter((w) => w.length > 0);
}

/** "oeufs" and "oeuf" are one word. */
function sameWord(a: string, b: string): boolean {
  const stem = (w: string) => (w.length > 3 && /[sx]$/.test(w) ? w.slice(0, -1) : w);
  return a === b || stem(a) === stem(b);
}

interface Term {
  words: string[];
  food: FoodRecord;
}

function termsOf(foods: FoodRecord[]): Term[] {
  const terms = foods.flatMap((food) => [food.name, ...food.aliases].map((text) => ({ words: normalizeWords(text), food })));
  // The longest names first: "attieke poisson" is one dish, not attiéké plus a fish.
  return terms.filter((t) => t.words.length > 0).sort((a, b) => b.words.length - a.words.length);
}

function matchAt(words: string[], at: number, terms: Term[]): Term | null {
  return terms.find((t) => t.words.every((w, k) => at + k < words.length && sameWord(words[at + k], w))) ?? null;
}

function quantityWord(word: string | undefined): number | null {
  if (word === undefined) return null;
  if (word in NUMBER_WORDS) return NUMBER_WORDS[word];
  const n = Number(word);
  return Number.isFinite(n) && n > 0 && n <= 20 ? n : null;
}

/**
 * A catalogue component's kcal: units of its calorie per unit, else normal portions. Unlike an
 * extra of the add-meal form, the quantity the user set on the analysis counts as it is.
 */
export function catalogueCalories(food: FoodRecord, quantity: number): number {
  const perUnit = food.calories_per_unit ?? 0;
  return roundHalfUp((perUnit > 0 ? perUnit : portionCalories(food, 'normal')) * quantity);
}

function catalogueComponent(food: FoodRecord, count: number): PhotoComponent {
  const perUnit = food.calories_per_unit ?? 0;
  // Foods counted in units start from their normal portion's units; the others count portions.
  const quantity = perUnit > 0 ? count * (food.normal_portion_units ?? 1) : count;
  const calories = catalogueCalories(food, quantity);
  return {
    name: food.name,
    catalog_match: true,
    food_id: food.id,
    quantity,
    unit: (perUnit > 0 ? food.portion_unit_label : food.default_portion_label) || 'portion',
    estimated_calories: calories,
    calorie_min: roundHalfUp(calories * CATALOGUE_LOW),
    calorie_max: roundHalfUp(calories * CATALOGUE_HIGH),
    uncertainty_reason: null,
    source: 'catalogue',
  };
}

function unknownComponent(name: string, count: number, calories = UNKNOWN_COMPONENT_CALORIES): PhotoComponent {
  const estimate = roundHalfUp(calories * count);
  return {
    name: name.charAt(0).toUpperCase() + name.slice(1),
    catalog_match: false,
    food_id: null,
    quantity: count,
    unit: 'portion',
    estimated_calories: estimate,
    calorie_min: roundHalfUp(estimate * UNKNOWN_LOW),
    calorie_max: roundHalfUp(estimate * UNKNOWN_HIGH),
    uncertainty_reason: 'Pas encore dans le catalogue : vérifie les calories.',
    source: 'estimation_ia',
  };
}

/** Longest name of a component the save takes back. */
export const MAX_COMPONENT_NAME = 120;

/** The words of an unknown food, cut after a whole word so the analysis can be saved as it came. */
function componentName(words: string[]): string {
  let name = words[0].slice(0, MAX_COMPONENT_NAME);
  for (const word of words.slice(1)) {
    if (name.length + 1 + word.length > MAX_COMPONENT_NAME) break;
    name += ` ${word}`;
  }
  return name;
}

/** The components a description names, in the order it names them. */
export function componentsOfDescription(description: string, foods: FoodRecord[]): PhotoComponent[] {
  const terms = termsOf(foods);
  const components: PhotoComponent[] = [];
  // Commas, "+" and line breaks separate the parts of a plate; words left over in a part are one unknown food.
  for (const part of description.split(/[,;+/\n]|\bet\b|\bavec\b/)) {
    // Each word compared without its accents, and shown as the user wrote it.
    const written = (part.match(/[\p{L}\p{N}.]+/gu) ?? []).flatMap((token) => {
      const found = normalizeWords(token);
      return found.map((word) => ({ word, shown: found.length === 1 ? token.replace(/^\.+|\.+$/g, '') : word }));
    });
    const words = written.map((w) => w.word);
    const leftover: string[] = [];
    let count = 1;
    for (let i = 0; i < words.length; ) {
      const term = matchAt(words, i, terms);
      if (term) {
        components.push(catalogueComponent(term.food, count));
        count = 1;
        i += term.words.length;
        continue;
      }
      const quantity = quantityWord(words[i]);
      if (quantity !== null) count = quantity;
      else if (!FILLER_WORDS.has(words[i]) && words[i].length > 1) leftover.push(written[i].shown.toLowerCase());
      i += 1;
    }
    if (leftover.length > 0) components.push(unknownComponent(componentName(leftover), count));
  }
  return components.slice(0, 12);
}

function totals(components: { calorie_min?: number; calorie_max?: number }[]) {
  const min = components.reduce((sum, c) => sum + (c.calorie_min ?? 0), 0);
  const max = components.reduce((sum, c) => sum + (c.calorie_max ?? 0), 0);
  return { calorie_min: min, calorie_max: max, estimated_calories: roundHalfUp((min + max) / 2) };
}

function adviceOf(components: PhotoComponent[], foods: Map<number, FoodRecord>, calories: number) {
  const known = components.flatMap((c) => (c.food_id !== null && foods.has(c.food_id) ? [foods.get(c.food_id) as FoodRecord] : []));
  const main = known.find((f) => f.meal_entry_type !== 'drink') ?? null;
  const others = known.filter((f) => f !== main);
  return scoreMeal({
    isDrinkEntry: false,
    food: main,
    portionSize: 'normal',
    starchQuantity: 'normal',
    vegetablePresence: 'none',
    proteinPresence: 'none',
    hasSnacking: false,
    sugaryDrinks: sugaryDrinksOf(0, false, others.map((f) => ({ food: f, quantity: 1 }))),
    items: others.map((f) => ({ food: f, role: f.meal_entry_type === 'drink' ? 'drink' : 'extra' })),
    calories,
  });
}

export interface PhotoToAnalyse {
  userId: number;
  mealType: MealType;
  notes: string | null;
  imageType: ImageType;
  size: ImageSize | null;
  now: Date;
}

/** Reads the photo and its description; the analysis is stored so the user can save it later. */
export function analysePhoto(db: Db, photo: PhotoToAnalyse) {
  const retake = isTooSmall(photo.size);
  const foods = allFoods(db);
  let components: PhotoComponent[] = [];
  if (!retake) {
    components = componentsOfDescription(photo.notes ?? '', foods);
    if (components.length === 0) components = [unknownComponent('repas photographié', 1, UNDESCRIBED_MEAL_CALORIES)];
  }
  const sums = totals(components);
  const byId = new Map(foods.map((f) => [f.id, f]));
  const advice = retake ? null : adviceOf(components, byId, sums.estimated_calories);
  const names = components.map((c) => c.name);
  const result = {
    is_usable: !retake,
    needs_retake: retake,
    meal_type: photo.mealType,
    ...sums,
    components,
    requires_confirmation: components.some((c) => !c.catalog_match),
    detected_foods: names,
    meal_score: advice?.meal_score ?? null,
    meal_status_label: advice?.meal_status_label ?? null,
    recommendation_text: retake
      ? 'La photo est trop petite pour reconnaître le repas. Reprends-la de plus près, avec assez de lumière.'
      : (advice?.short_advice ?? null),
    short_summary: retake ? null : `Repéré : ${names.join(', ')}.`,
    // Said in every answer: the figures come from the description, read by rules.
    analysis_source: 'description_rules',
  };
  const id = insertPhotoAnalysis(db, {
    userId: photo.userId,
    mealType: photo.mealType,
    notes: photo.notes,
    imageType: photo.imageType,
    width: photo.size?.width ?? null,
    height: photo.size?.height ?? null,
    result,
    createdAt: photo.now.toISOString(),
  });
  return { id, ...result };
}

export interface EditedComponent {
  name: string;
  catalogMatch: boolean;
  foodId: number | null;
  quantity: number;
  unit: string | null;
  estimatedCalories: number;
  /** The range the phone showed for the component, when it sent one. */
  calorieMin: number | null;
  calorieMax: number | null;
}

/**
 * The range a saved component counts in the meal's retained estimate: the one the user saw
 * when it holds the component's calories, else the range the analysis gives such a figure.
 */
function savedRange(component: EditedComponent, calories: number): { calorie_min: number; calorie_max: number } {
  const { calorieMin: min, calorieMax: max } = component;
  if (min !== null && max !== null && min <= calories && calories <= max) return { calorie_min: min, calorie_max: max };
  const [low, high] = component.catalogMatch ? [CATALOGUE_LOW, CATALOGUE_HIGH] : [UNKNOWN_LOW, UNKNOWN_HIGH];
  return { calorie_min: roundHalfUp(calories * low), calorie_max: roundHalfUp(calories * high) };
}

/**
 * Stores the meal of an analysis from the components as the user edited them. Catalogue
 * components are worth what the catalogue says for their quantity; the others what the user
 * confirmed. The meal keeps the estimate the analysis card showed, the middle of the summed
 * range. The first catalogue food that is not a drink is the meal's main dish.
 */
export function savePhotoAnalysis(db: Db, userId: number, analysisId: number, edit: { mealType: MealType; notes: string | null; components: EditedComponent[] }, date: string, now: Date) {
  const row = ownPhotoAnalysis(db, userId, analysisId);
  if (!row) throw new HttpError(404, PHOTO_MESSAGES.notFound);
  if (row.saved_meal_id !== null) throw new HttpError(409, PHOTO_MESSAGES.alreadySaved);
  const stored = JSON.parse(row.result) as { is_usable?: boolean };
  if (stored.is_usable !== true) throw new ValidationError(PHOTO_MESSAGES.notUsable);
  if (edit.components.length === 0) throw new ValidationError(PHOTO_MESSAGES.noComponent);

  const foods = foodsByIds(db, edit.components.flatMap((c) => (c.catalogMatch && c.foodId !== null ? [c.foodId] : [])));
  const priced = edit.components.map((c) => {
    if (!c.catalogMatch) return { component: c, food: null, calories: roundHalfUp(c.estimatedCalories) };
    const food = c.foodId === null ? undefined : foods.get(c.foodId);
    if (!food) throw new ValidationError(PHOTO_MESSAGES.unknownFood);
    return { component: c, food, calories: catalogueCalories(food, c.quantity) };
  });
  const mainIndex = priced.findIndex((p) => p.food !== null && p.food.meal_entry_type !== 'drink');
  const main = mainIndex >= 0 ? priced[mainIndex] : null;
  const rest = priced.filter((_, i) => i !== mainIndex);
  // The meal keeps the estimate its card showed: the middle of the components' summed range.
  const calories = totals(priced.map((p) => savedRange(p.component, p.calories))).estimated_calories;
  const itemFoods = rest.map((p) => ({ food: p.food, quantity: p.component.quantity }));
  const known = rest.flatMap((p) => (p.food ? [{ food: p.food, role: p.food.meal_entry_type === 'drink' ? 'drink' : 'extra' }] : []));
  const sugaryDrinks = sugaryDrinksOf(0, false, itemFoods);
  const score = scoreMeal({
    isDrinkEntry: false,
    food: main?.food ?? null,
    portionSize: 'normal',
    starchQuantity: 'normal',
    vegetablePresence: 'none',
    proteinPresence: 'none',
    hasSnacking: edit.mealType === 'snack',
    sugaryDrinks,
    items: known,
    calories,
  });

  const mealId = db.transaction(() => {
    const id = insertMeal(db, {
      userId,
      date,
      mealType: edit.mealType,
      foodId: main?.food?.id ?? null,
      portionSize: main ? 'custom' : 'normal',
      customPortionUnits: main ? main.component.quantity : null,
      sugaryDrinkCount: 0,
      teaCups: 0,
      teaSugarLevel: 'none',
      starchQuantity: 'normal',
      vegetablePresence: 'none',
      proteinPresence: 'none',
      hasSugaryDrink: sugaryDrinks > 0,
      hasSnacking: edit.mealType === 'snack',
      sugaryDrinks,
      teaCupTotal: teaCupsOf(itemFoods),
      // The main dish's own calories count too: it is the first line of the plate.
      estimatedCalories: calories,
      mealScore: score.meal_score,
      mealStatusLabel: score.meal_status_label,
      source: 'photo',
      notes: edit.notes,
      createdAt: now.toISOString(),
      items: rest.map(
        (p): NewMealItem => ({
          foodId: p.food?.id ?? null,
          name: p.food?.name ?? p.component.name,
          role: p.food?.meal_entry_type === 'drink' ? 'drink' : 'extra',
          portionSize: 'normal',
          quantity: p.component.quantity,
          unit: p.component.unit,
          estimatedCalories: p.calories,
        }),
      ),
    });
    markPhotoAnalysisSaved(db, analysisId, id);
    return id;
  })();
  return { meal_id: mealId, estimated_calories: calories, ...score };
}
