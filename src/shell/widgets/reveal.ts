/**
 * A ref for a block that appears under what the user was looking at (the
 * check-in's buttons, a health warning): on a short phone it would open below
 * the fold, so it is scrolled just into view when it mounts.
 */
export function revealWhenShown(element: HTMLElement | null): void {
  if (!element || typeof element.scrollIntoView !== 'function') return;
  const still = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  // After the frame that lays the new block out, so that the scroll lands where it ends up.
  const reveal = () => element.scrollIntoView({ block: 'nearest', behavior: still ? 'auto' : 'smooth' });
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(reveal);
  else reveal();
}
