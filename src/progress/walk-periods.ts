import { fieldAt, numberAt } from '../core/answer-readers';
import { clampPercent, formatNumberFr } from '../core/format';
import { isRecord } from '../core/json';
import { formatHoursMinutes } from './progress-format';
import type { ProgressPeriod, ProgressSummary } from './progress-record';

export interface PeriodRecord {
  walkSeconds: number;
  activeDays: number;
  sessionsCount: number;
}

function nonNegative(value: number | undefined): number {
  return value !== undefined && value > 0 ? value : 0;
}

/** The week's walking comes from its own fields when the period record is missing; the longer periods from the total. */
function fallbackSeconds(summary: ProgressSummary, period: ProgressPeriod): number {
  return nonNegative(numberAt(summary, period === 'week' ? 'weekly_walk_minutes' : 'total_walk_minutes')) * 60;
}

/** The figures of the chosen period, from `periods` or from the weekly and total fallbacks. */
export function periodRecord(summary: ProgressSummary, period: ProgressPeriod): PeriodRecord {
  const record = fieldAt(summary, `periods.${period}`);
  if (isRecord(record)) {
    return {
      walkSeconds: nonNegative(numberAt(record, 'walk_seconds')),
      activeDays: nonNegative(numberAt(record, 'active_days')),
      sessionsCount: nonNegative(numberAt(record, 'sessions_count')),
    };
  }
  return {
    walkSeconds: fallbackSeconds(summary, period),
    activeDays: period === 'week' ? nonNegative(numberAt(summary, 'weekly_active_days')) : 0,
    sessionsCount: 0,
  };
}

export function periodSnapshotFigures(summary: ProgressSummary, period: ProgressPeriod) {
  const record = periodRecord(summary, period);
  return {
    time: formatHoursMinutes(record.walkSeconds),
    activeDays: formatNumberFr(record.activeDays),
    sessions: formatNumberFr(record.sessionsCount),
  };
}

export interface NextVictory {
  milestone: number;
  remainingMinutes: number;
  fill: number;
  title: string;
  line: string;
}

/** The next milestone of walking hours: the next multiple of 5 hours, 5 at least. */
export function nextVictory(summary: ProgressSummary, period: ProgressPeriod): NextVictory {
  const record = fieldAt(summary, `periods.${period}`);
  const seconds = numberAt(record, 'walk_seconds') ?? fallbackSeconds(summary, period);
  const hours = nonNegative(seconds) / 3600;
  const milestone = Math.max(5, Math.ceil(hours / 5) * 5);
  const remainingMinutes = Math.max(0, Math.floor((milestone - hours) * 60 + 0.5));
  return {
    milestone,
    remainingMinutes,
    fill: clampPercent((hours / milestone) * 100),
    title: `${formatNumberFr(milestone)} heures de marche`,
    line:
      remainingMinutes > 0
        ? `Encore ${formatHoursMinutes(remainingMinutes * 60)} : tu es plus près que tu ne le crois.`
        : 'Jalon franchi. Le prochain défi arrive.',
  };
}

/** The walk-history card's two figures: always the current week's. */
export function walkHistoryEntryFigures(summary: ProgressSummary) {
  return {
    minutes: `${formatNumberFr(numberAt(summary, 'weekly_walk_minutes') ?? 0)} min`,
    activeDays: formatNumberFr(numberAt(summary, 'weekly_active_days') ?? 0),
  };
}
