import { useLayoutEffect, type RefObject } from 'react';

/**
 * At the phone's largest text sizes the five tab labels no longer fit their
 * tabs and would run into each other. Then the bar shows its icons alone and
 * keeps the labels for screen readers (visually hidden, still the buttons'
 * names); it shows them again as soon as they fit.
 */
export const LABELS_HIDDEN = 'data-labels-hidden';

/** Room a label needs beside its tab's edges, in pixels. */
const LABEL_MARGIN = 4;

/** Whether every label's text fits an even share of the bar's width. */
export function tabLabelsFit(bar: HTMLElement): boolean {
  const buttons = Array.from(bar.querySelectorAll('ion-tab-button'));
  // The tabs themselves widen to hold a long label and push the last ones off the screen:
  // what each label may have is its share of the bar.
  const share = bar.getBoundingClientRect().width / buttons.length;
  // Not laid out (yet): nothing to judge by.
  if (share === 0) return true;
  return buttons.every((button) => {
    const label = button.querySelector('.tab-label');
    // A visually hidden label is one pixel wide, but its scroll width is still its text's.
    return !label || label.scrollWidth <= share - 2 * LABEL_MARGIN;
  });
}

export function fitTabLabels(bar: HTMLElement): void {
  const hide = !tabLabelsFit(bar);
  if (hide !== bar.hasAttribute(LABELS_HIDDEN)) bar.toggleAttribute(LABELS_HIDDEN, hide);
}

/**
 * Keeps the labels of the tab bar beside this element (in the same `ion-tabs`)
 * shown only while they fit, through rotations and text size changes.
 */
export function useTabLabelsFit(besideRef: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const tabs = besideRef.current?.closest('ion-tabs');
    if (!tabs || typeof ResizeObserver === 'undefined') return;
    let sizes: ResizeObserver | undefined;
    const follow = (): boolean => {
      const bar = tabs.querySelector<HTMLElement>('ion-tab-bar');
      if (!bar?.querySelector('.tab-label')) return false;
      fitTabLabels(bar);
      sizes = new ResizeObserver(() => fitTabLabels(bar));
      sizes.observe(bar);
      // The icons and the labels grow with the text size, shown or not.
      for (const element of Array.from(bar.querySelectorAll('.tab-label, ion-icon'))) sizes.observe(element);
      return true;
    };
    if (follow()) return () => sizes?.disconnect();
    // Ionic draws the bar a moment after the tabs around it.
    const arrival = new MutationObserver(() => {
      if (follow()) arrival.disconnect();
    });
    arrival.observe(tabs, { childList: true, subtree: true });
    return () => {
      arrival.disconnect();
      sizes?.disconnect();
    };
  }, [besideRef]);
}
