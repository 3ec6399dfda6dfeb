/*
 * Checks the server's answers from the outside: status, headers and the exact JSON or file that a
 * client receives. Each test starts its own server through the shared servers helper, adds
 * accounts, files or extra routes if it needs them, then sends a request with Fastify's inject,
 * which goes through the routes without a network connection. Sessions are created directly in
 * that server's database, so no login request comes first. Many cases are tables whose rows give
 * the request and the expected answer.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createSessionForEmail } from './auth.ts';
import { makeUser, testServers } from './test-support.ts';
import { requireObject, requireString } from './validation.ts';

const servers = testServers();

describe('GET /api/v1/app/version', () => {
  it('answers the published version without a token and forbids caching', async () => {
    const app = await servers.start();
    const res = await app.inject({ method: 'GET', url: '/api/v1/app/version' });

    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-store');
    // toEqual refuses missing and extra fields alike. The version number stands both in
    // latest_version and in the file name of the link, so a new release changes both; the notes
    // only have to hold something other than blanks.
    expect(res.json()).toEqual({
      latest_version: '1.0.19',
      download_url: 'https://velumo.app/download/velumo-1.0.19.apk',
      release_notes: expect.stringMatching(/\S/),
    });
  });
});

describe('GET /api/v1/onboarding/status', () => {
  it('says the demo account has finished onboarding', async () => {
    const app = await servers.start();
    // The test does not create this account: a newly started server must already hold it.
    const token = createSessionForEmail(app.db, 'demo@velumo.app');
    const res = await app.inject({
      method: 'GET',
      url: '/api/v1/onboarding/status',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    });

    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.onboarding_completed).toBe(true);
    // The moment itself is not fixed, so it is enough that the value parses as a date.
    expect(Number.isNaN(Date.parse(body.onboarding_completed_at))).toBe(false);
  });

  it('says onboarding is pending for an account without a questionnaire', async () => {
    const app = await servers.start();
    const { token } = makeUser(app.db);

    const res = await app.inject({
      method: 'GET',
      url: '/api/v1/onboarding/status',
      headers: { authorization: `Bearer ${token}` },
    });

    // The date must be present as null, not left out.
    expect(res.json()).toEqual({ onboarding_completed: false, onboarding_completed_at: null });
  });

  // Four ways of having no usable session, all with the same answer, so a client cannot tell them
  // apart. The undefined row sends no Authorization header at all.
  it.each([
    ['no Authorization header', undefined],
    ['an unknown token', 'Bearer not-a-real-token'],
    ['another scheme', 'Basic ZGVtbzp2ZWx1bW8='],
    ['the scheme alone', 'Bearer '],
  ])('refuses %s with the French session message', async (_case, authorization) => {
    const app = await servers.start();
    const res = await app.inject({
      method: 'GET',
      url: '/api/v1/onboarding/status',
      headers: authorization ? { authorization } : {},
    });

    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ message: 'Session expirée. Reconnecte-toi.' });
  });
});

describe('error answers', () => {
  // Stand-ins for the routes to come, reading their bodies the way those will.
  async function startWithProbeRoutes() {
    // Fastify takes new routes only until it is ready, and the first inject makes it so. The
    // probes must therefore be added between the start and the first request.
    const app = await servers.start();
    app.register(
      async (api) => {
        // The order decides the message: an array is refused by requireObject before the name is
        // looked at, while an object with a blank name gets as far as requireString. The label
        // replaces the field name in the message.
        api.post('/probe', async (request) => ({ name: requireString(requireObject(request.body), 'name', { nonEmpty: true, label: 'Prénom' }) }));
        // JSON leaves out undefined, so a missing body is turned into null to be visible in the
        // answer.
        api.delete('/probe', async (request) => ({ received: request.body ?? null }));
      },
      { prefix: '/api/v1' },
    );
    return app;
  }

  const json = { 'content-type': 'application/json' };

  // The large body is just over the limit: 1,048,576 letters plus the 11 characters of {"name":""}
  // make 1,048,587 bytes. A name of two spaces counts as missing, and an unknown API route answers
  // in JSON even to a client that asks for HTML.
  it.each([
    ['malformed JSON', { method: 'POST', url: '/api/v1/probe', headers: json, payload: '{"name": "Awa"' }, 422, 'Le corps de la requête n’est pas un JSON valide.'],
    ['a body over 1 MiB', { method: 'POST', url: '/api/v1/probe', headers: json, payload: JSON.stringify({ name: 'a'.repeat(1024 * 1024) }) }, 413, 'Le contenu envoyé est trop volumineux.'],
    ['a body that is not JSON', { method: 'POST', url: '/api/v1/probe', headers: { 'content-type': 'text/plain' }, payload: 'name=Awa' }, 415, 'Ce type de contenu n’est pas pris en charge.'],
    ['a missing field', { method: 'POST', url: '/api/v1/probe', headers: json, payload: '{"name": "  "}' }, 422, 'Le champ « Prénom » est obligatoire.'],
    ['a JSON array instead of an object', { method: 'POST', url: '/api/v1/probe', headers: json, payload: '[]' }, 422, 'Le corps de la requête doit être un objet JSON.'],
    ['an unknown API route', { method: 'GET', url: '/api/v1/nothing-here', headers: { accept: 'text/html' } }, 404, 'Ressource introuvable.'],
  ] as const)('answers %s with JSON and a French message', async (_case, request, status, message) => {
    const app = await startWithProbeRoutes();
    // The table is readonly through as const, so the headers are copied into the plain record that
    // inject accepts.
    const res = await app.inject({ ...request, headers: { ...request.headers } as Record<string, string> });

    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    // Comparing the whole body also rules out the statusCode and error fields of Fastify's default
    // error answer.
    expect(res.json()).toEqual({ message });
  });

  it('hides the cause of an unexpected error behind a 500', async () => {
    const app = await servers.start();
    // The message imitates a database failure with a detail in it; the exact comparison below
    // fails if any of it reaches the client.
    app.get('/api/v1/probe/crash', async () => {
      throw new Error('SQLITE_CORRUPT: secret detail');
    });

    const res = await app.inject({ method: 'GET', url: '/api/v1/probe/crash' });
    expect(res.statusCode).toBe(500);
    expect(res.json()).toEqual({ message: 'Erreur interne du serveur.' });
  });

  // Fastify's own JSON parser refuses an empty body announced as JSON, so this case fails if the
  // server falls back to that default.
  it('accepts a bodiless DELETE sent with the JSON content type the app always sets', async () => {
    const app = await startWithProbeRoutes();
    const res = await app.inject({ method: 'DELETE', url: '/api/v1/probe', headers: json });

    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ received: null });
  });
});

describe('CORS', () => {
  // Only the last row gives a third value. The others leave it undefined, so allowed takes its
  // default of true.
  it.each([
    ['capacitor://localhost', 'capacitor://localhost'],
    ['https://localhost', 'https://localhost'],
    ['http://localhost:5173', 'http://localhost:5173'],
    ['an origin given in the options', 'https://staging.velumo.app'],
    ['an unknown origin', 'https://evil.example', false],
  ])('%s', async (_case, origin, allowed = true) => {
    // The option ends with a slash, but a browser's Origin header does not, so the two must still
    // be matched.
    const app = await servers.start({ corsOrigins: ['https://staging.velumo.app/'] });
    // A refusal on purpose: the app must be able to read the French message of an error too.
    const res = await app.inject({ method: 'GET', url: '/api/v1/onboarding/status', headers: { origin } });

    // The status is the same for the unknown origin: CORS does not stop the request, it only
    // withholds the header that lets a page read the answer.
    expect(res.statusCode).toBe(401);
    expect(res.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
  });

  // An Authorization header makes a browser ask first with OPTIONS. That question carries no
  // token, so it must be answered without a session, and the answer must name the header as
  // allowed.
  it('lets the Android app send its bearer token in a preflighted request', async () => {
    const app = await servers.start();
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/api/v1/onboarding/status',
      headers: {
        origin: 'capacitor://localhost',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,content-type',
      },
    });

    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('capacitor://localhost');
    // Header names ignore case, so the list is lowered before the comparison.
    expect(String(res.headers['access-control-allow-headers']).toLowerCase()).toContain('authorization');
  });
});

describe('serving the built app', () => {
  // Writes the smallest build the cases need and returns the same folder for use as staticDir. The
  // folder must be new, since creating assets fails if it already exists.
  function builtApp(dir: string): string {
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Velumo</title>');
    writeFileSync(join(dir, 'assets', 'index-4f2a9c.js'), 'console.log("velumo")');
    writeFileSync(join(dir, 'manifest.webmanifest'), '{}');
    return dir;
  }

  const html = { accept: 'text/html,application/xhtml+xml' };

  // A request for HTML on an unknown path gets index.html, so the app can open the screen itself.
  // Paths under /assets/ and /api/ are excepted: a missing one is a 404 even when HTML is
  // accepted, as a page in place of a script would only fail later. The hashed file may be cached
  // for good because new content gets a new name; the others must be checked again.
  it.each([
    ['a reload inside the app', '/app/home', html, 200, 'text/html', 'no-cache', 'Velumo'],
    ['a reload on a screen with a parameter', '/payment-status/42?from=checkout', html, 200, 'text/html', 'no-cache', 'Velumo'],
    ['the root', '/', html, 200, 'text/html', 'no-cache', 'Velumo'],
    ['a hashed asset', '/assets/index-4f2a9c.js', { accept: '*/*' }, 200, 'javascript', 'immutable', 'velumo'],
    ['an unhashed file', '/manifest.webmanifest', { accept: '*/*' }, 200, '', 'no-cache', '{}'],
    ['a missing asset', '/assets/index-old.js', html, 404, 'application/json', undefined, 'introuvable'],
    ['a missing file asked by a script', '/favicon.ico', { accept: 'image/*' }, 404, 'application/json', undefined, 'introuvable'],
    ['an unknown API route', '/api/v1/unknown', html, 404, 'application/json', undefined, 'introuvable'],
  ])('%s: %s', async (_case, url, headers, status, type, cache, text) => {
    const app = await servers.start({ staticDir: builtApp(servers.tempDir()) });
    const res = await app.inject({ method: 'GET', url, headers });

    expect(res.statusCode).toBe(status);
    expect(String(res.headers['content-type'] ?? '')).toContain(type);
    // The 404 rows give no cache value, so that header is not checked for them.
    if (cache) expect(String(res.headers['cache-control'])).toContain(cache);
    expect(res.body).toContain(text);
  });
});

describe('request log', () => {
  it('keeps the path and status but no query value or token', async () => {
    const lines: string[] = [];
    // accessLog receives each finished line, so the test can read the log from an array instead of
    // the console.
    const app = await servers.start({ logger: true, accessLog: (line) => lines.push(line) });
    const token = createSessionForEmail(app.db, 'demo@velumo.app');

    await app.inject({
      method: 'GET',
      url: '/api/v1/onboarding/status?code=123456',
      headers: { authorization: `Bearer ${token}` },
    });

    expect(lines).toHaveLength(1);
    // The status follows the path directly, which leaves no room for the query, and the line must
    // end with the duration.
    expect(lines[0]).toMatch(/ GET \/api\/v1\/onboarding\/status 200 \d+ ms$/);
    expect(lines[0]).not.toContain('123456');
    // The query value and the token are checked separately, as one could leak without the other.
    expect(lines[0]).not.toContain(token);
  });
});
