/*
 * Instants and phone-local calendar dates, as the phone writes and reads them.
 * The walk record, the dashboard and the native notification all count from
 * these.
 */

/** An instant as stored: an ISO 8601 text (the phone writes UTC with milliseconds and "Z"), or none. */
export type Instant = string | null | undefined;

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

// Backends write instants in several ways: "2026-12-23T10:00:00.000Z",
// "2026-12-23T10:00:00.000000Z" (microseconds), "+01:00" offsets, or the
// SQL form "2026-12-23 10:00:00". An instant without a zone is taken as UTC:
// that is how a server stores its clock, and reading it as phone-local time
// would shift a running walk by the time-zone offset.
const ISO_INSTANT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

// A Date holds at most 100 million days either side of 1970; past that it is
// invalid and formatting it throws.
const LAST_TIME = 8.64e15;

function inDateRange(time: number): number | null {
  return Number.isFinite(time) && Math.abs(time) <= LAST_TIME ? time : null;
}

// The clocks read the same few instants every second (a walk's start, its
// pause): each text is parsed once. Only the ISO forms are kept, which read the
// same whatever the phone's time zone; the cache is emptied when it fills.
const parsedTexts = new Map<string, number | null>();
const PARSED_TEXTS_KEPT = 64;

/** Milliseconds since the Unix epoch, or null when the value is no instant. */
export function parseInstant(value: unknown): number | null {
  if (value instanceof Date) return inDateRange(value.getTime());
  if (typeof value === 'number') return inDateRange(value);
  if (typeof value !== 'string') return null;
  const known = parsedTexts.get(value);
  if (known !== undefined) return known;
  const text = value.trim();
  if (text === '') return null;
  const match = ISO_INSTANT.exec(text);
  if (!match) {
    return inDateRange(Date.parse(text));
  }
  const time = isoTime(match);
  if (parsedTexts.size >= PARSED_TEXTS_KEPT) parsedTexts.clear();
  parsedTexts.set(value, time);
  return time;
}

function isoTime(match: RegExpExecArray): number | null {
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const millis = Number((fraction + '000').slice(0, 3));
  let time = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), millis);
  if (zone && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0');
    time -= sign * offsetMinutes * 60_000;
  }
  return inDateRange(time);
}

/**
 * Whole seconds from one instant to another: 0 when either is missing or
 * unreadable, and never negative (a clock set back does not run time backwards).
 */
export function secondsBetween(from: Instant | Date, to: Instant | Date): number {
  const start = parseInstant(from);
  const end = parseInstant(to);
  if (start === null || end === null) return 0;
  return Math.max(0, Math.floor((end - start) / 1000));
}

/**
 * The phone-local calendar date of an instant as YYYY-MM-DD; today's without
 * an argument. An unreadable instant gives an empty text, which equals no date.
 */
export function localDateKey(instant?: Instant | Date | number): string {
  const time = instant === undefined ? Date.now() : parseInstant(instant);
  if (time === null) return '';
  const date = new Date(time);
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}
