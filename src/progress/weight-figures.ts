/*
 * Turns a progress summary into the texts of the weight card and the coordinates of its chart.
 * `weightCardFigures` reads the weighings, sorts them, keeps the latest ones and derives the
 * sentence from the first and last of those. Its `shown` and `target` then feed `chartGeometry`,
 * which expects the weighings already in order and places them as given. Nothing is stored between
 * calls.
 */
import { fieldAt, numberAt, textAt } from '../core/answer-readers';
import { formatNumberFr } from '../core/format';
import { parseInstant } from '../core/instants';
import { isRecord, numberOrNull } from '../core/json';
import { formatKg } from './progress-format';
import { currentWeightOf, presentNonZero, targetWeightOf, type ProgressSummary } from './progress-record';

export interface Weighing {
  id: unknown;
  weightKg: number;
  loggedAt: string;
  /**
   * Null rather than blank, so the chart's captions can fall back with `??`.
   */
  label: string | null;
}

/**
 * A number of weighings, not of days: it is used as a slice length.
 */
export type WeightRange = 7 | 30;

/** The weighings that hold a weight; an entry without one has nothing to draw. */
function readHistory(value: unknown): Weighing[] {
  if (!Array.isArray(value)) return [];
  const weighings: Weighing[] = [];
  for (const entry of value) {
    if (!isRecord(entry)) continue;
    // Compared with null rather than tested for truthiness, so a weight read as 0 stays in the
    // list.
    const weight = numberOrNull(entry.weight_kg);
    if (weight === null) continue;
    const label = typeof entry.label === 'string' && entry.label.trim() !== '' ? entry.label : null;
    weighings.push({ id: entry.id, weightKg: weight, loggedAt: typeof entry.logged_at === 'string' ? entry.logged_at : '', label });
  }
  return weighings;
}

/** Every weighing of the card: the history, else the current weight alone as today's "Départ". */
export function allWeighings(summary: ProgressSummary, now: Date = new Date()): Weighing[] {
  const history = readHistory(fieldAt(summary, 'weight_history'));
  // Returned in the order received. One usable entry is enough for the current weight to be left
  // out.
  if (history.length > 0) return history;
  const current = currentWeightOf(summary);
  return presentNonZero(current) ? [{ id: 0, weightKg: current, loggedAt: now.toISOString(), label: 'Départ' }] : [];
}

/** Earliest first by the instant of `logged_at` (unreadable ones last); equal instants keep their order. */
export function sortedWeighings(weighings: readonly Weighing[]): Weighing[] {
  const keyed = weighings.map((w, index) => ({ w, index, at: parseInstant(w.loggedAt) ?? Number.POSITIVE_INFINITY }));
  // Equality is tested before order, and nothing is subtracted: two unreadable dates are both
  // Infinity, whose difference would be NaN and break the comparison.
  keyed.sort((a, b) => (a.at === b.at ? a.index - b.index : a.at < b.at ? -1 : 1));
  return keyed.map((k) => k.w);
}

/** last − first to one decimal, when both are there and not zero. */
export function weightChange(first: number | undefined, last: number | undefined): number | null {
  // From 82.4 to 81.2 gives −1.2: negative means weight lost.
  if (!presentNonZero(first) || !presentNonZero(last)) return null;
  const change = Math.round((last - first) * 10) / 10;
  // Turns −0 into 0: 79.96 − 80 rounds to −0, which strict comparisons such as `Object.is` tell
  // apart from 0.
  return change === 0 ? 0 : change;
}

export function changeSentence(change: number | null, shownCount: number): string {
  // The count matters as well: a lone weighing is both first and last, so its change of 0 would
  // otherwise read as stable.
  if (change === null || shownCount < 2) return 'Ajoute une deuxième pesée pour voir la tendance.';
  if (change < 0) return `${formatNumberFr(-change)} kg perdus depuis le départ`;
  if (change > 0) return `${formatNumberFr(change)} kg de variation depuis le départ`;
  return 'Poids stable depuis le départ';
}

export interface WeightCardFigures {
  shown: Weighing[];
  hasToggle: boolean;
  currentText: string;
  targetText: string;
  /**
   * Kept as a number beside its text because the chart needs it for the scale.
   */
  target: number | undefined;
  trend: { label: string; average: string } | null;
  singleDay: boolean;
  sentence: string;
}

export function weightCardFigures(summary: ProgressSummary, range: WeightRange, now: Date = new Date()): WeightCardFigures {
  const all = allWeighings(summary, now);
  // Sorting must come before the slice, which keeps the end of the list, the latest weighings; a
  // shorter list is kept whole.
  const shown = sortedWeighings(all).slice(-range);
  const current = currentWeightOf(summary);
  const first = shown[0]?.weightKg ?? current;
  const last = shown[shown.length - 1]?.weightKg ?? current;
  const trend = fieldAt(summary, 'weight_trend');
  const average = numberAt(trend, 'average_7_days');
  return {
    shown,
    hasToggle: all.length > 7,
    currentText: formatKg(last),
    targetText: formatKg(targetWeightOf(summary)),
    target: targetWeightOf(summary),
    trend: isRecord(trend)
      ? { label: textAt(trend, 'trend_label') ?? 'À préciser', average: presentNonZero(average) ? `${formatNumberFr(average)} kg` : '--' }
      : null,
    singleDay: shown.length === 1,
    sentence: changeSentence(weightChange(first, last), shown.length),
  };
}

/* The chart's drawing space: the plot runs from x 20 to 280 and from y 18 to 132. */
export const CHART = { width: 300, height: 170, left: 20, right: 280, top: 18, bottom: 132, plotHeight: 114, labelY: 158 } as const;

export interface ChartPoint {
  x: number;
  y: number;
  valueText: string | null;
  valueY: number;
  label: string | null;
}

export interface ChartGeometry {
  points: ChartPoint[];
  targetY: number | null;
  line: string;
  area: string | null;
  firstCaption: string;
  lastCaption: string;
}

/**
 * Two decimals for the path strings only; the points themselves keep full precision.
 */
function svgNumber(value: number): string {
  return String(Math.round(value * 100) / 100);
}

/** Where each weighing and the target line fall in the chart's drawing space. */
export function chartGeometry(weighings: readonly Weighing[], target: number | null | undefined): ChartGeometry {
  const hasTarget = typeof target === 'number' && Number.isFinite(target) && target !== 0;
  const values = weighings.map((w) => w.weightKg).concat(hasTarget ? [target] : []);
  // The target counts in both extremes, so its line stays inside the plot, with 1 kg of margin at
  // each end. For huge weights, such as 1e17, adding 1 changes nothing; the 0.5 minimum on the
  // half span then prevents a division of zero by zero.
  const top = Math.max(...values) + 1;
  const bottom = Math.min(...values) - 1;
  // Worked in halves, which is exact, so that absurd weights far apart (±1e308)
  // cannot overflow the span or a distance to Infinity and draw NaN.
  const halfSpan = Math.max(0.5, top / 2 - bottom / 2);
  const count = weighings.length;
  // Points are evenly spaced whatever the time between weighings: 260 apart for two, 130 for
  // three.
  const step = count > 1 ? (CHART.right - CHART.left) / (count - 1) : 0;
  // SVG's y grows downwards, so a heavier weight gets a smaller y.
  const yOf = (weight: number) => CHART.top + ((top / 2 - weight / 2) / halfSpan) * CHART.plotHeight;

  const points = weighings.map((w, i) => {
    const y = yOf(w.weightKg);
    // Up to 10 weighings all show their value; beyond that only the two ends do. Labels stop
    // earlier, above 7.
    const withValue = count <= 10 || i === 0 || i === count - 1;
    return {
      x: count === 1 ? CHART.width / 2 : CHART.left + i * step,
      y,
      valueText: withValue ? formatNumberFr(w.weightKg) : null,
      valueY: Math.max(12, y - 9),
      label: count <= 7 ? w.label : null,
    };
  });
  const line = points.map((p) => `${svgNumber(p.x)},${svgNumber(p.y)}`).join(' ');
  const first = points[0];
  const last = points[points.length - 1];
  // An area needs two points: it follows the line, then drops to y 132 and closes. With no
  // weighings the scale is infinite, but no point or target is computed from it.
  return {
    points,
    targetY: hasTarget && count > 0 ? yOf(target) : null,
    line,
    area:
      count > 1
        ? `M${line.split(' ').join(' L')} L${svgNumber(last.x)},${CHART.bottom} L${svgNumber(first.x)},${CHART.bottom} Z`
        : null,
    firstCaption: weighings[0]?.label ?? 'Départ',
    lastCaption: weighings[count - 1]?.label ?? 'Maintenant',
  };
}
