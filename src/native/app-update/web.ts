import { WebPlugin } from '@capacitor/core';
import type { AppUpdateDownloadOptions, VelumoAppUpdatePlugin } from './definitions';

/** The web build is updated by its service worker: there is no package to install. */
export class VelumoAppUpdateWeb extends WebPlugin implements VelumoAppUpdatePlugin {
  async downloadAndInstall(_options: AppUpdateDownloadOptions): Promise<void> {
    throw this.unavailable('The in-app update is only available in the Android app.');
  }
}
