import Database from 'better-sqlite3';
import type {} from 'fastify';

export type Db = Database.Database;

/**
 * Opens the SQLite file (or ':memory:') with the settings every connection needs:
 * foreign keys are off by default in SQLite, and WAL keeps reads going while a write runs.
 */
export function openDatabase(dbPath: string): Db {
  const db = new Database(dbPath);
  if (dbPath !== ':memory:') {
    db.pragma('journal_mode = WAL');
  }
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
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
