import type { FastifyPluginAsync } from 'fastify';
import { allPlans } from '../db/plans.ts';
import { planRecordOf } from '../domain/plans.ts';

/** The catalogue is public: the plans screen opens with or without a session. */
export const planRoutes: FastifyPluginAsync = async (app) => {
  app.get('/plans', async () => allPlans(app.db).map(planRecordOf));
};
