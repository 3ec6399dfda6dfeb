import { ApiClient, ApiRequestError } from './api-client';
import { isRecord } from './json';
import { SessionTargetStore, TokenStore } from './session';
import { paths } from '../shell/paths';

export type StartTarget = 'login' | 'onboarding' | 'app';

export const START_ROUTES: Record<StartTarget, string> = {
  app: paths.home,
  onboarding: paths.onboarding,
  login: paths.login,
};

/**
 * Where this launch most likely goes, known at once: without a token the
 * login, with one the home tab (the onboarding is fetched once the answer says
 * so, with most of the splash's minimum time still left). Only that screen's
 * code is fetched ahead.
 */
export function likelyStartRoute(): string {
  return TokenStore.get() ? paths.home : paths.login;
}

/** Where this launch (or a fresh login) should open. Never fails. */
export async function resolveStartTarget(): Promise<StartTarget> {
  if (!TokenStore.get()) return 'login';
  try {
    const status = await ApiClient.request('/onboarding/status');
    if (!isRecord(status) || typeof status.onboarding_completed !== 'boolean') {
      return SessionTargetStore.getTarget() ?? 'app';
    }
    const target = status.onboarding_completed ? 'app' : 'onboarding';
    try {
      SessionTargetStore.setTarget(target);
    } catch {
      // The target is only a hint for offline launches; the answer still stands.
    }
    return target;
  } catch (error) {
    if (error instanceof ApiRequestError && (error.status === 401 || error.status === 419)) {
      TokenStore.clear();
      return 'login';
    }
    return SessionTargetStore.getTarget() ?? 'app';
  }
}
