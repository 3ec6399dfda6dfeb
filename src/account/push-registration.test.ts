/*
 * Drives push registration through fakes of the push service, the app state and the backend, and
 * judges it by what they counted, what was sent, what was stored and what was logged. A run needs
 * a bearer token and the permission, then asks the push service to register; the device token
 * comes back later as an event, which stores it and posts it if a user is signed in. The fakes and
 * console spies are shared variables renewed before each test, so a test adjusts them first and
 * acts afterwards. Work that nobody awaits has to settle before it is checked.
 */
import type { MockInstance } from 'vitest';
import { TokenStore } from '../core/session';
import { createFakeAppState, type FakeAppState } from '../platform/app-state';
import { createFakePushService, type FakePushService, type PushPermission } from '../platform/push';
import { fakeBackend } from '../test/fake-backend';
import { createPushRegistration, DEVICE_PUSH_TOKEN_KEY, PUSH_LOG } from './push-registration';

let push: FakePushService;
let appState: FakeAppState;
let warn: MockInstance<typeof console.warn>;
let error: MockInstance<typeof console.error>;

beforeEach(() => {
  // Permission starts as granted, so a test that wants a dialog or a refusal has to set it itself.
  push = createFakePushService('granted');
  appState = createFakeAppState();
  // The console spies keep expected log lines out of the test output and record them for the
  // assertions.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The dependencies are passed as functions, so push and appState are read when they are called,
 * not when the registration is built. With capable set to false it behaves as the web build.
 */
function registration(capable = true) {
  return createPushRegistration({
    isPushCapable: () => capable,
    push: () => push,
    appState: () => appState,
    platform: () => 'android',
  });
}

/**
 * Keeps the bearer header next to the parsed body, because several tests care about which user a
 * device token was posted for.
 */
function deviceTokenPosts(backend: ReturnType<typeof fakeBackend>) {
  return backend.sent
    .filter((r) => r.method === 'POST' && r.path === '/device-token')
    .map((r) => ({ body: JSON.parse(String(r.body)) as unknown, bearer: r.headers.Authorization }));
}

/** Lets the promise chains started without waiting settle. */
async function settle() {
  // Each zero timeout ends only after the promise callbacks already queued have run. Ten turns
  // leave room for chains that need several rounds.
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

function loggedLines(): string[] {
  // Takes only the first argument of each call, the message; an error object passed along with it
  // is not included.
  return [...warn.mock.calls, ...error.mock.calls].map((call) => String(call[0]));
}

describe('the web build', () => {
  it('does nothing at all: no subscription, no dialog, no request, and registerForPush gives false', async () => {
    const backend = fakeBackend({ 'POST /device-token': { status: 200 }, 'DELETE /device-token': { status: 200 } });
    // Bearer, stored device token and an open permission are all in place, so only the missing
    // push capability can explain the silence that follows.
    push.permission = 'prompt';
    TokenStore.set('bearer-web');
    testStore.setItem(DEVICE_PUSH_TOKEN_KEY, 'device-web');
    const web = registration(false);

    await web.startPushOnLaunch();
    await web.installPushListeners();
    appState.emit(true);
    expect(await web.registerForPush()).toBe(false);
    expect(await web.associateDeviceToken('device-web')).toBe(false);
    await web.deactivateDeviceToken();
    await settle();

    // Counters never go below zero, so a sum of 0 proves that each one is 0.
    expect(push.subscribeCalls + appState.subscribeCalls + push.dialogsShown + push.registerCalls).toBe(0);
    expect(backend.sent).toEqual([]);
    expect(loggedLines()).toEqual([]);
  });
});

describe('startPushOnLaunch', () => {
  it('signed out: installs the listeners and the foreground hook once, and no foreground signal starts a run', async () => {
    const backend = fakeBackend();
    const launch = registration();

    // The two launches overlap on purpose: the second begins before the first has finished, and
    // the listeners must still be installed only once.
    await Promise.all([launch.startPushOnLaunch(), launch.startPushOnLaunch()]);
    appState.emit(true);
    await settle();

    expect(push.listenerCount()).toBe(2);
    expect(appState.listenerCount()).toBe(1);
    // The foreground signal did reach the hook, but without a bearer token it must not lead to a
    // registration.
    expect(push.registerCalls).toBe(0);
    expect(backend.sent).toEqual([]);
  });

  it('signed in: asks once, registers, stores the reported token and gives it to the backend', async () => {
    const backend = fakeBackend({ 'POST /device-token': { status: 200, body: { ok: true } } });
    push.permission = 'prompt-with-rationale';
    TokenStore.set('bearer-awa');
    const launch = registration();

    await launch.startPushOnLaunch();
    await settle();
    expect(push.dialogsShown).toBe(1);
    expect(push.registerCalls).toBe(1);
    // Registering alone sends nothing, since there is no stored device token yet; the post has to
    // wait for the event below.
    expect(backend.sent).toEqual([]);

    push.emitRegistration('device-1');
    await settle();
    expect(testStore.getItem(DEVICE_PUSH_TOKEN_KEY)).toBe('device-1');
    expect(deviceTokenPosts(backend)).toEqual([
      { body: { token: 'device-1', platform: 'android' }, bearer: 'Bearer bearer-awa' },
    ]);

    // Back in the foreground: no second dialog once the permission is decided.
    appState.emit(true);
    await settle();
    expect(push.dialogsShown).toBe(1);
    // The second registration shows that the foreground signal did start a run, so the unchanged
    // dialog count is not due to nothing happening.
    expect(push.registerCalls).toBe(2);
  });

  it('runs again on each return to the foreground, but not when the app goes to the background', async () => {
    fakeBackend({ 'POST /device-token': { status: 200 } });
    TokenStore.set('bearer-awa');
    const launch = registration();
    await launch.startPushOnLaunch();
    await settle();

    appState.emit(false);
    await settle();
    // Still the one registration from the launch: the signal false, for the background, added
    // none.
    expect(push.registerCalls).toBe(1);
    appState.emit(true);
    await settle();
    expect(push.registerCalls).toBe(2);
  });
});

describe('registerForPush', () => {
  it('gives false at once without a bearer token', async () => {
    const backend = fakeBackend();
    push.permission = 'prompt';

    expect(await registration().registerForPush()).toBe(false);
    // The missing bearer ends the call before the listeners, the dialog and the registration, even
    // though the permission is still open.
    expect(push.dialogsShown + push.registerCalls + push.subscribeCalls).toBe(0);
    expect(backend.sent).toEqual([]);
  });

  // The columns are the permission before the call and the answer the dialog would give. In the
  // first row that answer is "granted", so wrongly showing the dialog after an earlier denial
  // would turn the result around.
  it.each<[string, PushPermission, PushPermission]>([
    ['denied before', 'denied', 'granted'],
    ['refused in the dialog', 'prompt', 'denied'],
  ])('permission %s: logs the warning, gives false and calls no backend', async (_case, permission, answer) => {
    const backend = fakeBackend({ 'POST /device-token': { status: 200 } });
    push.permission = permission;
    push.dialogAnswer = answer;
    TokenStore.set('bearer-awa');
    // A stored token and a bearer would be enough for a post, so the empty backend list below
    // proves that the permission is checked first.
    testStore.setItem(DEVICE_PUSH_TOKEN_KEY, 'device-old');
    const reg = registration();

    expect(await reg.registerForPush()).toBe(false);
    expect(await reg.registerForPush()).toBe(false);

    // Two calls give two warnings: a refusal is neither remembered nor logged just once.
    expect(warn.mock.calls.map((c) => c[0])).toEqual([PUSH_LOG.permissionNotGranted, PUSH_LOG.permissionNotGranted]);
    expect(push.registerCalls).toBe(0);
    expect(backend.sent).toEqual([]);
  });

  it('called twice at once starts one run, and both callers get its result', async () => {
    fakeBackend();
    let release = () => undefined as void;
    // The promise executor runs at once, so release is already the real resolver when it is called
    // below. Until then the gate holds the registration open.
    push.registerGate = new Promise<void>((resolve) => (release = resolve));
    push.permission = 'prompt';
    TokenStore.set('bearer-awa');
    const reg = registration();

    const first = reg.registerForPush();
    const second = reg.registerForPush();
    // Released only after both calls have been made, so the second one finds the first still
    // running.
    release();

    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(push.dialogsShown).toBe(1);
    expect(push.registerCalls).toBe(1);
    // Once the run is over, the next call starts a new one.
    expect(await reg.registerForPush()).toBe(true);
    expect(push.registerCalls).toBe(2);
  });

  it('shares a foreground run with a login that comes during it', async () => {
    fakeBackend();
    let release = () => undefined as void;
    TokenStore.set('bearer-awa');
    const reg = registration();
    await reg.startPushOnLaunch();
    await settle();
    // The gate is set after the launch run has settled; set earlier, it would hold up that run
    // instead of the foreground one.
    push.registerGate = new Promise<void>((resolve) => (release = resolve));

    appState.emit(true);
    // Gives the foreground run time to start and reach the gate, so that the login joins it.
    await settle();
    const fromLogin = reg.registerForPush();
    release();

    expect(await fromLogin).toBe(true);
    // One registration from the launch and one from the foreground run; a separate run for the
    // login would make three.
    expect(push.registerCalls).toBe(2);
  });

  it('with a stored device token and a new user, posts it for the new user at once, then again when reported', async () => {
    const backend = fakeBackend({ 'POST /device-token': { status: 200 } });
    testStore.setItem(DEVICE_PUSH_TOKEN_KEY, 'device-kept');
    TokenStore.set('bearer-new-user');
    const reg = registration();

    expect(await reg.registerForPush()).toBe(true);
    // Checked without settling, so the post for the stored token must go out before
    // registerForPush resolves.
    expect(deviceTokenPosts(backend)).toEqual([
      { body: { token: 'device-kept', platform: 'android' }, bearer: 'Bearer bearer-new-user' },
    ]);

    push.emitRegistration('device-kept');
    await settle();
    // The reported token equals the stored one and is posted all the same: an unchanged value does
    // not suppress the second post.
    expect(deviceTokenPosts(backend)).toHaveLength(2);
  });

  it('still registers when the backend refuses the stored token, and logs the refusal without the token', async () => {
    fakeBackend({ 'POST /device-token': { status: 500 } });
    testStore.setItem(DEVICE_PUSH_TOKEN_KEY, 'device-secret');
    TokenStore.set('bearer-secret');
    const reg = registration();

    expect(await reg.registerForPush()).toBe(true);
    expect(push.registerCalls).toBe(1);
    expect(error.mock.calls.map((c) => c[0])).toEqual([PUSH_LOG.associationFailed]);
    // Both the device token and the bearer contain "secret", so one pattern over all logged
    // arguments covers the two of them.
    expect(JSON.stringify(error.mock.calls)).not.toMatch(/secret/);
  });

  it('logs a failed registration request, gives false, and lets the next call try again', async () => {
    fakeBackend();
    TokenStore.set('bearer-awa');
    push.registerFailure = new Error('FIS_AUTH_ERROR');
    const reg = registration();

    expect(await reg.registerForPush()).toBe(false);
    // The original error object goes into the log as the second argument, while the caller only
    // sees false.
    expect(error).toHaveBeenCalledWith(PUSH_LOG.initializationFailed, push.registerFailure);

    push.registerFailure = null;
    expect(await reg.registerForPush()).toBe(true);
  });

  it('subscribes again on the next run when the push service refused the first subscription', async () => {
    fakeBackend({ 'POST /device-token': { status: 200 } });
    TokenStore.set('bearer-awa');
    push.subscribeFailure = new Error('bridge not ready');
    const reg = registration();

    await reg.startPushOnLaunch();
    await settle();
    // The launch resolved despite the failed subscription, and no listener was left behind.
    expect(push.listenerCount()).toBe(0);
    expect(error.mock.calls.map((c) => c[0])).toContain(PUSH_LOG.initializationFailed);

    push.subscribeFailure = null;
    // registerForPush must install the missing listeners itself; without them the event below
    // would reach nobody and nothing would be stored.
    expect(await reg.registerForPush()).toBe(true);
    push.emitRegistration('device-late');
    await settle();
    expect(testStore.getItem(DEVICE_PUSH_TOKEN_KEY)).toBe('device-late');
  });
});

describe('push service events', () => {
  it('stores a token reported after logout without posting it', async () => {
    const backend = fakeBackend({ 'POST /device-token': { status: 200 } });
    const reg = registration();
    // Installing the listeners alone starts no run, so what follows comes from the event only. No
    // bearer is set, as after a logout.
    await reg.installPushListeners();

    push.emitRegistration('device-after-logout');
    await settle();

    expect(testStore.getItem(DEVICE_PUSH_TOKEN_KEY)).toBe('device-after-logout');
    expect(backend.sent).toEqual([]);
  });

  it('logs a registration failure of the push service', async () => {
    const reg = registration();
    await reg.installPushListeners();

    push.emitRegistrationError('SERVICE_NOT_AVAILABLE');

    // There is no settling before this check, so the listener has to log while the event is being
    // emitted.
    expect(error).toHaveBeenCalledWith(PUSH_LOG.registrationFailed, 'SERVICE_NOT_AVAILABLE');
  });

  it('still posts a reported token when the local store is full', async () => {
    const backend = fakeBackend({ 'POST /device-token': { status: 200 } });
    TokenStore.set('bearer-awa');
    const reg = registration();
    await reg.installPushListeners();
    // Filled last, so that the bearer and the listeners are already in place and the full store
    // meets only the reported token. Failing to keep it must not stop the post.
    testStore.fill();

    push.emitRegistration('device-2');
    await settle();

    expect(deviceTokenPosts(backend).map((p) => p.body)).toEqual([{ token: 'device-2', platform: 'android' }]);
  });
});

describe('deactivateDeviceToken', () => {
  it('sends DELETE with the stored device token and keeps it on the phone', async () => {
    const backend = fakeBackend({ 'DELETE /device-token': { status: 204 } });
    testStore.setItem(DEVICE_PUSH_TOKEN_KEY, 'device-1');
    TokenStore.set('bearer-awa');

    await registration().deactivateDeviceToken();

    expect(backend.sent.map((r) => `${r.method} ${r.path}`)).toEqual(['DELETE /device-token']);
    // Unlike the POST, the DELETE body carries the token without a platform.
    expect(backend.lastBody('DELETE /device-token')).toEqual({ token: 'device-1' });
    // Keeping the token lets the next login post it at once, before the push service reports
    // again.
    expect(testStore.getItem(DEVICE_PUSH_TOKEN_KEY)).toBe('device-1');
  });

  it.each([
    ['no stored device token', null, 'bearer-awa'],
    ['no bearer token', 'device-1', null],
  ])('sends nothing with %s', async (_case, deviceToken, bearer) => {
    const backend = fakeBackend();
    // A null in the row means the value is left unset; each row takes away one of the two things
    // the request needs.
    if (deviceToken) testStore.setItem(DEVICE_PUSH_TOKEN_KEY, deviceToken);
    if (bearer) TokenStore.set(bearer);

    await registration().deactivateDeviceToken();

    expect(backend.sent).toEqual([]);
  });

  it('never fails: an unreachable backend is only logged', async () => {
    const backend = fakeBackend();
    backend.setOffline(true);
    testStore.setItem(DEVICE_PUSH_TOKEN_KEY, 'device-1');
    TokenStore.set('bearer-awa');

    // A logout can await this call without a catch, because being offline must not turn into a
    // rejection.
    await expect(registration().deactivateDeviceToken()).resolves.toBeUndefined();

    // Logged as a warning, whereas a failed association is logged as an error.
    expect(warn.mock.calls.map((c) => c[0])).toEqual([PUSH_LOG.deactivationFailed]);
    expect(testStore.getItem(DEVICE_PUSH_TOKEN_KEY)).toBe('device-1');
  });
});
