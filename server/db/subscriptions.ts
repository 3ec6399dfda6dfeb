import type { Db } from './database.ts';

export interface SubscriptionRow {
  id: number;
  user_id: number;
  plan_code: string;
  is_trial: number;
  starts_at: string;
  ends_at: string;
  created_at: string;
  /** The payment it was bought with; none for a trial. */
  payment_id: number | null;
}

/** The user's subscription that ends last, running or not; none for an account that never had one. */
export function latestSubscription(db: Db, userId: number): SubscriptionRow | undefined {
  // Text order equals time order for ISO timestamps in UTC; on equal ends the newer row wins.
  return db.prepare('SELECT * FROM subscriptions WHERE user_id = ? ORDER BY ends_at DESC, id DESC LIMIT 1').get(userId) as
    | SubscriptionRow
    | undefined;
}

export interface NewSubscription {
  userId: number;
  planCode: string;
  isTrial: boolean;
  startsAt: string;
  endsAt: string;
  paymentId?: number;
}

export function insertSubscription(db: Db, s: NewSubscription): number {
  const info = db
    .prepare(
      'INSERT INTO subscriptions (user_id, plan_code, is_trial, starts_at, ends_at, created_at, payment_id) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    .run(s.userId, s.planCode, Number(s.isTrial), s.startsAt, s.endsAt, s.startsAt, s.paymentId ?? null);
  return Number(info.lastInsertRowid);
}

/** The end of the paid time the user holds beyond `now`, or none. */
export function paidTimeEnd(db: Db, userId: number, now: string): string | undefined {
  const row = db
    .prepare('SELECT MAX(ends_at) AS ends_at FROM subscriptions WHERE user_id = ? AND is_trial = 0 AND ends_at > ?')
    .get(userId, now) as { ends_at: string | null };
  return row.ends_at ?? undefined;
}
