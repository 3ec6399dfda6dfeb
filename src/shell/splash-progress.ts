export const SPLASH_START = 8;
export const SPLASH_TICK_MS = 120;
export const SPLASH_MIN_MS = 1250;
export const SPLASH_FULL_MS = 180;

/** Fast at first, then slower, never past 90 until the target is known. */
export function nextSplashProgress(progress: number): number {
  const step = Math.floor((90 - progress) * 0.12 + 0.5);
  return Math.min(90, progress + Math.max(1, step));
}

/** The progress `elapsedMs` after the splash was first shown, ticks counted on the 120 ms grid from then. */
export function splashProgressAt(elapsedMs: number): number {
  let progress = SPLASH_START;
  for (let tick = Math.floor(Math.max(0, elapsedMs) / SPLASH_TICK_MS); tick > 0 && progress < 90; tick -= 1) {
    progress = nextSplashProgress(progress);
  }
  return progress;
}

export interface SplashRun {
  /**
   * When the splash was first shown (ms since the epoch), which may be before
   * this run starts: index.html paints it before any script has run. Now when
   * not given.
   */
  shownAt?: number;
  resolveTarget: () => Promise<string>;
  onProgress: (progress: number) => void;
  onDone: (target: string) => void;
}

/**
 * Drives the splash: ticks every 120 ms while the start target is resolved,
 * holds for at least 1250 ms, shows 100 for 180 ms, then hands over the
 * target, all counted from the moment the splash was first shown. A run that
 * starts later takes the sequence up where it stands by then, on the same
 * grid, so the bar index.html has been animating goes on without a jump.
 * The returned function stops everything; nothing fires after it.
 */
export function runSplash({ shownAt, resolveTarget, onProgress, onDone }: SplashRun): () => void {
  const now = Date.now();
  const startedAt = shownAt === undefined ? now : Math.min(shownAt, now);
  let progress = splashProgressAt(now - startedAt);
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
  let ticking = true;
  let ticker: ReturnType<typeof setInterval> | undefined;
  const tick = () => {
    progress = nextSplashProgress(progress);
    onProgress(progress);
  };
  // The first tick comes at the next step of the grid, then one every 120 ms.
  const firstTick = setTimeout(() => {
    if (!ticking) return;
    tick();
    ticker = setInterval(tick, SPLASH_TICK_MS);
  }, SPLASH_TICK_MS - ((now - startedAt) % SPLASH_TICK_MS));
  const stopTicks = () => {
    ticking = false;
    clearTimeout(firstTick);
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
