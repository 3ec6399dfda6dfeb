/*
 * Serves the food catalogue and takes in meals, either to preview them or to save them. Both POST
 * routes pass their raw body through the same reader, so a body the preview accepts is read the
 * same way when it is saved. The reader checks form and ranges, fills in defaults and throws on
 * the first bad field, before any domain function runs. The preview is worked out without the
 * user, while saving and listing the day's meals need the current user and the local date.
 */
import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../auth.ts';
import { allFoods } from '../db/foods.ts';
import { localDate } from '../domain/calendar.ts';
import { PORTION_SIZES } from '../domain/meal-estimation.ts';
import { MEAL_TYPES, mealsToday, previewMeal, saveMeal, type MealRequest, type MealRequestItem } from '../domain/meals.ts';
import { ValidationError } from '../errors.ts';
import { optionalNumber, requireBoolean, requireNumber, requireObject, requireOneOf, requireString, type JsonObject } from '../validation.ts';

const LEVELS = ['none', 'small', 'good'] as const;
const STARCH_QUANTITIES = ['small', 'normal', 'large'] as const;
/**
 * Thirty items still pass; a list of 31 is refused whole rather than cut.
 */
const MAX_ITEMS = 30;

/**
 * Shared by the main food and by each added item. It checks only that the id is a whole number
 * from 1 up; whether such a food exists is not looked up here.
 */
function foodId(source: JsonObject, key: string): number {
  return requireNumber(source, key, { integer: true, min: 1, message: 'Choisis un aliment du catalogue.' });
}

function readItem(value: unknown): MealRequestItem {
  // typeof gives 'object' for null and for arrays too, so both need their own test before the cast
  // to JsonObject.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new ValidationError('Un ajout du repas n’est pas valide.');
  const item = value as JsonObject;
  return {
    foodId: foodId(item, 'food_id'),
    role: requireOneOf(item, 'role', ['extra', 'drink'] as const),
    portionSize: requireOneOf(item, 'portion_size', PORTION_SIZES),
    // A negative number is taken, as the estimate counts at least half a portion; past a
    // hundred it is a slip of the keyboard, as for the custom portion, that would fill the
    // day with millions of kcal.
    quantity: requireNumber(item, 'quantity', { max: 100, label: 'Quantité' }),
  };
}

/** The meal body the add-meal screen sends, for the preview and the save alike. */
export function readMealRequest(raw: unknown): MealRequest {
  const body = requireObject(raw);
  // Leaving items out means no additions. A null is not undefined, so it reaches the array check
  // below and is refused.
  const items = body.items === undefined ? [] : body.items;
  if (!Array.isArray(items) || items.length > MAX_ITEMS) throw new ValidationError('La liste des ajouts n’est pas valide.');
  // The fields compared with undefined take their default only when the key is absent; a null is
  // handed to the check and not replaced. food_id differs: null and absent both give null, a meal
  // with no main food named.
  return {
    mealType: requireOneOf(body, 'meal_type', MEAL_TYPES, { message: 'Choisis le moment du repas.' }),
    foodId: body.food_id === null || body.food_id === undefined ? null : foodId(body, 'food_id'),
    portionSize: requireOneOf(body, 'portion_size', PORTION_SIZES, { message: 'Choisis une portion.' }),
    customPortionUnits: optionalNumber(body, 'custom_portion_units', { min: 0, max: 100, label: 'Quantité' }),
    sugaryDrinkCount: optionalNumber(body, 'sugary_drink_count', { integer: true, min: 0, max: 20 }) ?? 0,
    teaCups: optionalNumber(body, 'tea_cups', { integer: true, min: 0, max: 20 }) ?? 0,
    teaSugarLevel: body.tea_sugar_level === undefined ? 'none' : requireString(body, 'tea_sugar_level', { maxLength: 20 }),
    starchQuantity: body.starch_quantity === undefined ? 'normal' : requireOneOf(body, 'starch_quantity', STARCH_QUANTITIES),
    vegetablePresence: body.vegetable_presence === undefined ? 'small' : requireOneOf(body, 'vegetable_presence', LEVELS),
    proteinPresence: body.protein_presence === undefined ? 'small' : requireOneOf(body, 'protein_presence', LEVELS),
    hasSugaryDrink: body.has_sugary_drink === undefined ? false : requireBoolean(body, 'has_sugary_drink'),
    hasSnacking: body.has_snacking === undefined ? false : requireBoolean(body, 'has_snacking'),
    items: items.map(readItem),
  };
}

export const mealRoutes: FastifyPluginAsync = async (app) => {
  app.get('/foods', async () => allFoods(app.db));

  app.post('/meals/preview', async (request) => previewMeal(app.db, readMealRequest(request.body)));

  app.post('/meals', async (request, reply) => {
    // Read first, so a bad body throws before anything is saved.
    const meal = readMealRequest(request.body);
    const now = app.now();
    return reply.code(201).send(saveMeal(app.db, currentUser(request).id, meal, localDate(), now));
  });

  app.get('/meals/today', async (request) => mealsToday(app.db, currentUser(request).id, localDate()));
};
