/*
 * Reports whether the caller has finished onboarding, deriving the flag from the completion time
 * so the two cannot disagree; null means unfinished.
 */
import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../auth.ts';
import { onboardingCompletedAt } from '../db/profiles.ts';

export const onboardingRoutes: FastifyPluginAsync = async (app) => {
  app.get('/onboarding/status', async (request) => {
    const completedAt = onboardingCompletedAt(app.db, currentUser(request).id);
    return { onboarding_completed: completedAt !== null, onboarding_completed_at: completedAt };
  });
};
