import type { Db } from '../db/database.ts';
import { saveNotificationPreferences, storedNotificationPreferences } from '../db/notification-preferences.ts';
import { ValidationError } from '../errors.ts';

/*
 * Which reminders the user wants by push. A user who never changed anything
 * has no row: the defaults below answer, the useful few switched on.
 */

export const NOTIFICATION_PREFERENCE_KEYS = [
  'morning_enabled',
  'walk_reminder_enabled',
  'meal_reminder_enabled',
  'evening_check_enabled',
  'weekly_report_enabled',
  'subscription_enabled',
  'inactivity_enabled',
  'motivational_enabled',
] as const;

export type NotificationPreferenceKey = (typeof NOTIFICATION_PREFERENCE_KEYS)[number];
export type NotificationPreferences = Record<NotificationPreferenceKey, boolean>;

export const DEFAULT_NOTIFICATION_PREFERENCES: NotificationPreferences = {
  morning_enabled: true,
  walk_reminder_enabled: true,
  meal_reminder_enabled: true,
  evening_check_enabled: false,
  weekly_report_enabled: true,
  subscription_enabled: false,
  inactivity_enabled: false,
  motivational_enabled: false,
};

/** The user's preferences: the stored row, else the defaults. */
export function notificationPreferencesOf(db: Db, userId: number): NotificationPreferences {
  const row = storedNotificationPreferences(db, userId);
  const out = { ...DEFAULT_NOTIFICATION_PREFERENCES };
  if (!row) return out;
  for (const key of NOTIFICATION_PREFERENCE_KEYS) out[key] = row[key] === 1;
  return out;
}

export const PREFERENCE_CHANGE_MESSAGE = 'Envoie un seul réglage de notification connu, avec vrai ou faux.';

function isPreferenceKey(key: string): key is NotificationPreferenceKey {
  return (NOTIFICATION_PREFERENCE_KEYS as readonly string[]).includes(key);
}

/**
 * One switch at a time, as the settings page moves them: exactly one known key with a truth
 * value, else a 422. Answers the whole record after the change.
 */
export function changeNotificationPreference(db: Db, userId: number, body: Record<string, unknown>): NotificationPreferences {
  const entries = Object.entries(body);
  if (entries.length !== 1) throw new ValidationError(PREFERENCE_CHANGE_MESSAGE);
  const [key, value] = entries[0];
  if (!isPreferenceKey(key) || typeof value !== 'boolean') throw new ValidationError(PREFERENCE_CHANGE_MESSAGE);
  saveNotificationPreferences(db, userId, { [key]: value });
  return notificationPreferencesOf(db, userId);
}
