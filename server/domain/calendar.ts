/**
 * The service's calendar: users live in one region, so "today" is the date
 * in its time zone (VELUMO_TIMEZONE, West African time by default), not the
 * server machine's.
 */
export function serviceTimeZone(): string {
  return process.env.VELUMO_TIMEZONE || 'Africa/Abidjan';
}

/** YYYY-MM-DD of an instant in the service's time zone. */
export function localDate(instant: Date = new Date(), timeZone = serviceTimeZone()): string {
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' })
    .formatToParts(instant);
  const get = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${get('year')}-${get('month')}-${get('day')}`;
}

/** The date `days` after a YYYY-MM-DD date (negative goes back). */
export function addDays(date: string, days: number): string {
  const t = Date.parse(`${date}T00:00:00Z`) + days * 86_400_000;
  return new Date(t).toISOString().slice(0, 10);
}

/** The Monday of the week holding a YYYY-MM-DD date. */
export function mondayOf(date: string): string {
  const weekday = new Date(`${date}T00:00:00Z`).getUTCDay();
  return addDays(date, -((weekday + 6) % 7));
}

/** Whole days from one YYYY-MM-DD date to another (negative when `toDate` is earlier). */
export function daysBetween(fromDate: string, toDate: string): number {
  return Math.round((Date.parse(`${toDate}T00:00:00Z`) - Date.parse(`${fromDate}T00:00:00Z`)) / 86_400_000);
}

/** The years a date or instant sent by a phone may fall in; anything else is a typo or a probe. */
export const FIRST_YEAR = 2000;
export const LAST_YEAR = 2100;

function saneYear(text: string): boolean {
  const year = Number(text.slice(0, 4));
  return year >= FIRST_YEAR && year <= LAST_YEAR;
}

/** A real calendar date as YYYY-MM-DD between 2000 and 2100 (2026-02-30 is refused, not rolled over). */
export function isCalendarDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text) || !saneYear(text)) return false;
  const time = Date.parse(`${text}T00:00:00Z`);
  return Number.isFinite(time) && new Date(time).toISOString().slice(0, 10) === text;
}

// Date, "T", hours and minutes, optional seconds and fraction, then "Z" or an offset.
const FULL_INSTANT = /^(\d{4}-\d{2}-\d{2})T([01]\d|2[0-3]):[0-5]\d(:[0-5]\d(\.\d{1,9})?)?(Z|[+-]([01]\d|2[0-3]):[0-5]\d)$/i;

/**
 * The instant of a full ISO 8601 date-time with its time zone, as UTC text; null for
 * anything else. Date.parse alone would take "12", "2026" or "May 5" for instants.
 */
export function fullIsoInstant(text: string): string | null {
  const match = FULL_INSTANT.exec(text);
  if (!match || !isCalendarDate(match[1])) return null;
  const time = Date.parse(text);
  return Number.isFinite(time) ? new Date(time).toISOString() : null;
}
