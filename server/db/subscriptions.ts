/*
 * Stores subscription periods, trials included, and finds the one that ends last; whether it is
 * still running is for the caller to judge from `ends_at`.
 */
import type { Db } from './database.ts';

export interface SubscriptionRow {
  id: number;
  user_id: number;
  plan_code: string;
  is_trial: number;
  starts_at: string;
  ends_at: string;
  created_at: string;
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
}

export function insertSubscription(db: Db, s: NewSubscription): number {
  // `startsAt` is bound twice, so `created_at` equals the start.
  const info = db
    .prepare('INSERT INTO subscriptions (user_id, plan_code, is_trial, starts_at, ends_at, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(s.userId, s.planCode, Number(s.isTrial), s.startsAt, s.endsAt, s.startsAt);
  return Number(info.lastInsertRowid);
}
