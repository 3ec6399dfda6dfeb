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

export function createBrowserLocalStore(storage: Storage): LocalStore {
  return {
    getItem: (key) => {
      try {
        return storage.getItem(key);
      } catch {
        return null;
      }
    },
    setItem: (key, value) => storage.setItem(key, value),
    removeItem: (key) => {
      try {
        storage.removeItem(key);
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
