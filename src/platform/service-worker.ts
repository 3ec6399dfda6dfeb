import { isNativePlatform } from './runtime';

/** The installed web app keeps its own files for launches without network. */
export function registerAppServiceWorker(): void {
  if (!import.meta.env.PROD || isNativePlatform() || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('/sw.js').catch((error: unknown) => {
    console.warn('[Velumo] Service worker registration failed.', error);
  });
}
