import type { Db } from './database.ts';
import { nowIso } from './database.ts';

/** The stored row of the user's reminders, columns as stored (0 or 1); undefined when never saved. */
export function storedNotificationPreferences(db: Db, userId: number): Record<string, unknown> | undefined {
  return db.prepare('SELECT * FROM notification_preferences WHERE user_id = ?').get(userId) as
    | Record<string, unknown>
    | undefined;
}

/** Writes the given switches; the others keep their stored value, or the column default on a first save. */
export function saveNotificationPreferences(db: Db, userId: number, values: Record<string, boolean>): void {
  const keys = Object.keys(values).filter((key) => /^[a-z_]+$/.test(key));
  const now = nowIso();
  const columns = ['user_id', ...keys, 'updated_at'];
  const updates = [...keys, 'updated_at'].map((key) => `${key} = excluded.${key}`).join(', ');
  db.prepare(
    `INSERT INTO notification_preferences (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})
     ON CONFLICT(user_id) DO UPDATE SET ${updates}`,
  ).run(userId, ...keys.map((key) => (values[key] ? 1 : 0)), now);
}
