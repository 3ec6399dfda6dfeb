/*
 * Checks the subscription and AI usage endpoints against accounts on a trial, on a paid plan, on
 * an ended plan and on none. Plans are written straight to the database by the test helpers, then
 * read back through HTTP with the user's own token.
 */
import { demoUser, makeSubscription, makeUser, testServers } from '../test-support.ts';

const servers = testServers();

async function get(app: Awaited<ReturnType<typeof servers.start>>, token: string, url: string) {
  const res = await app.inject({ method: 'GET', url: `/api/v1${url}`, headers: { authorization: `Bearer ${token}` } });
  // Asserting the status here makes a failed request show up as such, not as a puzzling mismatch
  // in the body.
  expect(res.statusCode).toBe(200);
  return res.json();
}

describe('GET /api/v1/subscription/current', () => {
  it('gives the demo account a running trial that opens every feature', async () => {
    const app = await servers.start();
    const sub = await get(app, demoUser(app.db).token, '/subscription/current');
    // A trial grants access without counting as a subscription: trial_active is true while
    // is_premium and has_active_subscription stay false.
    expect(sub).toMatchObject({
      has_program_access: true,
      is_premium: false,
      has_active_subscription: false,
      trial_active: true,
      is_expired: false,
      expired: false,
      current_plan: { name: 'Essai gratuit' },
      subscription_status: 'active',
      days_remaining: 14,
      trial_days_remaining: 14,
    });
    expect(Date.parse(sub.ends_at)).toBeGreaterThan(Date.now());
  });

  it('says field by field that a fresh account has no plan, so the photo analysis is locked', async () => {
    const app = await servers.start();
    const sub = await get(app, makeUser(app.db).token, '/subscription/current');
    // Having no plan is reported as expired, just like a plan that ran out; current_plan being
    // null marks this case.
    expect(sub).toMatchObject({
      has_program_access: false,
      is_premium: false,
      has_active_subscription: false,
      trial_active: false,
      is_expired: true,
      expired: true,
      current_plan: null,
      upgrade_message: expect.any(String),
    });
  });

  it('counts a plan that has ended as expired', async () => {
    const app = await servers.start();
    const user = makeUser(app.db);
    // Starting 40 days ago for 30 days, the plan ended 10 days ago. 86_400_000 is the number of
    // milliseconds in a day.
    makeSubscription(app.db, user.id, { startsAt: new Date(Date.now() - 40 * 86_400_000), days: 30 });
    expect(await get(app, user.token, '/subscription/current')).toMatchObject({ is_expired: true, has_program_access: false, subscription_status: 'expired' });
  });

  it('shows a paid plan as premium', async () => {
    const app = await servers.start();
    const user = makeUser(app.db);
    makeSubscription(app.db, user.id, { plan: 'premium', days: 10 });
    expect(await get(app, user.token, '/subscription/current')).toMatchObject({
      is_premium: true,
      has_active_subscription: true,
      trial_active: false,
      current_plan: { name: 'Premium' },
      days_remaining: 10,
    });
  });
});

describe('GET /api/v1/ai/usage', () => {
  // Columns after the case name are plan code, plan name, monthly photos and monthly messages.
  // Without a plan both limits are 0 rather than absent.
  it.each([
    ['no plan', null, null, 0, 0],
    ['a trial', 'trial', 'Essai gratuit', 10, 30],
    ['premium', 'premium', 'Premium', 60, 300],
  ])('gives %s its monthly quotas', async (_case, plan, name, photos, messages) => {
    const app = await servers.start();
    const user = makeUser(app.db);
    // The null row skips this step and so tests a user without any subscription.
    if (plan) makeSubscription(app.db, user.id, { plan, trial: plan === 'trial' });
    const usage = await get(app, user.token, '/ai/usage');
    expect(usage.plan).toEqual(name === null ? null : { code: plan, name });
    expect(usage.has_active_subscription).toBe(plan === 'premium');
    // Nothing has been used yet, so remaining equals the limit. The array comparison also fixes
    // the order: photos first, then messages.
    expect(usage.quotas).toEqual([
      { quota_type: 'meal_photo', limit: photos, used: 0, remaining: photos },
      { quota_type: 'text_message', limit: messages, used: 0, remaining: messages },
    ]);
  });
});
