import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../server/app.ts';
import { demoCredentials } from '../../server/db/seed.ts';
import { demoUser, type TestUser } from '../../server/test-support.ts';

// VELUMO_E2E_DIST lets several builds be tested side by side.
const DIST = process.env.VELUMO_E2E_DIST || join(import.meta.dirname, '..', '..', 'dist');

/**
 * The built app served by the local backend on a free loopback port, with a
 * fresh database. The backend can be stopped and started again on the same
 * port, as an outage would.
 */
export async function startStack() {
  const dataDir = mkdtempSync(join(tmpdir(), 'velumo-e2e-'));
  const dbPath = join(dataDir, 'velumo.sqlite');
  let app: FastifyInstance | null = null;
  let port = 0;
  // How far the journey moved the backend's clock, to follow a page's fake clock.
  let clockOffsetMs = 0;

  const start = async () => {
    const next = await buildServer({ dbPath, staticDir: DIST, clock: () => new Date(Date.now() + clockOffsetMs) });
    await next.listen({ host: '127.0.0.1', port });
    const address = next.server.address();
    if (address && typeof address === 'object') port = address.port;
    app = next;
  };

  await start();

  return {
    get baseUrl() {
      return `http://127.0.0.1:${port}`;
    },
    get app(): FastifyInstance {
      if (!app) throw new Error('the backend is stopped');
      return app;
    },
    /** Moves the backend's clock forward, as time passing would (pair it with the page's clock). */
    advanceClock(milliseconds: number) {
      clockOffsetMs += milliseconds;
    },
    /** Back to the system's time, for a page whose fake clock starts from it again. */
    resetClock() {
      clockOffsetMs = 0;
    },
    /** The seeded demo user, with a bearer token as a login would give. */
    demoUser(): TestUser {
      return demoUser(this.app.db, demoCredentials().email);
    },
    /** A bearer token of the seeded demo user, as a login would give. */
    demoToken(): string {
      return this.demoUser().token;
    },
    async stop() {
      const running = app;
      app = null;
      if (running) {
        running.server.closeAllConnections?.();
        await running.close();
      }
    },
    start,
    async dispose() {
      await this.stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export type Stack = Awaited<ReturnType<typeof startStack>>;
