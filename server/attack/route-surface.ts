import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { API_PREFIX } from '../app.ts';
import { hasPaymentRoutes } from './races.ts';
import { saveDeviceToken } from '../db/device-tokens.ts';
import { jpegHeader, makeMeal, makeOnboardedUser, makeSubscription, photoUpload, type TestUser } from '../test-support.ts';

/*
 * What the tests of every route need: the routes as the server registered them, two users
 * with a record of each kind, and the few facts about each route that the server cannot say
 * itself (which routes are public, which ids a route takes).
 */

export interface ApiRoute {
  method: string;
  /** Without the /api/v1 prefix, with its parameters (":id"). */
  path: string;
  /** "POST /walk/start", the name the tables below use. */
  key: string;
}

/** Every route of the API, as the server registered it. */
export function apiRoutes(app: FastifyInstance): ApiRoute[] {
  return app.apiRouteList.map(({ method, url }) => {
    const path = url.slice(API_PREFIX.length);
    return { method, path, key: `${method} ${path}` };
  });
}

/** The routes open without a session. Every other route must refuse a request without one. */
export const PUBLIC_ROUTES = new Set(['GET /app/version', 'POST /login', 'POST /register', 'GET /plans']);

/**
 * Routes of the plans feature, named in the tables below before every server has them: the
 * tables' other rows must name routes the server has, these only once it has them.
 */
export const PLAN_ROUTES = new Set(['GET /plans', 'GET /payments/:id/status']);

/** One record of each kind a user owns, made through the routes where a route makes it. */
export interface OwnedIds {
  programme: number;
  walkSession: number;
  photoAnalysis: number;
  meal: number;
  deviceToken: string;
  /** 0 on a server without the payment routes. */
  payment: number;
}

export interface Owner extends TestUser {
  ids: OwnedIds;
  /** Texts only this user's records hold: none may show in another user's answers. */
  markers: string[];
}

export interface IdRequest {
  params?: Record<string, string | number>;
  body?: unknown;
  query?: Record<string, string>;
}

/**
 * The ids each route takes, and where. Called by user A with user B's ids, each must answer
 * `status` (404 unless said otherwise) and leave B's records as they were. A route that takes
 * an id of a record belongs here; a row for a route the server does not have fails the test.
 */
export const ID_ROUTES: Record<string, { request: (ids: OwnedIds) => IdRequest; status?: number }> = {
  'POST /walk/start': { request: (ids) => ({ body: { daily_program_id: ids.programme } }) },
  'POST /walk/state': { request: (ids) => ({ body: { walk_session_id: ids.walkSession, state: 'paused' } }) },
  'POST /walk/complete': {
    request: (ids) => ({ body: { walk_session_id: ids.walkSession, daily_program_id: ids.programme, elapsed_seconds: 600 } }),
  },
  'POST /meals/photo-analysis/:id/save': {
    request: (ids) => ({ params: { id: ids.photoAnalysis }, body: { meal_type: 'lunch', components: [{ name: 'Riz', estimated_calories: 300 }] } }),
  },
  'GET /payments/:id/status': { request: (ids) => ({ params: { id: ids.payment } }) },
  // Same answer whoever holds the token, on purpose: nothing is learnt about other accounts.
  'DELETE /device-token': { request: (ids) => ({ body: { token: ids.deviceToken } }), status: 200 },
};

/** The path with its parameters filled in. */
export function fillPath(path: string, params: Record<string, string | number> = {}, fallback = '1'): string {
  return path.replace(/:([A-Za-z_]+)/g, (_match, name: string) => encodeURIComponent(String(params[name] ?? fallback)));
}

export function authorized(token: string): Record<string, string> {
  return { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
}

/** A user with a programme, a walk under way, a photo analysis, a meal, a push token and a plan. */
export async function makeOwner(app: FastifyInstance, who: { name: string; email: string; marker: string }): Promise<Owner> {
  const user = makeOnboardedUser(app.db, { name: who.name, email: who.email });
  makeSubscription(app.db, user.id, { plan: 'premium' });
  const headers = authorized(user.token);
  const day = (await app.inject({ method: 'GET', url: `${API_PREFIX}/walk/today`, headers })).json();
  const programme = Number(day.daily_program.id);
  const started = await app.inject({ method: 'POST', url: `${API_PREFIX}/walk/start`, headers, payload: { daily_program_id: programme } });
  const walkSession = Number(started.json().walk_session.id);
  const notes = `Note privée de ${who.marker}`;
  const upload = photoUpload(jpegHeader(1024, 768), { meal_type: 'lunch', save: '0', notes });
  const analysed = await app.inject({
    method: 'POST',
    url: `${API_PREFIX}/meals/analyze-photo`,
    headers: { authorization: headers.authorization, ...upload.headers },
    payload: upload.payload,
  });
  const photoAnalysis = Number(analysed.json().analysis.id);
  const meal = makeMeal(app.db, user.id);
  const deviceToken = `fcm-${who.marker}`;
  saveDeviceToken(app.db, user.id, deviceToken, 'android');
  const { payment, reference } = await makePayment(app, headers);
  if (![programme, walkSession, photoAnalysis, meal].every((id) => Number.isInteger(id) && id > 0)) {
    throw new Error(`the records of ${who.name} were not all made`);
  }
  return {
    ...user,
    ids: { programme, walkSession, photoAnalysis, meal, deviceToken, payment },
    markers: [who.name, who.email, notes, deviceToken, ...(reference ? [reference] : [])],
  };
}

/** A payment under way, on a server with the payment routes; its id and reference. */
async function makePayment(app: FastifyInstance, headers: Record<string, string>): Promise<{ payment: number; reference: string | null }> {
  if (!hasPaymentRoutes(app)) return { payment: 0, reference: null };
  const plans = (await app.inject({ method: 'GET', url: `${API_PREFIX}/plans`, headers })).json() as { id: number }[];
  const initiated = await app.inject({
    method: 'POST',
    url: `${API_PREFIX}/payments/orange/initiate`,
    headers,
    payload: { plan_id: plans[0]?.id, billing_period: 'monthly', phone_number: '07 07 07 07 07' },
  });
  const payment = Number(initiated.json().payment_id);
  const status = (await app.inject({ method: 'GET', url: `${API_PREFIX}/payments/${payment}/status`, headers })).json() as { reference?: unknown };
  if (!Number.isInteger(payment) || payment <= 0 || typeof status.reference !== 'string') throw new Error('the payment was not made');
  return { payment, reference: status.reference };
}

/** Every row that belongs to the user, table by table: what must not change under another's hands. */
export function rowsOf(app: FastifyInstance, userId: number): Record<string, unknown[]> {
  const tables = app.db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all() as string[];
  const rows: Record<string, unknown[]> = {
    users: app.db.prepare('SELECT * FROM users WHERE id = ?').all(userId),
  };
  for (const table of tables) {
    const columns = app.db.prepare(`SELECT name FROM pragma_table_info(?)`).pluck().all(table) as string[];
    if (columns.includes('user_id')) rows[table] = app.db.prepare(`SELECT * FROM "${table}" WHERE user_id = ? ORDER BY rowid`).all(userId);
  }
  return rows;
}

/**
 * The body field names the routes read, taken from their sources: the fuzz builds bodies
 * from them, so that it reaches the checks of each field, new routes' fields included.
 */
export function fieldNamesOfRoutes(): string[] {
  const dir = join(import.meta.dirname, '..', 'routes');
  const names = new Set<string>();
  for (const file of readdirSync(dir)) {
    if (!file.endsWith('.ts') || file.endsWith('.test.ts')) continue;
    for (const match of readFileSync(join(dir, file), 'utf8').matchAll(/'([a-z][a-z0-9]*(?:_[a-z0-9]+)*)'/g)) names.add(match[1]);
  }
  return [...names].sort();
}
