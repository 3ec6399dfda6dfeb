import type { PlanRow } from '../db/plans.ts';

/*
 * The plans on sale and what each billing period of a plan costs and grants. The same rule
 * prices the catalogue's answer and the payment, so what the user is shown is what is charged.
 */

export const BILLING_PERIODS = ['monthly', 'annual'] as const;
export type BillingPeriod = (typeof BILLING_PERIODS)[number];

/** What the catalogue spells out of a plan besides its prices. */
export interface PlanPresentation {
  badge_label?: string;
  is_popular?: boolean;
  is_recommended?: boolean;
  short_description?: string;
  display_features?: string[];
  features?: string[];
  cta_text?: string;
  /** The periods are answered as `billing_options`; otherwise the app derives them, as we do. */
  show_billing_options?: boolean;
  /** The quotas are answered as `included_quotas`; otherwise only the monthly limits are. */
  show_included_quotas?: boolean;
  annual_bonus_label?: string;
}

export interface CatalogueEntry {
  code: string;
  name: string;
  priceFcfa: number;
  durationDays: number;
  annualPriceFcfa?: number;
  annualDurationDays?: number;
  quotas: { textMessages: number; mealPhotos: number; weeklyReports: number };
  presentation: PlanPresentation;
}

/**
 * The catalogue of a fresh database. The three plans show each way the app reads a plan:
 * a derived annual offer and monthly limits only (Essentiel), periods given by the backend
 * with a bonus (Premium), and an annual offer without bonus whose empty feature list wins.
 */
export const PLAN_CATALOGUE: readonly CatalogueEntry[] = [
  {
    code: 'essentiel',
    name: 'Essentiel',
    priceFcfa: 2500,
    durationDays: 30,
    quotas: { textMessages: 30, mealPhotos: 10, weeklyReports: 0 },
    presentation: {
      short_description: 'Le programme de marche et le suivi des repas, sans engagement.',
      display_features: ['Marche guidée chaque jour', 'Suivi des repas et de l’hydratation'],
      cta_text: 'Choisir Essentiel',
    },
  },
  {
    code: 'premium',
    name: 'Premium',
    priceFcfa: 5000,
    durationDays: 30,
    annualPriceFcfa: 54000,
    annualDurationDays: 390,
    quotas: { textMessages: 300, mealPhotos: 60, weeklyReports: 4 },
    presentation: {
      is_popular: true,
      short_description: 'Tout Velumo, avec le coach IA et l’analyse photo de tes repas.',
      display_features: ['Coach IA disponible chaque jour', 'Analyse photo des repas', 'Bilan chaque semaine'],
      show_billing_options: true,
      show_included_quotas: true,
      annual_bonus_label: '1 mois offert et 10 % de remise',
    },
  },
  {
    code: 'pass-annuel',
    name: 'Pass Annuel',
    priceFcfa: 4500,
    durationDays: 30,
    annualPriceFcfa: 48000,
    annualDurationDays: 390,
    quotas: { textMessages: 200, mealPhotos: 40, weeklyReports: 4 },
    presentation: {
      badge_label: 'Meilleur prix',
      short_description: 'Un seul paiement pour treize mois d’accompagnement, sans renouvellement.',
      display_features: [],
      features: ['Tout Premium pendant 13 mois'],
      show_billing_options: true,
      show_included_quotas: true,
      annual_bonus_label: '',
      cta_text: 'Choisir le Pass',
    },
  },
];

export interface BillingOption {
  period: BillingPeriod;
  label: string;
  price_fcfa: number;
  price_label: string;
  duration_days: number;
  duration_label: string;
  quota_multiplier: number;
  bonus_label?: string;
}

/** Whole FCFA in the French manner, thousands split by a narrow no-break space. */
export function fcfaText(amount: number): string {
  return `${new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 0 }).format(amount)} FCFA`;
}

function parsePresentation(row: PlanRow): PlanPresentation {
  try {
    const value = JSON.parse(row.presentation) as unknown;
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as PlanPresentation) : {};
  } catch {
    return {};
  }
}

/**
 * The price and the days of a period. Without an annual price of its own, the annual offer
 * charges twelve months and grants thirteen (390 days), as the app shows it.
 */
export function billingOptionOf(row: PlanRow, period: BillingPeriod): BillingOption {
  if (period === 'monthly') {
    return {
      period,
      label: 'Mensuel',
      price_fcfa: row.price_fcfa,
      price_label: fcfaText(row.price_fcfa),
      duration_days: row.duration_days,
      duration_label: `${row.duration_days} jours`,
      quota_multiplier: 1,
    };
  }
  const price = row.annual_price_fcfa ?? 12 * row.price_fcfa;
  const days = row.annual_duration_days ?? 390;
  const bonus = parsePresentation(row).annual_bonus_label;
  return {
    period,
    label: 'Annuel',
    price_fcfa: price,
    price_label: fcfaText(price),
    duration_days: days,
    duration_label: days === 390 ? '13 mois' : `${days} jours`,
    quota_multiplier: Math.round(days / row.duration_days),
    ...(bonus === undefined ? { bonus_label: '1 mois offert' } : { bonus_label: bonus }),
  };
}

/** One plan as GET /plans answers it. */
export function planRecordOf(row: PlanRow) {
  const p = parsePresentation(row);
  return {
    id: row.id,
    code: row.code,
    name: row.name,
    price_fcfa: row.price_fcfa,
    duration_days: row.duration_days,
    ...(p.show_billing_options
      ? { price_label: fcfaText(row.price_fcfa), duration_label: `${row.duration_days} jours` }
      : {}),
    ...(p.show_billing_options
      ? { billing_options: { monthly: billingOptionOf(row, 'monthly'), annual: billingOptionOf(row, 'annual') } }
      : {}),
    ...(p.badge_label !== undefined ? { badge_label: p.badge_label } : {}),
    is_popular: p.is_popular === true,
    is_recommended: p.is_recommended === true,
    short_description: p.short_description ?? null,
    ...(p.display_features !== undefined ? { display_features: p.display_features } : {}),
    ...(p.features !== undefined ? { features: p.features } : {}),
    ...(p.show_included_quotas
      ? {
          included_quotas: {
            text_messages: row.text_message_quota,
            meal_photo_analyses: row.meal_photo_quota,
            weekly_reports: row.weekly_report_quota,
          },
        }
      : {}),
    ai_text_limit_monthly: row.text_message_quota,
    ai_photo_limit_monthly: row.meal_photo_quota,
    ...(p.show_included_quotas ? { weekly_report_limit: row.weekly_report_quota } : {}),
    cta_text: p.cta_text ?? null,
  };
}
