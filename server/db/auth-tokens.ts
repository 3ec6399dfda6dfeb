import type { Db } from './database.ts';

/*
 * Bearer tokens, kept as hashes only: the caller hashes, this module never
 * sees a token in clear. Instants are ISO 8601 UTC texts, compared as text.
 */

export interface TokenSession {
  id: number;
  name: string;
  email: string;
  lastUsedAt: string;
}

export function insertTokenHash(db: Db, tokenHash: string, userId: number, now: string): void {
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

/** The account a token hash opens while it is used since `idleSince` and made since `createdSince`. */
export function sessionOfTokenHash(db: Db, tokenHash: string, limits: { idleSince: string; createdSince: string }): TokenSession | undefined {
  return db
    .prepare(
      `SELECT u.id, u.name, u.email, t.last_used_at AS lastUsedAt
         FROM auth_tokens t JOIN users u ON u.id = t.user_id
        WHERE t.token_hash = ? AND t.last_used_at > ? AND t.created_at > ?`,
    )
    .get(tokenHash, limits.idleSince, limits.createdSince) as TokenSession | undefined;
}

export function touchTokenHash(db: Db, tokenHash: string, now: string): void {
  db.prepare('UPDATE auth_tokens SET last_used_at = ? WHERE token_hash = ?').run(now, tokenHash);
}

/** Removes the tokens that no longer open a session; gives how many went. */
export function deleteExpiredTokens(db: Db, limits: { idleSince: string; createdSince: string }): number {
  return db.prepare('DELETE FROM auth_tokens WHERE last_used_at <= ? OR created_at <= ?').run(limits.idleSince, limits.createdSince).changes;
}

/** Keeps the user's `keep` most recently used tokens and removes the others. */
export function deleteOldestTokensOfUser(db: Db, userId: number, keep: number): void {
  db.prepare(
    `DELETE FROM auth_tokens
      WHERE user_id = ? AND token_hash NOT IN (
        SELECT token_hash FROM auth_tokens WHERE user_id = ? ORDER BY last_used_at DESC, created_at DESC LIMIT ?
      )`,
  ).run(userId, userId, keep);
}
