import { randomBytes } from 'node:crypto';
import type { Db } from '../db/database.ts';
import {
  insertPayment,
  paymentByCheckoutToken,
  paymentOfUser,
  paymentsOfUser,
  settlePendingPayment,
  type PaymentWithPlan,
} from '../db/payments.ts';
import { planById } from '../db/plans.ts';
import { insertSubscription, paidTimeEnd } from '../db/subscriptions.ts';
import { ValidationError } from '../errors.ts';
import { billingOptionOf, type BillingPeriod } from './plans.ts';

/*
 * Orange Money payments, simulated: a payment request is made pending, the user settles it on
 * the payment page, and a confirmation grants the plan for the days bought. Nothing renews by
 * itself: every period is paid once, by the user.
 */

export const PAYMENT_MESSAGES = {
  unknownPlan: 'Choisis un plan disponible.',
  invalidPeriod: 'Choisis une durée de paiement : mensuelle ou annuelle.',
  invalidPhone: 'Saisis un numéro Orange Money valide de Côte d’Ivoire, du Sénégal ou du Cameroun.',
  pending: 'Confirme le paiement sur la page Orange Money, puis reviens ici.',
  confirmed: 'Paiement confirmé : ton abonnement est actif.',
  failed: 'Le paiement n’a pas abouti. Tu peux relancer une demande depuis les plans.',
} as const;

const DAY_MS = 86_400_000;

/*
 * Mobile numbers of the three countries served, national part after the country code:
 * Côte d'Ivoire ten digits from 01, 05 or 07; Senegal nine digits from 70, 75, 76, 77 or 78;
 * Cameroon nine digits from 65 to 69.
 */
const MOBILE_NUMBERS = [
  { country: '225', national: /^0[157]\d{8}$/ },
  { country: '221', national: /^7[05678]\d{7}$/ },
  { country: '237', national: /^6[5-9]\d{7}$/ },
] as const;

/** A mobile number of one of the three countries, with or without its code ("+225", "00225"); spaces allowed. */
export function isOrangeMoneyNumber(text: string): boolean {
  const trimmed = text.trim();
  if (trimmed.length > 24 || !/^(\+|00)?[\d ]+$/.test(trimmed)) return false;
  const international = trimmed.startsWith('+') || trimmed.startsWith('00');
  const digits = trimmed.replace(/^\+|^00/, '').replace(/ /g, '');
  return MOBILE_NUMBERS.some(
    ({ country, national }) =>
      (digits.startsWith(country) && national.test(digits.slice(country.length))) || (!international && national.test(digits)),
  );
}

export interface PaymentRequest {
  planId: unknown;
  billingPeriod: unknown;
  phoneNumber: unknown;
}

function readPlanId(value: unknown): number {
  const id = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) throw new ValidationError(PAYMENT_MESSAGES.unknownPlan);
  return id;
}

function newReference(now: Date): string {
  const day = now.toISOString().slice(0, 10).replace(/-/g, '');
  return `OM-${day}-${randomBytes(4).toString('hex').toUpperCase()}`;
}

/** Checks the request and records a pending payment of the period's amount; gives its id. */
export function initiatePayment(db: Db, userId: number, request: PaymentRequest, now: Date): number {
  const plan = planById(db, readPlanId(request.planId));
  if (!plan) throw new ValidationError(PAYMENT_MESSAGES.unknownPlan);
  if (request.billingPeriod !== 'monthly' && request.billingPeriod !== 'annual') {
    throw new ValidationError(PAYMENT_MESSAGES.invalidPeriod);
  }
  if (typeof request.phoneNumber !== 'string' || !isOrangeMoneyNumber(request.phoneNumber)) {
    throw new ValidationError(PAYMENT_MESSAGES.invalidPhone);
  }
  const option = billingOptionOf(plan, request.billingPeriod as BillingPeriod);
  return insertPayment(db, {
    userId,
    planId: plan.id,
    billingPeriod: option.period,
    amountFcfa: option.price_fcfa,
    durationDays: option.duration_days,
    phoneNumber: request.phoneNumber.trim(),
    reference: newReference(now),
    checkoutToken: randomBytes(24).toString('base64url'),
    createdAt: now.toISOString(),
  });
}

/**
 * Confirms a pending payment and grants its days, in one transaction taken with the write
 * lock: a second confirmation, from another tab or another process, finds it settled and
 * changes nothing. The days follow any paid time still running. Gives the payment as it
 * now stands, or none for an unknown page.
 */
export function confirmPayment(db: Db, checkoutToken: string, now: Date): PaymentWithPlan | undefined {
  return db
    .transaction(() => {
      const payment = paymentByCheckoutToken(db, checkoutToken);
      if (!payment || payment.status !== 'pending') return payment;
      const at = now.toISOString();
      if (!settlePendingPayment(db, payment.id, 'confirmed', at)) return paymentByCheckoutToken(db, checkoutToken);
      const plan = planById(db, payment.plan_id);
      if (!plan) throw new Error(`payment ${payment.id} has no plan`);
      const from = Math.max(now.getTime(), Date.parse(paidTimeEnd(db, payment.user_id, at) ?? at));
      insertSubscription(db, {
        userId: payment.user_id,
        planCode: plan.code,
        isTrial: false,
        startsAt: at,
        endsAt: new Date(from + payment.duration_days * DAY_MS).toISOString(),
        paymentId: payment.id,
      });
      return paymentByCheckoutToken(db, checkoutToken);
    })
    .immediate();
}

/** The user refused on the payment page: a pending payment fails, a settled one stays. */
export function refusePayment(db: Db, checkoutToken: string, now: Date): PaymentWithPlan | undefined {
  return db
    .transaction(() => {
      const payment = paymentByCheckoutToken(db, checkoutToken);
      if (payment?.status === 'pending') settlePendingPayment(db, payment.id, 'failed', now.toISOString());
      return paymentByCheckoutToken(db, checkoutToken);
    })
    .immediate();
}

/** The address of a payment's page, on the origin the app reached the backend by. */
export function checkoutUrl(origin: string, payment: PaymentWithPlan): string {
  return `${origin}/orange-money/checkout/${payment.checkout_token}`;
}

function paymentFields(payment: PaymentWithPlan) {
  return {
    payment_id: payment.id,
    reference: payment.reference,
    status: payment.status,
    amount_fcfa: payment.amount_fcfa,
    billing_period: payment.billing_period,
    phone_number: payment.phone_number,
    plan: { id: payment.plan_id, name: payment.plan_name },
    paid_at: payment.created_at,
    confirmed_at: payment.confirmed_at,
  };
}

/** The user's own payment with what to do next; none for another user's or an unknown id. */
export function paymentStatusOf(db: Db, userId: number, paymentId: number, origin: string) {
  const payment = paymentOfUser(db, userId, paymentId);
  if (!payment) return undefined;
  return {
    ...paymentFields(payment),
    message: PAYMENT_MESSAGES[payment.status],
    // Only a payment still waiting has a page to go to.
    ...(payment.status === 'pending' ? { checkout_url: checkoutUrl(origin, payment) } : {}),
  };
}

export function paymentHistoryOf(db: Db, userId: number) {
  return paymentsOfUser(db, userId).map(paymentFields);
}
