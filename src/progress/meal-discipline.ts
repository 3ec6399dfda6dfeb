/*
 * Turns a meal record of unknown shape into the texts and tone of one card. Every field has a
 * fallback, so an absent record still gives a complete card.
 */
import { fieldAt, firstNumber, numberAt, textOrNull } from '../core/answer-readers';
import { formatNumberFr } from '../core/format';

export type DisciplineTone = 'good' | 'warn';

/** The week's meal discipline card, from the summary's `meal_discipline` (possibly absent). */
export function mealDisciplineFigures(record: unknown) {
  // The weekly average wins; `average_score` is read only when it yields no number.
  const score = firstNumber(record, ['weekly_nutrition_average', 'average_score']);
  // Rounds halves up, 69.5 to 70 and 69.4 to 69, and keeps a missing score apart as null.
  const shownScore = score === undefined ? null : Math.floor(score + 0.5);
  const count = (field: string) => formatNumberFr(numberAt(record, field) ?? 0);
  const difficulty = textOrNull(fieldAt(record, 'main_nutrition_difficulty'));
  const recommendations = fieldAt(record, 'recommendations');
  const firstRecommendation = Array.isArray(recommendations) ? textOrNull(recommendations[0]) : null;
  // Tone and badge both use the rounded score, so 69.5 reads "70/100" and "good". A zero shows
  // "--", like a missing score.
  return {
    tone: ((shownScore ?? 0) >= 70 ? 'good' : 'warn') as DisciplineTone,
    subtitle: textOrNull(fieldAt(record, 'score_label')) ?? 'Note tes repas pour suivre ta discipline alimentaire.',
    badge: shownScore === null || shownScore === 0 ? '--' : `${shownScore}/100`,
    counters: [
      { value: count('meals_count'), caption: 'repas notés' },
      { value: count('balanced_meals_count'), caption: 'équilibrés' },
      { value: count('well_managed_nutrition_days'), caption: 'jours maîtrisés' },
      { value: count('fried_meals_count'), caption: 'fritures' },
      { value: count('sugary_drinks_count'), caption: 'boissons sucrées' },
    ],
    advice:
      textOrNull(fieldAt(record, 'nutrition_week_message')) ??
      (difficulty ? `Point principal à travailler : ${difficulty}.` : null) ??
      firstRecommendation ??
      'Continue avec des portions simples et limite les boissons sucrées.',
  };
}
