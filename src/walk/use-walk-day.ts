import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { failureText } from '../core/api-client';
import { isJsonTrue } from '../core/answer-readers';
import { windowAttention } from '../platform/window-attention';
import { useGuardedAction } from '../shell/use-action';
import { useScreenLoad } from '../shell/use-screen-load';
import type { FatigueLevel, PainLevel } from './CheckinCard';
import { createElapsedClock, type ElapsedClock } from './elapsed-clock';
import { completeWalk, fetchAvatarGender, fetchWalkToday, reportWalkState, startWalk } from './walk-api';
import {
  SESSION_MOVES,
  initialWalkDayState,
  walkDayReducer,
  type SessionMove,
  type WalkDayAction,
  type WalkDayState,
} from './walk-day-state';
import { isLivePhase, walkDayBase, type WalkDayBase } from './walk-figures';
import { buildWalkNotificationPayload, type WalkNotificationBridge } from './walk-notifications';
import {
  markGoalNotifiedToday,
  markSessionGoalNotified,
  readActiveWalkSession,
  roundedWalkMinutes,
  startWalkSession,
  walkElapsedSeconds,
  walkNowIso,
  wasGoalNotifiedToday,
  writeActiveWalkSession,
  type ActiveWalkSession,
  type WalkActivityType,
} from './walk-session';

export const SYNC_INTERVAL_MS = 45_000;
const TICK_MS = 1_000;

const LOAD_FAILED = 'Impossible de charger ta marche du jour.';
const START_FAILED = 'Impossible de demarrer cette session.';
const SAVE_FAILED = "Impossible d'enregistrer cette session. Réessaie dans un instant.";

export interface WalkDay {
  /** Give to the screen's `IonPage`. */
  pageRef: RefObject<HTMLDivElement | null>;
  /** True until the first load has settled. */
  firstLoad: boolean;
  errorText: string;
  retry: () => void;
  state: WalkDayState;
  base: WalkDayBase;
  /** The live seconds, outside React state: only what shows them re-renders each second. */
  clock: ElapsedClock;
  /** A record is held and its phase is live. */
  live: boolean;
  starting: boolean;
  saving: boolean;
  start: () => void;
  pause: () => void;
  resume: () => void;
  end: () => void;
  reopen: () => void;
  validate: () => void;
  chooseActivity: (choice: WalkActivityType) => void;
  chooseFatigue: (level: FatigueLevel) => void;
  choosePain: (level: PainLevel) => void;
}

/**
 * Everything the walk screen does, but drawing: the day's load and its
 * settling of the stored record, the session's moves, the start and the
 * validation, the ticker and the notification sync.
 */
export function useWalkDay(bridge: WalkNotificationBridge): WalkDay {
  const [initial] = useState(() => initialWalkDayState(readActiveWalkSession()));
  const [state, setState] = useState(initial);
  // The state as of the last dispatch: taps read it, so a tap never acts on
  // a record that an earlier tap of the same frame has already replaced.
  const latest = useRef(initial);
  const [clock] = useState(() => createElapsedClock(walkElapsedSeconds(initial.record)));

  // The stored record follows the held one at once: the ticker, the
  // dashboard and a restarted app read it from the store.
  const dispatch = useCallback(
    (action: WalkDayAction) => {
      const before = latest.current;
      const next = walkDayReducer(before, action);
      if (next === before) return;
      latest.current = next;
      if (next.record !== before.record) {
        writeActiveWalkSession(next.record);
        clock.set(walkElapsedSeconds(next.record));
      }
      setState(next);
    },
    [clock],
  );

  const load = useScreenLoad({
    request: async () => {
      const version = latest.current.recordVersion;
      const [today, gender] = await Promise.all([fetchWalkToday(), fetchAvatarGender()]);
      return { today, gender, version };
    },
    apply: ({ today, gender, version }, { offline }) => {
      dispatch({ type: 'dayLoaded', today, gender });
      // Without the network the client answers from its offline cache, which
      // may be older than the last start or validation: such an answer shows
      // the day but must not settle the record (it would remove a walk under
      // way, or take up again a session validated since). Nor may an answer
      // overtaken by a tap made while it was on its way: it would undo the tap.
      if (offline || latest.current.recordVersion !== version) return;
      dispatch({ type: 'settle', stored: readActiveWalkSession(), current: today.currentSession });
    },
    failure: LOAD_FAILED,
    // The first showing is the creation's load; every return to the page loads again.
    onReturn: (reload) => {
      dispatch({ type: 'clearMessage' });
      void reload();
    },
  });
  const { reload, setError, shown, isShown } = load;

  // Coming back to the app reloads the day while this page is the one shown.
  useEffect(() => {
    const attention = windowAttention();
    return attention.onChange((event) => {
      if (!shown.current) return;
      if (event === 'visibility' && !attention.isVisible()) return;
      dispatch({ type: 'clearMessage' });
      void reload();
    });
  }, [dispatch, reload, shown]);

  const base = useMemo(
    () => walkDayBase(state.programme, state.progress, state.completedSessions),
    [state.programme, state.progress, state.completedSessions],
  );
  const { record, phase } = state;
  const live = record !== null && isLivePhase(phase);

  // Ticker: the clock is always recomputed from the stored instants, never
  // counted, so a throttled background timer loses nothing. It runs only while
  // this page is the one shown: Ionic keeps a tab it has left mounted, and
  // nothing of a hidden page needs to move (coming back ticks at once).
  useEffect(() => {
    if (!live || !record || !isShown) return undefined;
    const tick = () => clock.set(walkElapsedSeconds(readActiveWalkSession() ?? record));
    tick();
    const timer = window.setInterval(tick, TICK_MS);
    const stopListening = windowAttention().onChange(tick);
    return () => {
      window.clearInterval(timer);
      stopListening();
    };
  }, [live, record, phase, clock, isShown]);

  const { targetMinutes, completedSecondsToday } = base;
  const goalSeconds = targetMinutes * 60;

  // Notification sync, and the goal announced at most once a day.
  useEffect(() => {
    if (!live || !record) return undefined;
    let cancelled = false;
    const sync = async () => {
      const current = readActiveWalkSession() ?? record;
      const payload = buildWalkNotificationPayload(current, targetMinutes, completedSecondsToday, phase === 'paused');
      if (phase === 'running') await bridge.ensureRunning(payload);
      else await bridge.pause(payload);
      if (cancelled) return;
      if (
        !isJsonTrue(current.goalNotified) &&
        !wasGoalNotifiedToday() &&
        goalSeconds > 0 &&
        completedSecondsToday + walkElapsedSeconds(current) >= goalSeconds
      ) {
        markGoalNotifiedToday();
        dispatch({ type: 'adopt', record: markSessionGoalNotified(current) });
        void bridge.goalReached({ ...payload, goalNotifiedToday: true });
      }
    };
    void sync();
    const timer = window.setInterval(() => void sync(), SYNC_INTERVAL_MS);
    return () => {
      cancelled = true;
      window.clearInterval(timer);
    };
  }, [live, record, phase, targetMinutes, completedSecondsToday, goalSeconds, bridge, dispatch]);

  /** The day's figures as they stand at this moment (T and C for the notification). */
  const dayTotals = useCallback(() => {
    const s = latest.current;
    return walkDayBase(s.programme, s.progress, s.completedSessions);
  }, []);

  const move = useCallback(
    (which: SessionMove) => {
      const before = latest.current.record;
      dispatch({ type: 'move', move: which, now: new Date() });
      const next = latest.current.record;
      if (!next || next === before) return;
      const rule = SESSION_MOVES[which];
      const totals = dayTotals();
      const payload = buildWalkNotificationPayload(
        next,
        totals.targetMinutes,
        totals.completedSecondsToday,
        rule.bridge === 'pause',
      );
      void bridge[rule.bridge](payload);
      reportWalkState(rule.report(next));
    },
    [bridge, dayTotals, dispatch],
  );

  // The start and the validation are told whether the screen is still there
  // (their guard's `alive`, passed when they run): an answer that lands after
  // it has gone still stores the walk and tells the notification, nothing more.
  const startAction = useGuardedAction(async (alive: () => boolean) => {
    const { programme, record: held } = latest.current;
    if (!programme || held) return;
    setError('');
    const before = dayTotals();
    try {
      const started = await startWalk(programme.id);
      // Without the session's id no pause or validation could reach the backend.
      if (!started.session) {
        if (alive()) setError(START_FAILED);
        return;
      }
      const next = startWalkSession({
        sessionId: started.session.id,
        dailyProgramId: programme.id,
        startedAt: started.session.startedAt ?? walkNowIso(),
        activityType: latest.current.activity,
      });
      const announcement = buildWalkNotificationPayload(next, before.targetMinutes, before.completedSecondsToday);
      if (!alive()) {
        // The walk did start: its record and its notification outlive the screen.
        writeActiveWalkSession(next);
        void bridge.start(announcement);
        return;
      }
      dispatch({ type: 'started', record: next, progress: started.progress });
      void bridge.start(announcement);
    } catch (failure) {
      if (alive()) setError(failureText(failure, START_FAILED));
    }
  });

  const validation = useGuardedAction(async (alive: () => boolean) => {
    const { programme, record: held, activity, fatigue, pain } = latest.current;
    if (!programme || !held) return;
    dispatch({ type: 'validating', underWay: true });
    // A walk validated without its check-in ends now; that copy is not stored.
    const toSend: ActiveWalkSession = held.endedAt ? held : { ...held, endedAt: walkNowIso(), state: 'checkin' };
    const elapsedSeconds = walkElapsedSeconds(toSend);
    setError('');
    const before = dayTotals();
    try {
      const completed = await completeWalk({
        record: toSend,
        // The programme held now, which may be newer than the record's.
        dailyProgramId: programme.id,
        elapsedSeconds,
        activityType: activity,
        fatigueLevel: fatigue,
        painLevel: pain,
      });
      const summary = {
        elapsedMinutes: roundedWalkMinutes(elapsedSeconds),
        targetMinutes: before.targetMinutes,
        dailyGoalSeconds: before.targetMinutes * 60,
        completedWalkSecondsToday: before.completedSecondsToday,
      };
      if (!alive()) {
        // The walk is validated even if the screen has gone: its ongoing
        // notification must not keep running for it.
        writeActiveWalkSession(null);
        void bridge.complete(summary);
        return;
      }
      dispatch({ type: 'validated', progress: completed.progress, message: completed.message });
      void bridge.complete(summary);
      void reload();
    } catch (failure) {
      if (alive()) setError(failureText(failure, SAVE_FAILED));
    } finally {
      if (alive()) dispatch({ type: 'validating', underWay: false });
    }
  });

  const { run: runStart, alive: startAlive } = startAction;
  const { run: runValidation, alive: validationAlive } = validation;
  const retry = useCallback(() => void reload(), [reload]);
  const start = useCallback(() => void runStart(startAlive), [runStart, startAlive]);
  const pause = useCallback(() => move('pause'), [move]);
  const resume = useCallback(() => move('resume'), [move]);
  const end = useCallback(() => move('end'), [move]);
  const reopen = useCallback(() => move('reopen'), [move]);
  const validate = useCallback(() => void runValidation(validationAlive), [runValidation, validationAlive]);
  const chooseActivity = useCallback((choice: WalkActivityType) => dispatch({ type: 'activity', choice }), [dispatch]);
  const chooseFatigue = useCallback((level: FatigueLevel) => dispatch({ type: 'fatigue', level }), [dispatch]);
  const choosePain = useCallback((level: PainLevel) => dispatch({ type: 'pain', level }), [dispatch]);

  return {
    pageRef: load.pageRef,
    firstLoad: load.loading,
    errorText: load.error,
    retry,
    state,
    base,
    clock,
    live,
    starting: startAction.busy,
    saving: validation.busy,
    start,
    pause,
    resume,
    end,
    reopen,
    validate,
    chooseActivity,
    chooseFatigue,
    choosePain,
  };
}
