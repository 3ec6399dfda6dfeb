/*
 * Checks how the food catalogue is read from a response body and then looked up, searched and
 * narrowed to drinks or local foods. Reading comes first and is tolerant: an unusable entry is
 * dropped and a malformed field becomes null or empty, so the later steps can work on any list it
 * returns. The lists keep catalogue order and are cut to a fixed length, 16 for searches and
 * drinks and 12 for local foods. The tests therefore compare exact sequences, not just membership.
 */
import { makeFood, makeFoods } from '../test/foods';
import {
  defaultDrinkChoices,
  drinkFoods,
  findFood,
  isDrinkFood,
  localFoodChoices,
  portionUnitName,
  readFood,
  readFoods,
  searchFoods,
} from './foods';

describe('the catalogue of GET "/foods"', () => {
  it('reads numbers sent as texts, and empty or wordy numbers as absent', () => {
    // A bare Number() would turn the empty text and null into 0 and true into 1. These must read
    // as null instead, or an absent figure would pass for a real one.
    const food = readFood({
      id: 7,
      name: 'Garba',
      calories_per_unit: '35.5',
      normal_portion_units: ' 6 ',
      normal_portion_calories: '',
      large_portion_calories: 'n/a',
      small_portion_calories: null,
      very_large_portion_units: true,
    });
    expect(food).toMatchObject({
      id: '7',
      caloriesPerUnit: 35.5,
      normalPortionUnits: 6,
      normalPortionCalories: null,
      largePortionCalories: null,
      smallPortionCalories: null,
      veryLargePortionUnits: null,
    });
  });

  it('reads a full record', () => {
    // Mixes good and bad values in one record: aliases that are not text are dropped from the
    // list, and blank labels become null so that a fallback can apply.
    expect(
      readFood({
        id: '3',
        name: 'Thé vert',
        aliases: ['ataya', 4, null],
        image_url: '/nutrition/foods/gingembre.webp',
        category: { slug: 'boissons', name: 'Boissons' },
        meal_entry_type: 'drink',
        is_local_food: true,
        is_composed_meal: 'true',
        starch_level: 'low',
        portion_unit_label: 'verre',
        default_portion_label: '',
        warning_text: 'Attention au sucre.',
        positive_text: '  ',
      }),
    ).toMatchObject({
      id: '3',
      name: 'Thé vert',
      aliases: ['ataya'],
      imageUrl: '/nutrition/foods/gingembre.webp',
      categorySlug: 'boissons',
      categoryName: 'Boissons',
      mealEntryType: 'drink',
      isLocalFood: true,
      // Only the JSON value true is a yes.
      isComposedMeal: false,
      starchLevel: 'low',
      portionUnitLabel: 'verre',
      defaultPortionLabel: null,
      warningText: 'Attention au sucre.',
      positiveText: null,
    });
  });

  it('never throws on a catalogue of the wrong shape, and keeps only foods that can be chosen', () => {
    // The first seven entries have no usable id and are dropped. The last two have one and stay,
    // even with a missing or non-text name, because a food is chosen by its id.
    const foods = readFoods([
      null,
      3,
      'riz',
      [],
      { name: 'Sans id' },
      { id: '', name: 'Id vide' },
      { id: Number.NaN, name: 'Id NaN' },
      { id: 5 },
      { id: 6, name: 42, aliases: 'riz', category: 'boissons', image_url: 9 },
    ]);
    expect(foods.map((f) => f.id)).toEqual(['5', '6']);
    expect(foods[0]).toMatchObject({ name: '', aliases: [], categorySlug: null, imageUrl: null });
    expect(foods[1]).toMatchObject({ name: '', aliases: [], categorySlug: null, categoryName: null, imageUrl: null });
    // The aliases of food 6 came as the plain text "riz" instead of a list, so they are discarded
    // and must not match.
    expect(searchFoods(foods, 'riz')).toEqual([]);
    expect(() => foods.forEach(isDrinkFood)).not.toThrow();
  });

  // The body itself must be the list: an object wrapping it under "data" is not unwrapped, even
  // when the foods inside are sound.
  it.each([undefined, null, {}, { data: [{ id: 1, name: 'Riz' }] }, 'oops'])('reads %j as an empty catalogue', (body) => {
    expect(readFoods(body)).toEqual([]);
  });

  it('finds a food by its id text, whether the id came as a number or a text', () => {
    // Ids are kept as text whichever way they came, so one text comparison serves both foods. The
    // lookup returns the catalogue's own object, not a copy.
    const catalogue = [makeFood({ id: 12 }), makeFood({ id: '13' })];
    expect(findFood(catalogue, '12')).toBe(catalogue[0]);
    expect(findFood(catalogue, '13')).toBe(catalogue[1]);
    expect(findFood(catalogue, '')).toBeUndefined();
    expect(findFood(catalogue, '14')).toBeUndefined();
  });

  // The portion's unit label comes first, then the default portion label, then the word "portion".
  // A blank label counts as missing and lets the next one through.
  it.each([
    [{ portion_unit_label: 'louche', default_portion_label: 'bol' }, 'louche'],
    [{ portion_unit_label: ' ', default_portion_label: 'bol' }, 'bol'],
    [{}, 'portion'],
  ])('names the unit of %j "%s"', (overrides, name) => {
    expect(portionUnitName(makeFood(overrides))).toBe(name);
  });
});

describe('searching the catalogue', () => {
  // Thieboudienne matches "riz" only through its alias, and the mixed letter cases show that both
  // sides of the comparison are folded.
  const catalogue = [
    makeFood({ name: 'Riz sauce graine' }),
    makeFood({ name: 'Thé' }),
    makeFood({ name: 'Thieboudienne', aliases: ['RIZ au poisson'] }),
    makeFood({ name: 'Alloco' }),
    makeFood({ name: 'RIZ GRAS' }),
  ];
  const names = (foods: { name: string }[]) => foods.map((f) => f.name);

  it('finds a name or an alias in any letter case, around spaces', () => {
    expect(names(searchFoods(catalogue, '  Riz '))).toEqual(['Riz sauce graine', 'Thieboudienne', 'RIZ GRAS']);
  });

  // Upper and lower case are folded but accents are not: "the" misses "Thé", while "THÉ" finds it.
  it('does not fold accents', () => {
    expect(names(searchFoods(catalogue, 'the'))).toEqual([]);
    expect(names(searchFoods(catalogue, 'THÉ'))).toEqual(['Thé']);
  });

  it('gives at most 16 matches, in list order', () => {
    // Every even index is a rice dish, which gives 20 matches. The first 16 are those numbered 0
    // to 30.
    const many = makeFoods(40, (i) => ({ name: i % 2 === 0 ? `Riz ${i}` : `Igname ${i}` }));
    expect(names(searchFoods(many, 'riz'))).toEqual(Array.from({ length: 16 }, (_, i) => `Riz ${i * 2}`));
  });

  // The calls made before the push are essential: anything remembered about the array at that
  // point would give stale answers once it has grown in place. The lookup by id also relies on
  // makeFood giving the two foods different ids.
  it('searches a list grown since its last search whole, drinks and ids included', () => {
    const late = makeFood({ name: 'Riz au lait', meal_entry_type: 'drink' });
    const grown = [makeFood({ name: 'Riz gras' })];
    expect(names(searchFoods(grown, 'riz'))).toEqual(['Riz gras']);
    expect(drinkFoods(grown)).toEqual([]);
    expect(findFood(grown, late.id)).toBeUndefined();
    grown.push(late);
    expect(names(searchFoods(grown, 'riz'))).toEqual(['Riz gras', 'Riz au lait']);
    expect(drinkFoods(grown)).toEqual([late]);
    expect(findFood(grown, late.id)).toBe(late);
  });

  // A blank text filters nothing, so the list starts with the head of the catalogue instead of
  // being empty.
  it.each(['', '   '])('with %j gives the first 16 foods', (text) => {
    const many = makeFoods(20, (i) => ({ name: `Plat ${i}` }));
    expect(searchFoods(many, text)).toEqual(many.slice(0, 16));
  });
});

describe('drinks', () => {
  // The drink entry type settles the matter by itself, even in a starchy category. Otherwise a
  // word found in the category's slug or name decides, and either of the two may be absent.
  it.each([
    ['a drink entry, whatever its category', { meal_entry_type: 'drink', category: { slug: 'feculents', name: 'Féculents' } }, true],
    ['milk in the category name', { category: { slug: 'produits', name: 'Produits laitiers' } }, true],
    ['"boisson" in the slug', { category: { slug: 'boissons-chaudes' } }, true],
    ['tea in the category', { category: { name: 'Thé et infusions' } }, true],
    ['yoghurt in the category', { category: { slug: 'yaourts' } }, true],
    ['a dish', { category: { slug: 'plats', name: 'Plats locaux' } }, false],
    ['no category', { category: null }, false],
    ['another entry type', { meal_entry_type: 'meal', category: { name: 'Sauces' } }, false],
  ])('%s', (_case, overrides, drink) => {
    expect(isDrinkFood(makeFood(overrides))).toBe(drink);
  });

  it('lists the drinks in catalogue order', () => {
    const catalogue = [
      makeFood({ name: 'Bissap', meal_entry_type: 'drink' }),
      makeFood({ name: 'Alloco' }),
      makeFood({ name: 'Lait caillé', category: { name: 'Lait' } }),
    ];
    expect(drinkFoods(catalogue).map((f) => f.name)).toEqual(['Bissap', 'Lait caillé']);
  });

  it('offers the first 16 drinks when none is local', () => {
    const catalogue = makeFoods(20, (i) => (i % 4 === 0 ? { name: `Plat ${i}` } : { name: `Jus ${i}`, meal_entry_type: 'drink' }));
    expect(defaultDrinkChoices(catalogue)).toEqual(drinkFoods(catalogue).slice(0, 16));
  });

  it('offers the local drinks only when there are some, at most 16', () => {
    const imported = makeFoods(5, (i) => ({ name: `Soda ${i}`, meal_entry_type: 'drink' }));
    const local = makeFoods(20, (i) => ({ name: `Bissap ${i}`, meal_entry_type: 'drink', is_local_food: true }));
    const localDish = makeFood({ name: 'Garba', is_local_food: true });
    // The imported drinks come first and a local dish sits in between, so taking the head of the
    // list, or every local food, would fail.
    const catalogue = [...imported, localDish, ...local];
    expect(defaultDrinkChoices(catalogue)).toEqual(local.slice(0, 16));
    // A single local drink is enough to leave the imported ones out; the list is not filled up
    // with them.
    expect(defaultDrinkChoices([imported[0], local[3]])).toEqual([local[3]]);
  });
});

describe('the local choices shown before any search', () => {
  // The even indexes are local, 15 foods in all, and the 12 kept run from 0 to 22. The first is a
  // drink, which shows that drinks are not filtered out here.
  it('are the first 12 local foods, drinks included', () => {
    const catalogue = makeFoods(30, (i) =>
      i % 2 === 0 ? { name: `Local ${i}`, is_local_food: true, meal_entry_type: i === 0 ? 'drink' : 'meal' } : { name: `Importé ${i}` },
    );
    expect(localFoodChoices(catalogue).map((f) => f.name)).toEqual(Array.from({ length: 12 }, (_, i) => `Local ${i * 2}`));
  });

  // Unlike the drink choices, there is no fallback to other foods.
  it('are none in a catalogue without local food', () => {
    expect(localFoodChoices(makeFoods(3))).toEqual([]);
  });
});
