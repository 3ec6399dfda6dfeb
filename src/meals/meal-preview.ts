import { textOrNull } from '../core/answer-readers';
import { isRecord, numberOrNull } from '../core/json';

/*
 * The backend's advice on a composed meal, from POST "/meals/preview", read
 * into what the preview card shows.
 */

export interface MealPreview {
  /** The card's heading: the backend's status label, else a neutral one. */
  statusLabel: string;
  /** Out of 100; none when the backend sent no number. */
  score: number | null;
  /** The backend's own estimate in kcal, which may differ from the phone's. */
  estimatedCalories: number | null;
  /** The short advice, else the recommendation; none when neither came. */
  advice: string | null;
  /** At most two of each: the card stays short on a small screen. */
  positivePoints: string[];
  improvementPoints: string[];
  portionAdvice: string | null;
}

export const DEFAULT_PREVIEW_LABEL = 'Analyse du repas';
const SHOWN_POINTS = 2;

function points(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map(textOrNull).filter((point): point is string => point !== null).slice(0, SHOWN_POINTS);
}

export function readMealPreview(body: unknown): MealPreview {
  const root = isRecord(body) ? body : {};
  return {
    statusLabel: textOrNull(root.meal_status_label) ?? DEFAULT_PREVIEW_LABEL,
    score: numberOrNull(root.meal_score),
    estimatedCalories: numberOrNull(root.estimated_calories),
    advice: textOrNull(root.short_advice) ?? textOrNull(root.recommendation_text),
    positivePoints: points(root.positive_points),
    improvementPoints: points(root.improvement_points),
    portionAdvice: textOrNull(root.portion_advice),
  };
}

/** "72/100 · ≈ 640 kcal estimées": the backend's figures as it sent them, "--" for a missing one. */
export function previewHeadline(preview: MealPreview): string {
  const shown = (value: number | null) => (value === null ? '--' : String(value));
  return `${shown(preview.score)}/100 · ≈ ${shown(preview.estimatedCalories)} kcal estimées`;
}
