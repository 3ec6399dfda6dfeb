import { Suspense, useLayoutEffect, useState, type JSX, type ReactNode } from 'react';
import { dropBootSplashOutsideSplash } from './boot-splash';
import type { ScreenChunk } from './lazy-screen';

interface LazyScreenProps<P extends object> {
  screen: ScreenChunk<P>;
  /** Shown while the screen's code loads. */
  fallback: ReactNode;
  props?: P;
}

export default function LazyScreen<P extends object>({ screen, fallback, props }: LazyScreenProps<P>) {
  // Chosen once: switching from the lazy tree to the loaded one later would remount the screen.
  const [Loaded] = useState(() => screen.loaded());
  // Drawn with this commit (the screen or its loading shape), so index.html's splash goes in the same frame.
  useLayoutEffect(dropBootSplashOutsideSplash, []);
  const all = (props ?? {}) as P;
  if (Loaded) return <Loaded {...all} />;
  return (
    <Suspense fallback={fallback}>
      <screen.Lazy {...(all as P & JSX.IntrinsicAttributes)} />
    </Suspense>
  );
}
