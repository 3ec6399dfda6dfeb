import type { Page } from 'playwright-core';

export interface Frame {
  at: number;
  path: string;
  content: boolean;
}

declare global {
  interface Window {
    __velumoFrames?: Frame[];
  }
}

/**
 * Records, at every frame from the first one, whether the screen shows
 * anything a user can read or recognise: text, a picture, a control or a
 * grey loading block, on a page that is not hidden. The tab bar alone does
 * not count, nor does the offline banner.
 */
export async function recordFrames(page: Page) {
  await page.addInitScript(() => {
    const frames: Frame[] = [];
    window.__velumoFrames = frames;
    const CONTENT = 'h1, h2, p, img, ion-button, .velumo-field, .route-skeleton > span, .home-skeleton__block';
    const shows = (el: Element) => {
      if (el.closest('ion-tab-bar, .network-banner')) return false;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
    };
    const sample = () => {
      frames.push({ at: performance.now(), path: location.pathname, content: Array.from(document.querySelectorAll(CONTENT)).some(shows) });
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}

export async function framesOf(page: Page): Promise<Frame[]> {
  return page.evaluate(() => window.__velumoFrames ?? []);
}

/** The blank stretches (in ms, with the path shown) after the first frame with content. */
export function blankStretches(frames: Frame[], from = 0): { path: string; ms: number }[] {
  const start = frames.findIndex((frame) => frame.at >= from && frame.content);
  const blanks: { path: string; ms: number }[] = [];
  for (let i = start + 1; i < frames.length; i += 1) {
    if (frames[i].content) continue;
    let end = i;
    while (end < frames.length && !frames[end].content) end += 1;
    blanks.push({ path: frames[i].path, ms: Math.round((frames[end]?.at ?? frames[end - 1].at) - frames[i - 1].at) });
    i = end;
  }
  return blanks;
}


declare global {
  interface Window {
    __velumoSplash?: { shownAt?: number; leftAt?: number };
  }
}

/**
 * Records, from the page's own DOM changes, when the splash's progress bar
 * appears and when the address becomes the one it leads to. DOM changes are
 * seen as they happen, where painted frames lag on a busy machine, so the
 * time the splash stays is measured as the user's phone runs it.
 */
export async function recordSplashSpan(page: Page, leadsTo: string) {
  await page.addInitScript((target) => {
    const span: { shownAt?: number; leftAt?: number } = {};
    window.__velumoSplash = span;
    new MutationObserver(() => {
      if (span.shownAt === undefined && document.querySelector('[role="progressbar"][aria-label="Chargement de Velumo"]')) {
        span.shownAt = performance.now();
      }
      if (span.shownAt !== undefined && span.leftAt === undefined && location.pathname === target) span.leftAt = performance.now();
    }).observe(document, { childList: true, subtree: true, attributes: true });
  }, leadsTo);
}

/** How long the splash stayed, in ms; NaN when it was not seen to come and go. */
export async function splashSpan(page: Page): Promise<number> {
  return page.evaluate(() => {
    const span = window.__velumoSplash ?? {};
    return span.shownAt === undefined || span.leftAt === undefined ? Number.NaN : span.leftAt - span.shownAt;
  });
}
