import { Preferences } from '@capacitor/preferences';

/**
 * The phone's persistent key-value store of texts. Reads are synchronous so
 * that stores built on it (token, cache, walk record) can be read during a
 * render; a write may throw when the store is full.
 */
export interface LocalStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

/** Where another tab's changes to the same store are heard (the window's `storage` event). */
export interface StorageChanges {
  addEventListener(type: 'storage', listener: (event: StorageEvent) => void): void;
}

/**
 * The browser's localStorage, read through a memory of what this page read or
 * wrote: the walk clocks read their record every second, and a read of the
 * browser's store costs many times a lookup in memory. A change made by
 * another tab empties the memory; the app writes only through this store.
 */
export function createBrowserLocalStore(storage: Storage, changes?: StorageChanges): LocalStore {
  const known = new Map<string, string | null>();
  changes?.addEventListener('storage', () => known.clear());
  return {
    getItem: (key) => {
      if (known.has(key)) return known.get(key) ?? null;
      try {
        const value = storage.getItem(key);
        known.set(key, value);
        return value;
      } catch {
        return null;
      }
    },
    setItem: (key, value) => {
      known.delete(key);
      storage.setItem(key, value);
      known.set(key, value);
    },
    removeItem: (key) => {
      known.delete(key);
      try {
        storage.removeItem(key);
        known.set(key, null);
      } catch {
        // an unavailable store has nothing to remove
      }
    },
    keys: () => {
      try {
        const out: string[] = [];
        for (let i = 0; i < storage.length; i += 1) {
          const key = storage.key(i);
          if (key !== null) out.push(key);
        }
        return out;
      } catch {
        return [];
      }
    },
  };
}

/** Persists each change in the background; memory answers every read. */
export interface Persister {
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export function createMirroredStore(initial: Map<string, string>, persister: Persister, area: string): LocalStore {
  const mirror = new Map(initial);
  const report = (error: unknown) => console.warn(`[Velumo Storage] ${area} write failed.`, error);
  return {
    getItem: (key) => mirror.get(key) ?? null,
    setItem: (key, value) => {
      mirror.set(key, value);
      persister.set(key, value).catch(report);
    },
    removeItem: (key) => {
      if (!mirror.delete(key)) return;
      persister.remove(key).catch(report);
    },
    keys: () => [...mirror.keys()],
  };
}

/**
 * Android: the WebView's localStorage may be reclaimed by the system, so the
 * app's records live in SharedPreferences, read once at start-up.
 */
export async function createPreferencesLocalStore(): Promise<LocalStore> {
  const { keys } = await Preferences.keys();
  const entries = await Promise.all(
    keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
  );
  const initial = new Map<string, string>();
  for (const [key, value] of entries) if (value !== null) initial.set(key, value);
  return createMirroredStore(
    initial,
    {
      set: (key, value) => Preferences.set({ key, value }),
      remove: (key) => Preferences.remove({ key }),
    },
    'Preferences',
  );
}

export interface MemoryLocalStore extends LocalStore {
  /** Makes every later write throw, as a full store does. */
  fill(): void;
  entries(): Record<string, string>;
}

export function createMemoryLocalStore(seed: Record<string, string> = {}): MemoryLocalStore {
  const data = new Map(Object.entries(seed));
  let full = false;
  return {
    getItem: (key) => data.get(key) ?? null,
    setItem: (key, value) => {
      if (full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      data.set(key, value);
    },
    removeItem: (key) => {
      data.delete(key);
    },
    keys: () => [...data.keys()],
    fill: () => {
      full = true;
    },
    entries: () => Object.fromEntries(data),
  };
}
