import { useIonRouter } from '@ionic/react';
import { useMemo } from 'react';
import { screenCodeWait } from './screen-code';

/**
 * Push keeps the current screen in the back history; replace removes it.
 * Both open the screen once its code is here, so it slides in whole, and
 * settle when it has opened: an action can stay busy until then.
 */
export function useNavigation() {
  const router = useIonRouter();
  return useMemo(() => {
    const openOnceLoaded = (path: string, go: () => void): Promise<void> => {
      const waiting = screenCodeWait(path);
      if (waiting === null) {
        go();
        return Promise.resolve();
      }
      return waiting.then(go);
    };
    return {
      push: (path: string) => openOnceLoaded(path, () => router.push(path, 'forward', 'push')),
      replace: (path: string) => openOnceLoaded(path, () => router.push(path, 'root', 'replace')),
    };
  }, [router]);
}
