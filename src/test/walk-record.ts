import type { JsonRecord } from '../core/json';
import type { ActiveWalkSession } from '../walk';
import { writeActiveWalkSession } from '../walk/walk-session';

/** 10:00 phone-local time on 23 December 2026: when the walks of the tests start, by default. */
export const WALK_TEST_START = new Date(2026, 11, 23, 10);

/**
 * A walk record as the walk screen writes it: session 41 of programme 7,
 * running since `WALK_TEST_START`, changed field by field. Overrides may hold
 * values of the wrong type, as a hand edit or an older build would store them.
 * With `startedSecondsAgo`, the walk started that long before `now` instead.
 */
export function makeWalkRecord(
  overrides: Partial<Record<keyof ActiveWalkSession, unknown>> = {},
  startedSecondsAgo?: number,
  now: Date = new Date(),
): ActiveWalkSession {
  const startedAt =
    startedSecondsAgo === undefined ? WALK_TEST_START : new Date(now.getTime() - startedSecondsAgo * 1000);
  return {
    sessionId: 41,
    dailyProgramId: 7,
    startedAt: startedAt.toISOString(),
    pausedAt: null,
    endedAt: null,
    pausedDurationSeconds: 0,
    activityType: 'normal_walk',
    goalNotified: false,
    state: 'running',
    ...overrides,
  } as ActiveWalkSession;
}

/** Stores (or removes) the record through the walk screen's own writer, as a start or a validation would. */
export function storeWalkRecordAsWalkScreen(record: ActiveWalkSession | null): void {
  writeActiveWalkSession(record);
}

/** The answer of GET "/walk/today": programme 7, 30 minutes of walk, nothing walked yet, changed field by field. */
export function makeToday(overrides: JsonRecord = {}): JsonRecord {
  return {
    daily_program: { id: 7, total_walk_minutes: 30, normal_walk_minutes: 20, fast_walk_minutes: 5, recovery_minutes: 5 },
    progress: { target_minutes: 30, completed_seconds: 0, completed_minutes: 0, is_completed: false },
    today_sessions: [],
    human_day_type_label: 'Jour 3 · Marche active',
    ...overrides,
  };
}
