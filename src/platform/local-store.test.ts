/*
 * Drives the mirrored store against a persister that records its writes and rejects for one key,
 * to show that memory answers at once whatever becomes of the write behind it.
 */
import { createMirroredStore, type Persister } from './local-store';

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
    expect(() => store.setItem('velumo_broken', 'x')).not.toThrow();
    store.removeItem('velumo_token');
    // This key is not in memory, so the store returns before it reaches the persister and no
    // `-velumo_never_there` is recorded.
    store.removeItem('velumo_never_there');
    expect(store.keys().sort()).toEqual(['velumo_active_walk_session', 'velumo_broken']);
    await Promise.resolve();
    // The rejected write is reported from a promise callback, so the warnings can be counted only
    // once the pending callbacks have run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(writes).toEqual(['velumo_active_walk_session={"state":"running"}', 'velumo_broken=x', '-velumo_token']);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
