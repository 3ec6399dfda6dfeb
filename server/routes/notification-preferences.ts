/*
 * Lets the current user read and change their notification preferences; the PUT body is only
 * checked to be an object here, and its fields are left to the domain function.
 */
import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../auth.ts';
import { changeNotificationPreference, notificationPreferencesOf } from '../domain/notification-preferences.ts';
import { requireObject } from '../validation.ts';

export const notificationPreferenceRoutes: FastifyPluginAsync = async (app) => {
  app.get('/notification-preferences', async (request) => notificationPreferencesOf(app.db, currentUser(request).id));

  app.put('/notification-preferences', async (request) =>
    changeNotificationPreference(app.db, currentUser(request).id, requireObject(request.body)),
  );
};
