import { isTrueAt } from '../core/answer-readers';

/** The eight kinds of reminders the backend can send. */
export const REMINDER_KEYS = [
  'morning_enabled',
  'walk_reminder_enabled',
  'meal_reminder_enabled',
  'evening_check_enabled',
  'weekly_report_enabled',
  'subscription_enabled',
  'inactivity_enabled',
  'motivational_enabled',
] as const;

/** How many kinds of reminders are on; none without preferences. */
export function activeReminderCount(preferences: unknown): number {
  return REMINDER_KEYS.filter((key) => isTrueAt(preferences, key)).length;
}

export interface ReminderPillTexts {
  label: string;
  detail: string;
}

export function reminderPillTexts(count: number): ReminderPillTexts {
  if (count <= 0) return { label: 'Rappels désactivés', detail: 'Activer' };
  const plural = count > 1 ? 's' : '';
  return { label: 'Rappels activés', detail: `${count} réglage${plural} actif${plural}` };
}
