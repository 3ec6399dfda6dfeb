import type { Db } from './database.ts';

/*
 * Which of a user's rows make up their progress. A reset empties the first list and leaves the
 * second alone; a new table holding a user's rows belongs in one of the two (a test fails
 * until it does), so that a reset never forgets a kind of history nor wipes what it promises
 * to keep.
 */

/** Deleted by a reset, in this order (children before the rows they point to). */
export const PROGRESS_TABLES = ['photo_analyses', 'meals', 'walk_sessions', 'daily_programs', 'weighings'] as const;

/** Kept by a reset: the account, its sign-in, its plan, its quotas and its settings. */
export const KEPT_TABLES = [
  'users',
  'profiles',
  'auth_tokens',
  'device_tokens',
  'notification_preferences',
  'subscriptions',
  'payments',
  'ai_usage',
] as const;

/** Deletes every progress row of the user; the caller holds the transaction. */
export function deleteProgressRows(db: Db, userId: number): void {
  // Meal items go with their meals (ON DELETE CASCADE).
  for (const table of PROGRESS_TABLES) db.prepare(`DELETE FROM ${table} WHERE user_id = ?`).run(userId);
}
