/*
 * Drives the walk routes over HTTP from the day's programme to a validated walk, then checks
 * refusals, the progress figures, the calorie rule and the cap on claimed time. A full walk
 * follows the order the API needs: read today's programme for its id, start a session with it,
 * move the test clock forward, then complete the session. The clock matters because the server
 * keeps no more walking time than has passed since its own recorded start plus two minutes. A case
 * that skipped the advance would see its minutes cut.
 */
import type { FastifyInstance } from 'fastify';
import { createSessionForEmail } from '../auth.ts';
import { makeOnboardedUser, makeUser, testClock, testServers } from '../test-support.ts';
import { estimateCalories } from '../domain/walk.ts';

const servers = testServers();

async function startWithDemo() {
  // The server and the case share this clock, so advancing it makes time pass for the server
  // without waiting.
  const clock = testClock();
  const app = await servers.start({ clock: clock.now });
  // The demo account is not created here, so the started database must already hold it. Later
  // figures rest on its profile: 82.5 kg and a first goal of 25 minutes.
  const token = createSessionForEmail(app.db, 'demo@velumo.app');
  return { app, token, clock };
}

/** Another onboarded user, to prove that nobody reaches someone else's walks. */
function otherUser(app: FastifyInstance): string {
  return makeOnboardedUser(app.db, { name: 'Koffi', profile: { gender: 'male', current_weight_kg: 90, selected_effort_mode: 'soft' } }).token;
}

/**
 * JSON.stringify turns a null payload into the body "null", which is how a case sends a bare null;
 * only undefined leaves the body out. The status is not checked, since refusals pass through here
 * too.
 */
function call(app: FastifyInstance, token: string | null, method: 'GET' | 'POST', url: string, payload?: unknown) {
  return app.inject({
    method,
    url: `/api/v1${url}`,
    headers: { ...(token ? { authorization: `Bearer ${token}` } : {}), 'content-type': 'application/json' },
    payload: payload === undefined ? undefined : JSON.stringify(payload),
  });
}

async function today(app: FastifyInstance, token: string) {
  const res = await call(app, token, 'GET', '/walk/today');
  expect(res.statusCode).toBe(200);
  return res.json();
}

/**
 * The defaults describe one consistent walk: 10:00 to 10:25 is 1500 s, less 210 s of pause, which
 * leaves 1290 s. Overrides replace single fields without adjusting the others. Cases that change
 * only elapsed_seconds still get the new time counted, so that field decides and not
 * duration_seconds.
 */
function completion(sessionId: number, programmeId: number, overrides: Record<string, unknown> = {}) {
  return {
    walk_session_id: sessionId,
    daily_program_id: programmeId,
    started_at: '2026-12-23T10:00:00.000Z',
    ended_at: '2026-12-23T10:25:00.000Z',
    elapsed_seconds: 1290,
    duration_seconds: 1290,
    paused_duration_seconds: 210,
    activity_type: 'fast_walk',
    fatigue_level: 8,
    pain_level: 0,
    ...overrides,
  };
}

describe('GET /walk/today', () => {
  it('gives the day’s programme, empty progress and the day label', async () => {
    const { app, token } = await startWithDemo();
    const body = await today(app, token);
    expect(body.daily_program).toMatchObject({ day_number: 1, total_walk_minutes: 25 });
    const p = body.daily_program;
    // However the programme splits the walk, its three parts must add up to the goal of the day.
    expect(p.normal_walk_minutes + p.fast_walk_minutes + p.recovery_minutes).toBe(25);
    expect(body.progress).toMatchObject({ target_minutes: 25, completed_seconds: 0, completed_minutes: 0, is_completed: false });
    expect(body.today_sessions).toEqual([]);
    expect(body.human_day_type_label).toBe('Jour 1 · Marche active');
    // With no walk under way the key is absent, not null, so a client has to test for its
    // presence.
    expect(body).not.toHaveProperty('current_session');
  });

  it('refuses an account without a programme with a French sentence', async () => {
    const app = await servers.start();
    const res = await call(app, makeUser(app.db).token, 'GET', '/walk/today');
    expect(res.statusCode).toBe(404);
    expect(res.json().message).toMatch(/questionnaire/);
  });
});

describe('a walk from start to validation', () => {
  it('starts once, reports the session in progress, pauses, and counts the validated seconds', async () => {
    const { app, token, clock } = await startWithDemo();
    const programmeId = (await today(app, token)).daily_program.id;

    const started = await call(app, token, 'POST', '/walk/start', { daily_program_id: programmeId });
    // 201 is for a session just created; the repeated start below answers 200 with the same id.
    expect(started.statusCode).toBe(201);
    const session = started.json().walk_session;
    expect(session).toMatchObject({ status: 'started', daily_program_id: programmeId });
    expect(Number.isNaN(Date.parse(session.started_at))).toBe(false);
    expect(started.json().progress.target_minutes).toBe(25);

    // A double tap joins the walk under way.
    const again = await call(app, token, 'POST', '/walk/start', { daily_program_id: programmeId });
    expect(again.statusCode).toBe(200);
    expect(again.json().walk_session.id).toBe(session.id);

    const during = await today(app, token);
    // No activity was sent at the start, so the session takes normal_walk. The completion later
    // turns it into fast_walk.
    expect(during.current_session).toMatchObject({ id: session.id, started_at: session.started_at, daily_program_id: programmeId, activity_type: 'normal_walk' });
    expect(during.daily_program.status).toBe('started');

    const paused = await call(app, token, 'POST', '/walk/state', {
      walk_session_id: session.id,
      state: 'paused',
      paused_at: '2026-12-23T10:10:00.000Z',
      paused_duration_seconds: 0,
    });
    expect(paused.statusCode).toBe(200);
    expect(paused.json().walk_session).toMatchObject({ state: 'paused', paused_at: '2026-12-23T10:10:00.000Z' });
    // Resuming clears paused_at and stores the 210 s of pause that the phone sends.
    const resumed = await call(app, token, 'POST', '/walk/state', { walk_session_id: session.id, state: 'running', paused_duration_seconds: 210 });
    expect(resumed.json().walk_session).toMatchObject({ state: 'running', paused_at: null, paused_duration_seconds: 210 });

    // 25 minutes pass on the server, so the 1290 s claimed below stay under the limit of 1500 +
    // 120 s and are kept whole.
    clock.advance(25 * 60);
    const done = await call(app, token, 'POST', '/walk/complete', completion(session.id, programmeId));
    expect(done.statusCode).toBe(200);
    // 1290 s of brisk walking for the demo's 82.5 kg: 5 MET × 82.5 kg × 0.358 h.
    expect(done.json().progress).toMatchObject({ completed_seconds: 1290, completed_minutes: 22, remaining_minutes: 3, is_completed: false, calories_burned: 148 });
    // 1290 s is 21.5 minutes, rounded up to 22, which leaves 3 of the 25.
    expect(done.json().message).toBe('Session enregistrée : 22 min de marche. Continue comme ça !');

    const after = await today(app, token);
    expect(after).not.toHaveProperty('current_session');
    expect(after.today_sessions).toEqual([
      expect.objectContaining({
        id: session.id,
        status: 'completed',
        activity_type: 'fast_walk',
        actual_seconds: 1290,
        actual_minutes: 22,
        calories_burned: 148,
        fatigue_level: 8,
        pain_level: 0,
        started_at: '2026-12-23T10:00:00.000Z',
      }),
    ]);

    // The answer was lost and the phone sends it again: counted once.
    const resent = await call(app, token, 'POST', '/walk/complete', completion(session.id, programmeId));
    // Success and not an error, so a phone that retries can stop. Counting the walk twice would
    // give 2580 s.
    expect(resent.statusCode).toBe(200);
    expect(resent.json().progress.completed_seconds).toBe(1290);
    expect(resent.json().message).toBe('Cette session est déjà enregistrée.');

    // A completed session is found but can no longer be paused, hence 422 and not 404.
    const late = await call(app, token, 'POST', '/walk/state', { walk_session_id: session.id, state: 'paused' });
    expect(late.statusCode).toBe(422);
  });

  it('marks the day completed when the goal is crossed and says so; strong pain gets advice', async () => {
    const { app, token, clock } = await startWithDemo();
    const programmeId = (await today(app, token)).daily_program.id;
    const { walk_session: session } = (await call(app, token, 'POST', '/walk/start', { daily_program_id: programmeId })).json();
    // 26 minutes on the clock let the 1500 s through uncapped. That is exactly 25 minutes, so
    // reaching the goal is enough to complete the day.
    clock.advance(26 * 60);
    const done = await call(app, token, 'POST', '/walk/complete', completion(session.id, programmeId, { elapsed_seconds: 1500, pain_level: 8 }));
    expect(done.json().progress).toMatchObject({ completed_minutes: 25, is_completed: true, progress_percent: 100 });
    expect(done.json().message).toMatch(/^Bravo ! 25 min de marche enregistrées : ta marche du jour est validée\. Douleur forte/);
    expect((await today(app, token)).daily_program.status).toBe('completed');

    // A bonus walk after the goal is a session like any other.
    const bonus = await call(app, token, 'POST', '/walk/start', { daily_program_id: programmeId });
    // The first session is closed, so this start creates a second one instead of joining it.
    expect(bonus.statusCode).toBe(201);
    expect(bonus.json().walk_session.id).not.toBe(session.id);
  });

  it('caps a forgotten session at one day of walking', async () => {
    const { app, token, clock } = await startWithDemo();
    const programmeId = (await today(app, token)).daily_program.id;
    const { walk_session: session } = (await call(app, token, 'POST', '/walk/start', { daily_program_id: programmeId })).json();
    // Six days are 518,400 s, more than the 500,000 s claimed, so the limit tied to the server's
    // clock does not cut anything. Only the cap of 24 × 3600 = 86,400 s is at work.
    clock.advance(6 * 24 * 60 * 60);
    const done = await call(app, token, 'POST', '/walk/complete', completion(session.id, programmeId, { elapsed_seconds: 500_000 }));
    expect(done.json().progress.completed_seconds).toBe(86_400);
  });
});

describe('ownership and bad input', () => {
  it('nobody reaches another user’s programme or session', async () => {
    const { app, token } = await startWithDemo();
    const programmeId = (await today(app, token)).daily_program.id;
    const { walk_session: session } = (await call(app, token, 'POST', '/walk/start', { daily_program_id: programmeId })).json();
    const intruder = otherUser(app);
    // The other user's programme is a real one, so the completions that name it are not refused
    // for an id that does not exist.
    const ownProgramme = (await today(app, intruder)).daily_program.id;

    // Three calls come from the other user; the fourth is the owner closing their own session
    // under the other user's programme. Each gets 404 rather than 403, so the answer does not
    // confirm that the record exists.
    const cases = [
      await call(app, intruder, 'POST', '/walk/start', { daily_program_id: programmeId }),
      await call(app, intruder, 'POST', '/walk/state', { walk_session_id: session.id, state: 'paused' }),
      await call(app, intruder, 'POST', '/walk/complete', completion(session.id, ownProgramme)),
      await call(app, token, 'POST', '/walk/complete', completion(session.id, ownProgramme)),
    ];
    for (const res of cases) {
      expect(res.statusCode).toBe(404);
      expect(res.json().message).toMatch(/introuvable/);
    }
    // Nothing of the demo's walk moved.
    const demo = await today(app, token);
    // The session is still open with no validated seconds, so the refused completions wrote
    // nothing to it.
    expect(demo.current_session.id).toBe(session.id);
    expect(demo.progress.completed_seconds).toBe(0);
  });

  it.each([
    ['/walk/start', null],
    ['/walk/start', []],
    ['/walk/start', { daily_program_id: 'abc' }],
    ['/walk/start', { daily_program_id: 1, activity_type: 'cycling' }],
    ['/walk/state', { walk_session_id: 1 }],
    ['/walk/state', { walk_session_id: 1, state: 'flying' }],
    ['/walk/state', { walk_session_id: 1, state: 'paused', paused_at: 'hier' }],
    ['/walk/complete', { walk_session_id: 1, daily_program_id: 1 }],
    ['/walk/complete', { walk_session_id: 1, daily_program_id: 1, elapsed_seconds: -3 }],
    ['/walk/complete', { walk_session_id: 1, daily_program_id: 1, elapsed_seconds: 60, fatigue_level: 'forte' }],
  ])('POST %s with %j is refused with a French 422', async (url, payload) => {
    const { app, token } = await startWithDemo();
    const programmeId = (await today(app, token)).daily_program.id;
    const { walk_session: session } = (await call(app, token, 'POST', '/walk/start', { daily_program_id: programmeId })).json();
    // Point the ids of the case at real records, so only the faulty field is at fault.
    const body = payload && !Array.isArray(payload)
      ? Object.fromEntries(Object.entries(payload).map(([k, v]) => [k, k === 'walk_session_id' ? session.id : k === 'daily_program_id' && v === 1 ? programmeId : v]))
      : payload;
    // Null and the empty array go through untouched. The id 'abc' stays too, because
    // daily_program_id is replaced only where the case has 1.
    const res = await call(app, token, 'POST', url, body);
    expect(res.statusCode).toBe(422);
    expect(res.json().message).toMatch(/[a-zé]/);
    // Keeps raw JavaScript wording out of a sentence shown to the user.
    expect(res.json().message).not.toMatch(/undefined|null|Error/);
  });

  it.each([
    ['GET', '/walk/today'],
    ['POST', '/walk/start'],
    ['POST', '/walk/state'],
    ['POST', '/walk/complete'],
    ['GET', '/progress/summary'],
  ] as const)('%s %s needs a signed-in user', async (method, url) => {
    const app = await servers.start();
    // An empty body would be refused with 422 by the POST routes, so a 401 also shows that the
    // user is checked before the input.
    const res = await call(app, null, method, url, method === 'POST' ? {} : undefined);
    expect(res.statusCode).toBe(401);
  });
});

describe('GET /progress/summary', () => {
  it('gives the gender and the body figures of the profile', async () => {
    const { app, token } = await startWithDemo();
    const res = await call(app, token, 'GET', '/progress/summary');
    expect(res.statusCode).toBe(200);
    // weight_to_lose is the difference of the two weights: 82.5 - 72 = 10.5.
    expect(res.json()).toMatchObject({ gender: 'female', current_weight: 82.5, target_weight: 72, weight_to_lose: 10.5, bmi: 30.3 });
  });
});

describe('walk rules', () => {
  it.each([
    ['normal_walk', 60, 3600, 210],
    ['fast_walk', 60, 1800, 150],
    ['light_jog', null, 3600, 490],
  ] as const)('%s for %s kg over %i s burns %i kcal', (activity, kg, seconds, kcal) => {
    // Brisk walking at 5 MET for 60 kg over half an hour gives 5 × 60 × 0.5 = 150. A null weight
    // still yields a figure, so the rule falls back to a default weight instead of failing.
    expect(estimateCalories(activity, kg, seconds)).toBe(kcal);
  });
});

describe('a walk longer than the backend’s own clock allows', () => {
  // Leaves a session open at the clock's current time, so each case chooses how long the server
  // believes the walk has lasted. Log lines are collected in an array for the case that reads
  // them.
  async function startedWalk() {
    const lines: string[] = [];
    const clock = testClock();
    const app = await servers.start({ clock: clock.now, logger: true, accessLog: () => undefined, logStream: { write: (line) => lines.push(line) } });
    const token = createSessionForEmail(app.db, 'demo@velumo.app');
    const programmeId = (await today(app, token)).daily_program.id;
    const { walk_session: session } = (await call(app, token, 'POST', '/walk/start', { daily_program_id: programmeId })).json();
    return { app, token, clock, lines, session, programmeId };
  }

  // The columns are the seconds passed on the server, the seconds claimed, the seconds kept, and
  // the claim noted when it was cut, else null. The limit is the time passed + 120 s: 180 + 120
  // keeps 300 of 1620, while 1500 + 120 = 1620 keeps 1560 whole but cuts 1621 to 1620. A claim of
  // 360 s after 600 s is kept as it is.
  it.each([
    // A start moved 27 minutes back on the phone, validated 3 minutes after we recorded it.
    ['27 min claimed after 3', 3 * 60, 27 * 60, 5 * 60, 1620],
    ['a claim within the 2-minute margin', 25 * 60, 26 * 60, 26 * 60, null],
    ['a claim just past the margin', 25 * 60, 27 * 60 + 1, 27 * 60, 27 * 60 + 1],
    ['a claim shorter than the time since the start', 10 * 60, 6 * 60, 6 * 60, null],
  ])('%s: the phone’s seconds are kept up to the time since the start plus 2 minutes', async (_case, waited, claimed, kept, noted) => {
    const { app, token, clock, session, programmeId } = await startedWalk();
    clock.advance(waited);

    // Computed after the advance, so the claimed walk ends now. In the first case this puts the
    // phone's start 24 minutes before the one the server recorded.
    const startedAt = new Date(clock.now().getTime() - claimed * 1000).toISOString();
    const done = await call(app, token, 'POST', '/walk/complete', completion(session.id, programmeId, { elapsed_seconds: claimed, duration_seconds: claimed, started_at: startedAt, paused_duration_seconds: 0 }));

    expect(done.statusCode).toBe(200);
    expect(done.json().progress.completed_seconds).toBe(kept);
    // The phone's started_at is kept even when the duration is cut. The limit is measured from the
    // server's recorded start; measured from the phone's, the 27-minute claim would pass.
    expect(done.json().walk_session).toMatchObject({ actual_seconds: kept, duration_capped: noted !== null, started_at: startedAt });
    // claimed_seconds holds the phone's figure only when it was cut; null means that
    // duration_seconds is already what the phone sent.
    const row = app.db.prepare('SELECT duration_seconds, claimed_seconds FROM walk_sessions WHERE id = ?').get(session.id);
    expect(row).toEqual({ duration_seconds: kept, claimed_seconds: noted });
  });

  it('logs a capped walk with its figures, without the token or the body', async () => {
    const { app, token, clock, lines, session, programmeId } = await startedWalk();
    clock.advance(60);

    // 60 s passed + 120 s of margin gives the 180 s kept.
    await call(app, token, 'POST', '/walk/complete', completion(session.id, programmeId, { elapsed_seconds: 1620 }));

    // Each line written is one JSON entry. The server's other entries are filtered out by message,
    // and exactly one capped entry must remain.
    const capped = lines.map((line) => JSON.parse(line)).filter((entry) => /capped/.test(entry.msg));
    expect(capped).toEqual([expect.objectContaining({ walk_session_id: session.id, claimed_seconds: 1620, kept_seconds: 180 })]);
    expect(lines.join('\n')).not.toContain(token);
    // fatigue_level is part of the body sent, so finding its name in the log would mean that the
    // body was written out.
    expect(lines.join('\n')).not.toContain('fatigue');
  });
});
