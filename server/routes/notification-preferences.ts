/*
 * Exposes the caller's notification preferences for reading; the user comes from the request, so
 * no id is accepted.
 */
import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../auth.ts';
import { notificationPreferencesOf } from '../domain/notification-preferences.ts';

export const notificationPreferenceRoutes: FastifyPluginAsync = async (app) => {
  app.get('/notification-preferences', async (request) => notificationPreferencesOf(app.db, currentUser(request).id));
};
