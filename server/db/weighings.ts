import type { Db } from './database.ts';
import { nowIso } from './database.ts';

export interface WeighingRow {
  id: number;
  user_id: number;
  weight_kg: number;
  logged_on: string;
  created_at: string;
}

/** The user's weighings, earliest first; two of the same day keep the order they were noted in. */
export function weighingsOf(db: Db, userId: number): WeighingRow[] {
  return db.prepare('SELECT * FROM weighings WHERE user_id = ? ORDER BY logged_on, id').all(userId) as WeighingRow[];
}

export function insertWeighing(db: Db, userId: number, weightKg: number, loggedOn: string, createdAt: string = nowIso()): number {
  const info = db
    .prepare('INSERT INTO weighings (user_id, weight_kg, logged_on, created_at) VALUES (?, ?, ?, ?)')
    .run(userId, weightKg, loggedOn, createdAt);
  return Number(info.lastInsertRowid);
}

/** The weighing with the latest date (the last noted among those of that day), or none. */
export function latestWeighing(db: Db, userId: number): WeighingRow | undefined {
  return db.prepare('SELECT * FROM weighings WHERE user_id = ? ORDER BY logged_on DESC, id DESC LIMIT 1').get(userId) as
    | WeighingRow
    | undefined;
}

/** The demo account's weighings: one a week from its starting weight down to today's. */
export function seedDemoWeighings(db: Db, userId: number, today: string, createdAt: string): void {
  const weekly = [86, 85.2, 84.6, 83.7, 83.1, 82.5];
  weekly.forEach((weight, i) => {
    const date = new Date(Date.parse(`${today}T00:00:00Z`) - (weekly.length - 1 - i) * 7 * 86_400_000).toISOString().slice(0, 10);
    insertWeighing(db, userId, weight, date, createdAt);
  });
}
