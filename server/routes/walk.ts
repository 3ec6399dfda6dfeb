import type { FastifyPluginAsync } from 'fastify';
import { currentUser, requireUser } from '../auth.ts';
import type { Db } from '../db/database.ts';
import { nowIso } from '../db/database.ts';
import { localDate } from '../domain/calendar.ts';
import { programmeForDate, type DailyProgram } from '../domain/programme.ts';
import {
  ACTIVITY_TYPES,
  MAX_SESSION_SECONDS,
  dayProgress,
  dayTypeLabel,
  estimateCalories,
  roundedMinutes,
  sessionsOfDay,
  type ActivityType,
  type WalkSessionRow,
} from '../domain/walk.ts';
import { HttpError, ValidationError } from '../errors.ts';
import { optionalNumber, optionalString, requireNumber, requireObject, requireOneOf, type JsonObject } from '../validation.ts';

/*
 * The walk of the day. The phone owns the clock: it tells us when a session
 * starts and pauses, and sends the measured seconds when the user validates.
 * We keep what we are told and compute the day's progress from validated
 * sessions only.
 */

export const MESSAGES = {
  noProgramme: 'Termine ton questionnaire pour recevoir ton programme de marche.',
  programmeNotFound: 'Programme du jour introuvable.',
  sessionNotFound: 'Session de marche introuvable.',
  sessionCompleted: 'Cette session est déjà terminée.',
  invalidInstant: 'La date de la session n’est pas valide.',
} as const;

function isActivityType(value: unknown): value is ActivityType {
  return typeof value === 'string' && (ACTIVITY_TYPES as readonly string[]).includes(value);
}

export function sessionJson(row: WalkSessionRow) {
  const completed = row.status === 'completed';
  return {
    id: row.id,
    daily_program_id: row.daily_program_id,
    session_date: row.session_date,
    status: row.status,
    state: row.state,
    activity_type: row.activity_type,
    started_at: row.started_at,
    paused_at: row.paused_at,
    ended_at: row.ended_at,
    paused_duration_seconds: row.paused_duration_seconds,
    actual_seconds: completed ? row.duration_seconds : null,
    actual_minutes: completed ? row.duration_minutes : null,
    total_minutes: completed ? row.duration_minutes : null,
    calories_burned: row.calories_burned,
    fatigue_level: row.fatigue_level,
    pain_level: row.pain_level,
    completed_at: row.completed_at,
  };
}

function programmeJson(programme: DailyProgram) {
  return {
    id: programme.id,
    program_date: programme.program_date,
    day_number: programme.day_number,
    day_type: programme.day_type,
    effort_mode: programme.effort_mode,
    total_walk_minutes: programme.total_walk_minutes,
    normal_walk_minutes: programme.normal_walk_minutes,
    fast_walk_minutes: programme.fast_walk_minutes,
    recovery_minutes: programme.recovery_minutes,
    status: programme.status,
  };
}


/** An id of the body: a positive whole number (or its text, as some clients send). */
function requireId(body: JsonObject, key: string): number {
  const value = body[key];
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return requireNumber(body, key, { integer: true, min: 1, message: `Le champ « ${key} » doit être un identifiant valide.` });
}

function optionalInstant(body: JsonObject, key: string): string | null {
  const text = optionalString(body, key, { maxLength: 64 });
  if (text === null || text.trim() === '') return null;
  const time = Date.parse(text);
  if (!Number.isFinite(time)) throw new ValidationError(MESSAGES.invalidInstant);
  return new Date(time).toISOString();
}

function ownProgramme(db: Db, userId: number, id: number): DailyProgram {
  const row = db.prepare('SELECT * FROM daily_programs WHERE id = ? AND user_id = ?').get(id, userId) as DailyProgram | undefined;
  if (!row) throw new HttpError(404, MESSAGES.programmeNotFound);
  return row;
}

function ownSession(db: Db, userId: number, id: number): WalkSessionRow {
  const row = db.prepare('SELECT * FROM walk_sessions WHERE id = ? AND user_id = ?').get(id, userId) as WalkSessionRow | undefined;
  if (!row) throw new HttpError(404, MESSAGES.sessionNotFound);
  return row;
}

function sessionById(db: Db, id: number | bigint): WalkSessionRow {
  return db.prepare('SELECT * FROM walk_sessions WHERE id = ?').get(id) as WalkSessionRow;
}

function runningSession(db: Db, userId: number, date: string): WalkSessionRow | undefined {
  return db
    .prepare(
      `SELECT * FROM walk_sessions WHERE user_id = ? AND session_date = ? AND status = 'started'
        ORDER BY started_at DESC, id DESC LIMIT 1`,
    )
    .get(userId, date) as WalkSessionRow | undefined;
}

function completionMessage(minutes: number, goalJustReached: boolean, painLevel: number | null): string {
  const base = goalJustReached
    ? `Bravo ! ${minutes} min de marche enregistrées : ta marche du jour est validée.`
    : `Session enregistrée : ${minutes} min de marche. Continue comme ça !`;
  // A coaching rule, not a diagnosis: strong pain always gets the same advice.
  if (painLevel !== null && painLevel >= 8) {
    return `${base} Douleur forte signalée : repose-toi et demande l’avis d’un professionnel de santé si elle persiste.`;
  }
  return base;
}

export const walkRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;

  app.get('/walk/today', { preHandler: requireUser }, async (request) => {
    const user = currentUser(request);
    const programme = programmeForDate(db, user.id, localDate());
    if (!programme) throw new HttpError(404, MESSAGES.noProgramme);
    const sessions = sessionsOfDay(db, user.id, programme.program_date);
    const running = [...sessions].reverse().find((s) => s.status === 'started');
    return {
      daily_program: programmeJson(programme),
      progress: dayProgress(db, user.id, programme),
      today_sessions: sessions.map(sessionJson),
      human_day_type_label: dayTypeLabel(programme),
      ...(running
        ? {
            current_session: {
              id: running.id,
              daily_program_id: running.daily_program_id,
              started_at: running.started_at,
              activity_type: running.activity_type,
              state: running.state,
              paused_at: running.paused_at,
              paused_duration_seconds: running.paused_duration_seconds,
            },
          }
        : {}),
    };
  });

  app.post('/walk/start', { preHandler: requireUser }, async (request, reply) => {
    const user = currentUser(request);
    const body = requireObject(request.body);
    const programme = ownProgramme(db, user.id, requireId(body, 'daily_program_id'));
    const activity = body.activity_type === undefined || body.activity_type === null
      ? 'normal_walk'
      : requireOneOf(body, 'activity_type', ACTIVITY_TYPES);

    // A second tap, or a second phone, joins the walk under way instead of opening another.
    const existing = runningSession(db, user.id, programme.program_date);
    if (existing) {
      return { walk_session: sessionJson(existing), progress: dayProgress(db, user.id, programme), message: 'Ta session est déjà en cours.' };
    }

    const now = nowIso();
    const created = db.transaction(() => {
      const info = db
        .prepare(
          `INSERT INTO walk_sessions (user_id, daily_program_id, session_date, status, state, activity_type, started_at, created_at)
           VALUES (?, ?, ?, 'started', 'running', ?, ?, ?)`,
        )
        .run(user.id, programme.id, programme.program_date, activity, now, now);
      db.prepare("UPDATE daily_programs SET status = 'started' WHERE id = ? AND status = 'planned'").run(programme.id);
      return sessionById(db, info.lastInsertRowid);
    })();
    reply.code(201);
    return { walk_session: sessionJson(created), progress: dayProgress(db, user.id, programme), message: 'Session démarrée. Bonne marche !' };
  });

  app.post('/walk/state', { preHandler: requireUser }, async (request) => {
    const user = currentUser(request);
    const body = requireObject(request.body);
    const session = ownSession(db, user.id, requireId(body, 'walk_session_id'));
    const state = requireOneOf(body, 'state', ['paused', 'running'] as const);
    const pausedAt = optionalInstant(body, 'paused_at');
    const pausedTotal = optionalNumber(body, 'paused_duration_seconds', { min: 0 });
    if (session.status === 'completed') throw new HttpError(422, MESSAGES.sessionCompleted);

    db.prepare('UPDATE walk_sessions SET state = ?, paused_at = ?, paused_duration_seconds = ? WHERE id = ?').run(
      state,
      state === 'paused' ? (pausedAt ?? nowIso()) : null,
      pausedTotal === null ? session.paused_duration_seconds : Math.floor(pausedTotal),
      session.id,
    );
    return { walk_session: sessionJson(sessionById(db, session.id)) };
  });

  app.post('/walk/complete', { preHandler: requireUser }, async (request) => {
    const user = currentUser(request);
    const body = requireObject(request.body);
    const session = ownSession(db, user.id, requireId(body, 'walk_session_id'));
    const programme = ownProgramme(db, user.id, requireId(body, 'daily_program_id'));
    const elapsed = requireNumber(body, 'elapsed_seconds', { min: 0 });
    const startedAt = optionalInstant(body, 'started_at');
    const endedAt = optionalInstant(body, 'ended_at');
    const pausedTotal = optionalNumber(body, 'paused_duration_seconds', { min: 0 });
    const activity = body.activity_type === undefined || body.activity_type === null
      ? (isActivityType(session.activity_type) ? session.activity_type : 'normal_walk')
      : requireOneOf(body, 'activity_type', ACTIVITY_TYPES);
    const fatigue = optionalNumber(body, 'fatigue_level', { integer: true, min: 0, max: 10 });
    const pain = optionalNumber(body, 'pain_level', { integer: true, min: 0, max: 10 });

    // A validation sent again (its first answer lost on the way) must not count the walk twice.
    if (session.status === 'completed') {
      const ownDay = session.daily_program_id === null ? programme : ownProgramme(db, user.id, session.daily_program_id);
      return {
        walk_session: sessionJson(session),
        progress: dayProgress(db, user.id, ownDay),
        message: 'Cette session est déjà enregistrée.',
      };
    }

    const seconds = Math.min(MAX_SESSION_SECONDS, Math.round(elapsed));
    const minutes = roundedMinutes(seconds);
    const profile = db.prepare('SELECT current_weight_kg FROM profiles WHERE user_id = ?').get(user.id) as
      | { current_weight_kg: number | null }
      | undefined;
    const calories = estimateCalories(activity, profile?.current_weight_kg, seconds);
    const wasCompleted = dayProgress(db, user.id, programme).is_completed;
    const now = nowIso();

    const progress = db.transaction(() => {
      db.prepare(
        `UPDATE walk_sessions
            SET status = 'completed', state = 'completed', daily_program_id = ?, session_date = ?, activity_type = ?,
                started_at = ?, ended_at = ?, paused_at = NULL, paused_duration_seconds = ?, duration_seconds = ?,
                duration_minutes = ?, calories_burned = ?, fatigue_level = ?, pain_level = ?, completed_at = ?
          WHERE id = ?`,
      ).run(
        programme.id,
        programme.program_date,
        activity,
        startedAt ?? session.started_at,
        endedAt ?? now,
        pausedTotal === null ? session.paused_duration_seconds : Math.floor(pausedTotal),
        seconds,
        minutes,
        calories,
        fatigue,
        pain,
        now,
        session.id,
      );
      const next = dayProgress(db, user.id, programme);
      db.prepare('UPDATE daily_programs SET status = ? WHERE id = ?').run(next.is_completed ? 'completed' : 'started', programme.id);
      return next;
    })();

    return {
      walk_session: sessionJson(sessionById(db, session.id)),
      progress,
      message: completionMessage(minutes, progress.is_completed && !wasCompleted, pain),
    };
  });
};
