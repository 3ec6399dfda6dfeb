/*
 * The splash of index.html, painted before any script runs. The React splash
 * draws the same thing at the same place, from the same rules, and removes it
 * in the same frame; any other first screen removes it once it is drawn.
 */

import { paths } from './paths';

const BOOT_SPLASH_ID = 'boot-splash';

/**
 * When the splash was first shown, in ms since the epoch: the page's first
 * contentful paint, which is index.html's splash. Undefined when the browser
 * does not tell (or no such splash was painted).
 */
export function bootSplashShownAt(): number | undefined {
  if (typeof document === 'undefined' || !document.getElementById(BOOT_SPLASH_ID)) return undefined;
  if (typeof performance === 'undefined' || typeof performance.getEntriesByName !== 'function') return undefined;
  const [paint] = performance.getEntriesByName('first-contentful-paint');
  if (!paint) return undefined;
  return performance.timeOrigin + paint.startTime;
}

export function removeBootSplash(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(BOOT_SPLASH_ID)?.remove();
}

/**
 * A launch at another address than the splash's (a reload by the offline
 * banner, a screen opened directly) drops index.html's splash when its first
 * screen, or that screen's loading shape, is drawn: in the same frame, so no
 * blank frame shows between them.
 */
export function dropBootSplashOutsideSplash(): void {
  if (typeof window === 'undefined') return;
  const here = window.location.pathname;
  if (here !== paths.root && here !== paths.splash) removeBootSplash();
}
