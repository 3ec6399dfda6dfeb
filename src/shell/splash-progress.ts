export const SPLASH_START = 8;
export const SPLASH_TICK_MS = 120;
export const SPLASH_MIN_MS = 1250;
export const SPLASH_FULL_MS = 180;

/** Fast at first, then slower, never past 90 until the target is known. */
export function nextSplashProgress(progress: number): number {
  const step = Math.floor((90 - progress) * 0.12 + 0.5);
  return Math.min(90, progress + Math.max(1, step));
}

export interface SplashRun {
  resolveTarget: () => Promise<string>;
  onProgress: (progress: number) => void;
  onDone: (target: string) => void;
}

/**
 * Drives the splash: ticks every 120 ms while the start target is resolved,
 * holds for at least 1250 ms, shows 100 for 180 ms, then hands over the
 * target. The returned function stops everything; nothing fires after it.
 */
export function runSplash({ resolveTarget, onProgress, onDone }: SplashRun): () => void {
  const startedAt = Date.now();
  let progress = SPLASH_START;
  let stopped = false;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const later = (fn: () => void, ms: number) => {
    const id = setTimeout(() => {
      timers.delete(id);
      if (!stopped) fn();
    }, ms);
    timers.add(id);
  };

  onProgress(progress);
  let ticker: ReturnType<typeof setInterval> | undefined = setInterval(() => {
    progress = nextSplashProgress(progress);
    onProgress(progress);
  }, SPLASH_TICK_MS);
  const stopTicks = () => {
    if (ticker !== undefined) clearInterval(ticker);
    ticker = undefined;
  };

  void resolveTarget().then((target) => {
    if (stopped) return;
    const full = () => {
      stopTicks();
      onProgress(100);
      later(() => {
        stopped = true;
        onDone(target);
      }, SPLASH_FULL_MS);
    };
    const left = SPLASH_MIN_MS - (Date.now() - startedAt);
    if (left > 0) later(full, left);
    else full();
  });

  return () => {
    stopped = true;
    stopTicks();
    timers.forEach(clearTimeout);
    timers.clear();
  };
}
