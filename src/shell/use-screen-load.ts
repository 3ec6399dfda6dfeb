import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { RefresherCustomEvent } from '@ionic/react';
import { failureText } from '../core/api-client';
import { AppEvents } from '../core/events';
import { usePageReturn } from './use-page-return';

/** What a load knows of how its answers came. */
export interface LoadContext {
  /**
   * Some answer came from the offline copy of an earlier read: it can be
   * shown, but it may be older than what the phone itself did since.
   */
  offline: boolean;
}

export interface ScreenLoadOptions<T> {
  /** Sends the screen's requests at once (one `Promise.all`) and gives their answers. */
  request: () => Promise<T>;
  /** Takes the answers in; called only when all succeeded, for the latest load, while the screen lives. */
  apply: (answers: T, context: LoadContext) => void;
  /** The screen's own sentence for a failed load, when the failure has no French text. */
  failure: string;
  /**
   * What to do when the page is shown again after it was left: "reload", or
   * a function of the screen's own (given the reload). Nothing by default.
   */
  onReturn?: 'reload' | ((reload: () => Promise<void>) => void);
}

export interface ScreenLoad {
  /** Give to the screen's `IonPage`: it tells when the page is shown again. */
  pageRef: RefObject<HTMLDivElement | null>;
  /** True until the first load has settled, however it ended. */
  loading: boolean;
  /** The screen's one error text: the load's, or an action's (see `setError`). */
  error: string;
  setError: (text: string) => void;
  /** Loads again; a load started meanwhile wins over this one. Never rejects. */
  reload: () => Promise<void>;
  /** For `IonRefresher`: reloads, then completes the pull once the load has settled. */
  refresh: (event: RefresherCustomEvent) => void;
  /** Whether the page is the one shown, as a ref for callbacks and as state for rendering. */
  shown: RefObject<boolean>;
  isShown: boolean;
}

/**
 * A screen's load: sent when the screen is created, the answers taken in
 * only when all of them succeeded, the latest load winning over an older one
 * still on its way, nothing applied once the screen has gone. A failed load
 * keeps what was shown, under the error text.
 */
export function useScreenLoad<T>(options: ScreenLoadOptions<T>): ScreenLoad {
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const latest = useRef(options);
  latest.current = options;
  const sequence = useRef(0);
  const alive = useRef(true);

  const reload = useCallback(async (): Promise<void> => {
    sequence.current += 1;
    const mine = sequence.current;
    setError('');
    let offline = false;
    const stopWatching = AppEvents.on('velumo:offline', () => {
      offline = true;
    });
    try {
      const answers = await latest.current.request();
      if (!alive.current || mine !== sequence.current) return;
      latest.current.apply(answers, { offline });
    } catch (failure) {
      if (alive.current && mine === sequence.current) setError(failureText(failure, latest.current.failure));
    } finally {
      stopWatching();
      if (alive.current && mine === sequence.current) setLoading(false);
    }
  }, []);

  useEffect(() => {
    alive.current = true;
    // The first load has no error to clear: its synchronous setState is a no-op.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void reload();
    return () => {
      alive.current = false;
    };
  }, [reload]);

  const pageRef = useRef<HTMLDivElement>(null);
  const { shown, isShown } = usePageReturn(pageRef, () => {
    const onReturn = latest.current.onReturn;
    if (onReturn === 'reload') void reload();
    else onReturn?.(reload);
  });

  const refresh = useCallback(
    (event: RefresherCustomEvent) => {
      void reload().then(() => event.detail.complete());
    },
    [reload],
  );

  return { pageRef, loading, error, setError, reload, refresh, shown, isShown };
}
