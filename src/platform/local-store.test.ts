/*
 * Runs two text stores that answer from memory through their edge cases: one reads a browser
 * storage on demand, the other writes to a persister in the background. Each case is one sequence
 * whose steps start from what the earlier ones left, so their order matters. The storage double
 * hands out its map and read count, so a case can change the storage beneath the store and tell a
 * remembered answer from a real read.
 */
import { createBrowserLocalStore, createMirroredStore, type Persister, type StorageChanges } from './local-store';

/** A browser store that counts its reads and can refuse writes, as a full one does. */
function countingStorage() {
  const values = new Map<string, string>();
  const counts = { reads: 0 };
  let full = false;
  const storage = {
    get length() {
      return values.size;
    },
    key: (index: number) => [...values.keys()][index] ?? null,
    getItem: (key: string) => {
      counts.reads += 1;
      return values.get(key) ?? null;
    },
    setItem: (key: string, value: string) => {
      if (full) throw new DOMException('full', 'QuotaExceededError');
      values.set(key, value);
    },
    removeItem: (key: string) => void values.delete(key),
    clear: () => values.clear(),
  } as Storage;
  // Once filled, the storage stays full; only setItem looks at the flag, so reads still work.
  return { storage, values, counts, fill: () => (full = true) };
}

describe('createBrowserLocalStore', () => {
  it('reads the browser once per key, sees its own writes at once, and reads again after another tab wrote', () => {
    const { storage, values, counts, fill } = countingStorage();
    const listeners: Array<(event: StorageEvent) => void> = [];
    const changes: StorageChanges = { addEventListener: (_type, listener) => void listeners.push(listener) };
    values.set('velumo_active_walk_session', '{"state":"running"}');
    const store = createBrowserLocalStore(storage, changes);

    for (let second = 0; second < 5; second += 1) expect(store.getItem('velumo_active_walk_session')).toBe('{"state":"running"}');
    expect(store.getItem('velumo_never_there')).toBeNull();
    expect(store.getItem('velumo_never_there')).toBeNull();
    // Five reads of the session cost one browser read and two reads of the absent key cost one
    // more, 1 + 1 = 2, since a null answer is remembered too.
    expect(counts.reads).toBe(2);

    store.setItem('velumo_active_walk_session', '{"state":"paused"}');
    expect(store.getItem('velumo_active_walk_session')).toBe('{"state":"paused"}');
    store.removeItem('velumo_active_walk_session');
    expect(store.getItem('velumo_active_walk_session')).toBeNull();
    expect(values.has('velumo_active_walk_session')).toBe(false);

    // Another tab starts a walk: the next read asks the browser again.
    values.set('velumo_active_walk_session', '{"state":"running"}');
    // The removal above left a remembered null for this key; without the event the next read would
    // still answer null although the map holds a value.
    listeners.forEach((listener) => listener(new Event('storage') as StorageEvent));
    expect(store.getItem('velumo_active_walk_session')).toBe('{"state":"running"}');

    // A full store refuses the write: reads give what the browser still holds.
    fill();
    // The store forgets the key before it writes, so the throw leaves nothing remembered and the
    // next read finds the old running text.
    expect(() => store.setItem('velumo_active_walk_session', '{"state":"paused"}')).toThrow();
    expect(store.getItem('velumo_active_walk_session')).toBe('{"state":"running"}');
    expect(store.keys()).toEqual(['velumo_active_walk_session']);
  });
});

describe('createMirroredStore', () => {
  it('answers reads from memory at once, and keeps working when the native write fails', async () => {
    const writes: string[] = [];
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const persister: Persister = {
      set: async (key, value) => {
        writes.push(`${key}=${value}`);
        if (key === 'velumo_broken') throw new Error('disk full');
      },
      remove: async (key) => {
        writes.push(`-${key}`);
      },
    };
    const store = createMirroredStore(new Map([['velumo_token', 'a']]), persister, 'Test');
    store.setItem('velumo_active_walk_session', '{"state":"running"}');
    expect(store.getItem('velumo_active_walk_session')).toBe('{"state":"running"}');
    // The async persister turns its throw into a rejection, which the store catches and logs; the
    // value stays in memory, so the key is still listed below.
    expect(() => store.setItem('velumo_broken', 'x')).not.toThrow();
    store.removeItem('velumo_token');
    // Removing a key the mirror does not hold returns early, so the persister sees no fourth call.
    store.removeItem('velumo_never_there');
    expect(store.keys().sort()).toEqual(['velumo_active_walk_session', 'velumo_broken']);
    await Promise.resolve();
    // The failed write is reported in a microtask; a timer turn lets that finish before the
    // warnings are counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(writes).toEqual(['velumo_active_walk_session={"state":"running"}', 'velumo_broken=x', '-velumo_token']);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
