/*
 * Two GET routes that resolve the signed-in user and answer from the domain layer, with the app's
 * own clock supplying the date.
 */
import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../auth.ts';
import { aiUsageOf, subscriptionOf } from '../domain/subscription.ts';

export const subscriptionRoutes: FastifyPluginAsync = async (app) => {
  app.get('/subscription/current', async (request) => subscriptionOf(app.db, currentUser(request).id, app.now()));
  app.get('/ai/usage', async (request) => aiUsageOf(app.db, currentUser(request).id, app.now()));
};
