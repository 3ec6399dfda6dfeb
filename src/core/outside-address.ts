/**
 * Addresses that come from outside the app (a payment page, an update file,
 * the support links) are opened only through this check: a parsed, absolute
 * address whose scheme is on the caller's short allow-list. Anything else
 * (`javascript:`, `data:`, `file:`, a relative path, garbage) gives null and
 * is never opened.
 */
export type OutsideScheme = 'https:' | 'mailto:';

export interface OutsideAddressRules {
  /** The schemes accepted for this use, e.g. only "https:" for a page. */
  readonly schemes: readonly OutsideScheme[];
  /**
   * Whole origins accepted besides those schemes, e.g. the local backend's own
   * "http://127.0.0.1:8787" in a development build. Compared exactly.
   */
  readonly origins?: readonly string[];
}

// Spaces, controls and the characters a browser silently drops inside a scheme.
// eslint-disable-next-line no-control-regex
const UNSAFE_CHARACTERS = /[\u0000-\u0020\u007f-\u009f\u2028\u2029\ufeff]/;

export function checkedOutsideAddress(text: unknown, rules: OutsideAddressRules): string | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (!trimmed || trimmed.length > 4096 || UNSAFE_CHARACTERS.test(trimmed)) return null;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return null;
  }
  if (url.protocol === 'https:' || url.protocol === 'http:') {
    // Credentials in an address are a classic way to disguise its real host.
    if (!url.hostname || url.username || url.password) return null;
    if (rules.origins?.includes(url.origin)) return url.href;
    return url.protocol === 'https:' && rules.schemes.includes('https:') ? url.href : null;
  }
  if (url.protocol === 'mailto:' && rules.schemes.includes('mailto:')) {
    return url.pathname.includes('@') ? url.href : null;
  }
  return null;
}
