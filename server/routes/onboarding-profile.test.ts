/*
 * Drives the onboarding submission through HTTP and then reads the database directly, so both the
 * answer and the stored rows are checked. Each test starts a server, creates a user without a
 * profile, and sends a valid set of answers with a few fields overridden. The cases cover the
 * effort mode and walking minutes that result, the limits of each field, malformed bodies, a bad
 * session and a second submission.
 */
import type { FastifyInstance } from 'fastify';
import { localDate } from '../domain/calendar.ts';
import { makeUser, testServers } from '../test-support.ts';

const servers = testServers();

/** The answers the phone sends with its values at start; override what a case needs. */
function answers(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    main_goal: 'weight_loss',
    gender: 'female',
    age: 28,
    height_cm: 168,
    current_weight_kg: 88,
    target_weight_kg: 78,
    activity_level: 'beginner',
    walking_place: 'outside',
    health_flags: ['none'],
    selected_effort_mode: 'balanced',
    ...overrides,
  };
}

/** A registered account that has not answered the questionnaire yet. */
const newUser = (app: FastifyInstance) => makeUser(app.db);

/**
 * Posts either a value to serialise or, with raw set, a string sent exactly as written. Without
 * raw, a broken body such as '{"main_goal": ' would be quoted into a valid JSON string and the
 * parse failure would go untested.
 */
function send(app: FastifyInstance, token: string | undefined, payload: unknown, raw = false) {
  return app.inject({
    method: 'POST',
    url: '/api/v1/onboarding/profile',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    payload: raw ? (payload as string) : JSON.stringify(payload),
  });
}

/**
 * Yields undefined when the user has no row, which is how the refusal cases prove that nothing was
 * written.
 */
function profileOf(app: FastifyInstance, userId: number) {
  return app.db.prepare('SELECT * FROM profiles WHERE user_id = ?').get(userId) as Record<string, unknown> | undefined;
}

/**
 * Returns every programme row of the user rather than the latest, so leftovers from an earlier
 * submission would be noticed.
 */
function programmesOf(app: FastifyInstance, userId: number) {
  return app.db.prepare('SELECT * FROM daily_programs WHERE user_id = ?').all(userId) as Record<string, unknown>[];
}

describe('POST /api/v1/onboarding/profile', () => {
  it('stores the answers, completes onboarding and plans day 1 of today', async () => {
    const app = await servers.start();
    const user = newUser(app);

    // 99.5 passes the 100 cm minimum only after rounding, yet the assertions below expect it
    // stored and returned unrounded.
    const res = await send(app, user.token, answers({ height_cm: 99.5, current_weight_kg: 88.4, health_flags: [] }));

    expect(res.statusCode).toBe(201);
    // The start weight is not part of the request: it is expected to equal the submitted current
    // weight. The flags are stored as JSON text, hence the string '[]' here and a real array in
    // the response.
    expect(profileOf(app, user.id)).toMatchObject({
      main_goal: 'weight_loss',
      gender: 'female',
      age: 28,
      height_cm: 99.5,
      current_weight_kg: 88.4,
      start_weight_kg: 88.4,
      target_weight_kg: 78,
      activity_level: 'beginner',
      walking_place: 'outside',
      health_flags: '[]',
      selected_effort_mode: 'balanced',
    });
    const [programme] = programmesOf(app, user.id);
    expect(programme).toMatchObject({ program_date: localDate(), day_number: 1, total_walk_minutes: 25, status: 'planned' });
    expect(res.json()).toMatchObject({
      profile: { height_cm: 99.5, health_flags: [], start_weight_kg: 88.4 },
      programme: { id: programme.id, day_number: 1, total_walk_minutes: 25 },
    });

    // Completion is read back through the status route, so this also ties the two endpoints
    // together.
    const status = await app.inject({
      method: 'GET',
      url: '/api/v1/onboarding/status',
      headers: { authorization: `Bearer ${user.token}` },
    });
    expect(status.json()).toEqual({ onboarding_completed: true, onboarding_completed_at: expect.any(String) });
  });

  // Columns are the chosen mode, the health flags, the mode stored and the minutes of day 1. Only
  // the intensive choice with diabetes is changed: it becomes balanced and starts at 25 minutes
  // instead of 40. A soft choice stays soft even with two health signals, and an empty list counts
  // like 'none'.
  it.each([
    ['soft', ['none'], 'soft', 20],
    ['balanced', ['none'], 'balanced', 25],
    ['intensive', ['none'], 'intensive', 40],
    ['intensive', [], 'intensive', 40],
    ['intensive', ['diabetes'], 'balanced', 25],
    ['soft', ['pregnancy', 'heart'], 'soft', 20],
  ])('mode %s with health flags %j is kept as %s and starts with %i minutes', async (mode, flags, stored, minutes) => {
    const app = await servers.start();
    const user = newUser(app);

    const res = await send(app, user.token, answers({ selected_effort_mode: mode, health_flags: flags }));

    expect(res.statusCode).toBe(201);
    expect(profileOf(app, user.id)).toMatchObject({ selected_effort_mode: stored, health_flags: JSON.stringify(flags) });
    // Comparing with a one-element array also checks that a single programme was created.
    expect(programmesOf(app, user.id)).toEqual([
      expect.objectContaining({ day_number: 1, effort_mode: stored, total_walk_minutes: minutes }),
    ]);
  });

  // Values at or just inside the limits. A height of 230.4 rounds down to 230, the maximum, while
  // 230.5 in the next table rounds up to 231 and is refused.
  it.each([
    ['age 18', { age: 18 }],
    ['height 99.5, rounded to 100 like the phone', { height_cm: 99.5 }],
    ['height 230.4', { height_cm: 230.4 }],
    ['decimal weights', { current_weight_kg: 88.75, target_weight_kg: 70.5 }],
    ['no health flag at all', { health_flags: [] }],
  ])('accepts %s', async (_case, overrides) => {
    const app = await servers.start();
    const user = newUser(app);
    expect((await send(app, user.token, answers(overrides))).statusCode).toBe(201);
  });

  // Each row spoils one field of an otherwise valid set. Reading stops at the first wrong field,
  // so a second mistake in a row could make the message name another label. An undefined override
  // is dropped by JSON.stringify, which is how the missing weight really leaves the body.
  it.each([
    ['age 17', { age: 17 }, 'Âge'],
    ['age 0, an empty field on the phone', { age: 0 }, 'Âge'],
    ['age 130', { age: 130 }, 'Âge'],
    ['age as a text', { age: '28' }, 'Âge'],
    ['height 99.4', { height_cm: 99.4 }, 'Taille'],
    ['height 230.5', { height_cm: 230.5 }, 'Taille'],
    ['a target weight of 0', { target_weight_kg: 0 }, 'Objectif de poids'],
    ['a negative current weight', { current_weight_kg: -88 }, 'Poids actuel'],
    ['a current weight of 900 kg', { current_weight_kg: 900 }, 'Poids actuel'],
    ['a missing weight', { current_weight_kg: undefined }, 'Poids actuel'],
    ['a null height', { height_cm: null }, 'Taille'],
    ['an unknown goal', { main_goal: 'get_rich' }, 'Objectif principal'],
    ['an unknown gender', { gender: 'other' }, 'Genre'],
    ['an unknown level', { activity_level: 'athlete' }, 'Niveau actuel'],
    ['a place of another screen', { walking_place: 'gym' }, 'Lieu de marche'],
    ['health flags as a text', { health_flags: 'none' }, 'Santé et prudence'],
    ['an unknown health flag', { health_flags: ['cold'] }, 'Santé et prudence'],
    ['a number among the health flags', { health_flags: [3] }, 'Santé et prudence'],
    ['"none" next to a health signal', { health_flags: ['none', 'diabetes'] }, 'Santé et prudence'],
    ['an unknown effort mode', { selected_effort_mode: 'extreme' }, 'Mode d’effort'],
  ])('refuses %s with a 422 naming the field, and stores nothing', async (_case, overrides, label) => {
    const app = await servers.start();
    const user = newUser(app);

    const res = await send(app, user.token, answers(overrides));

    expect(res.statusCode).toBe(422);
    expect(res.json().message).toContain(`« ${label} »`);
    // A refusal must leave neither a profile nor a programme behind, as a profile alone would be a
    // half-finished onboarding.
    expect(profileOf(app, user.id)).toBeUndefined();
    expect(programmesOf(app, user.id)).toEqual([]);
  });

  // The payloads are raw strings. The first three are valid JSON but not objects, whereas the last
  // two cannot be parsed at all, so the failures arise at different stages.
  it.each([
    ['a JSON array', '[1, 2]'],
    ['a JSON text', '"weight_loss"'],
    ['null', 'null'],
    ['broken JSON', '{"main_goal": '],
    ['an empty body', ''],
  ])('refuses %s as body with a French 422, never a 500', async (_case, payload) => {
    const app = await servers.start();
    const user = newUser(app);

    const res = await send(app, user.token, payload, true);

    // Either wording is accepted, because a body that cannot be parsed and one that is not an
    // object may be reported differently.
    expect(res.statusCode).toBe(422);
    expect(res.json().message).toMatch(/corps de la requête|JSON/);
  });

  it('refuses a caller without a valid session', async () => {
    const app = await servers.start();
    // The answers are valid, so the session is the only possible reason for the refusal.
    const res = await send(app, 'not-a-real-token', answers());
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ message: 'Session expirée. Reconnecte-toi.' });
  });

  it('answering again replaces the profile and starts the programme over, for the caller only', async () => {
    const app = await servers.start();
    const user = newUser(app);
    const demoId = (app.db.prepare('SELECT id FROM users WHERE email = ?').get('demo@velumo.app') as { id: number }).id;
    // Taken before the two submissions, to be compared with the same row afterwards.
    const demoBefore = profileOf(app, demoId);

    await send(app, user.token, answers({ selected_effort_mode: 'soft' }));
    const second = await send(app, user.token, answers({ current_weight_kg: 86, selected_effort_mode: 'intensive' }));

    expect(second.statusCode).toBe(201);
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM profiles WHERE user_id = ?').get(user.id)).toEqual({ n: 1 });
    // The start weight follows the second submission: 86, not the 88 sent first.
    expect(profileOf(app, user.id)).toMatchObject({ current_weight_kg: 86, start_weight_kg: 86, selected_effort_mode: 'intensive' });
    // The soft programme of 20 minutes must be gone, leaving only the intensive one of 40.
    expect(programmesOf(app, user.id)).toEqual([expect.objectContaining({ day_number: 1, total_walk_minutes: 40 })]);
    expect(profileOf(app, demoId)).toEqual(demoBefore);
  });
});
