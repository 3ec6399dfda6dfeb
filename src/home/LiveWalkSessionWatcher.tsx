import { useEffect, useState, useSyncExternalStore } from 'react';
import { windowAttention } from '../platform/window-attention';
import { parseInstant } from '../core/instants';
import { createLiveValue, readTodayWalkSession, walkElapsedSeconds, type ActiveWalkSession, type LiveValue } from '../walk';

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

function sameSession(a: ActiveWalkSession | null, b: ActiveWalkSession | null): boolean {
  if (a === null || b === null) return a === b;
  return a.state === b.state && a.sessionId === b.sessionId && a.startedAt === b.startedAt;
}

function sameLiveWalk(a: LiveWalk, b: LiveWalk): boolean {
  return a.elapsedSeconds === b.elapsedSeconds && sameSession(a.session, b.session);
}

function delayToNextTick(live: LiveWalk, now: number): number {
  if (live.session?.state !== 'running') return TICK_MS;
  const started = parseInstant(live.session.startedAt);
  if (started === null) return TICK_MS;
  const phase = (((now - started) % TICK_MS) + TICK_MS) % TICK_MS;
  return Math.min(TICK_MS, TICK_MS - phase + TICK_MARGIN_MS);
}

/**
 * The live walk, outside React state: the 1-second ticker writes here and
 * only what shows a moving figure subscribes, each to the value it draws (the
 * card to its minutes, its button to the clock), so a tick draws the clock alone.
 */
export type LiveWalkStore = LiveValue<LiveWalk>;

/** A value derived from the live walk; the component draws again only when that value changes. */
export function useLiveWalkSelector<T>(store: LiveWalkStore, select: (live: LiveWalk) => T): T {
  return useSyncExternalStore(store.subscribe, () => select(store.get()));
}

/**
 * Follows the walk record second by second while `active`: read when created,
 * again at once, then every second and whenever the window gains focus or the
 * page's visibility changes. Clocks come from the stored instants, so a tick
 * that a sleeping phone skipped costs nothing. Only a change of what is shown
 * draws again: a card without a session stays still.
 */
export function useLiveWalkStore(active = true): LiveWalkStore {
  const [store] = useState(() => createLiveValue(readLiveWalk(), sameLiveWalk));

  useEffect(() => {
    if (!active) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let latest: LiveWalk = { session: null, elapsedSeconds: 0 };
    const refresh = () => {
      const next = readLiveWalk();
      // The same session keeps its object, so a view that selects it does not draw again.
      const kept = store.get().session;
      latest = sameSession(kept, next.session) ? { session: kept, elapsedSeconds: next.elapsedSeconds } : next;
      store.set(latest);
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
  }, [active, store]);

  return store;
}
