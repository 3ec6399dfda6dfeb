import type { Db } from './database.ts';

/** Uses of an AI feature by the user in a month (YYYY-MM). */
export function usedThisPeriod(db: Db, userId: number, quotaType: string, period: string): number {
  const used = db.prepare('SELECT used FROM ai_usage WHERE user_id = ? AND quota_type = ? AND period = ?').pluck().get(userId, quotaType, period);
  return typeof used === 'number' ? used : 0;
}

/**
 * Counts one use when fewer than `limit` were made; false when the quota is spent. The test
 * and the count are one statement, so two requests at once cannot both take the last use.
 */
export function takeOneUse(db: Db, userId: number, quotaType: string, period: string, limit: number): boolean {
  if (limit <= 0) return false;
  const info = db
    .prepare(
      `INSERT INTO ai_usage (user_id, quota_type, period, used) VALUES (?, ?, ?, 1)
       ON CONFLICT (user_id, quota_type, period) DO UPDATE SET used = used + 1 WHERE used < ?`,
    )
    .run(userId, quotaType, period, limit);
  return info.changes > 0;
}

/** Gives back a use taken for work that did not happen. */
export function returnOneUse(db: Db, userId: number, quotaType: string, period: string): void {
  db.prepare('UPDATE ai_usage SET used = MAX(0, used - 1) WHERE user_id = ? AND quota_type = ? AND period = ?').run(userId, quotaType, period);
}
