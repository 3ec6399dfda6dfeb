/*
 * Checks how profile values travel from a stored record to typed text and on to the request body.
 * A stored profile is opened as a form, health boxes are toggled through a function that returns
 * the next form, and a filled form is judged for validity and turned into a body. The tests call
 * plain functions and compare results; DEFAULT_PROFILE_FORM is shared between them as a base to
 * spread or an expected value.
 */
import { makeUserAccount } from '../test/profile';
import {
  DEFAULT_PROFILE_FORM,
  formatDecimalFr,
  isProfileFormValid,
  parseDecimal,
  profileFormFromUser,
  profileRequestBody,
  withHealthFlag,
  type ProfileForm,
} from './profile-form';

/**
 * The narrow no-break space that groups thousands in French number text. The escape keeps it
 * visible: in an editor it looks like an ordinary space, yet swapping one for the other would fail
 * the exact comparison.
 */
const NNBSP = '\u202f';

/**
 * Starts from a form that isProfileFormValid accepts, since the defaults leave the four number
 * fields empty. Overrides are spread last, so a case can spoil a single field and leave the rest
 * good.
 */
function form(overrides: Partial<ProfileForm> = {}): ProfileForm {
  return { ...DEFAULT_PROFILE_FORM, age: '32', height_cm: '165', current_weight_kg: '82,5', target_weight_kg: '72', ...overrides };
}

describe('typed numbers', () => {
  it.each([
    ['82,5', 82.5],
    ['82.5', 82.5],
    [' 70 ', 70],
    ['', 0],
    ['abc', null],
    ['1,2,3', null],
    ['Infinity', null],
    ['0x1A', null],
  ])('parseDecimal(%j) is %j', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });

  // Stored text goes through parseDecimal first: '78.50' becomes 78.5 and shows as '78,5', while
  // 'heavy' gives null and so an empty field.
  it.each([
    [82.5, '82,5'],
    [82.456, '82,46'],
    [72, '72'],
    [1234.5, `1${NNBSP}234,5`],
    ['78.50', '78,5'],
    ['heavy', ''],
    [null, ''],
  ])('formatDecimalFr(%j) shows %j', (value, text) => {
    expect(formatDecimalFr(value)).toBe(text);
  });
});

describe('the form a stored profile opens with', () => {
  it('takes the stored answers, weights in French number text and the height as a whole', () => {
    // Fields not set here, such as the name and the age, come from makeUserAccount. The height
    // 164.6 rounds to 165, while the weight keeps its decimal.
    const user = makeUserAccount({ profile: { height_cm: 164.6, current_weight_kg: 82.5, walking_place: 'treadmill', gender: 'female' } });

    expect(profileFormFromUser(user)).toEqual({
      name: 'Awa Demo',
      gender: 'female',
      age: '32',
      height_cm: '165',
      current_weight_kg: '82,5',
      target_weight_kg: '72',
      main_goal: 'weight_loss',
      selected_effort_mode: 'balanced',
      walking_place: 'treadmill',
      activity_level: 'beginner',
      health_flags: ['none'],
    });
  });

  // A zero age or height counts as not filled in and opens empty instead of as '0'. The text
  // 'diabetes' names a known signal but is not a list, so it is dropped for 'none'.
  it('opens an absurd record with sound defaults', () => {
    const user = {
      name: 42,
      profile: {
        height_cm: 0,
        age: 0,
        current_weight_kg: 'heavy',
        target_weight_kg: null,
        selected_effort_mode: 'extreme',
        health_flags: 'diabetes',
        gender: 'other',
        main_goal: 'fly',
        walking_place: 'moon',
        activity_level: 'pro',
      },
    };

    expect(profileFormFromUser(user)).toEqual(DEFAULT_PROFILE_FORM);
    expect(profileFormFromUser(null)).toEqual(DEFAULT_PROFILE_FORM);
  });

  it.each([
    ['no list', undefined, ['none']],
    ['an empty list', [], ['none']],
    ['only unknown keys', ['flu'], ['none']],
    ['known keys in their order', ['heart', 'diabetes'], ['heart', 'diabetes']],
  ])('reads health signals given as %s', (_case, flags, expected) => {
    expect(profileFormFromUser(makeUserAccount({ profile: { health_flags: flags } })).health_flags).toEqual(expected);
  });

  // Opening a form applies the same rule as ticking a box, so a stored intensive mode never opens
  // beside a signal.
  it.each([
    ['intensive with diabetes opens as balanced', ['diabetes'], 'balanced'],
    ['intensive without any signal stays intensive', ['none'], 'intensive'],
  ])('%s', (_case, flags, mode) => {
    const user = makeUserAccount({ profile: { selected_effort_mode: 'intensive', health_flags: flags } });
    expect(profileFormFromUser(user).selected_effort_mode).toBe(mode);
  });
});

describe('health signal boxes', () => {
  // After the case name come the starting overrides, the box, its new state, then the expected
  // flags and mode. The move to balanced is one way: withHealthFlag does not bring intensive back
  // when the signals are cleared.
  it.each<[string, Partial<ProfileForm>, Parameters<typeof withHealthFlag>[1], boolean, string[], string]>([
    ['ticking a signal while intensive moves to balanced', { selected_effort_mode: 'intensive' }, 'hypertension', true, ['hypertension'], 'balanced'],
    ['a second signal goes at the end', { health_flags: ['heart'] }, 'pregnancy', true, ['heart', 'pregnancy'], 'balanced'],
    ['unticking the last signal ticks "none" again, mode kept', { health_flags: ['hypertension'] }, 'hypertension', false, ['none'], 'balanced'],
    ['ticking "none" clears every signal', { health_flags: ['heart', 'diabetes'] }, 'none', true, ['none'], 'balanced'],
    ['unticking "none" leaves no box ticked', { health_flags: ['none'], selected_effort_mode: 'intensive' }, 'none', false, [], 'intensive'],
    ['a soft mode stays soft under a signal', { selected_effort_mode: 'soft' }, 'malaise', true, ['malaise'], 'soft'],
  ])('%s', (_case, start, flag, checked, flags, mode) => {
    const next = withHealthFlag(form(start), flag, checked);
    expect(next.health_flags).toEqual(flags);
    expect(next.selected_effort_mode).toBe(mode);
  });
});

describe('validity and the saved body', () => {
  // The range is tested on the rounded height: 99.5 gives 100 and passes, 230,5 gives 231 and
  // exceeds 230, and 1,75 gives 2, far below 100.
  it.each([
    ['height 99.5 rounds to 100', { height_cm: '99.5' }, true],
    ['height 230.5 rounds to 231', { height_cm: '230,5' }, false],
    ['height 1,75 reads as 1.75', { height_cm: '1,75' }, false],
    ['height that is no number', { height_cm: 'grand' }, false],
    ['an empty age', { age: '' }, false],
    ['an empty target', { target_weight_kg: ' ' }, false],
    ['the whole form filled', {}, true],
  ])('%s: valid %s', (_case, overrides, valid) => {
    expect(isProfileFormValid(form(overrides))).toBe(valid);
  });

  it('sends numbers, never NaN: a weight that is no number goes as null, an empty signal list as "none"', () => {
    // The target weight ends in the letter O, not a zero, so parseDecimal refuses it.
    const body = profileRequestBody(form({ height_cm: '99.5', current_weight_kg: '82,5', target_weight_kg: '7O', health_flags: [] }));

    expect(body).toMatchObject({ height_cm: 100, current_weight_kg: 82.5, target_weight_kg: null, age: 32, health_flags: ['none'] });
    expect(JSON.stringify(body)).not.toContain('NaN');
    // toMatchObject ignores key order and extra keys, so the key list is compared separately to
    // pin both.
    expect(Object.keys(body)).toEqual([
      'name',
      'gender',
      'age',
      'height_cm',
      'current_weight_kg',
      'target_weight_kg',
      'main_goal',
      'selected_effort_mode',
      'walking_place',
      'activity_level',
      'health_flags',
    ]);
  });
});
