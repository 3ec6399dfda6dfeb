/*
 * Pins the pure functions behind the progress cards: formatters, the avatar's path and stage,
 * period figures, milestones, meal advice and coach access. Most cases are tables of input and
 * expected text, picked at the edges where a rounding, a threshold or a fallback changes the
 * result. Summaries and usage records come mostly from the makers in test/progress, with the
 * fields under test overridden, so a case may also lean on the makers' defaults.
 */
import { formatNumberFr } from '../core/format';
import { makeAiUsage, makeProgressSummary } from '../test/progress';
import { avatarStage, journeyFigures, journeyPathPosition } from './journey';
import { mealDisciplineFigures } from './meal-discipline';
import { formatHoursMinutes, formatKg } from './progress-format';
import { hasCoachAccess, textQuotaRemaining, weightFormDefault } from './progress-record';
import { nextVictory, periodSnapshotFigures } from './walk-periods';

describe('progress formatters', () => {
  // Seconds are rounded to whole minutes before being split into hours: 3725 s is 62.08 min, so
  // 62, hence "1 h 02" with the minutes padded. Negative time counts as none.
  it.each([
    [0, '0 min'],
    [undefined, '0 min'],
    [59, '1 min'],
    [3600, '1 h'],
    [3725, '1 h 02'],
    [5400, '1 h 30'],
    [-120, '0 min'],
  ])('formatHoursMinutes(%s) is %s', (seconds, text) => {
    expect(formatHoursMinutes(seconds)).toBe(text);
  });

  // Zero reads like a missing weight, because these answers use it for "not entered".
  it.each([
    [0, '-- kg'],
    [undefined, '-- kg'],
    [82.5, '82,5 kg'],
  ])('formatKg(%s) is %s', (value, text) => {
    expect(formatKg(value)).toBe(text);
  });

  it('writes an absent number as 0 and keeps three decimals', () => {
    expect([formatNumberFr(undefined), formatNumberFr(0.1234)]).toEqual(['0', '0,123']);
  });
});

describe('journeyPathPosition', () => {
  // At 25 the first curve is taken at its middle, t = 0.5: x = (18 + 3·95 + 3·112 + 178) / 8 =
  // 102.125, or 28.37 % of 360; y = 85, placed at 25 + 85 / 130 · 125 = 106.73 px. At 50 the
  // avatar is on the point both curves share. Values outside 0 to 100 are clamped to the ends.
  it.each([
    [0, 5, 125.96],
    [25, 28.37, 106.73],
    [50, 49.44, 96.15],
    [75, 73.26, 79.45],
    [100, 95, 54.81],
    [130, 95, 54.81],
    [-10, 5, 125.96],
  ])('places %s %% at x %s %% and y %s px', (percent, x, y) => {
    const position = journeyPathPosition(percent);
    expect(position.x).toBeCloseTo(x, 2);
    expect(position.y).toBeCloseTo(y, 2);
  });
});

describe('journeyFigures', () => {
  // The percent is clamped before the texts are made, so 130 reads as 100, and null counts as 0.
  it.each([
    [0, 'Ton point de départ devient ton élan.', '0'],
    [null, 'Ton point de départ devient ton élan.', '0'],
    [25, 'Tu as déjà accompli 25 % du chemin.', '25'],
    [130, 'Tu as franchi la ligne. Maintenant, consolide.', '100'],
  ])('with percent %s reads "%s"', (percent, headline, percentText) => {
    const f = journeyFigures(makeProgressSummary({ journey: { progress_percent: percent } }));
    expect([f.headline, f.percentText]).toEqual([headline, percentText]);
  });

  // Thresholds belong to the upper band: 25 is already "middle" and 30 already "start". An unknown
  // BMI shares "start" with the highest band.
  it.each([
    [undefined, 'start'],
    [24.9, 'goal'],
    [25, 'middle'],
    [29.9, 'middle'],
    [30, 'start'],
  ])('gives the silhouette of BMI %s the stage %s', (bmi, stage) => {
    expect(avatarStage(bmi)).toBe(stage);
  });

  // The nested BMI is given as a string, which the readers accept as a number. A gender other than
  // "female" gets the male silhouette.
  it('reads the health metrics when the BMI fields are absent, and falls back on every other figure', () => {
    const f = journeyFigures({ health_metrics: { bmi: '26.4', bmi_interpretation: { label: 'Surpoids' } }, gender: 'autre' });
    expect(f).toMatchObject({ bmiText: '26,4', bmiLabel: 'Surpoids', stage: 'middle', gender: 'male', goalText: '-- kg', startText: '-- kg', currentText: '-- kg', remainingText: 'Objectif atteint' });
    expect(journeyFigures({})).toMatchObject({ bmiText: '--', bmiLabel: 'Repère à préciser', stage: 'start', percent: 0 });
  });

  it.each([
    [0, 'Objectif atteint'],
    [-3, 'Objectif atteint'],
    [null, 'Objectif atteint'],
    [10.5, '10,5 kg avant l’objectif'],
  ])('with %s kg to lose says "%s"', (toLose, text) => {
    expect(journeyFigures(makeProgressSummary({ weight_to_lose: toLose })).remainingText).toBe(text);
  });

  // The expected 82.5 kg is the maker's default `current_weight`, reached because `journey` is
  // empty.
  it('starts from the current weight when the journey has no starting weight', () => {
    expect(journeyFigures(makeProgressSummary({ journey: {} })).startText).toBe('82,5 kg');
  });
});

describe('period figures', () => {
  // Without periods the fallback fields are in minutes, unlike `walk_seconds`: 125 gives "2 h 05".
  // No such fallback exists for the number of walks, which stays "0".
  it('takes the total walking time for the month when periods are absent, and no days or walks', () => {
    expect(periodSnapshotFigures(makeProgressSummary({ periods: undefined, total_walk_minutes: 125 }), 'month')).toEqual({ time: '2 h 05', activeDays: '0', sessions: '0' });
    expect(periodSnapshotFigures(makeProgressSummary({ periods: null, weekly_walk_minutes: 45, weekly_active_days: 2 }), 'week')).toEqual({ time: '45 min', activeDays: '2', sessions: '0' });
  });

  it('shows 0 for a field the period record lacks', () => {
    expect(periodSnapshotFigures(makeProgressSummary({ periods: { week: { walk_seconds: 600 } } }), 'week')).toEqual({ time: '10 min', activeDays: '0', sessions: '0' });
  });

  // What remains is counted in rounded minutes. 17,985 s is 299.75 min, rounded to 300, so nothing
  // is left of 5 h and the line says the milestone is passed while the title still names it.
  // Exactly 10 h likewise stays on 10. At 36,720 s, 612 min of 900 are walked and 288 remain: "4 h
  // 48".
  it.each([
    ['0 hours', 0, 5, 'Encore 5 h : tu es plus près que tu ne le crois.'],
    ['4 h 59 min 45 s', 17_985, 5, 'Jalon franchi. Le prochain défi arrive.'],
    ['exactly 10 hours', 36_000, 10, 'Jalon franchi. Le prochain défi arrive.'],
    ['10.2 hours', 36_720, 15, 'Encore 4 h 48 : tu es plus près que tu ne le crois.'],
    ['1 h 30', 5400, 5, 'Encore 3 h 30 : tu es plus près que tu ne le crois.'],
  ])('after %s walked aims at %s hours', (_case, seconds, milestone, line) => {
    const v = nextVictory(makeProgressSummary({ periods: { week: { walk_seconds: seconds } } }), 'week');
    expect([v.milestone, v.title, v.line]).toEqual([milestone, `${milestone} heures de marche`, line]);
  });

  // The bar follows the unrounded seconds, 17,985 / 18,000 or about 99.92 %, even though the text
  // has already rounded up to the milestone.
  it('leaves the bar a little short of full at the 4 h 59 min 45 s milestone', () => {
    const v = nextVictory(makeProgressSummary({ periods: { journey: { walk_seconds: 17_985 } } }), 'journey');
    expect(v.fill).toBeGreaterThan(99.9);
    expect(v.fill).toBeLessThan(100);
  });
});

describe('meal discipline', () => {
  // 69.5 and 69.4 sit on either side of the rounding that decides both the badge and the tone's
  // limit of 70.
  it.each([
    [{ weekly_nutrition_average: 69.5 }, 'good', '70/100'],
    [{ weekly_nutrition_average: 69.4 }, 'warn', '69/100'],
    [{ average_score: 80 }, 'good', '80/100'],
    [{ weekly_nutrition_average: 0 }, 'warn', '--'],
    [undefined, 'warn', '--'],
  ])('%j gives the tone %s and the badge %s', (record, tone, badge) => {
    const f = mealDisciplineFigures(record);
    expect([f.tone, f.badge]).toEqual([tone, badge]);
  });

  it('falls back on the default texts and zero counters without a record', () => {
    const f = mealDisciplineFigures(undefined);
    expect(f.subtitle).toBe('Note tes repas pour suivre ta discipline alimentaire.');
    expect(f.counters.map((c) => `${c.value} ${c.caption}`)).toEqual(['0 repas notés', '0 équilibrés', '0 jours maîtrisés', '0 fritures', '0 boissons sucrées']);
    expect(f.advice).toBe('Continue avec des portions simples et limite les boissons sucrées.');
  });

  // The cases walk down the order of preference: the week's message, the main difficulty, the
  // first recommendation, then the default. Empty or blank text counts as missing and lets the
  // next source through.
  it.each([
    [{ nutrition_week_message: 'Belle semaine.', main_nutrition_difficulty: 'le sucre' }, 'Belle semaine.'],
    [{ nutrition_week_message: '', main_nutrition_difficulty: 'le sucre' }, 'Point principal à travailler : le sucre.'],
    [{ main_nutrition_difficulty: ' ', recommendations: ['Bois de l’eau.'] }, 'Bois de l’eau.'],
    [{ recommendations: [] }, 'Continue avec des portions simples et limite les boissons sucrées.'],
  ])('advises from %j', (record, advice) => {
    expect(mealDisciplineFigures(record).advice).toBe(advice);
  });
});

describe('coach access', () => {
  // Any one of three things opens the coach: a subscription flag that is the boolean true, a plan,
  // or messages left. The string "true" doesn't count as a flag, while the string "4" does count
  // as a number of messages.
  it.each([
    ['a trial with messages left', makeAiUsage(), 28, true],
    ['no text quota but a plan', makeAiUsage({ quotas: [{ quota_type: 'meal_photo', remaining: 3 }] }), 0, true],
    ['no text quota, no plan, a subscription', makeAiUsage({ plan: null, has_active_subscription: true, quotas: [] }), 0, true],
    ['no plan and a spent quota', makeAiUsage({ plan: null, quotas: [{ quota_type: 'text_message', remaining: 0 }] }), 0, false],
    ['a subscription flag that is not true', makeAiUsage({ plan: null, has_active_subscription: 'true', quotas: [] }), 0, false],
    ['messages left without a plan', makeAiUsage({ plan: null, quotas: [{ quota_type: 'text_message', remaining: '4' }] }), 4, true],
    ['no usage record', null, 0, false],
  ])('%s: %s left, access %s', (_case, usage, remaining, access) => {
    expect([textQuotaRemaining(usage), hasCoachAccess(usage)]).toEqual([remaining, access]);
  });

  // The form gets a plain number with a decimal point, not the "82,5 kg" of the cards, and an
  // empty field instead of a 0.
  it.each([
    [82.5, '82.5'],
    [0, ''],
    [undefined, ''],
  ])('opens the weight form on %s as "%s"', (weight, text) => {
    expect(weightFormDefault(makeProgressSummary({ current_weight: weight }))).toBe(text);
  });
});
