/*
 * Checks the functions that turn a dashboard record into the texts and bar sizes of the home
 * cards. Records mostly come from makeDashboard with a few fields overridden, so the expected
 * figures also depend on that helper's defaults, such as 600 calories eaten against a target of
 * 1800. Setting a field to null or undefined pushes a function on to its next source, which is how
 * the order of the fallbacks is pinned.
 */
import {
  DEFAULT_COACH_LINE,
  caloriesMeterFigures,
  dailyBalanceFigures,
  formatCalorieGap,
  mealDayFigures,
  meterNormalWidth,
} from './calorie-cards';
import { makeDashboard } from '../test/dashboard';

/**
 * The narrow no-break space that groups thousands in the formatted numbers. It looks like a plain
 * space, but a plain space would fail the comparisons.
 */
const NNBSP = '\u202f';

describe('calories meter', () => {
  it('reads food against the target, and the activity against the walk’s calories', () => {
    const { food, activity } = caloriesMeterFigures(makeDashboard());

    expect(food).toMatchObject({ label: 'Calories consommées', value: `600 / 1${NNBSP}800 kcal`, bar: { bonus: 0 } });
    // 600 of 1800 is 33.333…; toBeCloseTo compares to two decimals by default, so 33.33 is near
    // enough.
    expect(food.bar.normal).toBeCloseTo(33.33);
    expect(activity.value).toBe('120 kcal estimées');
    expect(activity.bar.normal).toBeCloseTo((120 / 220) * 100);
  });

  // With a target of 0, 18 % of it is 0 and the minimum of 150 wins, so 75 calories fill half the
  // bar.
  it('without a target shows the food alone on an empty bar, and an activity goal of 150', () => {
    const { food, activity } = caloriesMeterFigures(
      makeDashboard({ daily_calorie_target: 0, walk_target_calories_today: undefined, exercise_calories_today: 75 }),
    );

    expect(food.value).toBe('600 kcal');
    expect(food.bar).toEqual({ normal: 0, bonus: 0 });
    expect(activity.bar.normal).toBe(50);
  });

  // 18 % of 2500 is 450, above the minimum of 150, and 225 is half of it. A null walk target
  // counts as missing, like undefined above.
  it('takes 18 % of a large target as the activity goal', () => {
    const { activity } = caloriesMeterFigures(
      makeDashboard({ daily_calorie_target: 2500, walk_target_calories_today: null, exercise_calories_today: 225 }),
    );

    expect(activity.bar.normal).toBe(50);
  });

  // The day's own figure comes first, then the meal summary's estimate, then 0. The target is
  // cleared so that the text holds the food alone.
  it.each([
    [{ food_calories_today: 700 }, '700'],
    [{ food_calories_today: null, meal_summary_today: { estimated_calories: 450 } }, '450'],
    [{ food_calories_today: undefined, meal_summary_today: undefined }, '0'],
  ])('food %j reads %s', (overrides, food) => {
    expect(caloriesMeterFigures(makeDashboard({ daily_calorie_target: null, ...overrides })).food.value).toBe(`${food} kcal`);
  });

  // Above 0 the width is at least 5, so 1 and 4.9 both give 5, while 0 must stay 0 for an empty
  // bar to look empty.
  it.each([
    [0, 0],
    [1, 5],
    [4.9, 5],
    [30, 30],
  ])('a normal part of %d %% is drawn %d %% wide', (percent, width) => {
    expect(meterNormalWidth(percent)).toBe(width);
  });
});

describe('meal day', () => {
  // Without a remaining figure from the backend it is target minus food: 1800 - 500 gives 1300,
  // and 1800 - 2100 is raised from -300 to 0.
  it.each([
    ['the summary first', {}, { meals: '2', remaining: `1${NNBSP}200`, sugaryDrinks: '1' }],
    [
      'the other counts when the summary is missing',
      { meal_summary_today: null, today_meals_count: 3, nutrition_today: null, food_calories_today: 500 },
      { meals: '3', remaining: `1${NNBSP}300`, sugaryDrinks: '0' },
    ],
    [
      'nothing left rather than a negative remainder',
      { nutrition_today: undefined, food_calories_today: 2100 },
      { meals: '2', remaining: '0', sugaryDrinks: '1' },
    ],
    ['zeros for an empty record', null, { meals: '0', remaining: '0', sugaryDrinks: '0' }],
  ])('takes %s', (_case, overrides, figures) => {
    // Null asks for a bare object; makeDashboard would fill in its defaults and hide the zeros
    // this case is after.
    const record = overrides === null ? {} : makeDashboard(overrides);
    expect(mealDayFigures(record)).toEqual(figures);
  });
});

describe('formatCalorieGap', () => {
  // A negative gap loses its sign and its unit and gains the word "Surplus"; 0 stays on the
  // ordinary side. Missing and non-finite values share the dashes.
  it.each([
    [-250, 'Surplus 250'],
    [-1250.5, `Surplus 1${NNBSP}250,5`],
    [0, '0 kcal'],
    [480, '480 kcal'],
    [null, '-- kcal'],
    [undefined, '-- kcal'],
    [Number.NaN, '-- kcal'],
    [Number.NEGATIVE_INFINITY, '-- kcal'],
  ])('%j reads %j', (gap, text) => {
    expect(formatCalorieGap(gap)).toBe(text);
  });
});

describe('daily balance', () => {
  // The score is rounded before the ring is worked out: 72.6 becomes 73, then 73 * 3.6 = 262.8
  // degrees. Only the ring is clamped to 0–100 %; the text keeps 130 and -20. A score of 0 reads
  // like a missing one.
  it.each([
    [0, '--', 0],
    [null, '--', 0],
    [72.6, '73', 73 * 3.6],
    [130, '130', 360],
    [-20, '-20', 0],
  ])('a score of %j shows %j over %d degrees', (score, text, degrees) => {
    const figures = dailyBalanceFigures(makeDashboard({ daily_progress: { daily_score: score } }));
    expect(figures.scoreText).toBe(text);
    expect(figures.ringDegrees).toBeCloseTo(degrees);
  });

  // A gap of 0 from the backend is a real answer and stops the search. The worked-out gap needs
  // both meals and an expenditure: 2000 - 2300 = -300, a surplus. The case without meals clears
  // both food sources, since any intake above 0 counts as a meal.
  it.each([
    ['the backend’s deficit', {}, `1${NNBSP}620 kcal`, false],
    ['a surplus', { real_deficit_today: -250 }, 'Surplus 250', true],
    ['a gap of 0', { real_deficit_today: 0 }, '0 kcal', false],
    ['the balance’s deficit second', { real_deficit_today: null, calorie_balance_today: { real_deficit: 300 } }, '300 kcal', false],
    [
      'expenditure minus intake when the backend gives no gap',
      { real_deficit_today: null, calorie_balance_today: { real_deficit: null }, total_expenditure_today: 2000, food_calories_today: 2300 },
      'Surplus 300',
      true,
    ],
    [
      'no gap without meals',
      {
        real_deficit_today: null,
        calorie_balance_today: { real_deficit: null, has_meals: false },
        food_calories_today: 0,
        meal_summary_today: { estimated_calories: 0 },
      },
      '-- kcal',
      false,
    ],
    [
      'no gap without an expenditure',
      { real_deficit_today: null, calorie_balance_today: { real_deficit: null, total_expenditure: null }, total_expenditure_today: null },
      '-- kcal',
      false,
    ],
  ])('shows %s', (_case, overrides, gap, surplus) => {
    const figures = dailyBalanceFigures(makeDashboard(overrides));
    expect(figures.gap).toBe(gap);
    expect(figures.surplus).toBe(surplus);
  });

  // has_meals is enough by itself: 1900 - 0 gives a gap of 1900 instead of dashes.
  it('counts a meal the backend reports even when its calories are 0', () => {
    const figures = dailyBalanceFigures(
      makeDashboard({
        real_deficit_today: null,
        calorie_balance_today: { real_deficit: null, has_meals: true },
        food_calories_today: 0,
        total_expenditure_today: 1900,
      }),
    );
    expect(figures.gap).toBe(`1${NNBSP}900 kcal`);
  });

  // Sources in order: the maintenance calories, the same field under the health metrics, tdee,
  // then 0.
  it.each([
    [{}, `2${NNBSP}100 kcal`],
    [{ maintenance_calories: null }, `2${NNBSP}100 kcal`],
    [{ maintenance_calories: null, health_metrics: null, tdee: 1950 }, `1${NNBSP}950 kcal`],
    [{ maintenance_calories: undefined, health_metrics: undefined, tdee: undefined }, '0 kcal'],
  ])('metabolism of %j reads %j', (overrides, text) => {
    expect(dailyBalanceFigures(makeDashboard(overrides)).metabolism).toBe(text);
  });

  it.each([
    [{}, 'Sur la bonne voie'],
    [{ daily_progress: { daily_status_label: null }, day_status: { label: 'En route' } }, 'En route'],
    [{ daily_progress: null, day_status: null }, 'Aujourd’hui'],
  ])('status label of %j reads %j', (overrides, label) => {
    expect(dailyBalanceFigures(makeDashboard(overrides)).statusLabel).toBe(label);
  });

  // A null exercise figure gives way to the balance's 95; the plus sign is part of the text.
  it('shows the walk and the intake', () => {
    const figures = dailyBalanceFigures(makeDashboard({ exercise_calories_today: null, calorie_balance_today: { exercise_calories: 95 } }));
    expect(figures.walkCalories).toBe('+95 kcal');
    expect(figures.intake).toBe('600 kcal');
  });

  describe('coach line', () => {
    // The fallback is null unless given, so a rejected message ends at the default line.
    const line = (message: unknown, fallback: unknown = null) =>
      dailyBalanceFigures(makeDashboard({ daily_progress: { coach_message: message }, coach_message_today: fallback })).coachLine;

    // The limit of 92 is inclusive, and a longer message is replaced whole, never cut.
    it.each([
      ['92 characters', 'a'.repeat(92), 'a'.repeat(92)],
      ['93 characters', 'a'.repeat(93), DEFAULT_COACH_LINE],
      // Counted in UTF-16 code units: each of these emoji is two.
      ['46 emoji (92 units)', '🚶'.repeat(46), '🚶'.repeat(46)],
      ['47 emoji (94 units)', '🚶'.repeat(47), DEFAULT_COACH_LINE],
    ])('%s', (_case, message, shown) => {
      expect(line(message)).toBe(shown);
    });

    it('falls back to the day’s message, then to the default', () => {
      expect(line(null, 'Bois un grand verre d’eau.')).toBe('Bois un grand verre d’eau.');
      expect(line(null, null)).toBe(DEFAULT_COACH_LINE);
      // An object and a number are not text, so both sources are passed over as if missing.
      expect(line({ text: 'objet' }, 7)).toBe(DEFAULT_COACH_LINE);
    });
  });
});
