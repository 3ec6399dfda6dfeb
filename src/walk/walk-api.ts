import { ApiClient } from '../core/api-client';
import { isRecord, numberOrNull, withDistinctKeys, type JsonRecord } from '../core/json';
import { isJsonTrue, numberOrZero } from '../core/answer-readers';
import { readWeekHistory, type WeekHistory } from './history/week-history';
import {
  completedSessionSeconds,
  isKnownActivityType,
  type ActiveWalkSession,
  type WalkActivityType,
  type WalkId,
} from './walk-session';

/*
 * The walk feature's endpoints, and the readers that turn each answer into
 * what the screens use. Every field of an answer is untrusted: absent, null
 * or wrong-typed values become a missing value or a default here, so the
 * screens never look into raw JSON.
 */

// ---------------------------------------------------------------------------
// What the screens are given

/** The day's programme (`daily_program`). */
export interface WalkProgramme {
  /** As the backend sent it: the start and the validation send it back. */
  id: WalkId | null;
  totalWalkMinutes: number | null;
  normalWalkMinutes: number;
  fastWalkMinutes: number;
  recoveryMinutes: number;
}

/** The day's walking as the backend counts it (`progress`). */
export interface WalkProgress {
  targetMinutes: number | null;
  completedSeconds: number | null;
  completedMinutes: number | null;
  /** The backend says the day's goal is done; only the JSON value true says so. */
  isCompleted: boolean;
}

/** One of today's validated sessions. */
export interface CompletedWalk {
  /** Stable key for the list: the session's id, else its place. */
  key: string;
  startedAt: string | null;
  activityType: WalkActivityType | null;
  /** Seconds walked, from the seconds the backend counted, else its minutes. */
  seconds: number;
  caloriesBurned: number;
}

/** The session the backend holds as under way (`current_session`); it counts only with a start. */
export interface BackendWalkSession {
  id: WalkId | null;
  startedAt: string;
  activityType: WalkActivityType | null;
  dailyProgramId: WalkId | null;
}

export interface WalkToday {
  programme: WalkProgramme | null;
  progress: WalkProgress | null;
  completedSessions: CompletedWalk[];
  dayLabel: string;
  currentSession: BackendWalkSession | null;
}

export type AvatarGender = 'male' | 'female';

export const DEFAULT_DAY_LABEL = 'Plan du jour';

// ---------------------------------------------------------------------------
// Readers

/** An id as the backend sent it: a text with something in it or a finite number. */
function readId(value: unknown): WalkId | null {
  if (typeof value === 'string') return value !== '' ? value : null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return null;
}

function readInstant(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

const MINUTES_IN_A_DAY = 24 * 60;

/** Minutes of one day: none below zero or beyond the day, which no walk plan or count can hold. */
function dayMinutesOrNull(value: unknown): number | null {
  const minutes = numberOrNull(value);
  return minutes !== null && minutes >= 0 && minutes <= MINUTES_IN_A_DAY ? minutes : null;
}

function readProgramme(value: unknown): WalkProgramme | null {
  if (!isRecord(value)) return null;
  return {
    id: readId(value.id),
    totalWalkMinutes: dayMinutesOrNull(value.total_walk_minutes),
    normalWalkMinutes: numberOrZero(value.normal_walk_minutes),
    fastWalkMinutes: numberOrZero(value.fast_walk_minutes),
    recoveryMinutes: numberOrZero(value.recovery_minutes),
  };
}

/** The `progress` of an answer; none when the answer has no such object. */
export function readWalkProgress(value: unknown): WalkProgress | null {
  if (!isRecord(value)) return null;
  return {
    targetMinutes: dayMinutesOrNull(value.target_minutes),
    completedSeconds: numberOrNull(value.completed_seconds),
    completedMinutes: dayMinutesOrNull(value.completed_minutes),
    isCompleted: isJsonTrue(value.is_completed),
  };
}

function readCompletedWalk(session: JsonRecord, index: number): CompletedWalk {
  const id = session.id;
  return {
    key: typeof id === 'string' || typeof id === 'number' ? `s-${id}` : `i-${index}`,
    startedAt: typeof session.started_at === 'string' ? session.started_at : null,
    activityType: isKnownActivityType(session.activity_type) ? session.activity_type : null,
    seconds: completedSessionSeconds(session),
    caloriesBurned: numberOrZero(session.calories_burned),
  };
}

function readBackendSession(value: unknown): BackendWalkSession | null {
  if (!isRecord(value)) return null;
  const startedAt = readInstant(value.started_at);
  if (startedAt === null) return null;
  return {
    id: readId(value.id),
    startedAt,
    activityType: isKnownActivityType(value.activity_type) ? value.activity_type : null,
    dailyProgramId: readId(value.daily_program_id),
  };
}

/** The answer of GET "/walk/today", whatever shape it came in. */
export function readWalkToday(body: unknown): WalkToday {
  const root = isRecord(body) ? body : {};
  const label = root.human_day_type_label;
  const sessions = Array.isArray(root.today_sessions) ? root.today_sessions.filter(isRecord) : [];
  return {
    programme: readProgramme(root.daily_program),
    progress: readWalkProgress(root.progress),
    completedSessions: withDistinctKeys(sessions.filter((s) => s.status === 'completed').map(readCompletedWalk)),
    dayLabel: typeof label === 'string' && label.trim() !== '' ? label : DEFAULT_DAY_LABEL,
    currentSession: readBackendSession(root.current_session),
  };
}

/** The avatar's gender from the progress summary: "female", or "male" for any other text; none keeps what was shown. */
export function readAvatarGender(summary: unknown): AvatarGender | null {
  if (!isRecord(summary)) return null;
  const gender = summary.gender;
  if (typeof gender !== 'string' || gender.trim() === '') return null;
  return gender === 'female' ? 'female' : 'male';
}

export interface WalkStarted {
  /** None when the answer names no session the phone could pause or validate later. */
  session: { id: WalkId; startedAt: string | null } | null;
  progress: WalkProgress | null;
}

export function readWalkStarted(body: unknown): WalkStarted {
  const root = isRecord(body) ? body : {};
  const session = isRecord(root.walk_session) ? root.walk_session : null;
  const id = readId(session?.id);
  return {
    session: id === null ? null : { id, startedAt: readInstant(session?.started_at) },
    progress: readWalkProgress(root.progress),
  };
}

export interface WalkCompleted {
  progress: WalkProgress | null;
  /** The backend's own words for the saved session; empty when it sent none. */
  message: string;
}

export function readWalkCompleted(body: unknown): WalkCompleted {
  const root = isRecord(body) ? body : {};
  return {
    progress: readWalkProgress(root.progress),
    message: typeof root.message === 'string' ? root.message : '',
  };
}

// ---------------------------------------------------------------------------
// Endpoints

export function fetchWalkToday(): Promise<WalkToday> {
  return ApiClient.request('/walk/today').then(readWalkToday);
}

/** The walk screen reads only the gender of the progress summary; without the summary it has none. */
export function fetchAvatarGender(): Promise<AvatarGender | null> {
  return ApiClient.request('/progress/summary').then(readAvatarGender, () => null);
}

export function startWalk(dailyProgramId: WalkId | null): Promise<WalkStarted> {
  return ApiClient.request('/walk/start', {
    method: 'POST',
    body: JSON.stringify({ daily_program_id: dailyProgramId }),
  }).then(readWalkStarted);
}

/** A pause or a taking up again, as the backend hears of it. Ending a walk reaches it as a pause at the end. */
export type WalkStateReport =
  | { sessionId: WalkId; state: 'paused'; pausedAt: string | null; pausedDurationSeconds: number }
  | { sessionId: WalkId; state: 'running'; pausedDurationSeconds: number };

/**
 * Only informs the backend: nothing waits for it and a failure changes
 * nothing, since the phone's record stays the reference and the validation
 * sends every figure again.
 */
export function reportWalkState(report: WalkStateReport): void {
  const body =
    report.state === 'paused'
      ? {
          walk_session_id: report.sessionId,
          state: 'paused',
          paused_at: report.pausedAt,
          paused_duration_seconds: report.pausedDurationSeconds,
        }
      : { walk_session_id: report.sessionId, state: 'running', paused_duration_seconds: report.pausedDurationSeconds };
  ApiClient.request('/walk/state', { method: 'POST', body: JSON.stringify(body) }).catch(() => undefined);
}

export interface WalkCompletion {
  /** The record as it ends: its `endedAt` is set. */
  record: ActiveWalkSession;
  /** The programme the screen holds, which may be newer than the record's. */
  dailyProgramId: WalkId | null;
  elapsedSeconds: number;
  activityType: WalkActivityType;
  fatigueLevel: number;
  painLevel: number;
}

export function completeWalk(completion: WalkCompletion): Promise<WalkCompleted> {
  const { record, elapsedSeconds } = completion;
  return ApiClient.request('/walk/complete', {
    method: 'POST',
    body: JSON.stringify({
      walk_session_id: record.sessionId,
      daily_program_id: completion.dailyProgramId,
      started_at: record.startedAt,
      ended_at: record.endedAt,
      elapsed_seconds: elapsedSeconds,
      duration_seconds: elapsedSeconds,
      paused_duration_seconds: record.pausedDurationSeconds,
      activity_type: completion.activityType,
      fatigue_level: completion.fatigueLevel,
      pain_level: completion.painLevel,
    }),
  }).then(readWalkCompleted);
}

/** The request of a week; without a week start the backend answers with the current week. */
export function weekHistoryPath(weekStart: string | null): string {
  return weekStart === null ? '/walk/history' : `/walk/history?week_start=${encodeURIComponent(weekStart)}`;
}

export function fetchWeekHistory(weekStart: string | null): Promise<WeekHistory> {
  return ApiClient.request(weekHistoryPath(weekStart)).then(readWeekHistory);
}
