/*
 * Connects the account, profile and progress-reset requests to the domain functions. Handlers
 * check the shape of the body, take the user from the session rather than from the body, and
 * return what the domain function answers.
 */
import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../auth.ts';
import { localDate } from '../domain/calendar.ts';
import { PROFILE_PLACES } from '../domain/onboarding.ts';
import { resetProgress, updateProfile, userAccount } from '../domain/profile.ts';
import { requireObject, requireString } from '../validation.ts';
import { readOnboardingAnswers } from './onboarding-profile.ts';

export const profileRoutes: FastifyPluginAsync = async (app) => {
  app.get('/me', async (request) => userAccount(app.db, currentUser(request).id));

  app.put('/profile', async (request) => {
    const body = requireObject(request.body);
    const name = requireString(body, 'name', { label: 'Nom', nonEmpty: true, maxLength: 100 }).trim();
    const answers = readOnboardingAnswers(body, PROFILE_PLACES);
    return updateProfile(app.db, currentUser(request).id, name, answers);
  });

  app.delete('/profile/progress', async (request) => {
    const body = requireObject(request.body);
    // The three values are passed on unchecked and unconverted; resetProgress judges them, so a
    // text 'true' reaches it as text and is refused.
    const reset = {
      confirmation: body.confirmation,
      acknowledge: body.acknowledge_permanent_deletion,
      password: body.current_password,
    };
    return resetProgress(app.db, currentUser(request).id, reset, localDate(app.now()));
  });
};
