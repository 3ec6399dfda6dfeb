import { fieldAt, numberAt, textAt } from '../core/answer-readers';
import { isRecord } from '../core/json';

/*
 * Plans as GET "/plans" gives them, narrowed once. A field that is absent,
 * null or of the wrong type is missing (undefined), so the pricing rules can
 * tell "missing" from "present but empty": an empty `display_features` list is
 * present and wins over `features`.
 */

export type BillingPeriod = 'monthly' | 'annual';

/** A billing period as the backend gives it; any of its fields may be missing. */
export interface BillingOptionRecord {
  label?: string;
  priceFcfa?: number;
  priceLabel?: string;
  durationDays?: number;
  durationLabel?: string;
  quotaMultiplier?: number;
  bonusLabel?: string;
}

export interface PlanRecord {
  /** Sent back as `plan_id`, as it came: a number or a text; null when the plan has none. */
  id: number | string | null;
  name: string;
  priceFcfa?: number;
  priceLabel?: string;
  durationDays?: number;
  durationLabel?: string;
  billingOptions: { monthly?: BillingOptionRecord; annual?: BillingOptionRecord };
  badgeLabel?: string;
  isPopular: boolean;
  isRecommended: boolean;
  shortDescription?: string;
  displayFeatures?: string[];
  readableFeatures?: string[];
  features?: string[];
  includedQuotas: { textMessages?: number; mealPhotoAnalyses?: number; weeklyReports?: number };
  aiTextLimitMonthly?: number;
  aiPhotoLimitMonthly?: number;
  weeklyReportLimit?: number;
  ctaText?: string;
}

/** A text with something in it; an empty label would only print an empty line. */
function labelAt(record: unknown, path: string): string | undefined {
  const text = textAt(record, path);
  return text !== undefined && text.trim() !== '' ? text : undefined;
}

/** A list at the path, with its texts only; anything but a list is missing. */
function textListAt(record: unknown, path: string): string[] | undefined {
  const value = fieldAt(record, path);
  if (!Array.isArray(value)) return undefined;
  return value.filter((item): item is string => typeof item === 'string' && item.trim() !== '');
}

function readBillingOption(value: unknown): BillingOptionRecord | undefined {
  if (!isRecord(value)) return undefined;
  return {
    label: labelAt(value, 'label'),
    priceFcfa: numberAt(value, 'price_fcfa'),
    priceLabel: labelAt(value, 'price_label'),
    durationDays: numberAt(value, 'duration_days'),
    durationLabel: labelAt(value, 'duration_label'),
    quotaMultiplier: numberAt(value, 'quota_multiplier'),
    // An empty bonus is kept: the backend says there is none.
    bonusLabel: textAt(value, 'bonus_label'),
  };
}

function readId(value: unknown): number | string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') return value;
  return null;
}

export function readPlan(value: unknown): PlanRecord {
  return {
    id: readId(fieldAt(value, 'id')),
    name: labelAt(value, 'name') ?? 'Plan Velumo',
    priceFcfa: numberAt(value, 'price_fcfa'),
    priceLabel: labelAt(value, 'price_label'),
    durationDays: numberAt(value, 'duration_days'),
    durationLabel: labelAt(value, 'duration_label'),
    billingOptions: {
      monthly: readBillingOption(fieldAt(value, 'billing_options.monthly')),
      annual: readBillingOption(fieldAt(value, 'billing_options.annual')),
    },
    badgeLabel: labelAt(value, 'badge_label'),
    isPopular: fieldAt(value, 'is_popular') === true,
    isRecommended: fieldAt(value, 'is_recommended') === true,
    shortDescription: labelAt(value, 'short_description'),
    displayFeatures: textListAt(value, 'display_features'),
    readableFeatures: textListAt(value, 'readable_features'),
    features: textListAt(value, 'features'),
    includedQuotas: {
      textMessages: numberAt(value, 'included_quotas.text_messages'),
      mealPhotoAnalyses: numberAt(value, 'included_quotas.meal_photo_analyses'),
      weeklyReports: numberAt(value, 'included_quotas.weekly_reports'),
    },
    aiTextLimitMonthly: numberAt(value, 'ai_text_limit_monthly'),
    aiPhotoLimitMonthly: numberAt(value, 'ai_photo_limit_monthly'),
    weeklyReportLimit: numberAt(value, 'weekly_report_limit'),
    ctaText: labelAt(value, 'cta_text'),
  };
}

/** The catalogue in the backend's order; an answer that is no list holds no plan. */
export function readPlans(body: unknown): PlanRecord[] {
  return Array.isArray(body) ? body.filter(isRecord).map(readPlan) : [];
}
