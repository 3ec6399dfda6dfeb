/*
 * Checks how many reminders count as on and how the pill words that number, from preferences built
 * by a fixture and then altered row by row.
 */
import { makePreferences } from '../test/dashboard';
import { activeReminderCount, reminderPillTexts } from './reminders';

describe('reminder pill', () => {
  const none = makePreferences({
    morning_enabled: false,
    walk_reminder_enabled: false,
    meal_reminder_enabled: false,
    weekly_report_enabled: false,
  });

  // One active reminder gives the singular "1 réglage actif" and four the plural; at zero the
  // detail turns into the invitation "Activer". An unlisted key such as quiet_hours_enabled adds
  // nothing, even when true.
  it.each([
    ['the four defaults', makePreferences(), 4, 'Rappels activés', '4 réglages actifs'],
    ['exactly one', { ...none, motivational_enabled: true }, 1, 'Rappels activés', '1 réglage actif'],
    ['all eight off', none, 0, 'Rappels désactivés', 'Activer'],
    ['texts and numbers that are no yes', { ...none, morning_enabled: 'true', walk_reminder_enabled: 1 }, 0, 'Rappels désactivés', 'Activer'],
    ['keys the pill does not count', { ...none, quiet_hours_enabled: true }, 0, 'Rappels désactivés', 'Activer'],
    ['no preferences', null, 0, 'Rappels désactivés', 'Activer'],
  ])('counts %s', (_case, preferences, count, label, detail) => {
    expect(activeReminderCount(preferences)).toBe(count);
    expect(reminderPillTexts(count)).toEqual({ label, detail });
  });
});
