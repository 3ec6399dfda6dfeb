import { formatNumberFr } from '../core/format';
import { fieldAt, isTrueAt, numberAt, textAt } from '../core/answer-readers';

// The plan banners of the dashboard: a plan ending or over, and the premium discovery.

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
