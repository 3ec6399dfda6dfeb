/*
 * Sends the account's POST requests through ApiClient with JSON bodies. Login and registration
 * answers go through readAuthAnswer, so a caller gets a target and a token that may be undefined,
 * and must check it. The profile call drops its answer: resolving is the only sign of success.
 */
import { ApiClient } from '../core/api-client';
import { readAuthAnswer, type AuthAnswer } from './auth-answer';
import type { OnboardingProfileBody } from './onboarding';

/** The account's endpoints: path, method and body in one place, answers read at once. */

export async function postLogin(email: string, password: string): Promise<AuthAnswer> {
  const answer = await ApiClient.request('/login', { method: 'POST', body: JSON.stringify({ email, password }) });
  return readAuthAnswer(answer);
}

export async function postRegister(name: string, email: string, password: string): Promise<AuthAnswer> {
  const answer = await ApiClient.request('/register', {
    method: 'POST',
    body: JSON.stringify({ name, email, password }),
  });
  return readAuthAnswer(answer);
}

export async function postOnboardingProfile(body: OnboardingProfileBody): Promise<void> {
  await ApiClient.request('/onboarding/profile', { method: 'POST', body: JSON.stringify(body) });
}
