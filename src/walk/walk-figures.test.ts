/*
 * Runs raw backend JSON through the same path as the screen: readWalkToday parses it, walkDayBase
 * settles the parts that do not move with the clock, and walkFigures adds the live session. The
 * expectations therefore cover how missing or wrong-typed fields are read as well as the
 * arithmetic. The status line and start button are given the parsed progress separately, because
 * the completion flag is not among the figures. Each case builds its own day, so the order of the
 * cases does not matter.
 */
import type { JsonRecord } from '../core/json';
import { readWalkToday, type WalkProgress } from './walk-api';
import { avatarLeftCss, completedSessionLine, heroStatusLine, startButtonLabel, walkDayBase, walkFigures } from './walk-figures';

/**
 * The default steps add up to the total, 20 + 5 + 5 = 30, so a test that changes one of them has
 * to think of the other. Overrides are spread last and win.
 */
function makeProgramme(overrides: JsonRecord = {}): JsonRecord {
  return { id: 7, total_walk_minutes: 30, normal_walk_minutes: 20, fast_walk_minutes: 5, recovery_minutes: 5, ...overrides };
}

function session(overrides: JsonRecord = {}): JsonRecord {
  return { id: 1, status: 'completed', started_at: '2026-12-23T08:00:00.000Z', activity_type: 'normal_walk', actual_seconds: 600, calories_burned: 40, ...overrides };
}

/** The figures of a day answered as raw JSON, read as the screen reads it. */
function figures(
  { programme = makeProgramme(), progress = {}, sessions = [] as JsonRecord[] }: { programme?: JsonRecord | null; progress?: JsonRecord | null; sessions?: JsonRecord[] },
  live = false,
  liveSeconds = 0,
) {
  // With live left false, walkFigures ignores liveSeconds, so cases about a finished day can omit
  // both.
  const day = readWalkToday({ daily_program: programme, progress, today_sessions: sessions });
  return walkFigures(walkDayBase(day.programme, day.progress, day.completedSessions), live, liveSeconds);
}

const progressOf = (progress: JsonRecord): WalkProgress | null => readWalkToday({ progress }).progress;

describe('walk figures', () => {
  it('take the target from progress, then the programme, then 0', () => {
    // Progress wins with 40 over the programme's 30. A null target falls through to the programme,
    // and with neither there the target is 0 rather than undefined.
    expect(figures({ progress: { target_minutes: 40 } }).targetMinutes).toBe(40);
    expect(figures({ progress: { target_minutes: null } }).targetMinutes).toBe(30);
    expect(figures({ programme: null, progress: null }).targetMinutes).toBe(0);
  });

  it('count the larger of the backend’s seconds and the sum of completed sessions only', () => {
    // The first two sessions give 600 + 5 × 60 = 900 s. The third is only started, and its 900 s
    // would make the sum 1800 if the status were not checked.
    const sessions = [session({ actual_seconds: 600 }), session({ id: 2, actual_seconds: null, actual_minutes: 5 }), session({ id: 3, status: 'started', actual_seconds: 900 })];
    expect(figures({ progress: { completed_seconds: 100 }, sessions }).completedSecondsToday).toBe(900);
    expect(figures({ progress: { completed_seconds: 2000 }, sessions }).completedSecondsToday).toBe(2000);
    expect(figures({ sessions }).completedSessions).toHaveLength(2);
    // Two completed sessions at 40 kcal each; the started one adds nothing here either.
    expect(figures({ sessions }).energy).toBe(80);
  });

  // Outside a live session the backend's minute count wins, so 12 stands although 600 s make 10.
  // Without that count, 630 s are 10.5 min and round to 11. Live, the count is ignored because it
  // cannot include the running session: 600 + 60 = 660 s gives 11. The last row shows that a few
  // seconds of walking already count as one minute.
  it.each([
    // live, liveSeconds, progress, D
    [false, 0, { completed_seconds: 600, completed_minutes: 12 }, 12],
    [false, 0, { completed_seconds: 630 }, 11],
    [true, 60, { completed_seconds: 600, completed_minutes: 12 }, 11],
    [true, 0, {}, 0],
    [true, 29, {}, 1],
  ])('live %s with %i s over %j gives D = %i', (live, liveSeconds, progress, done) => {
    expect(figures({ progress }, live, liveSeconds).doneMinutes).toBe(done);
  });

  it('reach the goal by seconds, cap the percent and mark going over the goal', () => {
    // 540 validated seconds plus 60 live ones make exactly the 600 s of a 10-minute goal, so
    // meeting the goal to the second is enough, and being level with it is not yet over it.
    const reached = figures({ progress: { target_minutes: 10, completed_seconds: 540 } }, true, 60);
    expect(reached).toMatchObject({ goalReached: true, doneMinutes: 10, percent: 100, overGoal: false, avatarStage: 'goal', remainingMinutes: 0, totalText: '10 / 10 min' });
    // 14 of 10 minutes would be 140 % with −4 left; both are clamped, and overGoal alone keeps the
    // excess visible.
    const over = figures({ progress: { target_minutes: 10, completed_minutes: 14 } });
    expect(over).toMatchObject({ percent: 100, overGoal: true, remainingMinutes: 0 });
    const short = figures({ progress: { target_minutes: 10, completed_minutes: 3 } });
    expect(short).toMatchObject({ percent: 30, avatarStage: 'start', remainingMinutes: 7, goalReached: false });
    // 7 of 20 is 35 %, the lowest share that gives the middle stage; the 30 % above still belongs
    // to the start.
    expect(figures({ progress: { target_minutes: 20, completed_minutes: 7 } }).avatarStage).toBe('middle');
  });

  it('with T = 0: no percent, no goal, and the congratulation only when the backend says completed', () => {
    // A zero goal needs its own guards: 5 / 0 would give an infinite percent, and 0 seconds walked
    // would already satisfy a goal of 0 seconds.
    const zero = figures({ programme: makeProgramme({ total_walk_minutes: 0 }), progress: { target_minutes: 0, completed_minutes: 5 } });
    expect(zero).toMatchObject({ percent: 0, goalReached: false, overGoal: false, goalSeconds: 0 });
    expect(heroStatusLine('idle', zero, progressOf({ is_completed: false }))).toBe("Il reste 0 min aujourd'hui");
    expect(heroStatusLine('saved', zero, progressOf({ is_completed: true }))).toBe('Bravo, tu as validé ta marche du jour.');
  });

  it('never show NaN for wrong-typed backend fields', () => {
    const odd = figures({ programme: makeProgramme({ total_walk_minutes: 'beaucoup' }), progress: { target_minutes: {}, completed_seconds: 'x', completed_minutes: [] }, sessions: [session({ actual_seconds: 'n/a', calories_burned: 'n/a' })] });
    // JSON.stringify writes NaN as null, so it is the search for null that would catch a NaN among
    // the numbers.
    expect(JSON.stringify(odd)).not.toMatch(/NaN|null|undefined/);
    expect(odd.totalText).toBe('0 / 0 min');
  });

  it.each([
    ['running', 'Session en cours'],
    ['paused', 'Session en pause'],
    ['checkin', 'Comment tu te sens après cette session ?'],
  ] as const)('the status line in %s reads %s', (phase, text) => {
    // These phases return before the figures or the progress are looked at, which is why null
    // progress will do.
    expect(heroStatusLine(phase, figures({}), null)).toBe(text);
  });

  it('the status line before any walking invites to start', () => {
    expect(heroStatusLine('idle', figures({}), progressOf({}))).toBe('Commence quand tu es prêt.');
  });

  // Only the JSON value true says the goal is done, as on the home card:
  // a malformed flag must not congratulate nor offer a bonus walk.
  it.each([
    [true, 'Ajouter une marche bonus', 'Bravo, tu as validé ta marche du jour.'],
    [1, 'Commencer', "Il reste 5 min aujourd'hui"],
    ['1', 'Commencer', "Il reste 5 min aujourd'hui"],
    ['true', 'Commencer', "Il reste 5 min aujourd'hui"],
    [null, 'Commencer', "Il reste 5 min aujourd'hui"],
  ])('is_completed %j: the start reads "%s" and the status "%s"', (flag, startLabel, status) => {
    // 25 of 30 minutes leaves the goal unmet by the figures, so a congratulation here can come
    // from the flag alone.
    const raw = { target_minutes: 30, completed_minutes: 25, is_completed: flag };
    const progress = progressOf(raw);
    expect(startButtonLabel(false, progress)).toBe(startLabel);
    expect(heroStatusLine('saved', figures({ progress: raw }), progress)).toBe(status);
  });
});

describe('itinerary steps', () => {
  it('are done once D reaches the minutes of the step and those before it', () => {
    // Steps are compared with running totals of 20, 25 and 30 minutes. D = 25 meets the second
    // total exactly, which counts as done, and misses the third.
    const steps = figures({ progress: { completed_minutes: 25 } }).itinerary;
    expect(steps.map((s) => [s.label, s.subLabel, s.minutes, s.done])).toEqual([
      ['Marche normale', 'Mise en mouvement', 20, true],
      ['Marche rapide', 'Prendre le rythme', 5, true],
      ['Récupération', 'Finir en douceur', 5, false],
    ]);
  });

  it('a programme of normal minutes only has one step, "Mise en mouvement"', () => {
    // Zero and null minutes both drop a step. The one left is first and last at once, and the
    // label for the first place takes precedence.
    const steps = figures({ programme: makeProgramme({ fast_walk_minutes: 0, recovery_minutes: null }) }).itinerary;
    expect(steps.map((s) => [s.label, s.subLabel])).toEqual([['Marche normale', 'Mise en mouvement']]);
  });

  it('two steps end with "Finir en douceur"', () => {
    // A negative step is dropped before the totals are summed, so it cannot lower what the later
    // steps must reach. Recovery then becomes the second of two and takes the closing label.
    const steps = figures({ programme: makeProgramme({ fast_walk_minutes: -2 }) }).itinerary;
    expect(steps.map((s) => s.subLabel)).toEqual(['Mise en mouvement', 'Finir en douceur']);
  });
});

describe('lines and places', () => {
  it('a completed session line falls back to normal walking, minutes and 0 kcal', () => {
    // 12.5 minutes become 750 s, shown as 12 min 30 s. The missing start, the unknown activity and
    // the absent calories each have their own fallback.
    const [session] = readWalkToday({
      today_sessions: [{ id: 3, status: 'completed', started_at: null, activity_type: 'cycling', actual_minutes: 12.5 }],
    }).completedSessions;
    const line = completedSessionLine(session);
    expect(line.title).toBe('Début --:-- · Marche normale');
    expect(line.detail).toBe('12 min 30 s · 0 kcal');
  });

  it('places the avatar at P % minus 26 px, kept within the strip', () => {
    expect(avatarLeftCss(50)).toBe('clamp(3px, calc(50% - 26px), calc(100% - 54px))');
    // NaN inside calc() would make the whole declaration invalid and leave the avatar without a
    // position, so it is placed as 0 %.
    expect(avatarLeftCss(Number.NaN)).toBe('clamp(3px, calc(0% - 26px), calc(100% - 54px))');
  });
});
