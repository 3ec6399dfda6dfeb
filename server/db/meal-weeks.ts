import type { Db } from './database.ts';

/** A meal as the weekly figures read it: its day, kind, score, drinks, and whether it was fried. */
export interface MealOfPeriod {
  meal_date: string;
  meal_type: string;
  meal_score: number;
  sugary_drinks: number;
  /** 1 when the dish or one of its extras is a fried food of the catalogue. */
  fried: number;
}

/** The user's meals of the days from `from` to `to` (both included), in the order they were noted. */
export function mealsBetween(db: Db, userId: number, from: string, to: string): MealOfPeriod[] {
  // The catalogue tells a fried food by its warning ("frit", "friture"); no separate flag exists.
  return db
    .prepare(
      `SELECT m.meal_date, m.meal_type, m.meal_score, m.sugary_drinks,
              (EXISTS (SELECT 1 FROM foods f WHERE f.id = m.food_id AND lower(coalesce(f.warning_text, '')) LIKE '%frit%')
               OR EXISTS (SELECT 1 FROM meal_items i JOIN foods f ON f.id = i.food_id
                           WHERE i.meal_id = m.id AND lower(coalesce(f.warning_text, '')) LIKE '%frit%')) AS fried
         FROM meals m
        WHERE m.user_id = ? AND m.meal_date >= ? AND m.meal_date <= ?
        ORDER BY m.meal_date, m.created_at, m.id`,
    )
    .all(userId, from, to) as MealOfPeriod[];
}
