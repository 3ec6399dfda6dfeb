/*
 * Checks how the answer cache, the stored start target and the token share one key-value store.
 * The clock is pinned to NOW, so savedAt values and ages are exact. Reads are tested with damaged
 * records written straight into testStore, and writes by parsing the raw text back. The token
 * cases then show the link between the three: a changed token empties the cache, and clearing the
 * token also drops the target.
 */
import { CACHE_PREFIX, ResponseCache, SESSION_TARGET_KEY, SessionTargetStore, TOKEN_KEY, TokenStore } from './session';

const NOW = Date.parse('2026-12-20T08:00:00.000Z');

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

describe('ResponseCache.get', () => {
  // Each row stops at a different check in get: parsing, the record test, or one of the savedAt
  // conditions. The numeric text fails because savedAt is not converted.
  it.each([
    ['not JSON', '{oops'],
    ['a JSON array', '[1,2]'],
    ['savedAt missing', JSON.stringify({ data: 1 })],
    ['savedAt zero', JSON.stringify({ data: 1, savedAt: 0 })],
    ['savedAt a text', JSON.stringify({ data: 1, savedAt: String(NOW) })],
  ])('reads a record with %s as no value', (_label, text) => {
    testStore.setItem(`${CACHE_PREFIX}/plans`, text);
    expect(ResponseCache.get('/plans')).toBeUndefined();
  });

  it('writes the data with savedAt in epoch milliseconds', () => {
    ResponseCache.set('/plans', { a: 1 });
    expect(JSON.parse(testStore.getItem(`${CACHE_PREFIX}/plans`)!)).toEqual({ data: { a: 1 }, savedAt: NOW });
  });

  it('keeps a stale record in the store while skipping it', () => {
    ResponseCache.set('/plans', { a: 1 });
    // Eight days exceed the seven of CACHE_MAX_AGE_MS, so get skips the record but does not delete
    // it.
    vi.setSystemTime(NOW + 8 * 24 * 3600 * 1000);
    expect(ResponseCache.get('/plans')).toBeUndefined();
    expect(testStore.getItem(`${CACHE_PREFIX}/plans`)).not.toBeNull();
  });

  it('swallows a full store', () => {
    testStore.fill();
    expect(() => ResponseCache.set('/plans', 1)).not.toThrow();
  });
});

describe('SessionTargetStore', () => {
  it.each([
    ['the target "login"', JSON.stringify({ target: 'login' })],
    ['no target', JSON.stringify({ savedAt: 'x' })],
    ['text that is not JSON', 'app'],
  ])('reads %s as no value', (_label, text) => {
    // getTarget accepts just "app" and "onboarding"; "login" is a valid StartTarget but never a
    // stored one.
    testStore.setItem(SESSION_TARGET_KEY, text);
    expect(SessionTargetStore.getTarget()).toBeUndefined();
  });

  it('writes the target with an ISO UTC savedAt', () => {
    SessionTargetStore.setTarget('onboarding');
    expect(JSON.parse(testStore.getItem(SESSION_TARGET_KEY)!)).toEqual({
      target: 'onboarding',
      savedAt: '2026-12-20T08:00:00.000Z',
    });
    expect(SessionTargetStore.getTarget()).toBe('onboarding');
  });
});

describe('TokenStore', () => {
  // One seeded key carries CACHE_PREFIX and three do not, which lets the clear test show where the
  // prefix match ends.
  beforeEach(() => {
    testStore.setItem(`${CACHE_PREFIX}/dashboard/today`, JSON.stringify({ data: 1, savedAt: NOW }));
    testStore.setItem('velumo_device_push_token', 'fcm-1');
    testStore.setItem('velumo_active_walk_session', '{}');
    testStore.setItem('velumo_walk_goal_notified_2026-12-20', '1');
  });

  it('keeps the cache when the same token is stored again', () => {
    TokenStore.set('tok-a');
    ResponseCache.set('/me', { id: 1 });
    TokenStore.set('tok-a');
    expect(ResponseCache.get('/me')).toEqual({ id: 1 });
  });

  it('empties the cache before storing a different token', () => {
    TokenStore.set('tok-a');
    ResponseCache.set('/me', { id: 1 });
    // set compares with the stored token first, so "tok-b" against "tok-a" clears the cache before
    // the write.
    TokenStore.set('tok-b');
    expect(ResponseCache.get('/me')).toBeUndefined();
    expect(TokenStore.get()).toBe('tok-b');
  });

  it('clear removes token, target and cache, and keeps device and walk keys', () => {
    TokenStore.set('tok-a');
    SessionTargetStore.setTarget('app');
    ResponseCache.set('/me', { id: 1 });
    TokenStore.clear();
    expect(Object.keys(testStore.entries()).sort()).toEqual([
      'velumo_active_walk_session',
      'velumo_device_push_token',
      'velumo_walk_goal_notified_2026-12-20',
    ]);
    expect(testStore.getItem(TOKEN_KEY)).toBeNull();
  });

  it('lets a failed token write reach the caller', () => {
    testStore.fill();
    // Unlike ResponseCache.set, TokenStore.set has no catch, because a lost token cannot be
    // ignored like a lost cache entry.
    expect(() => TokenStore.set('tok-a')).toThrow();
  });
});
