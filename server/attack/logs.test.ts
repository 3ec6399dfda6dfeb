/*
 * Runs a server with logging on, sends it requests full of known secrets, and checks that none of
 * them reaches the log. Access lines and Fastify's own lines go into one array, which is searched
 * at the end. The requests include wrong passwords, rate-limited logins, malformed JSON and a
 * locked database, so the error paths write their lines too.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { API_PREFIX } from '../app.ts';
import { testServers } from '../test-support.ts';
import { apiRoutes, fillPath } from './route-surface.ts';

const servers = testServers();

describe('the server’s log', () => {
  it('holds no token, password or body, whatever the requests and their failures', async () => {
    const lines: string[] = [];
    // The database has to be a file here: a second connection opens it below to hold the lock.
    const dir = servers.tempDir();
    const app = await servers.start({
      dbPath: join(dir, 'velumo.sqlite'),
      logger: true,
      accessLog: (line) => lines.push(line),
      logStream: { write: (line) => lines.push(line) },
    });
    const secrets = { password: 'Mot-De-Passe-Très-Secret', email: 'secret.kofi@example.com', body: 'CORPS-SECRET-DU-TELEPHONE' };
    const json = { 'content-type': 'application/json' };

    const registered = await app.inject({ method: 'POST', url: `${API_PREFIX}/register`, headers: json, payload: { name: secrets.body, email: secrets.email, password: secrets.password } });
    const { token } = registered.json() as { token: string };
    const signedIn = { ...json, authorization: `Bearer ${token}` };
    await app.inject({ method: 'POST', url: `${API_PREFIX}/login`, headers: json, payload: { email: secrets.email, password: `${secrets.password}!` } });
    for (let i = 0; i < 7; i += 1) await app.inject({ method: 'POST', url: `${API_PREFIX}/login`, headers: json, payload: { email: secrets.email, password: secrets.password } });
    // Every route, with the token, a body and a query holding the secrets.
    for (const route of apiRoutes(app).filter((r) => r.key !== 'POST /logout')) {
      await app.inject({
        method: route.method as 'POST',
        url: `${API_PREFIX}${fillPath(route.path)}?email=${secrets.email}&q=${secrets.body}`,
        headers: signedIn,
        ...(route.method === 'GET' ? {} : { payload: { token: secrets.body, notes: secrets.body, password: secrets.password } }),
      });
    }
    // The closing brace is missing, so the parser fails on a text that contains the secret.
    await app.inject({ method: 'POST', url: `${API_PREFIX}/device-token`, headers: signedIn, payload: `{"token": "${secrets.body}"` });
    // A database held by another process: the write fails with a logged error.
    const other = new Database(join(dir, 'velumo.sqlite'));
    // IMMEDIATE takes SQLite's write lock at once, without waiting for a first write. The rollback
    // must come before the logout, which would otherwise meet the same lock.
    other.exec('BEGIN IMMEDIATE');
    const busy = await app.inject({ method: 'POST', url: `${API_PREFIX}/device-token`, headers: signedIn, payload: { token: secrets.body, platform: 'android' } });
    other.exec('ROLLBACK');
    other.close();
    await app.inject({ method: 'POST', url: `${API_PREFIX}/logout`, headers: signedIn });

    expect(busy.statusCode).toBe(503);
    // Level 50 is an error in Pino, Fastify's logger. Finding one proves the error stream was
    // captured, so the absence of secrets below means something.
    expect(lines.some((line) => /"level":50/.test(line))).toBe(true);
    expect(lines.filter((line) => / POST \/api\/v1\/login 429 /.test(line)).length).toBeGreaterThan(0);
    const log = lines.join('\n');
    // The email is also searched in its URL-encoded form, where @ becomes %40, since it was sent
    // in query strings.
    for (const secret of [token, secrets.password, secrets.email, secrets.body, encodeURIComponent(secrets.email)]) expect(log).not.toContain(secret);
    expect(log).not.toMatch(/authorization|Bearer/i);
  });
});
