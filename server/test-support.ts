import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from './app.ts';

/** Servers and temporary folders made by a test, released after it. */
export function testServers() {
  const servers: FastifyInstance[] = [];
  const dirs: string[] = [];

  afterEach(async () => {
    await Promise.all(servers.splice(0).map((app) => app.close()));
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  return {
    async start(options: Partial<ServerOptions> = {}): Promise<FastifyInstance> {
      // Fixed demo credentials, so a developer's VELUMO_DEMO_* settings do not change the tests.
      const app = await buildServer({
        dbPath: ':memory:',
        ...options,
        seed: { demoEmail: 'demo@velumo.app', demoPassword: 'velumo-demo', ...options.seed },
      });
      servers.push(app);
      return app;
    },
    tempDir(): string {
      const dir = mkdtempSync(join(tmpdir(), 'velumo-server-'));
      dirs.push(dir);
      return dir;
    },
  };
}
