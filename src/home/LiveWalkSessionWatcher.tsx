import { useEffect, useState, type ReactNode } from 'react';
import { windowAttention } from '../platform/window-attention';
import { parseInstant } from '../core/instants';
import { readTodayWalkSession, walkElapsedSeconds, type ActiveWalkSession } from '../walk';

/** The walk session under way on the phone today, and its walking seconds. */
export interface LiveWalk {
  session: ActiveWalkSession | null;
  elapsedSeconds: number;
}

const TICK_MS = 1000;
// Lands each tick just past the second boundary of the walk clock, so the
// shown seconds never stall or skip through timer jitter.
const TICK_MARGIN_MS = 15;

export function readLiveWalk(now: Date = new Date()): LiveWalk {
  const session = readTodayWalkSession();
  return { session, elapsedSeconds: session ? walkElapsedSeconds(session, now) : 0 };
}

function sameLiveWalk(a: LiveWalk, b: LiveWalk): boolean {
  if (a.elapsedSeconds !== b.elapsedSeconds) return false;
  if (a.session === null || b.session === null) return a.session === b.session;
  return (
    a.session.state === b.session.state &&
    a.session.sessionId === b.session.sessionId &&
    a.session.startedAt === b.session.startedAt
  );
}

function delayToNextTick(live: LiveWalk, now: number): number {
  if (live.session?.state !== 'running') return TICK_MS;
  const started = parseInstant(live.session.startedAt);
  if (started === null) return TICK_MS;
  const phase = (((now - started) % TICK_MS) + TICK_MS) % TICK_MS;
  return Math.min(TICK_MS, TICK_MS - phase + TICK_MARGIN_MS);
}

/**
 * Follows the walk record second by second while `active`: read when created,
 * again at once, then every second and whenever the window gains focus or the
 * page's visibility changes. Clocks come from the stored instants, so a tick
 * that a sleeping phone skipped costs nothing. Only a change of what is shown
 * renders again: a card without a session stays still.
 */
export function useLiveWalkSession(active = true): LiveWalk {
  const [live, setLive] = useState<LiveWalk>(() => readLiveWalk());

  useEffect(() => {
    if (!active) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let latest: LiveWalk = { session: null, elapsedSeconds: 0 };
    const refresh = () => {
      const next = readLiveWalk();
      latest = next;
      setLive((previous) => (sameLiveWalk(previous, next) ? previous : next));
    };
    const schedule = () => {
      timer = setTimeout(() => {
        refresh();
        schedule();
      }, delayToNextTick(latest, Date.now()));
    };
    refresh();
    schedule();
    const stopListening = windowAttention().onChange(refresh);
    return () => {
      if (timer !== undefined) clearTimeout(timer);
      stopListening();
    };
  }, [active]);

  return live;
}

export interface LiveWalkSessionWatcherProps {
  /** False while the dashboard is not on screen (another tab is shown). */
  active?: boolean;
  children: (live: LiveWalk) => ReactNode;
}

/** Hands the live walk to what it wraps; only that part renders again each second. */
export function LiveWalkSessionWatcher({ active = true, children }: LiveWalkSessionWatcherProps) {
  const live = useLiveWalkSession(active);
  return <>{children(live)}</>;
}
