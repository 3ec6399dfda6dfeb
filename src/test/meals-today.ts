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
