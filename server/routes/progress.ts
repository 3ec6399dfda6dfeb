/*
 * Serves the caller's progress summary, computed for the current local date rather than one chosen
 * by the client.
 */
import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../auth.ts';
import { localDate } from '../domain/calendar.ts';
import { progressSummary } from '../domain/progress.ts';

export const progressRoutes: FastifyPluginAsync = async (app) => {
  app.get('/progress/summary', async (request) => progressSummary(app.db, currentUser(request).id, localDate()));
};
