/*
 * Checks how a backend answer becomes the figures and texts of the history, mostly by passing
 * small answers through `readWeekHistory` and then to the text, percentage and selection
 * functions. `makeDay` and `makeWeek` supply a plausible answer, and each case overrides only the
 * fields it is about. Many cases feed null, wrong types or missing fields, because the reader must
 * give a neutral value for them and not throw.
 */
import type { JsonRecord } from '../../core/json';
import {
  dateToSelect,
  dayMinutesText,
  dayPercent,
  dayStatusLabel,
  formatFullDate,
  formatWeekRange,
  readWeekHistory,
  remainingText,
  weekPercent,
  weekStartForTarget,
} from './week-history';

/** One day of the backend's answer, with plausible figures unless overridden. */
function makeDay(overrides: JsonRecord = {}): JsonRecord {
  // Overrides come last, so even an explicit `undefined` replaces a default; that is how the cases
  // below take a figure away.
  return {
    date: '2026-03-04',
    is_today: false,
    day_name: 'mer',
    day_number: 4,
    status: 'partial',
    progress_percent: 40,
    completed_minutes: 10,
    target_minutes: 25,
    remaining_minutes: 15,
    sessions_count: 1,
    calories_burned: 80,
    sessions: [],
    ...overrides,
  };
}

function makeWeek(overrides: JsonRecord = {}): JsonRecord {
  const dates = ['2026-03-02', '2026-03-03', '2026-03-04', '2026-03-05', '2026-03-06', '2026-03-07', '2026-03-08'];
  // The default next week is null, the current-week target, and no day is marked as today unless a
  // case asks for it.
  return {
    week_start: '2026-03-02',
    week_end: '2026-03-08',
    previous_week_start: '2026-02-23',
    next_week_start: null,
    days: dates.map((date) => makeDay({ date, day_number: Number(date.slice(8)) })),
    summary: { target_minutes: 175, total_minutes: 70, completed_days: 1, partial_days: 2, missed_days: 1 },
    ...overrides,
  };
}

/**
 * Goes through the whole reader, so a case sees a day as the screen would get it, not the raw
 * record.
 */
const day = (overrides: JsonRecord = {}) => readWeekHistory(makeWeek({ days: [makeDay(overrides)] })).days[0];

/** A session that started at a phone-local wall-clock time. */
function startedAtLocal(hours: number, minutes: number): string {
  // Month 2 is March, as months count from 0. Local parts make the expected clock time hold in any
  // time zone.
  return new Date(2026, 2, 4, hours, minutes).toISOString();
}

describe('figures of a day and of the week', () => {
  // Values are rounded and held within 0 to 100: 33.4 gives 33 and -5 gives 0. A numeric text such
  // as `60` counts as its number, other text as 0.
  it.each([
    [140, 100],
    [100, 100],
    [55, 55],
    [33.4, 33],
    [-5, 0],
    [null, 0],
    ['60', 60],
    ['beaucoup', 0],
  ])('a day at %s percent shows %s%%', (progress, shown) => {
    expect(dayPercent(day({ progress_percent: progress }))).toBe(shown);
  });

  // The strip reads `ringPercent`, not `dayPercent`, so the upper limit needs its own check.
  it('keeps the strip ring of a day beyond its goal full, not overflowing', () => {
    expect(day({ progress_percent: 140 }).ringPercent).toBe(100);
  });

  // A goal of 0, null or none gives 0 before any division. Otherwise the share is rounded and
  // capped: 101 of 300 is 33.67 and reads 34, while 180 of 100 reads 100.
  it.each([
    ['no goal', { target_minutes: 0, total_minutes: 45 }, 0],
    ['a goal missing', { total_minutes: 45 }, 0],
    ['a goal of null', { target_minutes: null, total_minutes: 45 }, 0],
    ['half the goal', { target_minutes: 300, total_minutes: 150 }, 50],
    ['a third, rounded', { target_minutes: 300, total_minutes: 101 }, 34],
    ['beyond the goal', { target_minutes: 100, total_minutes: 180 }, 100],
    ['no summary at all', null, 0],
  ])('the week percent with %s is %s', (_label, summary, percent) => {
    expect(weekPercent(readWeekHistory(makeWeek({ summary })).summary)).toBe(percent);
  });

  // Null counts as 0 minutes left, so a missing figure reads like a goal already covered.
  it.each([
    [15, '15 min restantes'],
    [0, 'Objectif couvert ou aucune marche prevue'],
    [null, 'Objectif couvert ou aucune marche prevue'],
  ])('%s minutes left read “%s”', (remaining, text) => {
    expect(remainingText(day({ remaining_minutes: remaining }))).toBe(text);
  });

  it('writes the minutes of a day in the French manner, with missing figures as 0', () => {
    // The thousands separator is the narrow no-break space U+202F; an ordinary space here would
    // fail the comparison.
    expect(dayMinutesText(day({ completed_minutes: 1250, target_minutes: 25 }))).toBe('1\u202f250 / 25 min');
    expect(dayMinutesText(day({ completed_minutes: null, target_minutes: undefined }))).toBe('0 / 0 min');
  });

  // A status outside the five known ones gets an empty label and grey, and the screen then leaves
  // the label out.
  it.each([
    ['completed', 'Objectif atteint', 'green'],
    ['partial', 'Marche commencee', 'orange'],
    ['missed', 'Objectif manque', 'red'],
    ['planned', 'Objectif prevu', 'grey'],
    ['empty', 'Aucun objectif', 'grey'],
    ['rest_day', '', 'grey'],
    [null, '', 'grey'],
  ])('the status %s reads “%s” in %s', (status, label, tone) => {
    const d = day({ status });
    expect([d.statusLabel, d.tone]).toEqual([label, tone]);
    // The label function is also called with the raw status, to show that it agrees with the label
    // stored on the day.
    expect(dayStatusLabel(status)).toBe(label);
  });
});

describe('sessions of a day', () => {
  // Only `fast_walk` has a label of its own here; the other types, known or not, are listed as a
  // normal walk.
  it.each([
    ['fast_walk', 'Marche rapide'],
    ['normal_walk', 'Marche normale'],
    ['light_jog', 'Marche normale'],
    [null, 'Marche normale'],
    ['swimming', 'Marche normale'],
  ])('a session of type %s is listed as “%s”', (type, label) => {
    const [session] = day({ sessions: [{ id: 1, started_at: startedAtLocal(7, 5), activity_type: type }] }).sessions;
    expect(session.title).toBe(`07:05 - ${label}`);
  });

  // Each missing part has its own neutral form: dashes for the time, 0 for the figures. The
  // session itself is kept.
  it('shows a session without start time, minutes or calories without any "NaN" or "undefined"', () => {
    const [session] = day({ sessions: [{ id: 'a', started_at: null, total_minutes: 'x', calories_burned: null }] }).sessions;
    expect([session.title, session.detail]).toEqual(['--:-- - Marche normale', '0 min · 0 kcal']);
  });

  it('writes the minutes and calories of a session in the French manner', () => {
    // Midnight checks that hour 0 is shown as `00:00` and not taken for a missing time; 62.5
    // checks that a decimal is kept and written with a comma.
    const [session] = day({ sessions: [{ id: 3, started_at: startedAtLocal(0, 0), total_minutes: 62.5, calories_burned: 1200 }] }).sessions;
    expect(session).toMatchObject({ title: '00:00 - Marche normale', detail: '62,5 min · 1\u202f200 kcal' });
  });

  it('skips entries of the list that are not sessions', () => {
    // An object with nothing but an id is enough to count as a session; null and plain text are
    // dropped.
    expect(day({ sessions: [null, 'x', { id: 9 }] }).sessions).toHaveLength(1);
    expect(day({ sessions: 'none' }).sessions).toEqual([]);
  });
});

describe('dates', () => {
  // The range carries no year, even when the week runs from December into January.
  it.each([
    [['2026-03-02', '2026-03-08'], '2 mars - 8 mars'],
    [['2026-01-26', '2026-02-01'], '26 janv. - 1 févr.'],
    [['2026-12-28', '2027-01-03'], '28 déc. - 3 janv.'],
  ])('the week %j reads “%s”', ([start, end], text) => {
    expect(formatWeekRange(readWeekHistory(makeWeek({ week_start: start, week_end: end })))).toBe(text);
  });

  it('takes the week range from its days when the answer lacks it, and never shows a broken date', () => {
    // With both ends missing, the first and last of the seven days supply them.
    expect(formatWeekRange(readWeekHistory(makeWeek({ week_start: null, week_end: undefined })))).toBe('2 mars - 8 mars');
    // 30 February does not exist, and a JavaScript date would roll it over into March; it has to
    // read as dashes. There are no days here to fall back on.
    expect(formatWeekRange(readWeekHistory({ week_start: '2026-02-30' }))).toBe('-- - --');
  });

  // An impossible date gives an empty text, which the day button then treats as having no label.
  it.each([
    ['2026-03-02', 'Lundi 2 Mars'],
    ['2026-08-15', 'Samedi 15 Août'],
    ['2027-01-01', 'Vendredi 1 Janvier'],
    ['2026-02-30', ''],
    [null, ''],
  ])('the full date of %s is “%s”', (date, text) => {
    expect(formatFullDate(date)).toBe(text);
  });

  it('names the strip day from the backend, capitalised, or from its date when the name is missing', () => {
    expect(day({ day_name: 'mer', day_number: 4 })).toMatchObject({ dayName: 'Mer', dayNumber: '4' });
    // 8 March 2026 is a Sunday, so name and number both come from the date. In the next case the
    // date is missing too, and both stay empty.
    expect(day({ date: '2026-03-08', day_name: null, day_number: null })).toMatchObject({ dayName: 'Dim', dayNumber: '8' });
    expect(day({ date: null, day_name: 42, day_number: 'x' })).toMatchObject({ dayName: '', dayNumber: '' });
  });
});

describe('paging and selection', () => {
  // Separates null from an absent field. Null, empty text and a wrong type all lead to the current
  // week; only an absent field leads to the week passed as shown, `2026-03-09`.
  it.each([
    ['a date', { previous_week_start: '2026-02-23' }, '2026-02-23'],
    ['null: the current week', { previous_week_start: null }, null],
    ['an empty text: the current week', { previous_week_start: '' }, null],
    ['a wrong type: the current week', { previous_week_start: 20260223 }, null],
    ['no field: the week shown again', { previous_week_start: undefined }, '2026-03-09'],
  ])('a week target of %s', (_label, fields, weekStart) => {
    const record = makeWeek(fields);
    // Spreading `undefined` leaves the key in the record, so it is deleted to make the field truly
    // absent.
    if (fields.previous_week_start === undefined) delete record.previous_week_start;
    expect(weekStartForTarget(readWeekHistory(record).previousWeek, '2026-03-09')).toBe(weekStart);
  });

  // Three days with at most one marked as today; null matches no date and so makes a past week. It
  // must be declared before the table below, which calls it while the tests are being collected.
  const week = (todayDate: string | null) =>
    readWeekHistory(
      makeWeek({
        days: ['2026-03-02', '2026-03-03', '2026-03-04'].map((date) => makeDay({ date, is_today: date === todayDate })),
      }),
    );

  // The order of choice is the former day, then today, then the first day, then nothing. In the
  // first case today is the 4th, yet the 3rd is kept.
  it.each([
    ['keeps the day chosen before when the week holds it', week('2026-03-04'), '2026-03-03', '2026-03-03'],
    ['goes to today when the day chosen before is in another week', week('2026-03-04'), '2026-02-24', '2026-03-04'],
    ['goes to today on arrival', week('2026-03-04'), null, '2026-03-04'],
    ['goes to the first day of a past week', week(null), '2026-03-11', '2026-03-02'],
    ['selects nothing in a week without days', readWeekHistory(makeWeek({ days: [] })), '2026-03-02', null],
  ])('%s', (_label, history, previous, expected) => {
    expect(dateToSelect(history, previous)).toBe(expected);
  });

  // Covers bodies that are not a record at all as well as a record whose fields have the wrong
  // type; both must still give a summary that `weekPercent` can read.
  it.each([null, [], 'oops', { days: 'none', summary: 'none' }])('reads %j as a week without days instead of failing', (body) => {
    const history = readWeekHistory(body);
    expect(history.days).toEqual([]);
    expect(weekPercent(history.summary)).toBe(0);
  });
});
