/**
 * What the walk screen hands the native side: everything a clock needs to
 * keep running in the notification without the app (start, past pauses,
 * current pause), plus the day's figures for the goal.
 */
export interface WalkNotificationPayload {
  /** Whole minutes walked in this session, rounded as the app shows them. */
  elapsedMinutes: number;
  /** Minutes of walking planned for the day. */
  targetMinutes: number;
  /** The day's walk goal in seconds (target minutes × 60). */
  dailyGoalSeconds: number;
  /** Seconds of walking already validated today, this session excluded. */
  completedWalkSecondsToday: number;
  /** Start of the session, in milliseconds since the Unix epoch. */
  startedAtMillis: number;
  /** Start of the pause under way in milliseconds since the epoch; 0 when not paused. */
  pausedAtMillis: number;
  /** Seconds of finished pauses. */
  pausedDurationSeconds: number;
  /** The walk-goal notification has already been sent today. */
  goalNotifiedToday: boolean;
  /** The session is paused (also during the check-in). */
  paused: boolean;
}

/** Arguments of `start`. */
export interface WalkNotificationStartOptions extends WalkNotificationPayload {
  /** True to announce a new session; false only makes sure the ongoing notification shows these figures. */
  announceStart: boolean;
}

/** Arguments of `complete`: the validated session's figures only. */
export type WalkNotificationCompletion = Pick<
  WalkNotificationPayload,
  'elapsedMinutes' | 'targetMinutes' | 'dailyGoalSeconds' | 'completedWalkSecondsToday'
>;

/** The app's own Android plugin that keeps the ongoing walk notification. */
export interface VelumoWalkNotificationsPlugin {
  /** Shows the ongoing walk notification (idempotent when `announceStart` is false). */
  start(options: WalkNotificationStartOptions): Promise<void>;
  /** Refreshes the ongoing notification's figures. */
  update(options: WalkNotificationPayload): Promise<void>;
  /** Shows the session as paused (also used during the check-in). */
  pause(options: WalkNotificationPayload): Promise<void>;
  /** Shows the session running again. */
  resume(options: WalkNotificationPayload): Promise<void>;
  /** Tells the user the day's walk goal is reached. */
  goalReached(options: WalkNotificationPayload): Promise<void>;
  /** Tells the user the session was validated and ends its ongoing notification. */
  complete(options: WalkNotificationCompletion): Promise<void>;
  /** Removes the ongoing notification without any message. */
  stop(options?: Record<string, never>): Promise<void>;
}
