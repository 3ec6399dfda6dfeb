/*
 * Checks the calorie estimate and the portion texts of a meal being composed, from one portion up
 * to the total of the whole form. Foods are built by makeFood from the catalogue's own field
 * names, while the functions under test read the converted fields, so these cases also depend on
 * that conversion. The order of precedence matters most: unit references come before stored
 * calories, and before the spoon texts in the guide. Expected figures are worked out by hand and
 * compared exactly, which also pins where rounding takes place and where it does not.
 */
import { makeFood } from '../test/foods';
import {
  formatQuantity,
  itemCalories,
  mealCalorieTotal,
  portionCalories,
  portionGuide,
  portionUnits,
  teaSugarCalories,
  type EstimatedForm,
  type EstimatedRow,
} from './estimation';

/**
 * The narrow no-break space that French formatting puts between thousands. It is written as an
 * escape because it looks like an ordinary space in an editor.
 */
const NNBSP = '\u202f';

/** 30 kcal a unit, 6 units in a normal portion, and stored calories that disagree. */
const attieke = makeFood({
  name: 'Attiéké poisson',
  calories_per_unit: 30,
  normal_portion_units: 6,
  normal_portion_calories: 999,
  large_portion_calories: 310,
  small_portion_units: '4',
});

describe('the calories of a portion', () => {
  // Columns are the case, the food, the size, the custom quantity and the kcal. The normal portion
  // gives 30 * 6 = 180, not the stored 999. With no calories per unit, 420 kcal for 6 units makes
  // 70 a unit, so 3 units give 210. The last two rows pin the rounding: 12.5 goes up to 13, and 10
  // * 1.15 gives 12 although its binary product lies just under 11.5.
  it.each([
    ['the unit reference wins over the stored calories', attieke, 'normal', 0, 180],
    ['a size without a unit reference takes its stored calories', attieke, 'large', 0, 310],
    ['a unit reference sent as a text counts', attieke, 'small', 0, 120],
    ['a size with neither is worth 0', attieke, 'very_large', 0, 0],
    ['custom units of a food with calories per unit', attieke, 'custom', 2.5, 75],
    [
      'custom units of a food known by its normal portion only',
      makeFood({ normal_portion_units: 6, normal_portion_calories: 420 }),
      'custom',
      3,
      210,
    ],
    ['custom quantity of a food without any unit counts normal portions', makeFood({ normal_portion_calories: 300 }), 'custom', 2, 600],
    ['custom without a quantity is worth 0', attieke, 'custom', 0, 0],
    ['custom with a negative quantity is worth 0', makeFood({ normal_portion_calories: 300 }), 'custom', -2, 0],
    ['a stored value comes back unrounded', makeFood({ normal_portion_calories: 90.5 }), 'normal', 0, 90.5],
    ['a stored value that is no number is 0', makeFood({ normal_portion_calories: 'beaucoup' }), 'normal', 0, 0],
    ['an unknown size is worth 0', attieke, 'double', 0, 0],
    ['no food is worth 0', undefined, 'normal', 0, 0],
    ['a computed half goes up', makeFood({ calories_per_unit: 25, normal_portion_units: 0.5 }), 'normal', 0, 13],
    ['a product off by binary rounding still rounds as by hand', makeFood({ calories_per_unit: 10 }), 'custom', 1.15, 12],
  ])('%s', (_case, food, size, custom, kcal) => {
    expect(portionCalories(food, size, custom)).toBe(kcal);
  });

  // Zero and negative references read as absent, not as a portion of nothing, so portionCalories
  // can fall back to the stored calories of the size instead of returning 0.
  it.each([
    [6, 6],
    ['2.5', 2.5],
    [0, null],
    [-1, null],
    ['', null],
    ['six', null],
    [null, null],
  ])('a normal unit reference of %j reads %j', (units, expected) => {
    expect(portionUnits(makeFood({ normal_portion_units: units }), 'normal')).toBe(expected);
  });

  // A custom portion is measured by the quantity the user types, so a stored figure for it must
  // not be taken for a reference.
  it('custom has no unit reference, whatever the catalogue stores', () => {
    expect(portionUnits(makeFood({ normal_portion_units: 6, custom_portion_units: 3 }), 'custom')).toBeNull();
  });
});

describe('the calories of an extras or drinks row', () => {
  // The two foods take the two branches of itemCalories: chicken is counted in units, while sauce
  // has no calories per unit and is counted in portions of the row's size.
  const chicken = makeFood({ calories_per_unit: 80 });
  const sauce = makeFood({ normal_portion_calories: 150, large_portion_calories: 260 });

  // The quantity stays text, as typed. Text without a number counts as 1, whereas a real number is
  // raised to at least 0.5, so an empty field gives 80 kcal of chicken but "0" gives 40. Unlike
  // portionCalories, a row rounds stored calories too: 90.5 becomes 91.
  it.each([
    ['an empty quantity counts once', chicken, '', 80],
    ['a blank quantity counts once', chicken, '  ', 80],
    ['a lone comma counts once, as it is sent', chicken, ',', 80],
    ['"0" counts half', chicken, '0', 40],
    ['"0.2" counts half', chicken, '0.2', 40],
    ['a negative quantity counts half', chicken, '-3', 40],
    ['"1.5" units', chicken, '1.5', 120],
    ['"1,5" typed with a comma', chicken, '1,5', 120],
    ['without calories per unit, portions of the row’s size', sauce, '2', 300],
    ['portions round to whole kcal', makeFood({ normal_portion_calories: 90.5 }), '1', 91],
    ['no food', undefined, '3', 0],
  ])('%s', (_case, food, quantity, kcal) => {
    expect(itemCalories(food, { quantity, portion_size: 'normal' })).toBe(kcal);
  });

  // Only a food without calories per unit shows this, since a row counted in units ignores its
  // size.
  it('reads the portion size of the row', () => {
    expect(itemCalories(sauce, { quantity: '1', portion_size: 'large' })).toBe(260);
  });
});

describe('the sugar of a cup of tea', () => {
  // The levels "medium" and empty share the default of 45, so a level the code does not know still
  // counts as sweetened tea.
  it.each([
    ['none', 0],
    ['low', 20],
    ['high', 75],
    ['medium', 45],
    ['', 45],
  ])('%j gives %d kcal', (level, kcal) => {
    expect(teaSugarCalories(level)).toBe(kcal);
  });
});

describe('the live total of the meal', () => {
  // One normal portion of rice is 30 * 6 = 180 kcal, the base of the totals below. Fish adds 80 a
  // unit and bissap 110 a portion.
  const rice = makeFood({ id: 10, name: 'Riz sauce graine', calories_per_unit: 30, normal_portion_units: 6 });
  const fish = makeFood({ id: 11, name: 'Poisson braisé', calories_per_unit: 80 });
  const bissap = makeFood({ id: '12', name: 'Bissap', normal_portion_calories: 110, meal_entry_type: 'drink' });
  const catalogue = [rice, fish, bissap];

  // The defaults add nothing beyond the main dish, so each test overrides only the fields it is
  // about.
  const form = (overrides: Partial<EstimatedForm> = {}): EstimatedForm => ({
    portion_size: 'normal',
    custom_portion_units: '',
    sugary_drink_count: '0',
    tea_cups: '0',
    tea_sugar_level: 'none',
    ...overrides,
  });
  // Rows hold the food id as text, although some foods above were made with a numeric id; the
  // lookup relies on the catalogue ids having been turned into text.
  const row = (food_id: string, quantity = '1'): EstimatedRow => ({ food_id, quantity, portion_size: 'normal' });

  it('adds the main dish, the extras and the drinks', () => {
    // Written as a sum to show its parts: the rice, 1.5 * 80 of fish and 2 * 110 of bissap, 520 in
    // all.
    expect(mealCalorieTotal(rice, form(), [row('11', '1.5')], [row('12', '2')], catalogue)).toBe(180 + 120 + 220);
  });

  it.each([
    ['an extras row without a food', [row('')], []],
    ['a row whose food the catalogue lacks', [row('99')], [row('404')]],
  ])('%s adds nothing', (_case, extras, drinks) => {
    expect(mealCalorieTotal(rice, form(), extras, drinks, catalogue)).toBe(180);
  });

  // An empty quantity is read as 0 here, not as 1 as in a row. The custom size has neither a unit
  // reference nor stored calories to fall back on, so the main dish is worth 0.
  it('the custom size with an empty quantity leaves only the extras and drinks', () => {
    expect(mealCalorieTotal(rice, form({ portion_size: 'custom', custom_portion_units: '' }), [row('11')], [row('12')], catalogue)).toBe(
      80 + 110,
    );
  });

  it('counts a custom quantity typed with a comma', () => {
    expect(mealCalorieTotal(rice, form({ portion_size: 'custom', custom_portion_units: '2,5' }), [], [], catalogue)).toBe(75);
  });

  // The main dish keeps its 90.5 because the total is not rounded; only the fish row, 80, is a
  // whole number by itself.
  it('keeps the decimal of a stored portion', () => {
    const plate = makeFood({ normal_portion_calories: 90.5 });
    expect(mealCalorieTotal(plate, form(), [row('11')], [], catalogue)).toBe(170.5);
  });

  // Drinks and tea count without a main dish: 2 * 120 for the drinks and 3 cups * 75 for the
  // sugar.
  it('adds sugary drinks and sweetened tea', () => {
    expect(mealCalorieTotal(undefined, form({ sugary_drink_count: '2', tea_cups: '3', tea_sugar_level: 'high' }), [], [], catalogue)).toBe(
      240 + 225,
    );
  });

  it('is 0 for an empty composition', () => {
    expect(mealCalorieTotal(undefined, form(), [], [], [])).toBe(0);
  });
});

describe('a typed quantity shown', () => {
  // Text that is no number shows "1", in step with the estimate, which counts it once. A typed "0"
  // is shown as it is, even though a row counts it as half. One decimal is kept, so 1.25 reads
  // "1,3".
  it.each([
    ['', '1'],
    ['2.5', '2,5'],
    ['2,5', '2,5'],
    ['0', '0'],
    ['1.25', '1,3'],
    ['1500', `1${NNBSP}500`],
    ['abc', '1'],
  ])('%j reads %j', (text, shown) => {
    expect(formatQuantity(text)).toBe(shown);
  });
});

describe('the portion guide', () => {
  // Recognised as a spoon dish by the "riz" in its name, with no unit reference that would come
  // first.
  const riceDish = makeFood({ name: 'Riz sauce arachide' });

  // The custom size has no texts of its own and reads those of the normal size, so its row repeats
  // the first one.
  it.each([
    ['normal', '6 cuillères', 'Portion normale', 'Environ 6 cuillères bien bombées. C’est le repère de base utilisé pour l’estimation des calories.'],
    ['very_large', '10+ cuillères', 'Très grande portion', 'Plus de 10 cuillères bien bombées. Souvent proche d’un deuxième service.'],
    [
      'small',
      '4 cuillères',
      'Petite portion',
      'Environ 4 cuillères bien bombées de riz, attiéké ou base féculente. Pour un plat composé, garde une petite quantité de sauce.',
    ],
    ['large', '8 cuillères', 'Grande portion', 'Environ 8 cuillères bien bombées. L’estimation augmente car la quantité de féculents devient plus importante.'],
    ['custom', '6 cuillères', 'Portion normale', 'Environ 6 cuillères bien bombées. C’est le repère de base utilisé pour l’estimation des calories.'],
  ])('of a rice dish without unit references in the %s size counts spoons', (size, short, title, detail) => {
    expect(portionGuide(riceDish, size)).toEqual({ short, title, detail });
  });

  // The four conditions are alternatives: meeting one is enough for spoons.
  it.each([
    ['a high starch level', { starch_level: 'high' }],
    ['the starchy category', { category: { slug: 'feculents', name: 'Féculents' } }],
    ['a composed dish', { is_composed_meal: true }],
    ['"riz" in any letter case', { name: 'RIZ gras' }],
  ])('counts spoons for %s', (_case, overrides) => {
    expect(portionGuide(makeFood(overrides), 'normal').short).toBe('6 cuillères');
  });

  // This dish would qualify for spoons by its name, yet its own reference of 2.5 replaces the
  // usual 6. The missing unit label falls back to the spoon wording.
  it('takes the catalogue’s unit reference first, with spoons as the unit it does not name', () => {
    expect(portionGuide(makeFood({ name: 'Riz gras', normal_portion_units: 2.5 }), 'normal')).toEqual({
      short: '2,5 cuillères bien bombées',
      title: 'Portion normale',
      detail:
        'Environ 2,5 cuillères bien bombées. L’estimation des calories pour cette portion est basée sur ce repère administrateur pour Riz gras.',
    });
  });

  it.each([
    ['small', 'Petite portion'],
    ['large', 'Grande portion'],
    ['very_large', 'Très grande portion'],
  ])('names the %s reference with its own unit', (size, title) => {
    // The computed key sets only the reference of the size being tested, so a guide reading
    // another size's field would fail. The empty name brings out the "cet aliment" wording.
    const guide = portionGuide(
      makeFood({ [`${size}_portion_units`]: 3, portion_unit_label: 'louches', name: '' }),
      size,
    );
    expect(guide).toEqual({
      short: '3 louches',
      title,
      detail: 'Environ 3 louches. L’estimation des calories pour cette portion est basée sur ce repère administrateur pour cet aliment.',
    });
  });

  // The title and texts of the custom size come from the normal row, but the 2.5 stored for a
  // normal portion must not come along with them.
  it('never uses a unit reference for the custom size', () => {
    expect(portionGuide(makeFood({ name: 'Riz gras', normal_portion_units: 2.5 }), 'custom').short).toBe('6 cuillères');
  });

  it.each([
    ['small', 'Petite portion', 'Repère petite à préciser dans l’admin pour cet aliment.'],
    ['normal', 'Portion normale', 'Repère normal à préciser dans l’admin pour cet aliment.'],
    ['large', 'Grande portion', 'Repère grande portion à préciser dans l’admin pour cet aliment.'],
    ['very_large', 'Très grande portion', 'Repère très grande portion à préciser dans l’admin pour cet aliment.'],
    ['custom', 'Portion normale', 'Repère normal à préciser dans l’admin pour cet aliment.'],
  ])('asks for a reference in the admin for other foods, in the %s size', (size, title, detail) => {
    // A known food without a reference and no food at all end in the same texts. The empty short
    // text is how a portion card learns that there is no reference to show.
    expect(portionGuide(makeFood({ name: 'Poulet braisé' }), size)).toEqual({ short: '', title, detail });
    expect(portionGuide(undefined, size)).toEqual({ short: '', title, detail });
  });
});
