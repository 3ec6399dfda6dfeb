/*
 * Checks that a sign-out speaks to the backend first and clears the phone second, and that it
 * completes whatever the backend answers. A test signs a phone in through the app's own stores,
 * scripts the two routes of the fake backend, runs the logout and reads the stores back. Push has
 * to look available here, because otherwise the device token step returns before sending anything.
 */
import { CACHE_PREFIX, ResponseCache, SessionTargetStore, TokenStore } from '../core/session';
import { localStore } from '../platform/stores';
import { fakeBackend, type FakeAnswer } from '../test/fake-backend';
import { logout } from './logout';
import { DEVICE_PUSH_TOKEN_KEY } from './push-registration';

// A phone that receives pushes: the logout has a device token to deactivate.
vi.mock('../platform/push', async (original) => ({ ...(await original<object>()), isPushCapable: () => true }));

const WALK_KEY = 'velumo_active_walk_session';

/**
 * Puts what a logout must remove (bearer token, start target, a cached answer) beside what it must
 * keep (device token, walk record), so one run can check both.
 */
function signedInPhone() {
  TokenStore.set('bearer-1');
  SessionTargetStore.setTarget('app');
  ResponseCache.set('/me', { name: 'Awa' });
  localStore().setItem(DEVICE_PUSH_TOKEN_KEY, 'device-9');
  localStore().setItem(WALK_KEY, '{"startedAt":"2026-12-24T07:00:00.000Z"}');
}

// A refused device token makes the logout log a warning, which the failing cases below provoke on
// purpose.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('logout', () => {
  it('deactivates the device token, revokes the bearer token, then clears the session and nothing else', async () => {
    signedInPhone();
    const order: string[] = [];
    const backend = fakeBackend({
      'DELETE /device-token': (r) => {
        // The store is read while the request is being answered. Clearing the session first would
        // make the device token step return without sending, as it needs a bearer token in the
        // store.
        order.push(`DELETE /device-token ${String(r.headers.Authorization)} token in store: ${String(TokenStore.get())}`);
        return { status: 204 };
      },
      'POST /logout': (r) => {
        order.push(`POST /logout ${String(r.headers.Authorization)}`);
        return { status: 204 };
      },
    });

    await logout();

    expect(order).toEqual(['DELETE /device-token Bearer bearer-1 token in store: bearer-1', 'POST /logout Bearer bearer-1']);
    expect(backend.lastBody('DELETE /device-token')).toEqual({ token: 'device-9' });
    expect(TokenStore.get()).toBeUndefined();
    expect(SessionTargetStore.getTarget()).toBeUndefined();
    expect(localStore().keys().filter((key) => key.startsWith(CACHE_PREFIX))).toEqual([]);
    // What belongs to the phone stays for the next sign-in.
    expect(localStore().getItem(DEVICE_PUSH_TOKEN_KEY)).toBe('device-9');
    expect(localStore().getItem(WALK_KEY)).not.toBeNull();
  });

  it.each<[string, FakeAnswer, FakeAnswer]>([
    ['the device token refused', { status: 500, body: { message: 'boom' } }, { status: 204 }],
    ['a backend without the logout route', { status: 204 }, { status: 404, body: { message: 'Ressource introuvable.' } }],
    ['no network at all', { offline: true }, { offline: true }],
  ])('signs the phone out with %s', async (_case, deviceAnswer, logoutAnswer) => {
    signedInPhone();
    const backend = fakeBackend({ 'DELETE /device-token': deviceAnswer, 'POST /logout': logoutAnswer });

    await expect(logout()).resolves.toBeUndefined();

    // The second request goes out even when the first one failed.
    expect(backend.sent.map((r) => `${r.method} ${r.path}`)).toEqual(['DELETE /device-token', 'POST /logout']);
    expect(TokenStore.get()).toBeUndefined();
  });
});
