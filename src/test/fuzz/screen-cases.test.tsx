import { faultsOf, runScreen, type FuzzedHttpAnswer } from './run-screen';
import { readerShapes } from './reader-shapes';
import { FUZZED_SCREENS, rowNamed } from './screen-table';
import { CATALOGUE } from '../add-meal';
import { makeToday } from '../walk-record';
import { makeWeek } from '../walk-week';
import { makePayment } from '../plans';
import { makeRelease } from '../profile';

const ok = (body: unknown): FuzzedHttpAnswer => ({ status: 200, body });

/** The realistic answers of a row, with some replaced. */
function answersFor(name: string, replaced: Record<string, unknown>): Record<string, FuzzedHttpAnswer> {
  const row = rowNamed(name);
  return Object.fromEntries(Object.entries(row.answers).map(([key, sample]) => [key, ok(key in replaced ? replaced[key] : sample)]));
}

const walked = (id: unknown) => ({ id, status: 'completed', started_at: '2026-12-24T08:00:00Z', activity_type: 'normal_walk', duration_seconds: 600 });

// What the fuzz found, shrunk to the change that broke the screen.
describe('answers that once broke a screen', () => {
  it.each([
    ['walk of the day', 'two walks of one id, one sent as a text', { 'GET /walk/today': makeToday({ today_sessions: [walked(40), walked('40')] }) }],
    [
      'walk of the day',
      'a plan of the largest number of minutes, with fewer than none done',
      {
        'GET /walk/today': makeToday({
          daily_program: { id: 7, total_walk_minutes: Number.MAX_VALUE, normal_walk_minutes: 20, fast_walk_minutes: 5 },
          progress: { completed_seconds: 0, completed_minutes: -1e292 },
        }),
      },
    ],
    ['walk history', 'a week that names one date twice', { 'GET /walk/history': makeWeek('2026-12-21', {}, { days: [{ date: '2026-12-21' }, { date: '2026-12-21' }] }) }],
    [
      'walk history',
      'a day holding one session twice',
      { 'GET /walk/history': makeWeek('2026-12-21', { '2026-12-21': { sessions: [{ id: 5, total_minutes: 10 }, { id: 5, total_minutes: 10 }] } }) },
    ],
    ['payment history', 'a confirmation time past the last day a date can hold', { 'GET /payments/history': [makePayment({ confirmed_at: 2 ** 53 })] }],
    ['add meal, a plate with its advice', 'a catalogue holding one food twice', { 'GET /foods': [CATALOGUE[0], { ...CATALOGUE[1], id: String(CATALOGUE[0].id) }] }],
  ])('%s: %s', async (name, _case, replaced) => {
    const outcome = await runScreen(rowNamed(name), answersFor(name, replaced));
    expect(faultsOf(outcome)).toEqual([]);
  });
});

// Markup and script in every text of every answer.
const MARKUP = ['<img src=x onerror=alert(1)>', '<script>alert(2)</script>', 'javascript:alert(3)'];

function markedUp(value: unknown, counter: { n: number }): unknown {
  if (typeof value === 'string') return MARKUP[counter.n++ % MARKUP.length];
  if (Array.isArray(value)) return value.map((item) => markedUp(item, counter));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, markedUp(field, counter)]));
  }
  return value;
}

// Screens that show no text of these answers once they are in: the sign-in
// screens move on, the splash, the questionnaire, the health and legal pages
// show their own words, a drink entry lists only the catalogue's drinks (none,
// once their type is markup), the notifications read only switches, and a
// version written as markup is no newer one, so the about page and the update
// sheet say the app is up to date (the notes of a real update are below).
const SHOWS_NO_ANSWER_TEXT = new Set([
  'splash',
  'login, signing in',
  'registration',
  'onboarding',
  'add meal, a drink',
  'notifications',
  'about',
  'Moi, the update sheet',
  'health and safety',
  'legal, privacy',
  'legal, terms',
]);

describe('texts of the backend holding markup', () => {
  it.each(FUZZED_SCREENS.map((row) => [row.name, row] as const))('%s shows them as text', async (name, row) => {
    const answers = Object.fromEntries(Object.entries(row.answers).map(([key, sample]) => [key, ok(markedUp(sample, { n: 0 }))]));
    const outcome = await runScreen(row, answers);
    expect(faultsOf(outcome)).toEqual([]);
    const shown = MARKUP.filter((markup) => outcome.text.includes(markup));
    expect(shown.length > 0).toBe(!SHOWS_NO_ANSWER_TEXT.has(name));
  });

  it.each([
    ['coach, an answer', 'a reply of the coach', { 'POST /ai/coach/session-message': { response: `Voici : ${MARKUP[0]}`, remaining_text_messages: 3 } }],
    ['Moi, the update sheet', 'the notes of a newer version', { 'GET /app/version': makeRelease({ latest_version: '99.0.0', release_notes: MARKUP[0] }) }],
    ['payment history', 'a plan name', { 'GET /payments/history': [makePayment({ plan: { id: 1, name: MARKUP[0] } })] }],
  ])('%s shows %s holding markup as text', async (name, _what, replaced) => {
    const outcome = await runScreen(rowNamed(name), answersFor(name, replaced));
    expect(faultsOf(outcome)).toEqual([]);
    expect(outcome.text).toContain(MARKUP[0]);
  });

  it.each([
    ['login, signing in', 'POST /login'],
    ['registration', 'POST /register'],
  ])('%s shows a refusal holding markup as text', async (name, key) => {
    const row = rowNamed(name);
    const outcome = await runScreen(row, { [key]: { status: 422, body: { message: MARKUP[0] } } });
    expect(faultsOf(outcome)).toEqual([]);
    expect(outcome.text).toContain(MARKUP[0]);
  });
});

describe('the shapes the fuzz grows answers from', () => {
  it('hold every field the readers ask for, even one the fixture lacks', async () => {
    const row = rowNamed('walk of the day');
    const { human_day_type_label: _label, ...today } = row.answers['GET /walk/today'] as Record<string, unknown>;
    const shapes = await readerShapes({ ...row, answers: { ...row.answers, 'GET /walk/today': today } });
    expect(shapes.added).toContain('GET /walk/today: human_day_type_label');
    expect(shapes.answers['GET /walk/today']).toMatchObject({ human_day_type_label: null, daily_program: { id: 7 } });
  });
});
