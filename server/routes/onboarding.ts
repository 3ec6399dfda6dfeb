import type { FastifyPluginAsync } from 'fastify';
import { currentUser, requireUser } from '../auth.ts';

export const onboardingRoutes: FastifyPluginAsync = async (app) => {
  app.get('/onboarding/status', { preHandler: requireUser }, async (request) => {
    const user = currentUser(request);
    const row = app.db
      .prepare('SELECT onboarding_completed_at FROM profiles WHERE user_id = ?')
      .get(user.id) as { onboarding_completed_at: string | null } | undefined;
    const completedAt = row?.onboarding_completed_at ?? null;
    return { onboarding_completed: completedAt !== null, onboarding_completed_at: completedAt };
  });
};
