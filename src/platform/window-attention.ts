import { serviceSlot } from './slot';

/**
 * The window gaining focus or the page's visibility changing: the moments a
 * user comes back to the app (another app closed, the phone unlocked, the
 * browser tab shown again). In the Android WebView these are the same DOM
 * events, so one implementation serves both builds.
 */
export type AttentionEvent = 'focus' | 'visibility';

export interface WindowAttention {
  /** True while the page is shown. */
  isVisible(): boolean;
  /** Calls the listener on window focus and on every visibility change; gives the unsubscribe. */
  onChange(listener: (event: AttentionEvent) => void): () => void;
}

export const browserWindowAttention: WindowAttention = {
  isVisible: () => typeof document === 'undefined' || document.visibilityState !== 'hidden',
  onChange: (listener) => {
    const focus = () => listener('focus');
    const visibility = () => listener('visibility');
    window.addEventListener('focus', focus);
    document.addEventListener('visibilitychange', visibility);
    return () => {
      window.removeEventListener('focus', focus);
      document.removeEventListener('visibilitychange', visibility);
    };
  },
};

export function createFakeWindowAttention(visible = true) {
  const listeners = new Set<(event: AttentionEvent) => void>();
  let shown = visible;
  const fake = {
    isVisible: () => shown,
    onChange(listener: (event: AttentionEvent) => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    focus() {
      listeners.forEach((l) => l('focus'));
    },
    setVisible(next: boolean) {
      shown = next;
      listeners.forEach((l) => l('visibility'));
    },
    listenerCount: () => listeners.size,
  };
  return fake satisfies WindowAttention;
}

const slot = serviceSlot<WindowAttention>(() => browserWindowAttention);

export const windowAttention = slot.get;

/** Tests swap in a fake; null restores the browser's. */
export const installWindowAttention = slot.install;
