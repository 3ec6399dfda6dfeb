/*
 * Checks when the two plan banners of plan-banners appear and what they say, by passing
 * subscription and lock data straight to the functions that return their texts. A null result
 * stands for a hidden banner.
 */
import { DEFAULT_PREMIUM_TEXT, planEndingNotice, premiumDiscoveryText } from './plan-banners';

describe('plan-ending banner', () => {
  // Two days left is under the limit of 3 and gives "Il reste 2 jour(s)."; a current plan is not
  // needed for this form, as the second row shows.
  it.each([
    ['2 days left', { days_remaining: 2, expired: false, current_plan: { name: 'Essentiel' } }, 'Plan bientôt terminé', 'Il reste 2 jour(s).'],
    ['0 days left', { days_remaining: 0 }, 'Plan bientôt terminé', 'Il reste 0 jour(s).'],
    ['an expired plan', { expired: true, current_plan: { name: 'Essentiel' }, days_remaining: 0 }, 'Plan terminé', 'Choisis un plan pour relancer les options Premium.'],
  ])('shows for %s', (_case, subscription, title, text) => {
    expect(planEndingNotice({ subscription })).toMatchObject({ title, text });
  });

  // The first row is the boundary: 3 days is already too many to show.
  it.each([
    ['3 days left', { days_remaining: 3, current_plan: { name: 'Essentiel' } }],
    ['no count of days', { current_plan: { name: 'Essentiel' } }],
    ['a count that is no number', { days_remaining: 'bientôt' }],
    ['expired without a current plan', { expired: true, current_plan: null, days_remaining: 0 }],
    ['no subscription', null],
  ])('stays hidden for %s', (_case, subscription) => {
    expect(planEndingNotice({ subscription })).toBeNull();
  });

  it('gives the expired form its own state and action', () => {
    expect(planEndingNotice({ subscription: { expired: true, current_plan: {} } })).toMatchObject({ expired: true, action: 'Choisir' });
    expect(planEndingNotice({ subscription: { days_remaining: 1 } })).toMatchObject({ expired: false, action: 'Renouveler' });
  });
});

describe('premium discovery banner', () => {
  // The rows step through the fallbacks: preview, message, default text, then the two locks that
  // are not exactly true and give null.
  it.each([
    [{ locked: true, preview_message: 'Vois ta semaine en détail.', message: 'Réservé Premium.' }, 'Vois ta semaine en détail.'],
    [{ locked: true, preview_message: null, message: 'Réservé Premium.' }, 'Réservé Premium.'],
    [{ locked: true }, DEFAULT_PREMIUM_TEXT],
    [{ locked: false, preview_message: 'Vois ta semaine en détail.' }, null],
    [{ locked: 'true' }, null],
  ])('%j gives %j', (premium, text) => {
    expect(premiumDiscoveryText({ premium_locked: { premium_dashboard: premium } })).toBe(text);
  });
});
