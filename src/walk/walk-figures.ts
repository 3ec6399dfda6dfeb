import { roundedWalkMinutes, activityLabel, formatTimeOfDay, formatWalkDuration, type ActiveWalkSession } from './walk-session';
import type { AvatarGender, CompletedWalk, WalkProgramme, WalkProgress } from './walk-api';

/*
 * The walk screen's figures, computed from the backend's day (as the walk
 * API's readers give it) and the live clock at every display. The day's
 * figures have short letters in the product's own notes; the names below
 * say what they are, with the letter beside them.
 */

export type WalkPhase = 'idle' | 'running' | 'paused' | 'checkin' | 'saved';
export type AvatarStage = 'start' | 'middle' | 'goal';

export function isLivePhase(phase: WalkPhase): phase is 'running' | 'paused' | 'checkin' {
  return phase === 'running' || phase === 'paused' || phase === 'checkin';
}

export interface ItineraryStep {
  key: 'normal' | 'fast' | 'recovery';
  label: string;
  subLabel: string;
  minutes: number;
  done: boolean;
}

export interface WalkFigures {
  completedSessions: CompletedWalk[];
  /** T: minutes of walking planned for the day. */
  targetMinutes: number;
  /** G: the day's goal in seconds. */
  goalSeconds: number;
  /** C: seconds of walking validated today, the live session excluded. */
  completedSecondsToday: number;
  /** S: today's seconds with the live session. */
  totalSecondsToday: number;
  /** D: minutes done today, as shown. */
  doneMinutes: number;
  /** R: minutes still to walk for the goal. */
  remainingMinutes: number;
  goalReached: boolean;
  /** P: the share of the goal done, 0 to 100, not rounded. */
  percent: number;
  overGoal: boolean;
  totalText: string;
  energy: number;
  avatarStage: AvatarStage;
  itinerary: ItineraryStep[];
}

/** The parts of the day that do not move with the clock. */
export interface WalkDayBase {
  programme: WalkProgramme | null;
  progress: WalkProgress | null;
  completedSessions: CompletedWalk[];
  /** T */
  targetMinutes: number;
  /** C */
  completedSecondsToday: number;
  energy: number;
}

export function walkDayBase(
  programme: WalkProgramme | null,
  progress: WalkProgress | null,
  completedSessions: CompletedWalk[],
): WalkDayBase {
  const targetMinutes = progress?.targetMinutes ?? programme?.totalWalkMinutes ?? 0;
  const sessionSeconds = completedSessions.reduce((sum, s) => sum + s.seconds, 0);
  const completedSecondsToday = Math.max(progress?.completedSeconds ?? 0, sessionSeconds);
  const energy = completedSessions.reduce((sum, s) => sum + s.caloriesBurned, 0);
  return {
    programme,
    progress,
    completedSessions,
    // A negative goal is nonsense from the backend; it counts as no goal.
    targetMinutes: Math.max(0, targetMinutes),
    completedSecondsToday: Math.max(0, completedSecondsToday),
    energy,
  };
}

/** D: live minutes while a session runs, else the backend's count. */
export function doneMinutesOf(base: WalkDayBase, live: boolean, liveSeconds: number): number {
  if (live) return roundedWalkMinutes(base.completedSecondsToday + liveSeconds);
  return base.progress?.completedMinutes ?? roundedWalkMinutes(base.completedSecondsToday);
}

const STEP_ORDER = [
  ['normal', 'Marche normale', 'normalWalkMinutes'],
  ['fast', 'Marche rapide', 'fastWalkMinutes'],
  ['recovery', 'Récupération', 'recoveryMinutes'],
] as const;

export function itinerarySteps(programme: WalkProgramme | null, doneMinutes: number): ItineraryStep[] {
  if (!programme) return [];
  const kept = STEP_ORDER.map(([key, label, field]) => ({ key, label, minutes: programme[field] })).filter(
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
  const { targetMinutes, completedSecondsToday } = base;
  const goalSeconds = targetMinutes * 60;
  const totalSecondsToday = completedSecondsToday + (live ? Math.max(0, liveSeconds) : 0);
  const doneMinutes = doneMinutesOf(base, live, liveSeconds);
  const percent = targetMinutes > 0 && doneMinutes > 0 ? Math.min(100, (doneMinutes / targetMinutes) * 100) : 0;
  return {
    completedSessions: base.completedSessions,
    targetMinutes,
    goalSeconds,
    completedSecondsToday,
    totalSecondsToday,
    doneMinutes,
    remainingMinutes: Math.max(0, targetMinutes - doneMinutes),
    goalReached: goalSeconds > 0 && totalSecondsToday >= goalSeconds,
    percent,
    overGoal: targetMinutes > 0 && doneMinutes > targetMinutes,
    totalText: `${formatMinutes(doneMinutes)} / ${formatMinutes(targetMinutes)} min`,
    energy: base.energy,
    avatarStage: percent >= 100 ? 'goal' : percent >= 35 ? 'middle' : 'start',
    itinerary: itinerarySteps(base.programme, doneMinutes),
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

export function heroStatusLine(
  phase: WalkPhase,
  figures: Pick<WalkFigures, 'goalReached' | 'doneMinutes' | 'remainingMinutes'>,
  progress: WalkProgress | null,
): string {
  if (phase === 'running') return 'Session en cours';
  if (phase === 'paused') return 'Session en pause';
  if (phase === 'checkin') return 'Comment tu te sens après cette session ?';
  if (figures.goalReached || progress?.isCompleted) return 'Bravo, tu as validé ta marche du jour.';
  if (figures.doneMinutes > 0) return `Il reste ${formatMinutes(figures.remainingMinutes)} min aujourd'hui`;
  return 'Commence quand tu es prêt.';
}

export function startButtonLabel(starting: boolean, progress: WalkProgress | null): string {
  if (starting) return 'Demarrage...';
  // After the day's goal, a start is a bonus walk like any other.
  return progress?.isCompleted ? 'Ajouter une marche bonus' : 'Commencer';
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

export function completedSessionLine(session: CompletedWalk): CompletedSessionLine {
  return {
    key: session.key,
    title: `Début ${formatTimeOfDay(session.startedAt)} · ${activityText(session.activityType)}`,
    detail: `${formatWalkDuration(session.seconds)} · ${formatKcal(session.caloriesBurned)} kcal`,
  };
}

export function liveSessionTitle(record: ActiveWalkSession): string {
  return `Session en cours depuis ${formatTimeOfDay(record.startedAt)} · ${activityText(record.activityType)}`;
}
