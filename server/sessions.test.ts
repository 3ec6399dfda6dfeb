/*
 * Checks the life of a session from login to logout, the cost at which passwords are hashed, and
 * what happens while another process holds the database. Most cases drive a server through
 * injected requests, then read its tables directly to see what was stored. Time is moved by hand
 * where a session must age: the same test clock goes to the server and to issueToken, so both
 * count from the same instant.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { DEFAULT_PASSWORD_COST, hashPassword, issueToken, verifyPassword } from './auth.ts';
import { buildServer } from './app.ts';
import { makeUser, testClock, testServers, TEST_PASSWORD_COST } from './test-support.ts';

const servers = testServers();
/**
 * In seconds, the unit testClock's advance takes.
 */
const DAY = 86_400;

/**
 * The default address needs a session, so its status tells whether the token still opens one: 200
 * or 401.
 */
function get(app: FastifyInstance, token: string, url = '/api/v1/onboarding/status') {
  return app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${token}` } });
}

function login(app: FastifyInstance, email: string, password: string) {
  return app.inject({ method: 'POST', url: '/api/v1/login', headers: { 'content-type': 'application/json' }, payload: { email, password } });
}

/**
 * Counts the tokens of all accounts together, not those of one user.
 */
const tokenRows = (app: FastifyInstance) => app.db.prepare('SELECT COUNT(*) FROM auth_tokens').pluck().get();

describe('how long a session lasts', () => {
  // Each number is the wait in days before the next request. Two limits show: 30 days without use,
  // and 180 days in all. The first row lasts 58 days with no gap of 30; the last reaches 7 × 25 +
  // 6 = 181 days and ends although its final gap is just 6.
  it.each([
    ['used every day for 29 days, then 29 days idle', [...Array(29).fill(1), 29], 200],
    ['left idle for 30 days', [30], 401],
    ['used every 25 days for 175 days', [25, 25, 25, 25, 25, 25, 25], 200],
    ['used every 25 days beyond 180 days', [25, 25, 25, 25, 25, 25, 25, 6], 401],
  ])('%s', async (_case, gapsInDays, lastStatus) => {
    const clock = testClock();
    const app = await servers.start({ clock: clock.now });
    const user = makeUser(app.db);
    const token = issueToken(app.db, user.id, clock.now());

    const statuses: number[] = [];
    for (const gap of gapsInDays) {
      clock.advance(gap * DAY);
      // The request is itself a use of the token, so the next idle gap counts from here.
      statuses.push((await get(app, token)).statusCode);
    }

    // With a single gap this list is empty and the check passes; the last status then carries the
    // whole case.
    expect(statuses.slice(0, -1).every((status) => status === 200)).toBe(true);
    expect(statuses.at(-1)).toBe(lastStatus);
    if (lastStatus === 401) expect((await get(app, token)).json()).toEqual({ message: 'Session expirée. Reconnecte-toi.' });
  });

  it('notes a token’s use at most every five minutes', async () => {
    const clock = testClock();
    const app = await servers.start({ clock: clock.now });
    const user = makeUser(app.db);
    const token = issueToken(app.db, user.id, clock.now());
    // The table is searched by the SHA-256 of the token, in hexadecimal, because the row holds
    // that and not the token.
    const hash = createHash('sha256').update(token).digest('hex');
    const lastUsed = () => app.db.prepare('SELECT last_used_at FROM auth_tokens WHERE token_hash = ?').pluck().get(hash);
    const issuedAt = lastUsed();

    // Four minutes after issue nothing is written. The next 60 seconds make exactly five minutes,
    // and that already counts as long enough to note the use.
    clock.advance(4 * 60);
    await get(app, token);
    expect(lastUsed()).toBe(issuedAt);
    clock.advance(60);
    await get(app, token);
    expect(lastUsed()).toBe(clock.now().toISOString());
  });

  it('removes ended tokens at the next login, and keeps 20 sessions per account', async () => {
    const clock = testClock();
    const app = await servers.start({ clock: clock.now });
    const other = makeUser(app.db);
    issueToken(app.db, other.id, clock.now());
    // A real hash is needed to log in: makeUser's default matches no password.
    const user = makeUser(app.db, { passwordHash: await hashPassword('marche-123', TEST_PASSWORD_COST) });
    const first = (await login(app, user.email, 'marche-123')).json().token as string;

    // Four tokens exist by now, two per account, and 31 days idle is past the limit for them all.
    // After three logins only the three new ones are left.
    clock.advance(31 * DAY);
    // makeUser's and the other user's tokens have ended: the next login sweeps them away.
    for (let i = 0; i < 3; i += 1) expect((await login(app, user.email, 'marche-123')).statusCode).toBe(200);
    expect(tokenRows(app)).toBe(3);
    expect((await get(app, first)).statusCode).toBe(401);

    // These make 33 tokens for the account, of which 20 stay. No login happens here, so issueToken
    // itself must keep the limit.
    for (let i = 0; i < 30; i += 1) issueToken(app.db, user.id, clock.now());
    expect(tokenRows(app)).toBe(20);
  });
});

describe('POST /logout', () => {
  it('ends the caller’s session and no other', async () => {
    const app = await servers.start();
    const user = makeUser(app.db);
    const otherPhone = issueToken(app.db, user.id);

    // The JSON content type comes without a body, and the logout must still be accepted.
    const res = await app.inject({ method: 'POST', url: '/api/v1/logout', headers: { authorization: `Bearer ${user.token}`, 'content-type': 'application/json' } });

    expect(res.statusCode).toBe(204);
    expect((await get(app, user.token)).statusCode).toBe(401);
    expect((await get(app, otherPhone)).statusCode).toBe(200);
    // Logging out twice, as a retried request would, is refused like any other call without a session.
    const again = await app.inject({ method: 'POST', url: '/api/v1/logout', headers: { authorization: `Bearer ${user.token}` } });
    expect(again.statusCode).toBe(401);
  });
});

describe('password cost', () => {
  it('hashes at the real cost unless a server is told otherwise', async () => {
    expect(DEFAULT_PASSWORD_COST).toEqual({ N: 16384, r: 8, p: 5 });
    // Built directly because servers.start would set the cheap test cost. The afterEach does not
    // know this server, hence the close in the finally block.
    const app = await buildServer({ dbPath: ':memory:', seed: { demoEmail: 'demo@velumo.app', demoPassword: 'velumo-demo' } });
    try {
      const stored = app.db.prepare('SELECT password_hash FROM users').pluck().get();
      expect(stored).toMatch(/^scrypt\$16384\$8\$5\$/);
    } finally {
      await app.close();
    }
  });

  it('remakes a hash of an older cost at the next good login, and not at a wrong one', async () => {
    const app = await servers.start();
    // Differs from the test servers' cost of N 1024, and is in fact the higher of the two: a hash
    // is remade because its cost is different, not because it is weaker.
    const oldHash = await hashPassword('marche-123', { N: 2048, r: 8, p: 1 });
    const user = makeUser(app.db, { passwordHash: oldHash });
    const stored = () => String(app.db.prepare('SELECT password_hash FROM users WHERE id = ?').pluck().get(user.id));

    expect((await login(app, user.email, 'pas-le-bon')).statusCode).toBe(422);
    expect(stored()).toBe(oldHash);
    expect((await login(app, user.email, 'marche-123')).statusCode).toBe(200);
    expect(stored()).toMatch(/^scrypt\$1024\$8\$1\$/);
    // The new hash must still open with the same password, or the first good login would lock the
    // user out.
    expect(await verifyPassword('marche-123', stored())).toBe(true);
    expect((await login(app, user.email, 'marche-123')).statusCode).toBe(200);
  });

  // 257 is one character past the limit. Registering names the limit, while logging in answers as
  // for wrong credentials.
  it.each([
    ['/register', { name: 'Kofi', email: 'kofi@example.com', password: 'a'.repeat(257) }, 'Le mot de passe ne doit pas dépasser 256 caractères.'],
    ['/login', { email: 'demo@velumo.app', password: 'a'.repeat(100_000) }, 'Email ou mot de passe incorrect.'],
  ])('refuses a password over 256 characters on %s', async (url, payload, message) => {
    const app = await servers.start();
    const res = await app.inject({ method: 'POST', url: `/api/v1${url}`, headers: { 'content-type': 'application/json' }, payload });
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({ message });
  });
});

describe('a database held by another process', () => {
  it('answers a write with 503 in French within a second, and still lets a signed-in user read', async () => {
    const dir = servers.tempDir();
    // A file rather than ":memory:", since a second connection could not reach a database held in
    // memory.
    const app = await servers.start({ dbPath: join(dir, 'velumo.sqlite') });
    const user = makeUser(app.db);
    // Last used an hour ago, so that this read would like to note its use.
    const hourAgo = new Date(Date.now() - 3_600_000).toISOString();
    app.db.prepare('UPDATE auth_tokens SET last_used_at = ?, created_at = ? WHERE user_id = ?').run(hourAgo, hourAgo, user.id);

    const other = new Database(join(dir, 'velumo.sqlite'));
    // Takes SQLite's write lock at once, without changing anything. Other connections can still
    // read but cannot write until the rollback.
    other.exec('BEGIN IMMEDIATE');
    try {
      const started = performance.now();
      const read = await get(app, user.token);
      const write = await app.inject({
        method: 'POST',
        url: '/api/v1/device-token',
        headers: { authorization: `Bearer ${user.token}`, 'content-type': 'application/json' },
        payload: { token: 'fcm-token', platform: 'android' },
      });
      expect(read.statusCode).toBe(200);
      expect(write.statusCode).toBe(503);
      expect(write.json()).toEqual({ message: 'Le service est momentanément occupé. Réessaie dans quelques instants.' });
      // The bound covers both requests, so any time the read spends trying to note its use counts
      // too.
      expect(performance.now() - started).toBeLessThan(1500);
    } finally {
      // Done even when a check fails, so the lock and the file are released before the folder is
      // removed.
      other.exec('ROLLBACK');
      other.close();
    }
    // The note of use was given up, not written later: the read succeeded without it.
    expect(app.db.prepare('SELECT last_used_at FROM auth_tokens WHERE user_id = ?').pluck().get(user.id)).toBe(hourAgo);
  });
});
