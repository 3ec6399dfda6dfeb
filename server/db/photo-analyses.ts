/*
 * Stores what was read from a meal photo and later links it to the meal made from it. An analysis
 * is inserted with no meal, fetched again by id and owner, and marked once a meal exists.
 */
import type { Db } from './database.ts';

export interface PhotoAnalysisRow {
  id: number;
  user_id: number;
  meal_type: string;
  notes: string | null;
  image_type: string;
  image_width: number | null;
  image_height: number | null;
  /**
   * JSON text as stored; the reader has to parse it.
   */
  result: string;
  saved_meal_id: number | null;
  created_at: string;
}

export interface NewPhotoAnalysis {
  userId: number;
  mealType: string;
  notes: string | null;
  imageType: string;
  width: number | null;
  height: number | null;
  result: unknown;
  createdAt: string;
}

/**
 * Serialises `result`, which also satisfies the column's `json_valid` check, and returns the new
 * row's id.
 */
export function insertPhotoAnalysis(db: Db, a: NewPhotoAnalysis): number {
  const info = db
    .prepare(
      `INSERT INTO photo_analyses (user_id, meal_type, notes, image_type, image_width, image_height, result, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(a.userId, a.mealType, a.notes, a.imageType, a.width, a.height, JSON.stringify(a.result), a.createdAt);
  return Number(info.lastInsertRowid);
}

/** The analysis of that id when it is the user's own. */
export function ownPhotoAnalysis(db: Db, userId: number, id: number): PhotoAnalysisRow | undefined {
  return db.prepare('SELECT * FROM photo_analyses WHERE id = ? AND user_id = ?').get(id, userId) as PhotoAnalysisRow | undefined;
}

/**
 * Matches by id alone, so ownership is settled beforehand, as `ownPhotoAnalysis` does. An unknown
 * id changes nothing and raises no error.
 */
export function markPhotoAnalysisSaved(db: Db, id: number, mealId: number): void {
  db.prepare('UPDATE photo_analyses SET saved_meal_id = ? WHERE id = ?').run(mealId, id);
}
