/*
 * Writes meals with their items and reads back one user's day. A meal and its items are stored
 * together, each item keeping its place in the list, and reading uses that place to restore the
 * order. Scores, calories and totals are stored as the caller supplies them; nothing is calculated
 * here. Reads also join the foods table to add the current name and image of any linked food.
 */
import type { Db } from './database.ts';

export interface NewMealItem {
  foodId: number | null;
  name: string;
  role: string;
  portionSize: string;
  quantity: number;
  unit: string | null;
  estimatedCalories: number;
}

/**
 * A meal ready to be stored. The drink count and the drink total go to separate columns, as do the
 * tea cups and their total, and neither is checked against the other.
 */
export interface NewMeal {
  userId: number;
  date: string;
  mealType: string;
  foodId: number | null;
  portionSize: string;
  customPortionUnits: number | null;
  sugaryDrinkCount: number;
  teaCups: number;
  teaSugarLevel: string;
  starchQuantity: string;
  vegetablePresence: string;
  proteinPresence: string;
  hasSugaryDrink: boolean;
  hasSnacking: boolean;
  sugaryDrinks: number;
  teaCupTotal: number;
  estimatedCalories: number;
  mealScore: number;
  mealStatusLabel: string;
  source: 'manual' | 'photo';
  notes: string | null;
  createdAt: string;
  items: NewMealItem[];
}

/**
 * A stored meal plus two joined columns. Both food_name and food_image_url are null when the meal
 * has no food_id or no food matches it.
 */
export interface MealRow {
  id: number;
  user_id: number;
  meal_date: string;
  meal_type: string;
  food_id: number | null;
  portion_size: string;
  custom_portion_units: number | null;
  sugary_drinks: number;
  tea_cup_total: number;
  estimated_calories: number;
  meal_score: number;
  meal_status_label: string;
  source: 'manual' | 'photo';
  notes: string | null;
  created_at: string;
  food_name: string | null;
  food_image_url: string | null;
}

/**
 * An item keeps its own name from when it was stored, apart from food_name, which comes from the
 * linked food at read time and can be null.
 */
export interface MealItemRow {
  id: number;
  meal_id: number;
  food_id: number | null;
  name: string;
  role: string;
  portion_size: string;
  quantity: number;
  unit: string | null;
  estimated_calories: number;
  food_name: string | null;
  food_image_url: string | null;
}

/** Stores a meal with its items in one transaction; gives its id. */
export function insertMeal(db: Db, meal: NewMeal): number {
  const insert = db.prepare(`
    INSERT INTO meals (user_id, meal_date, meal_type, food_id, portion_size, custom_portion_units, sugary_drink_count,
      tea_cups, tea_sugar_level, starch_quantity, vegetable_presence, protein_presence, has_sugary_drink, has_snacking,
      sugary_drinks, tea_cup_total, estimated_calories, meal_score, meal_status_label, source, notes, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertItem = db.prepare(`
    INSERT INTO meal_items (meal_id, position, food_id, name, role, portion_size, quantity, unit, estimated_calories)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  // If any item fails to insert, the meal row is rolled back too, so no meal is left with only
  // part of its items.
  return db.transaction(() => {
    const info = insert.run(
      meal.userId, meal.date, meal.mealType, meal.foodId, meal.portionSize, meal.customPortionUnits, meal.sugaryDrinkCount,
      meal.teaCups, meal.teaSugarLevel, meal.starchQuantity, meal.vegetablePresence, meal.proteinPresence,
      Number(meal.hasSugaryDrink), Number(meal.hasSnacking), meal.sugaryDrinks, meal.teaCupTotal, meal.estimatedCalories,
      meal.mealScore, meal.mealStatusLabel, meal.source, meal.notes, meal.createdAt,
    );
    // The driver may type the new row id as a bigint, hence the conversion; the items need it as
    // their meal_id, so the meal must be inserted first.
    const mealId = Number(info.lastInsertRowid);
    // The array index is stored as position, starting at 0, and is what mealsOfDay sorts items by.
    meal.items.forEach((item, position) => {
      insertItem.run(mealId, position, item.foodId, item.name, item.role, item.portionSize, item.quantity, item.unit, item.estimatedCalories);
    });
    return mealId;
  })();
}

/** The user's meals of one day in the order they were noted, each with its items in order. */
export function mealsOfDay(db: Db, userId: number, date: string): { meal: MealRow; items: MealItemRow[] }[] {
  // The date must equal the stored meal_date exactly. Meals with the same created_at are ordered
  // by id.
  const meals = db
    .prepare(
      `SELECT m.*, f.name AS food_name, f.image_url AS food_image_url
         FROM meals m LEFT JOIN foods f ON f.id = m.food_id
        WHERE m.user_id = ? AND m.meal_date = ? ORDER BY m.created_at, m.id`,
    )
    .all(userId, date) as MealRow[];
  if (meals.length === 0) return [];
  // A single query fetches the items of all the day's meals, joining meals only to apply the same
  // user and date filter.
  const items = db
    .prepare(
      `SELECT i.*, f.name AS food_name, f.image_url AS food_image_url
         FROM meal_items i JOIN meals m ON m.id = i.meal_id LEFT JOIN foods f ON f.id = i.food_id
        WHERE m.user_id = ? AND m.meal_date = ? ORDER BY i.meal_id, i.position`,
    )
    .all(userId, date) as MealItemRow[];
  // Filtering keeps the query's order, so each meal's items stay sorted by position; a meal
  // without items gets an empty array.
  return meals.map((meal) => ({ meal, items: items.filter((i) => i.meal_id === meal.id) }));
}
