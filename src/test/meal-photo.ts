import type { JsonRecord } from '../core/json';

/**
 * A detected component as the backend sends it: "Sauce arachide", not in the
 * catalogue, one portion of 300 kcal (200–400), changed field by field.
 * Overrides may hold nulls, numeric texts or wrong types, as a careless AI
 * answer would.
 */
export function makePhotoComponent(overrides: Record<string, unknown> = {}): JsonRecord {
  return {
    name: 'Sauce arachide',
    catalog_match: false,
    quantity: 1,
    unit: 'louche',
    estimated_calories: 300,
    calorie_min: 200,
    calorie_max: 400,
    uncertainty_reason: 'Quantité d’huile difficile à voir',
    ...overrides,
  };
}

/**
 * The answer of POST /meals/analyze-photo: analysis 58, usable, one rice
 * portion of the catalogue (420 kcal, 380–460) and the sauce above, with
 * four analyses left. `analysis` overrides the analysis' fields.
 */
export function makePhotoAnalysisAnswer(
  analysis: Record<string, unknown> = {},
  remaining: unknown = 4,
): JsonRecord {
  return {
    remaining_photo_analyses: remaining,
    analysis: {
      id: 58,
      is_usable: true,
      needs_retake: false,
      estimated_calories: 720,
      calorie_min: 580,
      calorie_max: 860,
      requires_confirmation: true,
      recommendation_text: 'Ajoute des légumes la prochaine fois.',
      short_summary: 'Riz et sauce arachide',
      detected_foods: ['Riz blanc', 'Sauce arachide'],
      components: [
        makePhotoComponent({
          name: 'Riz blanc',
          catalog_match: true,
          food_id: 12,
          unit: 'portion',
          estimated_calories: 420,
          calorie_min: 380,
          calorie_max: 460,
          uncertainty_reason: null,
        }),
        makePhotoComponent(),
      ],
      ...analysis,
    },
  };
}

/** The bytes of a blob (jsdom's blobs have no arrayBuffer()). */
export function blobBytes(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}
