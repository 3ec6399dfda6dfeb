import { useEffect, useState } from 'react';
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

/** Where the walk clock stands within its current second, in ms; null when it does not move. */
function phaseOfSecond(live: LiveWalk, now: number): number | null {
  if (live.session?.state !== 'running') return null;
  const started = parseInstant(live.session.startedAt);
  if (started === null) return null;
  return (((now - started) % TICK_MS) + TICK_MS) % TICK_MS;
}

function delayToNextTick(live: LiveWalk, now: number): number {
  const phase = phaseOfSecond(live, now);
  return phase === null ? TICK_MS : (TICK_MS + TICK_MARGIN_MS - phase) % TICK_MS || TICK_MS;
}

// A tick landing later than this past the second has drifted: the timer is set again.
const LATEST_PHASE_MS = 250;

function offTheSecond(live: LiveWalk, now: number): boolean {
  const phase = phaseOfSecond(live, now);
  return phase !== null && (phase < TICK_MARGIN_MS / 3 || phase > LATEST_PHASE_MS);
}

/**
 * The live walk, outside React state: the 1-second ticker writes here and
 * only what shows a moving figure subscribes, each to the value it draws (the
 * card to its minutes, its button to the clock), so a tick draws the clock alone.
 */
export type LiveWalkStore = LiveValue<LiveWalk>;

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
    let aligning: ReturnType<typeof setTimeout> | undefined;
    let repeating: ReturnType<typeof setInterval> | undefined;
    let latest: LiveWalk = { session: null, elapsedSeconds: 0 };
    const refresh = () => {
      const next = readLiveWalk();
      // The same session keeps its object, so a view that selects it does not draw again.
      const kept = store.get().session;
      latest = sameSession(kept, next.session) ? { session: kept, elapsedSeconds: next.elapsedSeconds } : next;
      store.set(latest);
    };
    const stop = () => {
      if (aligning !== undefined) clearTimeout(aligning);
      if (repeating !== undefined) clearInterval(repeating);
      aligning = undefined;
      repeating = undefined;
    };
    // One repeating timer, started just past a second of the walk clock. It is
    // started again only when its ticks have drifted off the second (timer
    // jitter, a pause and resume), not re-armed at every tick.
    const tick = () => {
      refresh();
      if (offTheSecond(latest, Date.now())) align();
    };
    const align = () => {
      stop();
      aligning = setTimeout(() => {
        aligning = undefined;
        refresh();
        if (offTheSecond(latest, Date.now())) align();
        else repeating = setInterval(tick, TICK_MS);
      }, delayToNextTick(latest, Date.now()));
    };
    refresh();
    align();
    const stopListening = windowAttention().onChange(refresh);
    return () => {
      stop();
      stopListening();
    };
  }, [active, store]);

  return store;
}
