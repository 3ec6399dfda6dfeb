import { ApiRequestError } from '../core/api-client';
import { isRecord } from '../core/json';
import type { SessionTarget } from '../core/session';

/** The bearer token of a login or registration answer; undefined when the answer has none. */
export function tokenOf(answer: unknown): string | undefined {
  if (!isRecord(answer)) return undefined;
  return typeof answer.token === 'string' && answer.token !== '' ? answer.token : undefined;
}

/** "app" once the questionnaire has been sent, whatever else the answer lacks. */
export function targetOfLogin(answer: unknown): SessionTarget {
  const user = isRecord(answer) ? answer.user : undefined;
  const profile = isRecord(user) ? user.profile : undefined;
  const completedAt = isRecord(profile) ? profile.onboarding_completed_at : undefined;
  const done = typeof completedAt === 'string' ? completedAt.trim() !== '' : completedAt !== undefined && completedAt !== null && completedAt !== false;
  return done ? 'app' : 'onboarding';
}

/**
 * The API client's French sentence, else the screen's own. Other failures (a full store)
 * carry the platform's English text, which never reaches the screen.
 */
export function failureText(error: unknown, fallback: string): string {
  if (error instanceof ApiRequestError && error.message.trim() !== '') return error.message;
  return fallback;
}
