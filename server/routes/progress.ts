/*
 * Lets a signed-in user read their progress summary and weekly report, log a weighing and put a
 * question to the coach. Each handler finds the user from the request and takes the day from the
 * app's clock, then leaves the work to a domain function.
 */
import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../auth.ts';
import { localDate } from '../domain/calendar.ts';
import { askCoach, checkedQuestion } from '../domain/coach.ts';
import { checkedWeighingDate, checkedWeight, logWeighing, progressSummary } from '../domain/progress.ts';
import { weeklyReport } from '../domain/weekly-report.ts';
import { requireObject } from '../validation.ts';

export const progressRoutes: FastifyPluginAsync = async (app) => {
  app.get('/progress/summary', async (request) => progressSummary(app.db, currentUser(request).id, localDate(app.now())));

  app.post('/weight', async (request, reply) => {
    const user = currentUser(request);
    const body = requireObject(request.body);
    const weight = checkedWeight(body.weight_kg);
    const date = checkedWeighingDate(body.logged_at, localDate(app.now()));
    return reply.code(201).send(logWeighing(app.db, user.id, weight, date));
  });

  app.get('/weekly-report/current', async (request) => weeklyReport(app.db, currentUser(request).id, localDate(app.now())));

  app.post('/ai/coach/session-message', async (request) => {
    const user = currentUser(request);
    const question = checkedQuestion(requireObject(request.body).message);
    // One reading of the clock gives both the instant and the day, so they cannot fall on two
    // sides of midnight.
    const now = app.now();
    return askCoach(app.db, user, question, now, localDate(now));
  });
};
