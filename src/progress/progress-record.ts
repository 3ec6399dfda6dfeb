import { fieldAt, firstNumber, isJsonTrue, numberAt, numberOrZero } from '../core/answer-readers';
import { isRecord } from '../core/json';

/*
 * The progress tab's three answers, as received. Cards read them through the
 * readers here and in their figures files, which take nothing on trust: a
 * field absent, null or of another type counts as missing.
 */

/** GET "/progress/summary": an object of unknown shape. */
export type ProgressSummary = Record<string, unknown>;
/** GET "/ai/usage". */
export type AiUsage = Record<string, unknown>;
/** GET "/weekly-report/current", handed whole to the coach card. */
export type WeeklyReport = Record<string, unknown>;

export type ProgressPeriod = 'week' | 'month' | 'journey';
export type ProgressSection = 'overview' | 'walk' | 'weight' | 'meals';

/** An answer that is no object holds no figure: the cards show their fallbacks. */
export function asRecord(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/** A number that is there and not zero; zero stands for "not entered" in these answers. */
export function presentNonZero(value: number | undefined): value is number {
  return value !== undefined && value !== 0;
}

export function currentWeightOf(summary: ProgressSummary): number | undefined {
  return numberAt(summary, 'current_weight');
}

export function targetWeightOf(summary: ProgressSummary): number | undefined {
  return numberAt(summary, 'target_weight');
}

/** Coach exchanges left this month: the first "text_message" quota's `remaining`, else 0. */
export function textQuotaRemaining(usage: AiUsage | null): number {
  const quotas = fieldAt(usage, 'quotas');
  if (!Array.isArray(quotas)) return 0;
  const quota = quotas.find((q) => fieldAt(q, 'quota_type') === 'text_message');
  return numberOrZero(fieldAt(quota, 'remaining'));
}

/** Whether the account may open the coach chat. */
export function hasCoachAccess(usage: AiUsage | null): boolean {
  if (usage === null) return false;
  const plan = fieldAt(usage, 'plan');
  return isJsonTrue(fieldAt(usage, 'has_active_subscription')) || (plan !== undefined && plan !== null) || textQuotaRemaining(usage) > 0;
}

/** What the weight form opens with: the current weight as a plain number, or nothing. */
export function weightFormDefault(summary: ProgressSummary | null): string {
  const weight = firstNumber(summary, ['current_weight']);
  return presentNonZero(weight) ? String(weight) : '';
}
