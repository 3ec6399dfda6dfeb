import { isJsonTrue, textAt } from '../core/answer-readers';
import { isRecord, numberOrNull, type JsonRecord } from '../core/json';
import { imageService, type ImageService } from '../platform/image';
import { parseNumberText } from '../shell/widgets/decimal-text';

/*
 * The meal photo: shrinking it before it leaves the phone, the form it is sent
 * in, the analysis the backend answers, the user's corrections to it and the
 * body that saves it. Everything here is pure but the compression, whose image
 * steps come from the platform (and from a fake in tests).
 */

// ---------------------------------------------------------------------------
// Compression

/** The longer side of a sent photo: enough for the analysis, small enough for a phone's data plan. */
export const MEAL_PHOTO_LONGER_SIDE = 1280;
export const MEAL_PHOTO_QUALITY = 0.78;
export const MEAL_PHOTO_NAME = 'meal-photo.jpg';

/** The backend's own limit: a heavier photo is refused before any request. */
export const MEAL_PHOTO_MAX_BYTES = 2 * 1024 * 1024;
export const MEAL_PHOTO_TOO_HEAVY_TEXT = 'Cette image est trop lourde. Essaie avec une photo plus légère.';

/** The size a picture is sent at: its longer side at most 1280 pixels, never enlarged. */
export function mealPhotoSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, MEAL_PHOTO_LONGER_SIDE / Math.max(width, height));
  // A sliver a pixel wide must not become zero pixels, which no canvas can encode.
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * The photo as it is sent: decoded, drawn at `mealPhotoSize` and re-encoded
 * as JPEG at 0.78, even when it was small enough already (a PNG or a heavy
 * JPEG gets lighter). When the encoder gives nothing, the original bytes go.
 * A file that cannot be decoded rejects.
 */
export async function compressMealPhoto(file: Blob, images: ImageService = imageService()): Promise<File> {
  const picture = await images.decode(file);
  let encoded: Blob | null;
  try {
    const size = mealPhotoSize(picture.width, picture.height);
    encoded = await picture.encodeJpeg(size.width, size.height, MEAL_PHOTO_QUALITY);
  } finally {
    picture.close();
  }
  return new File([encoded ?? file], MEAL_PHOTO_NAME, { type: 'image/jpeg' });
}

export function isMealPhotoTooHeavy(photo: Blob): boolean {
  return photo.size > MEAL_PHOTO_MAX_BYTES;
}

/** The longest description the backend keeps with a saved analysis. */
export const MEAL_PHOTO_NOTES_MAX_LENGTH = 1000;

/**
 * The multipart form of an analysis, its parts in the backend's order: the
 * photo, the meal type, "save" 0 (analyse only) and the description trimmed,
 * left out when nothing is left of it.
 */
export function mealPhotoAnalysisForm(photo: Blob, mealType: string, description: string): FormData {
  const form = new FormData();
  form.append('image', new File([photo], MEAL_PHOTO_NAME, { type: 'image/jpeg' }), MEAL_PHOTO_NAME);
  form.append('meal_type', mealType);
  form.append('save', '0');
  const notes = description.trim();
  if (notes !== '') form.append('notes', notes);
  return form;
}

// ---------------------------------------------------------------------------
// The analysis

export type PhotoAnalysisId = number | string;

/** One detected component, as the user may correct it. */
export interface PhotoComponent {
  name: string;
  /** A food of the catalogue: its calories are not the user's to change. */
  catalogMatch: boolean;
  /** None when the backend sent none: shown and counted as 1. */
  quantity: number | null;
  unit: string | null;
  estimatedCalories: number | null;
  calorieMin: number | null;
  calorieMax: number | null;
  uncertaintyReason: string | null;
  /** Every other field the backend put in the component: sent back as it came. */
  otherFields: JsonRecord;
}

export interface PhotoAnalysis {
  id: PhotoAnalysisId | null;
  /** False when the backend says the photo is unusable or must be taken again. */
  isUsable: boolean;
  estimatedCalories: number | null;
  calorieMin: number | null;
  calorieMax: number | null;
  components: PhotoComponent[];
  requiresConfirmation: boolean;
  recommendationText: string | null;
  shortSummary: string | null;
  detectedFoods: string[];
}

export interface PhotoAnalysisAnswer {
  remainingPhotoAnalyses: number | null;
  analysis: PhotoAnalysis | null;
}

const COMPONENT_FIELDS = [
  'name',
  'catalog_match',
  'quantity',
  'unit',
  'estimated_calories',
  'calorie_min',
  'calorie_max',
  'uncertainty_reason',
] as const;

function readAnalysisId(value: unknown): PhotoAnalysisId | null {
  if (typeof value === 'string') return value.trim() !== '' ? value : null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return null;
}

function readComponent(record: JsonRecord): PhotoComponent {
  const otherFields: JsonRecord = {};
  for (const [key, value] of Object.entries(record)) {
    if (!(COMPONENT_FIELDS as readonly string[]).includes(key)) otherFields[key] = value;
  }
  return {
    name: textAt(record, 'name') ?? '',
    catalogMatch: isJsonTrue(record.catalog_match),
    quantity: numberOrNull(record.quantity),
    unit: textAt(record, 'unit') ?? null,
    estimatedCalories: numberOrNull(record.estimated_calories),
    calorieMin: numberOrNull(record.calorie_min),
    calorieMax: numberOrNull(record.calorie_max),
    uncertaintyReason: textAt(record, 'uncertainty_reason') ?? null,
    otherFields,
  };
}

/** A `PhotoAnalysis` from whatever arrived; none when it is no record. */
export function readPhotoAnalysis(value: unknown): PhotoAnalysis | null {
  if (!isRecord(value)) return null;
  const components = Array.isArray(value.components) ? value.components.filter(isRecord).map(readComponent) : [];
  const detected = Array.isArray(value.detected_foods) ? value.detected_foods : [];
  return {
    id: readAnalysisId(value.id),
    // Only an explicit "unusable" or "retake" asks for another photo.
    isUsable: value.is_usable !== false && !isJsonTrue(value.needs_retake),
    estimatedCalories: numberOrNull(value.estimated_calories),
    calorieMin: numberOrNull(value.calorie_min),
    calorieMax: numberOrNull(value.calorie_max),
    components,
    requiresConfirmation: isJsonTrue(value.requires_confirmation),
    recommendationText: textAt(value, 'recommendation_text') ?? null,
    shortSummary: textAt(value, 'short_summary') ?? null,
    detectedFoods: detected.filter((name): name is string => typeof name === 'string' && name.trim() !== ''),
  };
}

/** The answer of an analysis: the analyses left this month, and the analysis. */
export function readPhotoAnalysisAnswer(body: unknown): PhotoAnalysisAnswer {
  return {
    remainingPhotoAnalyses: isRecord(body) ? numberOrNull(body.remaining_photo_analyses) : null,
    analysis: isRecord(body) ? readPhotoAnalysis(body.analysis) : null,
  };
}

// ---------------------------------------------------------------------------
// The user's corrections

export type PhotoComponentField = 'quantity' | 'estimated_calories';

export const MIN_PHOTO_QUANTITY = 0.25;
export const MIN_PHOTO_CALORIES = 1;

/**
 * Whole numbers, halves up. The products of a scaled edit carry binary noise
 * (162.49999… for 162.5), so they are first cut to twelve significant digits.
 */
function rounded(value: number): number {
  return Math.round(Number(value.toPrecision(12)));
}

function editedComponent(component: PhotoComponent, field: PhotoComponentField, value: number): PhotoComponent {
  if (field === 'estimated_calories') {
    return { ...component, estimatedCalories: value, calorieMin: rounded(value * 0.65), calorieMax: rounded(value * 1.35) };
  }
  // Each edit scales the values as they stand, already rounded by the edits before it.
  const ratio = value / Math.max(MIN_PHOTO_QUANTITY, component.quantity ?? 1);
  const estimate = component.estimatedCalories ?? 0;
  return {
    ...component,
    quantity: value,
    estimatedCalories: rounded(estimate * ratio),
    calorieMin: rounded((component.calorieMin ?? estimate) * ratio),
    calorieMax: rounded((component.calorieMax ?? estimate) * ratio),
  };
}

/**
 * The analysis after the user typed `text` in a component's quantity or
 * calories: the value is held at 0.25 or 1 at least (an emptied field at
 * once), the component is scaled or reset around it, and the meal's range
 * becomes the sum of the components' ranges, with its retained estimate in
 * the middle of that range. No analysis, no such component: nothing changes.
 */
export function editPhotoComponent(
  analysis: PhotoAnalysis | null,
  index: number,
  field: PhotoComponentField,
  text: string,
): PhotoAnalysis | null {
  if (analysis === null || analysis.components.length === 0) return analysis;
  const target = analysis.components[index];
  if (target === undefined) return analysis;
  const typed = parseNumberText(text) ?? 0;
  const value = Math.max(field === 'quantity' ? MIN_PHOTO_QUANTITY : MIN_PHOTO_CALORIES, typed);
  const components = analysis.components.map((component, at) =>
    at === index ? editedComponent(component, field, value) : component,
  );
  const calorieMin = components.reduce((sum, c) => sum + (c.calorieMin ?? 0), 0);
  const calorieMax = components.reduce((sum, c) => sum + (c.calorieMax ?? 0), 0);
  return { ...analysis, components, calorieMin, calorieMax, estimatedCalories: rounded((calorieMin + calorieMax) / 2) };
}

// ---------------------------------------------------------------------------
// Access and saving

/**
 * Whether the photo analysis is closed to this account. The first of the
 * three access flags that the record holds decides (a false one denies,
 * whatever the later ones say); a record with none of them is open unless it
 * says it has expired. No record (not loaded, or its loading failed) is open:
 * the backend refuses an analysis it does not allow anyway.
 */
export function isPhotoAnalysisLocked(subscription: unknown): boolean {
  if (!isRecord(subscription)) return false;
  for (const flag of ['has_program_access', 'is_premium', 'has_active_subscription']) {
    const value = subscription[flag];
    if (value !== undefined && value !== null) return !isJsonTrue(value);
  }
  return isJsonTrue(subscription.is_expired);
}

/** An analysis can be saved when the backend gave it an id and the photo was usable. */
export function canSavePhotoAnalysis(analysis: PhotoAnalysis | null): analysis is PhotoAnalysis & { id: PhotoAnalysisId } {
  return analysis !== null && analysis.id !== null && analysis.isUsable;
}

/** A component as the backend knows it, with the user's corrections over its own fields. */
function componentBody(component: PhotoComponent): JsonRecord {
  const body: JsonRecord = { ...component.otherFields, name: component.name, catalog_match: component.catalogMatch };
  const optional: Array<[string, number | string | null]> = [
    ['quantity', component.quantity],
    ['unit', component.unit],
    ['estimated_calories', component.estimatedCalories],
    ['calorie_min', component.calorieMin],
    ['calorie_max', component.calorieMax],
    ['uncertainty_reason', component.uncertaintyReason],
  ];
  for (const [key, value] of optional) {
    if (value !== null) body[key] = value;
  }
  return body;
}

/**
 * The body that saves an analysis: the meal type chosen at that moment, the
 * description as typed (its spaces kept) and the components as edited. The
 * meal's totals are the backend's to compute again.
 */
export function photoAnalysisSaveBody(analysis: PhotoAnalysis, mealType: string, notes: string): JsonRecord {
  return { meal_type: mealType, notes, components: analysis.components.map(componentBody) };
}
