import { clampPercent } from '../core/format';

/** The two parts of a progress track, in percent of its width. */
export interface ProgressSplit {
  normal: number;
  bonus: number;
}

const EMPTY: ProgressSplit = { normal: 0, bonus: 0 };

/**
 * A value against its target as a track. Up to the target the track fills
 * normally; past it, the track stands for the whole value, so the target's
 * share shrinks and the extra shows as a bonus part: 50 against 40 gives 80 + 20.
 */
export function splitProgress(value: number, target: number): ProgressSplit {
  if (!Number.isFinite(value) || !Number.isFinite(target)) return EMPTY;
  if (target <= 0 || value <= 0) return EMPTY;
  if (value <= target) return { normal: clampPercent((value / target) * 100), bonus: 0 };
  return {
    normal: clampPercent((target / value) * 100),
    bonus: clampPercent(((value - target) / value) * 100),
  };
}

/** A width for CSS, with no more decimals than a screen can show. */
export function percentWidth(percent: number): string {
  return `${Math.round(clampPercent(percent) * 100) / 100}%`;
}
