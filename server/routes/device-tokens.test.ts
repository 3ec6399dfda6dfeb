/*
 * Exercises the device-token endpoint over HTTP injection, then reads the device_tokens table
 * directly to see what was really stored. Each test starts a server with two signed-in users, so
 * that ownership can be checked from both sides. The answers alone would not be enough:
 * deactivating someone else's token returns the same 200 as deactivating one's own, and only the
 * table shows the difference.
 */
import type { FastifyInstance } from 'fastify';
import { createSessionForEmail } from '../auth.ts';
import { makeUser, testServers } from '../test-support.ts';

const servers = testServers();

/**
 * awa and kofi are bearer tokens, not user objects. The demo account behind awa is expected to
 * have id 1, while Kofi's id is returned because it is only known once the row exists.
 */
async function startWithTwoUsers() {
  const app = await servers.start();
  const awa = createSessionForEmail(app.db, 'demo@velumo.app');
  const kofi = makeUser(app.db, { name: 'Kofi' });
  return { app, awa, kofi: kofi.token, kofiId: kofi.id };
}

/**
 * A null bearer leaves the authorization header out altogether, which is how the 401 cases are
 * made. An undefined payload sends no body at all, unlike {}, which sends an empty JSON object.
 */
function call(app: FastifyInstance, method: 'POST' | 'DELETE', bearer: string | null, payload?: unknown) {
  return app.inject({
    method,
    url: '/api/v1/device-token',
    headers: { 'content-type': 'application/json', ...(bearer ? { authorization: `Bearer ${bearer}` } : {}) },
    payload: payload === undefined ? undefined : JSON.stringify(payload),
  });
}

/**
 * Returns the whole table in insertion order, so toEqual also fails on a duplicate or stray row.
 */
function rows(app: FastifyInstance) {
  return app.db.prepare('SELECT token, user_id, platform, active FROM device_tokens ORDER BY id').all();
}

describe('POST /device-token', () => {
  it('records the token for the caller, and repeating it keeps one row', async () => {
    const { app, awa } = await startWithTwoUsers();

    for (let i = 0; i < 3; i += 1) {
      expect((await call(app, 'POST', awa, { token: 'fcm-1', platform: 'android' })).statusCode).toBe(200);
    }

    expect(rows(app)).toEqual([{ token: 'fcm-1', user_id: 1, platform: 'android', active: 1 }]);
  });

  it('moves a token re-posted by another user to that user, and reactivates it', async () => {
    const { app, awa, kofi, kofiId } = await startWithTwoUsers();
    await call(app, 'POST', awa, { token: 'fcm-shared', platform: 'android' });
    // The row is inactive before Kofi posts, so active: 1 below proves reactivation as well as the
    // change of owner.
    await call(app, 'DELETE', awa, { token: 'fcm-shared' });

    await call(app, 'POST', kofi, { token: 'fcm-shared', platform: 'android' });

    expect(rows(app)).toEqual([{ token: 'fcm-shared', user_id: kofiId, platform: 'android', active: 1 }]);
  });

  // The number case omits the platform, which is optional, so the token alone causes the refusal.
  // The list case has a valid token, so there the platform does.
  it.each<[string, unknown]>([
    ['no body', undefined],
    ['no token', { platform: 'android' }],
    ['an empty token', { token: '   ', platform: 'android' }],
    ['a token that is a number', { token: 42 }],
    ['a platform that is a list', { token: 'fcm-1', platform: ['android'] }],
  ])('refuses %s with 422 and a French message', async (_case, payload) => {
    const { app, awa } = await startWithTwoUsers();
    const res = await call(app, 'POST', awa, payload);

    expect(res.statusCode).toBe(422);
    expect(res.json().message).toMatch(/^Le (champ|corps)/);
    // Validation comes before the write, so a refused body leaves no row.
    expect(rows(app)).toEqual([]);
  });

  it.each(['POST', 'DELETE'] as const)('%s needs a signed-in user', async (method) => {
    const { app } = await startWithTwoUsers();
    const res = await call(app, method, null, { token: 'fcm-1' });

    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ message: 'Session expirée. Reconnecte-toi.' });
  });
});

describe('DELETE /device-token', () => {
  it('deactivates the caller’s token, and again without error', async () => {
    const { app, awa } = await startWithTwoUsers();
    await call(app, 'POST', awa, { token: 'fcm-1', platform: 'android' });

    expect((await call(app, 'DELETE', awa, { token: 'fcm-1' })).statusCode).toBe(200);
    expect((await call(app, 'DELETE', awa, { token: 'fcm-1' })).statusCode).toBe(200);

    // Deactivation keeps the row and clears its flag; the second call finds it already off and
    // still answers 200.
    expect(rows(app)).toEqual([{ token: 'fcm-1', user_id: 1, platform: 'android', active: 0 }]);
  });

  it('leaves another user’s token active, with the same answer', async () => {
    const { app, awa, kofi, kofiId } = await startWithTwoUsers();
    await call(app, 'POST', kofi, { token: 'fcm-kofi', platform: 'android' });

    const res = await call(app, 'DELETE', awa, { token: 'fcm-kofi' });

    expect(res.statusCode).toBe(200);
    expect(rows(app)).toEqual([{ token: 'fcm-kofi', user_id: kofiId, platform: 'android', active: 1 }]);
  });

  it('refuses a body without a token with 422', async () => {
    const { app, awa } = await startWithTwoUsers();
    const res = await call(app, 'DELETE', awa, {});

    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({ message: 'Le champ « token » est obligatoire.' });
  });
});
