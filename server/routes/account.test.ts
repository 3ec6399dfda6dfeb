/*
 * Exercises registration, login and the limits on repeated tries through injected requests, and
 * looks into the database where the answer alone would not prove the point. Each test starts its
 * own server, whose users table holds just the demo account and whose token table is empty; the
 * row counts rely on that. The post helper serves the ordinary cases, while the limit tests use
 * attempt, which also sets the client address. Expected texts come partly from ACCOUNT_MESSAGES
 * and partly from literal French sentences.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { userForToken } from '../auth.ts';
import { testServers } from '../test-support.ts';
import { ACCOUNT_MESSAGES } from './account.ts';

const servers = testServers();

/**
 * With raw set, the payload goes out as it stands; otherwise broken JSON or an empty body would be
 * encoded into something valid.
 */
function post(app: FastifyInstance, url: string, payload: unknown, raw = false) {
  return app.inject({
    method: 'POST',
    url: `/api/v1${url}`,
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    payload: raw ? (payload as string) : JSON.stringify(payload),
  });
}

/**
 * A valid form: most refusal cases spread it and spoil one field, so the message can only concern
 * that field.
 */
const newcomer = { name: 'Kofi', email: 'kofi@example.com', password: 'marche-123' };

describe('POST /register', () => {
  it('creates the account with a hashed password and answers a working token', async () => {
    const app = await servers.start();
    // Spaces and capitals are put in on purpose: the name must come back trimmed, the email
    // trimmed and in lower case.
    const res = await post(app, '/register', { ...newcomer, name: '  Kofi ', email: ' Kofi@Example.COM ' });

    expect(res.statusCode).toBe(201);
    const body = res.json();
    expect(body.user).toMatchObject({ name: 'Kofi', email: 'kofi@example.com', profile: null });
    expect(userForToken(app.db, body.token)).toMatchObject({ email: 'kofi@example.com' });
    const row = app.db.prepare('SELECT password_hash FROM users WHERE email = ?').get('kofi@example.com') as { password_hash: string };
    expect(row.password_hash).toMatch(/^scrypt\$/);
    expect(row.password_hash).not.toContain('marche-123');
    // Only the token's hash is kept.
    const stored = app.db.prepare('SELECT token_hash FROM auth_tokens').pluck().all();
    // The digest is recomputed here, which fixes the stored form as SHA-256 in hex; changing it
    // would make the tokens already stored unusable.
    expect(stored).toContain(createHash('sha256').update(body.token).digest('hex'));
    expect(stored).not.toContain(body.token);

    const status = await app.inject({ method: 'GET', url: '/api/v1/onboarding/status', headers: { authorization: `Bearer ${body.token}` } });
    expect(status.json()).toMatchObject({ onboarding_completed: false });
  });

  // The empty form breaks three fields but gets one message, the name's. The numeric password has
  // eight digits, so turning it into text would let it pass the length check; it counts as missing
  // instead. "marche1" has 7 characters, one under the limit tested below.
  it.each<[string, unknown, string]>([
    ['an empty form', { name: '', email: '', password: '' }, 'Le champ « Prénom » est obligatoire.'],
    ['no name', { email: 'kofi@example.com', password: 'marche-123' }, 'Le champ « Prénom » est obligatoire.'],
    ['a name that is a number', { ...newcomer, name: 12 }, 'Le champ « Prénom » est obligatoire.'],
    ['an empty email', { ...newcomer, email: '' }, 'Le champ « Email » est obligatoire.'],
    ['an email without a domain', { ...newcomer, email: 'kofi@' }, ACCOUNT_MESSAGES.invalidEmail],
    ['an email with a space inside', { ...newcomer, email: 'ko fi@example.com' }, ACCOUNT_MESSAGES.invalidEmail],
    ['the demo account’s email, in capitals', { ...newcomer, email: 'DEMO@velumo.app' }, ACCOUNT_MESSAGES.emailTaken],
    ['a password of 7 characters', { ...newcomer, password: 'marche1' }, ACCOUNT_MESSAGES.shortPassword],
    ['a password that is a number', { ...newcomer, password: 12345678 }, 'Le champ « Mot de passe » est obligatoire.'],
    ['a list instead of an object', [newcomer], 'Le corps de la requête doit être un objet JSON.'],
    ['null', null, 'Le corps de la requête doit être un objet JSON.'],
  ])('refuses %s with 422 and a French message', async (_case, payload, message) => {
    const app = await servers.start();
    const res = await post(app, '/register', payload);

    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({ message });
    // The one remaining user is the demo account, so the refused form added nobody.
    expect(app.db.prepare('SELECT COUNT(*) FROM users').pluck().get()).toBe(1);
  });

  it('accepts a password of exactly 8 characters', async () => {
    const app = await servers.start();
    expect((await post(app, '/register', { ...newcomer, password: 'marche12' })).statusCode).toBe(201);
  });

  it.each([
    ['broken JSON', '{"name": "Kofi",'],
    ['an empty body', ''],
  ])('refuses %s with 422, never 500', async (_case, raw) => {
    const app = await servers.start();
    const res = await post(app, '/register', raw, true);

    expect(res.statusCode).toBe(422);
    expect(res.json().message).toMatch(/^Le corps de la requête/);
  });

  it('creates one account when the same address registers twice at once', async () => {
    const app = await servers.start();
    // Both requests are under way together, so either may win; the statuses are sorted before
    // comparison for that reason. The loser must get the ordinary "taken" message, not a server
    // error.
    const answers = await Promise.all([post(app, '/register', newcomer), post(app, '/register', newcomer)]);

    expect(answers.map((r) => r.statusCode).sort()).toEqual([201, 422]);
    expect(answers.find((r) => r.statusCode === 422)!.json()).toEqual({ message: ACCOUNT_MESSAGES.emailTaken });
    expect(app.db.prepare('SELECT COUNT(*) FROM users WHERE email = ?').pluck().get('kofi@example.com')).toBe(1);
  });
});

describe('POST /login', () => {
  it('answers a new token and the onboarding date of the demo account', async () => {
    const app = await servers.start();
    const res = await post(app, '/login', { email: ' Demo@Velumo.app', password: 'velumo-demo' });

    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(userForToken(app.db, body.token)).toMatchObject({ email: 'demo@velumo.app' });
    expect(body.user).toMatchObject({ email: 'demo@velumo.app', name: 'Awa Demo' });
    expect(Number.isNaN(Date.parse(body.user.profile.onboarding_completed_at))).toBe(false);
    // Searches the whole answer as text, so a hash or password field nested anywhere in it would
    // be caught.
    expect(JSON.stringify(body)).not.toMatch(/password|scrypt/);
  });

  it('gives a fresh registration a null profile, and each login its own token', async () => {
    const app = await servers.start();
    const registered = (await post(app, '/register', newcomer)).json();
    const first = (await post(app, '/login', { email: newcomer.email, password: newcomer.password })).json();
    const second = (await post(app, '/login', { email: newcomer.email, password: newcomer.password })).json();

    expect(first.user.profile).toBeNull();
    // Three different tokens show that a login neither hands back the registration's token nor
    // reuses that of the login before.
    expect(new Set([registered.token, first.token, second.token]).size).toBe(3);
  });

  // A login never teaches the password rules: a password too short to exist is just wrong.
  it.each([
    ['an unknown email', 'personne@example.com', 'velumo-demo'],
    ['a wrong password', 'demo@velumo.app', 'velumo-demo!'],
    ['a wrong password of 5 characters', 'demo@velumo.app', 'velum'],
    ['a password of 1 character', 'demo@velumo.app', 'v'],
    ['a short password for an unknown email', 'personne@example.com', 'abc'],
  ])('says the same for %s, and opens no session', async (_case, email, password) => {
    const app = await servers.start();
    const res = await post(app, '/login', { email, password });

    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({ message: ACCOUNT_MESSAGES.wrongCredentials });
    // No token row exists before the request, so a count of 0 proves that the failed login created
    // none.
    expect(app.db.prepare('SELECT COUNT(*) FROM auth_tokens').pluck().get()).toBe(0);
  });

  it('spends about as long on an unknown email as on a wrong password', async () => {
    const app = await servers.start();
    // This first login is left out of the timing, so one-off start-up costs do not weigh on the
    // first measure.
    await post(app, '/login', { email: 'personne@example.com', password: 'échauffement' });
    const time = async (email: string) => {
      const started = performance.now();
      // Three tries keep both accounts under the five a minute allowed: the unknown email reaches
      // four with the login above, the demo account three. Beyond that, 429 answers would be timed
      // in place of password checks.
      for (let i = 0; i < 3; i += 1) await post(app, '/login', { email, password: 'pas-le-bon' });
      return performance.now() - started;
    };
    const unknown = await time('personne@example.com');
    const wrong = await time('demo@velumo.app');

    // Without the dummy hash an unknown email answers at once, tens of times faster.
    expect(unknown / wrong).toBeGreaterThan(0.25);
    // The bounds are wide because timings vary between runs: 300 ms against 200 ms gives 1.5 and
    // passes, while 10 ms against 200 ms gives 0.05 and fails.
    expect(unknown / wrong).toBeLessThan(4);
  });

  // The object given as email must count as missing, not be turned into text. The text body is
  // encoded by post into a valid JSON string, so it gets through parsing and is refused for not
  // being an object.
  it.each<[string, unknown, string]>([
    ['empty fields', { email: '', password: '' }, 'Le champ « Email » est obligatoire.'],
    ['no password', { email: 'demo@velumo.app' }, 'Le champ « Mot de passe » est obligatoire.'],
    ['an email that is not an address', { email: 'demo', password: 'velumo-demo' }, ACCOUNT_MESSAGES.invalidEmail],
    ['an email that is an object', { email: { $ne: '' }, password: 'velumo-demo' }, 'Le champ « Email » est obligatoire.'],
    ['a text body', 'demo@velumo.app', 'Le corps de la requête doit être un objet JSON.'],
  ])('refuses %s with 422 and a French message', async (_case, payload, message) => {
    const app = await servers.start();
    const res = await post(app, '/login', payload);

    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({ message });
  });

  it('never writes the password or the token to the request log', async () => {
    const lines: string[] = [];
    // accessLog collects the lines in an array, so the test can read what would have been written.
    const app = await servers.start({ logger: true, accessLog: (line) => lines.push(line) });
    const res = await post(app, '/login', { email: 'demo@velumo.app', password: 'velumo-demo' });

    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/POST \/api\/v1\/login 200/);
    expect(lines[0]).not.toContain('velumo-demo');
    expect(lines[0]).not.toContain(res.json().token);
  });
});

describe('guessing limits', () => {
  // remoteAddress sets the client address the server sees, which lets one test play several
  // clients.
  const attempt = (app: FastifyInstance, url: string, payload: unknown, remoteAddress = '203.0.113.7') =>
    app.inject({ method: 'POST', url: `/api/v1${url}`, remoteAddress, headers: { 'content-type': 'application/json' }, payload: JSON.stringify(payload) });

  it('stops the sixth wrong password of a minute for one account, whatever the spelling of its address', async () => {
    const app = await servers.start();
    const spellings = ['demo@velumo.app', ' DEMO@velumo.app', 'Demo@Velumo.App ', 'demo@velumo.APP', 'demo@VELUMO.app'];
    // Each spelling comes from a different client address, so only a count kept per account can
    // add them up to five.
    for (const [i, email] of spellings.entries()) {
      expect((await attempt(app, '/login', { email, password: 'pas-le-bon' }, `198.51.100.${i}`)).statusCode).toBe(422);
    }

    // The sixth try carries the right password and is still held back: the limit counts tries, and
    // a correct guess does not lift it.
    const blocked = await attempt(app, '/login', { email: 'demo@velumo.app', password: 'velumo-demo' }, '198.51.100.99');
    expect(blocked.statusCode).toBe(429);
    expect(blocked.json()).toEqual({ message: 'Trop de tentatives. Réessaie dans quelques minutes.' });
    expect(Number(blocked.headers['retry-after'])).toBeGreaterThan(0);
    expect(Number(blocked.headers['retry-after'])).toBeLessThanOrEqual(60);
    // Another account from the same place is not held back.
    expect((await attempt(app, '/login', { email: 'kofi@example.com', password: 'pas-le-bon' }, '198.51.100.99')).statusCode).toBe(422);
  });

  // Each try uses a new email, so the limit per account stays out of play and only the client
  // address is counted.
  it.each([
    ['/login', 30, (i: number) => ({ email: `personne.${i}@example.com`, password: 'pas-le-bon' })],
    ['/register', 10, (i: number) => ({ name: 'Kofi', email: `kofi.${i}@example.com`, password: 'marche-123' })],
  ])('stops %s from one address after %i tries a minute, not other addresses', async (url, limit, body) => {
    const app = await servers.start();
    // Below 429 covers both normal outcomes, 422 for a wrong login and 201 for a new account. For
    // login, i runs from 0 to 29, and the request after the loop is the 31st.
    for (let i = 0; i < limit; i += 1) expect((await attempt(app, url, body(i))).statusCode).toBeLessThan(429);

    const blocked = await attempt(app, url, body(limit));
    expect(blocked.statusCode).toBe(429);
    expect(blocked.json().message).toMatch(/^Trop de tentatives/);
    // The same kind of request from a second address passes, so the count belongs to the address
    // and not to the route as a whole.
    expect((await attempt(app, url, body(limit + 1), '192.0.2.1')).statusCode).toBeLessThan(429);
  });
});
