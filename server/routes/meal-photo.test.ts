/*
 * Exercises photo analysis and its saving over HTTP, from the uploaded bytes to the meal shown in
 * the day's list. The helpers send the requests: one uploads an image with optional notes, one
 * saves an analysis by its id, one reads the photo quota. The images are mostly bare headers, so
 * the foods in the answers come from the notes. A save needs an earlier analysis, because it takes
 * its id and usually sends its components back, edited or not. Quota figures are read before and
 * after, to show which requests are counted.
 */
import type { FastifyInstance } from 'fastify';
import { demoUser, jpegHeader, makeSubscription, makeUser, photoUpload, pngHeader, testServers, webpHeader, type TestUser } from '../test-support.ts';

/**
 * Each test starts its own app from this handle. The exact counts below, such as zero meals or
 * zero analyses used, hold only if no data is left over from an earlier test.
 */
const servers = testServers();

/**
 * The notes field is left out altogether when no notes are given, so the route sees it as missing
 * and not as empty text. A null image is passed on to the upload builder for the case without a
 * picture.
 */
async function analyse(app: FastifyInstance, user: TestUser, image: Buffer | null, notes?: string) {
  const upload = photoUpload(image, { meal_type: 'lunch', save: '0', ...(notes === undefined ? {} : { notes }) });
  return app.inject({
    method: 'POST',
    url: '/api/v1/meals/analyze-photo',
    headers: { authorization: `Bearer ${user.token}`, ...upload.headers },
    payload: upload.payload,
  });
}

/**
 * The id is typed as unknown so that a test can put something that is not a number, such as 'abc',
 * into the URL.
 */
function saveAnalysis(app: FastifyInstance, user: TestUser, id: unknown, body: unknown) {
  return app.inject({
    method: 'POST',
    url: `/api/v1/meals/photo-analysis/${id}/save`,
    headers: { authorization: `Bearer ${user.token}` },
    payload: body as object,
  });
}

/**
 * Read through the usage endpoint and not from the database, so the tests compare the figure a
 * client would see.
 */
async function photoQuota(app: FastifyInstance, user: TestUser) {
  const usage = (await app.inject({ method: 'GET', url: '/api/v1/ai/usage', headers: { authorization: `Bearer ${user.token}` } })).json();
  return usage.quotas.find((q: { quota_type: string }) => q.quota_type === 'meal_photo');
}

describe('POST /api/v1/meals/analyze-photo', () => {
  // The notes carry two catalogue dishes and one food the catalogue lacks, separated by a comma
  // and by "et", with a count in front of the eggs. One unmatched food is enough to make
  // requires_confirmation true for the whole analysis.
  it('finds the described foods in the catalogue, estimates the others and counts one analysis', async () => {
    const app = await servers.start();
    const demo = demoUser(app.db);
    const before = await photoQuota(app, demo);

    const res = await analyse(app, demo, jpegHeader(1280, 960), 'Attiéké poisson, 2 oeufs et sauce tomate maison');

    expect(res.statusCode).toBe(200);
    const { analysis, remaining_photo_analyses } = res.json();
    // The new figure must agree in both places: the answer to the upload and a later read of the
    // usage endpoint.
    expect(remaining_photo_analyses).toBe(before.remaining - 1);
    expect((await photoQuota(app, demo)).remaining).toBe(before.remaining - 1);
    expect(analysis).toMatchObject({
      id: expect.any(Number),
      is_usable: true,
      needs_retake: false,
      requires_confirmation: true,
      detected_foods: ['Attiéké poisson', 'Œuf dur', 'Sauce tomate maison'],
      recommendation_text: expect.any(String),
      short_summary: expect.any(String),
    });
    // Catalogue foods get a range of 15 % either side: 330 × 0.85 is 280.5, rounded to 281. The
    // unknown sauce gets 35 %: 150 × 0.65 is 97.5, rounded to 98, and 150 × 1.35 is 202.5, rounded
    // to 203. Only the unknown food has to give an uncertainty reason.
    expect(analysis.components).toEqual([
      expect.objectContaining({ name: 'Attiéké poisson', catalog_match: true, quantity: 6, unit: 'cuillères bien bombées', estimated_calories: 330, calorie_min: 281, calorie_max: 379 }),
      expect.objectContaining({ name: 'Œuf dur', catalog_match: true, quantity: 2, estimated_calories: 156 }),
      expect.objectContaining({ name: 'Sauce tomate maison', catalog_match: false, estimated_calories: 150, calorie_min: 98, calorie_max: 203, uncertainty_reason: expect.any(String) }),
    ]);
    // Each bound is rounded per food before the sum. The eggs give 133 to 179 around 156, so the
    // totals are 512 and 761.
    const min = 281 + 133 + 98;
    // 330 × 1.15 is 379.4999… in floating point, as on the phone.
    const max = 379 + 179 + 203;
    // The card shows the middle of the summed range, not the sum of the single estimates: (512 +
    // 761) / 2 is 636.5, rounded to 637, while 330 + 156 + 150 is 636.
    expect(analysis).toMatchObject({ calorie_min: min, calorie_max: max, estimated_calories: Math.round((min + max) / 2) });
  });

  // Covers the plus sign as a separator and the WEBP format along with the confirmation flag.
  it('needs no confirmation when every food is in the catalogue', async () => {
    const app = await servers.start();
    const res = await analyse(app, demoUser(app.db), webpHeader(800, 800), 'garba + bissap');
    expect(res.json().analysis).toMatchObject({ requires_confirmation: false, detected_foods: ['Garba', 'Bissap'] });
  });

  it('takes a photo just under the 2 MiB the phone compresses to', async () => {
    const app = await servers.start();
    // The padding stops 100 bytes short of the limit to leave room for the header in front of it.
    const image = Buffer.concat([jpegHeader(1280, 960), Buffer.alloc(2 * 1024 * 1024 - 100)]);
    const res = await analyse(app, demoUser(app.db), image, 'garba');
    expect(res.statusCode).toBe(200);
    expect(res.json().analysis.is_usable).toBe(true);
  });

  // 320 × 180 fails on its height alone, so one short side is enough. The answer is still a 200
  // with an analysis in it, and the phone has to look at needs_retake to know that nothing was
  // recognised.
  it('asks for another photo when the picture is under 200 × 200, without counting it', async () => {
    const app = await servers.start();
    const demo = demoUser(app.db);
    const before = await photoQuota(app, demo);
    const res = await analyse(app, demo, pngHeader(320, 180), 'riz sauce graine');
    expect(res.statusCode).toBe(200);
    expect(res.json().analysis).toMatchObject({ is_usable: false, needs_retake: true, components: [] });
    expect(res.json().remaining_photo_analyses).toBe(before.remaining);
  });

  // Each row stops at a different point of the upload route: the file type check, the size limit
  // while the part is being read, and the check that an image arrived at all. All three come
  // before the analysis is counted, hence the zero at the end.
  it.each([
    ['a file that is not a picture', Buffer.from('%PDF-1.7 not a meal'), 415, 'Format non accepté'],
    ['a picture over 2 MiB', Buffer.concat([jpegHeader(4000, 3000), Buffer.alloc(2 * 1024 * 1024)]), 413, 'trop lourde'],
    ['no picture at all', null, 422, 'Ajoute une photo du repas.'],
  ])('refuses %s', async (_case, image, status, message) => {
    const app = await servers.start();
    const demo = demoUser(app.db);
    const res = await analyse(app, demo, image, 'riz');
    expect(res.statusCode).toBe(status);
    expect(res.json().message).toContain(message);
    expect((await photoQuota(app, demo)).used).toBe(0);
  });

  // A plain account has no subscription, and the route checks the plan before it reads the upload.
  // The valid picture therefore plays no part in the refusal.
  it('locks the analysis for an account without a plan, with a message that offers the plans', async () => {
    const app = await servers.start();
    const res = await analyse(app, makeUser(app.db), jpegHeader(800, 600), 'riz');
    expect(res.statusCode).toBe(403);
    expect(res.json().message.toLowerCase()).toContain('plan actif');
  });

  it('says so once the month’s analyses are spent', async () => {
    const app = await servers.start();
    const user = makeUser(app.db);
    makeSubscription(app.db, user.id, { plan: 'trial', trial: true });
    // The limit is read from the API, so the test keeps working if the trial plan's allowance
    // changes.
    const limit = (await photoQuota(app, user)).limit as number;
    // The uploads go one after the other and each must succeed. Otherwise the refusal that follows
    // could come from something other than the spent quota.
    for (let i = 0; i < limit; i += 1) expect((await analyse(app, user, jpegHeader(800, 600), 'riz')).statusCode).toBe(200);

    const res = await analyse(app, user, jpegHeader(800, 600), 'riz');
    expect(res.statusCode).toBe(429);
    expect(res.json().message).toContain('quota');
  });
});

describe('POST /api/v1/meals/photo-analysis/{id}/save', () => {
  // The default notes give one catalogue dish followed by one food the catalogue lacks, and the
  // tests below rely on that order.
  async function analysed(app: FastifyInstance, user: TestUser, notes = 'foutou sauce graine, sauce pistache') {
    return (await analyse(app, user, jpegHeader(1024, 768), notes)).json().analysis;
  }

  it('stores the meal from the components as edited, catalogue foods at the catalogue’s calories', async () => {
    const app = await servers.start();
    const demo = demoUser(app.db);
    const analysis = await analysed(app, demo);
    // Components come back in the order of the notes, so the first is the foutou and the second
    // the unknown sauce.
    const [dish, unknown] = analysis.components;
    // As the phone edits them: a quarter of a normal foutou plate (650 kcal, 553–748), the sauce confirmed at 90.
    const components = [
      { ...dish, quantity: 0.25, estimated_calories: 163, calorie_min: 138, calorie_max: 187 },
      { ...unknown, estimated_calories: 90, calorie_min: 59, calorie_max: 122 },
    ];

    // The notes have spaces around them on purpose: the save keeps them as typed, and the day's
    // list below must show them unchanged.
    const res = await saveAnalysis(app, demo, analysis.id, { meal_type: 'dinner', notes: ' foutou du soir ', components });

    expect(res.statusCode).toBe(201);
    // The middle of the summed range, as the card showed it.
    expect(res.json().estimated_calories).toBe((138 + 59 + 187 + 122) / 2);
    const today = (await app.inject({ method: 'GET', url: '/api/v1/meals/today', headers: { authorization: `Bearer ${demo.token}` } })).json();
    // The first component becomes the meal's main food and the other one an item under it. The
    // sauce has no catalogue entry, so it keeps the confirmed 90 kcal and has no picture. The
    // total is 138 + 59 + 187 + 122 = 506, halved to 253.
    expect(today.meals).toEqual([
      expect.objectContaining({
        meal_type: 'dinner',
        source: 'photo',
        notes: ' foutou du soir ',
        estimated_calories: 253,
        food: expect.objectContaining({ name: 'Foutou sauce graine', image_url: '/nutrition/foods/foutou-sauce-graine.webp' }),
        items: [expect.objectContaining({ food: expect.objectContaining({ name: 'Sauce pistache', image_url: null }), catalog_match: false, estimated_calories: 90 })],
      }),
    ]);
  });

  it.each([
    ['as it came', (c: Record<string, unknown>) => c, 621],
    // A range that cannot hold the catalogue’s price of the food gives way to the catalogue’s own.
    ['with ranges that do not hold the catalogue’s calories', (c: Record<string, unknown>) => (c.catalog_match ? { ...c, calorie_min: 553, calorie_max: 748 } : c), 621],
  ])('keeps the estimate of the card for an analysis saved %s', async (_case, edit, kcal) => {
    // The edit runs on each component. In the second case only catalogue foods get the false range
    // of 553 to 748, and the total must still be 621.
    const app = await servers.start();
    const demo = demoUser(app.db);
    const analysis = await analysed(app, demo, 'riz blanc, poisson braisé et sauce maison');
    expect(analysis.estimated_calories).toBe(621);
    const res = await saveAnalysis(app, demo, analysis.id, { meal_type: 'dinner', components: analysis.components.map(edit) });
    expect(res.json().estimated_calories).toBe(kcal);
  });

  it('answers 404 for another user’s analysis, and for one that does not exist', async () => {
    const app = await servers.start();
    const demo = demoUser(app.db);
    const other = makeUser(app.db);
    // The second user has a subscription too, so a missing plan cannot be the cause of the
    // refusal.
    makeSubscription(app.db, other.id);
    const analysis = await analysed(app, demo);
    const body = { meal_type: 'lunch', notes: '', components: analysis.components };

    // Three ways to miss: an analysis owned by someone else, a number that matches nothing, and an
    // id that is not a number. The answers are identical, so the caller cannot tell that the first
    // one exists.
    for (const [user, id] of [[other, analysis.id], [demo, 999_999], [demo, 'abc']] as const) {
      const res = await saveAnalysis(app, user, id, body);
      expect(res.statusCode).toBe(404);
      expect(res.json()).toEqual({ message: 'Analyse photo introuvable.' });
    }
    // Counts the meals of all users, so a row stored under the wrong account would show up as
    // well.
    expect(app.db.prepare('SELECT COUNT(*) FROM meals').pluck().get()).toBe(0);
  });

  it.each([
    ['twice', 409, 'Cette analyse est déjà enregistrée dans tes repas.'],
    ['with a catalogue food the catalogue lacks', 422, 'Un aliment de l’analyse n’est pas dans le catalogue.'],
    ['with no component', 422, 'Ajoute au moins un aliment avant d’enregistrer.'],
  ])('refuses to save %s', async (how, status, message) => {
    const app = await servers.start();
    const demo = demoUser(app.db);
    const analysis = await analysed(app, demo);
    let components = analysis.components;
    // The first save has to succeed, or the 409 expected below would prove nothing.
    if (how === 'twice') expect((await saveAnalysis(app, demo, analysis.id, { meal_type: 'lunch', components })).statusCode).toBe(201);
    // Spreading the first component keeps its catalog_match flag, so the save looks up the
    // replaced id instead of treating the food as unknown.
    if (how.includes('lacks')) components = [{ ...components[0], food_id: 999_999 }];
    if (how.includes('no component')) components = [];

    const res = await saveAnalysis(app, demo, analysis.id, { meal_type: 'lunch', components });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ message });
  });

  it('refuses to save a photo that has to be taken again', async () => {
    const app = await servers.start();
    const demo = demoUser(app.db);
    const analysis = (await analyse(app, demo, pngHeader(100, 100), 'riz')).json().analysis;
    // The component is written by hand because a photo to be retaken comes back with none. It is
    // valid in itself, so the 422 is about the analysis, not the body.
    const res = await saveAnalysis(app, demo, analysis.id, { meal_type: 'lunch', components: [{ name: 'Riz', catalog_match: false, estimated_calories: 200 }] });
    expect(res.statusCode).toBe(422);
  });
});
