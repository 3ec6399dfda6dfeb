/*
 * Prepares jsdom and Ionic for the tests, then gives each test a new in-memory local store and
 * afterwards resets what it may have changed: stores, HTTP transport and timers.
 */
import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { setupIonicReact } from '@ionic/react';
import { createMemoryLocalStore, type MemoryLocalStore } from '../platform/local-store';
import { installStores, resetStores } from '../platform/stores';
import { setHttpTransport } from '../platform/http';

// Ionic asks for media queries and smooth animations that jsdom lacks.
if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

setupIonicReact({ animated: false });

declare global {
  // Has to be var: let or const would not add the property to the type of globalThis.
  var testStore: MemoryLocalStore;
}

beforeEach(() => {
  globalThis.testStore = createMemoryLocalStore();
  installStores({ local: globalThis.testStore });
});

afterEach(() => {
  // Unmounts first, while the test's stores and transport are still in place for effect cleanups.
  cleanup();
  resetStores();
  setHttpTransport(null);
  vi.useRealTimers();
});
