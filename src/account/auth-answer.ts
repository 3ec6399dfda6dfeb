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

/** A login or registration answer, as the screens use it. */
export interface AuthAnswer {
  token: string | undefined;
  target: SessionTarget;
}

export function readAuthAnswer(answer: unknown): AuthAnswer {
  return { token: tokenOf(answer), target: targetOfLogin(answer) };
}
