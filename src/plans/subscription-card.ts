import { fieldAt, firstNumber, textAt } from '../core/answer-readers';
import { formatNumberFr } from '../core/format';
import { parseInstant } from '../core/instants';
import { statusLabel } from '../shell/widgets/status-label';

/*
 * What the subscription card says of the record of GET "/subscription/current"
 * (or of none). Whether the plan runs is the backend's call; the card only
 * reads its flags, and with no record at all it shows the plan as required.
 */

export interface SubscriptionCardFigures {
  expired: boolean;
  kicker: 'Essai' | 'Plan' | 'Abonnement';
  title: string;
  detail: string;
  /** Under the detail line while the plan is not expired; none otherwise. */
  statusText: string | null;
  button: 'Voir les plans' | 'Gérer';
}

/** The first of the fields that holds a true or false; a flag of any other type counts as missing. */
function firstFlag(record: unknown, paths: readonly string[]): boolean | undefined {
  for (const path of paths) {
    const value = fieldAt(record, path);
    if (typeof value === 'boolean') return value;
  }
  return undefined;
}

const DAY_AND_MONTH = new Intl.DateTimeFormat('fr-FR', { day: 'numeric', month: 'long' });

/** "14 mars", on the phone's calendar; none for a missing or unreadable instant. */
export function dayAndMonth(value: unknown): string | null {
  const time = parseInstant(value);
  return time === null ? null : DAY_AND_MONTH.format(new Date(time));
}

function daysText(value: number | undefined): string {
  return formatNumberFr(Math.max(0, value ?? 0), 0);
}

export function subscriptionCardFigures(record: unknown): SubscriptionCardFigures {
  const expired = firstFlag(record, ['is_expired', 'expired']) ?? true;
  const premium = firstFlag(record, ['is_premium', 'has_active_subscription']) ?? !expired;
  const name = textAt(record, 'current_plan.name');
  const planName = name !== undefined && name.trim() !== '' ? name : 'Aucun abonnement actif';
  const trial = fieldAt(record, 'trial_active') === true;

  let detail: string;
  if (premium) {
    const end = dayAndMonth(fieldAt(record, 'ends_at')) ?? 'date à confirmer';
    detail = `Expire le ${end} · ${daysText(firstNumber(record, ['days_remaining']))} jour(s) restant(s)`;
  } else if (trial) {
    detail = `Essai gratuit actif · ${daysText(firstNumber(record, ['trial_days_remaining', 'days_remaining']))} jour(s) restant(s)`;
  } else {
    const upgrade = textAt(record, 'upgrade_message');
    detail = upgrade !== undefined && upgrade.trim() !== '' ? upgrade : 'Choisis un plan pour continuer ton programme.';
  }

  const status = fieldAt(record, 'subscription_status');
  return {
    expired,
    kicker: trial ? 'Essai' : expired ? 'Plan' : 'Abonnement',
    title: trial ? 'Essai gratuit Velumo' : expired ? 'Plan requis' : planName,
    detail,
    statusText: expired ? null : statusLabel(typeof status === 'string' ? status : null),
    button: expired ? 'Voir les plans' : 'Gérer',
  };
}
