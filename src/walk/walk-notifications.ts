import { registerForPush as registerDeviceForPush } from '../account';
import { parseInstant } from '../core/instants';
import {
  VelumoWalkNotifications,
  type VelumoWalkNotificationsPlugin,
  type WalkNotificationCompletion,
  type WalkNotificationPayload,
} from '../native/walk-notifications';
import { isNativePlatform, platformName } from '../platform/runtime';
import {
  roundedWalkMinutes,
  walkElapsedSeconds,
  wasGoalNotifiedToday,
  type ActiveWalkSession,
} from './walk-session';

/*
 * The walk screen's side of the ongoing walk notification: what the native
 * clock is given from the walk record, and the order of the calls (the push
 * permission is asked before the notification starts). The plugin itself only
 * shows what it is handed.
 */

export type { WalkNotificationCompletion, WalkNotificationPayload } from '../native/walk-notifications';

function nonNegative(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.max(0, value) : 0;
}

/** The figures the native clock needs, from the record (or none) and the day's totals. */
export function buildWalkNotificationPayload(
  record: ActiveWalkSession | null | undefined,
  targetMinutes: number,
  completedSecondsToday: number,
  paused = false,
): WalkNotificationPayload {
  const target = nonNegative(targetMinutes);
  return {
    elapsedMinutes: roundedWalkMinutes(walkElapsedSeconds(record)),
    targetMinutes: target,
    dailyGoalSeconds: target * 60,
    completedWalkSecondsToday: nonNegative(completedSecondsToday),
    startedAtMillis: (record && parseInstant(record.startedAt)) ?? 0,
    pausedAtMillis: (record && parseInstant(record.pausedAt)) ?? 0,
    pausedDurationSeconds: record ? Math.floor(nonNegative(record.pausedDurationSeconds)) : 0,
    goalNotifiedToday: wasGoalNotifiedToday(),
    paused,
  };
}

/** Each operation reports whether the plugin call went through; off Android, none is made. */
export interface WalkNotificationBridge {
  start(payload: WalkNotificationPayload): Promise<boolean>;
  ensureRunning(payload: WalkNotificationPayload): Promise<boolean>;
  update(payload: WalkNotificationPayload): Promise<boolean>;
  pause(payload: WalkNotificationPayload): Promise<boolean>;
  resume(payload: WalkNotificationPayload): Promise<boolean>;
  goalReached(payload: WalkNotificationPayload): Promise<boolean>;
  complete(summary: WalkNotificationCompletion): Promise<boolean>;
  stop(): Promise<boolean>;
}

export interface WalkNotificationBridgeDeps {
  isAndroid: () => boolean;
  plugin: VelumoWalkNotificationsPlugin;
  registerForPush: () => Promise<boolean>;
  logError?: (message: string, error: unknown) => void;
}

export function createWalkNotificationBridge(deps: WalkNotificationBridgeDeps): WalkNotificationBridge {
  const logError = deps.logError ?? ((message: string, error: unknown) => console.error(message, error));

  async function call(method: keyof VelumoWalkNotificationsPlugin, invoke: () => Promise<void>, askForPush = false) {
    if (!deps.isAndroid()) return false;
    try {
      if (askForPush) {
        // The ongoing notification needs the permission, and the push
        // registration is where the user is asked for it. Its outcome does not
        // stop the walk notification.
        await deps.registerForPush().catch(() => false);
      }
      await invoke();
      return true;
    } catch (error) {
      logError(`[Velumo Walk] Native notification action "${method}" failed.`, error);
      return false;
    }
  }

  const { plugin } = deps;
  return {
    start: (payload) => call('start', () => plugin.start({ ...payload, announceStart: true }), true),
    ensureRunning: (payload) => call('start', () => plugin.start({ ...payload, announceStart: false }), true),
    update: (payload) => call('update', () => plugin.update(payload)),
    pause: (payload) => call('pause', () => plugin.pause({ ...payload, paused: true })),
    resume: (payload) => call('resume', () => plugin.resume({ ...payload, paused: false })),
    goalReached: (payload) => call('goalReached', () => plugin.goalReached(payload)),
    complete: (summary) => call('complete', () => plugin.complete(summary)),
    stop: () => call('stop', () => plugin.stop({})),
  };
}

export const walkNotificationBridge: WalkNotificationBridge = createWalkNotificationBridge({
  isAndroid: () => isNativePlatform() && platformName() === 'android',
  plugin: VelumoWalkNotifications,
  registerForPush: () => registerDeviceForPush(),
});
