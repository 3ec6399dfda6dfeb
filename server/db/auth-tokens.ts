import type { Db } from './database.ts';
import { nowIso } from './database.ts';

/*
 * Bearer tokens, kept as hashes only: the caller hashes, this module never
 * sees a token in clear.
 */

export function insertTokenHash(db: Db, tokenHash: string, userId: number): void {
  const now = nowIso();
  db.prepare('INSERT INTO auth_tokens (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)').run(
    tokenHash,
    userId,
    now,
    now,
  );
}

export function deleteTokenHash(db: Db, tokenHash: string): void {
  db.prepare('DELETE FROM auth_tokens WHERE token_hash = ?').run(tokenHash);
}

/** The account a token hash opens, its last use noted; undefined when it opens none. */
export function userOfTokenHash(db: Db, tokenHash: string): { id: number; name: string; email: string } | undefined {
  const row = db
    .prepare(
      `SELECT u.id, u.name, u.email
         FROM auth_tokens t JOIN users u ON u.id = t.user_id
        WHERE t.token_hash = ?`,
    )
    .get(tokenHash) as { id: number; name: string; email: string } | undefined;
  if (row) db.prepare('UPDATE auth_tokens SET last_used_at = ? WHERE token_hash = ?').run(nowIso(), tokenHash);
  return row;
}
