import { AppConfig } from '../core/config';
import { checkedOutsideAddress, type OutsideAddressRules } from '../core/outside-address';
import { openOutsideAddress } from '../platform/outside-pages';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Where "Continuer sur Orange Money" may lead: an https page, and besides it
 * the local backend's own origin when this build talks to one (its API is
 * plain http on the phone's loopback) or is a development build. The local
 * backend serves its simulated payment page there; a production build that
 * talks to a real backend accepts https only.
 */
export function checkoutAddressRules(apiBaseUrl: string = AppConfig.apiBaseUrl, development: boolean = import.meta.env.DEV): OutsideAddressRules {
  let api: URL | null = null;
  try {
    api = new URL(apiBaseUrl);
  } catch {
    api = null;
  }
  const localBackend = api !== null && api.protocol === 'http:' && LOOPBACK_HOSTS.has(api.hostname);
  return api !== null && (localBackend || development) ? { schemes: ['https:'], origins: [api.origin] } : { schemes: ['https:'] };
}

/** The payment page's address when it may be opened; null hides the button. */
export function checkoutAddress(text: string | null): string | null {
  return checkedOutsideAddress(text, checkoutAddressRules());
}

/** Opens the payment page in the app's place (outside the WebView on Android). */
export function openCheckoutPage(text: string | null): Promise<boolean> {
  return openOutsideAddress(text, checkoutAddressRules(), 'replace');
}
