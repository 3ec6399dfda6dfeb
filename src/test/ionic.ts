import { screen } from '@testing-library/react';

/**
 * Ionic's buttons draw their inner <button> in a shadow root that jsdom never
 * builds, so roles are not there to query: find the host element by its text.
 */
export function ionButton(name: string | RegExp): HTMLElement {
  const matches = screen
    .getAllByText(name, { ignore: 'script, style' })
    .map((node) => node.closest('ion-button, ion-tab-button, button'))
    .filter((node): node is HTMLElement => node !== null);
  if (matches.length === 0) throw new Error(`no button labelled ${String(name)}`);
  return matches[0];
}

export function queryIonButton(name: string | RegExp): HTMLElement | null {
  try {
    return ionButton(name);
  } catch {
    return null;
  }
}

/**
 * An Ionic control's own `disabled` property when it has one: it mirrors that
 * property into the attribute only at its next render, which jsdom may not have
 * run yet.
 */
export function isDisabled(element: HTMLElement): boolean {
  const own = (element as HTMLButtonElement).disabled;
  return typeof own === 'boolean' ? own : element.hasAttribute('disabled');
}
