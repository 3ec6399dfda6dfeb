import { deleteDeviceToken, postDeviceToken } from './device-token-api';
import { TokenStore } from '../core/session';
import { appStateService, type AppStateService } from '../platform/app-state';
import { isPushCapable as nativePushCapable, pushService, type PushService } from '../platform/push';
import { platformName } from '../platform/runtime';
import { localStore } from '../platform/stores';

/** The last device token the push service gave this installation; it outlives logouts. */
export const DEVICE_PUSH_TOKEN_KEY = 'velumo_device_push_token';

export const PUSH_LOG = {
  permissionNotGranted: '[Velumo Push] Notification permission is not granted.',
  initializationFailed: '[Velumo Push] Push initialization failed.',
  registrationFailed: '[Velumo Push] Firebase registration failed.',
  associationFailed: '[Velumo Push] Unable to associate the device token with the user.',
  deactivationFailed: '[Velumo Push] Unable to deactivate the device token during logout.',
} as const;

export interface PushRegistrationDeps {
  isPushCapable: () => boolean;
  push: () => PushService;
  appState: () => AppStateService;
  /** The operating system as the native bridge names it. */
  platform: () => string;
}

const defaultDeps: PushRegistrationDeps = {
  isPushCapable: nativePushCapable,
  push: pushService,
  appState: appStateService,
  platform: platformName,
};

function storedDeviceToken(): string | null {
  const value = localStore().getItem(DEVICE_PUSH_TOKEN_KEY);
  return value === null || value === '' ? null : value;
}

/**
 * Keeps the backend told which user this phone's device token belongs to. No failure
 * here ever reaches the user: each is logged and turned into false or nothing.
 */
export function createPushRegistration(overrides: Partial<PushRegistrationDeps> = {}) {
  const deps: PushRegistrationDeps = { ...defaultDeps, ...overrides };
  // For the life of the app process.
  let listenersInstalled = false;
  let foregroundHookInstalled = false;
  let inFlight: Promise<boolean> | null = null;

  async function associateDeviceToken(deviceToken: string): Promise<boolean> {
    if (!deps.isPushCapable() || !TokenStore.get()) return false;
    try {
      await postDeviceToken(deviceToken, deps.platform());
      return true;
    } catch (error) {
      console.error(PUSH_LOG.associationFailed, error);
      return false;
    }
  }

  function onDeviceToken(deviceToken: string): void {
    try {
      localStore().setItem(DEVICE_PUSH_TOKEN_KEY, deviceToken);
    } catch {
      // A full store must not keep the backend from learning the token.
    }
    void associateDeviceToken(deviceToken);
  }

  /** Subscribes once; throws when the push service refuses the subscription. */
  async function installListenersOrThrow(): Promise<void> {
    if (!deps.isPushCapable() || listenersInstalled) return;
    // Marked before subscribing, so a second call during the subscription returns at once.
    listenersInstalled = true;
    const service = deps.push();
    const results = await Promise.allSettled([
      service.onRegistration(onDeviceToken),
      service.onRegistrationError((failure) => console.error(PUSH_LOG.registrationFailed, failure)),
    ]);
    const refused = results.find((r) => r.status === 'rejected');
    if (refused) {
      // Leave nothing half-subscribed and let the next run try again, rather than
      // never hearing of a device token for the rest of the process.
      for (const r of results) if (r.status === 'fulfilled') r.value();
      listenersInstalled = false;
      throw refused.reason;
    }
  }

  async function installPushListeners(): Promise<void> {
    try {
      await installListenersOrThrow();
    } catch (error) {
      console.error(PUSH_LOG.initializationFailed, error);
    }
  }

  async function run(): Promise<boolean> {
    try {
      await installListenersOrThrow();
      const service = deps.push();
      let permission = await service.checkPermission();
      if (permission === 'prompt' || permission === 'prompt-with-rationale') {
        permission = await service.requestPermission();
      }
      if (permission !== 'granted') {
        console.warn(PUSH_LOG.permissionNotGranted);
        return false;
      }
      // The token known from before goes to whoever is signed in now, without waiting
      // for the push service to report it again.
      const known = storedDeviceToken();
      if (known !== null) await associateDeviceToken(known);
      await service.register();
      return true;
    } catch (error) {
      console.error(PUSH_LOG.initializationFailed, error);
      return false;
    }
  }

  /** Single-flight: callers that come while a run is under way share its result. */
  function registerForPush(): Promise<boolean> {
    if (!deps.isPushCapable() || !TokenStore.get()) return Promise.resolve(false);
    if (inFlight) return inFlight;
    const current = run().finally(() => {
      if (inFlight === current) inFlight = null;
    });
    inFlight = current;
    return current;
  }

  async function startPushOnLaunch(): Promise<void> {
    if (!deps.isPushCapable()) return;
    await installPushListeners();
    if (TokenStore.get()) void registerForPush();
    if (foregroundHookInstalled) return;
    foregroundHookInstalled = true;
    try {
      await deps.appState().onActiveChange((isActive) => {
        if (isActive && TokenStore.get()) void registerForPush();
      });
    } catch (error) {
      foregroundHookInstalled = false;
      console.error(PUSH_LOG.initializationFailed, error);
    }
  }

  /** Logout calls this before the bearer token goes; it never fails. */
  async function deactivateDeviceToken(): Promise<void> {
    if (!deps.isPushCapable()) return;
    const deviceToken = storedDeviceToken();
    if (deviceToken === null || !TokenStore.get()) return;
    try {
      await deleteDeviceToken(deviceToken);
    } catch (error) {
      console.warn(PUSH_LOG.deactivationFailed, error);
    }
  }

  return {
    isPushCapable: () => deps.isPushCapable(),
    startPushOnLaunch,
    registerForPush,
    deactivateDeviceToken,
    installPushListeners,
    associateDeviceToken,
  };
}

export type PushRegistration = ReturnType<typeof createPushRegistration>;

/** The app's one push registration. */
export const PushRegistration: PushRegistration = createPushRegistration();

export const {
  isPushCapable,
  startPushOnLaunch,
  registerForPush,
  deactivateDeviceToken,
  installPushListeners,
  associateDeviceToken,
} = PushRegistration;
