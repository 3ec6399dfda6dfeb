import type { Browser } from 'playwright-core';
import { launchBrowser } from './browser';
import { startStack, type Stack } from './stack';

/**
 * One backend with a fresh database and one browser for the journeys of a
 * file, started before them and released after.
 */
export function journeyStack(): { readonly stack: Stack; readonly browser: Browser } {
  const held: { stack?: Stack; browser?: Browser } = {};
  beforeAll(async () => {
    [held.stack, held.browser] = await Promise.all([startStack(), launchBrowser()]);
  });
  afterAll(async () => {
    await held.browser?.close();
    await held.stack?.dispose();
  });
  return {
    get stack() {
      if (!held.stack) throw new Error('the journeys have not started');
      return held.stack;
    },
    get browser() {
      if (!held.browser) throw new Error('the journeys have not started');
      return held.browser;
    },
  };
}
