import { formatNumberFr } from '../core/format';

/** "82,5 kg"; "-- kg" when the weight is missing or zero (a zero is a weight nobody entered). */
export function formatKg(value: number | null | undefined): string {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? `${formatNumberFr(value)} kg` : '-- kg';
}

/** Whole minutes, halves up: the one rounding of walked time on this tab. */
export function roundMinutes(seconds: number | null | undefined): number {
  const s = typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  return Math.floor(s / 60 + 0.5);
}

/** A walking time: "1 h 05", "2 h" or "45 min" (and "0 min" for nothing). */
export function formatHoursMinutes(seconds: number | null | undefined): string {
  const minutes = roundMinutes(seconds);
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (hours > 0 && rest > 0) return `${hours} h ${String(rest).padStart(2, '0')}`;
  if (hours > 0) return `${hours} h`;
  return `${minutes} min`;
}
