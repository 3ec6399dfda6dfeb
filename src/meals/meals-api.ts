import { ApiClient } from '../core/api-client';
import { readFoods, type Food, type RecordedMealType, type PortionSize } from './foods';
import { readMealPreview, type MealPreview } from './meal-preview';

/*
 * The meal composition's endpoints: the catalogue, the backend's advice on a
 * composed meal, and its save. The preview and the save send the same body,
 * built by the add-meal form at the moment of the request.
 */

/** One extra or drink of a meal, as the backend takes it. */
export interface MealRequestItem {
  food_id: number;
  role: 'extra' | 'drink';
  portion_size: 'normal';
  quantity: number;
}

/** What POST "/meals/preview" and POST "/meals" take; the key order is part of the contract. */
export interface MealRequestBody {
  meal_type: RecordedMealType;
  food_id: number | null;
  portion_size: PortionSize;
  custom_portion_units: number | null;
  sugary_drink_count: number;
  tea_cups: number;
  tea_sugar_level: string;
  sauce_id: null;
  starch_quantity: 'normal';
  vegetable_presence: 'small';
  protein_presence: 'good' | 'small';
  has_sugary_drink: boolean;
  has_snacking: boolean;
  items: MealRequestItem[];
}

/** The catalogue, in the backend's order. */
export function fetchFoods(): Promise<Food[]> {
  return ApiClient.request('/foods').then(readFoods);
}

export function previewMeal(body: MealRequestBody): Promise<MealPreview> {
  return ApiClient.request('/meals/preview', { method: 'POST', body: JSON.stringify(body) }).then(readMealPreview);
}

/** Saves the meal; the answer is not read: the meals screen loads the day afresh. */
export async function saveMeal(body: MealRequestBody): Promise<void> {
  await ApiClient.request('/meals', { method: 'POST', body: JSON.stringify(body) });
}
