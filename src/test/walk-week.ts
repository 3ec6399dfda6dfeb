import type { JsonRecord } from '../core/json';

/*
 * Test fixtures for the walk history: a week as GET "/walk/history" sends it,
 * and a session of one of its days, changed field by field.
 */

const DAY_NAMES = ['lun', 'mar', 'mer', 'jeu', 'ven', 'sam', 'dim'];

function addDays(date: string, days: number): string {
  return new Date(Date.parse(`${date}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);
}

/** A session that started at a phone-local wall-clock time. */
export function walkSession(id: number, date: string, hours: number, minutes: number, overrides: JsonRecord = {}): JsonRecord {
  const [y, m, d] = date.split('-').map(Number);
  return {
    id,
    started_at: new Date(y, m - 1, d, hours, minutes).toISOString(),
    activity_type: 'normal_walk',
    total_minutes: 20,
    calories_burned: 95,
    ...overrides,
  };
}

/** A week of the backend from Monday `weekStart`; `days` overrides fields of the days by date. */
export function makeWeek(weekStart: string, days: Record<string, JsonRecord> = {}, overrides: JsonRecord = {}): JsonRecord {
  return {
    week_start: weekStart,
    week_end: addDays(weekStart, 6),
    previous_week_start: addDays(weekStart, -7),
    next_week_start: addDays(weekStart, 7),
    days: DAY_NAMES.map((name, index) => {
      const date = addDays(weekStart, index);
      return {
        date,
        is_today: false,
        day_name: name,
        day_number: Number(date.slice(8)),
        status: 'missed',
        progress_percent: 0,
        completed_minutes: 0,
        target_minutes: 25,
        remaining_minutes: 25,
        sessions_count: 0,
        calories_burned: 0,
        sessions: [],
        ...days[date],
      };
    }),
    summary: { target_minutes: 175, total_minutes: 20, completed_days: 0, partial_days: 1, missed_days: 6 },
    ...overrides,
  };
}
