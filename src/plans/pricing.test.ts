/*
 * Checks the texts a plan card shows: prices, annual hint, badge, features and quotas, and which
 * entries of an answer count as plans. The plans go through `readPlan` first, so the cases start
 * from the backend's field names and cover reading and pricing together. Many cases leave fields
 * out or give them the wrong type, to fix the fallback used for each.
 */
import { makeBillingOptions, makePlan } from '../test/plans';
import { readPlan, readPlans } from './plan-record';
import { annualHintLine, formatFcfa, isFeaturedPlan, planBadge, planFeatures, planPriceLine, planQuotaLines } from './pricing';

/**
 * Expected between groups of thousands in amounts the app formats itself. Labels sent by the
 * backend are shown as they came, so their expected texts keep the ordinary space.
 */
const NNBSP = '\u202f';
/**
 * Builds a plan the way the app gets one: raw fields with overrides, then narrowed by `readPlan`.
 */
const plan = (overrides: Record<string, unknown> = {}) => readPlan(makePlan(overrides));

describe('formatFcfa', () => {
  // Amounts are rounded to whole francs, so 4999.6 gives 5 000, and a missing amount or NaN is
  // written as 0.
  it.each([
    [5000, `5${NNBSP}000 FCFA`],
    [1250000, `1${NNBSP}250${NNBSP}000 FCFA`],
    [4999.6, `5${NNBSP}000 FCFA`],
    [0, '0 FCFA'],
    [undefined, '0 FCFA'],
    [Number.NaN, '0 FCFA'],
  ])('writes %s as whole FCFA: %s', (amount, text) => {
    expect(formatFcfa(amount)).toBe(text);
  });
});

describe('prices of a plan', () => {
  // Columns: the case, the overrides, the monthly line, the annual hint and the annual line.
  // Without an annual option the offer is derived from the monthly price: 5 000 × 12 = 60 000 FCFA
  // for 13 months, one of them free. An annual option that is present but has an empty or absent
  // bonus label gets no bonus in brackets.
  it.each([
    ['no labels and no periods (derived offer)', {}, `5${NNBSP}000 FCFA / 30 jour(s)`, `Annuel : 60${NNBSP}000 FCFA / 13 mois (1 mois offert)`, `60${NNBSP}000 FCFA / 13 mois`],
    [
      'its own monthly labels',
      { price_label: '5 000 F', duration_label: '1 mois' },
      '5 000 F / 1 mois',
      `Annuel : 60${NNBSP}000 FCFA / 13 mois (1 mois offert)`,
      `60${NNBSP}000 FCFA / 13 mois`,
    ],
    [
      'the backend’s annual option',
      { billing_options: makeBillingOptions() },
      '5 000 FCFA / 30 jours',
      'Annuel : 54 000 FCFA / 13 mois (1 mois offert et 10 % de remise)',
      '54 000 FCFA / 13 mois',
    ],
    [
      'an annual option with an empty bonus',
      { billing_options: makeBillingOptions({ bonus_label: '' }) },
      '5 000 FCFA / 30 jours',
      'Annuel : 54 000 FCFA / 13 mois',
      '54 000 FCFA / 13 mois',
    ],
    [
      'an annual option without labels',
      { billing_options: { annual: { price_fcfa: 50000, duration_days: 390 } } },
      `5${NNBSP}000 FCFA / 30 jour(s)`,
      `Annuel : 50${NNBSP}000 FCFA / 13 mois`,
      `50${NNBSP}000 FCFA / 13 mois`,
    ],
    ['prices sent as texts', { price_fcfa: '5000', duration_days: '30' }, `5${NNBSP}000 FCFA / 30 jour(s)`, `Annuel : 60${NNBSP}000 FCFA / 13 mois (1 mois offert)`, `60${NNBSP}000 FCFA / 13 mois`],
    ['no price at all', { price_fcfa: undefined, duration_days: null }, '0 FCFA / 0 jour(s)', 'Annuel : 0 FCFA / 13 mois (1 mois offert)', '0 FCFA / 13 mois'],
    ['a price that is no number', { price_fcfa: 'gratuit', billing_options: 'none' }, '0 FCFA / 30 jour(s)', 'Annuel : 0 FCFA / 13 mois (1 mois offert)', '0 FCFA / 13 mois'],
  ])('with %s', (_case, overrides, monthly, hint, annual) => {
    const p = plan(overrides);
    expect(planPriceLine(p)).toBe(monthly);
    // Leaving the period out must mean the monthly one.
    expect(planPriceLine(p, 'monthly')).toBe(monthly);
    expect(annualHintLine(p)).toBe(hint);
    expect(planPriceLine(p, 'annual')).toBe(annual);
    // The checks above tie these expected texts to the real output, so this also keeps a NaN or
    // undefined from being accepted into the table by mistake.
    expect([monthly, hint, annual].join()).not.toMatch(/NaN|undefined/);
  });
});

describe('planBadge', () => {
  // A badge label wins over the default "Recommandé". The flags count only when they are exactly
  // `true`, so the text "true" features nothing, and the number 12 is no label.
  it.each([
    [{ badge_label: 'Meilleur prix', is_popular: true }, 'Meilleur prix', true],
    [{ is_popular: true }, 'Recommandé', true],
    [{ is_recommended: true }, 'Recommandé', true],
    [{}, 'Plan', false],
    [{ is_popular: 'true', badge_label: 12 }, 'Plan', false],
  ])('of %j is %s', (overrides, badge, featured) => {
    expect(planBadge(plan(overrides))).toBe(badge);
    expect(isFeaturedPlan(plan(overrides))).toBe(featured);
  });
});

describe('planFeatures', () => {
  // The first list that is present is used, even when it is empty: an empty `display_features`
  // hides the other features, while one that is no list is passed over. Entries that are no text
  // are dropped.
  it.each([
    ['an empty display list wins over features', { display_features: [], features: ['Coach'] }, []],
    ['display, then readable, then raw features', { readable_features: ['Lisible'], features: ['Brut'] }, ['Lisible']],
    ['the raw features last', { features: ['Brut', 3, null, 'Aussi'] }, ['Brut', 'Aussi']],
    ['a list that is no list is missing', { display_features: 'Coach', features: ['Brut'] }, ['Brut']],
    ['none at all', {}, []],
  ])('%s', (_case, overrides, features) => {
    expect(planFeatures(plan(overrides))).toEqual(features);
  });
});

describe('planQuotaLines', () => {
  // Each quota falls back on its own. In the second case 300 and 60 come from the included quotas,
  // ahead of the limits 30 and 10, while the weekly count, absent there, comes from the limit 2.
  // Counts are written without grouping, so 1000 stays "1000".
  it.each([
    ['no quotas and no limits', {}, ['0 messages coach IA', '0 analyses photo', '0 bilan(s) hebdomadaire(s)']],
    [
      'the included quotas before the monthly limits',
      { included_quotas: { text_messages: 300, meal_photo_analyses: '60' }, ai_text_limit_monthly: 30, ai_photo_limit_monthly: 10, weekly_report_limit: 2 },
      ['300 messages coach IA', '60 analyses photo', '2 bilan(s) hebdomadaire(s)'],
    ],
    ['the monthly limits alone', { ai_text_limit_monthly: 1000, included_quotas: null }, ['1000 messages coach IA', '0 analyses photo', '0 bilan(s) hebdomadaire(s)']],
  ])('with %s', (_case, overrides, lines) => {
    expect(planQuotaLines(plan(overrides))).toEqual(lines);
  });
});

describe('readPlans', () => {
  // Only a bare list is a catalogue; one wrapped in an object is not unwrapped.
  it.each([
    ['an object', { plans: [makePlan()] }],
    ['a text', 'plans'],
    ['nothing', undefined],
    ['an empty list', []],
  ])('holds no plan for %s', (_case, body) => {
    expect(readPlans(body)).toEqual([]);
  });

  it('skips entries that are no plan and keeps the order of the others', () => {
    // Ids 2 and 1 stay in that order, so nothing is sorted. An empty name does not drop a plan; it
    // gets the default name.
    expect(readPlans([makePlan({ id: 2, name: 'B' }), null, 'x', makePlan({ id: 1, name: '' })]).map((p) => [p.id, p.name])).toEqual([
      [2, 'B'],
      [1, 'Plan Velumo'],
    ]);
  });
});
