import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../auth.ts';
import { localDate } from '../domain/calendar.ts';
import { ACTIVITY_TYPES, MAX_SESSION_SECONDS } from '../domain/walk.ts';
import { WALK_MESSAGES, changeWalkState, completeWalk, startWalk, walkToday } from '../domain/walk-day.ts';
import { optionalInstant as validInstant, optionalNumber, requireNumber, requireObject, requireOneOf, type JsonObject } from '../validation.ts';

/** An id of the body: a positive whole number (or its text, as some clients send). */
function requireId(body: JsonObject, key: string): number {
  const value = body[key];
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  // The message replaces every generic sentence of requireNumber, so a missing id, 2.5 and a
  // numeric 0 get the same answer.
  return requireNumber(body, key, { integer: true, min: 1, message: `Le champ « ${key} » doit être un identifiant valide.` });
}

function optionalInstant(body: JsonObject, key: string): string | null {
  return validInstant(body, key, { message: WALK_MESSAGES.invalidInstant });
}

// A session forgotten for days still sends its days (and is cut to the longest session);
// more than a year is a broken clock, refused before it reaches the database.
const DURATION = { min: 0, max: 366 * 86_400 };

/** The paused time, kept within the longest session like the walked time. */
function optionalPausedSeconds(body: JsonObject): number | null {
  const seconds = optionalNumber(body, 'paused_duration_seconds', DURATION);
  return seconds === null ? null : Math.min(seconds, MAX_SESSION_SECONDS);
}

/**
 * Gives null rather than a default, so each route decides: start falls back to normal_walk,
 * complete passes the null on.
 */
function optionalActivity(body: JsonObject) {
  return body.activity_type === undefined || body.activity_type === null ? null : requireOneOf(body, 'activity_type', ACTIVITY_TYPES);
}

export const walkRoutes: FastifyPluginAsync = async (app) => {
  app.get('/walk/today', async (request) => walkToday(app.db, currentUser(request).id, localDate()));

  app.post('/walk/start', async (request, reply) => {
    const body = requireObject(request.body);
    const programmeId = requireId(body, 'daily_program_id');
    const activity = optionalActivity(body) ?? 'normal_walk';
    const { created, ...answer } = startWalk(app.db, currentUser(request).id, programmeId, activity, app.now());
    return reply.code(created ? 201 : 200).send(answer);
  });

  app.post('/walk/state', async (request) => {
    const body = requireObject(request.body);
    const change = {
      sessionId: requireId(body, 'walk_session_id'),
      state: requireOneOf(body, 'state', ['paused', 'running'] as const),
      pausedAt: optionalInstant(body, 'paused_at'),
      pausedDurationSeconds: optionalPausedSeconds(body),
    };
    return changeWalkState(app.db, currentUser(request).id, change, app.now());
  });

  app.post('/walk/complete', async (request) => {
    const body = requireObject(request.body);
    const user = currentUser(request);
    const completion = {
      sessionId: requireId(body, 'walk_session_id'),
      programmeId: requireId(body, 'daily_program_id'),
      elapsedSeconds: requireNumber(body, 'elapsed_seconds', DURATION),
      startedAt: optionalInstant(body, 'started_at'),
      endedAt: optionalInstant(body, 'ended_at'),
      pausedDurationSeconds: optionalPausedSeconds(body),
      activityType: optionalActivity(body),
      fatigueLevel: optionalNumber(body, 'fatigue_level', { integer: true, min: 0, max: 10 }),
      painLevel: optionalNumber(body, 'pain_level', { integer: true, min: 0, max: 10 }),
    };
    const { answer, cap } = completeWalk(app.db, user.id, completion, app.now());
    if (cap) {
      // Ids and figures only: enough to look into a phone whose clock disagrees with ours.
      request.log.warn(
        { user_id: user.id, walk_session_id: cap.sessionId, claimed_seconds: cap.claimedSeconds, kept_seconds: cap.keptSeconds },
        'walk session longer than the time since its start: capped',
      );
    }
    return answer;
  });
};
