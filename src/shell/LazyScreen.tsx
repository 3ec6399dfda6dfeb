import { Suspense, useState, type JSX, type ReactNode } from 'react';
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
  const all = (props ?? {}) as P;
  if (Loaded) return <Loaded {...all} />;
  return (
    <Suspense fallback={fallback}>
      <screen.Lazy {...(all as P & JSX.IntrinsicAttributes)} />
    </Suspense>
  );
}
