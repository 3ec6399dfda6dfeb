import { fullIsoInstant } from './domain/calendar.ts';
import { ValidationError } from './errors.ts';

/*
 * Readers of untrusted request bodies. Each throws a ValidationError (a 422 whose message the
 * app shows to the user as it is), so a route reads its fields in a few lines and never
 * stores a value of the wrong type.
 */

export type JsonObject = Record<string, unknown>;

interface FieldOptions {
  /** The field as the user knows it, e.g. "Email"; the key itself when absent. */
  label?: string;
  /** Replaces the generic sentence. */
  message?: string;
}

interface StringOptions extends FieldOptions {
  /** Refuse a text made only of spaces (it is trimmed for the test, not in the result). */
  nonEmpty?: boolean;
  maxLength?: number;
}

interface NumberOptions extends FieldOptions {
  min?: number;
  max?: number;
  integer?: boolean;
}

function labelOf(key: string, options: FieldOptions): string {
  return options.label ?? key;
}

function fail(options: FieldOptions, fallback: string): never {
  throw new ValidationError(options.message ?? fallback);
}

/** The body as an object; arrays, texts and an absent body are refused. */
export function requireObject(body: unknown): JsonObject {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new ValidationError('Le corps de la requête doit être un objet JSON.');
  }
  return body as JsonObject;
}

// Control characters other than tab and line breaks, and halves of a surrogate pair: no
// keyboard types them, and they break the logs, the JSON of other clients or the screen.
// eslint-disable-next-line no-control-regex -- finding control characters is the point
const UNACCEPTED_CHARACTERS = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** Refuses a text holding characters nobody types (see UNACCEPTED_CHARACTERS). */
export function requirePlainText(value: string, label: string): string {
  if (UNACCEPTED_CHARACTERS.test(value)) throw new ValidationError(`Le champ « ${label} » contient des caractères non acceptés.`);
  return value;
}

export function requireString(source: JsonObject, key: string, options: StringOptions = {}): string {
  const value = source[key];
  const label = labelOf(key, options);
  if (typeof value !== 'string') fail(options, `Le champ « ${label} » est obligatoire.`);
  requirePlainText(value, label);
  if (options.nonEmpty && value.trim() === '') fail(options, `Le champ « ${label} » est obligatoire.`);
  if (options.maxLength !== undefined && value.length > options.maxLength) {
    fail(options, `Le champ « ${label} » ne doit pas dépasser ${options.maxLength} caractères.`);
  }
  return value;
}

/** Absent or null gives null; any other non-text is refused. */
export function optionalString(source: JsonObject, key: string, options: StringOptions = {}): string | null {
  const value = source[key];
  if (value === undefined || value === null) return null;
  return requireString(source, key, options);
}

export function requireNumber(source: JsonObject, key: string, options: NumberOptions = {}): number {
  const value = source[key];
  const label = labelOf(key, options);
  // Only real JSON numbers: "12" would be accepted by Number() and hide a client bug.
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(options, `Le champ « ${label} » doit être un nombre.`);
  if (options.integer && !Number.isInteger(value)) fail(options, `Le champ « ${label} » doit être un nombre entier.`);
  const { min, max } = options;
  if ((min !== undefined && value < min) || (max !== undefined && value > max)) {
    if (min !== undefined && max !== undefined) {
      fail(options, `Le champ « ${label} » doit être compris entre ${min} et ${max}.`);
    }
    fail(
      options,
      min !== undefined
        ? `Le champ « ${label} » doit être au moins ${min}.`
        : `Le champ « ${label} » doit être au plus ${max}.`,
    );
  }
  return value;
}

/**
 * An instant as a full ISO 8601 date-time with its zone ("2026-05-04T07:30:00.000Z"), given
 * back as UTC text; absent, null or empty gives null.
 */
export function optionalInstant(source: JsonObject, key: string, options: FieldOptions = {}): string | null {
  const text = optionalString(source, key, { ...options, maxLength: 64 });
  if (text === null || text.trim() === '') return null;
  const instant = fullIsoInstant(text.trim());
  if (instant === null) fail(options, `Le champ « ${labelOf(key, options)} » doit être une date et une heure valides.`);
  return instant;
}

export function optionalNumber(source: JsonObject, key: string, options: NumberOptions = {}): number | null {
  const value = source[key];
  if (value === undefined || value === null) return null;
  return requireNumber(source, key, options);
}

export function requireBoolean(source: JsonObject, key: string, options: FieldOptions = {}): boolean {
  const value = source[key];
  if (typeof value !== 'boolean') fail(options, `Le champ « ${labelOf(key, options)} » doit être vrai ou faux.`);
  return value;
}

/** One of a fixed set of keys (goals, levels, places…). */
export function requireOneOf<T extends string>(
  source: JsonObject,
  key: string,
  allowed: readonly T[],
  options: FieldOptions = {},
): T {
  const value = source[key];
  if (typeof value !== 'string' || !(allowed as readonly string[]).includes(value)) {
    fail(options, `Le champ « ${labelOf(key, options)} » n’a pas une valeur acceptée.`);
  }
  return value as T;
}

/** A list of keys of a fixed set; duplicates are dropped, order kept. */
export function requireListOf<T extends string>(
  source: JsonObject,
  key: string,
  allowed: readonly T[],
  options: FieldOptions = {},
): T[] {
  const value = source[key];
  const label = labelOf(key, options);
  if (!Array.isArray(value)) fail(options, `Le champ « ${label} » doit être une liste.`);
  const result: T[] = [];
  for (const item of value) {
    if (typeof item !== 'string' || !(allowed as readonly string[]).includes(item)) {
      fail(options, `Le champ « ${label} » contient une valeur non acceptée.`);
    }
    if (!result.includes(item as T)) result.push(item as T);
  }
  return result;
}
