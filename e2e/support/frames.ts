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
    const CONTENT = 'h1, h2, p, img, ion-button, ion-input, .route-skeleton > span, .home-skeleton__block';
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

