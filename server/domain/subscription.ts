import { takeOneUse, usedThisPeriod } from '../db/ai-usage.ts';
import type { Db } from '../db/database.ts';
import { planByCode } from '../db/plans.ts';
import { latestSubscription, type SubscriptionRow } from '../db/subscriptions.ts';
import { HttpError } from '../errors.ts';
import { localDate } from './calendar.ts';

/*
 * The subscription a user holds and the monthly AI quotas its plan grants. A subscription row
 * is made by the seed (the demo account's trial), a confirmed payment or a test; the paid
 * plans and their quotas are the catalogue's (db/plans.ts).
 */

export const QUOTA_TYPES = ['meal_photo', 'text_message'] as const;
export type QuotaType = (typeof QUOTA_TYPES)[number];

export interface Plan {
  code: string;
  name: string;
  quotas: Record<QuotaType, number>;
}

/** The trial is no plan on sale, so it lives here rather than in the catalogue. */
export const TRIAL_PLAN: Plan = { code: 'trial', name: 'Essai gratuit', quotas: { meal_photo: 10, text_message: 30 } };

/** The plan of a subscription row: the trial, or a plan of the catalogue. */
export function planOfCode(db: Db, code: string): Plan | null {
  if (code === TRIAL_PLAN.code) return TRIAL_PLAN;
  const row = planByCode(db, code);
  return row ? { code: row.code, name: row.name, quotas: { meal_photo: row.meal_photo_quota, text_message: row.text_message_quota } } : null;
}

/** Without a running plan nothing is included. */
const NO_PLAN_QUOTAS: Record<QuotaType, number> = { meal_photo: 0, text_message: 0 };

export const TRIAL_DAYS = 14;

export const SUBSCRIPTION_MESSAGES = {
  // Worded with a phrase the app recognises as a missing plan, so it offers the plans.
  photoLocked: 'L’analyse photo demande un plan actif. Tu peux ajouter ton repas manuellement.',
  quotaSpent: 'Tu as utilisé ton quota d’analyses photo ce mois-ci.',
} as const;

const DAY_MS = 86_400_000;

function running(row: SubscriptionRow | undefined, now: Date): row is SubscriptionRow {
  return row !== undefined && Date.parse(row.starts_at) <= now.getTime() && now.getTime() < Date.parse(row.ends_at);
}

/** The plan the user is on now, or none. */
export function currentPlan(db: Db, userId: number, now: Date): { plan: Plan; row: SubscriptionRow } | null {
  const row = latestSubscription(db, userId);
  if (!running(row, now)) return null;
  const plan = planOfCode(db, row.plan_code);
  return plan ? { plan, row } : null;
}

/** Whole days left, the day in progress counting as one. */
function daysLeft(endsAt: string, now: Date): number {
  return Math.max(0, Math.ceil((Date.parse(endsAt) - now.getTime()) / DAY_MS));
}

export function subscriptionOf(db: Db, userId: number, now: Date) {
  const row = latestSubscription(db, userId);
  const current = currentPlan(db, userId, now);
  if (!current) {
    // Never subscribed, or the last plan has ended: the same locked rights, said field by field.
    return {
      has_program_access: false,
      is_premium: false,
      has_active_subscription: false,
      trial_active: false,
      is_expired: true,
      expired: true,
      current_plan: null,
      subscription_status: row ? 'expired' : null,
      starts_at: row?.starts_at ?? null,
      ends_at: row?.ends_at ?? null,
      days_remaining: 0,
      trial_days_remaining: 0,
      upgrade_message: 'Choisis un plan pour débloquer l’analyse photo et le coach.',
    };
  }
  const trial = current.row.is_trial === 1;
  const days = daysLeft(current.row.ends_at, now);
  return {
    has_program_access: true,
    is_premium: !trial,
    has_active_subscription: !trial,
    trial_active: trial,
    is_expired: false,
    expired: false,
    current_plan: { code: current.plan.code, name: current.plan.name },
    subscription_status: 'active',
    starts_at: current.row.starts_at,
    ends_at: current.row.ends_at,
    days_remaining: days,
    trial_days_remaining: trial ? days : 0,
    upgrade_message: null,
  };
}

/** The month a quota counts in, by the service's calendar. */
export function quotaPeriod(now: Date): string {
  return localDate(now).slice(0, 7);
}

export function aiUsageOf(db: Db, userId: number, now: Date) {
  const current = currentPlan(db, userId, now);
  const limits = current?.plan.quotas ?? NO_PLAN_QUOTAS;
  const period = quotaPeriod(now);
  return {
    plan: current ? { code: current.plan.code, name: current.plan.name } : null,
    has_active_subscription: current !== null && current.row.is_trial === 0,
    period,
    quotas: QUOTA_TYPES.map((type) => {
      const used = usedThisPeriod(db, userId, type, period);
      return { quota_type: type, limit: limits[type], used, remaining: Math.max(0, limits[type] - used) };
    }),
  };
}

/** Refuses a locked account, then takes one photo analysis of the month. */
export function takePhotoAnalysis(db: Db, userId: number, now: Date): { remaining: number; period: string } {
  const current = currentPlan(db, userId, now);
  if (!current) throw new HttpError(403, SUBSCRIPTION_MESSAGES.photoLocked);
  const limit = current.plan.quotas.meal_photo;
  const period = quotaPeriod(now);
  if (!takeOneUse(db, userId, 'meal_photo', period, limit)) throw new HttpError(429, SUBSCRIPTION_MESSAGES.quotaSpent);
  return { remaining: Math.max(0, limit - usedThisPeriod(db, userId, 'meal_photo', period)), period };
}
