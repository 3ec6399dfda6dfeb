/*
 * Exercises payments from end to end with requests injected into a test server. The usual path is
 * to initiate a payment, read its checkout_url from the status, post to the simulated page, then
 * look at what changed in the status, subscription, quotas, dashboard and history. The helpers
 * follow that order and build on each other: paying needs a plan id from the plan list, and
 * settling needs the path taken from the status. A few tests read or change the database directly,
 * where the API would not show or allow what they need.
 */
import type { FastifyInstance } from 'fastify';
import { isOrangeMoneyNumber, PAYMENT_MESSAGES } from '../domain/payments.ts';
import { makeUser, testClock, testServers, type TestUser } from '../test-support.ts';

const servers = testServers();
/**
 * The narrow no-break space expected between the thousands of a price. A plain space looks the
 * same on screen but would make the comparisons fail.
 */
const NNBSP = '\u202f';
/**
 * Must agree with the host header that api() sends, since checkoutPath() expects checkout_url to
 * carry this origin.
 */
const ORIGIN = 'http://127.0.0.1:8787';

/**
 * A null token leaves the authorization header out altogether, which is how the tests act as a
 * visitor without a session. Likewise an undefined payload sends no body, which differs from
 * sending an empty object.
 */
function api(app: FastifyInstance, token: string | null, method: 'GET' | 'POST', url: string, payload?: unknown) {
  return app.inject({
    method,
    url: `/api/v1${url}`,
    headers: { host: '127.0.0.1:8787', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    ...(payload === undefined ? {} : { payload: payload as Record<string, unknown> }),
  });
}

/**
 * Asked without a token, so each use also shows that the plan list needs no session.
 */
async function plans(app: FastifyInstance) {
  const res = await api(app, null, 'GET', '/plans');
  expect(res.statusCode).toBe(200);
  return res.json() as Record<string, unknown>[];
}

/**
 * Looks the id up by code, so the tests do not depend on the ids the database gave. It throws on a
 * missing plan, so that a request is not sent with an undefined id and refused for a misleading
 * reason.
 */
async function planId(app: FastifyInstance, code: string): Promise<number> {
  const plan = (await plans(app)).find((p) => p.code === code);
  if (!plan) throw new Error(`no plan ${code}`);
  return plan.id as number;
}

/**
 * Leaves the payment pending and returns only its id; the address of the payment page has to be
 * read from the status afterwards.
 */
async function pay(app: FastifyInstance, user: TestUser, code = 'premium', period = 'monthly', phone = '07 07 07 07 07') {
  const res = await api(app, user.token, 'POST', '/payments/orange/initiate', { plan_id: await planId(app, code), billing_period: period, phone_number: phone });
  expect(res.statusCode).toBe(200);
  return res.json().payment_id as number;
}

async function status(app: FastifyInstance, user: TestUser, id: number) {
  const res = await api(app, user.token, 'GET', `/payments/${id}/status`);
  expect(res.statusCode).toBe(200);
  return res.json();
}

/** The path of the simulated page, from the status's checkout_url. */
async function checkoutPath(app: FastifyInstance, user: TestUser, id: number): Promise<string> {
  // Works only while the payment is pending, because the status drops checkout_url once it is
  // settled. Tests that settle twice therefore keep the path from before.
  const url = new URL((await status(app, user, id)).checkout_url);
  expect(url.origin).toBe(ORIGIN);
  return url.pathname;
}

/**
 * Posts as the page's own buttons do: form-encoded, with no session and outside /api/v1. The token
 * in the path alone picks the payment. The status code is not checked here, so a test that cares
 * must look at the answer itself.
 */
function settle(app: FastifyInstance, path: string, action: 'confirm' | 'refuse') {
  return app.inject({
    method: 'POST',
    url: `${path}/${action}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: '',
  });
}

async function subscription(app: FastifyInstance, user: TestUser) {
  return (await api(app, user.token, 'GET', '/subscription/current')).json();
}

/**
 * Reads the table itself, so a duplicate row or a moved ends_at shows up even if the API's summary
 * would look unchanged.
 */
const subscriptionRows = (app: FastifyInstance, user: TestUser) =>
  app.db.prepare('SELECT plan_code, ends_at FROM subscriptions WHERE user_id = ?').all(user.id);

describe('GET /api/v1/plans', () => {
  it('offers three plans in FCFA, some with their periods spelled out, others left for the app to derive', async () => {
    const app = await servers.start();
    const list = await plans(app);
    // The third column tells whether the billing_options key exists at all, not whether it holds
    // anything.
    expect(list.map((p) => [p.name, p.price_fcfa, 'billing_options' in p])).toEqual([
      ['Essentiel', 2500, false],
      ['Premium', 5000, true],
      ['Pass Annuel', 4500, true],
    ]);
    const [essentiel, premium, pass] = list;
    // The key must be absent, not null: this plan gives its limits through the two ai_ fields
    // checked next.
    expect(essentiel).not.toHaveProperty('included_quotas');
    expect(essentiel).toMatchObject({ ai_text_limit_monthly: 30, ai_photo_limit_monthly: 10, is_popular: false });
    expect(premium).toMatchObject({
      is_popular: true,
      included_quotas: { text_messages: 300, meal_photo_analyses: 60, weekly_reports: 4 },
      billing_options: {
        monthly: { period: 'monthly', price_fcfa: 5000, price_label: `5${NNBSP}000 FCFA`, duration_days: 30 },
        annual: { period: 'annual', price_fcfa: 54000, duration_days: 390, duration_label: '13 mois', bonus_label: expect.stringMatching(/\S/) },
      },
    });
    expect(pass).toMatchObject({ badge_label: 'Meilleur prix', display_features: [], billing_options: { annual: { bonus_label: '' } } });
    // The empty display_features above does not mean a plan without features; the features list
    // must still be filled.
    expect((pass.features as unknown[]).length).toBeGreaterThan(0);
  });
});

describe('POST /api/v1/payments/orange/initiate', () => {
  // Spaces are ignored, even at the end, but hyphens and markup are not. The country code may be
  // left out, yet when given it must suit the number: 77 123 45 67 passes alone, and a 78 number
  // passes under +221, while the same 77 number under +225 is refused.
  it.each([
    ['07 07 07 07 07', true],
    ['+225 01 23 45 67 89', true],
    ['00225 0523456789', true],
    ['77 123 45 67', true],
    ['+221 78 123 45 67', true],
    ['+237 6 71 23 45 67', true],
    ['0707070707 ', true],
    ['07070707', false],
    ['02 07 07 07 07', false],
    ['+33 6 12 34 56 78', false],
    ['+225 77 123 45 67', false],
    ['07-07-07-07-07', false],
    ['<b>0707070707</b>', false],
    ['', false],
  ])('judges %j an Orange Money number: %s', (phone, valid) => {
    expect(isOrangeMoneyNumber(phone)).toBe(valid);
  });

  it.each([
    ['an unknown plan', { plan_id: 999, billing_period: 'monthly', phone_number: '0707070707' }, PAYMENT_MESSAGES.unknownPlan],
    ['a plan id that is no id', { plan_id: 'premium', billing_period: 'monthly', phone_number: '0707070707' }, PAYMENT_MESSAGES.unknownPlan],
    ['another period', { billing_period: 'weekly', phone_number: '0707070707' }, PAYMENT_MESSAGES.invalidPeriod],
    ['a number of another country', { billing_period: 'monthly', phone_number: '+33 6 12 34 56 78' }, PAYMENT_MESSAGES.invalidPhone],
    ['no number', { billing_period: 'annual' }, PAYMENT_MESSAGES.invalidPhone],
  ])('refuses %s with a French 422 and records nothing', async (_case, body, message) => {
    const app = await servers.start();
    const user = makeUser(app.db);
    // The row's body is spread last, so a row with its own plan_id replaces the premium one. The
    // other rows keep a valid plan, which leaves the period or the phone number as the only thing
    // wrong.
    const res = await api(app, user.token, 'POST', '/payments/orange/initiate', { plan_id: await planId(app, 'premium'), ...body });
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({ message });
    // pluck() makes get() return the count itself instead of a row object.
    expect(app.db.prepare('SELECT COUNT(*) FROM payments').pluck().get()).toBe(0);
  });

  // Premium's annual price comes from its billing options: 54000, less than 12 × 5000 = 60000.
  // Essentiel has no such options, so its annual price is derived from the monthly one: 12 × 2500
  // = 30000.
  it.each([
    ['premium', 'monthly', 5000],
    ['premium', 'annual', 54000],
    ['essentiel', 'annual', 30000],
  ])('charges %s %s %d FCFA, with a unique reference, pending', async (code, period, amount) => {
    const app = await servers.start();
    const user = makeUser(app.db);
    const first = await status(app, user, await pay(app, user, code, period));
    // Same user, plan and period on purpose: a second request must make a payment with a reference
    // of its own.
    const second = await status(app, user, await pay(app, user, code, period));
    expect(first).toMatchObject({ status: 'pending', amount_fcfa: amount, billing_period: period, phone_number: '07 07 07 07 07' });
    expect(first.reference).not.toBe(second.reference);
  });

  it('needs a session', async () => {
    const app = await servers.start();
    // The empty body is invalid as well, so a 401 rather than a 422 shows that the session is
    // judged before the fields.
    expect((await api(app, null, 'POST', '/payments/orange/initiate', {})).statusCode).toBe(401);
  });
});

describe('the simulated Orange Money page', () => {
  it('shows a pending payment as a simulation with its amount, number and two plain forms', async () => {
    const app = await servers.start();
    const user = makeUser(app.db);
    const id = await pay(app, user, 'premium', 'annual', '+221 77 123 45 67');
    const res = await app.inject({ method: 'GET', url: await checkoutPath(app, user, id) });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.headers['content-security-policy']).toContain("default-src 'none'");
    expect(res.body).toContain('Simulation');
    expect(res.body).toContain(`54${NNBSP}000 FCFA`);
    expect(res.body).toContain('+221 77 123 45 67');
    expect(res.body.match(/<form method="post"/g)).toHaveLength(2);
    expect(res.body).toContain('>Confirmer</button>');
    expect(res.body).toContain('>Refuser</button>');
    // Looks for script tags and for inline handlers such as onclick=, neither of which the page
    // may contain.
    expect(res.body).not.toMatch(/<script|\son\w+=/i);
  });

  it('escapes what it shows', async () => {
    const app = await servers.start();
    const user = makeUser(app.db);
    const id = await pay(app, user);
    // Renamed after the payment was made, so the page must show the plan's name as it stands when
    // the page is opened. The quotes in the name matter too: they have to come out as &quot;.
    app.db.prepare("UPDATE plans SET name = ? WHERE code = 'premium'").run('<img src=x onerror="alert(1)">');
    const res = await app.inject({ method: 'GET', url: await checkoutPath(app, user, id) });
    expect(res.body).not.toContain('<img');
    expect(res.body).toContain('&lt;img src=x onerror=&quot;alert(1)&quot;&gt;');
  });

  it('answers an unknown page with 404 and settles nothing', async () => {
    const app = await servers.start();
    const user = makeUser(app.db);
    const id = await pay(app, user);
    const path = await checkoutPath(app, user, id);
    // Swaps only the last segment of the path, so the request still reaches the page's route and
    // the 404 comes from the token lookup.
    const forged = path.replace(/[^/]+$/, 'not-the-token');
    expect((await app.inject({ method: 'GET', url: forged })).statusCode).toBe(404);
    expect((await settle(app, forged, 'confirm')).statusCode).toBe(404);
    expect((await status(app, user, id)).status).toBe('pending');
  });
});

describe('confirming a payment', () => {
  it('activates the plan for the days bought, raises its quotas, and tells the dashboard the same', async () => {
    // A fixed clock makes the end date exact. 390 days from 24 December 2026 is 365 days to 24
    // December 2027, then 25 more to 18 January 2028, at the same hour.
    const clock = testClock(new Date('2026-12-24T10:00:00.000Z'));
    const app = await servers.start({ clock: clock.now });
    const user = makeUser(app.db);
    const id = await pay(app, user, 'premium', 'annual');
    const path = await checkoutPath(app, user, id);

    const res = await settle(app, path, 'confirm');
    expect(res.statusCode).toBe(303);
    // An injected request does not follow the redirect, so the test checks its target and then
    // fetches the page itself.
    expect(res.headers.location).toBe(path);
    const after = await app.inject({ method: 'GET', url: path });
    expect(after.body).toContain('Paiement confirmé');
    expect(after.body).toContain(`href="/payment-status/${id}"`);
    expect(after.body).not.toContain('<form');

    const record = await status(app, user, id);
    expect(record).toMatchObject({ status: 'confirmed', confirmed_at: '2026-12-24T10:00:00.000Z', plan: { name: 'Premium' } });
    // A settled payment has nothing left to confirm, so its status no longer gives the address of
    // the page.
    expect(record).not.toHaveProperty('checkout_url');
    const sub = await subscription(app, user);
    expect(sub).toMatchObject({
      is_premium: true,
      has_active_subscription: true,
      trial_active: false,
      is_expired: false,
      subscription_status: 'active',
      current_plan: { name: 'Premium' },
      days_remaining: 390,
      ends_at: '2028-01-18T10:00:00.000Z',
    });
    const usage = (await api(app, user.token, 'GET', '/ai/usage')).json();
    // The limits are those of Premium's included_quotas, 60 photos and 300 messages. toEqual on
    // the array also fixes the order of the two entries.
    expect(usage.quotas).toEqual([
      { quota_type: 'meal_photo', limit: 60, used: 0, remaining: 60 },
      { quota_type: 'text_message', limit: 300, used: 0, remaining: 300 },
    ]);
    const dashboard = (await api(app, user.token, 'GET', '/dashboard/today')).json();
    // The whole object is compared, so the dashboard and the subscription route cannot drift apart
    // in any field.
    expect(dashboard.subscription).toEqual(sub);
    expect(dashboard.premium_locked.premium_dashboard.locked).toBe(false);
  });

  it('changes nothing when confirmed again, at once or later, nor when refused afterwards', async () => {
    const app = await servers.start();
    const user = makeUser(app.db);
    const id = await pay(app, user);
    const path = await checkoutPath(app, user, id);

    // Both confirmations are sent before either answer is awaited. The one that changes nothing
    // still gets the 303, so a double press ends on the result page and not on an error.
    const answers = await Promise.all([settle(app, path, 'confirm'), settle(app, path, 'confirm')]);
    expect(answers.map((a) => a.statusCode)).toEqual([303, 303]);
    // Taken after the first two confirmations, so comparing with it later covers only the third
    // one and the refusal. The length check below is what shows that the first pair made a single
    // row.
    const once = subscriptionRows(app, user);
    const confirmedAt = (await status(app, user, id)).confirmed_at;

    await settle(app, path, 'confirm');
    await settle(app, path, 'refuse');
    expect(subscriptionRows(app, user)).toEqual(once);
    expect(once).toHaveLength(1);
    expect(await status(app, user, id)).toMatchObject({ status: 'confirmed', confirmed_at: confirmedAt });
  });

  it('adds the days of a second paid period after the time still running', async () => {
    const app = await servers.start();
    const user = makeUser(app.db);
    for (const period of ['monthly', 'monthly']) {
      const id = await pay(app, user, 'premium', period);
      await settle(app, await checkoutPath(app, user, id), 'confirm');
    }
    // 30 + 30 days. A second period that started at once, instead of after the first, would leave
    // only 30.
    expect((await subscription(app, user)).days_remaining).toBe(60);
  });

  it('fails a refused payment for good: no plan, and a later confirmation changes nothing', async () => {
    const app = await servers.start();
    const user = makeUser(app.db);
    const id = await pay(app, user);
    const path = await checkoutPath(app, user, id);
    await settle(app, path, 'refuse');
    await settle(app, path, 'confirm');
    expect(await status(app, user, id)).toMatchObject({ status: 'failed', confirmed_at: null, message: PAYMENT_MESSAGES.failed });
    expect(subscriptionRows(app, user)).toEqual([]);
    // With no subscription row, this user reads as expired rather than as waiting for a payment.
    expect((await subscription(app, user)).is_expired).toBe(true);
  });
});

describe('GET /api/v1/payments/{id}/status and /payments/history', () => {
  it('keeps each user to their own payments', async () => {
    const app = await servers.start();
    const owner = makeUser(app.db);
    const other = makeUser(app.db);
    const id = await pay(app, owner);

    // Another user's payment answers 404, the same status as an id that is not a number, and the
    // message says nothing of the payment existing.
    const peek = await api(app, other.token, 'GET', `/payments/${id}/status`);
    expect(peek.statusCode).toBe(404);
    expect(peek.json()).toEqual({ message: 'Paiement introuvable.' });
    expect(peek.body).not.toContain('checkout');
    expect((await api(app, other.token, 'GET', '/payments/history')).json()).toEqual([]);
    expect((await api(app, owner.token, 'GET', '/payments/abc/status')).statusCode).toBe(404);

    // Whoever presses Confirmer, the days go to the user who asked for the payment.
    await settle(app, await checkoutPath(app, owner, id), 'confirm');
    expect(subscriptionRows(app, other)).toEqual([]);
    expect((await subscription(app, other)).is_premium).toBe(false);
    expect((await subscription(app, owner)).is_premium).toBe(true);
  });

  it('lists the payments newest first, with the fields of a history row', async () => {
    const app = await servers.start();
    const user = makeUser(app.db);
    const first = await pay(app, user, 'essentiel');
    // The older payment is settled before the newer one is made, so the two rows differ in status
    // as well as in age.
    await settle(app, await checkoutPath(app, user, first), 'confirm');
    const second = await pay(app, user, 'premium', 'annual');

    const history = (await api(app, user.token, 'GET', '/payments/history')).json();
    // Matching an array also compares its length, so exactly these two rows must come back.
    // paid_at is a string even on the pending row, so confirmed_at is the field that tells whether
    // a payment went through.
    expect(history).toMatchObject([
      { payment_id: second, status: 'pending', amount_fcfa: 54000, plan: { name: 'Premium' }, confirmed_at: null, paid_at: expect.any(String) },
      { payment_id: first, status: 'confirmed', amount_fcfa: 2500, plan: { name: 'Essentiel' }, confirmed_at: expect.any(String) },
    ]);
    // This row is still pending, so the status route would give its checkout_url; the history
    // leaves it out regardless.
    expect(history[0]).not.toHaveProperty('checkout_url');
  });
});
