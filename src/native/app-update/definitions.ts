import type { PluginListenerHandle } from '@capacitor/core';

/** Arguments of `downloadAndInstall`. */
export interface AppUpdateDownloadOptions {
  /** The package's address; only an "https:" address is downloaded. */
  url: string;
  /** The version being installed, e.g. "1.0.20" (names the file in the cache). */
  version: string;
}

/** A "downloadProgress" event. */
export interface AppUpdateProgressEvent {
  /** Percent of the download, from 0 to 100; may have decimals. */
  progress: number;
}

/** The app's own Android plugin that downloads a new package and hands it to the system installer. */
export interface VelumoAppUpdatePlugin {
  /**
   * Downloads the package, then opens the system installer with it. Ends once
   * the installer is open; rejects with a message containing
   * "INSTALL_PERMISSION_REQUIRED" when the app may not install packages, and
   * with any other message when the download failed. Every call ends.
   */
  downloadAndInstall(options: AppUpdateDownloadOptions): Promise<void>;
  addListener(
    eventName: 'downloadProgress',
    listener: (event: AppUpdateProgressEvent) => void,
  ): Promise<PluginListenerHandle>;
}

/** Text of the failure when the app is not allowed to install packages. */
export const INSTALL_PERMISSION_REQUIRED = 'INSTALL_PERMISSION_REQUIRED';
