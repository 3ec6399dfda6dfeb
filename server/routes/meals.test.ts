/*
 * Tests the food catalogue, the meal preview, the saving of meals and the figures that follow from
 * them in the day's list and the dashboard. Most tests start an app, create a user, go through the
 * HTTP API and compare exact calories with the seeded catalogue, so changing a seeded portion or
 * calorie value can break several of them. Meals are posted when the saving itself is tested and
 * written straight to the database when only the reading is.
 */
import type { FastifyInstance } from 'fastify';
import { seedDatabase } from '../db/seed.ts';
import { addDays, localDate } from '../domain/calendar.ts';
import { demoUser, foodId, makeMeal, makeOnboardedUser, makeUser, mealBody, testServers } from '../test-support.ts';

/**
 * Each test starts its own app here. Checks such as an empty meals table need a database without
 * another test's meals.
 */
const servers = testServers();

/**
 * Slugs of the dishes that have a picture. The order matters: the last test expects the catalogue
 * to list its local foods in exactly this sequence.
 */
const PICTURED = [
  'attieke-poisson', 'alloco', 'foutou-sauce-graine', 'garba', 'riz-sauce-graine', 'thieboudienne', 'ndole',
  'to-sauce-gombo', 'riz-sauce-arachide', 'bouillie-mil', 'bissap', 'gingembre',
];

/**
 * Adds the API prefix and the token. The payload key is left out when there is no body, so a GET
 * goes out without one.
 */
function call(app: FastifyInstance, token: string, method: 'GET' | 'POST', url: string, payload?: unknown) {
  return app.inject({ method, url: `/api/v1${url}`, headers: { authorization: `Bearer ${token}` }, ...(payload === undefined ? {} : { payload: payload as object }) });
}

describe('GET /api/v1/foods', () => {
  // Uses a user without onboarding or a plan, which shows that the catalogue needs a session and
  // nothing more.
  it('serves the seeded catalogue, with categories, aliases, portion references and the dishes’ pictures', async () => {
    const app = await servers.start();
    const { token } = makeUser(app.db);
    const res = await call(app, token, 'GET', '/foods');
    expect(res.statusCode).toBe(200);
    const foods = res.json() as Record<string, unknown>[];

    // A lower bound, so that foods can be added without touching this test.
    expect(foods.length).toBeGreaterThanOrEqual(80);
    const bySlug = new Map(foods.map((f) => [f.slug, f]));
    for (const slug of PICTURED) expect(bySlug.get(slug)?.image_url).toBe(`/nutrition/foods/${slug}.webp`);
    // One dish is checked in full because later tests count with it: 6 spoons of 55 kcal make the
    // 330 kcal expected for a normal plate.
    expect(bySlug.get('attieke-poisson')).toMatchObject({
      name: 'Attiéké poisson',
      category: { slug: 'plats-composes', name: 'Plats composés' },
      is_composed_meal: true,
      is_local_food: true,
      starch_level: 'high',
      meal_entry_type: 'meal',
      portion_unit_label: 'cuillères bien bombées',
      calories_per_unit: 55,
      normal_portion_units: 6,
      aliases: expect.arrayContaining(['attieke poisson']),
    });
    expect(bySlug.get('bissap')).toMatchObject({ meal_entry_type: 'drink', category: { slug: 'boissons' } });
    // Each way of describing a portion is present, so that every estimate rule can be tried.
    const withUnits = foods.filter((f) => Number(f.calories_per_unit) > 0 && Number(f.normal_portion_units) > 0);
    // A null here means the food has a normal number of units but no calories for a single one. An
    // estimate for it has to scale the whole portion by the share of units.
    const unitsWithoutCalorie = foods.filter((f) => f.calories_per_unit === null && Number(f.normal_portion_units) > 0);
    const storedOnly = foods.filter((f) => f.calories_per_unit === null && f.normal_portion_units === null);
    expect([withUnits.length, unitsWithoutCalorie.length, storedOnly.length].every((n) => n > 0)).toBe(true);
    // A food listed twice, for instance once per alias, would make the set smaller than the list.
    expect(new Set(foods.map((f) => f.id)).size).toBe(foods.length);
  });

  it('seeds the catalogue once, however often the server starts', async () => {
    const app = await servers.start();
    // Adds up the rows of foods, aliases and categories, so a second seeding that duplicated rows
    // in just one of the tables would still change the figure.
    const count = () => app.db.prepare('SELECT (SELECT COUNT(*) FROM foods) + (SELECT COUNT(*) FROM food_aliases) + (SELECT COUNT(*) FROM food_categories)').pluck().get();
    const before = count();
    await seedDatabase(app.db);
    await seedDatabase(app.db);
    expect(count()).toBe(before);
  });

});

describe('the meal and plan routes', () => {
  // The requests carry no body and one of them names an analysis that was never made. Still the
  // answer is 401 each time, because the authentication hook runs before the route handlers.
  it.each([
    ['GET', '/foods'],
    ['POST', '/meals/preview'],
    ['POST', '/meals'],
    ['GET', '/meals/today'],
    ['POST', '/meals/analyze-photo'],
    ['POST', '/meals/photo-analysis/1/save'],
    ['GET', '/ai/usage'],
    ['GET', '/subscription/current'],
  ] as const)('%s %s needs a session', async (method, url) => {
    const app = await servers.start();
    const res = await app.inject({ method, url: `/api/v1${url}`, headers: { authorization: 'Bearer not-a-token' } });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ message: 'Session expirée. Reconnecte-toi.' });
  });
});

describe('POST /api/v1/meals/preview', () => {
  // Covers three kinds of count in one plate: a dish measured in spoons, an extra counted by the
  // piece and a drink by the glass. Each item's quantity multiplies its own portion.
  it('estimates from the catalogue as the phone does and scores the plate', async () => {
    const app = await servers.start();
    const { token } = makeUser(app.db);
    const body = mealBody({
      food_id: foodId(app.db, 'attieke-poisson'),
      protein_presence: 'good',
      items: [
        { food_id: foodId(app.db, 'oeuf-dur'), role: 'extra', portion_size: 'normal', quantity: 2 },
        { food_id: foodId(app.db, 'bissap'), role: 'drink', portion_size: 'normal', quantity: 1 },
      ],
    });

    const res = await call(app, token, 'POST', '/meals/preview', body);

    expect(res.statusCode).toBe(200);
    const preview = res.json();
    // 6 spoons × 55 kcal, two eggs of 78 kcal, one glass of bissap.
    expect(preview.estimated_calories).toBe(330 + 156 + 110);
    // The score is only held to its range, so the scoring can be tuned without changing this test.
    // The calories are exact because the phone computes the same figure.
    expect(preview.meal_score).toBeGreaterThanOrEqual(0);
    expect(preview.meal_score).toBeLessThanOrEqual(100);
    expect(preview).toMatchObject({
      meal_status_label: expect.any(String),
      short_advice: expect.any(String),
      recommendation_text: expect.any(String),
      positive_points: expect.arrayContaining(['Bonne source de protéines.']),
      improvement_points: expect.arrayContaining(['Remplace la boisson sucrée par de l’eau.']),
    });
    // A preview must leave no trace, even when the plate is complete and valid.
    expect(app.db.prepare('SELECT COUNT(*) FROM meals').pluck().get()).toBe(0);
  });

  // Custom numbers mean different things per food. For attiéké 3 is spoons, so 3 × 55 is 165. For
  // garba, which has no units, 2 is whole plates, so 1300 is twice 650. Thieboudienne has units
  // without calories, so 3 of them are a share of the plate's total. The papaya row shows that a
  // fraction is kept and not rounded.
  it.each([
    ['a custom quantity of spoons', 'attieke-poisson', 'custom', 3, 165],
    ['a custom share of a plate known only by its spoons', 'thieboudienne', 'custom', 3, 310],
    ['a custom count of whole plates', 'garba', 'custom', 2, 1300],
    ['a large size without spoons for it', 'riz-sauce-graine', 'large', null, 520],
    ['a stored portion with a fraction', 'papaye', 'normal', null, 58.5],
  ])('counts %s', async (_case, slug, size, custom, kcal) => {
    const app = await servers.start();
    const { token } = makeUser(app.db);
    const res = await call(app, token, 'POST', '/meals/preview', mealBody({ food_id: foodId(app.db, slug), portion_size: size, custom_portion_units: custom }));
    expect(res.json().estimated_calories).toBe(kcal);
  });

  // Compares two sizes of the same dish instead of fixing either score, so only the direction of
  // the effect is tested.
  it('scores a bigger plate of the same starchy dish lower', async () => {
    const app = await servers.start();
    const { token } = makeUser(app.db);
    const score = async (size: string) =>
      (await call(app, token, 'POST', '/meals/preview', mealBody({ food_id: foodId(app.db, 'garba'), portion_size: size }))).json().meal_score as number;
    expect(await score('very_large')).toBeLessThan(await score('normal'));
  });

  // Each row changes one thing in an otherwise valid meal, so the message can only come from that
  // change. The quantity rows cover both a wrong type, the string '2', and a number above the
  // limit of 100.
  it.each([
    ['an unknown dish', { food_id: 999_999 }, 'Cet aliment n’est pas dans le catalogue.'],
    ['an unknown extra', { items: [{ food_id: 999_999, role: 'extra', portion_size: 'normal', quantity: 1 }] }, 'Cet aliment n’est pas dans le catalogue.'],
    ['a meal without a main dish', { food_id: null }, 'Choisis ton plat principal.'],
    ['a drink entry without a drink', { meal_type: 'drink', food_id: null }, 'Choisis au moins une boisson.'],
    ['an unknown meal type', { meal_type: 'brunch' }, 'Choisis le moment du repas.'],
    ['an unknown portion', { portion_size: 'double' }, 'Choisis une portion.'],
    ['a quantity that is not a number', { items: [{ food_id: 1, role: 'extra', portion_size: 'normal', quantity: '2' }] }, 'Le champ « Quantité » doit être un nombre.'],
    ['a row quantity past any plate', { items: [{ food_id: 1, role: 'extra', portion_size: 'normal', quantity: 1_000_000 }] }, 'Le champ « Quantité » doit être au plus 100.'],
  ])('refuses %s with 422 and a French message', async (_case, overrides, message) => {
    const app = await servers.start();
    const { token } = makeUser(app.db);
    // The overrides are spread last so that they replace the valid dish, including with null,
    // which stands for no dish chosen.
    const body = { ...mealBody({ food_id: foodId(app.db, 'riz-blanc') }), ...overrides };
    const res = await call(app, token, 'POST', '/meals/preview', body);
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({ message });
  });
});

describe('POST /api/v1/meals and GET /api/v1/meals/today', () => {
  it('stores the meal for the caller’s day and lists it with its foods and the day’s summary', async () => {
    const app = await servers.start();
    // An onboarded user is needed here, because the calorie target checked below is null for an
    // account without a profile.
    const { token } = makeOnboardedUser(app.db);
    // 220 for the porridge and 180 for three fritters, so the item's quantity is already counted
    // in the 400 kcal of the saved meal.
    const saved = await call(app, token, 'POST', '/meals', mealBody({
      meal_type: 'breakfast',
      food_id: foodId(app.db, 'bouillie-mil'),
      items: [{ food_id: foodId(app.db, 'beignets-haricots'), role: 'extra', portion_size: 'normal', quantity: 3 }],
    }));
    expect(saved.statusCode).toBe(201);
    expect(saved.json()).toMatchObject({ meal: { meal_type: 'breakfast', estimated_calories: 220 + 180 }, meal_score: expect.any(Number) });

    // A drink entry has no main dish; its calories come from its items alone, here two glasses of
    // 110 kcal.
    const drink = await call(app, token, 'POST', '/meals', mealBody({
      meal_type: 'drink',
      items: [{ food_id: foodId(app.db, 'bissap'), role: 'drink', portion_size: 'normal', quantity: 2 }],
    }));
    expect(drink.statusCode).toBe(201);

    const today = (await call(app, token, 'GET', '/meals/today')).json();
    // The drink is an entry of its own in the list, although the summary below does not count it
    // as a meal.
    expect(today.meals).toHaveLength(2);
    expect(today.meals[0]).toMatchObject({
      meal_type: 'breakfast',
      estimated_calories: 400,
      food: { name: 'Bouillie de mil', image_url: '/nutrition/foods/bouillie-mil.webp' },
      items: [{ food: { name: 'Beignets haricots (akara)' }, quantity: 3, role: 'extra' }],
    });
    // A drink entry has a null food, so a client has to look in its items for something to show.
    expect(today.meals[1]).toMatchObject({ meal_type: 'drink', food: null, items: [{ food: { name: 'Bissap' } }] });
    // 28-year-old woman of 168 cm and 88 kg losing weight: her target, less the day's 620 kcal.
    const target = today.summary.calorie_target as number;
    // The target is taken from the answer and only checked to be plausible. What is tested exactly
    // is the subtraction that follows from it.
    expect(target).toBeGreaterThan(1000);
    // 400 + 220 makes 620. meals_count stays at 1 because the drink entry is left out, while
    // sugary_drinks_count is 2 because it counts glasses, not entries.
    expect(today.summary).toMatchObject({
      calories_consumed: 620,
      estimated_calories: 620,
      remaining_calories: target - 620,
      meals_count: 1,
      sugary_drinks_count: 2,
      tea_cups: 0,
      daily_nutrition_score: expect.any(Number),
      score_label: expect.any(String),
      daily_nutrition_status_label: expect.any(String),
      daily_nutrition_message: expect.any(String),
    });
    expect(today.recommendations.length).toBeGreaterThan(0);
  });

  // Without a profile there is no target, so the remaining figure is null too. The score is also
  // null and not 0, which would read as a very bad day.
  it('answers an empty day with a summary that still reads', async () => {
    const app = await servers.start();
    const { token } = makeUser(app.db);
    const today = (await call(app, token, 'GET', '/meals/today')).json();
    expect(today.meals).toEqual([]);
    expect(today.summary).toMatchObject({ meals_count: 0, calories_consumed: 0, daily_nutrition_score: null, calorie_target: null, remaining_calories: null });
  });

  it('shows only the caller’s meals of today', async () => {
    const app = await servers.start();
    const me = makeUser(app.db);
    const other = makeUser(app.db);
    // Three meals of which one may appear: the caller's own of today. The others differ from it in
    // one respect each, the day or the owner, so either filter failing would add a name to the
    // list.
    makeMeal(app.db, me.id, { food: 'garba' });
    makeMeal(app.db, me.id, { food: 'ndole', date: addDays(localDate(), -1) });
    makeMeal(app.db, other.id, { food: 'alloco' });

    const today = (await call(app, me.token, 'GET', '/meals/today')).json();
    expect(today.meals.map((m: { food: { name: string } }) => m.food.name)).toEqual(['Garba']);
  });

  it('gives a negative remaining figure once the target is exceeded', async () => {
    const app = await servers.start();
    const demo = demoUser(app.db);
    // Each very large garba counts for 1 050 kcal.
    for (let i = 0; i < 3; i += 1) makeMeal(app.db, demo.id, { food: 'garba', portionSize: 'very_large' });
    const summary = (await call(app, demo.token, 'GET', '/meals/today')).json().summary;
    // The demo account's target is 1 500 kcal; three very large garba are 3 150 kcal.
    expect(summary.remaining_calories).toBe(1500 - 3150);
  });
});

describe('the dashboard’s plate', () => {
  // Checks that the dashboard counts a day as the meal list does: the soda adds its 140 kcal and
  // one sugary drink, but not a second meal.
  it('comes from the meals noted today', async () => {
    const app = await servers.start();
    const demo = demoUser(app.db);
    makeMeal(app.db, demo.id, { food: 'attieke-poisson' });
    makeMeal(app.db, demo.id, { mealType: 'drink', food: null, items: [{ food: 'soda', role: 'drink' }] });

    const day = (await call(app, demo.token, 'GET', '/dashboard/today')).json();

    // Two different bases are in play. What remains to eat is measured against the 1500 kcal
    // target and gives 1030, while the deficit is measured against 2000 and gives 1530. Swapping
    // them would shift both figures by 500.
    expect(day).toMatchObject({
      food_calories_today: 330 + 140,
      today_meals_count: 1,
      meal_summary_today: { meals_count: 1, estimated_calories: 470, sugary_drinks_count: 1 },
      nutrition_today: { remaining_calories: 1500 - 470 },
      calorie_balance_today: { has_meals: true, real_deficit: 2000 - 470 },
      real_deficit_today: 2000 - 470,
    });
    // The wording depends on the day, so only the presence of a text is checked.
    expect(day.today_program.meal_mission).toEqual(expect.any(String));
    expect(day.today_program.drink_mission).toEqual(expect.any(String));
  });
});

it('lists the pictured dishes first, so the first choices of the app show their pictures', async () => {
  const app = await servers.start();
  const { token } = makeUser(app.db);
  const foods = (await call(app, token, 'GET', '/foods')).json() as { slug: string; is_local_food: boolean }[];
  // Foods that are not local are filtered out first, so they may stand anywhere in the list. Among
  // the local ones the pictured dishes must come first and in the order of PICTURED, which the
  // strict comparison checks along with their number.
  expect(foods.filter((f) => f.is_local_food).slice(0, PICTURED.length).map((f) => f.slug)).toEqual(PICTURED);
});
