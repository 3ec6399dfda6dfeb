import { isRecord, numberOrNull } from './json';

/*
 * Reading untrusted answers (kept apart from json.ts, which the API client
 * needs at start-up: these serve the screens, in their own chunks). Nothing from the backend (or from the offline
 * copy of an older build) is trusted: a field that is absent, null or of the
 * wrong type counts as missing, and a chain of fields takes the first one
 * that is present.
 */

/** The value at a dotted path ("walk_progress.completed_minutes"), or undefined. */
export function fieldAt(record: unknown, path: string): unknown {
  let current: unknown = record;
  for (const key of path.split('.')) {
    if (!isRecord(current)) return undefined;
    current = current[key];
  }
  return current;
}

/** A finite number at the path (numeric texts count), or undefined. */
export function numberAt(record: unknown, path: string): number | undefined {
  return numberOrNull(fieldAt(record, path)) ?? undefined;
}

/** The first of the paths that holds a number, or undefined. */
export function firstNumber(record: unknown, paths: readonly string[]): number | undefined {
  for (const path of paths) {
    const n = numberAt(record, path);
    if (n !== undefined) return n;
  }
  return undefined;
}

/** A text at the path; anything else counts as missing. */
export function textAt(record: unknown, path: string): string | undefined {
  const value = fieldAt(record, path);
  return typeof value === 'string' ? value : undefined;
}

/** The first of the paths that holds a text, or undefined. */
export function firstText(record: unknown, paths: readonly string[]): string | undefined {
  for (const path of paths) {
    const text = textAt(record, path);
    if (text !== undefined) return text;
  }
  return undefined;
}

/** A number, or 0 when the value is none. */
export function numberOrZero(value: unknown): number {
  return numberOrNull(value) ?? 0;
}

/** A text with something in it, trimmed; null otherwise. */
export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/**
 * The one truth rule for backend flags: only the JSON value true is a yes.
 * "true", 1 or "yes" are not, so a flag reads the same on every screen and a
 * malformed answer never claims a goal, a plan or an access.
 */
export function isJsonTrue(value: unknown): boolean {
  return value === true;
}

/** `isJsonTrue` of the value at a dotted path. */
export function isTrueAt(record: unknown, path: string): boolean {
  return isJsonTrue(fieldAt(record, path));
}
