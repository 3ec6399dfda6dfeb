import Database from 'better-sqlite3';
import type {} from 'fastify';

export type Db = Database.Database;

/**
 * How long a write waits for another connection's lock before it gives up (and the request
 * answers 503). better-sqlite3 waits on the event loop, so every other request waits too:
 * keep it short.
 */
export const BUSY_TIMEOUT_MS = 250;

/**
 * Opens the SQLite file (or ':memory:') with the settings every connection needs:
 * foreign keys are off by default in SQLite, and WAL keeps reads going while a write runs.
 * In WAL mode, synchronous NORMAL survives a killed process without losing a committed
 * write; only a power cut may lose the last few, which a local backend can afford.
 */
export function openDatabase(dbPath: string): Db {
  const db = new Database(dbPath);
  if (dbPath !== ':memory:') {
    db.pragma('journal_mode = WAL');
  }
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
  return db;
}

/** Instants are stored as ISO 8601 UTC texts so they sort and compare as text. */
export function nowIso(): string {
  return new Date().toISOString();
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The app's database, opened and migrated by `buildServer`, closed with the server. */
    db: Db;
  }
}
