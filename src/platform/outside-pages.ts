import { checkedOutsideAddress, type OutsideAddressRules } from '../core/outside-address';
import { isNativePlatform } from './runtime';
import { serviceSlot } from './slot';

/**
 * Opening a page or a link outside the app's own screens. Callers never
 * reach this with an unchecked address: `openOutsideAddress` checks it first.
 */
export interface OutsidePagesService {
  /**
   * "replace": the page takes the app's place (a payment page on the web build).
   * "hand-off": the phone gets the link (mail, chat, invitation).
   * On Android both leave the WebView, so a third-party page never reaches
   * the native bridge.
   */
  open(url: string, how: 'replace' | 'hand-off'): Promise<void>;
}

const browserPlugin = () => import('@capacitor/browser');

export const realOutsidePages: OutsidePagesService = {
  async open(url, how) {
    if (isNativePlatform()) {
      if (url.startsWith('https:') || url.startsWith('http:')) {
        const { Browser } = await browserPlugin();
        await Browser.open({ url });
        return;
      }
      // A mail link: the WebView hands any address it does not serve to the system.
      window.location.href = url;
      return;
    }
    if (how === 'replace') window.location.assign(url);
    else if (url.startsWith('mailto:')) window.location.href = url;
    else window.open(url, '_blank', 'noopener,noreferrer');
  },
};

/** Records what would have been opened. */
export function createFakeOutsidePages() {
  const fake = {
    opened: [] as { url: string; how: 'replace' | 'hand-off' }[],
    async open(url: string, how: 'replace' | 'hand-off') {
      fake.opened.push({ url, how });
    },
  };
  return fake satisfies OutsidePagesService;
}

const slot = serviceSlot<OutsidePagesService>(() => realOutsidePages);

export const outsidePages = slot.get;
export const installOutsidePages = slot.install;

/**
 * Opens `text` when it passes the rules; answers whether it did. A refused
 * address opens nothing and is not an error the user can act on.
 */
export async function openOutsideAddress(
  text: unknown,
  rules: OutsideAddressRules,
  how: 'replace' | 'hand-off',
): Promise<boolean> {
  const url = checkedOutsideAddress(text, rules);
  if (url === null) return false;
  await outsidePages().open(url, how);
  return true;
}
