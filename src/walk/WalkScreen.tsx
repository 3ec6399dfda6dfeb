import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { ApiClient } from '../core/api-client';
import { AppEvents } from '../core/events';
import { isRecord, type JsonRecord } from '../core/json';
import { windowAttention } from '../platform/window-attention';
import { ErrorBox, LoadingBox, SuccessBox } from '../shell/widgets';
import {
  buildWalkNotificationPayload,
  walkNotificationBridge,
  type WalkNotificationBridge,
} from './walk-notifications';
import { createElapsedClock } from './elapsed-clock';
import {
  avatarGenderOf,
  DEFAULT_DAY_LABEL,
  isLivePhase,
  readWalkToday,
  reconcileWalkSession,
  walkDayBase,
  type AvatarGender,
  type WalkPhase,
} from './walk-figures';
import {
  changeWalkActivity,
  endWalkSession,
  isLiveWalkState,
  markGoalNotifiedToday,
  markSessionGoalNotified,
  pauseWalkSession,
  readActiveWalkSession,
  reopenWalkSession,
  resumeWalkSession,
  roundedWalkMinutes,
  startWalkSession,
  walkElapsedSeconds,
  walkNowIso,
  wasGoalNotifiedToday,
  writeActiveWalkSession,
  type ActiveWalkSession,
  type WalkActivityType,
  type WalkId,
} from './walk-session';
import { usePageReturn } from '../shell/use-page-return';
import { CheckinCard, type FatigueLevel, type PainLevel } from './CheckinCard';
import { ItineraryCard, SessionsCard, WalkControls, WalkHeroCard } from './WalkCards';
import './walk-screen.css';

export const SYNC_INTERVAL_MS = 45_000;
const TICK_MS = 1_000;

const LOAD_FAILED = 'Impossible de charger ta marche du jour.';
const START_FAILED = 'Impossible de demarrer cette session.';
const SAVE_FAILED = "Impossible d'enregistrer cette session. Réessaie dans un instant.";

function messageOf(error: unknown, fallback: string): string {
  return error instanceof Error && error.message.trim() !== '' ? error.message : fallback;
}

/**
 * The stored record as the screen takes it up. A record whose state is no
 * live phase cannot be paused, ended or replaced by a start, so it would lock
 * the screen: it is not taken as the session (a new start overwrites it).
 */
function readHeldSession(): ActiveWalkSession | null {
  const stored = readActiveWalkSession();
  return stored && isLiveWalkState(stored.state) ? stored : null;
}

function isId(value: unknown): value is WalkId {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
}

/** State changes only inform the backend: nothing waits for them and a failure changes nothing. */
function informState(body: Record<string, unknown>): void {
  ApiClient.request('/walk/state', { method: 'POST', body: JSON.stringify(body) }).catch(() => undefined);
}

interface LoadOptions {
  clearMessage: boolean;
  /** Run again after the load under way, rather than being dropped (after a validation). */
  queue?: boolean;
}

export interface WalkScreenProps {
  bridge?: WalkNotificationBridge;
}

export default function WalkScreen({ bridge = walkNotificationBridge }: WalkScreenProps) {
  const [initial] = useState(() => {
    const record = readHeldSession();
    return { record, phase: (record?.state ?? 'idle') as WalkPhase };
  });
  const [clock] = useState(() => createElapsedClock(walkElapsedSeconds(initial.record)));

  const [programme, setProgramme] = useState<JsonRecord | null>(null);
  const [progress, setProgress] = useState<JsonRecord | null>(null);
  const [sessions, setSessions] = useState<JsonRecord[]>([]);
  const [dayLabel, setDayLabel] = useState(DEFAULT_DAY_LABEL);
  const [gender, setGender] = useState<AvatarGender>('male');
  const [record, setRecord] = useState<ActiveWalkSession | null>(initial.record);
  const [phase, setPhaseState] = useState<WalkPhase>(initial.phase);
  const [fatigue, setFatigue] = useState<FatigueLevel>(2);
  const [pain, setPain] = useState<PainLevel>(0);
  const [activity, setActivity] = useState<WalkActivityType>(initial.record?.activityType ?? 'normal_walk');
  const [sessionMessage, setSessionMessage] = useState('');
  const [firstLoad, setFirstLoad] = useState(true);
  const [starting, setStarting] = useState(false);
  const [saving, setSaving] = useState(false);
  const [errorText, setErrorText] = useState('');

  // Handlers read the latest values through refs, so a tap never acts on a
  // record that an earlier tap has already replaced.
  const recordRef = useRef(initial.record);
  const phaseRef = useRef(initial.phase);
  const programmeRef = useRef<JsonRecord | null>(null);
  const activityRef = useRef(activity);
  const startInFlight = useRef(false);
  const validationInFlight = useRef(false);
  const loadInFlight = useRef(false);
  const queuedLoad = useRef<LoadOptions | null>(null);
  const recordVersion = useRef(0);
  const mounted = useRef(false);

  const base = useMemo(() => walkDayBase(programme, progress, sessions), [programme, progress, sessions]);
  const baseRef = useRef(base);
  baseRef.current = base;
  programmeRef.current = programme;

  const setPhase = useCallback((next: WalkPhase) => {
    phaseRef.current = next;
    setPhaseState(next);
  }, []);

  /** The one way the screen changes its session: hold it, store it, show its clock. */
  const adopt = useCallback(
    (next: ActiveWalkSession | null) => {
      recordVersion.current += 1;
      recordRef.current = next;
      writeActiveWalkSession(next);
      setRecord(next);
      clock.set(walkElapsedSeconds(next));
      if (next) setPhase(next.state);
    },
    [clock, setPhase],
  );

  const load = useCallback(
    async (options: LoadOptions) => {
      if (loadInFlight.current) {
        if (options.queue) queuedLoad.current = options;
        return;
      }
      loadInFlight.current = true;
      const versionAtStart = recordVersion.current;
      if (options.clearMessage) setSessionMessage('');
      setErrorText('');
      // Without the network the client answers from its offline cache, which
      // may be older than the last start or validation. Such an answer can show
      // the day, but it must not settle the phone's record: it would remove a
      // walk under way, or take up again a session validated since.
      let answeredOffline = false;
      const stopWatchingOffline = AppEvents.on('velumo:offline', () => {
        answeredOffline = true;
      });
      try {
        const [today, summary] = await Promise.all([
          ApiClient.request('/walk/today').then(
            (body) => ({ ok: true as const, body }),
            (error: unknown) => ({ ok: false as const, error }),
          ),
          ApiClient.request('/progress/summary').catch(() => undefined),
        ]).finally(stopWatchingOffline);
        if (!mounted.current) return;
        if (!today.ok) {
          setErrorText(messageOf(today.error, LOAD_FAILED));
          return;
        }
        const day = readWalkToday(today.body);
        programmeRef.current = day.programme;
        setProgramme(day.programme);
        setProgress(day.progress);
        setSessions(day.sessions);
        setDayLabel(day.dayLabel);
        const nextGender = avatarGenderOf(summary);
        if (nextGender) setGender(nextGender);

        // A start, pause or end made while this answer was on its way is newer
        // than the answer: settling the record against it would undo the tap.
        if (recordVersion.current !== versionAtStart || answeredOffline) return;
        const stored = readHeldSession();
        const outcome = reconcileWalkSession(stored, day.currentSession, day.programme?.id);
        if (outcome.kind === 'adopt') {
          activityRef.current = outcome.record.activityType;
          setActivity(outcome.record.activityType);
          adopt(outcome.record);
        } else if (outcome.kind === 'remove') {
          adopt(null);
          setPhase('idle');
          clock.set(0);
        } else if (stored && recordRef.current === null) {
          adopt(stored);
        }
      } finally {
        loadInFlight.current = false;
        if (mounted.current) setFirstLoad(false);
        const queued = queuedLoad.current;
        queuedLoad.current = null;
        if (queued && mounted.current) void load(queued);
      }
    },
    [adopt, clock, setPhase],
  );

  useEffect(() => {
    mounted.current = true;
    void load({ clearMessage: false });
    return () => {
      mounted.current = false;
    };
  }, [load]);

  // The first showing is the creation's load; every return to the page loads again.
  const pageRef = useRef<HTMLDivElement>(null);
  const { shown } = usePageReturn(pageRef, () => void load({ clearMessage: true }));

  // Coming back to the app reloads the day while this page is the one shown.
  useEffect(() => {
    const attention = windowAttention();
    return attention.onChange((event) => {
      if (!shown.current) return;
      if (event === 'visibility' && !attention.isVisible()) return;
      void load({ clearMessage: true });
    });
  }, [load, shown]);

  const live = record !== null && isLivePhase(phase);

  // Ticker: the clock is always recomputed from the stored instants, never
  // counted, so a throttled background timer loses nothing.
  useEffect(() => {
    if (!live || !record) return undefined;
    const tick = () => clock.set(walkElapsedSeconds(readActiveWalkSession() ?? record));
    tick();
    const timer = window.setInterval(tick, TICK_MS);
    const stopListening = windowAttention().onChange(tick);
    return () => {
      window.clearInterval(timer);
      stopListening();
    };
  }, [live, record, phase, clock]);

  const targetMinutes = base.targetMinutes;
  const completedSeconds = base.completedSeconds;
  const goalSeconds = targetMinutes * 60;

  // Notification sync and the once-a-day goal announcement.
  useEffect(() => {
    if (!live || !record) return undefined;
    let cancelled = false;
    const sync = async () => {
      const current = readActiveWalkSession() ?? record;
      const payload = buildWalkNotificationPayload(current, targetMinutes, completedSeconds, phase === 'paused');
      if (phase === 'running') await bridge.ensureRunning(payload);
      else await bridge.pause(payload);
      if (cancelled) return;
      if (
        current.goalNotified !== true &&
        !wasGoalNotifiedToday() &&
        goalSeconds > 0 &&
        completedSeconds + walkElapsedSeconds(current) >= goalSeconds
      ) {
        markGoalNotifiedToday();
        adopt(markSessionGoalNotified(current));
        void bridge.goalReached({ ...payload, goalNotifiedToday: true });
      }
    };
    void sync();
    const timer = window.setInterval(() => void sync(), SYNC_INTERVAL_MS);
    return () => {
      cancelled = true;
      window.clearInterval(timer);
    };
  }, [live, record, phase, targetMinutes, completedSeconds, goalSeconds, bridge, adopt]);

  const start = useCallback(async () => {
    const day = programmeRef.current;
    if (!day || recordRef.current || startInFlight.current) return;
    startInFlight.current = true;
    setStarting(true);
    setErrorText('');
    const before = baseRef.current;
    try {
      const body = await ApiClient.request('/walk/start', {
        method: 'POST',
        body: JSON.stringify({ daily_program_id: day.id }),
      });
      const session = isRecord(body) && isRecord(body.walk_session) ? body.walk_session : null;
      // Without the session's id no pause or validation could reach the backend.
      if (!session || !isId(session.id)) throw new Error(START_FAILED);
      const startedAt =
        typeof session.started_at === 'string' && session.started_at.trim() !== '' ? session.started_at : walkNowIso();
      const next = startWalkSession({
        sessionId: session.id,
        dailyProgramId: isId(day.id) ? day.id : null,
        startedAt,
        activityType: activityRef.current,
      });
      const announcement = buildWalkNotificationPayload(next, before.targetMinutes, before.completedSeconds);
      if (!mounted.current) {
        // The walk did start: its record and its notification outlive the screen.
        writeActiveWalkSession(next);
        void bridge.start(announcement);
        return;
      }
      if (isRecord(body) && isRecord(body.progress)) setProgress(body.progress);
      setSessionMessage('');
      adopt(next);
      void bridge.start(announcement);
    } catch (error) {
      if (mounted.current) setErrorText(messageOf(error, START_FAILED));
    } finally {
      startInFlight.current = false;
      if (mounted.current) setStarting(false);
    }
  }, [adopt, bridge]);

  const pause = useCallback(() => {
    const current = recordRef.current;
    if (!current || phaseRef.current !== 'running') return;
    const next = pauseWalkSession(current);
    adopt(next);
    const { targetMinutes: T, completedSeconds: C } = baseRef.current;
    void bridge.pause(buildWalkNotificationPayload(next, T, C, true));
    informState({
      walk_session_id: next.sessionId,
      state: 'paused',
      paused_at: next.pausedAt,
      paused_duration_seconds: next.pausedDurationSeconds,
    });
  }, [adopt, bridge]);

  const resume = useCallback(() => {
    const current = recordRef.current;
    if (!current || phaseRef.current !== 'paused') return;
    const next = resumeWalkSession(current);
    adopt(next);
    const { targetMinutes: T, completedSeconds: C } = baseRef.current;
    void bridge.resume(buildWalkNotificationPayload(next, T, C));
    informState({ walk_session_id: next.sessionId, state: 'running', paused_duration_seconds: next.pausedDurationSeconds });
  }, [adopt, bridge]);

  const end = useCallback(() => {
    const current = recordRef.current;
    if (!current || (phaseRef.current !== 'running' && phaseRef.current !== 'paused')) return;
    const next = endWalkSession(current);
    adopt(next);
    const { targetMinutes: T, completedSeconds: C } = baseRef.current;
    void bridge.pause(buildWalkNotificationPayload(next, T, C, true));
    informState({
      walk_session_id: next.sessionId,
      state: 'paused',
      paused_at: next.endedAt,
      paused_duration_seconds: next.pausedDurationSeconds,
    });
  }, [adopt, bridge]);

  const reopen = useCallback(() => {
    const current = recordRef.current;
    if (!current || phaseRef.current !== 'checkin' || validationInFlight.current) return;
    const next = reopenWalkSession(current);
    adopt(next);
    setSessionMessage('');
    const { targetMinutes: T, completedSeconds: C } = baseRef.current;
    void bridge.resume(buildWalkNotificationPayload(next, T, C));
    informState({ walk_session_id: next.sessionId, state: 'running', paused_duration_seconds: next.pausedDurationSeconds });
  }, [adopt, bridge]);

  const chooseActivity = useCallback((choice: WalkActivityType) => {
    activityRef.current = choice;
    setActivity(choice);
    const current = recordRef.current;
    if (!current) return;
    const next = changeWalkActivity(current, choice);
    recordVersion.current += 1;
    recordRef.current = next;
    writeActiveWalkSession(next);
    setRecord(next);
  }, []);

  const validate = useCallback(async () => {
    const day = programmeRef.current;
    const held = recordRef.current;
    if (!day || !held || validationInFlight.current) return;
    validationInFlight.current = true;
    const toSend: ActiveWalkSession = held.endedAt ? held : { ...held, endedAt: walkNowIso(), state: 'checkin' };
    const elapsed = walkElapsedSeconds(toSend);
    setSaving(true);
    setErrorText('');
    const before = baseRef.current;
    try {
      const body = await ApiClient.request('/walk/complete', {
        method: 'POST',
        body: JSON.stringify({
          walk_session_id: toSend.sessionId,
          daily_program_id: day.id,
          started_at: toSend.startedAt,
          ended_at: toSend.endedAt,
          elapsed_seconds: elapsed,
          duration_seconds: elapsed,
          paused_duration_seconds: toSend.pausedDurationSeconds,
          activity_type: activityRef.current,
          fatigue_level: fatigue,
          pain_level: pain,
        }),
      });
      const completion = {
        elapsedMinutes: roundedWalkMinutes(elapsed),
        targetMinutes: before.targetMinutes,
        dailyGoalSeconds: before.targetMinutes * 60,
        completedWalkSecondsToday: before.completedSeconds,
      };
      if (!mounted.current) {
        // The walk is validated even if the screen has gone: its ongoing
        // notification must not keep running for it.
        writeActiveWalkSession(null);
        void bridge.complete(completion);
        return;
      }
      if (isRecord(body) && isRecord(body.progress)) setProgress(body.progress);
      setSessionMessage(isRecord(body) && typeof body.message === 'string' ? body.message : '');
      adopt(null);
      clock.set(0);
      setPhase('saved');
      void bridge.complete(completion);
      void load({ clearMessage: false, queue: true });
    } catch (error) {
      if (mounted.current) setErrorText(messageOf(error, SAVE_FAILED));
    } finally {
      validationInFlight.current = false;
      if (mounted.current) setSaving(false);
    }
  }, [adopt, bridge, clock, fatigue, load, pain, setPhase]);

  const retry = useCallback(() => void load({ clearMessage: false }), [load]);
  const ready = programme !== null && progress !== null && !firstLoad;

  return (
    <IonPage ref={pageRef}>
      <IonContent className="walk-screen">
        <div className="walk-screen-inner">
          <header className="walk-header">
            <div className="walk-header-text">
              <h1 className="walk-title">Marcher</h1>
              <p className="walk-subtitle">Avance à ton rythme aujourd'hui.</p>
            </div>
            <span className="walk-day-label">{dayLabel}</span>
          </header>

          {firstLoad && <LoadingBox label="Chargement de ta marche..." />}
          <ErrorBox message={errorText} onRetry={retry} />

          {ready && (
            <>
              <WalkHeroCard clock={clock} base={base} phase={phase} live={live} gender={gender} />
              {phase === 'checkin' ? (
                <CheckinCard
                  activity={activity}
                  fatigue={fatigue}
                  pain={pain}
                  saving={saving}
                  onActivity={chooseActivity}
                  onFatigue={setFatigue}
                  onPain={setPain}
                  onValidate={() => void validate()}
                  onReopen={reopen}
                />
              ) : (
                <WalkControls
                  phase={phase}
                  starting={starting}
                  progress={progress}
                  onStart={() => void start()}
                  onPause={pause}
                  onResume={resume}
                  onEnd={end}
                />
              )}
              {sessionMessage !== '' && <SuccessBox message={sessionMessage} />}
              <ItineraryCard clock={clock} base={base} live={live} />
              <SessionsCard clock={clock} base={base} record={live ? record : null} />
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
