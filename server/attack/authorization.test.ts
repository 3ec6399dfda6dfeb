/*
 * Checks, over the server's own route list, that a user's data stays out of reach without that
 * user's session. The tests that send requests start a server with two owners, A and B, whose data
 * carries distinct marker strings. They then compare the status, look for B's markers in the
 * response, and compare B's rows before and after. Routes that take ids come from a table; the
 * rest are tried with every id B owns.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { API_PREFIX } from '../app.ts';
import { issueToken } from '../auth.ts';
import { testServers } from '../test-support.ts';
import { ID_ROUTES, PLAN_ROUTES, PUBLIC_ROUTES, apiRoutes, authorized, fillPath, makeOwner, rowsOf, type IdRequest, type Owner } from './route-surface.ts';

const servers = testServers();

async function twoUsers() {
  const app = await servers.start();
  const a = await makeOwner(app, { name: 'Awa Première', email: 'awa.premiere@example.com', marker: 'awa-a1' });
  const b = await makeOwner(app, { name: 'Bintou Secrète', email: 'bintou.secrete@example.com', marker: 'bintou-b2' });
  return { app, a, b };
}

/**
 * A null token sends no Authorization header. An undefined body sends no payload at all, while
 * `{}` is sent as the JSON text "{}".
 */
function send(app: FastifyInstance, method: string, path: string, token: string | null, request: IdRequest = {}) {
  const query = request.query ? `?${new URLSearchParams(request.query)}` : '';
  return app.inject({
    method: method as 'GET',
    url: `${API_PREFIX}${fillPath(path, request.params)}${query}`,
    headers: token ? authorized(token) : { 'content-type': 'application/json' },
    payload: request.body === undefined ? undefined : JSON.stringify(request.body),
  });
}

function expectNoTraceOf(owner: Owner, body: string) {
  for (const marker of owner.markers) expect(body).not.toContain(marker);
}

/** Every id of the user's own rows, for routes whose ids the table does not name. */
function everyIdOf(app: FastifyInstance, owner: Owner): number[] {
  // Values in `owner.ids` that are not numbers are dropped, and the set keeps an id shared by
  // several tables from being tried twice.
  const ids = new Set<number>([owner.id, ...Object.values(owner.ids).filter((v): v is number => typeof v === 'number')]);
  for (const rows of Object.values(rowsOf(app, owner.id))) {
    for (const row of rows as Record<string, unknown>[]) if (typeof row.id === 'number') ids.add(row.id);
  }
  return [...ids];
}

describe('the routes the server lists', () => {
  it('are found, each table row names a route the server has, and every other route needs a session', async () => {
    const app = await servers.start();
    const keys = apiRoutes(app).map((route) => route.key);

    expect(keys).toEqual(expect.arrayContaining(['GET /walk/today', 'POST /walk/complete', 'POST /logout', 'POST /login']));
    // Catches a table row left behind when a route is renamed or removed. Routes in PLAN_ROUTES
    // are exempt because the server may not have them yet.
    for (const key of [...Object.keys(ID_ROUTES), ...PUBLIC_ROUTES]) if (!PLAN_ROUTES.has(key)) expect(keys).toContain(key);
  });
});

describe('a request without a valid session', () => {
  it('is refused with 401 on every signed-in route, and changes nothing', async () => {
    const { app, b } = await twoUsers();
    const before = rowsOf(app, b.id);
    // Dated 200 days back, 200 times the 86,400,000 ms of a day.
    const expired = issueToken(app.db, b.id, new Date(Date.now() - 200 * 86_400_000));
    const loggedOut = issueToken(app.db, b.id);
    await send(app, 'POST', '/logout', loggedOut);
    const beforeTokens = rowsOf(app, b.id);
    // Sent below as if it were the token: a 401 shows that knowing the digest of a live token does
    // not open its session.
    const storedHash = createHash('sha256').update(b.token).digest('hex');

    // Refusals that differ are collected rather than asserted one by one, so a failing run names
    // every route and token kind concerned.
    const refusals: string[] = [];
    const routes = apiRoutes(app).filter((route) => !PUBLIC_ROUTES.has(route.key));
    for (const route of routes) {
      const request = ID_ROUTES[route.key]?.request(b.ids) ?? { body: {} };
      for (const [label, token] of [['no token', null], ['a wrong token', 'x'.repeat(43)], ['an expired token', expired], ['a revoked token', loggedOut], ['the stored hash of a good token', storedHash]] as const) {
        const res = await send(app, route.method, route.path, token, route.method === 'GET' ? { ...request, body: undefined } : request);
        if (res.statusCode !== 401 || res.json().message !== 'Session expirée. Reconnecte-toi.') refusals.push(`${route.key} with ${label}: ${res.statusCode}`);
        expectNoTraceOf(b, res.body);
      }
    }

    expect(refusals).toEqual([]);
    // Without a minimum, an empty route list would let the loop pass having tested nothing.
    expect(routes.length).toBeGreaterThan(15);
    expect(before.users).toEqual(beforeTokens.users);
    // The two tokens issued above, after the first snapshot, change B's `auth_tokens` rows by
    // themselves, so that table is left out and everything else must match.
    const { auth_tokens: _tokensBefore, ...dataBefore } = before;
    const { auth_tokens: _tokensAfter, ...dataAfter } = rowsOf(app, b.id);
    expect(dataAfter).toEqual(dataBefore);
  });
});

describe('user A with user B’s ids', () => {
  // `it.for` passes the [key, row] pair as one argument and the test context as the second, which
  // `context.skip()` needs.
  it.for(Object.entries(ID_ROUTES))('%s answers as if B’s record did not exist, and leaves it alone', async ([key, { request, status = 404 }], context) => {
    const { app, a, b } = await twoUsers();
    const [method, path] = key.split(' ');
    // Skipped, and counted so in the run's summary, until the server has the route.
    if (PLAN_ROUTES.has(key) && !apiRoutes(app).some((route) => route.key === key)) context.skip();
    const before = rowsOf(app, b.id);

    const res = await send(app, method, path, a.token, request(b.ids));

    expect(res.statusCode).toBe(status);
    expectNoTraceOf(b, res.body);
    expect(rowsOf(app, b.id)).toEqual(before);
    // The same request with A's own ids is accepted: the refusal above is about the owner, not the shape.
    const own = await send(app, method, path, a.token, request(a.ids));
    expect(own.statusCode).toBeLessThan(400);
  });

  it('cannot read or change B’s data through any other route, whatever id it is given', async () => {
    const { app, a, b } = await twoUsers();
    const before = rowsOf(app, b.id);
    const bIds = everyIdOf(app, b);
    const failures: string[] = [];
    let tried = 0;

    for (const route of apiRoutes(app)) {
      // Table routes have their own test above. Logging out would revoke A's token, and the routes
      // after it would then answer 401 without being tested.
      if (ID_ROUTES[route.key] || route.key === 'POST /logout') continue;
      const hasParams = route.path.includes(':');
      for (const id of hasParams ? bIds : [bIds[0]]) {
        // Every parameter in the path gets the same id: with id 7, `/x/:a/y/:b` gives { a: 7, b: 7
        // }.
        const params = Object.fromEntries([...route.path.matchAll(/:([A-Za-z_]+)/g)].map((m) => [m[1], id]));
        const res = await send(app, route.method, route.path, a.token, { params, body: route.method === 'GET' ? undefined : {} });
        tried += 1;
        // A success is allowed, since A may be reading A's own data; only a server error or one of
        // B's markers counts as a failure.
        if (res.statusCode >= 500) failures.push(`${route.key} (${id}): ${res.statusCode}`);
        for (const marker of b.markers) if (res.body.includes(marker)) failures.push(`${route.key} (${id}) shows ${marker}`);
        if (!hasParams) break;
      }
    }

    expect(failures).toEqual([]);
    expect(tried).toBeGreaterThan(10);
    expect(rowsOf(app, b.id)).toEqual(before);
  });
});
