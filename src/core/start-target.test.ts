/*
 * Runs resolveStartTarget against a fake backend and the real session stores, covering each way it
 * can settle. Without a token it answers at once; with one, the status answer decides, a refused
 * session is cleared, and other failures fall back to the stored target and then to "app".
 */
import { resolveStartTarget } from './start-target';
import { CACHE_PREFIX, ResponseCache, SessionTargetStore, TokenStore } from './session';
import { fakeBackend } from '../test/fake-backend';

describe('resolveStartTarget', () => {
  it('gives login without any request when no token is stored', async () => {
    const backend = fakeBackend();
    await expect(resolveStartTarget()).resolves.toBe('login');
    expect(backend.sent).toHaveLength(0);
  });

  // The stored target is checked too, since a later launch without a usable answer reads it.
  it.each([
    [true, 'app'],
    [false, 'onboarding'],
  ] as const)('onboarding_completed %s gives %s and stores it', async (completed, target) => {
    TokenStore.set('tok');
    fakeBackend({ 'GET /onboarding/status': { body: { onboarding_completed: completed } } });
    await expect(resolveStartTarget()).resolves.toBe(target);
    expect(SessionTargetStore.getTarget()).toBe(target);
  });

  // Target and cache are filled beforehand so that the empty key list proves TokenStore.clear
  // removed all three kinds of entry.
  it.each([401, 419])('status %s clears the session and gives login', async (status) => {
    TokenStore.set('tok');
    SessionTargetStore.setTarget('app');
    ResponseCache.set('/me', {});
    fakeBackend({ 'GET /onboarding/status': { status } });
    await expect(resolveStartTarget()).resolves.toBe('login');
    expect(TokenStore.get()).toBeUndefined();
    expect(testStore.keys()).toEqual([]);
  });

  // The text 'yes' is not a boolean, so it is treated like a failed request and not as a completed
  // onboarding.
  it.each([
    ['a 500', { status: 500 }, 'onboarding', 'onboarding'],
    ['a 500 without stored target', { status: 500 }, undefined, 'app'],
    ['no network', { offline: true }, 'onboarding', 'onboarding'],
    ['no network without stored target', { offline: true }, undefined, 'app'],
    ['a body without the field', { body: { onboarding_completed: 'yes' } }, 'onboarding', 'onboarding'],
    ['an empty body', { raw: '' }, undefined, 'app'],
  ] as const)('%s falls back to the stored target', async (_label, answer, stored, expected) => {
    TokenStore.set('tok');
    if (stored) SessionTargetStore.setTarget(stored);
    fakeBackend({ 'GET /onboarding/status': answer });
    await expect(resolveStartTarget()).resolves.toBe(expected);
  });

  // The cached answer is two days old, within the seven-day limit, and contradicts the stored
  // "app"; getting "onboarding" shows that the cache is consulted first.
  it('lets a cached status answer decide when the network is down', async () => {
    TokenStore.set('tok');
    testStore.setItem(
      `${CACHE_PREFIX}/onboarding/status`,
      JSON.stringify({ data: { onboarding_completed: false }, savedAt: Date.now() - 2 * 24 * 3600 * 1000 }),
    );
    SessionTargetStore.setTarget('app');
    fakeBackend({ 'GET /onboarding/status': { offline: true } });
    await expect(resolveStartTarget()).resolves.toBe('onboarding');
  });
});
