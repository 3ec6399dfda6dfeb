/*
 * Numbers typed the French way. Phones offer a comma on their decimal keypad
 * (and some a point): both are decimal marks here, and the field shows the
 * comma. A native number field would drop a comma it does not understand
 * ("91,4" read as 914 or as nothing), so the app's number fields are text
 * fields that clean what is typed and parse it themselves.
 */

export type NumberTextKind = 'decimal' | 'integer';

/**
 * What a number field keeps of a typed text: digits and, for decimals, one
 * decimal mark written as a comma. Everything else (spaces, letters, a second
 * mark, a minus) is dropped as it is typed.
 */
export function cleanNumberText(text: string, kind: NumberTextKind = 'decimal'): string {
  let kept = '';
  let marked = false;
  for (const char of text) {
    if (char >= '0' && char <= '9') kept += char;
    else if (kind === 'decimal' && (char === ',' || char === '.') && !marked) {
      marked = true;
      kept += ',';
    }
  }
  return kept;
}

/**
 * The number a typed text stands for, with "," or "." as the decimal mark;
 * null when it holds none ("", ",", "12a", "1,2,3").
 */
export function parseNumberText(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d+(?:[.,]\d*)?$|^[.,]\d+$/.test(trimmed)) return null;
  const value = Number(trimmed.replace(',', '.'));
  return Number.isFinite(value) ? value : null;
}
