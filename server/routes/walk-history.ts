/*
 * Exposes one week of walk history over HTTP: the user is resolved first, then week_start is
 * checked, then the domain function builds the answer.
 */
import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../auth.ts';
import { isCalendarDate, localDate } from '../domain/calendar.ts';
import { walkHistory } from '../domain/walk-history.ts';
import { ValidationError } from '../errors.ts';

export const HISTORY_MESSAGES = {
  invalidWeekStart: 'La date de début de semaine doit être une date valide au format AAAA-MM-JJ.',
} as const;

/** The `week_start` of the query: none when absent or empty, else a real date (any day of the week). */
export function readWeekStart(value: unknown): string | null {
  // With null, walkHistory picks the week that holds today.
  if (value === undefined || value === '') return null;
  // A repeated parameter arrives as an array, so the type is tested before trim is called.
  if (typeof value !== 'string' || !isCalendarDate(value.trim())) {
    throw new ValidationError(HISTORY_MESSAGES.invalidWeekStart);
  }
  return value.trim();
}

export const walkHistoryRoutes: FastifyPluginAsync = async (app) => {
  app.get('/walk/history', async (request) => {
    const query = (request.query ?? {}) as Record<string, unknown>;
    return walkHistory(app.db, currentUser(request).id, { weekStart: readWeekStart(query.week_start), today: localDate() });
  });
};
