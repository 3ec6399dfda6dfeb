import { formatNumberFr } from '../core/format';
import { fieldAt, isTrueAt, numberAt, textAt } from '../core/json';

/** The first name of the greeting: "toi" without a name, the text before the first space otherwise. */
export function greetingName(record: unknown): string {
  const name = textAt(record, 'user.name');
  if (name === undefined) return 'toi';
  const space = name.indexOf(' ');
  return space === -1 ? name : name.slice(0, space);
}

export const DEFAULT_DAY_TITLE = 'Jour 1 • Reprise du contrôle';

/** The day's title with its first " - " shown as " • " ("Jour 3 • Marche active"). */
export function formatDayTitle(title: unknown): string {
  if (typeof title !== 'string') return DEFAULT_DAY_TITLE;
  return title.replace(' - ', ' • ');
}

export function currentPlanLabel(record: unknown): string {
  const name = textAt(record, 'subscription.current_plan.name');
  if (name !== undefined && name !== '') return name;
  if (isTrueAt(record, 'subscription.is_premium') || isTrueAt(record, 'subscription.has_active_subscription')) {
    return 'Premium';
  }
  if (isTrueAt(record, 'subscription.trial_active')) return 'Essai';
  return 'Aucun plan';
}

export interface PlanEndingNotice {
  expired: boolean;
  title: string;
  text: string;
  action: string;
}

// A subscription without a count of days left is not ending.
const UNKNOWN_DAYS_REMAINING = 99;

/** The plan-ending banner, or none when the plan is neither over nor about to end. */
export function planEndingNotice(record: unknown): PlanEndingNotice | null {
  const currentPlan = fieldAt(record, 'subscription.current_plan');
  const hasCurrentPlan = currentPlan !== undefined && currentPlan !== null;
  if (isTrueAt(record, 'subscription.expired')) {
    // Expired without a plan means the user never had one: nothing ended.
    if (!hasCurrentPlan) return null;
    return {
      expired: true,
      title: 'Plan terminé',
      text: 'Choisis un plan pour relancer les options Premium.',
      action: 'Choisir',
    };
  }
  const days = numberAt(record, 'subscription.days_remaining') ?? UNKNOWN_DAYS_REMAINING;
  if (days >= 3) return null;
  return {
    expired: false,
    title: 'Plan bientôt terminé',
    text: `Il reste ${formatNumberFr(days)} jour(s).`,
    action: 'Renouveler',
  };
}

export const DEFAULT_PREMIUM_TEXT = 'Débloque les analyses avancées quand tu en as besoin.';

/** The text of the premium discovery banner, or none when the premium dashboard is not locked. */
export function premiumDiscoveryText(record: unknown): string | null {
  if (!isTrueAt(record, 'premium_locked.premium_dashboard.locked')) return null;
  return (
    textAt(record, 'premium_locked.premium_dashboard.preview_message') ??
    textAt(record, 'premium_locked.premium_dashboard.message') ??
    DEFAULT_PREMIUM_TEXT
  );
}

/** The eight kinds of reminders the backend can send. */
export const REMINDER_KEYS = [
  'morning_enabled',
  'walk_reminder_enabled',
  'meal_reminder_enabled',
  'evening_check_enabled',
  'weekly_report_enabled',
  'subscription_enabled',
  'inactivity_enabled',
  'motivational_enabled',
] as const;

/** How many kinds of reminders are on; none without preferences. */
export function activeReminderCount(preferences: unknown): number {
  return REMINDER_KEYS.filter((key) => isTrueAt(preferences, key)).length;
}

export interface ReminderPillTexts {
  label: string;
  detail: string;
}

export function reminderPillTexts(count: number): ReminderPillTexts {
  if (count <= 0) return { label: 'Rappels désactivés', detail: 'Activer' };
  const plural = count > 1 ? 's' : '';
  return { label: 'Rappels activés', detail: `${count} réglage${plural} actif${plural}` };
}
