import { useIonRouter } from '@ionic/react';
import { useMemo } from 'react';

/** Push keeps the current screen in the back history; replace removes it. */
export function useNavigation() {
  const router = useIonRouter();
  return useMemo(
    () => ({
      push: (path: string) => router.push(path, 'forward', 'push'),
      replace: (path: string) => router.push(path, 'root', 'replace'),
    }),
    [router],
  );
}
