import { clampPercent, formatNumberFr } from '../../core/format';
import { isRecord, numberOrNull, withDistinctKeys, type JsonRecord } from '../../core/json';
import { isJsonTrue, numberOrZero, textOrNull } from '../../core/answer-readers';
import { activityLabel, formatTimeOfDay } from '../walk-session';

/*
 * The walking week as the history screen shows it. The backend computes every
 * figure; this file only reads its answer defensively and turns it into the
 * texts of the screen. Everything the backend sends may be absent, null or of
 * the wrong type: a reader never throws and never lets "NaN" or "undefined"
 * reach the screen.
 */

export type DayStatus = 'completed' | 'partial' | 'missed' | 'planned' | 'empty';
export type RingTone = 'green' | 'orange' | 'red' | 'grey';

const DAY_STATUS_LABELS: Record<DayStatus, string> = {
  completed: 'Objectif atteint',
  partial: 'Marche commencee',
  missed: 'Objectif manque',
  planned: 'Objectif prevu',
  empty: 'Aucun objectif',
};

const DAY_STATUS_TONES: Record<DayStatus, RingTone> = {
  completed: 'green',
  partial: 'orange',
  missed: 'red',
  planned: 'grey',
  empty: 'grey',
};

function isDayStatus(value: unknown): value is DayStatus {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(DAY_STATUS_LABELS, value);
}

/** The French label of a day status; a status the app does not know has none (empty text). */
export function dayStatusLabel(status: unknown): string {
  return isDayStatus(status) ? DAY_STATUS_LABELS[status] : '';
}

export function dayStatusTone(status: unknown): RingTone {
  return isDayStatus(status) ? DAY_STATUS_TONES[status] : 'grey';
}

// ---------------------------------------------------------------------------
// Calendar dates

const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A YYYY-MM-DD text as a Date at midnight UTC, or null. The dates of the
 * history are calendar dates: formatting them in UTC keeps "3 mars" the 3rd of
 * March whatever the phone's time zone.
 */
function calendarDate(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const match = CALENDAR_DATE.exec(value.trim());
  if (!match) return null;
  const [, y, m, d] = match;
  const date = new Date(Date.UTC(Number(y), Number(m) - 1, Number(d)));
  // 2026-02-30 would roll over to March: not a date we can show.
  if (date.getUTCMonth() !== Number(m) - 1 || date.getUTCDate() !== Number(d)) return null;
  return date;
}

const SHORT_DATE = new Intl.DateTimeFormat('fr-FR', { day: 'numeric', month: 'short', timeZone: 'UTC' });
const FULL_DATE = new Intl.DateTimeFormat('fr-FR', { weekday: 'long', day: 'numeric', month: 'long', timeZone: 'UTC' });
const SHORT_WEEKDAY = new Intl.DateTimeFormat('fr-FR', { weekday: 'short', timeZone: 'UTC' });

function capitalize(word: string): string {
  return word.charAt(0).toLocaleUpperCase('fr-FR') + word.slice(1);
}

/** "3 mars", "15 janv.": the day number and the month as the French locale abbreviates it. */
export function formatShortDate(value: unknown): string {
  const date = calendarDate(value);
  return date ? SHORT_DATE.format(date) : '--';
}

/** "Lundi 3 Mars": weekday, day number and month in full, each word capitalised. */
export function formatFullDate(value: unknown): string {
  const date = calendarDate(value);
  if (!date) return '';
  return FULL_DATE.format(date).split(' ').map(capitalize).join(' ');
}

// ---------------------------------------------------------------------------
// Reading the backend's answer

/**
 * Where a week button leads: a given week; the backend's current week (the
 * target is null); or the week already shown again (the field is missing, so
 * the answer cannot say where to go).
 */
export type WeekTarget = { kind: 'week'; weekStart: string } | { kind: 'current' } | { kind: 'shown' };

function weekTargetOf(record: JsonRecord, key: string): WeekTarget {
  if (!(key in record) || record[key] === undefined) return { kind: 'shown' };
  const text = textOrNull(record[key]);
  return text === null ? { kind: 'current' } : { kind: 'week', weekStart: text };
}

export interface HistorySession {
  key: string;
  /** "07:05 - Marche rapide" */
  title: string;
  /** "25 min · 120 kcal" */
  detail: string;
}

export interface HistoryDay {
  /** YYYY-MM-DD, the identity of the day; null when the backend sent none. */
  date: string | null;
  isToday: boolean;
  /** "Lun" */
  dayName: string;
  /** "3" */
  dayNumber: string;
  /** "Lundi 3 Mars" */
  fullDate: string;
  status: string;
  statusLabel: string;
  tone: RingTone;
  /** The ring of the strip, held within 0 and 100. */
  ringPercent: number;
  progressPercent: number;
  completedMinutes: number;
  targetMinutes: number;
  remainingMinutes: number;
  sessionsCount: number;
  caloriesBurned: number;
  sessions: HistorySession[];
}

export interface WeekSummary {
  targetMinutes: number | null;
  totalMinutes: number;
  completedDays: number;
  partialDays: number;
  missedDays: number;
}

export interface WeekHistory {
  weekStart: string | null;
  weekEnd: string | null;
  previousWeek: WeekTarget;
  nextWeek: WeekTarget;
  days: HistoryDay[];
  summary: WeekSummary;
}

/** Only a fast walk is told apart here; a light jog is listed as a normal walk. */
function historyActivity(type: unknown): string {
  return type === 'fast_walk' ? (activityLabel('fast_walk') ?? 'Marche rapide') : (activityLabel('normal_walk') ?? 'Marche normale');
}

function readSession(value: unknown, index: number): HistorySession | null {
  if (!isRecord(value)) return null;
  const id = value.id;
  return {
    key: typeof id === 'string' || typeof id === 'number' ? `session-${id}` : `index-${index}`,
    title: `${formatTimeOfDay(typeof value.started_at === 'string' ? value.started_at : null)} - ${historyActivity(value.activity_type)}`,
    detail: `${formatNumberFr(numberOrZero(value.total_minutes))} min · ${formatNumberFr(numberOrZero(value.calories_burned))} kcal`,
  };
}

function dayNameOf(value: unknown, date: Date | null): string {
  const given = textOrNull(value);
  if (given !== null) return capitalize(given);
  // Without a name from the backend, the date still says which day it is.
  return date ? capitalize(SHORT_WEEKDAY.format(date).replace(/\.$/, '')) : '';
}

function dayNumberOf(value: unknown, date: Date | null): string {
  const given = numberOrNull(value);
  if (given !== null) return String(given);
  return date ? String(date.getUTCDate()) : '';
}

function readDay(value: unknown): HistoryDay | null {
  if (!isRecord(value)) return null;
  const dateText = textOrNull(value.date);
  const date = calendarDate(dateText);
  const progressPercent = numberOrZero(value.progress_percent);
  const sessions = Array.isArray(value.sessions)
    ? withDistinctKeys(value.sessions.map(readSession).filter((s): s is HistorySession => s !== null))
    : [];
  return {
    date: dateText,
    isToday: isJsonTrue(value.is_today),
    dayName: dayNameOf(value.day_name, date),
    dayNumber: dayNumberOf(value.day_number, date),
    fullDate: formatFullDate(dateText),
    status: typeof value.status === 'string' ? value.status : '',
    statusLabel: dayStatusLabel(value.status),
    tone: dayStatusTone(value.status),
    ringPercent: clampPercent(progressPercent),
    progressPercent,
    completedMinutes: numberOrZero(value.completed_minutes),
    targetMinutes: numberOrZero(value.target_minutes),
    remainingMinutes: numberOrZero(value.remaining_minutes),
    sessionsCount: numberOrZero(value.sessions_count),
    caloriesBurned: numberOrZero(value.calories_burned),
    sessions,
  };
}

function readSummary(value: unknown): WeekSummary {
  const summary = isRecord(value) ? value : {};
  return {
    targetMinutes: numberOrNull(summary.target_minutes),
    totalMinutes: numberOrZero(summary.total_minutes),
    completedDays: numberOrZero(summary.completed_days),
    partialDays: numberOrZero(summary.partial_days),
    missedDays: numberOrZero(summary.missed_days),
  };
}

/** The answer of GET "/walk/history", whatever shape it came in. */
export function readWeekHistory(body: unknown): WeekHistory {
  const record = isRecord(body) ? body : {};
  const days = Array.isArray(record.days) ? record.days.map(readDay).filter((d): d is HistoryDay => d !== null) : [];
  return {
    weekStart: textOrNull(record.week_start),
    weekEnd: textOrNull(record.week_end),
    previousWeek: weekTargetOf(record, 'previous_week_start'),
    nextWeek: weekTargetOf(record, 'next_week_start'),
    days,
    summary: readSummary(record.summary),
  };
}

// ---------------------------------------------------------------------------
// Paging and selection

/** The week start to load for a week button, or null for the current week. */
export function weekStartForTarget(target: WeekTarget, shownWeekStart: string | null): string | null {
  if (target.kind === 'week') return target.weekStart;
  if (target.kind === 'shown') return shownWeekStart;
  return null;
}

/**
 * The day to select in a newly loaded week: the one selected before when the
 * week holds it, else today, else the first day.
 */
export function dateToSelect(history: WeekHistory, previous: string | null): string | null {
  const { days } = history;
  if (previous !== null && days.some((d) => d.date === previous)) return previous;
  const today = days.find((d) => d.isToday && d.date !== null);
  if (today) return today.date;
  return days[0]?.date ?? null;
}

export function selectedDayOf(history: WeekHistory | null, selectedDate: string | null): HistoryDay | null {
  if (!history) return null;
  return history.days.find((d) => selectedDate !== null && d.date === selectedDate) ?? history.days[0] ?? null;
}

// ---------------------------------------------------------------------------
// Figures

/** The ring of the detail card: a day walked beyond its goal is full, never more. */
export function dayPercent(day: HistoryDay): number {
  return Math.round(clampPercent(day.progressPercent));
}

/** Minutes walked over the week's goal; a week without a goal gives 0. */
export function weekPercent(summary: WeekSummary): number {
  const target = summary.targetMinutes;
  if (target === null || target === 0) return 0;
  return clampPercent(Math.round((summary.totalMinutes / target) * 100));
}

/** "3 mars - 9 mars"; a missing end falls back on the days of the week. */
export function formatWeekRange(history: WeekHistory): string {
  const start = history.weekStart ?? history.days[0]?.date ?? null;
  const end = history.weekEnd ?? history.days[history.days.length - 1]?.date ?? null;
  return `${formatShortDate(start)} - ${formatShortDate(end)}`;
}

export function dayMinutesText(day: HistoryDay): string {
  return `${formatNumberFr(day.completedMinutes)} / ${formatNumberFr(day.targetMinutes)} min`;
}

export function remainingText(day: HistoryDay): string {
  return day.remainingMinutes > 0 ? `${day.remainingMinutes} min restantes` : 'Objectif couvert ou aucune marche prevue';
}
