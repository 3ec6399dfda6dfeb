import type { FastifyInstance } from 'fastify';
import { API_PREFIX } from '../app.ts';

/*
 * The same request sent many times at once over real connections, as a phone on a bad network
 * retrying, or a user tapping twice, sends it. Used by the tests and by the load script.
 */

/** The loopback address a listening server answers on, API prefix included. */
export function apiBase(app: FastifyInstance): string {
  const address = app.server.address();
  if (!address || typeof address !== 'object') throw new Error('the server is not listening');
  return `http://127.0.0.1:${address.port}${API_PREFIX}`;
}

function headersFor(token: string): Record<string, string> {
  return { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
}

export interface WalkStartRace {
  statuses: number[];
  /** The distinct session ids the answers named. */
  sessionIds: number[];
  /** Sessions under way for the user once every call has answered. */
  sessionsStarted: number;
}

/** `count` "start walk" calls of one user for today's programme, all at once. */
export async function raceWalkStarts(app: FastifyInstance, user: { id: number; token: string }, count: number): Promise<WalkStartRace> {
  const base = apiBase(app);
  const headers = headersFor(user.token);
  const day = (await (await fetch(`${base}/walk/today`, { headers })).json()) as { daily_program: { id: number } };
  const answers = await Promise.all(
    Array.from({ length: count }, async () => {
      const res = await fetch(`${base}/walk/start`, { method: 'POST', headers, body: JSON.stringify({ daily_program_id: day.daily_program.id }) });
      const body = (await res.json()) as { walk_session?: { id?: unknown } };
      return { status: res.status, session: Number(body.walk_session?.id) };
    }),
  );
  return {
    statuses: answers.map((a) => a.status),
    sessionIds: [...new Set(answers.map((a) => a.session))],
    sessionsStarted: app.db.prepare("SELECT COUNT(*) FROM walk_sessions WHERE user_id = ? AND status = 'started'").pluck().get(user.id) as number,
  };
}

/** The payment routes: the plans feature adds them; until it has, the payment race is skipped. */
export function hasPaymentRoutes(app: FastifyInstance): boolean {
  return app.hasRoute({ method: 'POST', url: `${API_PREFIX}/payments/orange/initiate` }) && app.hasRoute({ method: 'GET', url: `${API_PREFIX}/payments/:id/status` });
}

export interface PaymentRace {
  statuses: number[];
  /** The payment's status once every confirmation has answered. */
  finalStatus: unknown;
  /** Subscription rows the payment opened: exactly one when it was granted once. */
  subscriptionsOpened: number;
  /** Confirmed payments in the user's history. */
  confirmedInHistory: number;
}

/**
 * One payment of a monthly plan, then `count` confirmations of it on its Orange Money page at
 * once. The page's address is the `checkout_url` the status gives, as the phone would open it.
 */
export async function racePaymentConfirmations(app: FastifyInstance, user: { token: string }, count: number): Promise<PaymentRace> {
  const base = apiBase(app);
  const headers = headersFor(user.token);
  const plans = (await (await fetch(`${base}/plans`, { headers })).json()) as { id: number; code?: string }[];
  const plan = plans.find((p) => p.code === 'premium') ?? plans[0];
  const initiated = await fetch(`${base}/payments/orange/initiate`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ plan_id: plan.id, billing_period: 'monthly', phone_number: '07 07 07 07 07' }),
  });
  if (!initiated.ok) throw new Error(`payment not started: ${initiated.status} ${await initiated.text()}`);
  const paymentId = Number(((await initiated.json()) as { payment_id: unknown }).payment_id);
  const status = async () => (await (await fetch(`${base}/payments/${paymentId}/status`, { headers })).json()) as { status?: unknown; checkout_url?: string };
  const page = new URL(String((await status()).checkout_url));

  const statuses = await Promise.all(
    Array.from({ length: count }, async () => {
      const res = await fetch(`${page.origin}${page.pathname}/confirm`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: '',
        redirect: 'manual',
      });
      await res.arrayBuffer();
      return res.status;
    }),
  );

  const history = (await (await fetch(`${base}/payments/history`, { headers })).json()) as { payment_id?: unknown; status?: unknown }[];
  return {
    statuses,
    finalStatus: (await status()).status,
    subscriptionsOpened: app.db.prepare('SELECT COUNT(*) FROM subscriptions WHERE payment_id = ?').pluck().get(paymentId) as number,
    confirmedInHistory: history.filter((p) => Number(p.payment_id) === paymentId && p.status === 'confirmed').length,
  };
}
