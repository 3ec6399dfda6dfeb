/*
 * Exercises the account, profile, progress-reset and notification-preference routes through
 * in-process requests against a real database. A test seeds its user straight into app.db, sends a
 * request with that user's bearer token, then checks the answer and, where writing matters, reads
 * the rows or the route again. The body builders return a valid request that a case spoils with an
 * override, so a refusal can be pinned on the overridden field. For the reset tests, one helper
 * builds a user with a history, and row counts per table show what was deleted and what was kept.
 */
import type { FastifyInstance } from 'fastify';
import { hashPassword } from '../auth.ts';
import { insertPhotoAnalysis } from '../db/photo-analyses.ts';
import { KEPT_TABLES, PROGRESS_TABLES } from '../db/progress.ts';
import { insertProgramme } from '../db/programmes.ts';
import { insertWeighing } from '../db/weighings.ts';
import { addDays, localDate } from '../domain/calendar.ts';
import { plannedMinutes } from '../domain/programme.ts';
import { RESET_CONFIRMATION_PHRASE } from '../domain/profile.ts';
import {
  demoUser,
  makeMeal,
  makeOnboardedUser,
  makeSubscription,
  makeUser,
  makeWalkSession,
  setReminders,
  sharedCases,
  testServers,
} from '../test-support.ts';

const servers = testServers();

const auth = (token: string) => ({ authorization: `Bearer ${token}` });

/**
 * The overrides are spread last, so they replace the valid answer of the same name. The values
 * differ from the ones makeOnboardedUser stores (height 165 against 168, weight 82.5 against 88),
 * which lets a test tell a write from no write.
 */
function putProfileBody(overrides: Record<string, unknown> = {}) {
  return {
    name: 'Awa Koné',
    gender: 'female',
    age: 34,
    height_cm: 165,
    current_weight_kg: 82.5,
    target_weight_kg: 72,
    main_goal: 'belly_loss',
    selected_effort_mode: 'soft',
    walking_place: 'treadmill',
    activity_level: 'medium',
    health_flags: ['none'],
    ...overrides,
  };
}

describe('GET /api/v1/me', () => {
  it('answers the demo account with its answers and the figures computed from them', async () => {
    const app = await servers.start();
    const res = await app.inject({ method: 'GET', url: '/api/v1/me', headers: auth(demoUser(app.db).token) });

    expect(res.statusCode).toBe(200);
    const me = res.json();
    // toMatchObject ignores extra fields, so adding a field to the answer does not break this
    // test, while changing one listed here does.
    expect(me).toMatchObject({
      name: 'Awa Demo',
      email: 'demo@velumo.app',
      profile: { gender: 'female', height_cm: 165, current_weight_kg: 82.5, health_flags: ['none'], waist_cm: 94 },
    });
    // 82.5 kg at 1.65 m, 32 years, a beginner out to lose weight.
    expect(me.health_metrics).toMatchObject({
      bmi: 30.3,
      bmi_interpretation: { label: 'Obésité' },
      bmr: 1535,
      tdee: 2000,
      daily_calorie_target: 1500,
    });
    // The figures hang together: 38.3 % of 82.5 kg is 31.6 kg of fat, which leaves 50.9 kg lean.
    // The healthy range is a BMI of 18.5 to 24.9 at 1.65 m, and weight_control_kg is the way to
    // its upper end: 67.8 - 82.5 = -14.7.
    expect(me.health_metrics.body_composition).toMatchObject({
      body_fat_percent: 38.3,
      body_fat_range: { min: 21, max: 33 },
      fat_mass_kg: 31.6,
      lean_mass_kg: 50.9,
      ideal_weight_kg: 59.9,
      healthy_weight_range_kg: { min: 50.4, max: 67.8 },
      weight_control_kg: -14.7,
      waist_cm: 94,
      waist_status: 'Élevé',
    });
  });

  it('answers no profile and no figures before the questionnaire', async () => {
    const app = await servers.start();
    const res = await app.inject({ method: 'GET', url: '/api/v1/me', headers: auth(makeUser(app.db).token) });

    // The nulls must be present in the answer: a missing key would fail toMatchObject just as a
    // filled one would.
    expect(res.json()).toMatchObject({ name: 'Awa', profile: null, health_metrics: null });
  });

  it('refuses a request without a token', async () => {
    const app = await servers.start();
    expect((await app.inject({ method: 'GET', url: '/api/v1/me' })).statusCode).toBe(401);
  });
});

describe('PUT /api/v1/profile', () => {
  // The height is rounded before the figures are computed. 99.5 cm becomes 100 cm, so the BMI is
  // 82.5 / 1² = 82.5; from the unrounded height it would be 83.3.
  it('stores the answers and answers the account with its new figures', async () => {
    const app = await servers.start();
    const user = makeOnboardedUser(app.db);

    const res = await app.inject({ method: 'PUT', url: '/api/v1/profile', headers: auth(user.token), payload: putProfileBody({ height_cm: 99.5 }) });

    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({
      name: 'Awa Koné',
      profile: { height_cm: 100, current_weight_kg: 82.5, walking_place: 'treadmill', selected_effort_mode: 'soft', main_goal: 'belly_loss' },
      health_metrics: { bmi: 82.5 },
    });
    // A second request shows that the rounded height was stored and not just echoed in the PUT
    // answer.
    const again = await app.inject({ method: 'GET', url: '/api/v1/me', headers: auth(user.token) });
    expect(again.json().profile).toMatchObject({ height_cm: 100, activity_level: 'medium' });
  });

  // A health flag lowers the mode instead of refusing the request: intensive comes back as
  // balanced, and the flag itself is kept.
  it('keeps an intensive programme away from a health signal', async () => {
    const app = await servers.start();
    const user = makeOnboardedUser(app.db);
    const res = await app.inject({
      method: 'PUT',
      url: '/api/v1/profile',
      headers: auth(user.token),
      payload: putProfileBody({ selected_effort_mode: 'intensive', health_flags: ['hypertension'] }),
    });

    expect(res.json().profile).toMatchObject({ selected_effort_mode: 'balanced', health_flags: ['hypertension'] });
  });

  // The range is checked on the rounded value: 230.5 becomes 231 and is refused. A weight must
  // arrive as a number, so the text '82,5' is not converted, and a name made of spaces counts as
  // empty.
  it.each([
    ['a height that rounds above the range', { height_cm: 230.5 }, 'Taille'],
    ['a weight sent as text', { current_weight_kg: '82,5' }, 'Poids actuel'],
    ['a weight that is no number at all', { target_weight_kg: null }, 'Objectif de poids'],
    ['an unknown effort mode', { selected_effort_mode: 'extreme' }, 'Mode d’effort'],
    ['health signals that are no list', { health_flags: 'diabetes' }, 'Santé et prudence'],
    ['an empty name', { name: '  ' }, 'Nom'],
    ['an age out of range', { age: 0 }, 'Âge'],
  ])('refuses %s with a French sentence naming the field, and stores nothing', async (_case, overrides, label) => {
    const app = await servers.start();
    const user = makeOnboardedUser(app.db);
    const res = await app.inject({ method: 'PUT', url: '/api/v1/profile', headers: auth(user.token), payload: putProfileBody(overrides) });

    expect(res.statusCode).toBe(422);
    expect(res.json().message).toContain(`« ${label} »`);
    // These are the values from makeOnboardedUser. The refused body also carried a valid new name
    // and weight in most cases, so a partial write would show here.
    const me = (await app.inject({ method: 'GET', url: '/api/v1/me', headers: auth(user.token) })).json();
    expect(me).toMatchObject({ name: 'Awa', profile: { height_cm: 168, current_weight_kg: 88 } });
  });
});

describe('DELETE /api/v1/profile/progress', () => {
  // Gives the user rows on both sides of the reset: walks, meals, photo analyses, weighings and
  // programmes that must go, a subscription and reminder settings that must stay. The counts
  // expected below depend on what is inserted here.
  async function userWithHistory(app: FastifyInstance) {
    // The reset checks the current password, so the user needs a real hash of the same text that
    // resetBody sends.
    const passwordHash = await hashPassword('secret-walk');
    // Start and current weight differ on purpose: after a reset the start must become 80, which
    // could not be seen if both were equal.
    const user = makeOnboardedUser(app.db, { passwordHash, profile: { current_weight_kg: 80, start_weight_kg: 88 } });
    const today = localDate();
    // Five days into the programme.
    insertProgramme(app.db, { user_id: user.id, program_date: addDays(today, -4), day_number: 1, effort_mode: 'balanced', ...plannedMinutes('balanced', 1) });
    // Asking for today's walk stores a programme for today. With the row inserted above, the user
    // then has two rows in daily_programs, the number the rollback test expects.
    await app.inject({ method: 'GET', url: '/api/v1/walk/today', headers: auth(user.token) });
    makeWalkSession(app.db, user.id, { date: today, seconds: 1500 });
    makeMeal(app.db, user.id, { date: today });
    insertPhotoAnalysis(app.db, {
      userId: user.id,
      mealType: 'lunch',
      notes: null,
      imageType: 'jpeg',
      width: 10,
      height: 10,
      result: {},
      createdAt: new Date().toISOString(),
    });
    insertWeighing(app.db, user.id, 80, localDate());
    makeSubscription(app.db, user.id);
    setReminders(app.db, user.id, { motivational_enabled: true });
    return user;
  }

  // A table name cannot be bound as an SQL parameter, so it is put into the text; callers pass
  // fixed names from this file. The user id is bound.
  const count = (app: FastifyInstance, table: string, userId: number) =>
    (app.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`).get(userId) as { n: number }).n;

  // An override of undefined disappears when the payload is turned into JSON, which is how the "no
  // phrase" case sends a body without that field.
  const resetBody = (overrides: Record<string, unknown> = {}) => ({
    confirmation: RESET_CONFIRMATION_PHRASE,
    acknowledge_permanent_deletion: true,
    current_password: 'secret-walk',
    ...overrides,
  });

  // The server compares the confirmation with its own constant. If that constant and the shared
  // JSON file drifted apart, a phrase taken from the file would be refused.
  it('uses the phrase the app sends', () => {
    expect(RESET_CONFIRMATION_PHRASE).toBe(sharedCases<{ confirmation_phrase: string }>('progress-reset.json').confirmation_phrase);
  });

  it('deletes the history, keeps the account, its plan and its settings, and starts again at day 1', async () => {
    const app = await servers.start();
    const user = await userWithHistory(app);
    // A second user with the same history shows that the deletes are limited to the caller.
    const other = await userWithHistory(app);

    const before = (await app.inject({ method: 'GET', url: '/api/v1/walk/today', headers: auth(user.token) })).json();
    // Day 1 was four days ago, so today is day 5. This fixes the starting point for the day 1
    // expected after the reset.
    expect(before).toMatchObject({ daily_program: { day_number: 5 } });

    const res = await app.inject({ method: 'DELETE', url: '/api/v1/profile/progress', headers: auth(user.token), payload: resetBody() });

    expect(res.statusCode).toBe(200);
    for (const table of ['walk_sessions', 'meals', 'photo_analyses', 'weighings']) expect(count(app, table, user.id)).toBe(0);
    expect(count(app, 'subscriptions', user.id)).toBe(1);
    expect(count(app, 'notification_preferences', user.id)).toBe(1);
    // Another user's history is not touched.
    expect(count(app, 'walk_sessions', other.id)).toBe(1);

    const walk = (await app.inject({ method: 'GET', url: '/api/v1/walk/today', headers: auth(user.token) })).json();
    // The programmes are checked through the route, because this request stores a new row for
    // today. Had the old day 1 row survived, the answer would be day 5 again.
    expect(walk).toMatchObject({ daily_program: { day_number: 1, program_date: localDate() } });
    const me = (await app.inject({ method: 'GET', url: '/api/v1/me', headers: auth(user.token) })).json();
    // The journey restarts from where the user stands: the start weight moves from 88 to the
    // current 80, and the current weight is kept.
    expect(me.profile).toMatchObject({ current_weight_kg: 80, start_weight_kg: 80 });
  });

  // Each case spoils one of the three safeguards and leaves the other two valid, so the message
  // shows which one refused. The acknowledgement must be the boolean true; the text 'true' does
  // not count.
  it.each([
    ['a wrong phrase', { confirmation: 'reinitialiser mon parcours' }, 'La phrase de confirmation ne correspond pas.'],
    ['no phrase', { confirmation: undefined }, 'La phrase de confirmation ne correspond pas.'],
    ['no acknowledgement', { acknowledge_permanent_deletion: false }, 'Confirme que tu comprends que la suppression est définitive.'],
    ['an acknowledgement that is only a text', { acknowledge_permanent_deletion: 'true' }, 'Confirme que tu comprends que la suppression est définitive.'],
    ['a wrong password', { current_password: 'secret-walks' }, 'Mot de passe incorrect.'],
    ['an empty password', { current_password: '' }, 'Mot de passe incorrect.'],
  ])('refuses %s and deletes nothing', async (_case, overrides, message) => {
    const app = await servers.start();
    const user = await userWithHistory(app);

    const res = await app.inject({ method: 'DELETE', url: '/api/v1/profile/progress', headers: auth(user.token), payload: resetBody(overrides) });

    expect(res.statusCode).toBe(422);
    expect(res.json().message).toBe(message);
    expect(count(app, 'walk_sessions', user.id)).toBe(1);
    expect(count(app, 'meals', user.id)).toBe(1);
  });

  // RAISE(ABORT) undoes just the failing statement and leaves the transaction open. The earlier
  // deletes come back only if the reset itself runs in a transaction that is rolled back on error,
  // and that is what the counts below prove.
  it('leaves every row in place when the deletion fails half-way', async () => {
    const app = await servers.start();
    const user = await userWithHistory(app);
    // The programmes go last: by then the walks and meals are already deleted inside the transaction.
    app.db.exec("CREATE TEMP TRIGGER refuse BEFORE DELETE ON daily_programs BEGIN SELECT RAISE(ABORT, 'disk error'); END;");

    const res = await app.inject({ method: 'DELETE', url: '/api/v1/profile/progress', headers: auth(user.token), payload: resetBody() });

    expect(res.statusCode).toBe(500);
    for (const table of ['walk_sessions', 'meals', 'photo_analyses', 'weighings']) expect(count(app, table, user.id)).toBe(1);
    expect(count(app, 'daily_programs', user.id)).toBe(2);
  });

  // Guards the schema: a new table with a user_id column fails this test until it is listed in
  // PROGRESS_TABLES or KEPT_TABLES, so someone has to decide what a reset does with it.
  it('knows, for every table holding a user’s rows, whether a reset deletes or keeps it', async () => {
    const app = await servers.start();
    // pluck() returns the first column as a plain value instead of a row object, which gives lists
    // of table and column names to filter.
    const tables = (app.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all() as string[]).filter(
      (table) => (app.db.prepare(`SELECT name FROM pragma_table_info(?)`).pluck().all(table) as string[]).includes('user_id'),
    );
    const known: string[] = [...PROGRESS_TABLES, ...KEPT_TABLES, 'users'];

    // Comparing with an empty list, rather than a count, makes a failure print the names of the
    // unlisted tables.
    expect(tables.filter((table) => !known.includes(table))).toEqual([]);
  });
});

describe('PUT /api/v1/notification-preferences', () => {
  it('changes the one switch sent and answers the whole record', async () => {
    const app = await servers.start();
    const user = makeUser(app.db);

    const res = await app.inject({
      method: 'PUT',
      url: '/api/v1/notification-preferences',
      headers: auth(user.token),
      payload: { morning_enabled: false },
    });

    expect(res.statusCode).toBe(200);
    // toEqual is exact here: a switch added to the record, or a changed default, must be updated
    // in this list. Apart from morning_enabled, the values are those of a user who has set
    // nothing.
    expect(res.json()).toEqual({
      morning_enabled: false,
      walk_reminder_enabled: true,
      meal_reminder_enabled: true,
      evening_check_enabled: false,
      weekly_report_enabled: true,
      subscription_enabled: false,
      inactivity_enabled: false,
      motivational_enabled: false,
    });
    // The second change must not bring the first switch back to its default, so an update touches
    // one switch and keeps the stored rest.
    const second = await app.inject({ method: 'PUT', url: '/api/v1/notification-preferences', headers: auth(user.token), payload: { motivational_enabled: true } });
    expect(second.json()).toMatchObject({ morning_enabled: false, motivational_enabled: true });
  });

  // The body must be an object with exactly one known key and a boolean value. The number 1 is not
  // taken for true, and a list is refused even though its element would be valid.
  it.each([
    ['an unknown key', { push_enabled: true }],
    ['a value that is not a truth value', { morning_enabled: 1 }],
    ['two keys at once', { morning_enabled: true, meal_reminder_enabled: false }],
    ['no key', {}],
    ['a list', [{ morning_enabled: true }]],
  ])('refuses %s with a 422 and changes nothing', async (_case, payload) => {
    const app = await servers.start();
    const user = makeUser(app.db);

    const res = await app.inject({ method: 'PUT', url: '/api/v1/notification-preferences', headers: auth(user.token), payload });

    expect(res.statusCode).toBe(422);
    // The message has to start with a capital, É included, as a sentence for the user does; a
    // technical code in lower case would fail.
    expect(res.json().message).toMatch(/^[A-ZÉ]/);
    const now = (await app.inject({ method: 'GET', url: '/api/v1/notification-preferences', headers: auth(user.token) })).json();
    // In the two-key case meal_reminder_enabled was sent as false, so finding it still true shows
    // that no part of a refused body is applied.
    expect(now).toMatchObject({ morning_enabled: true, meal_reminder_enabled: true });
  });
});
