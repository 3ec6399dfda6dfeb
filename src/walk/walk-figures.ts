import { isRecord, numberOrNull, type JsonRecord } from '../core/json';
import {
  activityLabel,
  completedSessionSeconds,
  formatTimeOfDay,
  formatWalkDuration,
  isKnownActivityType,
  roundedWalkMinutes,
  type ActiveWalkSession,
  type WalkActivityType,
  type WalkId,
} from './walk-session';

/*
 * The walk screen's figures, computed from the backend's day and the live
 * clock at every display. Backend fields are untrusted: a missing, null or
 * wrong-typed value takes the next one of its chain, never NaN on screen.
 */

export type WalkPhase = 'idle' | 'running' | 'paused' | 'checkin' | 'saved';
export type AvatarStage = 'start' | 'middle' | 'goal';
export type AvatarGender = 'male' | 'female';

export function isLivePhase(phase: WalkPhase): phase is 'running' | 'paused' | 'checkin' {
  return phase === 'running' || phase === 'paused' || phase === 'checkin';
}

/** What GET "/walk/today" gives, narrowed. */
export interface WalkToday {
  programme: JsonRecord | null;
  progress: JsonRecord | null;
  sessions: JsonRecord[];
  dayLabel: string;
  currentSession: JsonRecord | null;
}

export const DEFAULT_DAY_LABEL = 'Plan du jour';

export function readWalkToday(body: unknown): WalkToday {
  const root = isRecord(body) ? body : {};
  const label = root.human_day_type_label;
  const sessions = Array.isArray(root.today_sessions) ? root.today_sessions.filter(isRecord) : [];
  return {
    programme: isRecord(root.daily_program) ? root.daily_program : null,
    progress: isRecord(root.progress) ? root.progress : null,
    sessions,
    dayLabel: typeof label === 'string' && label.trim() !== '' ? label : DEFAULT_DAY_LABEL,
    currentSession: isRecord(root.current_session) ? root.current_session : null,
  };
}

/** "female" for "female", "male" for any other text; none keeps what was shown. */
export function avatarGenderOf(summary: unknown): AvatarGender | null {
  if (!isRecord(summary)) return null;
  const gender = summary.gender;
  if (typeof gender !== 'string' || gender.trim() === '') return null;
  return gender === 'female' ? 'female' : 'male';
}

/** A backend truth value; some backends write 1 for true. */
export function isTrue(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/** Ids compare as texts: 12 and "12" are the same session. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  if (typeof a === 'object' || typeof b === 'object') return false;
  return String(a) === String(b);
}

export interface ItineraryStep {
  key: 'normal' | 'fast' | 'recovery';
  label: string;
  subLabel: string;
  minutes: number;
  done: boolean;
}

export interface WalkFigures {
  completedSessions: JsonRecord[];
  /** T */
  targetMinutes: number;
  /** G */
  goalSeconds: number;
  /** C */
  completedSeconds: number;
  /** S */
  totalSeconds: number;
  /** D */
  doneMinutes: number;
  /** R */
  remainingMinutes: number;
  goalReached: boolean;
  /** P, not rounded */
  percent: number;
  overGoal: boolean;
  totalText: string;
  energy: number;
  avatarStage: AvatarStage;
  itinerary: ItineraryStep[];
}

/** The parts of the day that do not move with the clock. */
export interface WalkDayBase {
  programme: JsonRecord | null;
  progress: JsonRecord | null;
  completedSessions: JsonRecord[];
  targetMinutes: number;
  completedSeconds: number;
  energy: number;
}

export function walkDayBase(programme: JsonRecord | null, progress: JsonRecord | null, sessions: JsonRecord[]): WalkDayBase {
  const completedSessions = sessions.filter((s) => s.status === 'completed');
  const target = numberOrNull(progress?.target_minutes) ?? numberOrNull(programme?.total_walk_minutes) ?? 0;
  const sessionSeconds = completedSessions.reduce((sum, s) => sum + completedSessionSeconds(s), 0);
  const completedSeconds = Math.max(numberOrNull(progress?.completed_seconds) ?? 0, sessionSeconds);
  const energy = completedSessions.reduce((sum, s) => sum + (numberOrNull(s.calories_burned) ?? 0), 0);
  return {
    programme,
    progress,
    completedSessions,
    // A negative goal is nonsense from the backend; it counts as no goal.
    targetMinutes: Math.max(0, target),
    completedSeconds: Math.max(0, completedSeconds),
    energy,
  };
}

/** D: live minutes while a session runs, else the backend's count. */
export function doneMinutesOf(base: WalkDayBase, live: boolean, liveSeconds: number): number {
  if (live) return roundedWalkMinutes(base.completedSeconds + liveSeconds);
  return numberOrNull(base.progress?.completed_minutes) ?? roundedWalkMinutes(base.completedSeconds);
}

const STEP_ORDER = [
  ['normal', 'Marche normale', 'normal_walk_minutes'],
  ['fast', 'Marche rapide', 'fast_walk_minutes'],
  ['recovery', 'Récupération', 'recovery_minutes'],
] as const;

export function itinerarySteps(programme: JsonRecord | null, doneMinutes: number): ItineraryStep[] {
  if (!programme) return [];
  const kept = STEP_ORDER.map(([key, label, field]) => ({ key, label, minutes: numberOrNull(programme[field]) ?? 0 })).filter(
    (step) => step.minutes > 0,
  );
  let reach = 0;
  return kept.map((step, index) => {
    reach += step.minutes;
    const subLabel =
      index === 0 ? 'Mise en mouvement' : index === kept.length - 1 ? 'Finir en douceur' : 'Prendre le rythme';
    return { ...step, subLabel, done: doneMinutes >= reach };
  });
}

/**
 * Every figure of the screen. `live` is true when a record is held and the
 * phase is live; `liveSeconds` is then the session's elapsed seconds.
 */
export function walkFigures(base: WalkDayBase, live: boolean, liveSeconds: number): WalkFigures {
  const T = base.targetMinutes;
  const G = T * 60;
  const C = base.completedSeconds;
  const S = C + (live ? Math.max(0, liveSeconds) : 0);
  const D = doneMinutesOf(base, live, liveSeconds);
  const P = T > 0 && D > 0 ? Math.min(100, (D / T) * 100) : 0;
  return {
    completedSessions: base.completedSessions,
    targetMinutes: T,
    goalSeconds: G,
    completedSeconds: C,
    totalSeconds: S,
    doneMinutes: D,
    remainingMinutes: Math.max(0, T - D),
    goalReached: G > 0 && S >= G,
    percent: P,
    overGoal: T > 0 && D > T,
    totalText: `${formatMinutes(D)} / ${formatMinutes(T)} min`,
    energy: base.energy,
    avatarStage: P >= 100 ? 'goal' : P >= 35 ? 'middle' : 'start',
    itinerary: itinerarySteps(base.programme, D),
  };
}

/** Minutes as plain whole numbers; a fractional count from the backend keeps one decimal, French style. */
export function formatMinutes(minutes: number): string {
  if (Number.isInteger(minutes)) return String(minutes);
  return String(Math.round(minutes * 10) / 10).replace('.', ',');
}

/** Calories as a plain whole number. */
export function formatKcal(value: number): string {
  return String(Math.round(Number.isFinite(value) ? value : 0));
}

export function heroTopLine(phase: WalkPhase): string {
  if (phase === 'running') return 'SESSION EN COURS';
  if (phase === 'paused' || phase === 'checkin') return 'SESSION EN PAUSE';
  return 'TON PARCOURS AUJOURD’HUI';
}

export function heroStatusLine(phase: WalkPhase, figures: Pick<WalkFigures, 'goalReached' | 'doneMinutes' | 'remainingMinutes'>, progress: JsonRecord | null): string {
  if (phase === 'running') return 'Session en cours';
  if (phase === 'paused') return 'Session en pause';
  if (phase === 'checkin') return 'Comment tu te sens après cette session ?';
  if (figures.goalReached || isTrue(progress?.is_completed)) return 'Bravo, tu as validé ta marche du jour.';
  if (figures.doneMinutes > 0) return `Il reste ${formatMinutes(figures.remainingMinutes)} min aujourd'hui`;
  return 'Commence quand tu es prêt.';
}

export function startButtonLabel(starting: boolean, progress: JsonRecord | null): string {
  if (starting) return 'Demarrage...';
  return isTrue(progress?.is_completed) ? 'Ajouter une marche bonus' : 'Commencer';
}

/** The avatar's left edge on the journey strip, as a CSS length over the strip's width. */
export function avatarLeftCss(percent: number): string {
  const p = Number.isFinite(percent) ? percent : 0;
  return `clamp(3px, calc(${p}% - 26px), calc(100% - 54px))`;
}

export function avatarSrc(gender: AvatarGender, stage: AvatarStage): string {
  return `/progress-avatars/${gender}-${stage}.webp`;
}

export function sessionsCountText(count: number): string {
  return count === 0 ? 'Même 5 minutes comptent.' : `${count} session(s) enregistrée(s)`;
}

/** The activity's label; an unknown or missing one reads as normal walking. */
export function activityText(value: unknown): string {
  return activityLabel(value) ?? 'Marche normale';
}

export interface CompletedSessionLine {
  key: string;
  title: string;
  detail: string;
}

export function completedSessionLine(session: JsonRecord, index: number): CompletedSessionLine {
  const seconds = numberOrNull(session.actual_seconds);
  const minutes = numberOrNull(session.actual_minutes) ?? numberOrNull(session.total_minutes);
  const calories = numberOrNull(session.calories_burned) ?? 0;
  const id = session.id;
  return {
    key: typeof id === 'string' || typeof id === 'number' ? `s-${id}` : `i-${index}`,
    title: `Début ${formatTimeOfDay(typeof session.started_at === 'string' ? session.started_at : null)} · ${activityText(session.activity_type)}`,
    detail: `${formatWalkDuration(seconds, minutes)} · ${formatKcal(calories)} kcal`,
  };
}

export function liveSessionTitle(record: ActiveWalkSession): string {
  return `Session en cours depuis ${formatTimeOfDay(record.startedAt)} · ${activityText(record.activityType)}`;
}

/** What the load does with the stored record once the backend has answered. */
export type Reconciliation =
  | { kind: 'adopt'; record: ActiveWalkSession }
  | { kind: 'remove' }
  | { kind: 'keep' };

/**
 * Settles the stored record against the backend's session in progress: the
 * backend's session wins when it differs; with none there, today's record is
 * dropped unless the user is in the check-in (the walk is over, the
 * validation still to send). A record of another programme stays.
 */
export function reconcileWalkSession(
  stored: ActiveWalkSession | null,
  currentSession: JsonRecord | null,
  programmeId: unknown,
): Reconciliation {
  const startedAt = currentSession?.started_at;
  if (currentSession && typeof startedAt === 'string' && startedAt.trim() !== '') {
    const activity: WalkActivityType = isKnownActivityType(currentSession.activity_type)
      ? currentSession.activity_type
      : isKnownActivityType(stored?.activityType)
        ? stored.activityType
        : 'normal_walk';
    if (stored && sameId(stored.sessionId, currentSession.id)) {
      return { kind: 'adopt', record: stored.activityType ? stored : { ...stored, activityType: activity } };
    }
    const programmeOfSession = currentSession.daily_program_id ?? programmeId;
    return {
      kind: 'adopt',
      record: {
        sessionId: currentSession.id as WalkId,
        dailyProgramId: isId(programmeOfSession) ? programmeOfSession : null,
        startedAt,
        pausedAt: null,
        endedAt: null,
        pausedDurationSeconds: 0,
        activityType: activity,
        goalNotified: stored?.goalNotified === true,
        state: 'running',
      },
    };
  }
  if (stored && sameId(stored.dailyProgramId, programmeId) && stored.state !== 'checkin') return { kind: 'remove' };
  return { kind: 'keep' };
}

function isId(value: unknown): value is WalkId {
  return typeof value === 'string' || typeof value === 'number';
}
