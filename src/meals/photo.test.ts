/*
 * Pins down the life of a meal photo: shrinking it, building the form, reading the analysis,
 * correcting it, and deciding whether it may be used and saved. Compression runs on fake images
 * that record what they were asked to encode; the rest is plain input and output. Analyses mostly
 * come from one shared fixture whose raw fields are overridden and then passed through the real
 * reader, so the editing and saving tests also depend on the reading rules. The expected calories
 * are worked out by hand from that fixture, and changing its numbers breaks them.
 */
import { createFakeImages } from '../platform/image';
import { blobBytes, makePhotoAnalysisAnswer, makePhotoComponent } from '../test/meal-photo';
import {
  MEAL_PHOTO_MAX_BYTES,
  canSavePhotoAnalysis,
  compressMealPhoto,
  editPhotoComponent,
  isMealPhotoTooHeavy,
  isPhotoAnalysisLocked,
  mealPhotoAnalysisForm,
  photoAnalysisSaveBody,
  readPhotoAnalysis,
  readPhotoAnalysisAnswer,
  type PhotoAnalysis,
  type PhotoComponentField,
} from './photo';

/**
 * The name ends in ".jpeg" on purpose: the sent file must be called "meal-photo.jpg", so a name
 * merely passed through would fail.
 */
const camera = () => new File([new Uint8Array([1, 2, 3, 4, 5])], 'meal-photo.jpeg', { type: 'image/jpeg' });

/** An analysis read from the fixture, with the analysis' fields overridden. */
function analysisOf(overrides: Record<string, unknown> = {}): PhotoAnalysis {
  // The overrides carry the backend's field names and go in before the reading, so a wrong type or
  // an undefined value is normalised as a real answer would be.
  return readPhotoAnalysisAnswer(makePhotoAnalysisAnswer(overrides)).analysis!;
}

describe('compressMealPhoto', () => {
  // One scale serves both sides, and each is rounded. For 1281 × 721 it is 1280 / 1281, so 721
  // becomes 720.4 and then 720. For 100000 × 10 it is 0.0128, so 10 becomes 0.128, which would
  // round to 0 and is held at 1. Pictures already within 1280 keep their size but are still
  // encoded.
  it.each([
    [4000, 3000, 1280, 960],
    [3000, 4000, 960, 1280],
    [1000, 800, 1000, 800],
    [1280, 1280, 1280, 1280],
    [8000, 6000, 1280, 960],
    [1281, 721, 1280, 720],
    [100000, 10, 1280, 1],
  ])('sends a %i × %i picture as %i × %i, JPEG at 0.78', async (width, height, sentWidth, sentHeight) => {
    const images = createFakeImages();
    images.size = { width, height };

    const sent = await compressMealPhoto(camera(), images);

    expect(images.encodings).toEqual([{ width: sentWidth, height: sentHeight, quality: 0.78 }]);
    expect(sent.name).toBe('meal-photo.jpg');
    expect(sent.type).toBe('image/jpeg');
    expect(sent.size).toBe(images.encodedBytes);
    // The decoded picture must be released once it has been encoded.
    expect(images.open).toBe(0);
  });

  it('sends the bytes that came in, as a JPEG named meal-photo.jpg, when the encoder gives nothing', async () => {
    const images = createFakeImages();
    images.encodedBytes = null;

    const sent = await compressMealPhoto(new File([new Uint8Array([9, 8, 7])], 'meal-photo.png', { type: 'image/png' }), images);

    expect(await blobBytes(sent)).toEqual(new Uint8Array([9, 8, 7]));
    expect([sent.name, sent.type]).toEqual(['meal-photo.jpg', 'image/jpeg']);
    // Release must not depend on the encoder having produced something.
    expect(images.open).toBe(0);
  });

  it('rejects with the decoder’s failure for a file that is no picture', async () => {
    const images = createFakeImages();
    images.failure = new Error('The source image could not be decoded.');

    await expect(compressMealPhoto(camera(), images)).rejects.toThrow('could not be decoded');
    // Decoding comes first, so its failure leaves nothing to encode.
    expect(images.encodings).toEqual([]);
  });
});

describe('isMealPhotoTooHeavy', () => {
  // The limit itself is accepted and one byte more is not, which fixes the comparison as strictly
  // greater.
  it.each([
    [MEAL_PHOTO_MAX_BYTES, false],
    [MEAL_PHOTO_MAX_BYTES + 1, true],
  ])('a photo of %i bytes is too heavy: %s', (bytes, expected) => {
    expect(isMealPhotoTooHeavy(new Blob([new Uint8Array(bytes)]))).toBe(expected);
  });
});

describe('mealPhotoAnalysisForm', () => {
  it('holds the photo, the meal type, save 0 and the trimmed description, in this order', () => {
    const form = mealPhotoAnalysisForm(new Blob([new Uint8Array(10)], { type: 'image/jpeg' }), 'dinner', '  riz, sauce arachide  ');

    // A form lists its keys in the order they were appended, so this comparison also checks the
    // order of the parts.
    expect([...form.keys()]).toEqual(['image', 'meal_type', 'save', 'notes']);
    const image = form.get('image') as File;
    expect([image.name, image.type, image.size]).toEqual(['meal-photo.jpg', 'image/jpeg', 10]);
    expect([form.get('meal_type'), form.get('save'), form.get('notes')]).toEqual(['dinner', '0', 'riz, sauce arachide']);
  });

  // The description is trimmed before it is tested, so blanks and line breaks count as no
  // description and add no part at all, rather than an empty one.
  it.each(['', '   \n '])('leaves the notes out for the description %j', (description) => {
    expect([...mealPhotoAnalysisForm(new Blob([]), 'lunch', description).keys()]).toEqual(['image', 'meal_type', 'save']);
  });
});

describe('readPhotoAnalysisAnswer', () => {
  it('reads the fixture’s answer', () => {
    const { remainingPhotoAnalyses, analysis } = readPhotoAnalysisAnswer(makePhotoAnalysisAnswer());

    expect(remainingPhotoAnalyses).toBe(4);
    expect(analysis).toMatchObject({
      id: 58,
      isUsable: true,
      estimatedCalories: 720,
      calorieMin: 580,
      calorieMax: 860,
      requiresConfirmation: true,
      recommendationText: 'Ajoute des légumes la prochaine fois.',
      detectedFoods: ['Riz blanc', 'Sauce arachide'],
    });
    // `food_id` is not among the fields the reader knows, so it lands in `otherFields`, from where
    // it is sent back on saving.
    expect(analysis?.components[0]).toMatchObject({ name: 'Riz blanc', catalogMatch: true, otherFields: { food_id: 12 } });
  });

  // In the last case the body itself is a record and only its `analysis` is not, so the nested
  // value is checked separately.
  it.each([
    ['no body', undefined],
    ['a text', 'Analyse terminée'],
    ['an array', []],
    ['an analysis that is no record', { remaining_photo_analyses: '2', analysis: 'ok' }],
  ])('gives no analysis for %s', (_case, body) => {
    const answer = readPhotoAnalysisAnswer(body);
    expect(answer.analysis).toBeNull();
  });

  it('reads numbers sent as texts, and nulls as missing values', () => {
    // The id stays the text "58" while the calories become numbers. "beaucoup" is no number and
    // reads as null, not as 0 or NaN, and the entries of `detected_foods` that are not texts are
    // dropped.
    const analysis = readPhotoAnalysis({
      id: '58',
      estimated_calories: '720',
      calorie_min: null,
      components: [{ name: 'Alloco', quantity: '1.5', estimated_calories: 'beaucoup', calorie_max: '300' }],
      detected_foods: ['Alloco', 3, null],
    });

    expect(analysis).toMatchObject({ id: '58', estimatedCalories: 720, calorieMin: null, calorieMax: null, detectedFoods: ['Alloco'] });
    expect(analysis?.components[0]).toMatchObject({ quantity: 1.5, estimatedCalories: null, calorieMax: 300, unit: null });
  });

  // A photo is refused only on an explicit sign: `is_usable` exactly false, or `needs_retake` the
  // JSON value true. Missing flags leave it usable, and so does the text "true", which is not the
  // boolean. Either sign is enough, so a retake wins over `is_usable: true`.
  it.each([
    [{ is_usable: false }, false],
    [{ needs_retake: true }, false],
    [{ is_usable: true, needs_retake: true }, false],
    [{ is_usable: undefined, needs_retake: undefined }, true],
    [{ needs_retake: 'true' }, true],
  ])('an analysis with %j is usable: %s', (flags, expected) => {
    expect(analysisOf(flags).isUsable).toBe(expected);
  });

  it('keeps only the records among the components, and an empty list when none came', () => {
    expect(analysisOf({ components: [null, 'riz', makePhotoComponent()] }).components).toHaveLength(1);
    expect(analysisOf({ components: undefined }).components).toEqual([]);
  });
});

describe('editPhotoComponent', () => {
  // The fixture's second component: quantity 1, 300 kcal, range 200–400. The expected values below
  // are scaled from these.
  const sauce = 1;

  /** Runs the typed texts one after the other, as the user would. */
  function typed(analysis: PhotoAnalysis | null, field: PhotoComponentField, ...texts: string[]): PhotoAnalysis | null {
    // Each text is applied to the result of the one before, so rounding and the lower limit carry
    // over from one edit to the next.
    return texts.reduce((current, text) => editPhotoComponent(current, sauce, field, text), analysis);
  }

  // A comma is read as the decimal sign. Negative numbers and texts that are no number end at the
  // minimum of 0.25, so 300 kcal becomes 75.
  it.each([
    // 1 → 2 doubles the estimate and the range; 0 then gives 0.25, scaled from the doubled values.
    [['2'], 2, 600, 400, 800],
    [['2', '0'], 0.25, 75, 50, 100],
    // An emptied field is 0.25 at once, and the next value scales from there.
    [[''], 0.25, 75, 50, 100],
    [['', '1'], 1, 300, 200, 400],
    [['1,5'], 1.5, 450, 300, 600],
    [['-3'], 0.25, 75, 50, 100],
    [['n’importe'], 0.25, 75, 50, 100],
  ])('typing %j as the quantity gives %f, ≈ %i kcal (%i–%i)', (texts, quantity, estimate, min, max) => {
    const component = typed(analysisOf(), 'quantity', ...texts)!.components[sauce];
    expect(component).toMatchObject({ quantity, estimatedCalories: estimate, calorieMin: min, calorieMax: max });
  });

  it('rounds at each edit: the next edit scales the already rounded values', () => {
    const analysis = analysisOf({ components: [makePhotoComponent({ estimated_calories: 101, calorie_min: 65, calorie_max: 137 })] });

    // 1 → 1.5 gives 151.5 → 152, then 1.5 → 3 doubles that: 304, where 101 × 3 would be 303.
    const [twice] = editPhotoComponent(editPhotoComponent(analysis, 0, 'quantity', '1.5')!, 0, 'quantity', '3')!.components;
    // The range is rounded at each step too: 65 gives 97.5, then 98, then 196, and 137 gives
    // 205.5, then 206, then 412.
    expect(twice).toMatchObject({ quantity: 3, estimatedCalories: 304, calorieMin: 196, calorieMax: 412 });
  });

  // The old quantity is the divisor of the scaling, so it is held at 0.25 at least: from 0 to 0.5
  // the ratio is 0.5 / 0.25 = 2, and 300 kcal becomes 600. A quantity that is no number is read as
  // missing, and so counts as 1.
  it.each([
    // A component without a quantity counts as 1, without a range takes its estimate, without an estimate 0.
    [{ quantity: null }, '3', 900, 600, 1200],
    [{ calorie_min: null, calorie_max: undefined }, '2', 600, 600, 600],
    [{ estimated_calories: null, calorie_min: null, calorie_max: null }, '2', 0, 0, 0],
    [{ quantity: 0 }, '0.5', 600, 400, 800],
    [{ quantity: 'deux' }, '2', 600, 400, 800],
  ])('a component with %j, quantity typed %s: ≈ %i kcal (%i–%i)', (fields, text, estimate, min, max) => {
    const analysis = analysisOf({ components: [makePhotoComponent(fields)] });
    const [component] = editPhotoComponent(analysis, 0, 'quantity', text)!.components;
    expect(component).toMatchObject({ estimatedCalories: estimate, calorieMin: min, calorieMax: max });
    // Without the lower limit on the divisor, a quantity of 0 would give Infinity here.
    expect(Number.isFinite(component.estimatedCalories)).toBe(true);
  });

  // Typed calories replace the range instead of scaling it: 65 % and 135 % of the value. 250 gives
  // 162.5 and 337.5, both rounded up, which needs the binary noise cut off first. Below 1 the
  // value is held at 1, and 0.65 and 1.35 both round to 1.
  it.each([
    ['2000', 2000, 1300, 2700],
    ['250', 250, 163, 338],
    ['0', 1, 1, 1],
    ['', 1, 1, 1],
  ])('typing %j calories gives %i kcal (%i–%i)', (text, estimate, min, max) => {
    const component = typed(analysisOf(), 'estimated_calories', text)!.components[sauce];
    expect(component).toMatchObject({ estimatedCalories: estimate, calorieMin: min, calorieMax: max });
  });

  it('makes the meal’s range the sum of the components’ and its estimate the middle of it', () => {
    const analysis = typed(analysisOf(), 'quantity', '2')!;

    // Rice 380–460 and doubled sauce 400–800: the estimates would sum to 1020.
    expect(analysis).toMatchObject({ calorieMin: 780, calorieMax: 1260, estimatedCalories: 1020 });
    // Typing the same 300 still resets the range from 100–301 to 195–405, so the estimate is the
    // middle of the new range.
    const lopsided = editPhotoComponent(
      analysisOf({ components: [makePhotoComponent({ estimated_calories: 300, calorie_min: 100, calorie_max: 301 })] }),
      0,
      'estimated_calories',
      '300',
    );
    expect(lopsided).toMatchObject({ calorieMin: 195, calorieMax: 405, estimatedCalories: 300 });
    // Typing the quantity it already has gives a ratio of 1, so the first component keeps 100–301
    // and only the meal's totals are computed again: 401 / 2 = 200.5, then 201.
    const ranges = editPhotoComponent(
      analysisOf({ components: [makePhotoComponent({ calorie_min: 100, calorie_max: 301 }), makePhotoComponent({ calorie_min: null, calorie_max: null })] }),
      0,
      'quantity',
      '1',
    );
    // The second component has no range: it counts 0, and the middle of 100 and 301 rounds up.
    expect(ranges).toMatchObject({ calorieMin: 100, calorieMax: 301, estimatedCalories: 201 });
  });

  it('leaves the other components and their fields as they were', () => {
    const before = analysisOf();
    const after = editPhotoComponent(before, sauce, 'quantity', '2')!;
    // `toBe` asks for the very same object: a component that was not edited is passed on, not
    // copied.
    expect(after.components[0]).toBe(before.components[0]);
    // The edit builds a new analysis, so the one it was given keeps its old quantity.
    expect(before.components[sauce].quantity).toBe(1);
  });

  it.each([
    ['no analysis', null, 0],
    ['an analysis without components', analysisOf({ components: [] }), 0],
    ['an index past the components', analysisOf(), 5],
  ])('changes nothing with %s', (_case, analysis, index) => {
    // The same reference comes back, null included, so a caller can tell that nothing was edited.
    expect(editPhotoComponent(analysis, index, 'quantity', '2')).toBe(analysis);
  });
});

describe('isPhotoAnalysisLocked', () => {
  // The flags are asked in a fixed order and the first one that is neither null nor missing
  // decides. That is why `is_premium: true` cannot reopen what `has_program_access: false` closed,
  // and why `is_expired` is ignored once a flag has answered. The text "true" counts as present
  // but not as true, so it locks.
  it.each([
    ['has_program_access false, is_premium true', { has_program_access: false, is_premium: true }, true],
    ['has_program_access true', { has_program_access: true, is_expired: true }, false],
    ['is_premium null, has_active_subscription false', { is_premium: null, has_active_subscription: false }, true],
    ['has_active_subscription true', { has_active_subscription: true }, false],
    ['has_program_access "true"', { has_program_access: 'true' }, true],
    ['none of the three, is_expired false', { is_expired: false }, false],
    ['none of the three, is_expired true', { is_expired: true }, true],
    ['an empty record', {}, false],
    ['no record', null, false],
    ['an answer that is no record', 'premium', false],
  ])('a subscription with %s locks the analysis: %s', (_case, subscription, locked) => {
    expect(isPhotoAnalysisLocked(subscription)).toBe(locked);
  });
});

describe('saving an analysis', () => {
  // The id and the usable photo are both required, and a request for a new photo is enough to make
  // the analysis unusable.
  it.each([
    ['usable, with an id', {}, true],
    ['without an id', { id: null }, false],
    ['unusable', { is_usable: false }, false],
    ['to be taken again', { needs_retake: true }, false],
  ])('an analysis %s can be saved: %s', (_case, overrides, expected) => {
    expect(canSavePhotoAnalysis(analysisOf(overrides))).toBe(expected);
  });

  it('sends the meal type, the notes as typed and the edited components, with the backend’s own fields', () => {
    // The quantity starts as null and counts as 1, so typing 2 doubles the 300 kcal and its range.
    const edited = editPhotoComponent(
      analysisOf({ components: [makePhotoComponent({ food_id: null, confidence: 0.4, quantity: null, unit: undefined })] }),
      0,
      'quantity',
      '2',
    )!;

    // Two kinds of null part ways here: `food_id` is one of the backend's own fields and goes back
    // as null, while `unit`, a known field without a value, is left out. `toEqual` also fails on
    // an extra key with a value, so the meal's totals must stay out of the body.
    expect(photoAnalysisSaveBody(edited, 'snack', '  riz, sauce  ')).toEqual({
      meal_type: 'snack',
      notes: '  riz, sauce  ',
      components: [
        {
          name: 'Sauce arachide',
          catalog_match: false,
          food_id: null,
          confidence: 0.4,
          quantity: 2,
          estimated_calories: 600,
          calorie_min: 400,
          calorie_max: 800,
          uncertainty_reason: 'Quantité d’huile difficile à voir',
        },
      ],
    });
  });
});
