/*
 * Seeds the food catalogue into SQLite and reads it back as typed records. Seeding matches foods
 * and categories by slug, so running it again adds what is absent without overwriting rows. The
 * list and the lookup by ids share one SELECT, whose flat rows pass through a single converter
 * that rebuilds the nested category, the alias list and the booleans. The category and food tables
 * must exist before any of this runs.
 */
import type { Db } from './database.ts';
import { SEED_CATEGORIES, SEED_FOODS, type GroupLevel, type StarchLevel } from './food-catalogue.ts';

export interface FoodRecord {
  id: number;
  slug: string;
  name: string;
  aliases: string[];
  image_url: string | null;
  category: { slug: string; name: string } | null;
  meal_entry_type: string;
  is_local_food: boolean;
  is_composed_meal: boolean;
  starch_level: StarchLevel;
  protein_level: GroupLevel;
  vegetable_level: GroupLevel;
  is_sugary_drink: boolean;
  calories_per_unit: number | null;
  portion_unit_label: string | null;
  default_portion_label: string | null;
  small_portion_units: number | null;
  normal_portion_units: number | null;
  large_portion_units: number | null;
  very_large_portion_units: number | null;
  small_portion_calories: number;
  normal_portion_calories: number;
  large_portion_calories: number;
  very_large_portion_calories: number;
  warning_text: string | null;
  positive_text: string | null;
}

/**
 * A food as the shared SELECT returns it: flags are 0 or 1, the category is spread over two
 * nullable columns, and the aliases arrive as JSON text.
 */
interface FoodRow extends Omit<FoodRecord, 'aliases' | 'category' | 'is_local_food' | 'is_composed_meal' | 'is_sugary_drink'> {
  is_local_food: number;
  is_composed_meal: number;
  is_sugary_drink: number;
  category_slug: string | null;
  category_name: string | null;
  aliases_json: string;
}

/** Adds the catalogue's categories, foods and aliases a database lacks; foods already there are left as they are. */
export function seedFoodCatalogue(db: Db): void {
  const insertCategory = db.prepare('INSERT INTO food_categories (slug, name) VALUES (?, ?) ON CONFLICT(slug) DO NOTHING');
  const categoryId = db.prepare('SELECT id FROM food_categories WHERE slug = ?').pluck();
  const insertFood = db.prepare(`
    INSERT INTO foods (slug, category_id, name, meal_entry_type, is_local_food, is_composed_meal, starch_level,
      protein_level, vegetable_level, is_sugary_drink, calories_per_unit, portion_unit_label, default_portion_label,
      small_portion_units, normal_portion_units, large_portion_units, very_large_portion_units,
      small_portion_calories, normal_portion_calories, large_portion_calories, very_large_portion_calories,
      warning_text, positive_text, image_url, sort_order)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
    ON CONFLICT(slug) DO NOTHING`);
  const foodId = db.prepare('SELECT id FROM foods WHERE slug = ?').pluck();
  const insertAlias = db.prepare('INSERT OR IGNORE INTO food_aliases (food_id, alias) VALUES (?, ?)');

  // One transaction covers the whole seed, so an error on any food rolls back the categories and
  // foods inserted before it.
  db.transaction(() => {
    // Categories go in first because each food looks up its category's id by slug; a slug with no
    // match is stored as a null category.
    for (const c of SEED_CATEGORIES) insertCategory.run(c.slug, c.name);
    SEED_FOODS.forEach((f, index) => {
      // A food without units still has to fill four placeholders, so four nulls stand in; a
      // shorter array would leave the 25 placeholders short of values.
      const units = f.units ?? [null, null, null, null];
      // Values are bound by position and must follow the column list above. Flags become 0 or 1,
      // and the index in SEED_FOODS becomes sort_order.
      insertFood.run(
        f.slug, categoryId.get(f.category) ?? null, f.name, f.meal_entry_type, Number(f.is_local_food),
        Number(f.is_composed_meal), f.starch_level, f.protein_level, f.vegetable_level, Number(f.is_sugary_drink),
        f.calories_per_unit, f.portion_unit_label, f.default_portion_label, ...units, ...f.calories,
        f.warning_text, f.positive_text, f.image_url, index,
      );
      // The id is read back by slug because a skipped insert creates no row to take it from. Foods
      // already present therefore also receive aliases they lack.
      const id = foodId.get(f.slug) as number;
      for (const alias of f.aliases) insertAlias.run(id, alias);
    });
  })();
}

function recordOf(row: FoodRow): FoodRecord {
  // The three helper columns are taken out here so that they don't leak into the record through
  // the spread.
  const { category_slug, category_name, aliases_json, ...rest } = row;
  return {
    ...rest,
    aliases: (JSON.parse(aliases_json) as (string | null)[]).filter((a): a is string => typeof a === 'string'),
    category: category_slug === null || category_name === null ? null : { slug: category_slug, name: category_name },
    is_local_food: row.is_local_food === 1,
    is_composed_meal: row.is_composed_meal === 1,
    is_sugary_drink: row.is_sugary_drink === 1,
  };
}

/**
 * The LEFT JOIN keeps foods that have no category. Aliases are gathered in a subquery so that a
 * food with three aliases still yields one row, and one with none yields an empty JSON array.
 */
const SELECT_FOODS = `
  SELECT f.*, c.slug AS category_slug, c.name AS category_name,
    (SELECT json_group_array(a.alias) FROM food_aliases a WHERE a.food_id = f.id) AS aliases_json
  FROM foods f LEFT JOIN food_categories c ON c.id = f.category_id`;

/** The whole catalogue, in the order the app lists it. */
export function allFoods(db: Db): FoodRecord[] {
  // Foods that share a sort_order fall back to id order, which keeps the listing stable.
  return (db.prepare(`${SELECT_FOODS} ORDER BY f.sort_order, f.id`).all() as FoodRow[]).map(recordOf);
}

/** The foods of those ids that exist, by id. */
export function foodsByIds(db: Db, ids: readonly number[]): Map<number, FoodRecord> {
  // Repeated ids collapse first: [3, 3, 7] becomes two placeholders and two bound values. The map
  // follows the order of the rows, not of the ids, and unknown ids are simply absent from it.
  const unique = [...new Set(ids)];
  if (unique.length === 0) return new Map();
  const rows = db.prepare(`${SELECT_FOODS} WHERE f.id IN (${unique.map(() => '?').join(', ')})`).all(...unique) as FoodRow[];
  return new Map(rows.map((row) => [row.id, recordOf(row)]));
}

/** The id of a food of the catalogue by its slug. */
export function foodIdBySlug(db: Db, slug: string): number | undefined {
  return db.prepare('SELECT id FROM foods WHERE slug = ?').pluck().get(slug) as number | undefined;
}
