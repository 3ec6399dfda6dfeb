/*
 * Pins edge cases of the meal calorie rules: an unknown portion size, the tea sugar levels and the
 * sum of a whole meal.
 */
import { makeEstimatedFood } from '../test-support.ts';
import { mealCalorieTotal, portionCalories, teaSugarCalories } from './meal-estimation.ts';

// The rules shared with the app are checked against shared-cases/meal-calories.json; these
// are the backend's own edges.

it('gives nothing for a size the catalogue does not know', () => {
  // The unit reference would give 30 × 6 = 180, but 'huge' matches no size, so both lookups come
  // up empty.
  expect(portionCalories(makeEstimatedFood({ calories_per_unit: 30, normal_portion_units: 6, normal_portion_calories: 180 }), 'huge')).toBe(0);
});

it.each([
  ['none', 0],
  ['low', 20],
  ['high', 75],
  ['medium', 45],
])('a cup of tea with sugar %s is worth %i kcal', (level, kcal) => {
  // 'medium' has no branch of its own: it gets the fallback of 45.
  expect(teaSugarCalories(level)).toBe(kcal);
});

it('adds the main dish, the sugary drinks, the tea and every item, without rounding again', () => {
  const total = mealCalorieTotal({
    food: makeEstimatedFood({ normal_portion_calories: 90.5 }),
    portionSize: 'normal',
    customPortionUnits: null,
    sugaryDrinkCount: 1,
    teaCups: 2,
    teaSugarLevel: 'low',
    items: [
      { food: makeEstimatedFood({ calories_per_unit: 78 }), quantity: 2, portionSize: 'normal' },
      { food: null, quantity: 1, portionSize: 'normal' },
    ],
  });
  // The half in 406.5 would vanish if the total were rounded; the item without a food adds 0.
  expect(total).toBe(90.5 + 120 + 40 + 156);
});
