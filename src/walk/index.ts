// The walk feature's public face: what other features read of the walk
// session record. The home dashboard shows the session under way from it.
export {
  ACTIVE_WALK_SESSION_KEY,
  formatStopwatch,
  readTodayWalkSession,
  roundedWalkMinutes,
  walkElapsedSeconds,
  // For screens that show the day's walks from the backend and must notice
  // that a walk was taken up or validated since their last load.
  walkSessionChanges,
} from './walk-session';
export type { ActiveWalkSession } from './walk-session';
// A text that follows a clock every second without a render.
export { createLiveValue, useLiveSelector, useLiveText, type LiveValue } from './elapsed-clock';
