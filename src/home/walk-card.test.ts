/*
 * Checks the walk card's arithmetic and French texts as plain functions, with no rendering.
 * Records come from makeDashboard, which lays overrides over a default day with a 40-minute goal,
 * so a case states just the fields it is about. splitProgress is tested first on bare numbers,
 * then through walkCardFigures, where the bar's target is the goal raised to at least 1.
 */
import { makeDashboard } from '../test/dashboard';
import { makeWalkRecord } from '../test/walk-record';
import { splitProgress } from './split-progress';
import { liveWalkLabel, walkButtonLabel, walkCardButtonLabel, walkCardFigures } from './walk-card';

describe('splitProgress', () => {
  it.each([
    [30, 40, 75, 0],
    [40, 40, 100, 0],
    [50, 40, 80, 20],
    [10, 1, 10, 90],
    [45, 40, 88.889, 11.111],
    [0, 40, 0, 0],
    [-5, 40, 0, 0],
    [10, 0, 0, 0],
    [10, -3, 0, 0],
    [Number.NaN, 40, 0, 0],
    [Number.POSITIVE_INFINITY, 40, 0, 0],
  ])('%d against %d gives %d normal and %d bonus', (value, target, normal, bonus) => {
    const split = splitProgress(value, target);
    // Compared to two decimals because 40 / 45 gives 88.888…, which the table writes as 88.889.
    expect(split.normal).toBeCloseTo(normal, 2);
    expect(split.bonus).toBeCloseTo(bonus, 2);
  });
});

describe('walk card figures', () => {
  // With no session the live minutes are 0, so doneMinutes is exactly what the record gives.
  const noSession = (record: Record<string, unknown>) => walkCardFigures(record, null, 0);

  it('counts a 0-minute goal with 10 minutes done as all bonus beyond a target of 1', () => {
    const figures = noSession(
      makeDashboard({ today_program: { total_walk_minutes: 0, fast_walk_minutes: 0 }, walk_progress: { completed_minutes: 10 } }),
    );

    // A target of 1 against 10 minutes gives 1 / 10 = 10 % and 9 / 10 = 90 %, while the progress
    // text keeps the real goal of 0.
    expect(figures.bar.normal).toBeCloseTo(10);
    expect(figures.bar.bonus).toBeCloseTo(90);
    expect(figures.percentText).toBe('100%');
    expect(figures.progressText).toBe('10 / 0 min');
  });

  it('shows 45 minutes against 40 as 88.9 % normal and 11.1 % bonus, capped at 100%', () => {
    const figures = noSession(makeDashboard({ walk_progress: { completed_minutes: 45 } }));

    expect(figures.bar.normal).toBeCloseTo(88.9, 1);
    expect(figures.bar.bonus).toBeCloseTo(11.1, 1);
    // 45 / 40 is 112.5 %, rounded to 113 and cut to 100.
    expect(figures.percentText).toBe('100%');
  });

  it('adds the rounded minutes of a session in the check-in and shows its frozen clock', () => {
    const session = makeWalkRecord({ state: 'checkin', endedAt: new Date().toISOString() }, 725);
    const record = makeDashboard({ walk_progress: { completed_minutes: 8 } });
    // 725 s is 12 min 5 s: the clock keeps the seconds, the figures add 12 rounded minutes to the
    // backend's 8, and 20 of 40 is 50 %.
    const figures = walkCardFigures(record, session, 725);

    expect(walkCardButtonLabel(record, session, 725)).toBe('Session à valider · 12:05');
    expect(figures.doneMinutes).toBe(20);
    expect(figures.progressText).toBe('20 / 40 min');
    expect(figures.percentText).toBe('50%');
  });

  it.each([
    ['the backend’s minutes', { walk_progress: { completed_minutes: 12 } }, 12],
    ['the whole goal of a completed day without progress', { walk_progress: undefined, today_program: { status: 'completed' } }, 40],
    ['nothing for a planned day without progress', { walk_progress: null }, 0],
    ['progress as a numeric text', { walk_progress: { completed_minutes: '15' } }, 15],
  ])('counts %s as done', (_case, overrides, done) => {
    expect(noSession(makeDashboard(overrides)).doneMinutes).toBe(done);
  });

  it.each([
    [30, 28, '5 min normale • 25 min rapide'],
    [40, 12, '28 min normale • 12 min rapide'],
    [40, 0, '40 min normale'],
    [4, 3, '4 min normale'],
    [20, -6, '20 min normale'],
    [null, 10, '0 min normale'],
  ])('a goal of %j with %j fast minutes reads %j', (total, fast, line) => {
    // Fast minutes are capped at the goal less 5 and floored at 0: 30 with 28 leaves 25 fast and 5
    // normal, while a goal of 4 leaves no fast minute.
    expect(noSession(makeDashboard({ today_program: { total_walk_minutes: total, fast_walk_minutes: fast } })).splitLine).toBe(line);
  });

  it.each([
    ['Tu as peu marché hier.', 'Ajusté selon ta journée d’hier.'],
    ['', 'Même dans ta chambre, ça compte.'],
    [null, 'Même dans ta chambre, ça compte.'],
  ])('reason %j gives the line %j', (reason, line) => {
    expect(noSession(makeDashboard({ reason })).reasonLine).toBe(line);
  });

  it.each([
    [{ walk_progress: { is_completed: true } }, true],
    [{ today_program: { status: 'completed' } }, true],
    [{ walk_progress: { is_completed: 'true', completed_minutes: 50 } }, false],
  ])('%j is completed: %s', (overrides, completed) => {
    // is_completed must be the boolean true: the text 'true' does not count, nor do 50 minutes
    // walked against a goal of 40.
    expect(noSession(makeDashboard(overrides)).completed).toBe(completed);
  });
});

describe('walk button labels', () => {
  it.each([
    ['running', 75, 'Marche en cours · 01:15'],
    ['paused', 3725, 'Marche en pause · 62:05'],
    ['checkin', 725, 'Session à valider · 12:05'],
  ] as const)('a %s session at %d s reads %j', (state, seconds, label) => {
    // Minutes run past 59 without hours: 3725 s is 62 × 60 + 5.
    expect(liveWalkLabel({ state }, seconds)).toBe(label);
  });

  it.each([
    ['completed', 'Séance terminée'],
    ['started', 'Continuer la marche'],
    ['partial', 'Continuer la marche'],
    ['in_progress', 'Continuer la marche'],
    ['planned', 'Démarrer la marche'],
    [undefined, 'Démarrer la marche'],
    [42, 'Démarrer la marche'],
  ])('without a session, status %j reads %j', (status, label) => {
    expect(walkButtonLabel(status)).toBe(label);
  });
});
