/*
 * Reads and writes the daily walking programmes, one per user and date. A programme is inserted as
 * planned, and its status then moves either through `setProgrammeStatus`, which writes any status,
 * or through `markProgrammeStarted`, which only moves forward from planned.
 */
import type { Db } from './database.ts';
import { nowIso } from './database.ts';

export type EffortMode = 'soft' | 'balanced' | 'intensive';
export type DayType = 'walk' | 'recovery';
export type ProgrammeStatus = 'planned' | 'started' | 'completed';

export interface DailyProgram {
  id: number;
  user_id: number;
  program_date: string;
  day_number: number;
  day_type: DayType;
  effort_mode: EffortMode;
  total_walk_minutes: number;
  normal_walk_minutes: number;
  fast_walk_minutes: number;
  recovery_minutes: number;
  status: ProgrammeStatus;
}

/**
 * Leaves out what the insert itself supplies: the id from SQLite and the initial status.
 */
export type NewProgramme = Omit<DailyProgram, 'id' | 'status'>;

export function programmeOnDate(db: Db, userId: number, date: string): DailyProgram | undefined {
  return db.prepare('SELECT * FROM daily_programs WHERE user_id = ? AND program_date = ?').get(userId, date) as
    | DailyProgram
    | undefined;
}

/** The programme of that id when it is the user's own. */
export function ownProgramme(db: Db, userId: number, id: number): DailyProgram | undefined {
  return db.prepare('SELECT * FROM daily_programs WHERE id = ? AND user_id = ?').get(id, userId) as
    | DailyProgram
    | undefined;
}

/** The date of the user's first programme, or null when none was made. */
export function firstProgrammeDate(db: Db, userId: number): string | null {
  // An aggregate without GROUP BY returns one row even when nothing matches, so `row` is always
  // there and `first` is null. MIN compares text, which gives the earliest day for dates written
  // YYYY-MM-DD.
  const row = db.prepare('SELECT MIN(program_date) AS first FROM daily_programs WHERE user_id = ?').get(userId) as {
    first: string | null;
  };
  return row.first;
}

/**
 * Throws on a second programme for the same user and date, because of the table's unique pair.
 */
export function insertProgramme(db: Db, programme: NewProgramme): DailyProgram {
  const info = db
    .prepare(
      `INSERT INTO daily_programs (user_id, program_date, day_number, day_type, effort_mode, total_walk_minutes,
         normal_walk_minutes, fast_walk_minutes, recovery_minutes, status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'planned', ?)`,
    )
    .run(
      programme.user_id,
      programme.program_date,
      programme.day_number,
      programme.day_type,
      programme.effort_mode,
      programme.total_walk_minutes,
      programme.normal_walk_minutes,
      programme.fast_walk_minutes,
      programme.recovery_minutes,
      nowIso(),
    );
  // Read back so that the caller gets the row as stored, with its id and status.
  return db.prepare('SELECT * FROM daily_programs WHERE id = ?').get(info.lastInsertRowid) as DailyProgram;
}

/**
 * Walks made under these programmes are not deleted; their link is cleared by the foreign key.
 */
export function deleteProgrammesOf(db: Db, userId: number): void {
  db.prepare('DELETE FROM daily_programs WHERE user_id = ?').run(userId);
}

export function setProgrammeStatus(db: Db, id: number, status: ProgrammeStatus): void {
  db.prepare('UPDATE daily_programs SET status = ? WHERE id = ?').run(status, id);
}

/** A first walk moves a planned day to started; a day already further along stays. */
export function markProgrammeStarted(db: Db, id: number): void {
  // The status test sits in the UPDATE itself, so a repeated call, or one on a completed day,
  // matches no row.
  db.prepare("UPDATE daily_programs SET status = 'started' WHERE id = ? AND status = 'planned'").run(id);
}
