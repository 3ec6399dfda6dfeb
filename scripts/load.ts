// Puts the local backend under the load of 50 users at once for 30 s (LOAD_SECONDS to change
// it) over the main reads and writes of a day: dashboard, walk, meals, progress, a meal saved,
// the push token sent again. Then the races: 50 "start walk" calls of one user at once must open
// one session, and 20 confirmations of one payment at once must grant its subscription once
// (skipped, and said so, on a server without the payment routes). Loopback only, on a fresh
// database in a temporary folder, with the real password cost. Run with `npm run load`; it
// prints the throughput, the latencies and the errors, and fails when any request failed or
// answered other than 2xx, or when a race ends otherwise than once.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { API_PREFIX, buildServer } from '../server/app.ts';
import { foodIdBySlug } from '../server/db/foods.ts';
import { hasPaymentRoutes, racePaymentConfirmations, raceWalkStarts } from '../server/attack/races.ts';
import { makeOnboardedUser, makeSubscription, mealBody } from '../server/test-support.ts';

const USERS = 50;
const SECONDS = Number(process.env.LOAD_SECONDS || 30);

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'velumo-load-'));
  const app = await buildServer({ dbPath: join(dir, 'velumo.sqlite') });
  try {
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;

    const tokens = Array.from({ length: USERS }, (_, i) => {
      const user = makeOnboardedUser(app.db, { name: `Marcheur ${i + 1}`, email: `charge.${i + 1}@example.com` });
      makeSubscription(app.db, user.id, { plan: 'premium' });
      return user.token;
    });
    const meal = JSON.stringify(mealBody({ food_id: foodIdBySlug(app.db, 'attieke-poisson') ?? null }));
    let next = 0;
    const json = { 'content-type': 'application/json' };
    const withToken = (request: autocannon.Request, context: object): autocannon.Request => {
      // One user per connection: the first request of a connection picks its token.
      const held = context as { token?: string };
      held.token ??= tokens[next++ % tokens.length];
      return { ...request, headers: { ...request.headers, authorization: `Bearer ${held.token}` } };
    };
    const get = (path: string): autocannon.Request => ({ method: 'GET', path: API_PREFIX + path, setupRequest: withToken });
    const post = (path: string, body: string): autocannon.Request => ({ method: 'POST', path: API_PREFIX + path, headers: json, body, setupRequest: withToken });

    console.log(`Charge : ${USERS} utilisateurs pendant ${SECONDS} s sur http://127.0.0.1:${port}${API_PREFIX}`);
    const result = await autocannon({
      url: `http://127.0.0.1:${port}`,
      connections: USERS,
      duration: SECONDS,
      requests: [
        get('/dashboard/today'),
        get('/walk/today'),
        get('/meals/today'),
        get('/progress/summary'),
        get('/walk/history'),
        get('/subscription/current'),
        ...(hasPaymentRoutes(app) ? [get('/payments/history')] : []),
        post('/meals', meal),
        post('/device-token', JSON.stringify({ token: `fcm-charge-${Math.random().toString(36).slice(2)}`, platform: 'android' })),
      ],
    });

    const failed = result.errors + result.timeouts + result.non2xx;
    console.log(
      [
        `requêtes : ${result.requests.total} (${result.requests.average.toFixed(0)}/s en moyenne)`,
        `latence : moyenne ${result.latency.average.toFixed(1)} ms, p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms, max ${result.latency.max} ms`,
        `erreurs : ${result.errors}, délais dépassés : ${result.timeouts}, réponses hors 2xx : ${result.non2xx}`,
      ].join('\n'),
    );
    if (failed > 0) process.exitCode = 1;

    const walker = makeOnboardedUser(app.db, { name: 'Course Marche', email: 'course.marche@example.com' });
    const walk = await raceWalkStarts(app, walker, 50);
    const walkOnce = walk.statuses.every((s) => s === 200 || s === 201) && walk.sessionIds.length === 1 && walk.sessionsStarted === 1;
    console.log(`50 « démarrer la marche » simultanés : ${walk.sessionIds.length} séance(s) renvoyée(s), ${walk.sessionsStarted} en cours, réponses ${summary(walk.statuses)}${walkOnce ? '' : ' ÉCHEC'}`);
    if (!walkOnce) process.exitCode = 1;

    if (hasPaymentRoutes(app)) {
      const payer = makeOnboardedUser(app.db, { name: 'Course Paiement', email: 'course.paiement@example.com' });
      const payment = await racePaymentConfirmations(app, payer, 20);
      const payOnce = payment.statuses.every((s) => s < 400) && payment.finalStatus === 'confirmed' && payment.subscriptionsOpened === 1 && payment.confirmedInHistory === 1;
      console.log(`20 confirmations simultanées d’un paiement : statut ${String(payment.finalStatus)}, ${payment.subscriptionsOpened} abonnement(s) ouvert(s), réponses ${summary(payment.statuses)}${payOnce ? '' : ' ÉCHEC'}`);
      if (!payOnce) process.exitCode = 1;
    } else {
      console.log('20 confirmations simultanées d’un paiement : sautées, ce serveur n’a pas encore les routes de paiement.');
    }
  } finally {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** "201 ×1, 200 ×49" */
function summary(statuses: number[]): string {
  const counts = new Map<number, number>();
  for (const status of statuses) counts.set(status, (counts.get(status) ?? 0) + 1);
  return [...counts].map(([status, n]) => `${status} ×${n}`).join(', ');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
