import { ApiClient, ApiRequestError } from '../core/api-client';
import { isRecord, numberOrNull } from '../core/json';
import { readFoods, type Food, type RecordedMealType, type PortionSize } from './foods';
import { readMealPreview, type MealPreview } from './meal-preview';
import { readDayMissions, readMealsToday, type DayMissions, type MealsToday } from './meals-today-record';
import {
  MEAL_PHOTO_TOO_HEAVY_TEXT,
  isMealPhotoTooHeavy,
  mealPhotoAnalysisForm,
  photoAnalysisSaveBody,
  readPhotoAnalysisAnswer,
  type PhotoAnalysis,
  type PhotoAnalysisAnswer,
  type PhotoAnalysisId,
} from './photo';

/*
 * The meals feature's endpoints: the catalogue, the backend's advice on a
 * composed meal and its save (both send the same body, built by the add-meal
 * form at the moment of the request), the photo analysis and its save, the
 * access and quota the photo section reads, and the day's meals.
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

// ---------------------------------------------------------------------------
// Access to the photo analysis

/** The photo analyses left this month, from the AI usage record. */
export interface PhotoQuota {
  remaining: number;
  limit: number | null;
}

/** The "meal_photo" quota of GET "/ai/usage"; none when the record has no such quota. */
export function readPhotoQuota(body: unknown): PhotoQuota | null {
  const quotas = isRecord(body) && Array.isArray(body.quotas) ? body.quotas : [];
  const quota = quotas.find((entry) => isRecord(entry) && entry.quota_type === 'meal_photo');
  if (!isRecord(quota)) return null;
  const remaining = numberOrNull(quota.remaining);
  // A quota without a count cannot be shown or spent: treat it as no quota.
  return remaining === null ? null : { remaining, limit: numberOrNull(quota.limit) };
}

export async function fetchPhotoQuota(): Promise<PhotoQuota | null> {
  return readPhotoQuota(await ApiClient.request('/ai/usage'));
}

/** The subscription record, kept whole: the photo section's lock reads its access flags. */
export async function fetchCurrentSubscription(): Promise<unknown> {
  const body = await ApiClient.request('/subscription/current');
  return isRecord(body) ? body : null;
}

// ---------------------------------------------------------------------------
// The meal photo

/**
 * Sends an already compressed photo for analysis, with the meal type and the
 * user's description. A photo still over the backend's limit is refused here,
 * with the backend's own words and status, and nothing is sent.
 */
export async function analyzeMealPhoto(photo: Blob, mealType: string, description: string): Promise<PhotoAnalysisAnswer> {
  if (isMealPhotoTooHeavy(photo)) throw new ApiRequestError(MEAL_PHOTO_TOO_HEAVY_TEXT, 413, false);
  const body = await ApiClient.request('/meals/analyze-photo', {
    method: 'POST',
    body: mealPhotoAnalysisForm(photo, mealType, description),
  });
  return readPhotoAnalysisAnswer(body);
}

/** Saves the analysis, as the user corrected it, as a meal of `mealType`. The answer is not read. */
export async function savePhotoAnalysis(
  analysis: PhotoAnalysis & { id: PhotoAnalysisId },
  mealType: string,
  notes: string,
): Promise<void> {
  await ApiClient.request(`/meals/photo-analysis/${encodeURIComponent(String(analysis.id))}/save`, {
    method: 'POST',
    body: JSON.stringify(photoAnalysisSaveBody(analysis, mealType, notes)),
  });
}

// ---------------------------------------------------------------------------
// The day's meals

export const MEALS_TODAY_PATH = '/meals/today';
/** The home dashboard reads the same record; this screen takes only the day's missions from it. */
export const DAY_DASHBOARD_PATH = '/dashboard/today';

/** The meals saved today, the day's summary and the coach's recommendations. */
export async function fetchMealsToday(): Promise<MealsToday> {
  return readMealsToday(await ApiClient.request(MEALS_TODAY_PATH));
}

/** The meal and drink missions of the day's programme. */
export async function fetchDayMissions(): Promise<DayMissions> {
  return readDayMissions(await ApiClient.request(DAY_DASHBOARD_PATH));
}
