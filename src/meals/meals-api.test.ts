/*
 * Checks meals requests end to end: a test registers canned answers under a "METHOD path" key,
 * calls the endpoint function, then looks at what it returned or at what the fake backend recorded
 * as sent. The fake has to be set up before the call, since the request goes out at once. Bodies
 * come from the real form reducer and photo helpers, so a change in those modules can fail here
 * too. The preview and quota readers are also called directly, which lets a test feed them shapes
 * without any request.
 */
import { fakeBackend } from '../test/fake-backend';
import { initialMealComposition, mealCompositionReducer, mealRequestBody } from './meal-form';
import { previewHeadline, readMealPreview } from './meal-preview';
import { analyzeMealPhoto, fetchFoods, previewMeal, readPhotoQuota, saveMeal, savePhotoAnalysis } from './meals-api';
import { ApiRequestError } from '../core/api-client';
import { makePhotoAnalysisAnswer } from '../test/meal-photo';
import { editPhotoComponent, readPhotoAnalysisAnswer } from './photo';

describe('the meal endpoints', () => {
  it('reads the catalogue through the food reader, in the backend’s order', async () => {
    fakeBackend({
      'GET /foods': { body: [{ id: 2, name: 'Alloco', calories_per_unit: '45' }, null, { id: '1', name: 'Garba' }] },
    });
    const foods = await fetchFoods();
    expect(foods.map((food) => [food.id, food.name, food.caloriesPerUnit])).toEqual([
      ['2', 'Alloco', 45],
      ['1', 'Garba', null],
    ]);
  });

  // Both endpoints take the same body, so one test runs for each. `as const` keeps every row a
  // fixed pair of key and function rather than an array mixing the two.
  it.each([
    ['POST /meals/preview', previewMeal],
    ['POST /meals', saveMeal],
  ] as const)('%s sends the form’s body as JSON', async (key, send) => {
    const backend = fakeBackend({ [key]: { body: {} } });
    const state = mealCompositionReducer(initialMealComposition('?meal_type=dinner'), { type: 'chooseMainFood', foodId: '10' });
    await send(mealRequestBody(state));
    const [sent] = backend.sent;
    expect(`${sent.method} ${sent.path}`).toBe(key);
    expect(sent.headers['Content-Type']).toBe('application/json');
    // `toEqual` on the key list compares order as well as names, so moving a field in the body
    // fails here even though the JSON would mean the same.
    expect(Object.keys(JSON.parse(String(sent.body)))).toEqual([
      'meal_type',
      'food_id',
      'portion_size',
      'custom_portion_units',
      'sugary_drink_count',
      'tea_cups',
      'tea_sugar_level',
      'sauce_id',
      'starch_quantity',
      'vegetable_presence',
      'protein_presence',
      'has_sugary_drink',
      'has_snacking',
      'items',
    ]);
    // The food was chosen as the text '10' and must leave as the number 10, while the meal type
    // comes from the query string.
    expect(backend.lastBody(key)).toMatchObject({ meal_type: 'dinner', food_id: 10 });
  });

  it('reads the advice of the preview', async () => {
    // The answer carries more than the card keeps: calories as text, both kinds of advice, and
    // three positive points where two are shown.
    fakeBackend({
      'POST /meals/preview': {
        body: {
          meal_status_label: 'Repas équilibré',
          meal_score: 82,
          estimated_calories: '640',
          short_advice: 'Belle assiette.',
          recommendation_text: 'Ajoute des légumes.',
          positive_points: ['Protéines présentes', 'Portion raisonnable', 'Peu de sucre'],
          improvement_points: ['Plus de légumes'],
          portion_advice: 'Garde 6 cuillères.',
        },
      },
    });
    const preview = await previewMeal(mealRequestBody(initialMealComposition('')));
    expect(preview).toEqual({
      statusLabel: 'Repas équilibré',
      score: 82,
      estimatedCalories: 640,
      advice: 'Belle assiette.',
      positivePoints: ['Protéines présentes', 'Portion raisonnable'],
      improvementPoints: ['Plus de légumes'],
      portionAdvice: 'Garde 6 cuillères.',
    });
    expect(previewHeadline(preview)).toBe('82/100 · ≈ 640 kcal estimées');
  });

  it('gives the user the backend’s French reason when a save is refused', async () => {
    fakeBackend({ 'POST /meals': { status: 422, body: { message: 'Choisis un plat principal.' } } });
    // The status is checked beside the message, so the error must carry 422 as well as the
    // sentence. Without the `await`, the test could end before the rejection is compared.
    await expect(saveMeal(mealRequestBody(initialMealComposition('')))).rejects.toMatchObject({ message: 'Choisis un plat principal.', status: 422 });
  });
});

describe('the advice of an awkward preview', () => {
  // The first two bodies are no records and are read as an empty one. In the third, 'oui' is no
  // array, so it gives no points, and the list of null, 3 and a blank loses all its entries.
  it.each([
    ['nothing', undefined],
    ['a text', 'oops'],
    ['blank and wrong-typed fields', { meal_status_label: ' ', meal_score: 'bon', estimated_calories: null, short_advice: '', positive_points: 'oui', improvement_points: [null, 3, ' '] }],
  ])('%s reads as an empty card with the neutral heading', (_case, body) => {
    const preview = readMealPreview(body);
    expect(preview).toEqual({
      statusLabel: 'Analyse du repas',
      score: null,
      estimatedCalories: null,
      advice: null,
      positivePoints: [],
      improvementPoints: [],
      portionAdvice: null,
    });
    expect(previewHeadline(preview)).toBe('--/100 · ≈ -- kcal estimées');
  });

  it('takes the recommendation when there is no short advice, and the figures as sent', () => {
    // 64.5 is not rounded and 1850 gets no thousands separator, because the headline turns the
    // numbers into text as they are.
    const preview = readMealPreview({ meal_score: 64.5, estimated_calories: 1850, recommendation_text: 'Réduis le riz.' });
    expect(preview.advice).toBe('Réduis le riz.');
    expect(previewHeadline(preview)).toBe('64.5/100 · ≈ 1850 kcal estimées');
  });
});

const photoOf = (bytes: number) => new File([new Uint8Array(bytes)], 'meal-photo.jpg', { type: 'image/jpeg' });

describe('analyzeMealPhoto', () => {
  it('posts the multipart form, leaving its content type to the browser, and reads the answer', async () => {
    const backend = fakeBackend({ 'POST /meals/analyze-photo': { body: makePhotoAnalysisAnswer({}, '3') } });

    // 2,097,152 bytes is 2 × 1024 × 1024, exactly the limit, and still goes through; the refusal
    // test below adds one byte.
    const answer = await analyzeMealPhoto(photoOf(2_097_152), 'lunch', ' riz ');

    const [sent] = backend.sent;
    expect(sent.body).toBeInstanceOf(FormData);
    // A multipart content type must name the boundary the browser picks for the form, so one set
    // by hand would leave the body unreadable. Names are lowercased because header case does not
    // matter.
    expect(Object.keys(sent.headers).map((name) => name.toLowerCase())).not.toContain('content-type');
    // The description ' riz ' is sent without its outer spaces.
    expect((sent.body as FormData).get('notes')).toBe('riz');
    expect(answer.remainingPhotoAnalyses).toBe(3);
    expect(answer.analysis?.id).toBe(58);
  });

  it('refuses a photo over 2 MiB with the backend’s words, sending nothing', async () => {
    const backend = fakeBackend({ 'POST /meals/analyze-photo': { body: makePhotoAnalysisAnswer() } });

    // The `catch` turns the rejection into a value, so its class and message can both be checked.
    // Had the call succeeded, the answer would land here and fail the class check.
    const failure = await analyzeMealPhoto(photoOf(2_097_153), 'lunch', 'riz').catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(ApiRequestError);
    expect((failure as Error).message).toBe('Cette image est trop lourde. Essaie avec une photo plus légère.');
    // An empty list shows that the size is checked before the request, not after an answer.
    expect(backend.sent).toEqual([]);
  });

  // For these two statuses the app's own sentence replaces the backend's message: `toThrow` looks
  // for the whole expected text, which 'Quota atteint' alone would not satisfy.
  it.each([
    [{ status: 415, body: { message: 'Format non accepté.' } }, 'Format non accepté. Utilise une image JPG, PNG ou WEBP.'],
    [{ status: 429, body: { message: 'Quota atteint' } }, 'Tu as utilisé ton quota IA ce mois-ci.'],
  ])('rejects with the French sentence of a refusal %j', async (answer, text) => {
    fakeBackend({ 'POST /meals/analyze-photo': answer });

    await expect(analyzeMealPhoto(photoOf(100), 'lunch', 'riz')).rejects.toThrow(text);
  });
});

describe('savePhotoAnalysis', () => {
  // The second id holds a slash and a space. Unescaped, the slash would split the id into two path
  // segments; escaped, 'a/b 7' becomes 'a%2Fb%207'.
  it.each([
    [58, '/meals/photo-analysis/58/save'],
    ['a/b 7', '/meals/photo-analysis/a%2Fb%207/save'],
  ])('saves the analysis %j at %s, as JSON', async (id, path) => {
    const backend = fakeBackend({ [`POST ${path}`]: { body: { id: 901 } } });
    const analysis = editPhotoComponent(readPhotoAnalysisAnswer(makePhotoAnalysisAnswer({ id })).analysis, 1, 'quantity', '2')!;

    // Setting `id` again gives the analysis the row's own id, with the type the save requires.
    await savePhotoAnalysis({ ...analysis, id }, 'dinner', ' sans sucre ');

    expect(backend.sent.map((r) => `${r.method} ${r.path}`)).toEqual([`POST ${path}`]);
    // The notes keep their outer spaces here, unlike the description sent for analysis. Inner
    // objects may hold more fields, but the components array must have exactly these two entries.
    expect(backend.lastBody(`POST ${path}`)).toMatchObject({
      meal_type: 'dinner',
      notes: ' sans sucre ',
      components: [{ name: 'Riz blanc', quantity: 1 }, { name: 'Sauce arachide', quantity: 2, estimated_calories: 600 }],
    });
  });
});

describe('readPhotoQuota', () => {
  // The count may come as text: '2' is read as 2. A null count gives no quota even with a limit of
  // 5, and another type's quota is not used instead.
  it.each([
    ['the meal photo quota among others', { quotas: [{ quota_type: 'coach', remaining: 9 }, { quota_type: 'meal_photo', remaining: '2', limit: 5 }] }, { remaining: 2, limit: 5 }],
    ['no meal photo quota', { quotas: [{ quota_type: 'coach', remaining: 9, limit: 10 }] }, null],
    ['a quota without a count', { quotas: [{ quota_type: 'meal_photo', remaining: null, limit: 5 }] }, null],
    ['quotas of the wrong shape', { quotas: 'meal_photo' }, null],
    ['no record', null, null],
  ])('reads %s', (_case, body, quota) => {
    expect(readPhotoQuota(body)).toEqual(quota);
  });
});
