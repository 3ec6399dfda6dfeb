/*
 * Checks the greeting, the day's title and the plan label of header-figures against records with
 * good, empty, missing and wrongly typed fields. dashboard-header has functions of the same names
 * and its own copy of these tables, so a rule changed in one module is not covered by the tests of
 * the other.
 */
import { currentPlanLabel, formatDayTitle, greetingName } from './header-figures';

describe('greeting', () => {
  it.each([
    [{ user: { name: 'Awa Koné' } }, 'Awa'],
    [{ user: { name: 'Awa' } }, 'Awa'],
    [{ user: { name: 'Marie Claire Diallo' } }, 'Marie'],
    [{ user: { name: '' } }, ''],
    [{ user: { name: null } }, 'toi'],
    [{ user: { name: 42 } }, 'toi'],
    [{ user: null }, 'toi'],
    [null, 'toi'],
  ])('%j greets %j', (record, name) => {
    expect(greetingName(record)).toBe(name);
  });
});

describe('formatDayTitle', () => {
  it.each([
    ['Jour 3 - Marche active', 'Jour 3 • Marche active'],
    ['Jour 4 - Marche active - Rythme doux', 'Jour 4 • Marche active - Rythme doux'],
    ['Jour 5-Récupération', 'Jour 5-Récupération'],
    ['', ''],
    [null, 'Jour 1 • Reprise du contrôle'],
    [undefined, 'Jour 1 • Reprise du contrôle'],
    [12, 'Jour 1 • Reprise du contrôle'],
  ])('%j reads %j', (title, shown) => {
    expect(formatDayTitle(title)).toBe(shown);
  });
});

describe('currentPlanLabel', () => {
  // The first row has both a name and the premium flag, which shows that the name wins; the text
  // 'true' for the trial does not count as yes.
  it.each([
    [{ current_plan: { name: 'Premium 3 mois' }, is_premium: true }, 'Premium 3 mois'],
    [{ current_plan: { name: '' }, is_premium: true }, 'Premium'],
    [{ has_active_subscription: true }, 'Premium'],
    [{ trial_active: true }, 'Essai'],
    [{ trial_active: 'true' }, 'Aucun plan'],
    [{}, 'Aucun plan'],
    [null, 'Aucun plan'],
  ])('subscription %j reads %j', (subscription, label) => {
    expect(currentPlanLabel({ subscription })).toBe(label);
  });

  it('reads "Aucun plan" without a record', () => {
    expect(currentPlanLabel(null)).toBe('Aucun plan');
  });
});
