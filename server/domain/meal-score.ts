/*
 * Rates one composed meal between 5 and 100 and words the French advice that goes with it.
 * scoreMeal hands drink entries to drinkScore and weighs other meals part by part, filling one
 * list of good points and one of improvements as it goes. The order of the improvements matters,
 * since the first becomes the short advice. Nothing is read from the database or kept between
 * calls: the sugary drinks arrive already totalled, which callers do with sugaryDrinksOf.
 */
import type { FoodRecord } from '../db/foods.ts';
import type { GroupLevel } from '../db/food-catalogue.ts';

/*
 * The meal score out of 100 and its advice: a coaching rule on the plate's composition
 * (starchy base and its portion, protein, vegetables, sugary drinks), not a measurement.
 * Starting from a fair 70, each part of the plate adds or takes a few points.
 */

export type ScoredFood = Pick<FoodRecord, 'starch_level' | 'protein_level' | 'vegetable_level' | 'is_sugary_drink' | 'slug' | 'normal_portion_units' | 'portion_unit_label'>;

export interface ScoredMeal {
  isDrinkEntry: boolean;
  food: ScoredFood | null;
  portionSize: string;
  starchQuantity: string;
  vegetablePresence: string;
  proteinPresence: string;
  hasSnacking: boolean;
  sugaryDrinks: number;
  items: { food: ScoredFood; role: string }[];
  calories: number;
}

export interface MealScore {
  meal_score: number;
  meal_status_label: string;
  short_advice: string;
  recommendation_text: string;
  positive_points: string[];
  improvement_points: string[];
  portion_advice: string | null;
}

/**
 * Weakest to strongest: highest compares positions in this array, so reordering it changes the
 * scores.
 */
const LEVELS: GroupLevel[] = ['none', 'some', 'good'];

function highest(levels: GroupLevel[]): GroupLevel {
  return levels.reduce((best, level) => (LEVELS.indexOf(level) > LEVELS.indexOf(best) ? level : best), 'none' as GroupLevel);
}

/**
 * Any word other than 'good' or 'small' counts as absent, which costs points unless a food
 * supplies the level.
 */
function presenceLevel(presence: string): GroupLevel {
  return presence === 'good' ? 'good' : presence === 'small' ? 'some' : 'none';
}

/** Sugary drinks of a meal: the ones counted in the form, else the flag, plus the sugary drinks among its items. */
export function sugaryDrinksOf(count: number, hasSugaryDrink: boolean, items: { food: Pick<FoodRecord, 'is_sugary_drink'> | null; quantity: number }[]): number {
  const fromItems = items.reduce((sum, item) => sum + (item.food?.is_sugary_drink ? Math.max(1, Math.ceil(item.quantity)) : 0), 0);
  // The larger of the count and the flag is taken, not their sum: a count of 2 with the flag set,
  // plus one sugary item of quantity 1.5, gives 2 + 2 = 4.
  return Math.max(count, hasSugaryDrink ? 1 : 0) + fromItems;
}

/** Cups of tea (and of kinkéliba, drunk the same way) among a meal's items. */
export function teaCupsOf(items: { food: Pick<FoodRecord, 'slug'> | null; quantity: number }[]): number {
  return items.reduce((sum, item) => sum + (item.food && (item.food.slug.startsWith('the-') || item.food.slug === 'kinkeliba') ? Math.max(0.5, item.quantity) : 0), 0);
}

function clampScore(score: number): number {
  // The floor can be reached: a very large starchy plate without protein or vegetables, with three
  // sugary drinks, snacking and 1300 kcal, comes to 70 - 20 - 10 - 10 - 36 - 5 - 20 = -31 and is
  // returned as 5.
  return Math.max(5, Math.min(100, Math.round(score)));
}

export function mealLabel(score: number, isDrinkEntry: boolean): string {
  if (isDrinkEntry) {
    return score >= 75 ? 'Bon choix de boisson' : score >= 55 ? 'Boisson correcte' : score >= 40 ? 'Boisson sucrée' : 'Boisson très sucrée';
  }
  return score >= 75 ? 'Bon équilibre' : score >= 55 ? 'Repas correct' : score >= 40 ? 'Repas à ajuster' : 'Repas lourd';
}

function drinkScore(meal: ScoredMeal): MealScore {
  // Two sugary drinks at 350 kcal give 90 - 30 - 10 = 50, 'Boisson sucrée'; a fourth drink costs
  // no more than the third.
  const score = clampScore(90 - Math.min(3, meal.sugaryDrinks) * 15 - (meal.calories > 300 ? 10 : 0));
  const positive = meal.sugaryDrinks === 0 ? ['Pas de sucre ajouté dans ce que tu bois.'] : [];
  const improvement = meal.sugaryDrinks > 0 ? ['Remplace une boisson sucrée par de l’eau ou un thé sans sucre.'] : [];
  const advice = improvement[0] ?? 'Bon réflexe : continue à boire de l’eau dans la journée.';
  return {
    meal_score: score,
    meal_status_label: mealLabel(score, true),
    short_advice: advice,
    recommendation_text: advice,
    positive_points: positive,
    improvement_points: improvement,
    portion_advice: null,
  };
}

export function scoreMeal(meal: ScoredMeal): MealScore {
  if (meal.isDrinkEntry) return drinkScore(meal);

  const extras = meal.items.filter((i) => i.role !== 'drink').map((i) => i.food);
  const starchy = meal.food?.starch_level === 'high';
  // The best single source decides: two foods at 'some' do not add up to 'good'. Items with the
  // drink role were left out of extras, so their levels do not count.
  const protein = highest([presenceLevel(meal.proteinPresence), meal.food?.protein_level ?? 'none', ...extras.map((f) => f.protein_level)]);
  const vegetables = highest([presenceLevel(meal.vegetablePresence), meal.food?.vegetable_level ?? 'none', ...extras.map((f) => f.vegetable_level)]);

  let score = 70;
  const positive: string[] = [];
  const improvement: string[] = [];

  const bigPortion = meal.portionSize === 'large' || meal.portionSize === 'very_large' || meal.starchQuantity === 'large';
  if (starchy && bigPortion) {
    // A large starch quantity lands here even when the portion is small, so that meal loses 10 and
    // misses the bonus below.
    score -= meal.portionSize === 'very_large' ? 20 : 10;
    improvement.push('Réduis la base féculente de deux cuillères.');
  } else if (starchy && meal.portionSize === 'small') {
    score += 5;
    positive.push('Portion de féculents mesurée.');
  }

  if (protein === 'good') {
    score += 10;
    positive.push('Bonne source de protéines.');
  } else if (protein === 'none') {
    score -= 10;
    improvement.push('Ajoute une protéine : œuf, poisson, poulet ou haricots.');
  }

  if (vegetables === 'good') {
    score += 10;
    positive.push('Des légumes dans l’assiette.');
  } else {
    // 'some' leaves the score alone but still brings the advice.
    if (vegetables === 'none') score -= 10;
    improvement.push('Ajoute des légumes ou une petite salade.');
  }

  if (meal.sugaryDrinks > 0) {
    score -= Math.min(3, meal.sugaryDrinks) * 12;
    // Put in front so that the drink becomes the short advice, ahead of the portion or the
    // protein.
    improvement.unshift('Remplace la boisson sucrée par de l’eau.');
  } else {
    positive.push('Pas de boisson sucrée.');
  }

  if (meal.hasSnacking && meal.calories > 300) score -= 5;
  // Tested from the heaviest down so that one penalty applies: 1300 kcal loses 20, not 30, and
  // exactly 1200 loses 10.
  if (meal.calories > 1200) {
    score -= 20;
    improvement.push('Repas très copieux : allège le prochain.');
  } else if (meal.calories > 900) {
    score -= 10;
    improvement.push('Repas copieux : allège le prochain.');
  }

  const final = clampScore(score);
  const shortAdvice = improvement[0] ?? 'Belle assiette : garde ce repère pour tes prochains repas.';
  const recommendation =
    improvement.length === 0
      ? 'Ton assiette est équilibrée : féculents mesurés, protéines et légumes.'
      : `Pour mieux équilibrer ce repas : ${improvement.map((s) => s.charAt(0).toLowerCase() + s.slice(1).replace(/\.$/, '')).join(', ')}.`;

  return {
    meal_score: final,
    meal_status_label: mealLabel(final, false),
    short_advice: shortAdvice,
    recommendation_text: recommendation,
    positive_points: positive,
    improvement_points: improvement,
    portion_advice: portionAdvice(meal.food, meal.portionSize),
  };
}

function portionAdvice(food: ScoredFood | null, size: string): string | null {
  if (!food || food.starch_level !== 'high') return null;
  if (size === 'large' || size === 'very_large') return 'Essaie la portion normale : environ 6 cuillères bien bombées.';
  if (size === 'small') return 'Petite portion : complète avec des légumes si tu as encore faim.';
  // Reached for sizes such as 'normal' or 'custom'; a missing or zero unit count falls back to the
  // general six spoonfuls.
  const units = food.normal_portion_units;
  if (typeof units === 'number' && units > 0) return `Repère : ${units} ${food.portion_unit_label ?? 'cuillères bien bombées'} pour une portion normale.`;
  return 'Repère : environ 6 cuillères bien bombées pour une portion normale.';
}
