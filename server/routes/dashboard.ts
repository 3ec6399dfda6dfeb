/*
 * Answers the signed-in caller's dashboard for today, which dashboardOf computes from the database
 * at the server clock's time.
 */
import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../auth.ts';
import { dashboardOf } from '../domain/dashboard.ts';

export const dashboardRoutes: FastifyPluginAsync = async (app) => {
  app.get('/dashboard/today', async (request) => dashboardOf(app.db, currentUser(request), app.now()));
};
