/*
 * Checks the progress summary, weighings, weekly report and coach through in-process requests,
 * with dates counted back from one shared today. Tests seed walks, meals and weighings in the
 * database, ask the route, and compare with totals that can be worked out by hand from the seed.
 * Two pure functions, journeyPercent and coachSubject, are also called directly with tables of
 * cases. Rows are placed just inside and outside the time windows, so a shifted boundary changes
 * an expected number.
 */
import type { FastifyInstance } from 'fastify';
import { addDays, localDate } from '../domain/calendar.ts';
import { COACH_MESSAGES, coachSubject } from '../domain/coach.ts';
import { journeyPercent } from '../domain/progress.ts';
import { insertWeighing } from '../db/weighings.ts';
import { demoUser, makeMeal, makeOnboardedUser, makeSubscription, makeUser, makeWalkSession, testServers } from '../test-support.ts';

const servers = testServers();
/**
 * Read once when the file loads, so that seeded rows and expected dates are counted from the same
 * day.
 */
const today = localDate();

/**
 * Without a payload the key is left out altogether, so a GET is sent with no body.
 */
function call(app: FastifyInstance, token: string, method: 'GET' | 'POST', url: string, payload?: unknown) {
  return app.inject({ method, url: `/api/v1${url}`, headers: { authorization: `Bearer ${token}` }, ...(payload === undefined ? {} : { payload: payload as object }) });
}

/**
 * Checking the status first makes a failing route show up as a wrong status instead of a puzzling
 * missing field later on.
 */
async function summaryOf(app: FastifyInstance, token: string) {
  const res = await call(app, token, 'GET', '/progress/summary');
  expect(res.statusCode).toBe(200);
  return res.json();
}

describe('GET /progress/summary', () => {
  it('tells the journey, the weighings and their trend from the stored weighings', async () => {
    const app = await servers.start();
    // From these values: 88 - 80 = 8 kg to lose, 88 / 1.70² = 30.4 for the BMI, and (90 - 88) /
    // (90 - 80) = 20 % of the journey.
    const user = makeOnboardedUser(app.db, { profile: { start_weight_kg: 90, current_weight_kg: 88, target_weight_kg: 80, height_cm: 170 } });
    insertWeighing(app.db, user.id, 90, addDays(today, -14));
    // Seven days ago is already outside the 7-day average, which is why 88 is expected: with this
    // weighing included it would be 88.3.
    insertWeighing(app.db, user.id, 88.6, addDays(today, -7));
    insertWeighing(app.db, user.id, 88, addDays(today, -1));

    const summary = await summaryOf(app, user.token);

    expect(summary).toMatchObject({
      current_weight: 88,
      target_weight: 80,
      weight_to_lose: 8,
      bmi: 30.4,
      bmi_interpretation: { label: 'Obésité modérée' },
      health_metrics: { bmi: 30.4, bmi_interpretation: { label: 'Obésité modérée' } },
      journey: { starting_weight: 90, progress_percent: 20 },
      weight_trend: { trend_label: 'En baisse', average_7_days: 88 },
    });
    // The history runs from the oldest weighing to the newest, as a chart reads it.
    expect(summary.weight_history.map((w: { weight_kg: number; logged_at: string }) => [w.weight_kg, w.logged_at])).toEqual([
      [90, addDays(today, -14)],
      [88.6, addDays(today, -7)],
      [88, addDays(today, -1)],
    ]);
    // The label is a day and a month name, possibly shortened with a dot. \p{L} accepts accented
    // letters, as in "févr.", and needs the u flag.
    expect(summary.weight_history[0].label).toMatch(/^\d{1,2} \p{L}+\.?$/u);
  });

  // The share of the planned loss is held between 0 and 100: 92 kg would give -20 % and becomes 0,
  // 78 kg would give 120 % and becomes 100. When start equals target the division would be by
  // zero, so the answer is null, as it is without a target.
  it.each([
    ['halfway', 90, 85, 80, 50],
    ['above the start', 90, 92, 80, 0],
    ['past the target', 90, 78, 80, 100],
    ['no loss to make', 80, 80, 80, null],
    ['no target', 90, 85, null, null],
  ])('gives the journey percent %s', (_case, start, current, target, percent) => {
    expect(journeyPercent(start, current, target)).toBe(percent);
  });

  it('counts the walks of the last 7 days, the last 30 days and the whole journey', async () => {
    const app = await servers.start();
    const user = makeOnboardedUser(app.db);
    // The week adds 1200 + 600 + 900 = 2700 seconds. The two walks of today are two sessions but
    // one active day, and the walk of six days ago is the oldest day that still counts.
    makeWalkSession(app.db, user.id, { date: today, seconds: 1200 });
    makeWalkSession(app.db, user.id, { date: today, seconds: 600, time: '18:00' });
    makeWalkSession(app.db, user.id, { date: addDays(today, -6), seconds: 900 });
    // Twenty days ago falls in the month but not the week: 2700 + 1800 = 4500. The walk of 45 days
    // ago adds 3600 to the journey alone, giving 8100.
    makeWalkSession(app.db, user.id, { date: addDays(today, -20), seconds: 1800 });
    makeWalkSession(app.db, user.id, { date: addDays(today, -45), seconds: 3600 });
    // A walk that was started but not completed must not show up in any of the three periods.
    makeWalkSession(app.db, user.id, { date: today, status: 'started' });

    const { periods } = await summaryOf(app, user.token);

    expect(periods).toEqual({
      week: { walk_seconds: 2700, active_days: 2, sessions_count: 3 },
      month: { walk_seconds: 4500, active_days: 3, sessions_count: 4 },
      journey: { walk_seconds: 8100, active_days: 4, sessions_count: 5 },
    });
  });

  // Four entries are seeded and two count as meals: the drink is no meal, and the dish of eight
  // days ago lies outside the week.
  it('sums the week of meals into the discipline, fried dishes and sugary drinks included', async () => {
    const app = await servers.start();
    const user = makeOnboardedUser(app.db);
    makeMeal(app.db, user.id, { food: 'alloco', date: today });
    makeMeal(app.db, user.id, { mealType: 'dinner', food: 'attieke-poisson', date: addDays(today, -2) });
    makeMeal(app.db, user.id, { mealType: 'drink', food: null, items: [{ food: 'bissap', role: 'drink' }], date: today });
    makeMeal(app.db, user.id, { food: 'alloco', date: addDays(today, -8) });

    const { meal_discipline: discipline } = await summaryOf(app, user.token);

    expect(discipline.meals_count).toBe(2);
    expect(discipline.fried_meals_count).toBeGreaterThanOrEqual(1);
    expect(discipline.weekly_nutrition_average).toBeGreaterThan(0);
    expect(discipline.weekly_nutrition_average).toBe(discipline.average_score);
    expect(typeof discipline.score_label).toBe('string');
    expect(discipline.recommendations.length).toBeGreaterThan(0);
  });

  // A new account gets null or an empty list where there is nothing to compute. The average is
  // null and not 0, since 0 would read as a bad score.
  it('answers every field for an account that has not answered the questionnaire', async () => {
    const app = await servers.start();
    const user = makeUser(app.db);

    const summary = await summaryOf(app, user.token);

    expect(summary).toMatchObject({ current_weight: null, bmi: null, weight_history: [], weight_trend: null, journey: { progress_percent: null } });
    expect(summary.meal_discipline).toMatchObject({ meals_count: 0, weekly_nutrition_average: null, score_label: null });
  });
});

describe('POST /weight', () => {
  // Weights are rounded to one decimal: 87.25 becomes 87.3. The 89 kg is sent later but dated
  // three days earlier, so it joins the history in first place and leaves the current weight
  // alone.
  it('stores the weighing, and the latest date sets the current weight even when an older one comes after', async () => {
    const app = await servers.start();
    const user = makeOnboardedUser(app.db, { profile: { current_weight_kg: 88 } });

    const res = await call(app, user.token, 'POST', '/weight', { weight_kg: 87.25, logged_at: today });
    expect(res.statusCode).toBe(201);
    expect(res.json()).toMatchObject({ weight: { weight_kg: 87.3, logged_at: today }, current_weight: 87.3 });

    await call(app, user.token, 'POST', '/weight', { weight_kg: 89, logged_at: addDays(today, -3) });
    const summary = await summaryOf(app, user.token);
    expect(summary.current_weight).toBe(87.3);
    expect(summary.weight_history.map((w: { weight_kg: number }) => w.weight_kg)).toEqual([89, 87.3]);
  });

  it('takes an empty date as today', async () => {
    const app = await servers.start();
    const user = makeOnboardedUser(app.db);
    const res = await call(app, user.token, 'POST', '/weight', { weight_kg: 81.2, logged_at: '' });
    expect(res.json().weight.logged_at).toBe(today);
  });

  // 34.9 and 350.1 lie one step outside the range. '2026-02-30' has the right shape but is no real
  // day, and must not roll over into March. Neither a weight sent as text nor a date sent as a
  // number is converted.
  it.each([
    [{ weight_kg: 34.9, logged_at: today }, 'Le poids doit être compris entre 35 et 350 kg.'],
    [{ weight_kg: 350.1, logged_at: today }, 'Le poids doit être compris entre 35 et 350 kg.'],
    [{ weight_kg: '80', logged_at: today }, 'Le poids doit être compris entre 35 et 350 kg.'],
    [{ weight_kg: 80, logged_at: addDays(today, 1) }, 'La date de la pesée ne peut pas être dans le futur.'],
    [{ weight_kg: 80, logged_at: '2026-02-30' }, 'La date de la pesée n’est pas valide.'],
    [{ weight_kg: 80, logged_at: 20260101 }, 'La date de la pesée n’est pas valide.'],
  ])('refuses %j with a 422 in French and stores nothing', async (body, message) => {
    const app = await servers.start();
    const user = makeOnboardedUser(app.db);
    const res = await call(app, user.token, 'POST', '/weight', body);
    expect(res.statusCode).toBe(422);
    expect(res.json().message).toBe(message);
    // Counting the rows in the table shows that the refusal came before the insert.
    expect(app.db.prepare('SELECT COUNT(*) FROM weighings WHERE user_id = ?').pluck().get(user.id)).toBe(0);
  });

  it('keeps each user to their own weighings', async () => {
    const app = await servers.start();
    const one = makeOnboardedUser(app.db);
    const other = makeOnboardedUser(app.db);
    await call(app, one.token, 'POST', '/weight', { weight_kg: 70, logged_at: today });
    expect((await summaryOf(app, other.token)).weight_history).toEqual([]);
  });
});

describe('GET /weekly-report/current', () => {
  it('tells the week of walks against the plan, the meals and the weight change', async () => {
    const app = await servers.start();
    const user = makeOnboardedUser(app.db);
    // Asking for today's walk stores the day's programme, so that a plan exists before the report
    // compares the walks with it.
    await call(app, user.token, 'GET', '/walk/today');
    makeWalkSession(app.db, user.id, { date: today, seconds: 1200 });
    makeMeal(app.db, user.id, { date: today });
    // A weighing older than the week still serves as the base of the change: 87.4 - 88 = -0.6.
    // Plain floating-point subtraction gives -0.5999…, so the exact comparison below also requires
    // rounding.
    insertWeighing(app.db, user.id, 88, addDays(today, -10));
    insertWeighing(app.db, user.id, 87.4, today);

    const res = await call(app, user.token, 'GET', '/weekly-report/current');
    const report = res.json();

    expect(report).toMatchObject({ walk_minutes: 20, active_days: 1, meals_count: 1, weight_change: -0.6 });
    expect(report.walk_goal_minutes).toBeGreaterThan(0);
    // The 1200 seconds appear as 20 minutes, and one day takes the singular "jour actif". Further
    // down, the sign of the change becomes the words "de moins" and the number takes a French
    // decimal comma.
    expect(report.summary).toContain(`20 min de marche sur ${report.walk_goal_minutes} min prévues, en 1 jour actif.`);
    expect(report.summary).toContain('1 repas noté');
    expect(report.summary).toContain('0,6 kg de moins sur la balance.');
    expect(report.ai_summary.length).toBeGreaterThan(40);
    // The same week gives the same report.
    expect((await call(app, user.token, 'GET', '/weekly-report/current')).json()).toEqual(report);
  });
});

describe('POST /ai/coach/session-message', () => {
  it('answers from the user’s own week and counts one message of the month', async () => {
    const app = await servers.start();
    const user = demoUser(app.db);
    // 900 seconds are the 15 minutes looked for in the answer, which ties the reply to stored
    // walks rather than to a fixed text.
    makeWalkSession(app.db, user.id, { date: today, seconds: 900 });

    const res = await call(app, user.token, 'POST', '/ai/coach/session-message', { message: '  Donne-moi une marche simple aujourd hui ' });

    expect(res.statusCode).toBe(200);
    const answer = res.json();
    expect(answer.subject).toBe('walk');
    expect(answer.response).toContain('15 min');
    // This account may send 30 messages a month: 29 remain after the first and 28 after the
    // second, so one request costs one message.
    expect(answer.remaining_text_messages).toBe(29);
    const again = (await call(app, user.token, 'POST', '/ai/coach/session-message', { message: 'Que puis-je manger ce soir ?' })).json();
    expect(again.remaining_text_messages).toBe(28);
    expect(again.response).not.toBe(answer.response);
  });

  // Health wins over the other subjects: the knee question also speaks of walking and the diabetes
  // one of eating rice, yet both are health. Words typed without accents or apostrophes, such as
  // "gerer" and "aujourd hui", must be understood too.
  it.each([
    ['Que puis-je manger ce soir ?', 'meal'],
    ['Comment gerer une envie de sucre ?', 'meal'],
    ['Donne-moi une marche simple aujourd hui', 'walk'],
    ['Je ne perds plus de poids', 'weight'],
    ['Je suis découragée', 'motivation'],
    ['J’ai mal au genou quand je marche', 'health'],
    ['Mon médecin a changé mon traitement pour le diabète, je peux manger du riz ?', 'health'],
  ])('reads "%s" as a question on %s', (question, subject) => {
    expect(coachSubject(question)).toBe(subject);
  });

  it('sends a health question to the doctor, without advice of its own', async () => {
    const app = await servers.start();
    const user = demoUser(app.db);
    // The sentence also mentions walking, so the reply would be a walking tip if health did not
    // come first.
    const res = await call(app, user.token, 'POST', '/ai/coach/session-message', { message: 'J’ai une douleur à la poitrine en marchant' });
    expect(res.json().response).toContain('parle à ton médecin');
  });

  // An onboarded user has no subscription by default, and gets a 403 before any quota comes into
  // play.
  it('refuses an account without a plan with a plan-required message', async () => {
    const app = await servers.start();
    const user = makeOnboardedUser(app.db);
    const res = await call(app, user.token, 'POST', '/ai/coach/session-message', { message: 'Bonjour coach' });
    expect(res.statusCode).toBe(403);
    expect(res.json().message).toBe(COACH_MESSAGES.locked);
  });

  it('answers 429 with "quota" once the month’s messages are spent', async () => {
    const app = await servers.start();
    const user = makeOnboardedUser(app.db);
    makeSubscription(app.db, user.id, { plan: 'premium' });
    // Writes the month's counter directly instead of sending 300 messages. The period is the year
    // and month, the first seven characters of the date, such as "2026-03"; another format would
    // not be found as this month's usage.
    app.db.prepare("INSERT INTO ai_usage (user_id, quota_type, period, used) VALUES (?, 'text_message', ?, 300)").run(user.id, today.slice(0, 7));
    const res = await call(app, user.token, 'POST', '/ai/coach/session-message', { message: 'Bonjour coach' });
    expect(res.statusCode).toBe(429);
    expect(res.json().message).toContain('quota');
  });

  // Length is judged after trimming: '  ab  ' has six characters but two that count. A message
  // that is not text gets the same answer as one that is too short.
  it.each([
    [{ message: '  ab  ' }, COACH_MESSAGES.tooShort],
    [{ message: 12 }, COACH_MESSAGES.tooShort],
    [{ message: 'a'.repeat(801) }, COACH_MESSAGES.tooLong],
  ])('refuses %j with a 422 and takes no message of the quota', async (body, message) => {
    const app = await servers.start();
    const user = demoUser(app.db);
    const res = await call(app, user.token, 'POST', '/ai/coach/session-message', body);
    expect(res.statusCode).toBe(422);
    expect(res.json().message).toBe(message);
    // The count covers the whole table, so a refused message must not even create a counter row
    // with nothing used.
    expect(app.db.prepare("SELECT COUNT(*) FROM ai_usage WHERE quota_type = 'text_message'").pluck().get()).toBe(0);
  });
});
