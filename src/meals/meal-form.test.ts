/*
 * Runs the add-meal form without rendering a screen: a composition is opened from an address's
 * search string, actions are folded through the reducer, and the resulting state is read back
 * through the summary, the request body, the save check and the advice shown. Rows get their keys
 * from the reducer, so a test that edits a row first adds it, then reads its key from the state it
 * got back. The calorie figures expected here come through the estimation functions, so a change
 * there can fail these tests too. The last group checks which foods are offered, and under which
 * subtitles, against the same small catalogue.
 */
import { makeFood } from '../test/foods';
import { readMealPreview } from './meal-preview';
import {
  addressWithoutPhotoAction,
  canSaveMeal,
  drinkChoices,
  foodChoices,
  initialMealComposition,
  mainFoodSubtitle,
  mealCompositionReducer,
  mealRequestBody,
  mealSummary,
  readAddMealQuery,
  rowCaloriesLine,
  rowFoodSubtitle,
  shownPreview,
  type MealComposition,
  type MealCompositionAction,
} from './meal-form';

/**
 * Narrow no-break space, the thousands separator expected in French totals. It is written as an
 * escape because in an expected string it would look like an ordinary space.
 */
const NNBSP = '\u202f';

/**
 * A normal portion is worth 6 × 30 = 180 kcal, the main dish's share in the summary tests.
 */
const rice = makeFood({ id: 10, name: 'Riz sauce graine', calories_per_unit: 30, normal_portion_units: 6, is_local_food: true });
/**
 * Worth 80 kcal a unit, and not local, so it must be absent from the choices offered before a
 * search.
 */
const fish = makeFood({ id: 11, name: 'Poisson braisé', calories_per_unit: 80, portion_unit_label: 'morceau' });
/**
 * The only local drink, hence alone in the default drink choices. Its id is given as text where
 * the others are numbers, yet looking up '12' must find it all the same. Its unit name comes from
 * the default portion label.
 */
const bissap = makeFood({
  id: '12',
  name: 'Bissap',
  meal_entry_type: 'drink',
  normal_portion_calories: 110,
  default_portion_label: 'verre',
  is_local_food: true,
});
/**
 * A drink that is not local: it tells the default drink choices, which leave it out, from a drink
 * search, which can find it.
 */
const soda = makeFood({ id: 13, name: 'Soda', meal_entry_type: 'drink', normal_portion_calories: 140 });
/**
 * The order matters, since the choice tests expect foods in catalogue order.
 */
const catalogue = [rice, fish, bissap, soda];

/**
 * The tests compare this very object with toBe, so the reducer has to store the preview it
 * receives and not a copy.
 */
const advice = readMealPreview({ meal_score: 72, estimated_calories: 640 });

/**
 * Folds the actions, in order, over the state the address opens. A change that needs a row's key
 * is applied afterwards, once the state holding that row exists.
 */
function compose(search: string, ...actions: MealCompositionAction[]): MealComposition {
  return actions.reduce(mealCompositionReducer, initialMealComposition(search));
}

/** The first row's key of a list, as the screen would read it before changing the row. */
const firstKey = (state: MealComposition, list: 'extras' | 'drinks') => state[list][0].key;

describe('opening the add-meal form', () => {
  // An unknown type such as "brunch" falls back to lunch, and so does "drink": it is a recorded
  // type but not one the chooser offers, so only entry=drink leads to it. An entry other than
  // "drink", like "repas", opens a meal.
  it.each([
    ['', 'lunch'],
    ['?meal_type=dinner', 'dinner'],
    ['?meal_type=breakfast', 'breakfast'],
    ['?meal_type=snack', 'snack'],
    ['?meal_type=brunch', 'lunch'],
    ['?meal_type=drink', 'lunch'],
    ['?entry=repas&meal_type=dinner', 'dinner'],
  ])('%j opens a meal entry on %s', (search, mealType) => {
    const state = initialMealComposition(search);
    expect(state.entry).toBe('meal');
    // The counts are text because the form holds values as typed; they become numbers only in the
    // request body.
    expect(state.form).toEqual({
      meal_type: mealType,
      food_id: '',
      portion_size: 'normal',
      custom_portion_units: '',
      sugary_drink_count: '0',
      tea_cups: '0',
      tea_sugar_level: 'none',
    });
    expect(state.extras).toEqual([]);
    expect(state.drinks).toEqual([]);
  });

  it('opens a drink entry with the drink type and one empty drink row, whatever meal type is asked', () => {
    const state = initialMealComposition('?entry=drink&meal_type=dinner');
    expect(state.entry).toBe('drink');
    expect(state.form.meal_type).toBe('drink');
    // Any number will do for the key: it identifies the row and carries no other meaning.
    expect(state.drinks).toEqual([{ key: expect.any(Number), food_id: '', role: 'drink', portion_size: 'normal', quantity: '1', search: '' }]);
    expect(state.extras).toEqual([]);
  });

  it.each([
    ['?action=photo', true],
    ['?meal_type=dinner&action=photo', true],
    ['?action=camera', false],
    ['', false],
  ])('%j asks for the photo: %s', (search, photo) => {
    expect(readAddMealQuery(search).photoAction).toBe(photo);
  });

  // Only "action" goes; the other parameters keep their order, and the question mark disappears
  // when none remain.
  it.each([
    ['?action=photo', '/app/meals/add'],
    ['?meal_type=dinner&action=photo', '/app/meals/add?meal_type=dinner'],
    ['?action=photo&entry=drink&meal_type=snack', '/app/meals/add?entry=drink&meal_type=snack'],
  ])('after the photo action %j becomes %j', (search, address) => {
    expect(addressWithoutPhotoAction('/app/meals/add', search)).toBe(address);
  });
});

describe('which changes drop the advice', () => {
  // The main dish and the extras row give every action of the table below something to act on. The
  // advice is delivered with the state's own revision, since the reducer ignores a preview
  // carrying any other.
  const withAdvice = (...before: MealCompositionAction[]) => {
    const state = compose('', { type: 'chooseMainFood', foodId: '10' }, { type: 'addRow', list: 'extras' }, ...before);
    return mealCompositionReducer(state, { type: 'previewReceived', preview: advice, revision: state.revision });
  };

  // Each action is a function of the state because a row's key is known only once the row exists.
  // Choosing lunch or dish 10 again changes no value and still drops the advice: the reducer does
  // not compare old and new. A row's search drops it as well, being an ordinary row change, unlike
  // the main dish's search.
  it.each<[string, (state: MealComposition) => MealCompositionAction]>([
    ['a tap on a meal type', () => ({ type: 'chooseMealType', mealType: 'lunch' })],
    ['choosing a main dish', () => ({ type: 'chooseMainFood', foodId: '10' })],
    ['a tap on a portion card', () => ({ type: 'choosePortion', size: 'large' })],
    ['typing the custom quantity', () => ({ type: 'typeCustomQuantity', text: '3' })],
    ['adding an extra', () => ({ type: 'addRow', list: 'extras' })],
    ['adding a drink', () => ({ type: 'addRow', list: 'drinks' })],
    ['removing an extra', (s) => ({ type: 'removeRow', list: 'extras', key: firstKey(s, 'extras') })],
    ['searching in a row', (s) => ({ type: 'changeRow', list: 'extras', key: firstKey(s, 'extras'), change: { search: 'poi' } })],
    ['choosing a row’s food', (s) => ({ type: 'changeRow', list: 'extras', key: firstKey(s, 'extras'), change: { food_id: '11' } })],
    ['typing a row’s quantity', (s) => ({ type: 'changeRow', list: 'extras', key: firstKey(s, 'extras'), change: { quantity: '2' } })],
  ])('%s hides the advice card', (_case, change) => {
    const state = withAdvice();
    // Without this check, a preview that was never stored would let the next line pass.
    expect(shownPreview(state)).toBe(advice);
    expect(shownPreview(mealCompositionReducer(state, change(state)))).toBeNull();
  });

  it('searching the main dish keeps it', () => {
    const state = mealCompositionReducer(withAdvice(), { type: 'searchMainFood', text: 'riz' });
    expect(state.mainSearch).toBe('riz');
    expect(shownPreview(state)).toBe(advice);
  });

  it('advice asked for a plate changed since is never shown', () => {
    // Choosing the dish makes the revision 1 and asking for the preview leaves it there. The large
    // portion then makes it 2, so the answer marked 1 is discarded.
    const asked = compose('', { type: 'chooseMainFood', foodId: '10' }, { type: 'previewRequested' });
    const changed = mealCompositionReducer(asked, { type: 'choosePortion', size: 'large' });
    expect(shownPreview(mealCompositionReducer(changed, { type: 'previewReceived', preview: advice, revision: asked.revision }))).toBeNull();
  });

  it('a save hides the advice, and a new preview shows again', () => {
    const saved = mealCompositionReducer(withAdvice(), { type: 'saved' });
    expect(shownPreview(saved)).toBeNull();
    // Saving only raises a flag and moves no revision, so the saved state's revision still
    // matches. The request has to come first because it lowers that flag; a preview received
    // without it would be stored but stay hidden.
    const again = [{ type: 'previewRequested' }, { type: 'previewReceived', preview: advice, revision: saved.revision }] as const;
    expect(shownPreview(again.reduce(mealCompositionReducer, saved))).toBe(advice);
  });

  it('removes the row it names and only that one', () => {
    const state = compose('', { type: 'addRow', list: 'extras' }, { type: 'addRow', list: 'extras' }, { type: 'addRow', list: 'extras' });
    const [first, second, third] = state.extras;
    // Rows are found by key and not by position: the third row keeps its change after the second
    // is removed and it moves up one place.
    const next = [
      { type: 'changeRow', list: 'extras', key: third.key, change: { food_id: '11' } },
      { type: 'removeRow', list: 'extras', key: second.key },
    ] as const;
    expect(next.reduce(mealCompositionReducer, state).extras).toEqual([first, { ...third, food_id: '11' }]);
  });
});

describe('can the meal be saved', () => {
  it.each<[string, string, MealCompositionAction[], boolean]>([
    ['a meal with its main dish', '', [{ type: 'chooseMainFood', foodId: '10' }], true],
    ['a meal without a main dish', '', [{ type: 'addRow', list: 'extras' }, { type: 'addRow', list: 'drinks' }], false],
    ['a drink entry with its row empty', '?entry=drink', [], false],
  ])('%s: %s', (_case, search, actions, savable) => {
    expect(canSaveMeal(compose(search, ...actions))).toBe(savable);
  });

  it('a meal with extras and a drink but no main dish, even chosen', () => {
    let state = compose('', { type: 'addRow', list: 'extras' }, { type: 'addRow', list: 'drinks' });
    state = mealCompositionReducer(state, { type: 'changeRow', list: 'extras', key: firstKey(state, 'extras'), change: { food_id: '11' } });
    state = mealCompositionReducer(state, { type: 'changeRow', list: 'drinks', key: firstKey(state, 'drinks'), change: { food_id: '12' } });
    expect(canSaveMeal(state)).toBe(false);
  });

  it('a drink entry once a drink is chosen in some row', () => {
    // The entry opens with one row and this adds a second. The drink goes in the second while the
    // first stays empty, so a check of the first row alone would fail.
    let state = compose('?entry=drink', { type: 'addRow', list: 'drinks' });
    state = mealCompositionReducer(state, { type: 'changeRow', list: 'drinks', key: state.drinks[1].key, change: { food_id: '12' } });
    expect(canSaveMeal(state)).toBe(true);
  });
});

describe('the body of the preview and the save', () => {
  const withExtra = (quantity: string, foodId = '11') => {
    const state = compose('?meal_type=dinner', { type: 'chooseMainFood', foodId: '10' }, { type: 'addRow', list: 'extras' });
    return mealCompositionReducer(state, { type: 'changeRow', list: 'extras', key: firstKey(state, 'extras'), change: { food_id: foodId, quantity } });
  };

  it('has every key, in the order the backend reads them', () => {
    const body = mealRequestBody(withExtra('2'));
    // Compared as text because toEqual ignores key order. This also shows that absent values are
    // sent as null rather than left out, and that a row's key and search stay out of its item.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        meal_type: 'dinner',
        food_id: 10,
        portion_size: 'normal',
        custom_portion_units: null,
        sugary_drink_count: 0,
        tea_cups: 0,
        tea_sugar_level: 'none',
        sauce_id: null,
        starch_quantity: 'normal',
        vegetable_presence: 'small',
        protein_presence: 'good',
        has_sugary_drink: false,
        has_snacking: false,
        items: [{ food_id: 11, role: 'extra', portion_size: 'normal', quantity: 2 }],
      }),
    );
  });

  it('sends a drink entry under the drink type, with no main dish', () => {
    let state = compose('?entry=drink');
    state = mealCompositionReducer(state, { type: 'changeRow', list: 'drinks', key: firstKey(state, 'drinks'), change: { food_id: '12', search: 'bis' } });
    expect(mealRequestBody(state)).toMatchObject({
      meal_type: 'drink',
      food_id: null,
      protein_presence: 'small',
      has_snacking: false,
      items: [{ food_id: 12, role: 'drink', portion_size: 'normal', quantity: 1 }],
    });
  });

  it('lists the extras before the drinks, without the rows left empty', () => {
    // The drink row is added first on purpose: the order of the items comes from the two lists,
    // not from the order of the user's taps. The first extra keeps no food and must be skipped.
    let state = compose('?meal_type=snack', { type: 'addRow', list: 'drinks' }, { type: 'addRow', list: 'extras' }, { type: 'addRow', list: 'extras' });
    state = mealCompositionReducer(state, { type: 'changeRow', list: 'drinks', key: firstKey(state, 'drinks'), change: { food_id: '13' } });
    state = mealCompositionReducer(state, { type: 'changeRow', list: 'extras', key: state.extras[1].key, change: { food_id: '11' } });
    const body = mealRequestBody(state);
    expect(body.items.map((item) => [item.role, item.food_id])).toEqual([
      ['extra', 11],
      ['drink', 13],
    ]);
    expect(body.has_snacking).toBe(true);
  });

  it('says there is protein as soon as an extras row exists, food or not', () => {
    const body = mealRequestBody(compose('', { type: 'chooseMainFood', foodId: '10' }, { type: 'addRow', list: 'extras' }));
    expect(body.protein_presence).toBe('good');
    expect(body.items).toEqual([]);
  });

  // The quantity sent and the one estimated are worked out separately. At 80 kcal a unit, "0" is
  // sent as 1 but counted as half a unit, 40 kcal; 0.25 and -2 are sent as typed and also counted
  // as 40. Empty text means 1 for both, and a decimal comma is read, so "2,5" gives 200.
  it.each([
    ['', 1, 80],
    ['0', 1, 40],
    ['0.25', 0.25, 40],
    ['2,5', 2.5, 200],
    ['-2', -2, 40],
  ])('sends a row quantity %j as %d and counts it %d kcal in the estimate', (quantity, sent, kcal) => {
    const state = withExtra(quantity);
    expect(mealRequestBody(state).items[0].quantity).toBe(sent);
    expect(rowCaloriesLine(fish, state.extras[0])).toBe(`≈ ${kcal} kcal`);
  });

  // Unlike a row's quantity, a custom one is not replaced by 1: "0" is sent as 0 and empty text as
  // null. Both make the estimate 0, which brings back the invitation even though a dish is chosen.
  // "2,5" gives 2.5 × 30 = 75.
  it.each([
    ['0', 0, 0],
    ['', null, 0],
    ['2,5', 2.5, 75],
  ])('sends a custom quantity %j as %j, worth %d kcal in the estimate', (text, sent, kcal) => {
    const state = compose('', { type: 'chooseMainFood', foodId: '10' }, { type: 'choosePortion', size: 'custom' }, { type: 'typeCustomQuantity', text });
    expect(mealRequestBody(state).custom_portion_units).toBe(sent);
    expect(mealSummary(state, catalogue).headline).toBe(kcal > 0 ? `≈ ${kcal} kcal` : 'Choisis ton plat');
  });

  it('sends no custom quantity once another size is chosen', () => {
    // The typed "3" stays in the form after the switch to large; the body reads it only while the
    // size is custom.
    const state = compose('', { type: 'choosePortion', size: 'custom' }, { type: 'typeCustomQuantity', text: '3' }, { type: 'choosePortion', size: 'large' });
    expect(mealRequestBody(state)).toMatchObject({ portion_size: 'large', custom_portion_units: null });
  });
});

describe('the live summary', () => {
  it('joins the main dish and every row whose food is known', () => {
    const rows = compose(
      '',
      { type: 'chooseMainFood', foodId: '10' },
      { type: 'addRow', list: 'extras' },
      { type: 'addRow', list: 'extras' },
      { type: 'addRow', list: 'drinks' },
      { type: 'addRow', list: 'drinks' },
    );
    const [fishRow, unknownRow] = rows.extras;
    const [bissapRow, emptyRow] = rows.drinks;
    // Two of these rows must leave no trace: food 99 is not in the catalogue, and the last row has
    // a quantity but no food.
    const changes: MealCompositionAction[] = [
      { type: 'changeRow', list: 'extras', key: fishRow.key, change: { food_id: '11', quantity: '1.5' } },
      { type: 'changeRow', list: 'extras', key: unknownRow.key, change: { food_id: '99' } },
      { type: 'changeRow', list: 'drinks', key: bissapRow.key, change: { food_id: '12', quantity: '' } },
      { type: 'changeRow', list: 'drinks', key: emptyRow.key, change: { quantity: '3' } },
    ];
    const state = changes.reduce(mealCompositionReducer, rows);
    expect(mealSummary(state, catalogue)).toEqual({
      headline: `≈ ${180 + 120 + 110} kcal`,
      line: 'Riz sauce graine + 1,5 morceau Poisson braisé + 1 verre Bissap',
    });
  });

  it('writes a large total the French way, decimals kept', () => {
    const feast = makeFood({ id: 20, name: 'Méchoui', normal_portion_calories: 1250.5 });
    expect(mealSummary(compose('', { type: 'chooseMainFood', foodId: '20' }), [feast]).headline).toBe(`≈ 1${NNBSP}250,5 kcal`);
  });

  it.each([
    ['a meal without a main dish', '', 'Choisis ton plat'],
    ['a drink entry without a drink', '?entry=drink', 'Choisis une boisson'],
  ])('%s invites to choose', (_case, search, headline) => {
    expect(mealSummary(compose(search), catalogue)).toEqual({ headline, line: 'Le total se met à jour automatiquement.' });
  });

  it('a drink entry keeps the word on the total once a drink is chosen', () => {
    let state = compose('?entry=drink');
    state = mealCompositionReducer(state, { type: 'changeRow', list: 'drinks', key: firstKey(state, 'drinks'), change: { food_id: '12' } });
    // The line lists foods only when there is a main dish, which a drink entry never has here, so
    // the idle text stays beside a real total.
    expect(mealSummary(state, catalogue)).toEqual({ headline: '≈ 110 kcal', line: 'Le total se met à jour automatiquement.' });
  });

  it('the extras of a meal without a main dish count in the total, not in the line', () => {
    let state = compose('', { type: 'addRow', list: 'extras' });
    state = mealCompositionReducer(state, { type: 'changeRow', list: 'extras', key: firstKey(state, 'extras'), change: { food_id: '11' } });
    expect(mealSummary(state, catalogue)).toEqual({ headline: '≈ 80 kcal', line: 'Le total se met à jour automatiquement.' });
  });
});

describe('the choices offered', () => {
  const names = (foods: { name: string }[]) => foods.map((f) => f.name);

  // Empty text means nothing was typed and gives the local foods. Spaces count as typing: they go
  // to the search, which trims them to nothing and returns the first foods, local or not.
  it.each([
    ['', ['Riz sauce graine', 'Bissap']],
    ['   ', ['Riz sauce graine', 'Poisson braisé', 'Bissap', 'Soda']],
    ['pois', ['Poisson braisé']],
  ])('for the main dish and extras with the search %j', (search, shown) => {
    expect(names(foodChoices(catalogue, search))).toEqual(shown);
  });

  // "s" would also match the rice and the fish, so their absence shows that the search runs over
  // the drinks alone. A search without a match gives an empty list, not the default drinks.
  it.each([
    ['', ['Bissap']],
    ['  ', ['Bissap', 'Soda']],
    ['s', ['Bissap', 'Soda']],
    ['pois', []],
  ])('for a drink with the search %j: drinks only', (search, shown) => {
    expect(names(drinkChoices(catalogue, search))).toEqual(shown);
  });

  // The first food has a category too, so being a composed meal must win over the category's name.
  it.each([
    [{ is_composed_meal: true, category: { name: 'Plats' } }, 'Plat composé'],
    [{ category: { name: 'Plats locaux' } }, 'Plats locaux'],
    [{ category: null }, 'Aliment'],
  ])('the chosen main dish %j reads %j', (overrides, subtitle) => {
    expect(mainFoodSubtitle(makeFood(overrides))).toBe(subtitle);
  });

  it.each([
    ['extra', 'Ajout'],
    ['drink', 'Boisson'],
  ] as const)('a chosen %s without a category reads %j', (role, subtitle) => {
    // The blank name has to be read as no name at all: the subtitle falls back only on null, and a
    // kept space would be shown as it is.
    expect(rowFoodSubtitle(makeFood({ category: { slug: 'x', name: ' ' } }), role)).toBe(subtitle);
  });
});
