/*
 * Pins the texts and numbers the day's meals screen shows for a given backend answer. Raw answers
 * are built by the makers, passed through the real readers, and the resulting record goes to the
 * figure functions, so reading and computing are tested together. Each function is a plain call on
 * its input, with no backend or shared state, and the tests can run in any order. Many tables list
 * fallbacks, so their rows show which source wins when several are present.
 */
import { makeMeal, makeMealsToday } from '../test/meals-today';
import {
  challengeFigures,
  coachNote,
  dayPath,
  heroFigures,
  hydrationFigures,
  mealTitle,
  nutritionTone,
} from './meals-today-figures';
import { readDayMissions, readMealsToday } from './meals-today-record';

/**
 * Takes the maker's own parameters (meals, summary, recommendations), so it follows any change in
 * that signature, and reads the result as a backend answer would be.
 */
const day = (...args: Parameters<typeof makeMealsToday>) => readMealsToday(makeMealsToday(...args));

describe('nutritionTone', () => {
  // Label and score work together. Without a label, 75 gives good, 55 ok, 40 warn, and 39 or no
  // score heavy. A good label wins over a score of 20, and case is ignored. A heavy label does not
  // pull down a score of 60 or 80, but with 50 it gives heavy, where 45 without a label gives
  // warn.
  it.each([
    ['Repas lourd', 60, 'ok'],
    [null, 45, 'warn'],
    [null, 39, 'heavy'],
    ['Journée lourde', 80, 'good'],
    ['Bon équilibre', 20, 'good'],
    ['CORRECT', 10, 'ok'],
    ['Lourd', 50, 'heavy'],
    [null, 75, 'good'],
    [null, 55, 'ok'],
    [null, 40, 'warn'],
    [null, null, 'heavy'],
  ] as const)('%s with %s gives %s', (label, score, tone) => {
    expect(nutritionTone(label, score)).toBe(tone);
  });
});

describe('the hero', () => {
  it('invites to build the plate on a day without meals nor summary', () => {
    // The whole object is compared, so a new figure has to be added here. The ring stands at its
    // floor of 12 rather than 0, and the missing score takes the heavy tone.
    expect(heroFigures(day())).toEqual({
      tone: 'heavy',
      heading: 'Construisons ton assiette',
      line: 'Commence par ce que tu viens de manger.',
      score: '--',
      ringPercent: 12,
      plateOpacity: 0.38,
      consumed: '0 kcal',
      remainingLabel: 'Disponible',
      remaining: '0 kcal',
    });
  });

  // The percentage is consumed over target: 900 / 1800 gives 50. With no target, the total is
  // consumed plus remaining: 1500 / (1500 + 500) gives 75. The result is held between 12 and 100,
  // so 2600 / 1800 stops at 100 and 90 / 1800, which is 5, rises to 12. A target of zero gives the
  // floor instead of a division by zero.
  it.each([
    ['the target', { calories_consumed: 900, calorie_target: 1800 }, 50],
    ['consumed plus what remains, without a target', { calories_consumed: 1500, remaining_calories: 500 }, 75],
    ['the estimate when nothing says consumed', { estimated_calories: 450, calorie_target: 1800 }, 25],
    ['a full ring past the target', { calories_consumed: 2600, calorie_target: 1800, remaining_calories: -800 }, 100],
    ['its floor for a small start', { calories_consumed: 90, calorie_target: 1800 }, 12],
    ['its floor for a target of zero', { calories_consumed: 900, calorie_target: 0 }, 12],
  ])('fills the ring from %s', (_, summary, percent) => {
    expect(heroFigures(day([makeMeal('lunch')], summary)).ringPercent).toBe(percent);
  });

  // Past the target the label changes and the amount loses its minus sign; exactly zero still
  // counts as available. The thousands separator is a narrow no-break space (U+202F), so an
  // ordinary space would not match.
  it.each([
    [{ remaining_calories: -250 }, 'Dépassement', '250 kcal'],
    [{ remaining_calories: 0 }, 'Disponible', '0 kcal'],
    [{ remaining_calories: '1250' }, 'Disponible', '1\u202f250 kcal'],
  ])('reads %o as %s %s', (summary, label, value) => {
    const hero = heroFigures(day([makeMeal('lunch')], summary));
    expect([hero.remainingLabel, hero.remaining]).toEqual([label, value]);
  });

  // The first row carries both labels, which is what proves the status label wins.
  it.each([
    ['the status label first', { daily_nutrition_status_label: 'Journée équilibrée', score_label: 'Bon' }, 'Journée équilibrée'],
    ['the score label next', { score_label: 'Correct' }, 'Correct'],
    ['a default last', {}, 'Ta journée prend forme'],
  ])('heads a day with meals with %s', (_, summary, heading) => {
    expect(heroFigures(day([makeMeal('lunch')], summary)).heading).toBe(heading);
  });

  // The summary's own count is used when present, here 3. Without it the list is counted less its
  // drink, giving 2 from the same three entries.
  it('counts the meals the summary counts, even beyond the list, and names them in the plural', () => {
    const meals = [makeMeal('lunch'), makeMeal('dinner'), makeMeal('drink')];
    expect(heroFigures(day(meals, { meals_count: 3 })).line).toBe('3 repas enregistrés');
    expect(heroFigures(day(meals)).line).toBe('2 repas enregistrés');
    expect(heroFigures(day([makeMeal('lunch')])).line).toBe('1 repas enregistré');
  });

  // The daily score wins over the average and is rounded for display, 72.5 to 73. A score of 0.4
  // shows as missing, not as 0. The plate is fully opaque even in the heavy row, so its opacity
  // does not follow the tone.
  it.each([
    [{ daily_nutrition_score: 72.5, average_score: 40 }, '73', 'ok'],
    [{ average_score: 81 }, '81', 'good'],
    [{ daily_nutrition_score: 0.4 }, '--', 'heavy'],
  ])('shows the score of %o as %s, tone %s', (summary, score, tone) => {
    const hero = heroFigures(day([makeMeal('lunch')], summary));
    expect([hero.score, hero.tone, hero.plateOpacity]).toEqual([score, tone, 1]);
  });

  it.each([
    ['a list', []],
    ['a text', 'oops'],
    ['null', null],
    ['a summary of texts', { meals: 'x', summary: { calories_consumed: 'beaucoup', calorie_target: {}, remaining_calories: 'NaN', meals_count: [] } }],
    ['meals of the wrong shape', { meals: [null, 3, 'riz', { meal_type: 7, estimated_calories: 'x', items: 'y', food: 'z' }] }],
  ])('never shows NaN for an answer that is %s', (_, answer) => {
    const read = readMealsToday(answer);
    // One damaged answer goes through four figure functions, and the pattern then searches their
    // joined output for words a failed number or missing field would leave in a text, such as "NaN
    // kcal".
    const texts = JSON.stringify([heroFigures(read), dayPath(read.meals), hydrationFigures(read.summary), coachNote(read)]);
    expect(texts).not.toMatch(/NaN|undefined|Infinity/);
  });
});

describe('the day path', () => {
  it('leaves the four moments to note on an empty day', () => {
    expect(dayPath([])).toEqual({
      count: '0/4',
      stops: [
        { type: 'breakfast', label: 'Petit déjeuner', filled: false },
        { type: 'lunch', label: 'Déjeuner', filled: false },
        { type: 'snack', label: 'Grignotage', filled: false },
        { type: 'dinner', label: 'Dîner', filled: false },
      ],
    });
  });

  // Six entries less one drink make 5, shown against the four moments as '5/4'. The second lunch
  // and second dinner raise the count without adding a stop, and the snack stays unfilled.
  it('fills a moment with its first meal, counts every meal and leaves drinks out', () => {
    const meals = readMealsToday(
      makeMealsToday([
        makeMeal('drink', { food: { name: 'Bissap', image_url: '/nutrition/foods/bissap.webp' } }),
        makeMeal('lunch', { estimated_calories: 1250.5, food: { name: 'Garba', image_url: '/nutrition/foods/garba.webp' } }),
        makeMeal('lunch', { food: { name: 'Alloco' } }),
        makeMeal('breakfast'),
        makeMeal('dinner'),
        makeMeal('dinner'),
      ]),
    ).meals;
    const path = dayPath(meals);
    expect(path.count).toBe('5/4');
    expect(path.stops.map((stop) => stop.filled)).toEqual([true, true, false, true]);
    // Garba is listed before Alloco, so it gives the lunch its title and picture. Calories keep
    // their decimal, written the French way with a comma.
    expect(path.stops[1]).toMatchObject({ calories: '1\u202f250,5 kcal', title: 'Garba', picture: '/nutrition/foods/garba.webp' });
  });

  // The dish's picture wins even when an extra has one too. In the second row the dish and the
  // first extra have none, so the search goes on to the next extra.
  it.each([
    ['the dish’s picture', { items: [{ food: { name: 'Bissap', image_url: '/b.webp' } }] }, '/nutrition/foods/riz-sauce-graine.webp'],
    ['the first extra with a picture', { food: { name: 'Riz' }, items: [{ food: { name: 'Œuf' } }, { food: { image_url: '/p.webp' } }] }, '/p.webp'],
    ['none, for the moment’s icon', { food: null, items: [{ food: null }] }, null],
  ])('pictures a moment with %s', (_, overrides, picture) => {
    // The leading comma skips breakfast: stops keep their fixed order, with lunch second.
    const [, lunch] = dayPath(readMealsToday(makeMealsToday([makeMeal('lunch', overrides)])).meals).stops;
    expect(lunch).toMatchObject({ picture });
  });
});

describe('mealTitle', () => {
  // Extras without a food name are left out, so no stray " + " appears. A missing or blank dish
  // name becomes 'Repas', which still takes the extras after it.
  it.each([
    [{}, 'Riz sauce graine'],
    [{ items: [{ food: { name: 'Poisson' } }, { food: {} }, { quantity: 1 }, { food: { name: 'Bissap' } }] }, 'Riz sauce graine + Poisson + Bissap'],
    [{ food: null, items: [{ food: { name: 'Gingembre' } }] }, 'Repas + Gingembre'],
    [{ food: { name: '  ' } }, 'Repas'],
  ])('%o reads %s', (overrides, title) => {
    expect(mealTitle(readMealsToday(makeMealsToday([makeMeal('lunch', overrides)])).meals[0])).toBe(title);
  });
});

describe('hydration', () => {
  // Each sugary drink takes one of six glasses, down to a floor of one: 2 leave 4, and 8 leave 1.
  // A negative count cannot go above six. Tea takes no glass, as the second row shows with 2 cups
  // and 5 glasses. One sugary drink is enough for the warn state, and the plural starts at two.
  it.each([
    [null, 6, 'good', '0 thé', '0 sucrée'],
    [{ sugary_drinks_count: 1, tea_cups: 2 }, 5, 'warn', '2 thé', '1 sucrée'],
    [{ sugary_drinks_count: 2 }, 4, 'warn', '0 thé', '2 sucrées'],
    [{ sugary_drinks_count: 3 }, 3, 'warn', '0 thé', '3 sucrées'],
    [{ sugary_drinks_count: 8 }, 1, 'warn', '0 thé', '8 sucrées'],
    [{ sugary_drinks_count: -2 }, 6, 'good', '0 thé', '-2 sucrée'],
  ])('%o fills %i glasses, state %s', (summary, filled, state, tea, sugary) => {
    const figures = hydrationFigures(day([], summary).summary);
    expect([figures.filledGlasses, figures.state, figures.tea, figures.sugary]).toEqual([filled, state, tea, sugary]);
  });

  it('asks to swap a sugary drink only when there was one', () => {
    // A day with no summary at all reads like one without sugary drinks.
    expect(hydrationFigures(null)).toMatchObject({
      heading: 'Le bon réflexe continue',
      advice: 'Continue à privilégier l’eau au fil de la journée.',
    });
    expect(hydrationFigures(day([], { sugary_drinks_count: 1 }).summary)).toMatchObject({
      heading: 'On rééquilibre en douceur',
      advice: 'Ton prochain geste : remplace une boisson sucrée par de l’eau fraîche.',
    });
  });
});

describe('the challenge and the coach', () => {
  // The bonus line needs both missions. When the meal mission is empty, the drink mission moves up
  // as the main one and loses its "Bonus hydratation" prefix. With neither, there is no challenge
  // at all.
  it.each([
    [{ today_program: { meal_mission: 'Ajoute des légumes', drink_mission: 'Bois 1,5 L d’eau' } }, { main: 'Ajoute des légumes', bonus: 'Bonus hydratation : Bois 1,5 L d’eau' }],
    [{ today_program: { meal_mission: '', drink_mission: 'Bois 1,5 L d’eau' } }, { main: 'Bois 1,5 L d’eau', bonus: null }],
    [{ today_program: { meal_mission: 'Ajoute des légumes', drink_mission: null } }, { main: 'Ajoute des légumes', bonus: null }],
    [{ today_program: null }, null],
    ['not a record', null],
  ])('%o gives %o', (dashboard, challenge) => {
    expect(challengeFigures(readDayMissions(dashboard))).toEqual(challenge);
  });

  // The day's message comes first, then the first recommendation that is a text, so 42 is passed
  // over, then a fixed sentence. An empty message counts as none.
  it.each([
    [{ daily_nutrition_message: 'Bravo pour l’eau.' }, ['Ajoute un fruit.'], 'Bravo pour l’eau.'],
    [{ daily_nutrition_message: '' }, [42, 'Ajoute un fruit.'], 'Ajoute un fruit.'],
    [null, [], 'Continue avec des portions simples et de l’eau.'],
  ])('the note of %o with %o is %s', (summary, recommendations, note) => {
    expect(coachNote(day([], summary, recommendations))).toBe(note);
  });
});
