import { ApiClient } from '../core/api-client';
import { fieldAt } from '../core/answer-readers';
import { readPaymentStatus, type PaymentStatusRecord } from './payment-record';
import { readPlans, type BillingPeriod, type PlanRecord } from './plan-record';

/* The plans feature's endpoints: the catalogue, the payment request, one payment's status and the history. */

export const PLANS_PATH = '/plans';
export const PAYMENT_HISTORY_PATH = '/payments/history';

export function getPlans(): Promise<PlanRecord[]> {
  return ApiClient.request(PLANS_PATH).then(readPlans);
}

/** What POST "/payments/orange/initiate" takes; the phone number exactly as typed. */
export interface PaymentRequestBody {
  plan_id: number | string | null;
  phone_number: string;
  billing_period: BillingPeriod;
}

/** Raised when the backend accepted the request but gave no payment to follow. */
export class NoPaymentIdError extends Error {
  constructor() {
    super('');
    this.name = 'NoPaymentIdError';
  }
}

/** Starts an Orange Money payment; gives the backend's id of it, as a text for the route. */
export async function initiateOrangePayment(body: PaymentRequestBody): Promise<string> {
  const answer = await ApiClient.request('/payments/orange/initiate', { method: 'POST', body: JSON.stringify(body) });
  const id = fieldAt(answer, 'payment_id');
  if ((typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '')) return String(id);
  throw new NoPaymentIdError();
}

export function getPaymentStatus(id: string): Promise<PaymentStatusRecord | null> {
  return ApiClient.request(`/payments/${encodeURIComponent(id)}/status`).then(readPaymentStatus);
}

/** The user's payments as the backend lists them; any other answer is no payment. */
export async function getPaymentHistory(): Promise<readonly unknown[]> {
  const answer = await ApiClient.request(PAYMENT_HISTORY_PATH);
  return Array.isArray(answer) ? answer : [];
}
