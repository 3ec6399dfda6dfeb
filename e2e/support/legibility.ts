import type { Locator, Page } from 'playwright-core';

export interface PoorText {
  text: string;
  ratio: number;
  needed: number;
  colour: string;
  background: string;
}

/**
 * Every text the user can see on the page, measured against what is drawn
 * behind it (through Ionic's shadow parts, tints laid over white, each stop
 * of a gradient): the ones under WCAG AA (4.5:1, 3:1 for large text).
 */
export function poorContrastTexts(page: Page): Promise<PoorText[]> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const parse = (value: string): Rgba[] =>
      [...value.matchAll(/rgba?\(([^)]+)\)/g)].map((m) => {
        const [r, g, b, a] = m[1].split(/[ ,/]+/).filter(Boolean).map(Number);
        return [r, g, b, Number.isFinite(a) ? a : 1];
      });
    const over = (top: Rgba, base: Rgba): Rgba => {
      const a = top[3];
      return [0, 1, 2].map((i) => top[i] * a + base[i] * (1 - a)).concat(1) as Rgba;
    };
    const luminance = ([r, g, b]: Rgba) => {
      const [lr, lg, lb] = [r, g, b].map((c) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
    };
    const ratio = (a: Rgba, b: Rgba) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };
    // What an element paints itself, or through the shadow part Ionic paints for it.
    const painted = (el: Element): Rgba[][] => {
      const layers: Rgba[][] = [];
      const part = el.shadowRoot?.querySelector('.button-native, .toolbar-background, #background-content');
      for (const source of part ? [part, el] : [el]) {
        const style = getComputedStyle(source);
        const stops = parse(style.backgroundImage);
        if (stops.length > 0) layers.push(stops);
        const [colour] = parse(style.backgroundColor);
        if (colour && colour[3] > 0) layers.push([colour]);
      }
      return layers;
    };
    const parentOf = (el: Element): Element | null =>
      el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
    // Every colour that may lie behind the element: one per gradient stop, tints laid down to an opaque ground.
    const backgrounds = (el: Element): Rgba[] => {
      const stack: Rgba[][] = [];
      for (let node: Element | null = el; node; node = parentOf(node)) {
        for (const layer of painted(node)) {
          stack.push(layer);
          if (layer.every((c) => c[3] >= 1)) {
            let result = layer;
            for (let i = stack.length - 2; i >= 0; i -= 1) {
              result = stack[i].flatMap((top) => result.map((base) => over(top, base)));
            }
            return result;
          }
        }
      }
      return [[255, 255, 255, 1]];
    };
    const opacity = (el: Element) => {
      let value = 1;
      for (let node: Element | null = el; node; node = parentOf(node)) value *= Number(getComputedStyle(node).opacity);
      return value;
    };

    const poor: PoorText[] = [];
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      const text = Array.from(el.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      if (!text || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      // Disabled controls are exempt from the contrast rule.
      if (el.closest('[disabled], .button-disabled, [aria-disabled="true"]')) continue;
      // A button's label is drawn by its shadow part, whose colour it takes.
      const style = getComputedStyle(el.shadowRoot?.querySelector('.button-native') ?? el);
      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      const needed = large ? 3 : 4.5;
      const grounds = backgrounds(el);
      const [ink] = parse(style.color);
      const seen = opacity(el);
      let worst = Infinity;
      let against = grounds[0];
      for (const ground of grounds) {
        const value = ratio(over([ink[0], ink[1], ink[2], ink[3] * seen], ground), ground);
        if (value < worst) [worst, against] = [value, ground];
      }
      if (worst < needed) {
        poor.push({
          text: text.slice(0, 40),
          ratio: Math.round(worst * 100) / 100,
          needed,
          colour: style.color,
          background: `rgb(${against.slice(0, 3).map(Math.round).join(', ')})`,
        });
      }
    }
    return poor;
  });
}

/** How many lines a block of text takes on screen. */
export function lineCount(target: Locator): Promise<number> {
  return target.evaluate((el) => {
    // The text's own boxes: icons beside it are not lines.
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const rects: DOMRect[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const range = document.createRange();
      range.selectNodeContents(node);
      rects.push(...Array.from(range.getClientRects()));
    }
    const tops = rects.filter((r) => r.width > 0 && r.height > 0).map((r) => r.top).sort((a, b) => a - b);
    // Boxes of one line (an icon, a bold word) start within a few pixels of each other.
    return tops.filter((top, i) => i === 0 || top - tops[i - 1] > 6).length;
  });
}
