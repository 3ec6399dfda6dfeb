import { serviceSlot } from './slot';
import { isNativePlatform } from './runtime';

/**
 * The notification permission as the phone reports it. "prompt-with-rationale" is the
 * Android variant of "not decided yet" where the system would like an explanation first.
 */
export type PushPermission = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** Stops a subscription. */
export type Unsubscribe = () => void;

/** The phone's push service: permission, device registration and its two events. */
export interface PushService {
  checkPermission(): Promise<PushPermission>;
  /** Shows the system dialog when the permission is not decided yet; gives the new state. */
  requestPermission(): Promise<PushPermission>;
  /** Resolves once the request is accepted; the device token comes later by `onRegistration`. */
  register(): Promise<void>;
  onRegistration(listener: (deviceToken: string) => void): Promise<Unsubscribe>;
  onRegistrationError(listener: (failure: unknown) => void): Promise<Unsubscribe>;
}

function asPermission(value: unknown): PushPermission {
  return value === 'granted' || value === 'prompt' || value === 'prompt-with-rationale' ? value : 'denied';
}

// The plugin is loaded on first use: the web build never needs it.
const plugin = () => import('@capacitor/push-notifications').then((m) => m.PushNotifications);

export const capacitorPushService: PushService = {
  checkPermission: async () => asPermission((await (await plugin()).checkPermissions()).receive),
  requestPermission: async () => asPermission((await (await plugin()).requestPermissions()).receive),
  register: async () => (await plugin()).register(),
  onRegistration: async (listener) => {
    const handle = await (await plugin()).addListener('registration', (token) => {
      if (typeof token?.value === 'string' && token.value !== '') listener(token.value);
    });
    return () => void handle.remove();
  },
  onRegistrationError: async (listener) => {
    const handle = await (await plugin()).addListener('registrationError', (failure) => listener(failure?.error ?? failure));
    return () => void handle.remove();
  },
};

/** A push service in memory: the test decides the permission, the answers and the events. */
export function createFakePushService(initial: PushPermission = 'prompt') {
  const registrationListeners = new Set<(deviceToken: string) => void>();
  const errorListeners = new Set<(failure: unknown) => void>();
  const fake = {
    permission: initial as PushPermission,
    /** What the dialog answers when shown. */
    dialogAnswer: 'granted' as PushPermission,
    dialogsShown: 0,
    registerCalls: 0,
    subscribeCalls: 0,
    /** Set to make `register` reject. */
    registerFailure: null as unknown,
    /** Set to make the subscriptions reject. */
    subscribeFailure: null as unknown,
    /** Held by `register` until released, to keep a run in flight. */
    registerGate: null as Promise<void> | null,

    async checkPermission() {
      return fake.permission;
    },
    async requestPermission() {
      if (fake.permission === 'prompt' || fake.permission === 'prompt-with-rationale') {
        fake.dialogsShown += 1;
        fake.permission = fake.dialogAnswer;
      }
      return fake.permission;
    },
    async register() {
      fake.registerCalls += 1;
      if (fake.registerGate) await fake.registerGate;
      if (fake.registerFailure !== null) throw fake.registerFailure;
    },
    async onRegistration(listener: (deviceToken: string) => void) {
      fake.subscribeCalls += 1;
      if (fake.subscribeFailure !== null) throw fake.subscribeFailure;
      registrationListeners.add(listener);
      return () => void registrationListeners.delete(listener);
    },
    async onRegistrationError(listener: (failure: unknown) => void) {
      fake.subscribeCalls += 1;
      if (fake.subscribeFailure !== null) throw fake.subscribeFailure;
      errorListeners.add(listener);
      return () => void errorListeners.delete(listener);
    },

    /** The push service reports a device token. */
    emitRegistration(deviceToken: string) {
      registrationListeners.forEach((l) => l(deviceToken));
    },
    emitRegistrationError(failure: unknown) {
      errorListeners.forEach((l) => l(failure));
    },
    listenerCount() {
      return registrationListeners.size + errorListeners.size;
    },
  };
  return fake satisfies PushService;
}

export type FakePushService = ReturnType<typeof createFakePushService>;

const slot = serviceSlot<PushService>(() => capacitorPushService);

/** The push service of this build; the web build has none that the app uses. */
export const pushService = slot.get;

/** Replaces the push service, for tests. */
export const installPushService = slot.install;

/** Push notifications exist only in the native app on a phone. */
export function isPushCapable(): boolean {
  return isNativePlatform();
}
