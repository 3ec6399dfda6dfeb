import { readFood, type Food } from '../meals/foods';

let nextFoodId = 1;

/**
 * A food of the catalogue as GET "/foods" sends it, read through the app's
 * own reader: a plain dish with no unit reference and no calories, changed
 * field by field. Overrides are backend fields and may hold what a careless
 * catalogue sends (numbers as texts, nulls, empty texts).
 */
export function makeFood(overrides: Record<string, unknown> = {}): Food {
  const raw = {
    id: nextFoodId++,
    name: 'Poulet braisé',
    category: { slug: 'proteines', name: 'Protéines' },
    is_local_food: false,
    is_composed_meal: false,
    ...overrides,
  };
  const food = readFood(raw);
  if (!food) throw new Error(`makeFood: ${JSON.stringify(raw)} is no food`);
  return food;
}

/** `count` foods built by `make` from their place in the list (0, 1, …). */
export function makeFoods(count: number, make: (index: number) => Record<string, unknown> = () => ({})): Food[] {
  return Array.from({ length: count }, (_, index) => makeFood(make(index)));
}
