import type { Db } from './database.ts';

export type PaymentStatus = 'pending' | 'confirmed' | 'failed';

export interface PaymentRow {
  id: number;
  user_id: number;
  plan_id: number;
  billing_period: 'monthly' | 'annual';
  amount_fcfa: number;
  duration_days: number;
  phone_number: string;
  reference: string;
  checkout_token: string;
  status: PaymentStatus;
  created_at: string;
  confirmed_at: string | null;
  failed_at: string | null;
}

/** A payment with the name of its plan, as the status and the history show it. */
export type PaymentWithPlan = PaymentRow & { plan_name: string };

export interface NewPayment {
  userId: number;
  planId: number;
  billingPeriod: 'monthly' | 'annual';
  amountFcfa: number;
  durationDays: number;
  phoneNumber: string;
  reference: string;
  checkoutToken: string;
  createdAt: string;
}

export function insertPayment(db: Db, p: NewPayment): number {
  const info = db
    .prepare(
      `INSERT INTO payments (user_id, plan_id, billing_period, amount_fcfa, duration_days, phone_number, reference,
         checkout_token, status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'pending', ?)`,
    )
    .run(p.userId, p.planId, p.billingPeriod, p.amountFcfa, p.durationDays, p.phoneNumber, p.reference, p.checkoutToken, p.createdAt);
  return Number(info.lastInsertRowid);
}

const WITH_PLAN = 'SELECT payments.*, plans.name AS plan_name FROM payments JOIN plans ON plans.id = payments.plan_id';

/** The user's own payment; another user's id gives none, as an unknown one does. */
export function paymentOfUser(db: Db, userId: number, paymentId: number): PaymentWithPlan | undefined {
  return db.prepare(`${WITH_PLAN} WHERE payments.id = ? AND payments.user_id = ?`).get(paymentId, userId) as
    | PaymentWithPlan
    | undefined;
}

export function paymentByCheckoutToken(db: Db, token: string): PaymentWithPlan | undefined {
  return db.prepare(`${WITH_PLAN} WHERE payments.checkout_token = ?`).get(token) as PaymentWithPlan | undefined;
}

/** Newest first. */
export function paymentsOfUser(db: Db, userId: number): PaymentWithPlan[] {
  return db.prepare(`${WITH_PLAN} WHERE payments.user_id = ? ORDER BY payments.id DESC`).all(userId) as PaymentWithPlan[];
}

/** Moves a pending payment on; answers whether this call did (a settled payment stays as it is). */
export function settlePendingPayment(db: Db, paymentId: number, status: 'confirmed' | 'failed', at: string): boolean {
  const column = status === 'confirmed' ? 'confirmed_at' : 'failed_at';
  const info = db
    .prepare(`UPDATE payments SET status = ?, ${column} = ? WHERE id = ? AND status = 'pending'`)
    .run(status, at, paymentId);
  return info.changes === 1;
}
