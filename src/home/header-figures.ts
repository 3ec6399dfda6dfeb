import { isTrueAt, textAt } from '../core/answer-readers';

// The dashboard's header: greeting, the day's title and the plan chip.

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
