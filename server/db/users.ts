import type { Db } from './database.ts';
import { nowIso } from './database.ts';

export interface AccountRow {
  id: number;
  name: string;
  email: string;
  /**
   * Both lookups return the hash, so a row needs trimming before it goes to a client.
   */
  password_hash: string;
  created_at: string;
}

export interface NewAccount {
  name: string;
  /** Already normalised by the caller. */
  email: string;
  passwordHash: string;
  /** Now by default. */
  createdAt?: string;
}

/** Gives the new account's id; throws SQLITE_CONSTRAINT_UNIQUE when the email is taken. */
export function insertUser(db: Db, account: NewAccount): number {
  const info = db
    .prepare('INSERT INTO users (name, email, password_hash, created_at) VALUES (?, ?, ?, ?)')
    .run(account.name, account.email, account.passwordHash, account.createdAt ?? nowIso());
  return Number(info.lastInsertRowid);
}

export function userByEmail(db: Db, email: string): AccountRow | undefined {
  return db.prepare('SELECT id, name, email, password_hash, created_at FROM users WHERE email = ?').get(email) as
    | AccountRow
    | undefined;
}

export function userById(db: Db, id: number): AccountRow | undefined {
  return db.prepare('SELECT id, name, email, password_hash, created_at FROM users WHERE id = ?').get(id) as
    | AccountRow
    | undefined;
}

export function emailTaken(db: Db, email: string): boolean {
  return db.prepare('SELECT 1 FROM users WHERE email = ?').get(email) !== undefined;
}

/**
 * Accepts any thrown value, null included. It tells that some unique constraint failed, not which
 * one.
 */
export function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/** Replaces the password hash if it is still `previous`; false when it had changed. */
export function updatePasswordHash(db: Db, id: number, previous: string, next: string): boolean {
  return db.prepare('UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?').run(next, id, previous).changes === 1;
}
