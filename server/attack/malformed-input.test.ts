/*
 * Sends generated malformed requests to each registered API route of an in-process server and
 * reports the answers that are neither below 400 nor a 4xx with a usable JSON message. The
 * generators build on one another, from hostile leaves to nested values, bodies and whole
 * requests, with field names read from the route sources as keys. tryRoute sends one request and
 * judges the answer. The fuzz test gathers its findings route by route before asserting, and the
 * last test replays fixed requests through the same judge.
 */
import fc from 'fast-check';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { API_PREFIX } from '../app.ts';
import { testServers } from '../test-support.ts';
import { PUBLIC_ROUTES, apiRoutes, fillPath, makeOwner, fieldNamesOfRoutes, type ApiRoute } from './route-surface.ts';

const servers = testServers();
/**
 * Read once at load, because the generators below need the names while they are being built.
 * constantFrom throws on an empty list, so finding no names stops the file before its tests run.
 */
const FIELDS = fieldNamesOfRoutes();
// Enough to find a route that trusts a field's type, short enough for every run of the tests.
const RUNS_PER_ROUTE = 120;

// Fastify's and Node's own English sentences: none may reach the phone.
const ENGLISH = /\b(Bad Request|Internal Server Error|Unsupported Media Type|Not Found|Body cannot be empty|must be|is required|Unexpected token|Route \w+)/;

/**
 * NaN and the infinities are left out because JSON.stringify writes them as null, which value's
 * leaves already include. 2 ** 31 is one past the signed 32-bit maximum. The 5000 é take 10000
 * bytes in UTF-8, so a limit in characters and one in bytes disagree on them.
 */
const hostile = {
  number: fc.oneof(
    fc.constantFrom(0, -1, -0.5, 1e308, -1e308, Number.MAX_SAFE_INTEGER + 2, 2 ** 31, 1e-300, 0.1),
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
  ),
  text: fc.oneof(
    fc.string({ maxLength: 40 }),
    fc.constantFrom(
      '',
      ' ',
      '12',
      '1e308',
      '-1',
      'true',
      'null',
      '2026-13-45',
      '2026-05-04',
      '2026-05-04T07:30:00Z',
      '<img src=x onerror=alert(1)>',
      "'; DROP TABLE users; --",
      '\u0000',
      '\ud800',
      'é'.repeat(5000),
      'a'.repeat(70_000),
      '../../etc/passwd',
      '%00',
    ),
  ),
};

/**
 * leaf must stay first in node: fast-check favours the first choice as depth grows, which ends the
 * recursion, and withCrossShrink shrinks towards it.
 */
const value: fc.Arbitrary<unknown> = fc.letrec((tie) => ({
  leaf: fc.oneof(fc.constant(null), fc.boolean(), hostile.number, hostile.text),
  node: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    tie('leaf'),
    fc.array(tie('node'), { maxLength: 4 }),
    fc.dictionary(fc.constantFrom(...FIELDS), tie('node'), { maxKeys: 4 }),
  ),
})).node;

/** A body built from the routes' own field names, each holding something hostile. */
const body = fc.oneof(
  { weight: 4, arbitrary: fc.dictionary(fc.constantFrom(...FIELDS), value, { minKeys: 1, maxKeys: 8 }) },
  { weight: 1, arbitrary: value },
);

/**
 * deep(2) gives {"a":{"a":1}}. Repeating text spares JSON.stringify a recursion that could
 * overflow the stack here, before the server saw anything.
 */
function deep(depth: number): string {
  return '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);
}

/** Whole requests a broken or hostile client sends. */
const rawRequest = fc.oneof(
  body.map((payload) => ({ payload: JSON.stringify(payload) ?? 'null', contentType: 'application/json' })),
  fc.constantFrom(
    { payload: '{"email": "demo@velumo.app",', contentType: 'application/json' },
    { payload: '{"a":1}garbage', contentType: 'application/json' },
    { payload: 'NaN', contentType: 'application/json' },
    { payload: '\u0000\u0001', contentType: 'application/json' },
    { payload: '{"__proto__": {"admin": true}, "constructor": {"prototype": {"x": 1}}}', contentType: 'application/json' },
    { payload: deep(5_000), contentType: 'application/json' },
    { payload: '['.repeat(100_000) + ']'.repeat(100_000), contentType: 'application/json' },
    { payload: 'email=demo@velumo.app&password=x', contentType: 'application/x-www-form-urlencoded' },
    { payload: 'bonjour', contentType: 'text/plain' },
    { payload: '<a/>', contentType: 'application/xml' },
    { payload: '--x\r\nContent-Disposition: form-data; name="a"\r\n\r\nb\r\n--x--\r\n', contentType: 'multipart/form-data; boundary=x' },
    { payload: '--x\r\ngarbage', contentType: 'multipart/form-data; boundary=x' },
    { payload: '{}', contentType: 'application/json; charset=latin-7' },
    { payload: '{}', contentType: '' },
  ),
  fc.record({ payload: fc.string({ maxLength: 60 }), contentType: fc.constantFrom('application/json', 'text/plain') }),
);

const query = fc.dictionary(fc.constantFrom(...FIELDS), fc.oneof(hostile.text.map(String), hostile.number.map(String)), { maxKeys: 4 });

/**
 * Holds what a failed run prints. The payload inside request is cut to 300 characters, since some
 * payloads reach 200000.
 */
interface Attempt {
  route: string;
  status: number;
  reason: string;
  request: string;
}

/** Sends one malformed request; gives what is wrong with the answer, or null when it is a proper refusal or success. */
async function tryRoute(app: FastifyInstance, route: ApiRoute, token: string, input: { raw: { payload: string; contentType: string }; query: Record<string, string>; param: string }, ip: string): Promise<Attempt | null> {
  const headers: Record<string, string> = { authorization: `Bearer ${token}` };
  // An empty contentType means the header is left out, not sent blank.
  if (input.raw.contentType) headers['content-type'] = input.raw.contentType;
  const options: InjectOptions = {
    method: route.method as 'GET',
    url: `${API_PREFIX}${fillPath(route.path, {}, input.param)}?${new URLSearchParams(input.query)}`,
    headers,
    remoteAddress: ip,
    ...(route.method === 'GET' ? {} : { payload: input.raw.payload }),
  };
  const res = await app.inject(options);
  const problem = (reason: string) => ({ route: route.key, status: res.statusCode, reason, request: `${options.url} ${input.raw.contentType} ${input.raw.payload.slice(0, 300)}` });
  if (res.statusCode >= 500) return problem(res.body.slice(0, 200));
  if (res.statusCode < 400) return null;
  if (!/^application\/json/.test(String(res.headers['content-type']))) return problem(`not JSON: ${res.headers['content-type']}`);
  let message: unknown;
  try {
    // A body of plain null parses, but reading message from it throws, so it too is reported as
    // unreadable JSON.
    message = (res.json() as { message?: unknown }).message;
  } catch {
    return problem('unreadable JSON');
  }
  if (typeof message !== 'string' || message.trim() === '') return problem('no message');
  if (ENGLISH.test(message) || /\n\s+at /.test(res.body)) return problem(message);
  return null;
}

describe('malformed input on every route', () => {
  // One server for the whole run: the fuzz leaves records behind, as a real client would.
  async function signedIn() {
    const app = await servers.start();
    const token = (await makeOwner(app, { name: 'Awa Fuzz', email: 'awa.fuzz@example.com', marker: 'fuzz' })).token;
    return { app, token, routes: apiRoutes(app) };
  }

  it('answers every request with a success or a 4xx in French JSON, never a 5xx or a stack trace', { timeout: 120_000 }, async () => {
    const { app, token, routes } = await signedIn();
    const problems: Attempt[] = [];
    let sent = 0;
    for (const route of routes) {
      // fc.assert rejects when a property fails. The catch swallows that so the loop goes on to
      // the next route, the finding being already in problems. endOnFailure stops at the first
      // failure without shrinking, so a route adds at most one entry, with its request as
      // generated.
      await fc.assert(
        fc.asyncProperty(rawRequest, query, fc.oneof(fc.constantFrom('0', '-1', '1e308', '99999999999999999999', 'abc', '%00', '1.5'), fc.string({ maxLength: 8 })), fc.nat(), async (raw, q, param, n) => {
          // The low 24 bits of n make the client address: 66051, or 0x010203, becomes 10.1.2.3. An
          // empty param becomes '1', which keeps the path segment filled.
          sent += 1;
          // Spread over many addresses, so the guessing limits do not hide the checks behind them.
          const problem = await tryRoute(app, route, token, { raw, query: q, param: param || '1' }, `10.${(n >> 16) & 255}.${(n >> 8) & 255}.${n & 255}`);
          if (problem) problems.push(problem);
          return problem === null;
        }),
        { numRuns: PUBLIC_ROUTES.has(route.key) ? RUNS_PER_ROUTE * 2 : RUNS_PER_ROUTE, endOnFailure: true },
      ).catch(() => undefined);
    }

    expect(problems).toEqual([]);
    // An empty problems list could also come from properties that hardly ran, so the count must
    // reach 120 per route: ten routes need 1200 requests.
    expect(sent).toBeGreaterThanOrEqual(routes.length * RUNS_PER_ROUTE);
  });

  // Requests the fuzz once found mishandled, kept as they were shrunk.
  it.each<[string, string, string, string]>([
    ['POST', '/meals/analyze-photo', 'multipart/form-data; boundary=x', '--x\r\ngarbage'],
    ['POST', '/meals/analyze-photo', 'multipart/form-data; boundary=x', '--x\r\nContent-Disposition: form-data; name="image"; filename="a.jpg"\r\n\r\n\xff\xd8'],
  ])('%s %s with %s %s is refused properly', async (method, path, contentType, payload) => {
    const { app, token, routes } = await signedIn();
    // If no route has this key, find gives undefined and tryRoute throws on reading it, so a
    // renamed route fails its row.
    const route = routes.find((r) => r.key === `${method} ${path}`)!;
    expect(await tryRoute(app, route, token, { raw: { payload, contentType }, query: {}, param: '1' }, '10.9.9.9')).toBeNull();
  });
});
