import { credentialStore, localStore } from '../platform/stores';
import { isRecord, parseJson } from './json';

export const TOKEN_KEY = 'velumo_token';
export const SESSION_TARGET_KEY = 'velumo_session_state';
export const CACHE_PREFIX = 'velumo_api_cache:';
export const CACHE_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

export type SessionTarget = 'app' | 'onboarding';

/** The last successful answer of every read, kept for a week of offline use. */
export const ResponseCache = {
  /** The stored data, or undefined when missing, unreadable or too old. */
  get(path: string): unknown {
    const record = parseJson(localStore().getItem(CACHE_PREFIX + path));
    if (!isRecord(record)) return undefined;
    const savedAt = record.savedAt;
    if (typeof savedAt !== 'number' || !Number.isFinite(savedAt) || savedAt === 0) return undefined;
    if (Date.now() - savedAt > CACHE_MAX_AGE_MS) return undefined;
    return record.data ?? undefined;
  },

  set(path: string, data: unknown): void {
    try {
      localStore().setItem(CACHE_PREFIX + path, JSON.stringify({ data: data ?? null, savedAt: Date.now() }));
    } catch {
      // A full store only means this answer is not kept for offline use.
    }
  },

  clear(): void {
    const store = localStore();
    for (const key of store.keys()) if (key.startsWith(CACHE_PREFIX)) store.removeItem(key);
  },
};

/** Where the user started last time, for launches when the backend cannot be asked. */
export const SessionTargetStore = {
  getTarget(): SessionTarget | undefined {
    const record = parseJson(localStore().getItem(SESSION_TARGET_KEY));
    if (!isRecord(record)) return undefined;
    return record.target === 'app' || record.target === 'onboarding' ? record.target : undefined;
  },

  setTarget(target: SessionTarget): void {
    localStore().setItem(SESSION_TARGET_KEY, JSON.stringify({ target, savedAt: new Date().toISOString() }));
  },

  clear(): void {
    localStore().removeItem(SESSION_TARGET_KEY);
  },
};

/** The bearer token of the signed-in user. */
export const TokenStore = {
  get(): string | undefined {
    return credentialStore().get(TOKEN_KEY) ?? undefined;
  },

  /** A different token means a different user: never serve them the last one's answers. */
  set(token: string): void {
    if (credentialStore().get(TOKEN_KEY) !== token) ResponseCache.clear();
    credentialStore().set(TOKEN_KEY, token);
  },

  clear(): void {
    credentialStore().remove(TOKEN_KEY);
    SessionTargetStore.clear();
    ResponseCache.clear();
  },
};
