/*
 * Pins the French texts that the dashboard header, its banners and the reminder pill derive from a
 * backend record of unknown shape. Each table passes rows straight to a pure function, with no
 * rendering, and mixes good values with missing, null and wrongly typed ones to fix the fallback
 * for each. Two rules recur: only a real true counts as yes, and an empty text is not treated like
 * a missing one everywhere.
 */
import {
  DEFAULT_PREMIUM_TEXT,
  activeReminderCount,
  currentPlanLabel,
  formatDayTitle,
  greetingName,
  planEndingNotice,
  premiumDiscoveryText,
  reminderPillTexts,
} from './dashboard-header';
import { makePreferences } from './dashboard-fixture';

// An empty name is still a text, so it greets with nothing, while null, a number or a missing user
// falls back to "toi".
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
  // Only the first hyphen with a space on both sides becomes a bullet, so a second one stays and
  // "Jour 5-Récupération" is left as it is. An empty title is kept; the default is for values that
  // are not text.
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
  // The rows follow the order of precedence: a plan name that is not empty, then either premium
  // flag, then the trial. An empty name falls through to the flags, unlike the empty name in the
  // greeting.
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

describe('plan-ending banner', () => {
  // The limit is below 3 days, so 2 and 0 both show. The expired row also has 0 days left, yet
  // reads "Plan terminé" because expiry is tested first.
  it.each([
    ['2 days left', { days_remaining: 2, expired: false, current_plan: { name: 'Essentiel' } }, 'Plan bientôt terminé', 'Il reste 2 jour(s).'],
    ['0 days left', { days_remaining: 0 }, 'Plan bientôt terminé', 'Il reste 0 jour(s).'],
    ['an expired plan', { expired: true, current_plan: { name: 'Essentiel' }, days_remaining: 0 }, 'Plan terminé', 'Choisis un plan pour relancer les options Premium.'],
  ])('shows for %s', (_case, subscription, title, text) => {
    expect(planEndingNotice({ subscription })).toMatchObject({ title, text });
  });

  // A missing or unreadable count is taken as 99 days, well past the limit. Expired without a plan
  // returns none before the 0 days are looked at, so it does not turn into an ending notice.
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
    // An empty object is enough to count as a current plan; only null and undefined mean there is
    // none.
    expect(planEndingNotice({ subscription: { expired: true, current_plan: {} } })).toMatchObject({ expired: true, action: 'Choisir' });
    expect(planEndingNotice({ subscription: { days_remaining: 1 } })).toMatchObject({ expired: false, action: 'Renouveler' });
  });
});

describe('premium discovery banner', () => {
  // The preview text wins over the message, and the default comes last. A null preview is skipped
  // like a missing one, and without a lock that is exactly true even a good preview gives no
  // banner.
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

describe('reminder pill', () => {
  // Switches off the four reminders that the fixture has on by default; the "all eight off" row
  // depends on the other four being off already.
  const none = makePreferences({
    morning_enabled: false,
    walk_reminder_enabled: false,
    meal_reminder_enabled: false,
    weekly_report_enabled: false,
  });

  it.each([
    ['the four defaults', makePreferences(), 4, 'Rappels activés', '4 réglages actifs'],
    ['exactly one', { ...none, motivational_enabled: true }, 1, 'Rappels activés', '1 réglage actif'],
    ['all eight off', none, 0, 'Rappels désactivés', 'Activer'],
    ['texts and numbers that are no yes', { ...none, morning_enabled: 'true', walk_reminder_enabled: 1 }, 0, 'Rappels désactivés', 'Activer'],
    ['keys the pill does not count', { ...none, quiet_hours_enabled: true }, 0, 'Rappels désactivés', 'Activer'],
    ['no preferences', null, 0, 'Rappels désactivés', 'Activer'],
  ])('counts %s', (_case, preferences, count, label, detail) => {
    expect(activeReminderCount(preferences)).toBe(count);
    // Takes the expected count from the row, not the computed one, so the wording is checked apart
    // from the counting.
    expect(reminderPillTexts(count)).toEqual({ label, detail });
  });
});
