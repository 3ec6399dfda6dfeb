import { checkedOutsideAddress } from '../core/outside-address';
import { isNativePlatform, platformName } from './runtime';
import { serviceSlot } from './slot';

/** The in-app update of the Android app, as the update sheet uses it. */
export interface AppUpdateService {
  /** True only inside the Android app: elsewhere there is no package to install. */
  canInstall(): boolean;
  /**
   * Downloads the package at `url` and opens the system installer with it.
   * Rejects with a message containing "INSTALL_PERMISSION_REQUIRED" when the
   * app may not install packages, with any other message otherwise.
   */
  downloadAndInstall(url: string, version: string): Promise<void>;
  /** Percent of the download as the plugin reports it; gives the remover. */
  onProgress(listener: (percent: number) => void): () => void;
}

// Loaded on first use: only the update sheet needs the plugin.
const plugin = () => import('../native/app-update');

export const capacitorAppUpdate: AppUpdateService = {
  canInstall: () => isNativePlatform() && platformName() === 'android',
  async downloadAndInstall(url, version) {
    // The address comes from the backend's answer: only an https: package is ever fetched.
    const checked = checkedOutsideAddress(url, { schemes: ['https:'] });
    if (checked === null) throw new Error('The package address is not an https: address.');
    const { VelumoAppUpdate } = await plugin();
    await VelumoAppUpdate.downloadAndInstall({ url: checked, version });
  },
  onProgress(listener) {
    let removed = false;
    let remove: (() => Promise<void>) | null = null;
    void plugin()
      .then(({ VelumoAppUpdate }) => VelumoAppUpdate.addListener('downloadProgress', (event) => listener(Number(event?.progress))))
      .then((handle) => {
        if (removed) void handle.remove();
        else remove = () => handle.remove();
      })
      .catch(() => undefined);
    return () => {
      removed = true;
      void remove?.().catch(() => undefined);
    };
  },
};

/** An update in memory: the test decides the platform, ends each download and sends progress. */
export function createFakeAppUpdate(options: { canInstall?: boolean } = {}) {
  const listeners = new Set<(percent: number) => void>();
  const fake = {
    installable: options.canInstall ?? true,
    calls: [] as { url: string; version: string }[],
    pending: [] as { resolve: () => void; reject: (error: unknown) => void }[],
    canInstall: () => fake.installable,
    downloadAndInstall(url: string, version: string) {
      fake.calls.push({ url, version });
      return new Promise<void>((resolve, reject) => fake.pending.push({ resolve, reject }));
    },
    onProgress(listener: (percent: number) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emitProgress(percent: number) {
      for (const listener of listeners) listener(percent);
    },
    listenerCount: () => listeners.size,
  };
  return fake satisfies AppUpdateService;
}

export type FakeAppUpdate = ReturnType<typeof createFakeAppUpdate>;

const slot = serviceSlot<AppUpdateService>(() => capacitorAppUpdate);

export const appUpdateService = slot.get;
export const installAppUpdate = slot.install;
