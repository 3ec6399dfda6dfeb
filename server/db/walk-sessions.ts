/*
 * Reads and writes rows of the walk_sessions table with prepared statements. A walk enters through
 * insertStartedSession as 'started', has its state and pause figures changed by
 * updateSessionState, and ends in completeSession, which replaces the provisional day, start and
 * programme with the final ones. These three re-read the row by id after writing, so the caller
 * gets what the database holds. insertSession bypasses that path and writes a whole row at once,
 * returning just its id.
 */
import type { Db } from './database.ts';
import { nowIso } from './database.ts';

/**
 * `status` has two values and is what the queries filter on; `state` is free text that can change
 * while `status` stays 'started'.
 */
export interface WalkSessionRow {
  id: number;
  user_id: number;
  daily_program_id: number | null;
  session_date: string;
  status: 'started' | 'completed';
  state: string;
  activity_type: string;
  started_at: string;
  paused_at: string | null;
  ended_at: string | null;
  paused_duration_seconds: number;
  duration_seconds: number;
  duration_minutes: number;
  calories_burned: number;
  fatigue_level: number | null;
  pain_level: number | null;
  completed_at: string | null;
  /** When the backend recorded the start: the phone may send another start instant later. */
  created_at: string;
  /** The seconds the phone claimed when they were more than the time since the recorded start; null otherwise. */
  claimed_seconds: number | null;
}

/** Every session of one day, validated or not, in the order they started. */
export function sessionsOfDay(db: Db, userId: number, date: string): WalkSessionRow[] {
  return db
    .prepare('SELECT * FROM walk_sessions WHERE user_id = ? AND session_date = ? ORDER BY started_at, id')
    .all(userId, date) as WalkSessionRow[];
}

/** Validated sessions of the days from `from` to `to` (both included; null: no bound). */
export function completedSessionsBetween(db: Db, userId: number, from: string | null, to: string | null): WalkSessionRow[] {
  // Each bound is passed twice, once for the IS NULL test and once for the comparison, so the
  // order from, from, to, to matters. With from = null the first condition holds for every row.
  // Dates compare as text, which follows the calendar for YYYY-MM-DD.
  return db
    .prepare(
      `SELECT * FROM walk_sessions
        WHERE user_id = ? AND status = 'completed'
          AND (? IS NULL OR session_date >= ?) AND (? IS NULL OR session_date <= ?)
        ORDER BY session_date, started_at, id`,
    )
    .all(userId, from, from, to, to) as WalkSessionRow[];
}

/** The session of that id when it is the user's own. */
export function ownSession(db: Db, userId: number, id: number): WalkSessionRow | undefined {
  return db.prepare('SELECT * FROM walk_sessions WHERE id = ? AND user_id = ?').get(id, userId) as
    | WalkSessionRow
    | undefined;
}

/**
 * Unlike ownSession, this does not filter on the user, and its return type leaves out undefined:
 * the id must belong to an existing row, as it does right after a write.
 */
export function sessionById(db: Db, id: number | bigint): WalkSessionRow {
  return db.prepare('SELECT * FROM walk_sessions WHERE id = ?').get(id) as WalkSessionRow;
}

/** The latest session of the day not validated yet. */
export function runningSession(db: Db, userId: number, date: string): WalkSessionRow | undefined {
  // When several sessions of the day are still started, the latest start wins, and the higher id
  // breaks a tie.
  return db
    .prepare(
      `SELECT * FROM walk_sessions WHERE user_id = ? AND session_date = ? AND status = 'started'
        ORDER BY started_at DESC, id DESC LIMIT 1`,
    )
    .get(userId, date) as WalkSessionRow | undefined;
}

export interface NewWalkSession {
  userId: number;
  dailyProgramId: number | null;
  date: string;
  activityType: string;
  startedAt: string;
  /** The backend's own instant of the start; now by default. */
  recordedAt?: string;
}

export function insertStartedSession(db: Db, session: NewWalkSession): WalkSessionRow {
  // Stored as created_at, apart from startedAt: completeSession may replace started_at, but no
  // update here touches created_at.
  const recordedAt = session.recordedAt ?? nowIso();
  const info = db
    .prepare(
      `INSERT INTO walk_sessions (user_id, daily_program_id, session_date, status, state, activity_type, started_at, created_at)
       VALUES (?, ?, ?, 'started', 'running', ?, ?, ?)`,
    )
    .run(session.userId, session.dailyProgramId, session.date, session.activityType, session.startedAt, recordedAt);
  // The driver types lastInsertRowid as number or bigint, hence the wider id type of sessionById.
  return sessionById(db, info.lastInsertRowid);
}

export function updateSessionState(
  db: Db,
  id: number,
  state: string,
  pausedAt: string | null,
  pausedDurationSeconds: number,
): WalkSessionRow {
  // The paused duration is replaced, not added to: after pauses of 60 and 30 seconds the caller
  // must pass 90. `status` is left alone, so runningSession still finds a paused walk.
  db.prepare('UPDATE walk_sessions SET state = ?, paused_at = ?, paused_duration_seconds = ? WHERE id = ?').run(
    state,
    pausedAt,
    pausedDurationSeconds,
    id,
  );
  return sessionById(db, id);
}

/**
 * The programme id cannot be null here, although a session may start without one.
 */
export interface SessionCompletion {
  dailyProgramId: number;
  date: string;
  activityType: string;
  startedAt: string;
  endedAt: string;
  pausedDurationSeconds: number;
  seconds: number;
  minutes: number;
  calories: number;
  fatigueLevel: number | null;
  painLevel: number | null;
  claimedSeconds: number | null;
  completedAt: string;
}

export function completeSession(db: Db, id: number, c: SessionCompletion): WalkSessionRow {
  // Placeholders are positional, so the arguments must follow the SET order, with id last.
  // paused_at is a literal NULL and takes no argument. The WHERE clause tests neither owner nor
  // status; both are left to the caller.
  db.prepare(
    `UPDATE walk_sessions
        SET status = 'completed', state = 'completed', daily_program_id = ?, session_date = ?, activity_type = ?,
            started_at = ?, ended_at = ?, paused_at = NULL, paused_duration_seconds = ?, duration_seconds = ?,
            duration_minutes = ?, calories_burned = ?, fatigue_level = ?, pain_level = ?, claimed_seconds = ?,
            completed_at = ?
      WHERE id = ?`,
  ).run(
    c.dailyProgramId,
    c.date,
    c.activityType,
    c.startedAt,
    c.endedAt,
    c.pausedDurationSeconds,
    c.seconds,
    c.minutes,
    c.calories,
    c.fatigueLevel,
    c.painLevel,
    c.claimedSeconds,
    c.completedAt,
    id,
  );
  return sessionById(db, id);
}

export interface StoredWalkSession {
  userId: number;
  date: string;
  status: 'started' | 'completed';
  activityType: string;
  startedAt: string;
  endedAt: string | null;
  seconds: number;
  minutes: number;
  calories: number;
  dailyProgramId: number | null;
  completedAt: string | null;
  recordedAt: string;
}

/** A session written whole, as the routes would have left it (seed data and test fixtures). */
export function insertSession(db: Db, s: StoredWalkSession): number {
  // `state` is derived from `status`: 'completed' gives 'completed', 'started' gives 'running'.
  // The pause, fatigue, pain and claimed_seconds columns are not listed, so they take the table's
  // defaults.
  const info = db
    .prepare(
      `INSERT INTO walk_sessions (user_id, daily_program_id, session_date, status, state, activity_type, started_at,
         ended_at, duration_seconds, duration_minutes, calories_burned, completed_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      s.userId,
      s.dailyProgramId,
      s.date,
      s.status,
      s.status === 'completed' ? 'completed' : 'running',
      s.activityType,
      s.startedAt,
      s.endedAt,
      s.seconds,
      s.minutes,
      s.calories,
      s.completedAt,
      s.recordedAt,
    );
  return Number(info.lastInsertRowid);
}
