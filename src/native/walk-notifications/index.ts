/*
 * Registers the walk notification plugin with Capacitor, which imports the web class only once a
 * browser call needs it.
 */
import { registerPlugin } from '@capacitor/core';
import type { VelumoWalkNotificationsPlugin } from './definitions';

export * from './definitions';

export const VelumoWalkNotifications = registerPlugin<VelumoWalkNotificationsPlugin>('VelumoWalkNotifications', {
  web: () => import('./web').then((m) => new m.VelumoWalkNotificationsWeb()),
});
