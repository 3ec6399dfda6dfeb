import { createHash, randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import {
  deleteExpiredTokens,
  deleteOldestTokensOfUser,
  deleteTokenHash,
  insertTokenHash,
  sessionOfTokenHash,
  touchTokenHash,
} from './db/auth-tokens.ts';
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

/** The cost of one scrypt hash; stored with each hash, so a change of cost keeps old hashes valid. */
export interface PasswordCost {
  N: number;
  r: number;
  p: number;
}

/*
 * OWASP's second scrypt setting: 16 MiB per hash at five times the work, a third of a second
 * here. Its first (N = 2^17, p = 1) costs 128 MiB per hash, which a burst of logins on a small
 * machine would turn into an out-of-memory kill.
 */
export const DEFAULT_PASSWORD_COST: PasswordCost = { N: 2 ** 14, r: 8, p: 5 };
/** Longer passwords are refused: scrypt's work grows with them, and nobody types more. */
export const MAX_PASSWORD_LENGTH = 256;
const KEY_LENGTH = 32;
const SALT_LENGTH = 16;

function scryptAsync(password: string, salt: Buffer, keyLength: number, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, keyLength, options, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

// Node refuses more than 32 MiB by default; each cost needs 128 * N * r bytes and a margin.
const memoryFor = (cost: PasswordCost) => 128 * cost.N * cost.r + 4 * 1024 * 1024;

/**
 * Gives "scrypt$N$r$p$salt$key" (salt and key in base64url). The parameters travel with the
 * hash so that a later change of cost still verifies the passwords stored before it.
 */
export async function hashPassword(password: string, cost: PasswordCost = DEFAULT_PASSWORD_COST): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  const key = await scryptAsync(password, salt, KEY_LENGTH, { ...cost, maxmem: memoryFor(cost) });
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64url'), key.toString('base64url')].join('$');
}

/** The cost a stored hash was made with, or null when it is not one of our hashes. */
export function costOfHash(stored: string): PasswordCost | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [N, r, p] = parts.slice(1, 4).map((part) => (/^\d{1,9}$/.test(part) ? Number(part) : NaN));
  if (![N, r, p].every((n) => Number.isSafeInteger(n) && n > 0)) return null;
  return { N, r, p };
}

/** True when a stored hash was made at another cost than the one wanted now. */
export function needsRehash(stored: string, cost: PasswordCost): boolean {
  const used = costOfHash(stored);
  return used === null || used.N !== cost.N || used.r !== cost.r || used.p !== cost.p;
}

/** False for a wrong password and for a stored value that is not one of our hashes. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const cost = costOfHash(stored);
  if (!cost) return false;
  const parts = stored.split('$');
  const salt = Buffer.from(parts[4], 'base64url');
  const expected = Buffer.from(parts[5], 'base64url');
  // A stored cost beyond any we ever used would hold the server for seconds: refuse it.
  if (salt.length === 0 || expected.length === 0 || cost.N > 2 ** 20 || cost.r > 32 || cost.p > 16) return false;
  try {
    const key = await scryptAsync(password, salt, expected.length, { ...cost, maxmem: memoryFor(cost) });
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

const DAY_MS = 86_400_000;
/** A session left unused this long ends; each use pushes the end further. */
export const TOKEN_IDLE_DAYS = 30;
/** However much it is used, a session ends this long after the login that opened it. */
export const TOKEN_LIFETIME_DAYS = 180;
/**
 * The last use is written at most this often per token: a read does not have to wait for
 * the database's write lock, and the idle limit is still right to within a few minutes.
 */
export const TOKEN_TOUCH_INTERVAL_MS = 5 * 60_000;
/** Sessions kept per account (phones, browsers); the least recently used go first. */
export const MAX_SESSIONS_PER_USER = 20;

function tokenLimits(now: Date) {
  return {
    idleSince: new Date(now.getTime() - TOKEN_IDLE_DAYS * DAY_MS).toISOString(),
    createdSince: new Date(now.getTime() - TOKEN_LIFETIME_DAYS * DAY_MS).toISOString(),
  };
}

/** Removes the tokens that have ended, by either limit; gives how many went. */
export function purgeExpiredTokens(db: Db, now: Date = new Date()): number {
  return deleteExpiredTokens(db, tokenLimits(now));
}

/**
 * A new bearer token for the user. Only its hash is kept, so a copy of the database opens no
 * session. Each login also clears the tokens that have ended and the user's surplus ones.
 */
export function issueToken(db: Db, userId: number, now: Date = new Date()): string {
  const token = randomBytes(32).toString('base64url');
  db.transaction(() => {
    purgeExpiredTokens(db, now);
    insertTokenHash(db, hashToken(token), userId, now.toISOString());
    deleteOldestTokensOfUser(db, userId, MAX_SESSIONS_PER_USER);
  })();
  return token;
}

export function revokeToken(db: Db, token: string): void {
  deleteTokenHash(db, hashToken(token));
}

function isBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'SQLITE_BUSY' || code === 'SQLITE_LOCKED';
}

/** The user a bearer token belongs to, or null when it opens no session (unknown, idle too long, too old). */
export function userForToken(db: Db, token: string, now: Date = new Date()): AuthUser | null {
  const hash = hashToken(token);
  const session = sessionOfTokenHash(db, hash, tokenLimits(now));
  if (!session) return null;
  if (now.getTime() - Date.parse(session.lastUsedAt) >= TOKEN_TOUCH_INTERVAL_MS) {
    try {
      touchTokenHash(db, hash, now.toISOString());
    } catch (error) {
      // Another writer holds the database: the session is still good, note its use next time.
      if (!isBusy(error)) throw error;
    }
  }
  return { id: session.id, name: session.name, email: session.email };
}

/** The token of the request's "Authorization: Bearer …" header, or null. */
export function bearerToken(request: FastifyRequest): string | null {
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
  const user = token ? userForToken(request.server.db, token, request.server.now()) : null;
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
