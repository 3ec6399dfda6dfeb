import { isJsonTrue } from '../core/answer-readers';
import type { FatigueLevel, PainLevel } from './CheckinCard';
import type {
  AvatarGender,
  BackendWalkSession,
  CompletedWalk,
  WalkProgramme,
  WalkProgress,
  WalkStateReport,
  WalkToday,
} from './walk-api';
import { DEFAULT_DAY_LABEL } from './walk-api';
import type { WalkPhase } from './walk-figures';
import {
  changeWalkActivity,
  endWalkSession,
  isKnownActivityType,
  isLiveWalkState,
  pauseWalkSession,
  reopenWalkSession,
  resumeWalkSession,
  type ActiveWalkSession,
  type WalkActivityType,
  type WalkId,
} from './walk-session';

/*
 * The walk screen's state and every change to it, as a pure reducer. What
 * the changes do outside the screen (the stored record, the notification, the
 * backend) is done by the screen's hook, from what the reducer decided.
 */

export interface WalkDayState {
  programme: WalkProgramme | null;
  progress: WalkProgress | null;
  completedSessions: CompletedWalk[];
  dayLabel: string;
  gender: AvatarGender;
  /** The session the screen holds; the hook keeps the stored record equal to it. */
  record: ActiveWalkSession | null;
  phase: WalkPhase;
  activity: WalkActivityType;
  fatigue: FatigueLevel;
  pain: PainLevel;
  /** The backend's words after a validation. */
  sessionMessage: string;
  /** A validation is on its way: the walk cannot be taken up again meanwhile. */
  validating: boolean;
  /**
   * Counts the changes of the held record. A load notes it when it is sent:
   * a different count when it answers means a tap changed the walk meanwhile,
   * and the answer is older than that tap.
   */
  recordVersion: number;
}

/** The record a screen takes up when it is created (a record of any day), and the state around it. */
export function initialWalkDayState(stored: ActiveWalkSession | null): WalkDayState {
  const record = heldSession(stored);
  return {
    programme: null,
    progress: null,
    completedSessions: [],
    dayLabel: DEFAULT_DAY_LABEL,
    gender: 'male',
    record,
    phase: record?.state ?? 'idle',
    activity: record?.activityType ?? 'normal_walk',
    fatigue: 2,
    pain: 0,
    sessionMessage: '',
    validating: false,
    recordVersion: 0,
  };
}

/**
 * A stored record whose state is no live phase could not be paused, ended or
 * replaced by a start, so it would lock the screen: it is not taken as the
 * session (a new start overwrites it).
 */
export function heldSession(stored: ActiveWalkSession | null): ActiveWalkSession | null {
  return stored && isLiveWalkState(stored.state) ? stored : null;
}

// ---------------------------------------------------------------------------
// Pause, resume, end and reopen: one table

export type SessionMove = 'pause' | 'resume' | 'end' | 'reopen';

export interface SessionMoveRule {
  /** The phases in which the move can be made; in any other it does nothing. */
  from: readonly WalkPhase[];
  /** The record's transition. */
  apply: (record: ActiveWalkSession, now: Date) => ActiveWalkSession;
  /** How the ongoing notification shows the walk afterwards. */
  bridge: 'pause' | 'resume';
  /** What the backend is told, from the new record. */
  report: (record: ActiveWalkSession) => WalkStateReport;
  /** Taking a validated walk up again drops the message of the last validation. */
  clearsMessage: boolean;
  /** Not while the validation of this walk is on its way. */
  blockedWhileValidating: boolean;
}

const reportPaused =
  (pausedAt: (record: ActiveWalkSession) => string | null) =>
  (record: ActiveWalkSession): WalkStateReport => ({
    sessionId: record.sessionId,
    state: 'paused',
    pausedAt: pausedAt(record),
    pausedDurationSeconds: record.pausedDurationSeconds,
  });

const reportRunning = (record: ActiveWalkSession): WalkStateReport => ({
  sessionId: record.sessionId,
  state: 'running',
  pausedDurationSeconds: record.pausedDurationSeconds,
});

export const SESSION_MOVES: Record<SessionMove, SessionMoveRule> = {
  pause: {
    from: ['running'],
    apply: pauseWalkSession,
    bridge: 'pause',
    report: reportPaused((record) => record.pausedAt),
    clearsMessage: false,
    blockedWhileValidating: false,
  },
  resume: {
    from: ['paused'],
    apply: resumeWalkSession,
    bridge: 'resume',
    report: reportRunning,
    clearsMessage: false,
    blockedWhileValidating: false,
  },
  // The backend has no check-in of its own: the end reaches it as a pause at the end instant.
  end: {
    from: ['running', 'paused'],
    apply: endWalkSession,
    bridge: 'pause',
    report: reportPaused((record) => record.endedAt),
    clearsMessage: false,
    blockedWhileValidating: false,
  },
  reopen: {
    from: ['checkin'],
    apply: reopenWalkSession,
    bridge: 'resume',
    report: reportRunning,
    clearsMessage: true,
    blockedWhileValidating: true,
  },
};

// ---------------------------------------------------------------------------
// Settling the held record against the backend's answer

/** Ids compare as texts: 12 and "12" are the same session. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  if (typeof a === 'object' || typeof b === 'object') return false;
  return String(a) === String(b);
}

/** What the load does with the stored record once the backend has answered. */
export type Reconciliation =
  | { kind: 'adopt'; record: ActiveWalkSession }
  | { kind: 'remove' }
  | { kind: 'keep' };

/**
 * Settles the stored record against the backend's session in progress: the
 * backend's session wins when it differs; with none there, today's record is
 * dropped unless the user is in the check-in (the walk is over, the
 * validation still to send). A record of another programme stays.
 */
export function reconcileWalkSession(
  stored: ActiveWalkSession | null,
  current: BackendWalkSession | null,
  programmeId: WalkId | null | undefined,
): Reconciliation {
  if (current) {
    const activity: WalkActivityType =
      current.activityType ?? (isKnownActivityType(stored?.activityType) ? stored.activityType : 'normal_walk');
    if (stored && sameId(stored.sessionId, current.id)) {
      return { kind: 'adopt', record: stored.activityType ? stored : { ...stored, activityType: activity } };
    }
    return {
      kind: 'adopt',
      record: {
        // Taken up even without an id: the walk's clock matters more than the calls that would need it.
        sessionId: current.id as WalkId,
        dailyProgramId: current.dailyProgramId ?? programmeId ?? null,
        startedAt: current.startedAt,
        pausedAt: null,
        endedAt: null,
        pausedDurationSeconds: 0,
        activityType: activity,
        goalNotified: isJsonTrue(stored?.goalNotified),
        state: 'running',
      },
    };
  }
  if (stored && sameId(stored.dailyProgramId, programmeId) && stored.state !== 'checkin') return { kind: 'remove' };
  return { kind: 'keep' };
}

// ---------------------------------------------------------------------------
// The reducer

export type WalkDayAction =
  /** The day as the backend gave it; `gender` none keeps the one shown. */
  | { type: 'dayLoaded'; today: WalkToday; gender: AvatarGender | null }
  /** A load's answer settles the record (`stored` is what the store holds now). */
  | { type: 'settle'; stored: ActiveWalkSession | null; current: BackendWalkSession | null }
  | { type: 'move'; move: SessionMove; now: Date }
  /** The one way the screen changes its session otherwise; none leaves the phase as it was. */
  | { type: 'adopt'; record: ActiveWalkSession | null }
  | { type: 'started'; record: ActiveWalkSession; progress: WalkProgress | null }
  | { type: 'validating'; underWay: boolean }
  | { type: 'validated'; progress: WalkProgress | null; message: string }
  | { type: 'activity'; choice: WalkActivityType }
  | { type: 'fatigue'; level: FatigueLevel }
  | { type: 'pain'; level: PainLevel }
  | { type: 'clearMessage' };

function adopt(state: WalkDayState, record: ActiveWalkSession | null): WalkDayState {
  return { ...state, record, phase: record ? record.state : state.phase };
}

function settle(state: WalkDayState, stored: ActiveWalkSession | null, current: BackendWalkSession | null): WalkDayState {
  const outcome = reconcileWalkSession(stored, current, state.programme?.id);
  if (outcome.kind === 'adopt') return { ...adopt(state, outcome.record), activity: outcome.record.activityType };
  if (outcome.kind === 'remove') return { ...state, record: null, phase: 'idle' };
  // A record the screen does not hold yet (stored by a start that ended after
  // an earlier screen had gone) is taken up.
  if (stored && state.record === null) return adopt(state, stored);
  return state;
}

function reduce(state: WalkDayState, action: WalkDayAction): WalkDayState {
  switch (action.type) {
    case 'dayLoaded': {
      const { today, gender } = action;
      return {
        ...state,
        programme: today.programme,
        progress: today.progress,
        completedSessions: today.completedSessions,
        dayLabel: today.dayLabel,
        gender: gender ?? state.gender,
      };
    }
    case 'settle':
      return settle(state, heldSession(action.stored), action.current);
    case 'move': {
      const rule = SESSION_MOVES[action.move];
      const { record } = state;
      if (!record || !rule.from.includes(state.phase)) return state;
      if (rule.blockedWhileValidating && state.validating) return state;
      const next = adopt(state, rule.apply(record, action.now));
      return rule.clearsMessage ? { ...next, sessionMessage: '' } : next;
    }
    case 'adopt':
      return adopt(state, action.record);
    case 'started':
      return {
        ...adopt(state, action.record),
        progress: action.progress ?? state.progress,
        sessionMessage: '',
      };
    case 'validating':
      return { ...state, validating: action.underWay };
    case 'validated':
      return {
        ...state,
        record: null,
        phase: 'saved',
        progress: action.progress ?? state.progress,
        sessionMessage: action.message,
      };
    case 'activity':
      return {
        ...state,
        activity: action.choice,
        record: state.record ? changeWalkActivity(state.record, action.choice) : null,
      };
    case 'fatigue':
      return { ...state, fatigue: action.level };
    case 'pain':
      return { ...state, pain: action.level };
    case 'clearMessage':
      return state.sessionMessage === '' ? state : { ...state, sessionMessage: '' };
  }
}

export function walkDayReducer(state: WalkDayState, action: WalkDayAction): WalkDayState {
  const next = reduce(state, action);
  return next.record === state.record ? next : { ...next, recordVersion: state.recordVersion + 1 };
}
