import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../auth.ts';
import { accountRoutes } from './account.ts';
import { appVersionRoutes } from './app-version.ts';
import { dashboardRoutes } from './dashboard.ts';
import { mealPhotoRoutes } from './meal-photo.ts';
import { mealRoutes } from './meals.ts';
import { deviceTokenRoutes } from './device-tokens.ts';
import { notificationPreferenceRoutes } from './notification-preferences.ts';
import { onboardingRoutes } from './onboarding.ts';
import { onboardingProfileRoutes } from './onboarding-profile.ts';
import { paymentRoutes } from './payments.ts';
import { planRoutes } from './plans.ts';
import { profileRoutes } from './profile.ts';
import { progressRoutes } from './progress.ts';
import { sessionRoutes } from './session.ts';
import { subscriptionRoutes } from './subscription.ts';
import { walkRoutes } from './walk.ts';
import { walkHistoryRoutes } from './walk-history.ts';

/** Every route that needs a signed-in user sits here, behind the one authentication hook. */
const signedInRoutes: FastifyPluginAsync = async (scope) => {
  scope.addHook('onRequest', requireUser);
  await scope.register(onboardingRoutes);
  await scope.register(onboardingProfileRoutes);
  await scope.register(deviceTokenRoutes);
  await scope.register(walkRoutes);
  await scope.register(walkHistoryRoutes);
  await scope.register(progressRoutes);
  await scope.register(dashboardRoutes);
  await scope.register(notificationPreferenceRoutes);
  await scope.register(mealRoutes);
  await scope.register(mealPhotoRoutes);
  await scope.register(subscriptionRoutes);
  await scope.register(sessionRoutes);
  await scope.register(paymentRoutes);
  await scope.register(profileRoutes);
};

/** Every resource of the API, mounted under /api/v1 by the server. One line per resource. */
export const apiRoutes: FastifyPluginAsync = async (api) => {
  // Public: the version probe, the two ways to get a token and the plan catalogue.
  await api.register(appVersionRoutes);
  await api.register(accountRoutes);
  await api.register(planRoutes);
  await api.register(signedInRoutes);
};
