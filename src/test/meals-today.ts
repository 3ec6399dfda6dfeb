import type { JsonRecord } from '../core/json';

/*
 * Test fixtures for the meals of the day: a meal as the backend sends it,
 * changed field by field, and a whole answer around a list of meals.
 */

export function makeMeal(mealType: string, overrides: JsonRecord = {}): JsonRecord {
  return {
    id: Math.floor(Math.random() * 1e6),
    meal_type: mealType,
    estimated_calories: 520,
    food: { name: 'Riz sauce graine', image_url: '/nutrition/foods/riz-sauce-graine.webp' },
    items: [],
    ...overrides,
  };
}

export function makeMealsToday(meals: JsonRecord[] = [], summary: JsonRecord | null = null, recommendations: unknown[] = []): JsonRecord {
  return { meals, summary, recommendations };
}

export function makeDayDashboard(mealMission: string | null, drinkMission: string | null): JsonRecord {
  return { today_program: { id: 3, title: 'Jour 3', meal_mission: mealMission, drink_mission: drinkMission } };
}

/** A day of three meals (a breakfast, a drink and a lunch with two extras) and its summary. */
export const FULL_DAY: JsonRecord = makeMealsToday(
  [
    makeMeal('breakfast', { estimated_calories: 310, food: { name: 'Bouillie de mil', image_url: '/nutrition/foods/bouillie-mil.webp' } }),
    makeMeal('drink', { estimated_calories: 90, food: { name: 'Bissap', image_url: '/nutrition/foods/bissap.webp' } }),
    makeMeal('lunch', {
      estimated_calories: 1250,
      food: { name: 'Attiéké poisson', image_url: '/nutrition/foods/attieke-poisson.webp' },
      items: [{ food: { name: 'Alloco' } }, { food: { name: 'Gingembre' } }],
    }),
  ],
  {
    daily_nutrition_score: 58,
    score_label: 'Correct',
    daily_nutrition_status_label: 'Journée plutôt équilibrée',
    meals_count: 3,
    calories_consumed: 1650,
    calorie_target: 1900,
    remaining_calories: 250,
    sugary_drinks_count: 2,
    tea_cups: 1,
    daily_nutrition_message: 'Ajoute des légumes au dîner.',
  },
  ['Bois un grand verre d’eau.'],
);
