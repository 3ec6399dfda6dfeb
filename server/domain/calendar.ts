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
