import { formatNumberFr } from '../core/format';
import type { BillingPeriod, PlanRecord } from './plan-record';

/*
 * Prices and texts of a plan card and of the checkout. Every period of a plan
 * is one `BillingOption`: the backend's when it gives one, else derived here
 * (the annual offer charges twelve months and grants thirteen).
 */

export interface BillingOption {
  period: BillingPeriod;
  label: string;
  priceFcfa: number;
  priceLabel: string;
  durationDays: number;
  durationLabel: string;
  quotaMultiplier: number;
  bonusLabel?: string;
}

/** Whole FCFA in the French manner ("5 000 FCFA"); a missing amount reads 0, never "NaN". */
export function formatFcfa(amount: number | null | undefined): string {
  return `${formatNumberFr(amount, 0)} FCFA`;
}

/** The French number of an amount, or nothing when it is missing (the line keeps its " FCFA"). */
export function amountText(amount: number | null | undefined): string {
  return typeof amount === 'number' && Number.isFinite(amount) ? formatNumberFr(amount, 0) : '';
}

function daysText(days: number): string {
  return `${formatNumberFr(days, 0)} jour(s)`;
}

export function monthlyOption(plan: PlanRecord): BillingOption {
  const given = plan.billingOptions.monthly;
  const price = plan.priceFcfa ?? 0;
  const days = plan.durationDays ?? 0;
  if (given) {
    const givenPrice = given.priceFcfa ?? price;
    const givenDays = given.durationDays ?? days;
    return {
      period: 'monthly',
      label: given.label ?? 'Mensuel',
      priceFcfa: givenPrice,
      priceLabel: given.priceLabel ?? formatFcfa(givenPrice),
      durationDays: givenDays,
      durationLabel: given.durationLabel ?? daysText(givenDays),
      quotaMultiplier: given.quotaMultiplier ?? 1,
      bonusLabel: given.bonusLabel,
    };
  }
  return {
    period: 'monthly',
    label: 'Mensuel',
    priceFcfa: price,
    priceLabel: plan.priceLabel ?? formatFcfa(price),
    durationDays: days,
    durationLabel: plan.durationLabel ?? daysText(days),
    quotaMultiplier: 1,
  };
}

export const DERIVED_ANNUAL_DAYS = 390;
export const DERIVED_ANNUAL_BONUS = '1 mois offert';

export function annualOption(plan: PlanRecord): BillingOption {
  const given = plan.billingOptions.annual;
  const derivedPrice = 12 * (plan.priceFcfa ?? 0);
  if (given) {
    const price = given.priceFcfa ?? derivedPrice;
    const days = given.durationDays ?? DERIVED_ANNUAL_DAYS;
    return {
      period: 'annual',
      label: given.label ?? 'Annuel',
      priceFcfa: price,
      priceLabel: given.priceLabel ?? formatFcfa(price),
      durationDays: days,
      durationLabel: given.durationLabel ?? (days === DERIVED_ANNUAL_DAYS ? '13 mois' : daysText(days)),
      quotaMultiplier: given.quotaMultiplier ?? 13,
      bonusLabel: given.bonusLabel,
    };
  }
  return {
    period: 'annual',
    label: 'Annuel',
    priceFcfa: derivedPrice,
    priceLabel: formatFcfa(derivedPrice),
    durationDays: DERIVED_ANNUAL_DAYS,
    durationLabel: '13 mois',
    quotaMultiplier: 13,
    bonusLabel: DERIVED_ANNUAL_BONUS,
  };
}

export function billingOption(plan: PlanRecord, period: BillingPeriod | string): BillingOption {
  return period === 'annual' ? annualOption(plan) : monthlyOption(plan);
}

export function planPriceLine(plan: PlanRecord, period: BillingPeriod = 'monthly'): string {
  const option = billingOption(plan, period);
  return `${option.priceLabel} / ${option.durationLabel}`;
}

export function annualHintLine(plan: PlanRecord): string {
  const option = annualOption(plan);
  const bonus = option.bonusLabel ?? '';
  return `Annuel : ${option.priceLabel} / ${option.durationLabel}${bonus.trim() !== '' ? ` (${bonus})` : ''}`;
}

/** The bonus a chosen annual period shows; the derived text when the backend gives none. */
export function annualBonusText(option: BillingOption): string {
  return option.bonusLabel ?? DERIVED_ANNUAL_BONUS;
}

export function planBadge(plan: PlanRecord): string {
  if (plan.badgeLabel !== undefined) return plan.badgeLabel;
  return plan.isPopular || plan.isRecommended ? 'Recommandé' : 'Plan';
}

export function isFeaturedPlan(plan: PlanRecord): boolean {
  return plan.isPopular || plan.isRecommended;
}

/** The first list that is present wins, an empty one included. */
export function planFeatures(plan: PlanRecord): string[] {
  return plan.displayFeatures ?? plan.readableFeatures ?? plan.features ?? [];
}

function plainNumber(value: number | undefined): string {
  return String(value ?? 0);
}

export function planQuotaLines(plan: PlanRecord): [string, string, string] {
  const q = plan.includedQuotas;
  return [
    `${plainNumber(q.textMessages ?? plan.aiTextLimitMonthly)} messages coach IA`,
    `${plainNumber(q.mealPhotoAnalyses ?? plan.aiPhotoLimitMonthly)} analyses photo`,
    `${plainNumber(q.weeklyReports ?? plan.weeklyReportLimit)} bilan(s) hebdomadaire(s)`,
  ];
}
