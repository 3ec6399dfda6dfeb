import { windowAttention } from '../platform/window-attention';

export const AVATAR_FRAME_MS = 400;

export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Swaps the avatar's two frames every 400 ms while the page is visible, and
 * not at all for a user who asks the system for reduced motion. Gives the stop.
 */
export function startAvatarSteps(onStep: () => void): () => void {
  if (prefersReducedMotion()) return () => undefined;
  const attention = windowAttention();
  let timer: ReturnType<typeof setInterval> | null = null;
  const sync = () => {
    const visible = attention.isVisible();
    if (visible && timer === null) timer = setInterval(onStep, AVATAR_FRAME_MS);
    if (!visible && timer !== null) {
      clearInterval(timer);
      timer = null;
    }
  };
  sync();
  const unsubscribe = attention.onChange(sync);
  return () => {
    unsubscribe();
    if (timer !== null) clearInterval(timer);
  };
}
