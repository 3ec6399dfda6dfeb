/*
 * Holds the reminder keys and the pill's count to a JSON table of keys and default values, so a
 * change to the table or to REMINDER_KEYS alone makes a test fail.
 */
import reminderDefaults from '../../shared-cases/reminder-defaults.json';
import { REMINDER_KEYS, activeReminderCount, reminderPillTexts } from './reminders';

// The backend tests the same table: the pill counts the very keys the backend answers.
describe('reminder keys and defaults, as the backend answers them', () => {
  it('counts the same eight keys in the same order', () => {
    // Array equality compares position too, so reordered keys fail as well as missing ones.
    expect([...REMINDER_KEYS]).toEqual(reminderDefaults.reminders.map((r) => r.key));
  });

  it('reads the defaults of a user who never changed them as the reminders switched on', () => {
    const defaults = Object.fromEntries(reminderDefaults.reminders.map((r) => [r.key, r.default]));
    const on = reminderDefaults.reminders.filter((r) => r.default).length;

    expect(activeReminderCount(defaults)).toBe(on);
    // The expected text is always plural, so it fits only while at least two defaults are on.
    expect(reminderPillTexts(activeReminderCount(defaults))).toEqual({ label: 'Rappels activés', detail: `${on} réglages actifs` });
  });
});
