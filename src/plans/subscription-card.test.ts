/*
 * Feeds literal backend answers through `subscriptionCardFigures` and compares the resulting card
 * texts, with no rendering and no mocks. Each table row pairs a record with the figures it must
 * give, and the single test body runs them independently, so row order doesn't matter. The rows
 * cover the fallbacks between flags as well as the plain trial, premium and expired states.
 */
import { subscriptionCardFigures } from './subscription-card';

// The end dates sit at noon UTC because the card formats them in the device's time zone: midnight
// UTC would read a day earlier west of Greenwich. The trial rows set `is_premium: false`
// explicitly; without it, a plan that is not expired counts as premium and the detail would start
// with "Expire le". With 5 in `trial_days_remaining` and 9 in `days_remaining`, the first wins,
// giving "5 jour(s)".
describe('subscriptionCardFigures', () => {
  it.each([
    [
      'no record',
      null,
      { expired: true, kicker: 'Plan', title: 'Plan requis', detail: 'Choisis un plan pour continuer ton programme.', statusText: null, button: 'Voir les plans' },
    ],
    [
      'an answer that is no record',
      'premium',
      { expired: true, kicker: 'Plan', title: 'Plan requis', statusText: null, button: 'Voir les plans' },
    ],
    [
      'a trial of 5 days without premium flag',
      { is_expired: false, trial_active: true, trial_days_remaining: 5, days_remaining: 9, is_premium: false, subscription_status: 'active' },
      { expired: false, kicker: 'Essai', title: 'Essai gratuit Velumo', detail: 'Essai gratuit actif · 5 jour(s) restant(s)', statusText: 'Actif', button: 'Gérer' },
    ],
    [
      'a trial counted by days_remaining only',
      { is_expired: false, is_premium: false, trial_active: true, days_remaining: 3 },
      { kicker: 'Essai', detail: 'Essai gratuit actif · 3 jour(s) restant(s)' },
    ],
    [
      'an active premium plan with its end date',
      { is_expired: false, is_premium: true, current_plan: { name: 'Premium' }, ends_at: '2027-03-14T12:00:00.000Z', days_remaining: 80, subscription_status: 'active' },
      { expired: false, kicker: 'Abonnement', title: 'Premium', detail: 'Expire le 14 mars · 80 jour(s) restant(s)', statusText: 'Actif', button: 'Gérer' },
    ],
    [
      'an active premium plan without end date nor days',
      { is_expired: false, has_active_subscription: true, current_plan: { name: 'Premium' } },
      { title: 'Premium', detail: 'Expire le date à confirmer · 0 jour(s) restant(s)', statusText: 'À renseigner' },
    ],
    [
      'not expired and no premium field: it counts as premium',
      { is_expired: false, ends_at: '2027-01-05T12:00:00Z', days_remaining: 12, subscription_status: 'grace' },
      { kicker: 'Abonnement', title: 'Aucun abonnement actif', detail: 'Expire le 5 janvier · 12 jour(s) restant(s)', statusText: 'grace', button: 'Gérer' },
    ],
    [
      'an expired plan with the backend’s message',
      { is_expired: true, is_premium: false, subscription_status: 'expired', upgrade_message: 'Choisis un plan pour débloquer le coach.' },
      { expired: true, kicker: 'Plan', title: 'Plan requis', detail: 'Choisis un plan pour débloquer le coach.', statusText: null, button: 'Voir les plans' },
    ],
    [
      '`expired` when `is_expired` is missing',
      { expired: false, is_premium: true, current_plan: { name: 'Essentiel' }, days_remaining: 2 },
      { expired: false, title: 'Essentiel' },
    ],
    [
      'flags that are texts, not true or false',
      { is_expired: 'false', is_premium: 'true', trial_active: 'true' },
      { expired: true, kicker: 'Plan', title: 'Plan requis', button: 'Voir les plans' },
    ],
  ])('%s', (_case, record, expected) => {
    // `toMatchObject` checks just the keys a row lists, so a figure left out of a row is not
    // verified there; an expected `statusText: null` still has to be exactly null.
    expect(subscriptionCardFigures(record)).toMatchObject(expected);
  });
});
