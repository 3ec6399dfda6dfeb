import { formatNumberFr } from '../core/format';
import { formatStopwatch, roundedWalkMinutes, type ActiveWalkSession } from '../walk';
import { firstText, isTrueAt, numberAt, textAt } from '../core/answer-readers';
import { splitProgress, type ProgressSplit } from './split-progress';

/** What the walk card shows, computed from the record and the walk under way. */
export interface WalkCardFigures {
  /** The day's goal in minutes (0 when the backend gives none). */
  totalMinutes: number;
  goalText: string;
  splitLine: string;
  reasonLine: string;
  /** Minutes done: the backend's, plus the session timed on the phone. */
  doneMinutes: number;
  progressText: string;
  /** Share of the goal walked, at most 100. */
  percent: number;
  percentText: string;
  bar: ProgressSplit;
  completed: boolean;
}

// A walk always keeps some normal minutes: warming up and cooling down.
const MIN_NORMAL_MINUTES = 5;

/** The button while a session is held on the phone: its phase and clock. */
export function liveWalkLabel(session: Pick<ActiveWalkSession, 'state'>, elapsedSeconds: number): string {
  const clock = formatStopwatch(elapsedSeconds);
  if (session.state === 'paused') return `Marche en pause · ${clock}`;
  if (session.state === 'checkin') return `Session à valider · ${clock}`;
  return `Marche en cours · ${clock}`;
}

/** The button without a session on the phone, from the day's programme status. */
export function walkButtonLabel(status: unknown): string {
  if (status === 'completed') return 'Séance terminée';
  if (status === 'started' || status === 'partial' || status === 'in_progress') return 'Continuer la marche';
  return 'Démarrer la marche';
}

/**
 * Minutes the backend counts as walked today: its progress, else the whole
 * goal when the programme says the day is completed, else 0.
 */
export function walkDoneMinutes(record: unknown): number {
  const completed = numberAt(record, 'walk_progress.completed_minutes');
  if (completed !== undefined) return completed;
  if (textAt(record, 'today_program.status') === 'completed') {
    return numberAt(record, 'today_program.total_walk_minutes') ?? 0;
  }
  return 0;
}

/** Fast and normal minutes of the goal, leaving at least 5 normal minutes. */
export function walkMinutesSplit(total: number, fastMinutes: number): { normal: number; fast: number } {
  const fast = Math.max(0, Math.min(fastMinutes, Math.max(0, total - MIN_NORMAL_MINUTES)));
  return { normal: Math.max(0, total - fast), fast };
}

export function walkCardFigures(
  record: unknown,
  session: ActiveWalkSession | null,
  elapsedSeconds: number,
): WalkCardFigures {
  const liveMinutes = session ? roundedWalkMinutes(elapsedSeconds) : 0;
  const doneMinutes = walkDoneMinutes(record) + liveMinutes;
  const totalMinutes = numberAt(record, 'today_program.total_walk_minutes') ?? 0;
  // A goal of 0 still draws a track: whatever was walked shows as bonus.
  const barTarget = Math.max(totalMinutes, 1);
  const status = textAt(record, 'today_program.status');
  const completed = isTrueAt(record, 'walk_progress.is_completed') || status === 'completed';
  const { normal, fast } = walkMinutesSplit(totalMinutes, numberAt(record, 'today_program.fast_walk_minutes') ?? 0);
  const reason = firstText(record, ['reason']);
  const ratio = Math.min(100, Math.round((doneMinutes / barTarget) * 100));
  const percent = Number.isFinite(ratio) ? ratio : 0;

  return {
    totalMinutes,
    goalText: `${formatNumberFr(totalMinutes)} min de marche`,
    splitLine:
      fast > 0
        ? `${formatNumberFr(normal)} min normale • ${formatNumberFr(fast)} min rapide`
        : `${formatNumberFr(normal)} min normale`,
    reasonLine: reason !== undefined && reason !== '' ? 'Ajusté selon ta journée d’hier.' : 'Même dans ta chambre, ça compte.',
    doneMinutes,
    progressText: `${formatNumberFr(doneMinutes)} / ${formatNumberFr(totalMinutes)} min`,
    percent,
    percentText: `${formatNumberFr(percent)}%`,
    bar: splitProgress(doneMinutes, barTarget),
    completed,
  };
}

/** The card's button alone: what changes every second of a walk, without the rest of the figures. */
export function walkCardButtonLabel(record: unknown, session: ActiveWalkSession | null, elapsedSeconds: number): string {
  return session ? liveWalkLabel(session, elapsedSeconds) : walkButtonLabel(textAt(record, 'today_program.status'));
}
