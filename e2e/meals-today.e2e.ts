/*
 * Drives the meals tab in a real browser against the journey stack's backend, while answers to
 * `/meals/today` are made up here. openMeals registers that answer before the page is opened, so
 * even the first load gets it, and calls `day()` again per request, which lets a test change the
 * day between two loads. It hands back the visible page's locator and the list of requests seen,
 * so a test can check both the screen and how often it asked. Each test opens its own browser
 * context and closes it at the end.
 */
import type { Locator, Page } from 'playwright-core';
import { phonePage, PHONES, storeToken, type PhoneSize } from './support/browser';
import { journeyStack } from './support/journey';
import { lineCount, poorContrastTexts } from './support/legibility';

const journey = journeyStack();
const exact = { exact: true } as const;

const EMPTY_DAY = { meals: [], summary: null, recommendations: [] };
/**
 * The summary disagrees with the entries on purpose of the check below: 310 + 1250 + 90 = 1650 is
 * 250 under the target of 1900, while the summary's 2150 is 250 over it. Only a screen that
 * follows the summary shows "Dépassement".
 */
const FULL_DAY = {
  meals: [
    { meal_type: 'breakfast', estimated_calories: 310, food: { name: 'Bouillie de mil', image_url: '/nutrition/foods/bouillie-mil.webp' }, items: [] },
    {
      meal_type: 'lunch',
      estimated_calories: 1250,
      food: { name: 'Attiéké poisson', image_url: '/nutrition/foods/attieke-poisson.webp' },
      items: [{ food: { name: 'Alloco' } }, { food: { name: 'Bissap', image_url: '/nutrition/foods/bissap.webp' } }],
    },
    { meal_type: 'drink', estimated_calories: 90, food: { name: 'Bissap' }, items: [] },
  ],
  summary: {
    daily_nutrition_score: 58,
    score_label: 'Correct',
    daily_nutrition_status_label: 'Journée plutôt équilibrée',
    meals_count: 2,
    calories_consumed: 2150,
    calorie_target: 1900,
    remaining_calories: -250,
    sugary_drinks_count: 2,
    tea_cups: 1,
    daily_nutrition_message: 'Ajoute des légumes au dîner.',
  },
  recommendations: [],
};

/** The meals page as shown (Ionic keeps the pages it left in the DOM, hidden). */
function meals(page: Page): Locator {
  // The locator is looked up afresh at each use, so it still finds the page after the tab was left
  // and shown again.
  return page.locator('.meals-page:visible');
}

/**
 * Opens the meals tab for the demo user, with the day's meals answered by
 * `day()` at each load; the dashboard comes from the backend.
 */
async function openMeals(day: () => unknown, viewport: PhoneSize = PHONES.common) {
  const opened = await phonePage(journey.browser, viewport);
  const loads: string[] = [];
  await opened.page.route('**/api/v1/meals/today', async (route) => {
    loads.push(route.request().url());
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(day()) });
  });
  await storeToken(opened.page, journey.stack.baseUrl, journey.stack.demoToken());
  await opened.page.goto(`${journey.stack.baseUrl}/app/meals`);
  return { ...opened, view: meals(opened.page), loads };
}

describe('meals of the day', () => {
  it('opens on an empty day and loads the day again when its tab is shown again', async () => {
    let answer: unknown = EMPTY_DAY;
    const { context, page, view, loads, errors } = await openMeals(() => answer);

    await view.getByRole('heading', { name: 'Construisons ton assiette' }).waitFor();
    await expect(view.getByText('0/4', exact).isVisible()).resolves.toBe(true);
    await expect(view.getByRole('link', { name: /À noter/ }).count()).resolves.toBe(4);
    await expect(poorContrastTexts(page)).resolves.toEqual([]);
    // One request so far; the count of 2 further down then stands for exactly one reload.
    expect(loads).toHaveLength(1);

    answer = FULL_DAY;
    await page.locator('ion-tab-bar').getByText('Accueil', exact).click();
    // Home must be on screen before the way back, otherwise the meals tab might not have been left
    // at all.
    await page.locator('.home-page:visible').getByText('Objectif du jour', exact).waitFor();
    await page.locator('ion-tab-bar').getByText('Repas', exact).click();

    await view.getByRole('heading', { name: 'Journée plutôt équilibrée' }).waitFor();
    expect(loads).toHaveLength(2);
    // Three entries give "2/4", so the drink fills none of the four places. The lunch line joins
    // the main food and its items with " + ".
    for (const text of ['Dépassement', '250 kcal', '2 repas enregistrés', '2/4', 'Attiéké poisson + Alloco + Bissap', '2 sucrées']) {
      // isVisible does not wait, which is why the heading is awaited first; `first()` is needed
      // because a text found twice would be an error.
      await expect(view.getByText(text, exact).first().isVisible(), text).resolves.toBe(true);
    }
    await expect(poorContrastTexts(page)).resolves.toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('leads every way of adding to the add-meal screen', async () => {
    const { context, page, view } = await openMeals(() => EMPTY_DAY);
    await view.getByRole('heading', { name: 'Construisons ton assiette' }).waitFor();

    await view.getByRole('link', { name: 'Grignotage À noter' }).click();
    await page.waitForURL('**/app/meals/add?meal_type=snack');
    await page.goBack();
    await view.getByRole('heading', { name: 'Construisons ton assiette' }).waitFor();
    await view.getByRole('button', { name: 'Ajouter ce que j’ai mangé' }).click();
    // The end anchor refuses a query string: this button preselects no meal, unlike the snack link
    // above.
    await page.waitForURL(/\/app\/meals\/add$/);
    await context.close();
  });

  it.each(Object.entries(PHONES))('fits a %s phone without sideways scrolling', async (_, viewport) => {
    const { context, view } = await openMeals(() => FULL_DAY, viewport);
    await view.getByRole('heading', { name: 'Journée plutôt équilibrée' }).waitFor();
    // Above zero when content sticks out: 380 px of content in a 360 px page gives 20.
    const overflow = await view.evaluate((el) => el.scrollWidth - el.clientWidth);
    expect(overflow).toBeLessThanOrEqual(0);
    // The hero's figures and the quick links keep one line each.
    for (const line of await view.locator('.meals-hero__figures dd, .meals-action-link').all()) {
      await expect(lineCount(line)).resolves.toBe(1);
    }
    await context.close();
  });
});
