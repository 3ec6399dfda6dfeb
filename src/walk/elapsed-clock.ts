import { useSyncExternalStore } from 'react';

/**
 * The live seconds of the session, outside React state: the 1-second ticker
 * writes here, and only the few components that show a moving figure
 * subscribe. The rest of the walk screen does not re-render every second.
 */
export interface ElapsedClock {
  get(): number;
  set(seconds: number): void;
  subscribe(listener: () => void): () => void;
}

export function createElapsedClock(initial = 0): ElapsedClock {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(seconds) {
      if (seconds === value) return;
      value = seconds;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/** A value derived from the clock; the component re-renders only when that value changes. */
export function useClockSelector<T extends string | number | boolean>(clock: ElapsedClock, select: (seconds: number) => T): T {
  return useSyncExternalStore(clock.subscribe, () => select(clock.get()));
}
