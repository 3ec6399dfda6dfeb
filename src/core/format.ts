const frenchFormats = new Map<number, Intl.NumberFormat>();

function frenchFormat(decimals: number): Intl.NumberFormat {
  let format = frenchFormats.get(decimals);
  if (!format) {
    format = new Intl.NumberFormat('fr-FR', {
      maximumFractionDigits: decimals,
      roundingMode: 'halfExpand',
      signDisplay: 'negative',
    });
    frenchFormats.set(decimals, format);
  }
  return format;
}

/**
 * A number in the French manner: groups of three split by a narrow no-break
 * space, a decimal comma, at most `decimals` decimals rounded half away from
 * zero, no trailing zeros. Missing or non-finite values count as 0.
 */
export function formatNumberFr(value: number | null | undefined, decimals = 3): string {
  const n = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  // Format the shortest decimal text of the number, so 1.0005 rounds like
  // the 1.0005 the user sees rather than its binary neighbour 1.000499….
  const exact = Number(n.toPrecision(15)).toString();
  return frenchFormat(decimals).format(exact as unknown as number);
}

/** A value held within 0 and 100; anything that is not a number gives 0. */
export function clampPercent(value: number | null | undefined): number {
  if (typeof value !== 'number' || Number.isNaN(value)) return 0;
  return Math.min(100, Math.max(0, value));
}
