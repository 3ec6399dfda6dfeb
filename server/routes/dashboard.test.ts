/*
 * Checks the home screen's daily summary, first through the HTTP route and then through the pure
 * functions behind its figures. Route tests start a server, take the demo user or add another,
 * insert walk sessions straight into the database, and compare the answer with sums worked out by
 * hand. The demo user's figures serve as the baseline for several tests: 25 minutes to walk, 2000
 * kcal to maintain and a target of 1500. The last test compares the plan shown here with the one
 * the subscription route gives.
 */
import type { FastifyInstance } from 'fastify';
import { addDays, localDate } from '../domain/calendar.ts';
import { bodyFigures } from '../domain/body.ts';
import { dayScore } from '../domain/dashboard.ts';
import { demoUser, makeOnboardedUser, makeUser, makeWalkSession, testServers, type WalkSessionOverrides } from '../test-support.ts';

const servers = testServers();

async function startWithDemo() {
  const app = await servers.start();
  const demo = demoUser(app.db);
  return { app, token: demo.token, userId: demo.id };
}

/**
 * The body profile is used only for an onboarded user. Without it the account exists and can sign
 * in, but has no questionnaire from which a programme or calorie figures could be drawn.
 */
function addUser(app: FastifyInstance, onboarded: boolean): { userId: number; token: string } {
  const profile = { gender: 'male', age: 40, height_cm: 178, current_weight_kg: 95, activity_level: 'medium', selected_effort_mode: 'soft' };
  const user = onboarded ? makeOnboardedUser(app.db, { name: 'Koffi Yao', profile }) : makeUser(app.db, { name: 'Koffi Yao' });
  return { userId: user.id, token: user.token };
}

function insertSession(app: FastifyInstance, userId: number, s: WalkSessionOverrides) {
  makeWalkSession(app.db, userId, s);
}

/**
 * The status is asserted here, so a failing route shows up as a wrong status code instead of as an
 * undefined field further down in the calling test.
 */
async function getDashboard(app: FastifyInstance, token: string) {
  const res = await app.inject({ method: 'GET', url: '/api/v1/dashboard/today', headers: { authorization: `Bearer ${token}` } });
  expect(res.statusCode).toBe(200);
  return res.json();
}

describe('GET /api/v1/dashboard/today', () => {
  it('gives the demo user a whole first day: programme, empty plate, calories and the trial', async () => {
    const { app, token } = await startWithDemo();

    const day = await getDashboard(app, token);

    // An exact comparison: any further field of the user, such as the email, would fail it.
    expect(day.user).toEqual({ id: expect.any(Number), name: 'Awa Demo' });
    // Balanced mode starts at 25 minutes, 30 % of them fast.
    expect(day.today_program).toMatchObject({
      day_number: 1,
      title: 'Jour 1 - Marche active',
      total_walk_minutes: 25,
      fast_walk_minutes: 8,
      status: 'planned',
    });
    expect(day.walk_progress).toMatchObject({ completed_minutes: 0, is_completed: false, sessions_count: 0 });
    expect(day).toMatchObject({
      reason: null,
      food_calories_today: 0,
      meal_summary_today: { meals_count: 0, estimated_calories: 0, sugary_drinks_count: 0 },
      today_meals_count: 0,
      exercise_calories_today: 0,
      real_deficit_today: null,
      calorie_balance_today: { has_meals: false, real_deficit: null, exercise_calories: 0 },
      // The same plan as GET /subscription/current: the seeded trial.
      subscription: {
        current_plan: { code: 'trial', name: 'Essai gratuit' },
        is_premium: false,
        has_active_subscription: false,
        trial_active: true,
        expired: false,
      },
      premium_locked: { premium_dashboard: { locked: true } },
      daily_progress: { daily_score: 0, daily_status_label: 'Journée à lancer' },
    });
    // 32-year-old woman, 165 cm, 82.5 kg, beginner: 1 535 kcal at rest × 1.3, less 500 to lose weight.
    expect(day.health_metrics).toEqual({ bmi: 30.3, bmr: 1535, maintenance_calories: 2000 });
    // 1535 × 1.3 is 1995.5, answered as 2000, so the figure is rounded to tens before the 500 is
    // taken off.
    expect(day.maintenance_calories).toBe(2000);
    expect(day.tdee).toBe(2000);
    expect(day.daily_calorie_target).toBe(1500);
    // With nothing eaten, what remains is the whole target.
    expect(day.nutrition_today.remaining_calories).toBe(1500);
    // Expenditure is maintenance plus exercise, so on a day without walks it equals maintenance.
    expect(day.total_expenditure_today).toBe(2000);
    // 17 normal minutes at 3.5 MET and 8 fast at 5 MET for 82.5 kg.
    expect(day.walk_target_calories_today).toBe(Math.round(((17 * 3.5 + 8 * 5) * 82.5) / 60));
    expect(day.daily_progress.coach_message.length).toBeLessThanOrEqual(92);
  });

  it('counts only the caller’s validated walks of today', async () => {
    const { app, token, userId } = await startWithDemo();
    const other = addUser(app, true);
    const today = localDate();
    // Of the five sessions only the first two may count: 600 + 330 = 930 seconds and 50 + 30 = 80
    // kcal. Each of the others fails a single condition: one is still running, one is from
    // yesterday and one belongs to another user.
    insertSession(app, userId, { date: today, seconds: 600, calories: 50 });
    insertSession(app, userId, { date: today, seconds: 330, calories: 30, activity: 'fast_walk' });
    insertSession(app, userId, { date: today, seconds: 0, calories: 0, status: 'started' });
    insertSession(app, userId, { date: addDays(today, -1), seconds: 1800, calories: 150 });
    insertSession(app, other.userId, { date: today, seconds: 3000, calories: 400 });

    const day = await getDashboard(app, token);

    // 930 s of walking: 15.5 minutes, halves up.
    expect(day.walk_progress).toMatchObject({ completed_seconds: 930, completed_minutes: 16, is_completed: false, sessions_count: 2 });
    expect(day.today_program.status).toBe('started');
    expect(day.exercise_calories_today).toBe(80);
    expect(day.calorie_balance_today.exercise_calories).toBe(80);
    expect(day.total_expenditure_today).toBe(2000 + 80);
    // The coach counts in rounded minutes: 25 − 16 leaves 9.
    expect(day.daily_progress).toMatchObject({ daily_status_label: 'En route', coach_message: 'Encore 9 min de marche et ton objectif du jour est atteint.' });
  });

  it('marks the day completed once the validated walks reach the goal', async () => {
    const { app, token, userId } = await startWithDemo();
    // Exactly 1500 seconds, the lowest value that reaches a goal of 25 minutes, since the goal is
    // compared in seconds and equality is enough.
    insertSession(app, userId, { date: localDate(), seconds: 25 * 60, calories: 120 });

    const day = await getDashboard(app, token);

    expect(day.walk_progress).toMatchObject({ completed_minutes: 25, is_completed: true, progress_percent: 100 });
    expect(day.today_program.status).toBe('completed');
    // A finished walk is worth 60 points by itself. The rest of the score comes from meals, and
    // none is recorded here.
    expect(day.daily_progress.daily_score).toBe(60);
  });

  it('answers a user without a questionnaire with empty figures rather than failing', async () => {
    const app = await servers.start();
    const { token } = addUser(app, false);

    const day = await getDashboard(app, token);

    expect(day.today_program).toBeNull();
    expect(day).toMatchObject({ daily_calorie_target: null, maintenance_calories: null, walk_target_calories_today: null });
    // Zero minutes walked of a zero target must not read as a finished day, so completion needs a
    // target above zero.
    expect(day.walk_progress).toMatchObject({ completed_minutes: 0, target_minutes: 0, is_completed: false });
  });

  it('answers every field the home screen and its cards read, null being an answer and an absent key not', async () => {
    const { app, token } = await startWithDemo();
    // Kept as unknown so that the walk below has to prove each level is an object before reading
    // from it.
    const day: unknown = await getDashboard(app, token);
    const paths = [
      'user.name',
      'today_program.title',
      'today_program.total_walk_minutes',
      'today_program.fast_walk_minutes',
      'today_program.status',
      'walk_progress.completed_minutes',
      'walk_progress.is_completed',
      'reason',
      'food_calories_today',
      'meal_summary_today.estimated_calories',
      'meal_summary_today.meals_count',
      'meal_summary_today.sugary_drinks_count',
      'today_meals_count',
      'daily_calorie_target',
      'exercise_calories_today',
      'walk_target_calories_today',
      'nutrition_today.remaining_calories',
      'daily_progress.daily_score',
      'daily_progress.daily_status_label',
      'daily_progress.coach_message',
      'maintenance_calories',
      'health_metrics.maintenance_calories',
      'tdee',
      'calorie_balance_today.exercise_calories',
      'calorie_balance_today.total_expenditure',
      'calorie_balance_today.has_meals',
      'calorie_balance_today.real_deficit',
      'total_expenditure_today',
      'real_deficit_today',
      'day_status.label',
      'coach_message_today',
      'subscription.current_plan',
      'subscription.is_premium',
      'subscription.has_active_subscription',
      'subscription.trial_active',
      'subscription.expired',
      'subscription.days_remaining',
      'premium_locked.premium_dashboard.locked',
      'premium_locked.premium_dashboard.preview_message',
      'premium_locked.premium_dashboard.message',
    ];

    // Follows each dotted path one key at a time and keeps those that break off. A null at the end
    // of a path is accepted because its key is present, so real_deficit_today may be null. A null
    // halfway is not: if today_program were null, today_program.title would be listed.
    const unanswered = paths.filter((path) => {
      let holder = day;
      for (const key of path.split('.')) {
        if (typeof holder !== 'object' || holder === null || !(key in holder)) return true;
        holder = (holder as Record<string, unknown>)[key];
      }
      return false;
    });

    // Comparing with an empty list makes a failure print the names of the missing paths.
    expect(unanswered).toEqual([]);
  });

  // A 34-year-old woman of 168 cm, 91.4 kg aiming at 75, "Moyen": 1 633 kcal at rest, 2 370 to maintain.
  it.each([
    ['weight_loss', 1870],
    ['belly_loss', 1870],
    ['control', 1870],
    ['event', 1870],
    ['move_more', 2370],
  ])('after a questionnaire with the goal %s, the day’s calorie target is %i', async (goal, target) => {
    const app = await servers.start();
    const user = makeUser(app.db);
    const answers = {
      main_goal: goal,
      gender: 'female',
      age: 34,
      height_cm: 168,
      current_weight_kg: 91.4,
      target_weight_kg: 75,
      activity_level: 'medium',
      walking_place: 'outside',
      health_flags: ['none'],
      selected_effort_mode: 'balanced',
    };
    // The answers go through the questionnaire route rather than a fixture, so the test covers the
    // whole way from submitted goal to displayed target.
    const sent = await app.inject({
      method: 'POST',
      url: '/api/v1/onboarding/profile',
      headers: { authorization: `Bearer ${user.token}`, 'content-type': 'application/json' },
      payload: JSON.stringify(answers),
    });
    expect(sent.statusCode).toBe(201);

    const day = await getDashboard(app, user.token);

    // 2370 over 1633 at rest is a factor of about 1.45 for this activity level. Maintenance does
    // not depend on the goal; only the target does, with 2370 − 500 = 1870 for all the goals
    // listed except move_more.
    expect(day.maintenance_calories).toBe(2370);
    expect(day.daily_calorie_target).toBe(target);
    expect(day.nutrition_today).toMatchObject({ target_calories: target, remaining_calories: target });
  });

  it('refuses a request without a valid token', async () => {
    const app = await servers.start();
    const res = await app.inject({ method: 'GET', url: '/api/v1/dashboard/today', headers: { authorization: 'Bearer nope' } });

    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ message: 'Session expirée. Reconnecte-toi.' });
  });
});

describe('dashboard rules', () => {
  // For the light woman, the Mifflin-St Jeor formula gives 956.5 kcal at rest. Even at the
  // beginner factor of 1.3 that is about 1240 to maintain, and 500 less would be near 740, so the
  // 1200 expected here can only come from the lower limit.
  it.each([
    ['a man', { gender: 'male', age: 40, height_cm: 178, current_weight_kg: 95, activity_level: 'medium', main_goal: 'weight_loss' }, 2210],
    ['a light woman, held at the floor', { gender: 'female', age: 60, height_cm: 150, current_weight_kg: 48, activity_level: 'very_beginner', main_goal: 'weight_loss' }, 1200],
    ['a goal about moving more, kept at maintenance', { gender: 'female', age: 32, height_cm: 165, current_weight_kg: 82.5, activity_level: 'beginner', main_goal: 'move_more' }, 2000],
  ])('gives %s a calorie target of %d', (_case, profile, target) => {
    expect(bodyFigures(profile).daily_calorie_target).toBe(target);
  });

  it('gives no metabolism without a weight, a height or an age', () => {
    // Only the age is missing. The body mass index does not need it and is still given, 70 / 1.65²
    // = 25.7, while the resting figure and the two derived from it become null together.
    const figures = bodyFigures({ gender: 'female', age: null, height_cm: 165, current_weight_kg: 70, activity_level: null, main_goal: null });
    expect(figures).toEqual({ bmi: 25.7, bmr: null, maintenance_calories: null, daily_calorie_target: null });
  });

  // Walking earns up to 60 points in proportion to the goal: 10 of 25 minutes gives 24, and 30 of
  // 25 stays at 60. Three meals add the other 40. With a target of 0 there is no proportion to
  // compute, and the 5 minutes walked earn the full 60.
  it.each([
    [0, 25, 0, 0],
    [10, 25, 0, 24],
    [30, 25, 0, 60],
    [25, 25, 3, 100],
    [5, 0, 0, 60],
  ])('%d of %d minutes with %d meals scores %d', (done, target, meals, score) => {
    const result = dayScore(done, target, meals);
    expect(result.daily_score).toBe(score);
    // The length limit on the coach's sentence is checked for each row, since the wording can
    // change with progress and meals.
    expect(result.coach_message.length).toBeLessThanOrEqual(92);
  });
});

describe('GET /api/v1/dashboard/today and the plan', () => {
  it('tells the same plan as GET /subscription/current, with a plan and without one', async () => {
    const { app, token } = await startWithDemo();
    const fresh = makeOnboardedUser(app.db);
    // The demo user is on the seeded trial and the new user has no plan. Comparing the whole
    // object for both keeps the two routes from drifting apart on any field.
    for (const bearer of [token, fresh.token]) {
      const day = await getDashboard(app, bearer);
      const current = await app.inject({ method: 'GET', url: '/api/v1/subscription/current', headers: { authorization: `Bearer ${bearer}` } });
      expect(day.subscription).toEqual(current.json());
    }
  });
});
