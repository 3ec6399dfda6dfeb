import { useLayoutEffect, useRef, useSyncExternalStore, type RefObject } from 'react';

/**
 * A value that moves often, outside React state: its writer (a 1-second
 * ticker) sets it, and only the few components that show a moving figure
 * subscribe. A value the same as the last one (by `same`) notifies nobody.
 */
export interface LiveValue<T> {
  get(): T;
  set(next: T): void;
  subscribe(listener: () => void): () => void;
}

export function createLiveValue<T>(initial: T, same: (a: T, b: T) => boolean = Object.is): LiveValue<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      if (same(value, next)) return;
      value = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/** The live seconds of the session: the rest of the walk screen does not re-render every second. */
export type ElapsedClock = LiveValue<number>;

export function createElapsedClock(initial = 0): ElapsedClock {
  return createLiveValue(initial);
}

/** A value derived from the clock; the component re-renders only when that value changes. */
export function useClockSelector<T extends string | number | boolean>(clock: ElapsedClock, select: (seconds: number) => T): T {
  return useSyncExternalStore(clock.subscribe, () => select(clock.get()));
}

/**
 * A text that follows a store every second, written straight into its text
 * node: a tick costs the change of that text alone, not a render of React's.
 * React draws the first text and any text it renders again (it then writes the
 * same value); `read` gives the text as it stands now.
 */
export function useLiveText<E extends HTMLElement>(subscribe: (listener: () => void) => () => void, read: () => string): { ref: RefObject<E | null>; text: string } {
  const ref = useRef<E>(null);
  const latestRead = useRef(read);
  useLayoutEffect(() => {
    latestRead.current = read;
  });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const write = () => {
      const next = latestRead.current();
      const node = element.firstChild;
      if (node !== null && node === element.lastChild && node.nodeType === Node.TEXT_NODE) {
        if (node.nodeValue !== next) node.nodeValue = next;
      } else if (element.textContent !== next) {
        element.textContent = next;
      }
    };
    write();
    return subscribe(write);
  }, [subscribe]);
  return { ref, text: read() };
}

/** The clock's text for one element, as `useLiveText` writes it. */
export function useClockText<E extends HTMLElement>(clock: ElapsedClock, select: (seconds: number) => string): { ref: RefObject<E | null>; text: string } {
  return useLiveText<E>(clock.subscribe, () => select(clock.get()));
}
