import { localDateKey, parseInstant, secondsBetween } from '../core/instants';
import { isRecord, numberOrNull, parseJson } from '../core/json';
import { localStore } from '../platform/stores';

/*
 * The phone's record of the walk session in progress. The backend hears of
 * starts, pauses and completions, but the clock lives here: in one record in
 * LocalStore, so a walk survives leaving the screen, closing the app and a
 * restart of the phone. The walk screen is its only writer; the dashboard reads it.
 *
 * Everything read from the store is treated as untrusted: an older build, a
 * half-written value or a hand edit must never make a clock negative or NaN.
 */

export const ACTIVE_WALK_SESSION_KEY = 'velumo_active_walk_session';
export const WALK_GOAL_NOTIFIED_DATE_KEY = 'velumo_walk_goal_notified_date';
export const WALK_GOAL_NOTIFIED_PREFIX = 'velumo_walk_goal_notified_';

export type WalkActivityType = 'normal_walk' | 'fast_walk' | 'light_jog';
export type LiveWalkState = 'running' | 'paused' | 'checkin';
/** Ids are kept exactly as the backend sent them: numbers or texts. */
export type WalkId = string | number;

export interface ActiveWalkSession {
  sessionId: WalkId;
  dailyProgramId: WalkId | null;
  startedAt: string;
  pausedAt: string | null;
  endedAt: string | null;
  pausedDurationSeconds: number;
  activityType: WalkActivityType;
  goalNotified: boolean;
  state: LiveWalkState;
}

/** An instant, as the phone writes it or as the backend sent it. */
export type WalkInstant = string | null | undefined;

const ACTIVITY_LABELS: Record<WalkActivityType, string> = {
  normal_walk: 'Marche normale',
  fast_walk: 'Marche rapide',
  light_jog: 'Jogging léger',
};

export const WALK_ACTIVITY_TYPES = Object.keys(ACTIVITY_LABELS) as WalkActivityType[];

export function isKnownActivityType(value: unknown): value is WalkActivityType {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(ACTIVITY_LABELS, value);
}

/** The French label of an activity; a value outside the three has none. */
export function activityLabel(value: unknown): string | undefined {
  return isKnownActivityType(value) ? ACTIVITY_LABELS[value] : undefined;
}

export function isLiveWalkState(value: unknown): value is LiveWalkState {
  return value === 'running' || value === 'paused' || value === 'checkin';
}

// ---------------------------------------------------------------------------
// Instants

/** An instant in the phone's own form: UTC, milliseconds, "Z". */
export function walkNowIso(now: Date = new Date()): string {
  return now.toISOString();
}

// ---------------------------------------------------------------------------
// Reading and writing the record

function wholeSeconds(value: unknown): number {
  const n = numberOrNull(value);
  return n === null ? 0 : Math.max(0, Math.floor(n));
}

// The dashboard reads the record every second: the same text is parsed once.
// Records are never changed in place, so handing the same object out again is safe.
let lastRead: { text: string; record: ActiveWalkSession | null } | null = null;

function readStored(): { record: ActiveWalkSession | null; text: string | null } {
  const store = localStore();
  const text = store.getItem(ACTIVE_WALK_SESSION_KEY);
  if (text === null) return { record: null, text };
  if (lastRead?.text === text) return { record: lastRead.record, text };
  const parsed = parseJson(text);
  if (parsed === undefined) {
    // Unreadable text can never become a session again: drop it so the next
    // start is not blocked by it.
    store.removeItem(ACTIVE_WALK_SESSION_KEY);
    return { record: null, text: null };
  }
  // Valid JSON that is not an object ("null", a number) holds no session.
  const record = isRecord(parsed) ? (parsed as unknown as ActiveWalkSession) : null;
  lastRead = { text, record };
  return { record, text };
}

/** The walk screen's reader: the stored record of any day, as stored. */
export function readActiveWalkSession(): ActiveWalkSession | null {
  return readStored().record;
}

/** The dashboard's reader: only a live session started today (phone-local). */
export function readTodayWalkSession(): ActiveWalkSession | null {
  const { record } = readStored();
  if (!record) return null;
  if (typeof record.startedAt !== 'string' || record.startedAt.trim() === '') return null;
  if (!isLiveWalkState(record.state)) return null;
  const startedOn = localDateKey(record.startedAt);
  return startedOn !== '' && startedOn === localDateKey() ? record : null;
}

// Sessions taken up or removed in this run of the app. Screens that show the
// day's walks from the backend note it at each load: a different count on
// their return means a walk started, was validated or went away meanwhile.
let sessionChanges = 0;

/** How many times a walk session was taken up or removed since the app started. */
export function walkSessionChanges(): number {
  return sessionChanges;
}

/** Replaces the stored record; none removes it. A full store is logged, not thrown. */
export function writeActiveWalkSession(record: ActiveWalkSession | null): void {
  const store = localStore();
  const before = readStored().record?.sessionId ?? null;
  const after = record?.sessionId ?? null;
  if (String(before) !== String(after)) sessionChanges += 1;
  if (record === null) {
    store.removeItem(ACTIVE_WALK_SESSION_KEY);
    return;
  }
  try {
    store.setItem(ACTIVE_WALK_SESSION_KEY, JSON.stringify(record));
  } catch (error) {
    console.warn('[Velumo Walk] The walk session could not be stored.', error);
  }
}

// ---------------------------------------------------------------------------
// Time

/**
 * Whole seconds of walking: from the start to the end, the pause under way or
 * now, minus the finished pauses. Never negative, never NaN.
 */
export function walkElapsedSeconds(record: ActiveWalkSession | null | undefined, now: Date = new Date()): number {
  if (!record || typeof record !== 'object') return 0;
  let end: WalkInstant | Date = now;
  if (hasInstant(record.endedAt)) end = record.endedAt;
  else if (record.state === 'paused' && hasInstant(record.pausedAt)) end = record.pausedAt;
  const total = secondsBetween(record.startedAt, end) - wholeSeconds(record.pausedDurationSeconds);
  return Math.max(0, total);
}

function hasInstant(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** Minutes as the user counts them: halves up, and any walking at all is at least 1. */
export function roundedWalkMinutes(seconds: number | null | undefined): number {
  const n = numberOrNull(seconds);
  if (n === null || n <= 0) return 0;
  return Math.max(1, Math.floor(n / 60 + 0.5));
}

/** Seconds of a completed session as the backend reports it. */
export function completedSessionSeconds(session: unknown): number {
  if (!isRecord(session)) return 0;
  const seconds = numberOrNull(session.actual_seconds);
  if (seconds !== null) return Math.max(0, seconds);
  const minutes = numberOrNull(session.actual_minutes) ?? numberOrNull(session.total_minutes) ?? 0;
  return Math.max(0, Math.round(minutes * 60));
}

// ---------------------------------------------------------------------------
// Once-a-day goal markers

export function walkGoalNotifiedKey(date: string): string {
  return WALK_GOAL_NOTIFIED_PREFIX + date;
}

export function wasGoalNotifiedToday(now: Date = new Date()): boolean {
  const today = localDateKey(now);
  const store = localStore();
  return store.getItem(walkGoalNotifiedKey(today)) === '1' || store.getItem(WALK_GOAL_NOTIFIED_DATE_KEY) === today;
}

export function markGoalNotifiedToday(now: Date = new Date()): void {
  const today = localDateKey(now);
  const store = localStore();
  try {
    store.setItem(walkGoalNotifiedKey(today), '1');
    store.setItem(WALK_GOAL_NOTIFIED_DATE_KEY, today);
  } catch (error) {
    console.warn('[Velumo Walk] The walk goal marker could not be stored.', error);
  }
}

// ---------------------------------------------------------------------------
// Transitions: each gives the whole next record; the caller writes it.
// A transition asked from a state that does not allow it changes nothing.

export interface NewWalkSession {
  sessionId: WalkId;
  dailyProgramId: WalkId | null;
  startedAt: string;
  activityType: WalkActivityType;
}

export function startWalkSession(session: NewWalkSession): ActiveWalkSession {
  return {
    sessionId: session.sessionId,
    dailyProgramId: session.dailyProgramId,
    startedAt: session.startedAt,
    pausedAt: null,
    endedAt: null,
    pausedDurationSeconds: 0,
    activityType: session.activityType,
    goalNotified: false,
    state: 'running',
  };
}

export function pauseWalkSession(record: ActiveWalkSession, now: Date = new Date()): ActiveWalkSession {
  if (record.state !== 'running') return record;
  return { ...record, pausedAt: walkNowIso(now), endedAt: null, state: 'paused' };
}

export function resumeWalkSession(record: ActiveWalkSession, now: Date = new Date()): ActiveWalkSession {
  if (record.state !== 'paused') return record;
  return {
    ...record,
    pausedDurationSeconds: wholeSeconds(record.pausedDurationSeconds) + secondsBetween(record.pausedAt, now),
    pausedAt: null,
    endedAt: null,
    state: 'running',
  };
}

export function endWalkSession(record: ActiveWalkSession, now: Date = new Date()): ActiveWalkSession {
  if (record.state !== 'running' && record.state !== 'paused') return record;
  const pauseUnderWay = record.state === 'paused' ? secondsBetween(record.pausedAt, now) : 0;
  return {
    ...record,
    endedAt: walkNowIso(now),
    pausedDurationSeconds: wholeSeconds(record.pausedDurationSeconds) + pauseUnderWay,
    pausedAt: null,
    state: 'checkin',
  };
}

export function reopenWalkSession(record: ActiveWalkSession, now: Date = new Date()): ActiveWalkSession {
  if (record.state !== 'checkin') return record;
  return {
    ...record,
    pausedDurationSeconds: wholeSeconds(record.pausedDurationSeconds) + secondsBetween(record.endedAt, now),
    endedAt: null,
    pausedAt: null,
    state: 'running',
  };
}

export function markSessionGoalNotified(record: ActiveWalkSession): ActiveWalkSession {
  if (!isLiveWalkState(record.state)) return record;
  return { ...record, goalNotified: true };
}

export function changeWalkActivity(record: ActiveWalkSession, activityType: WalkActivityType): ActiveWalkSession {
  if (!isLiveWalkState(record.state)) return record;
  return { ...record, activityType };
}

/** A validated session leaves no record behind. */
export function completeWalkSession(record: ActiveWalkSession): ActiveWalkSession | null {
  return record.state === 'checkin' ? null : record;
}

// ---------------------------------------------------------------------------
// Formatters

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** "mm:ss", minutes not carried into hours (62:05). */
export function formatStopwatch(seconds: number | null | undefined): string {
  const n = numberOrNull(seconds);
  const total = n === null || n < 0 ? 0 : n;
  const minutes = Math.floor(total / 60);
  const rest = Math.floor(total % 60);
  return `${pad2(minutes)}:${pad2(rest)}`;
}

/** "45 s", "2 min", "2 min 05 s"; the seconds when given, else the minutes. */
export function formatWalkDuration(seconds?: number | null, minutes?: number | null): string {
  const givenSeconds = numberOrNull(seconds);
  const raw = givenSeconds ?? Math.round((numberOrNull(minutes) ?? 0) * 60);
  const total = Math.max(0, Math.round(raw));
  const m = Math.floor(total / 60);
  const s = total % 60;
  if (m === 0) return `${s} s`;
  if (s === 0) return `${m} min`;
  return `${m} min ${pad2(s)} s`;
}

/** Phone-local "HH:MM" on the 24-hour clock; "--:--" without a readable instant. */
export function formatTimeOfDay(instant: WalkInstant | Date): string {
  const time = parseInstant(instant);
  if (time === null) return '--:--';
  const date = new Date(time);
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}
