import { useIonRouter } from '@ionic/react';
import { useMemo } from 'react';
import { screenCodeReady } from './screen-code';

/**
 * Push keeps the current screen in the back history; replace removes it.
 * Both open the screen once its code is here, so it slides in whole.
 */
export function useNavigation() {
  const router = useIonRouter();
  return useMemo(
    () => ({
      push: (path: string) => void screenCodeReady(path).then(() => router.push(path, 'forward', 'push')),
      replace: (path: string) => void screenCodeReady(path).then(() => router.push(path, 'root', 'replace')),
    }),
    [router],
  );
}
