import type { Db } from './database.ts';
import { nowIso } from './database.ts';

/** Records the push token for the user; a token last held by another user moves to this one. */
export function saveDeviceToken(db: Db, userId: number, token: string, platform: string): void {
  const now = nowIso();
  db.prepare(
    `INSERT INTO device_tokens (token, user_id, platform, active, created_at, updated_at)
     VALUES (?, ?, ?, 1, ?, ?)
     ON CONFLICT(token) DO UPDATE SET
       user_id = excluded.user_id, platform = excluded.platform, active = 1, updated_at = excluded.updated_at`,
  ).run(token, userId, platform, now, now);
}

/** Switches off the token only when it is the user's own. */
export function deactivateDeviceToken(db: Db, userId: number, token: string): void {
  db.prepare('UPDATE device_tokens SET active = 0, updated_at = ? WHERE token = ? AND user_id = ?').run(
    nowIso(),
    token,
    userId,
  );
}
