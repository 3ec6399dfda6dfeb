import { useCallback, useEffect, useRef, useState } from 'react';

export interface GuardedAction<A extends unknown[]> {
  /** Runs the action, unless it is already running: then a press sends nothing. */
  run: (...args: A) => Promise<void>;
  /** True while the action runs, for a disabled button or a "…" label. */
  busy: boolean;
  /** False once the screen has gone: an action that outlives it applies nothing to it. */
  alive: () => boolean;
}

/**
 * An action that must not run twice at once (a login, a start, a
 * validation). The guard is a ref, not state, so two taps within one frame
 * still send one request. The action's body handles its own failures; a
 * throw that escapes it is not swallowed.
 */
export function useGuardedAction<A extends unknown[]>(action: (...args: A) => Promise<void>): GuardedAction<A> {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const latest = useRef(action);
  latest.current = action;
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (...args: A) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await latest.current(...args);
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  const alive = useCallback(() => mounted.current, []);
  return { run, busy, alive };
}
