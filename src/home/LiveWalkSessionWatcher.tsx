import { useEffect, useState, useSyncExternalStore } from 'react';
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
 * The live walk, outside React state: the 1-second ticker writes here and
 * only what shows a moving figure subscribes, each to the value it draws (the
 * card to its minutes, its button to the clock), so a tick draws the clock alone.
 */
export interface LiveWalkStore {
  get(): LiveWalk;
  set(next: LiveWalk): void;
  subscribe(listener: () => void): () => void;
}

export function createLiveWalkStore(initial: LiveWalk): LiveWalkStore {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      if (sameLiveWalk(value, next)) return;
      // The same session keeps its object, so a view that selects it does not draw again.
      const sameSession = value.session !== null && next.session !== null && sameLiveWalk({ ...value, elapsedSeconds: 0 }, { ...next, elapsedSeconds: 0 });
      value = sameSession ? { session: value.session, elapsedSeconds: next.elapsedSeconds } : next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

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
  const [store] = useState(() => createLiveWalkStore(readLiveWalk()));

  useEffect(() => {
    if (!active) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let latest: LiveWalk = { session: null, elapsedSeconds: 0 };
    const refresh = () => {
      latest = readLiveWalk();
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
