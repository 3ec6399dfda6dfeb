import { fieldAt, numberAt, textAt } from '../core/answer-readers';
import { isRecord } from '../core/json';
import { parseInstant } from '../core/instants';
import { amountText } from './pricing';

/*
 * Payments as the backend reports them: the status record of one payment and
 * the rows of the history. The status belongs to the backend; these readers
 * only carry what it says to the screen, whatever shape it arrives in.
 */

function filledText(record: unknown, path: string): string | null {
  const text = textAt(record, path);
  return text !== undefined && text.trim() !== '' ? text : null;
}

/** A status key as sent, or none. */
function statusAt(record: unknown): string | null {
  return filledText(record, 'status');
}

export interface PaymentStatusRecord {
  message: string | null;
  planName: string;
  status: string | null;
  amount: number | null;
  reference: string;
  phoneNumber: string;
  /** As sent: it is checked before anything opens it. */
  checkoutUrl: string | null;
}

export const PAYMENT_STATUS_WAITING_TEXT = 'On vérifie ta demande Orange Money.';

/** The record of GET "/payments/{id}/status"; an answer that is no object is no record. */
export function readPaymentStatus(body: unknown): PaymentStatusRecord | null {
  if (!isRecord(body)) return null;
  return {
    message: filledText(body, 'message'),
    planName: filledText(body, 'plan.name') ?? 'Plan Velumo',
    status: statusAt(body),
    amount: numberAt(body, 'amount_fcfa') ?? null,
    reference: textAt(body, 'reference') ?? '',
    phoneNumber: textAt(body, 'phone_number') ?? '',
    checkoutUrl: filledText(body, 'checkout_url'),
  };
}

/** "Montant : 5 000 FCFA"; the number is left out when the record has none. */
export function amountLine(amount: number | null): string {
  return `Montant : ${amountText(amount)} FCFA`;
}

export interface PaymentHistoryRow {
  key: string;
  planName: string;
  reference: string;
  dateLine: string;
  amountLine: string;
  status: string | null;
}

const NUMERIC_DATE = new Intl.DateTimeFormat('fr-FR', { day: '2-digit', month: '2-digit', year: 'numeric' });

/** "24/12/2026" on the phone's calendar; the confirmation wins over the payment's date. */
function paymentDate(record: unknown): string {
  for (const path of ['confirmed_at', 'paid_at']) {
    const time = parseInstant(fieldAt(record, path));
    if (time !== null) return NUMERIC_DATE.format(new Date(time));
  }
  return 'Date non disponible';
}

function rowKey(record: unknown, index: number): string {
  const id = fieldAt(record, 'payment_id');
  if ((typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')) return `id:${String(id)}`;
  const reference = filledText(record, 'reference');
  return reference !== null ? `ref:${reference}` : `row:${index}`;
}

/** The rows of GET "/payments/history", in the backend's order; entries that are no object are skipped. */
export function readPaymentHistory(list: readonly unknown[]): PaymentHistoryRow[] {
  const seen = new Set<string>();
  return list.filter(isRecord).map((record, index) => {
    let key = rowKey(record, index);
    // Two rows with one id would confuse React's list; the second keeps its place.
    if (seen.has(key)) key = `${key}#${index}`;
    seen.add(key);
    return {
      key,
      planName: filledText(record, 'plan.name') ?? 'Plan Velumo',
      reference: textAt(record, 'reference') ?? '',
      dateLine: `${paymentDate(record)} · Orange Money`,
      amountLine: `${amountText(numberAt(record, 'amount_fcfa'))} FCFA`,
      status: statusAt(record),
    };
  });
}
