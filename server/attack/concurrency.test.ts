/*
 * Sends many identical requests at once to a listening server and checks that their effect happens
 * once. The races themselves run in helpers, which return the statuses and the resulting counts
 * for the assertions here.
 */
import { demoUser, makeOnboardedUser, testServers } from '../test-support.ts';
import { hasPaymentRoutes, racePaymentConfirmations, raceWalkStarts } from './races.ts';

const servers = testServers();

/**
 * Port 0 has the system pick a free port, so servers started by parallel test files do not
 * collide.
 */
async function listening() {
  const app = await servers.start();
  await app.listen({ host: '127.0.0.1', port: 0 });
  return app;
}

describe('many identical requests at once', () => {
  it('50 “start walk” calls for one user open one session', async () => {
    const app = await listening();

    const race = await raceWalkStarts(app, demoUser(app.db), 50);

    expect(race.statuses.filter((s) => s === 201)).toHaveLength(1);
    // With the single 201 above, these 49 account for all 50 calls, so none failed.
    expect(race.statuses.filter((s) => s === 200)).toHaveLength(49);
    expect(race.sessionIds).toHaveLength(1);
    expect(race.sessionsStarted).toBe(1);
  });

  // Skipped, and said so in the run's summary, while the server has no payment routes.
  it('20 confirmations of one payment at once grant its subscription once', async (context) => {
    const app = await listening();
    if (!hasPaymentRoutes(app)) context.skip();

    const race = await racePaymentConfirmations(app, makeOnboardedUser(app.db, { email: 'paie.course@example.com' }), 20);

    expect(race.statuses.filter((s) => s >= 400)).toEqual([]);
    expect(race.finalStatus).toBe('confirmed');
    expect(race.subscriptionsOpened).toBe(1);
    expect(race.confirmedInHistory).toBe(1);
  });
});
