import { useLayoutEffect, type RefObject } from 'react';

/**
 * The scale that brings a line of text `natural` pixels wide into a box
 * `room` pixels wide: 1 when it fits, never below a third (past that it is
 * no longer worth reading), 1 too when there is nothing to measure.
 */
export function fitScale(natural: number, room: number): number {
  if (!(natural > 0) || !(room > 0) || natural <= room) return 1;
  return Math.max(room / natural, 1 / 3);
}

/**
 * Shrinks one line of text (an inline-block that does not wrap) just enough to
 * fit the width of its parent, as the stopwatch's "00:00" needs at the phone's
 * largest text sizes. Scaling draws it smaller without a new layout; it is
 * measured again only when the parent's size changes (a rotation, a new text
 * size), never on each tick, since its digits keep one width.
 */
export function useShrinkToFit(ref: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const line = ref.current;
    const box = line?.parentElement;
    if (!line || !box) return;
    const fit = () => {
      const scale = fitScale(line.offsetWidth, box.clientWidth);
      line.style.transform = scale === 1 ? '' : `scale(${scale.toFixed(3)})`;
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const sizes = new ResizeObserver(fit);
    sizes.observe(box);
    sizes.observe(line);
    return () => sizes.disconnect();
  }, [ref]);
}
