/*
 * Registers the app-update plugin with Capacitor and re-exports its contract.
 */
import { registerPlugin } from '@capacitor/core';
import type { VelumoAppUpdatePlugin } from './definitions';

export * from './definitions';

export const VelumoAppUpdate = registerPlugin<VelumoAppUpdatePlugin>('VelumoAppUpdate', {
  // Imported on first use in a browser; Android skips it.
  web: () => import('./web').then((m) => new m.VelumoAppUpdateWeb()),
});
