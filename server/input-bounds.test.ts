/*
 * Feeds values outside the accepted limits to the instant parser and, through injected HTTP
 * requests, to the walk, registration and history routes. The walk cases start a real session,
 * note its row, send one bad field and compare the row again, so a refusal that still wrote
 * something would fail. Accepted values sit beside the refused ones, to show where a limit lies
 * and that ordinary input still passes.
 */
import type { FastifyInstance } from 'fastify';
import { fullIsoInstant } from './domain/calendar.ts';
import { demoUser, testServers } from './test-support.ts';

const servers = testServers();

describe('instants', () => {
  // Null means the text is not a complete instant. The built-in Date parser takes several of
  // these: a date alone becomes midnight UTC, and a time without an offset is read in the
  // machine's own zone, so the result would vary between servers. Accepted texts come out in UTC
  // with milliseconds: 08:30+01:00 becomes 07:30Z, and .123456 is cut to .123.
  it.each([
    ['2026-05-04T07:30:00.000Z', '2026-05-04T07:30:00.000Z'],
    ['2026-05-04T07:30:00Z', '2026-05-04T07:30:00.000Z'],
    ['2026-05-04T08:30+01:00', '2026-05-04T07:30:00.000Z'],
    ['2026-05-04t07:30:00.123456z', '2026-05-04T07:30:00.123Z'],
    ['12', null],
    ['2026', null],
    ['2026-05-04', null],
    ['2026-05-04T07:30:00', null],
    ['May 4, 2026 07:30 GMT', null],
    ['2026-02-30T07:30:00Z', null],
    ['2026-05-04T24:00:00Z', null],
    ['1970-01-01T00:00:00Z', null],
    ['+275760-09-13T00:00:00Z', null],
    [' 2026-05-04T07:30:00Z', null],
  ])('%j reads as %j', (text, instant) => {
    expect(fullIsoInstant(text)).toBe(instant);
  });
});

/** A walk started by the demo user, ready to be changed with out-of-bounds figures. */
async function walkUnderWay() {
  const app = await servers.start();
  const { token } = demoUser(app.db);
  const call = (url: string, payload: unknown) =>
    app.inject({ method: 'POST', url: `/api/v1${url}`, headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' }, payload: JSON.stringify(payload) });
  // The order matters: today's answer supplies the programme id that the start request sends, and
  // the start supplies the session id used by the cases.
  const day = (await app.inject({ method: 'GET', url: '/api/v1/walk/today', headers: { authorization: `Bearer ${token}` } })).json();
  const programmeId = day.daily_program.id as number;
  const sessionId = (await call('/walk/start', { daily_program_id: programmeId })).json().walk_session.id as number;
  return { app, token, call, programmeId, sessionId };
}

/**
 * Reads the row itself, so the comparison does not depend on what a route chooses to answer.
 */
const stored = (app: FastifyInstance, sessionId: number) =>
  app.db.prepare('SELECT status, paused_at, paused_duration_seconds, duration_seconds, claimed_seconds FROM walk_sessions WHERE id = ?').get(sessionId);

describe('walk figures out of bounds', () => {
  // 1e308 is a finite number and survives JSON, so a check for finiteness alone would let it in.
  // The 367 days exceed even a leap year of 366.
  it.each<[string, string, Record<string, unknown>]>([
    ['an instant that is a bare number', '/walk/state', { state: 'paused', paused_at: '12' }],
    ['a year as an instant', '/walk/state', { state: 'paused', paused_at: '2026' }],
    ['a paused time of 1e308 seconds', '/walk/state', { state: 'paused', paused_duration_seconds: 1e308 }],
    ['a negative paused time', '/walk/state', { state: 'running', paused_duration_seconds: -5 }],
    ['a walked time of 1e308 seconds', '/walk/complete', { elapsed_seconds: 1e308 }],
    ['a walked time over a year', '/walk/complete', { elapsed_seconds: 367 * 86_400 }],
    ['a start in the year 1900', '/walk/complete', { elapsed_seconds: 60, started_at: '1900-01-01T07:00:00Z' }],
    ['an end as a date alone', '/walk/complete', { elapsed_seconds: 60, ended_at: '2026-05-04' }],
  ])('refuses %s with a French 422 and changes nothing', async (_case, url, fields) => {
    const { app, call, programmeId, sessionId } = await walkUnderWay();
    const before = stored(app, sessionId);

    // One body serves both routes; the case's own fields are spread last, on top of two valid ids,
    // leaving them as the only thing to refuse.
    const res = await call(url, { walk_session_id: sessionId, daily_program_id: programmeId, ...fields });

    expect(res.statusCode).toBe(422);
    // The opening words show that the message names a field or a date, unlike the general "Vérifie
    // les informations saisies."
    expect(res.json().message).toMatch(/^(Le champ|La date)/);
    expect(stored(app, sessionId)).toEqual(before);
  });

  it('keeps the paused time of a session forgotten for days within one day', async () => {
    const { app, call, sessionId } = await walkUnderWay();
    // A plausible excess is cut down, not refused: three days are 259,200 seconds, and 86,400 are
    // stored.
    const res = await call('/walk/state', { walk_session_id: sessionId, state: 'running', paused_duration_seconds: 3 * 86_400 });

    expect(res.statusCode).toBe(200);
    expect(stored(app, sessionId)).toMatchObject({ paused_duration_seconds: 86_400 });
  });
});

describe('texts and dates from the phone', () => {
  const register = (app: FastifyInstance, name: string) =>
    app.inject({ method: 'POST', url: '/api/v1/register', headers: { 'content-type': 'application/json' }, payload: JSON.stringify({ name, email: 'kofi@example.com', password: 'marche-123' }) });

  // JSON.stringify writes a lone surrogate as an escape, so it reaches the server intact. The
  // accepted emoji is itself a surrogate pair, which means a check refusing every surrogate unit
  // would fail the last row.
  it.each([
    ['a NUL character', 'Ko\u0000fi', 422],
    ['a terminal escape', '\u001b[31mKofi', 422],
    ['a lone surrogate', 'Kofi \ud83d', 422],
    ['a lone low surrogate', '\udc00Kofi', 422],
    ['a C1 control', 'Kofi\u0085', 422],
    ['an emoji, accents and a typographic apostrophe', 'Ama Kouassi-N’Guessan 🌍', 201],
  ])('a name with %s answers %i', async (_case, name, status) => {
    const app = await servers.start();
    const res = await register(app, name);
    expect(res.statusCode).toBe(status);
    if (status === 422) expect(res.json()).toEqual({ message: 'Le champ « Prénom » contient des caractères non acceptés.' });
  });

  // All four dates are Mondays, so the weekday cannot be the reason for the refusal; the year is
  // what lies out of range.
  it.each(['1899-12-25', '2101-01-03', '0000-01-03', '9999-12-27'])('refuses the history of the week of %s', async (week) => {
    const app = await servers.start();
    const { token } = demoUser(app.db);
    const res = await app.inject({ method: 'GET', url: `/api/v1/walk/history?week_start=${week}`, headers: { authorization: `Bearer ${token}` } });
    expect(res.statusCode).toBe(422);
    expect(res.json().message).toMatch(/^La date de début de semaine/);
  });
});
