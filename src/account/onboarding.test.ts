/*
 * Checks the questionnaire rules as pure calls: answers go in as typed texts, and an error
 * sentence, a flag list, a mode, a minute count or a request body comes out. The cases sit on the
 * edges of each rule, such as ages 17.9 and 18 or heights 99.4 and 99.5. The rules meet in the
 * request body, where texts become numbers and the health flags can lower the effort mode.
 */
import {
  buildProfileBody,
  INITIAL_ANSWERS,
  numberFromText,
  PERSONAL_DATA_ERROR,
  personalDataError,
  recommendedEffortMode,
  startMinutes,
  tickHealthFlag,
  type EffortMode,
  type HealthFlag,
  type OnboardingAnswers,
} from './onboarding';

/**
 * Overrides are spread last, so they win over the start values. The flag list is copied because a
 * plain spread would share the array of INITIAL_ANSWERS between tests.
 */
function makeAnswers(overrides: Partial<OnboardingAnswers> = {}): OnboardingAnswers {
  return { ...INITIAL_ANSWERS, health_flags: [...INITIAL_ANSWERS.health_flags], ...overrides };
}

describe('step 3: personal data', () => {
  it.each([
    ['the values at start', {}, true],
    ['age 17', { age: '17' }, false],
    ['age 18', { age: '18' }, true],
    ['age 17.9', { age: '17.9' }, false],
    ['an empty age', { age: '' }, false],
    ['height 99', { height_cm: '99' }, false],
    ['height 99.4, rounded to 99', { height_cm: '99.4' }, false],
    ['height 99.5, rounded to 100', { height_cm: '99.5' }, true],
    ['height 230.4', { height_cm: '230.4' }, true],
    ['height 230.5, rounded to 231', { height_cm: '230.5' }, false],
    ['height 231', { height_cm: '231' }, false],
    ['an empty height', { height_cm: '' }, false],
    ['an empty current weight', { current_weight_kg: '' }, false],
    ['an empty target weight', { target_weight_kg: '' }, false],
    ['a target weight of spaces only', { target_weight_kg: '  ' }, false],
    ['a target weight of 0', { target_weight_kg: '0' }, true],
    ['weights far apart, which are not judged here', { current_weight_kg: '400', target_weight_kg: '1' }, true],
  ] as const)('%s: passes %s', (_case, overrides, passes) => {
    // Only the height is rounded before its limits apply: 230.4 becomes 230 and passes, 230.5
    // becomes 231 and fails, while age 17.9 stays below 18. Weights only have to be readable, so
    // "0" passes and an empty text does not.
    expect(personalDataError(makeAnswers(overrides))).toBe(passes ? '' : PERSONAL_DATA_ERROR);
  });
});

describe('health signals', () => {
  // Each row starts from the list the previous row gave, as a user ticks one box after another.
  const journey: [string, HealthFlag, boolean, HealthFlag[]][] = [
    ['tick "Grossesse" over "none"', 'pregnancy', true, ['pregnancy']],
    ['tick "Diabète"', 'diabetes', true, ['pregnancy', 'diabetes']],
    ['untick "Grossesse"', 'pregnancy', false, ['diabetes']],
    ['tick "Grossesse" again, now last', 'pregnancy', true, ['diabetes', 'pregnancy']],
    ['tick "Aucun de ces cas"', 'none', true, ['none']],
    ['untick "Aucun de ces cas"', 'none', false, []],
    ['tick "Hypertension" on an empty list', 'hypertension', true, ['hypertension']],
  ];

  it('follows the ticking rules step by step', () => {
    let flags: HealthFlag[] = ['none'];
    for (const [step, key, ticked, expected] of journey) {
      flags = tickHealthFlag(flags, key, ticked);
      // Comparing the step name together with the list makes a failure show which row broke.
      expect([step, flags]).toEqual([step, expected]);
    }
  });

  it('a stray "none" next to a signal is dropped when another key is unticked', () => {
    // Ticking cannot produce this mixed list, but unticking filters out "none" as well as the
    // given key, so only "diabetes" is left.
    expect(tickHealthFlag(['none', 'heart', 'diabetes'], 'heart', false)).toEqual(['diabetes']);
  });
});

describe('effort mode and walk minutes of day 1', () => {
  it.each([
    ['very_beginner', 'soft'],
    ['beginner', 'balanced'],
    ['medium', 'balanced'],
    ['active', 'intensive'],
  ] as const)('level %s recommends %s', (level, mode) => {
    expect(recommendedEffortMode(level)).toBe(mode);
  });

  it.each([
    ['soft', ['none'], 20],
    ['soft', ['diabetes'], 20],
    ['balanced', ['none'], 25],
    ['intensive', ['none'], 40],
    ['intensive', [], 40],
    ['intensive', ['diabetes'], 25],
  ] as [EffortMode, HealthFlag[], number][])('%s with %j gives %i minutes', (mode, flags, minutes) => {
    // Soft gives 20 before the flags are looked at. An empty list holds no signal, so intensive
    // keeps its 40 minutes there, just as with "none".
    expect(startMinutes(mode, flags)).toBe(minutes);
  });
});

describe('the request body', () => {
  it('converts the typed numbers, keeping decimals and turning empty texts into 0', () => {
    const body = buildProfileBody(
      makeAnswers({ age: '18', height_cm: '99.5', current_weight_kg: '88,4', target_weight_kg: '' }),
    );
    // The height stays 99.5 here although the step 3 check rounds it to 100: rounding serves the
    // check alone.
    expect(body).toMatchObject({ age: 18, height_cm: 99.5, current_weight_kg: 88.4, target_weight_kg: 0 });
  });

  it('lists the ten answers in the questionnaire order', () => {
    // Object.keys follows insertion order, so moving a field in the literal that buildProfileBody
    // returns breaks this test.
    expect(Object.keys(buildProfileBody(makeAnswers()))).toEqual([
      'main_goal',
      'gender',
      'age',
      'height_cm',
      'current_weight_kg',
      'target_weight_kg',
      'activity_level',
      'walking_place',
      'health_flags',
      'selected_effort_mode',
    ]);
  });

  it.each([
    ['intensive', ['diabetes'], 'balanced'],
    ['intensive', ['none'], 'intensive'],
    ['intensive', [], 'intensive'],
    ['soft', ['heart'], 'soft'],
  ] as [EffortMode, HealthFlag[], EffortMode][])('sends %s with %j as %s', (mode, flags, sent) => {
    const body = buildProfileBody(makeAnswers({ selected_effort_mode: mode, health_flags: flags }));
    expect(body.selected_effort_mode).toBe(sent);
    // The cap changes the mode only; the flags that caused it are still sent in full.
    expect(body.health_flags).toEqual(flags);
  });

  it.each(['abc', '1e400', '-', '.'])('never sends NaN or Infinity for the text %j', (text) => {
    const body = buildProfileBody(makeAnswers({ height_cm: text }));
    expect(body.height_cm).toBe(0);
    // JSON.stringify writes NaN and Infinity as null, so this looks for them in the whole body,
    // not just in the height.
    expect(JSON.stringify(body)).not.toContain('null');
  });

  it('reads both decimal marks', () => {
    expect([numberFromText('99.5'), numberFromText('99,5'), numberFromText(' 70 ')]).toEqual([99.5, 99.5, 70]);
  });
});
