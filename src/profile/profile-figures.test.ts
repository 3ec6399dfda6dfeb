/*
 * Pins the wording, fallbacks and limits of the profile figures by calling the functions directly,
 * with no page or backend. Most cases are tables of an input and its expected text, and many
 * inputs are missing or odd values, since the functions accept unknown data and still have to
 * return something to show.
 */
import { makeUserAccount } from '../test/profile';
import { bodySummary, headerCardFigures, paymentsCountText, weightControlText } from './profile-figures';

/**
 * The narrow no-break space that groups thousands in French, so 1850 reads 1 850. It is written as
 * an escape because it looks like a plain space in an editor.
 */
const NNBSP = '\u202f';

describe('the hub’s header card', () => {
  // The rows follow the order of precedence: plan name, running trial, expired, then the default.
  // Only a real true counts as a flag, so the text "true" and the number 1 both fall through to
  // "Compte Velumo".
  it.each([
    ['a plan name wins', { current_plan: { name: 'Premium' }, trial_active: true }, 'Premium', false],
    ['a plan name that has expired shows in its expired look', { current_plan: { name: 'Premium' }, expired: true }, 'Premium', true],
    ['a trial', { current_plan: null, trial_active: true }, 'Essai gratuit', false],
    ['no plan, expired', { trial_active: false, expired: true }, 'Plan requis', true],
    ['a flag that is only a text counts for nothing', { trial_active: 'true', expired: 1 }, 'Compte Velumo', false],
    ['no subscription record', null, 'Compte Velumo', false],
  ])('plan label: %s', (_case, subscription, label, expired) => {
    const f = headerCardFigures(makeUserAccount(), subscription);
    expect([f.planLabel, f.planExpired]).toEqual([label, expired]);
  });

  // A missing BMI keeps the block and shows "--"; only missing health metrics remove both lines.
  it.each([
    ['no health metrics: neither line', makeUserAccount({ health_metrics: null }), null],
    ['no BMI, a kcal target: "--" and a grouped figure', makeUserAccount({ health_metrics: { bmi: null, daily_calorie_target: 1850 } }), { bmi: '--', kcal: `1${NNBSP}850` }],
    ['both: French number text', makeUserAccount({ health_metrics: { bmi: 30.25, daily_calorie_target: 1500 } }), { bmi: '30,25', kcal: `1${NNBSP}500` }],
  ])('health lines: %s', (_case, user, health) => {
    expect(headerCardFigures(user, null).health).toEqual(health);
  });

  it('names an account without a name or an email', () => {
    // A name made of one space counts as no name, so the fallback applies to it as it does to the
    // null email.
    const f = headerCardFigures({ name: ' ', email: null }, null);
    expect([f.name, f.email]).toEqual(['Utilisateur Velumo', 'Compte Velumo']);
  });

  it.each([
    [[], 'Aucun paiement'],
    [[{}, {}, {}], '3 paiement(s)'],
  ])('payments %j read %j', (payments, text) => {
    // Only the length is read, so empty objects will do as payments.
    expect(paymentsCountText(payments)).toBe(text);
  });
});

describe('the body summary', () => {
  // The limit of half a kilo is tested from both sides: 0.49 still reads "Maintenir", while 0.5
  // and -0.5 already name an amount. The minus sign never shows, because the wording gives the
  // direction.
  it.each([
    [-0.4, 'Maintenir'],
    [0.49, 'Maintenir'],
    [-0.5, '0,5 kg à perdre'],
    [0.5, '0,5 kg à prendre'],
    [3.25, '3,25 kg à prendre'],
    [-14.7, '14,7 kg à perdre'],
    [null, 'Maintenir'],
  ])('weight control %j reads %j', (kg, text) => {
    expect(weightControlText({ body_composition: { weight_control_kg: kg } })).toBe(text);
  });

  it('shows "--" for every figure, "Maintenir", "À préciser" and the default texts without health metrics', () => {
    const s = bodySummary(makeUserAccount({ health_metrics: null }));

    expect(s.status).toBe('À préciser');
    // A missing weight control counts as 0, which is why this part reads "Maintenir" and not "--".
    expect(s.statusLine).toBe('IMC -- · Maintenir');
    expect(s.message).toBe('Tes indicateurs évoluent avec tes nouvelles pesées.');
    expect(s.notice).toBe('Ces informations sont des estimations et ne remplacent pas une mesure médicale.');
    // Labels and values are compared as one list, so this also fixes the order of the ten rows.
    expect(s.rows.map((r) => [r.label, r.value])).toEqual([
      ['IMC', '--'],
      ['Masse grasse', '--'],
      ['Taux de graisse', '--'],
      ['Masse maigre', '--'],
      ['Eau corporelle', '--'],
      ['Poids de référence', '--'],
      ['Contrôle du poids', 'Maintenir'],
      ['Calories au repos', '--'],
      ['Besoin quotidien', '--'],
      ['Objectif quotidien', '--'],
    ]);
  });

  // A waist of 0 is treated like an absent one and adds no row, even though the record holds a
  // waist status.
  it.each([
    ['absent', undefined, 10],
    ['zero', 0, 10],
    ['92', 92, 11],
  ])('a waist %s gives %i rows', (_case, waist, count) => {
    const s = bodySummary(makeUserAccount({ health_metrics: { body_composition: { waist_cm: waist, waist_status: 'À surveiller' } } }));
    expect(s.rows).toHaveLength(count);
    if (count === 11) {
      const labels = s.rows.map((r) => r.label);
      expect(labels.indexOf('Tour de taille')).toBe(labels.indexOf('Contrôle du poids') + 1);
      // Seven fixed rows come first, at indexes 0 to 6, so the waist lands at 7.
      expect(s.rows[7]).toEqual({ label: 'Tour de taille', value: '92 cm', note: 'À surveiller' });
    }
  });

  it('writes the ranges with plain numbers and an en dash, a zero fat mass as a figure, and the target without "≈"', () => {
    // Two number styles meet here: values use the French comma, as in 59,9, while ranges keep the
    // point, as in 50.4. The fat mass of 0 must show as a figure, unlike a waist of 0.
    const s = bodySummary(
      makeUserAccount({
        health_metrics: {
          daily_calorie_target: 1500,
          bmr: 1535,
          body_composition: {
            fat_mass_kg: 0,
            body_fat_range: { min: 21, max: 33 },
            body_fat_percent: 38.3,
            healthy_weight_range_kg: { min: 50.4, max: 67.8 },
            ideal_weight_kg: 59.9,
          },
        },
      }),
    );
    // Finds a row by its label. If there is none, the optional chaining below gives undefined and
    // the assertion fails.
    const row = (label: string) => s.rows.find((r) => r.label === label);

    expect(row('Masse grasse')?.value).toBe('≈ 0 kg');
    expect(row('Taux de graisse')).toMatchObject({ value: '≈ 38,3 %', note: 'plage 21–33 %' });
    expect(row('Poids de référence')).toMatchObject({ value: '≈ 59,9 kg', note: 'zone 50.4–67.8 kg' });
    expect(row('Calories au repos')?.value).toBe(`≈ 1${NNBSP}535 kcal`);
    expect(row('Objectif quotidien')?.value).toBe(`1${NNBSP}500 kcal`);
  });
});
