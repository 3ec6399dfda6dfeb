import { serviceSlot } from './slot';
import type { Unsubscribe } from './push';

/** The app coming to the foreground (active) or leaving it. */
export interface AppStateService {
  onActiveChange(listener: (isActive: boolean) => void): Promise<Unsubscribe>;
}

export const capacitorAppState: AppStateService = {
  onActiveChange: async (listener) => {
    const { App } = await import('@capacitor/app');
    const handle = await App.addListener('appStateChange', (state) => listener(state?.isActive === true));
    return () => void handle.remove();
  },
};

export function createFakeAppState() {
  const listeners = new Set<(isActive: boolean) => void>();
  const fake = {
    subscribeCalls: 0,
    async onActiveChange(listener: (isActive: boolean) => void) {
      fake.subscribeCalls += 1;
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    /** The app comes to the foreground (true) or goes to the background (false). */
    emit(isActive: boolean) {
      listeners.forEach((l) => l(isActive));
    },
    listenerCount: () => listeners.size,
  };
  return fake satisfies AppStateService;
}

export type FakeAppState = ReturnType<typeof createFakeAppState>;

const slot = serviceSlot<AppStateService>(() => capacitorAppState);

export const appStateService = slot.get;

/** Replaces the app-state service, for tests. */
export const installAppStateService = slot.install;
