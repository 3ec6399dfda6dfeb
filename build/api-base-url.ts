const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The API base address from the build settings, or an empty text when the
 * app talks to the origin that serves it. A production build speaks HTTPS
 * only, loopback addresses excepted (the local backend).
 */
export function checkedApiBaseUrl(raw: string | undefined, production: boolean): string {
  const value = (raw ?? '').trim().replace(/\/+$/, '');
  if (!value) return '';
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`VELUMO_API_BASE_URL is not an address: ${value}`);
  }
  const loopback = url.protocol === 'http:' && LOOPBACK.has(url.hostname);
  if (url.protocol !== 'https:' && !(loopback || (!production && url.protocol === 'http:'))) {
    throw new Error(`VELUMO_API_BASE_URL must use HTTPS in a production build (got ${url.origin})`);
  }
  return value;
}
