import { ApiClient, ApiRequestError } from '../core/api-client';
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
 * The meal photo's two endpoints: the analysis of a photo, and the saving of
 * an analysis as a meal.
 */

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
