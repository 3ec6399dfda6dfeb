/** Narrowing helpers for untrusted JSON. */
export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** JSON.parse that gives undefined instead of throwing. */
export function parseJson(text: string | null | undefined): unknown {
  if (text === null || text === undefined || text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** A finite number from a number or a numeric text (some backends send decimals as "1850.00"); null otherwise. */
export function numberOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

/**
 * The same list with each item's `key` made unique: a backend that sends one
 * id twice (or 40 and "40") must not make React drop or double a row.
 */
export function withDistinctKeys<T extends { key: string }>(items: readonly T[]): T[] {
  const seen = new Set<string>();
  return items.map((item, index) => {
    const key = seen.has(item.key) ? `${item.key}~${index}` : item.key;
    seen.add(key);
    return key === item.key ? item : { ...item, key };
  });
}
