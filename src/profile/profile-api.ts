/*
 * Sends the profile pages' requests to the backend, one function for each path and method used.
 * Answers go through recordOrNull, so callers get an object with unchecked fields or null;
 * deleteProgress alone returns nothing. No error is caught here, so a failed request rejects in
 * the caller.
 */
import { ApiClient } from '../core/api-client';
import { isRecord } from '../core/json';
import progressReset from '../../shared-cases/progress-reset.json';

export const ME_PATH = '/me';
export const PROFILE_PATH = '/profile';
export const PROGRESS_PATH = '/profile/progress';
export const SUBSCRIPTION_PATH = '/subscription/current';
export const NOTIFICATION_PREFERENCES_PATH = '/notification-preferences';

/** The phrase the backend expects with a reset; the user never types it. */
export const RESET_CONFIRMATION_PHRASE: string = progressReset.confirmation_phrase;

/** An answer kept as received only when it is an object; the readers pick the fields. */
function recordOrNull(answer: unknown): Record<string, unknown> | null {
  // Null therefore means that a request succeeded with something other than an object, not that it
  // failed.
  return isRecord(answer) ? answer : null;
}

export async function getMe(): Promise<Record<string, unknown> | null> {
  return recordOrNull(await ApiClient.request(ME_PATH));
}

export async function getSubscription(): Promise<Record<string, unknown> | null> {
  return recordOrNull(await ApiClient.request(SUBSCRIPTION_PATH));
}

/**
 * JSON.stringify drops keys whose value is undefined but sends null ones, so a caller clears a
 * field with null and leaves it out with undefined.
 */
export async function putProfile(body: object): Promise<Record<string, unknown> | null> {
  return recordOrNull(await ApiClient.request(PROFILE_PATH, { method: 'PUT', body: JSON.stringify(body) }));
}

/**
 * The caller supplies the acknowledgement and the password, and the phrase is added here. The
 * answer is dropped, so the promise resolving is the only sign of success.
 */
export async function deleteProgress(acknowledged: boolean, password: string): Promise<void> {
  await ApiClient.request(PROGRESS_PATH, {
    method: 'DELETE',
    body: JSON.stringify({
      confirmation: RESET_CONFIRMATION_PHRASE,
      acknowledge_permanent_deletion: acknowledged,
      current_password: password,
    }),
  });
}

export async function getNotificationPreferences(): Promise<Record<string, unknown> | null> {
  return recordOrNull(await ApiClient.request(NOTIFICATION_PREFERENCES_PATH));
}

/** One switch: the body holds that key alone. */
export async function putNotificationPreference(key: string, value: boolean): Promise<Record<string, unknown> | null> {
  return recordOrNull(
    await ApiClient.request(NOTIFICATION_PREFERENCES_PATH, { method: 'PUT', body: JSON.stringify({ [key]: value }) }),
  );
}
