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

/**
 * A value derived from a live value; the component re-renders only when that
 * derived value changes (`select` must give the same value again for the same
 * input: a number, a text, or an object the store keeps).
 */
export function useLiveSelector<V, T>(live: LiveValue<V>, select: (value: V) => T): T {
  return useSyncExternalStore(live.subscribe, () => select(live.get()));
}

/**
 * A text that follows a live value every second, written straight into its
 * text node: a tick costs the change of that text alone, not a render of
 * React's. React draws the first text and any text it renders again (it then
 * writes the same value).
 */
export function useLiveText<V, E extends HTMLElement>(live: LiveValue<V>, select: (value: V) => string): { ref: RefObject<E | null>; text: string } {
  const ref = useRef<E>(null);
  const latestSelect = useRef(select);
  useLayoutEffect(() => {
    latestSelect.current = select;
  });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const write = () => {
      const next = latestSelect.current(live.get());
      const node = element.firstChild;
      if (node !== null && node === element.lastChild && node.nodeType === Node.TEXT_NODE) {
        if (node.nodeValue !== next) node.nodeValue = next;
      } else if (element.textContent !== next) {
        element.textContent = next;
      }
    };
    write();
    return live.subscribe(write);
  }, [live]);
  return { ref, text: select(live.get()) };
}
