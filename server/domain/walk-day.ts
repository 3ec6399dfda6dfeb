/*
 * Runs the day's walk from the first look at the programme to the validated session. A walk is
 * started against a stored programme, may be paused and resumed, and is then completed, which
 * recomputes the day's progress and updates the programme's status. Programmes and sessions named
 * by id are looked up together with the user's id, and a failed lookup or a refused change is
 * thrown as an HttpError. The functions share no state in memory: each call reads what it needs
 * from the database, and the current time comes in as an argument.
 */
import type { Db } from '../db/database.ts';
import { profileOf } from '../db/profiles.ts';
import { markProgrammeStarted, ownProgramme, setProgrammeStatus, type DailyProgram } from '../db/programmes.ts';
import {
  completeSession,
  insertStartedSession,
  ownSession,
  runningSession,
  sessionsOfDay,
  updateSessionState,
  type WalkSessionRow,
} from '../db/walk-sessions.ts';
import { HttpError } from '../errors.ts';
import { programmeForDate } from './programme.ts';
import {
  allowedSessionSeconds,
  currentSessionJson,
  dayProgress,
  dayTypeLabel,
  estimateCalories,
  isActivityType,
  roundedMinutes,
  walkSessionJson,
  type ActivityType,
} from './walk.ts';

/*
 * The walk of the day. The phone owns the clock: it tells us when a session
 * starts and pauses, and sends the measured seconds when the user validates.
 * We keep what we are told, within what our own clock allows, and compute the
 * day's progress from validated sessions only.
 */

export const WALK_MESSAGES = {
  noProgramme: 'Termine ton questionnaire pour recevoir ton programme de marche.',
  programmeNotFound: 'Programme du jour introuvable.',
  sessionNotFound: 'Session de marche introuvable.',
  sessionCompleted: 'Cette session est déjà terminée.',
  invalidInstant: 'La date de la session n’est pas valide.',
} as const;

function programmeOf(db: Db, userId: number, id: number): DailyProgram {
  const programme = ownProgramme(db, userId, id);
  if (!programme) throw new HttpError(404, WALK_MESSAGES.programmeNotFound);
  return programme;
}

/**
 * The user's id is part of the lookup, so an id that yields no session for this user ends in a 404
 * before anything is changed.
 */
function sessionOf(db: Db, userId: number, id: number): WalkSessionRow {
  const session = ownSession(db, userId, id);
  if (!session) throw new HttpError(404, WALK_MESSAGES.sessionNotFound);
  return session;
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

/**
 * Reading the day can write to the database: programmeForDate creates the programme on the first
 * request for a date. The 404 therefore means that onboarding is not done, not that the day was
 * still unplanned.
 */
export function walkToday(db: Db, userId: number, date: string) {
  const programme = programmeForDate(db, userId, date);
  if (!programme) throw new HttpError(404, WALK_MESSAGES.noProgramme);
  const sessions = sessionsOfDay(db, userId, programme.program_date);
  // Takes the last started session in the list. The copy is needed because reverse() works in
  // place, and today_sessions below must keep the original order.
  const running = [...sessions].reverse().find((s) => s.status === 'started');
  return {
    daily_program: programmeJson(programme),
    progress: dayProgress(db, userId, programme),
    today_sessions: sessions.map(walkSessionJson),
    human_day_type_label: dayTypeLabel(programme),
    ...(running ? { current_session: currentSessionJson(running) } : {}),
  };
}

/** A second tap, or a second phone, joins the walk under way instead of opening another. */
export function startWalk(db: Db, userId: number, programmeId: number, activity: ActivityType, now: Date) {
  const programme = programmeOf(db, userId, programmeId);
  const existing = runningSession(db, userId, programme.program_date);
  if (existing) {
    return {
      created: false,
      walk_session: walkSessionJson(existing),
      progress: dayProgress(db, userId, programme),
      message: 'Ta session est déjà en cours.',
    };
  }
  const instant = now.toISOString();
  // The new session and the programme's started mark are saved together: if the second write
  // throws, the session is rolled back too. db.transaction returns a function, hence the call at
  // the end.
  const created = db.transaction(() => {
    const session = insertStartedSession(db, {
      userId,
      dailyProgramId: programme.id,
      date: programme.program_date,
      activityType: activity,
      startedAt: instant,
      recordedAt: instant,
    });
    markProgrammeStarted(db, programme.id);
    return session;
  })();
  return {
    created: true,
    walk_session: walkSessionJson(created),
    progress: dayProgress(db, userId, programme),
    message: 'Session démarrée. Bonne marche !',
  };
}

export interface WalkStateChange {
  sessionId: number;
  state: 'paused' | 'running';
  /**
   * When the phone paused. Null on a pause means the server's current time is used; on a resume
   * the value is ignored and null is stored.
   */
  pausedAt: string | null;
  /**
   * Null keeps the duration already stored; a fraction is dropped, so 90.7 becomes 90.
   */
  pausedDurationSeconds: number | null;
}

export function changeWalkState(db: Db, userId: number, change: WalkStateChange, now: Date) {
  const session = sessionOf(db, userId, change.sessionId);
  // A completed session is closed to pauses and resumes, since its figures already count in the
  // day's progress.
  if (session.status === 'completed') throw new HttpError(422, WALK_MESSAGES.sessionCompleted);
  const updated = updateSessionState(
    db,
    session.id,
    change.state,
    change.state === 'paused' ? (change.pausedAt ?? now.toISOString()) : null,
    change.pausedDurationSeconds === null ? session.paused_duration_seconds : Math.floor(change.pausedDurationSeconds),
  );
  return { walk_session: walkSessionJson(updated) };
}

export interface WalkCompletion {
  sessionId: number;
  programmeId: number;
  /**
   * The phone's measure, which may be cut before it is stored.
   */
  elapsedSeconds: number;
  /**
   * Null falls back to the start already stored with the session.
   */
  startedAt: string | null;
  /**
   * Null falls back to the moment the server handles the validation.
   */
  endedAt: string | null;
  pausedDurationSeconds: number | null;
  /** Null keeps the activity the session started with. */
  activityType: ActivityType | null;
  fatigueLevel: number | null;
  painLevel: number | null;
}

/**
 * The praise for reaching the goal goes to the walk that crosses it; later walks of that day get
 * the plain message. Pain of 8 or more adds the advice to either one, while 7 or null adds
 * nothing.
 */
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

/** A validated walk. `cap` tells the caller when the phone's seconds were cut to what our clock allows. */
export function completeWalk(db: Db, userId: number, input: WalkCompletion, now: Date) {
  const session = sessionOf(db, userId, input.sessionId);
  // Looked up before the repeat check below, so even a repeated validation needs a programme id
  // that belongs to the user.
  const programme = programmeOf(db, userId, input.programmeId);

  // A validation sent again (its first answer lost on the way) must not count the walk twice.
  if (session.status === 'completed') {
    // Progress is reported for the day the session was saved under, which may differ from the
    // programme named in the repeated request. That programme serves when the session has none.
    const ownDay = session.daily_program_id === null ? programme : programmeOf(db, userId, session.daily_program_id);
    return {
      cap: null,
      answer: {
        walk_session: walkSessionJson(session),
        progress: dayProgress(db, userId, ownDay),
        message: 'Cette session est déjà enregistrée.',
      },
    };
  }

  // The activity sent now wins, then the stored one if it is still a known type, then a normal
  // walk.
  const activity = input.activityType ?? (isActivityType(session.activity_type) ? session.activity_type : 'normal_walk');
  const allowed = allowedSessionSeconds(input.elapsedSeconds, session.created_at, now);
  const seconds = allowed.seconds;
  const minutes = roundedMinutes(seconds);
  const calories = estimateCalories(activity, profileOf(db, userId)?.current_weight_kg, seconds);
  // Must be read before the session is completed. Afterwards this walk would be counted too, and
  // the message could not tell a goal just reached from one reached earlier.
  const wasCompleted = dayProgress(db, userId, programme).is_completed;
  const completedAt = now.toISOString();

  // Session and programme status change together or not at all, so a failure cannot leave a
  // counted walk beside an outdated status.
  const { row, progress } = db.transaction(() => {
    const completed = completeSession(db, session.id, {
      dailyProgramId: programme.id,
      date: programme.program_date,
      activityType: activity,
      startedAt: input.startedAt ?? session.started_at,
      endedAt: input.endedAt ?? completedAt,
      pausedDurationSeconds: input.pausedDurationSeconds === null ? session.paused_duration_seconds : Math.floor(input.pausedDurationSeconds),
      seconds,
      minutes,
      calories,
      fatigueLevel: input.fatigueLevel,
      painLevel: input.painLevel,
      claimedSeconds: allowed.capped ? Math.round(input.elapsedSeconds) : null,
      completedAt,
    });
    // Runs after completeSession so that the walk just validated is part of the sum that decides
    // the status.
    const next = dayProgress(db, userId, programme);
    setProgrammeStatus(db, programme.id, next.is_completed ? 'completed' : 'started');
    return { row: completed, progress: next };
  })();

  // Holds both figures when the time was cut, with the claim rounded to whole seconds as in the
  // stored row; null when the phone's seconds were accepted.
  return {
    cap: allowed.capped ? { sessionId: session.id, claimedSeconds: Math.round(input.elapsedSeconds), keptSeconds: seconds } : null,
    answer: {
      walk_session: walkSessionJson(row),
      progress,
      message: completionMessage(minutes, progress.is_completed && !wasCompleted, input.painLevel),
    },
  };
}
