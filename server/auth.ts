import { createHash, randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { deleteTokenHash, insertTokenHash, userOfTokenHash } from './db/auth-tokens.ts';
import type { Db } from './db/database.ts';
import { userByEmail } from './db/users.ts';
import { HttpError } from './errors.ts';

export interface AuthUser {
  id: number;
  name: string;
  email: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by `requireUser`; null on public routes. */
    user: AuthUser | null;
  }
}

export const SESSION_EXPIRED_MESSAGE = 'Session expirée. Reconnecte-toi.';

// Cost chosen to take a few tens of milliseconds here: slow for guessing, quick for a login.
const SCRYPT_N = 16384;
const SCRYPT_R = 8;
const SCRYPT_P = 1;
const KEY_LENGTH = 32;
const SALT_LENGTH = 16;

function scryptAsync(password: string, salt: Buffer, keyLength: number, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, keyLength, options, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/**
 * Gives "scrypt$N$r$p$salt$key" (salt and key in base64url). The parameters travel with the
 * hash so that a later change of cost still verifies the passwords stored before it.
 */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  const key = await scryptAsync(password, salt, KEY_LENGTH, { N: SCRYPT_N, r: SCRYPT_R, p: SCRYPT_P });
  return ['scrypt', SCRYPT_N, SCRYPT_R, SCRYPT_P, salt.toString('base64url'), key.toString('base64url')].join('$');
}

/** False for a wrong password and for a stored value that is not one of our hashes. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [n, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64url');
  const expected = Buffer.from(parts[5], 'base64url');
  if (![n, r, p].every(Number.isSafeInteger) || salt.length === 0 || expected.length === 0) return false;
  try {
    const key = await scryptAsync(password, salt, expected.length, { N: n, r, p, maxmem: 256 * n * r + 1024 * 1024 });
    return timingSafeEqual(key, expected);
  } catch {
    return false;
  }
}

/** The same address typed with capitals or spaces must reach the same account. */
export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** A new bearer token for the user. Only its hash is kept, so a copy of the database opens no session. */
export function issueToken(db: Db, userId: number): string {
  const token = randomBytes(32).toString('base64url');
  insertTokenHash(db, hashToken(token), userId);
  return token;
}

export function revokeToken(db: Db, token: string): void {
  deleteTokenHash(db, hashToken(token));
}

/** The user a bearer token belongs to, or null when it opens no session. */
export function userForToken(db: Db, token: string): AuthUser | null {
  const row = userOfTokenHash(db, hashToken(token));
  return row ? { id: row.id, name: row.name, email: row.email } : null;
}

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer[ \t]+(\S+)[ \t]*$/i.exec(header);
  return match ? match[1] : null;
}

/**
 * The hook of the signed-in scope: sets `request.user`, or answers 401 with the sentence the
 * app shows as it is. It runs before the body is read, so a stranger's body is never parsed.
 */
export async function requireUser(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  const token = bearerToken(request);
  const user = token ? userForToken(request.server.db, token) : null;
  if (!user) {
    await reply.code(401).send({ message: SESSION_EXPIRED_MESSAGE });
    return;
  }
  request.user = user;
}

/** The signed-in user of a route of the signed-in scope. */
export function currentUser(request: FastifyRequest): AuthUser {
  if (!request.user) throw new HttpError(401, SESSION_EXPIRED_MESSAGE);
  return request.user;
}

/**
 * Opens a session for an existing account without its password, for browser tests and
 * demonstrations that start already signed in. Never reachable over HTTP.
 */
export function createSessionForEmail(db: Db, email: string): string {
  const account = userByEmail(db, normalizeEmail(email));
  if (!account) throw new Error(`No account for ${normalizeEmail(email)}`);
  return issueToken(db, account.id);
}
