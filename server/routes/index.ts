import type { FastifyPluginAsync } from 'fastify';
import { accountRoutes } from './account.ts';
import { appVersionRoutes } from './app-version.ts';
import { dashboardRoutes } from './dashboard.ts';
import { deviceTokenRoutes } from './device-tokens.ts';
import { notificationPreferenceRoutes } from './notification-preferences.ts';
import { onboardingRoutes } from './onboarding.ts';
import { onboardingProfileRoutes } from './onboarding-profile.ts';
import { progressRoutes } from './progress.ts';
import { walkRoutes } from './walk.ts';
import { walkHistoryRoutes } from './walk-history.ts';

/** Every resource of the API, mounted under /api/v1 by the server. One line per resource. */
export const apiRoutes: FastifyPluginAsync = async (api) => {
  await api.register(appVersionRoutes);
  await api.register(onboardingRoutes);
  await api.register(onboardingProfileRoutes);
  await api.register(accountRoutes);
  await api.register(deviceTokenRoutes);
  await api.register(walkRoutes);
  await api.register(walkHistoryRoutes);
  await api.register(progressRoutes);
  await api.register(dashboardRoutes);
  await api.register(notificationPreferenceRoutes);
};
