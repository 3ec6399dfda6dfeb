import type { FastifyPluginAsync } from 'fastify';
import { getSetting } from '../db/settings.ts';

/**
 * Public on purpose: the offline banner uses it as its "is the backend back?" probe and the
 * update check calls it without a token.
 */
export const appVersionRoutes: FastifyPluginAsync = async (app) => {
  app.get('/app/version', async (_request, reply) => {
    // A cached answer would hide both an outage and a new release.
    reply.header('Cache-Control', 'no-store');
    return {
      latest_version: getSetting(app.db, 'latest_version') ?? '',
      download_url: getSetting(app.db, 'download_url') ?? '',
      release_notes: getSetting(app.db, 'release_notes') ?? '',
    };
  });
};
