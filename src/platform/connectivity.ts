/*
 * Tells the app whether the network is there, through browser events or Capacitor's Network
 * plugin, chosen by platform. A caller starts from the synchronous guess, corrects it with
 * `current`, and follows changes until it calls the function `onChange` returned.
 */
import { Network } from '@capacitor/network';
import { isNativePlatform } from './runtime';

/** The system's view of the network: lost or back. */
export interface Connectivity {
  /** Best synchronous guess, refined by `current`. */
  initiallyConnected(): boolean;
  current(): Promise<boolean>;
  onChange(listener: (connected: boolean) => void): () => void;
}

export const browserConnectivity: Connectivity = {
  initiallyConnected: () => navigator.onLine,
  current: async () => navigator.onLine,
  onChange: (listener) => {
    // Kept as named functions because removeEventListener only removes the very same reference
    // that was added.
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};

export const nativeConnectivity: Connectivity = {
  // The plugin answers only asynchronously, so a connection is assumed until `current` resolves.
  initiallyConnected: () => true,
  current: async () => (await Network.getStatus()).connected,
  onChange: (listener) => {
    let removed = false;
    const handle = Network.addListener('networkStatusChange', (status) => listener(status.connected));
    return () => {
      if (removed) return;
      removed = true;
      // The handle arrives through a promise, so removal waits for it even when unsubscribing
      // comes first; the flag makes repeated calls harmless.
      void handle.then((h) => h.remove());
    };
  },
};

export function createFakeConnectivity(connected = true) {
  const listeners = new Set<(connected: boolean) => void>();
  let state = connected;
  return {
    initiallyConnected: () => state,
    current: async () => state,
    onChange: (listener: (connected: boolean) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next: boolean) {
      // Stored before the listeners run, so one that reads `current` gets the new value.
      state = next;
      listeners.forEach((l) => l(next));
    },
  } satisfies Connectivity & { set(next: boolean): void };
}

export function defaultConnectivity(): Connectivity {
  return isNativePlatform() ? nativeConnectivity : browserConnectivity;
}
