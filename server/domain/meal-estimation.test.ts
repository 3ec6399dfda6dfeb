import { itemCalories, mealCalorieTotal, portionCalories, teaSugarCalories, type EstimatedFood } from './meal-estimation.ts';

function makeFood(overrides: Partial<EstimatedFood> = {}): EstimatedFood {
  return {
    calories_per_unit: null,
    small_portion_units: null,
    normal_portion_units: null,
    large_portion_units: null,
    very_large_portion_units: null,
    small_portion_calories: 0,
    normal_portion_calories: 0,
    large_portion_calories: 0,
    very_large_portion_calories: 0,
    ...overrides,
  };
}

const spoonDish = makeFood({ calories_per_unit: 30, normal_portion_units: 6, normal_portion_calories: 999, large_portion_calories: 410 });

describe('portionCalories', () => {
  it.each([
    ['a unit reference wins over the stored calories', spoonDish, 'normal', 0, 180],
    ['a size without its unit reference falls back to its stored calories', spoonDish, 'large', 0, 410],
    ['a custom quantity counts units of the calorie per unit', spoonDish, 'custom', 2.5, 75],
    ['without a calorie per unit, a custom quantity is a share of the normal portion', makeFood({ normal_portion_units: 6, normal_portion_calories: 420 }), 'custom', 3, 210],
    ['without any unit reference, a custom quantity counts whole normal portions', makeFood({ normal_portion_calories: 300 }), 'custom', 2, 600],
    ['a custom size with no quantity is worth nothing', spoonDish, 'custom', 0, 0],
    ['a stored value with a fraction comes back unrounded', makeFood({ normal_portion_calories: 90.5 }), 'normal', 0, 90.5],
    ['an unknown size is worth nothing', spoonDish, 'huge', 0, 0],
  ])('%s', (_case, food, size, custom, kcal) => {
    expect(portionCalories(food, size, custom)).toBe(kcal);
  });

  it('gives 0 without a food', () => {
    expect(portionCalories(null, 'normal')).toBe(0);
  });
});

describe('itemCalories', () => {
  const perUnit = makeFood({ calories_per_unit: 80 });
  it.each([
    [1.5, 120],
    [1, 80],
    // Nothing below half a unit: "0" and "0.2" still count half.
    [0, 40],
    [0.2, 40],
    [-3, 40],
  ])('%d units of a food of 80 kcal per unit are worth %i kcal', (quantity, kcal) => {
    expect(itemCalories(perUnit, quantity)).toBe(kcal);
  });

  it('counts portions of the row’s size for a food without a calorie per unit', () => {
    expect(itemCalories(makeFood({ normal_portion_calories: 230 }), 2)).toBe(460);
  });
});

it.each([
  ['none', 0],
  ['low', 20],
  ['high', 75],
  ['medium', 45],
])('a cup of tea with sugar %s is worth %i kcal', (level, kcal) => {
  expect(teaSugarCalories(level)).toBe(kcal);
});

it('adds the main dish, the sugary drinks, the tea and every item, without rounding again', () => {
  const total = mealCalorieTotal({
    food: makeFood({ normal_portion_calories: 90.5 }),
    portionSize: 'normal',
    customPortionUnits: null,
    sugaryDrinkCount: 1,
    teaCups: 2,
    teaSugarLevel: 'low',
    items: [
      { food: makeFood({ calories_per_unit: 78 }), quantity: 2, portionSize: 'normal' },
      { food: null, quantity: 1, portionSize: 'normal' },
    ],
  });
  expect(total).toBe(90.5 + 120 + 40 + 156);
});
