/*
 * Browser side of the walk notification plugin: each method takes its figures, ignores them and
 * resolves at once, so callers can await it without checking the platform.
 */
import { WebPlugin } from '@capacitor/core';
import type {
  VelumoWalkNotificationsPlugin,
  WalkNotificationCompletion,
  WalkNotificationPayload,
  WalkNotificationStartOptions,
} from './definitions';

/** The web build has no ongoing notification: every call quietly does nothing. */
export class VelumoWalkNotificationsWeb extends WebPlugin implements VelumoWalkNotificationsPlugin {
  /**
   * The empty body still matters: without the method, Capacitor would reject the call as not
   * implemented on web.
   */
  async start(_options: WalkNotificationStartOptions): Promise<void> {}

  async update(_options: WalkNotificationPayload): Promise<void> {}

  async pause(_options: WalkNotificationPayload): Promise<void> {}

  async resume(_options: WalkNotificationPayload): Promise<void> {}

  async goalReached(_options: WalkNotificationPayload): Promise<void> {}

  async complete(_options: WalkNotificationCompletion): Promise<void> {}

  async stop(_options?: Record<string, never>): Promise<void> {}
}
