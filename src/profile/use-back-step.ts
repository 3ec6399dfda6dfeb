import { useIonRouter } from '@ionic/react';
import { useCallback } from 'react';
import { paths } from '../shell/paths';

/**
 * The profile pages' back button: one step back in the history; a page
 * opened straight from its address has nothing behind it, so it goes to the
 * hub instead of nowhere.
 */
export function useBackStep(): () => void {
  const router = useIonRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.goBack();
    else router.push(paths.profile, 'back', 'replace');
  }, [router]);
}
