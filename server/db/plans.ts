/*
 * Fills the plans table from the catalogue and reads it back as stored rows. A plan is recognised
 * by its code and, once present, is skipped whole, so seeding can be repeated but a price changed
 * in the catalogue does not reach an existing row.
 */
import type { CatalogueEntry } from '../domain/plans.ts';
import type { Db } from './database.ts';

export interface PlanRow {
  id: number;
  code: string;
  name: string;
  price_fcfa: number;
  duration_days: number;
  annual_price_fcfa: number | null;
  annual_duration_days: number | null;
  text_message_quota: number;
  meal_photo_quota: number;
  weekly_report_quota: number;
  /**
   * JSON text, to be parsed by the reader.
   */
  presentation: string;
  sort_order: number;
}

/** Adds the plans a database lacks; a plan already there keeps the values it has. */
export function seedPlans(db: Db, catalogue: readonly CatalogueEntry[]): void {
  const insert = db.prepare(
    `INSERT INTO plans (code, name, price_fcfa, duration_days, annual_price_fcfa, annual_duration_days,
       text_message_quota, meal_photo_quota, weekly_report_quota, presentation, sort_order)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT(code) DO NOTHING`,
  );
  // One failing plan undoes the whole seeding.
  db.transaction(() => {
    // The position becomes sort_order. If C is later put before A and B, it gets 0 while A keeps
    // its 0, and the lower id lists A first.
    catalogue.forEach((plan, index) => {
      insert.run(
        plan.code,
        plan.name,
        plan.priceFcfa,
        plan.durationDays,
        plan.annualPriceFcfa ?? null,
        plan.annualDurationDays ?? null,
        plan.quotas.textMessages,
        plan.quotas.mealPhotos,
        plan.quotas.weeklyReports,
        JSON.stringify(plan.presentation),
        index,
      );
    });
  })();
}

export function allPlans(db: Db): PlanRow[] {
  return db.prepare('SELECT * FROM plans ORDER BY sort_order, id').all() as PlanRow[];
}

export function planById(db: Db, id: number): PlanRow | undefined {
  return db.prepare('SELECT * FROM plans WHERE id = ?').get(id) as PlanRow | undefined;
}

export function planByCode(db: Db, code: string): PlanRow | undefined {
  return db.prepare('SELECT * FROM plans WHERE code = ?').get(code) as PlanRow | undefined;
}
