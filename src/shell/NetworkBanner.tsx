import { useEffect, useState } from 'react';
import { AppConfig } from '../core/config';
import { AppEvents } from '../core/events';
import { reloadWholeApp, type AppRestart } from '../platform/app-restart';
import { defaultConnectivity, type Connectivity } from '../platform/connectivity';
import { httpTransport } from '../platform/http';
import { lazyScreen } from './lazy-screen';

/** Asks the backend directly whether it answers: no token, no cache of any kind. */
export async function backendAnswers(): Promise<boolean> {
  try {
    const response = await httpTransport()(`${AppConfig.apiBaseUrl}/app/version`, {
      method: 'GET',
      cache: 'no-store',
    });
    return response.status >= 200 && response.status <= 299;
  } catch {
    return false;
  }
}

// Its view is fetched once the first screen has had its turn, so that a later
// outage (the backend going down, which serves this code too) still finds it.
const PRELOAD_VIEW_AFTER_MS = 2500;
const VIEW = lazyScreen(() => import('./NetworkBannerView'));

/** Fetches the banner's view now (tests, and the moment the first screen is up). */
export const preloadNetworkBannerView = () => VIEW.preload();

interface Props {
  connectivity?: Connectivity;
  restart?: AppRestart;
}

export default function NetworkBanner({ connectivity = defaultConnectivity(), restart = reloadWholeApp }: Props) {
  const [offline, setOffline] = useState(() => !connectivity.initiallyConnected());
  const [checking, setChecking] = useState(false);
  const [View, setView] = useState(() => VIEW.loaded());

  // Fetched when first needed if it is not here yet; a failed fetch (the
  // files' server down as well) is tried again at the next loss.
  useEffect(() => {
    if (!offline || View) return undefined;
    let alive = true;
    void VIEW.preload().then(() => {
      const loaded = VIEW.loaded();
      if (alive && loaded) setView(() => loaded);
    });
    return () => {
      alive = false;
    };
  }, [offline, View]);

  useEffect(() => {
    let alive = true;
    const set = (next: boolean) => {
      if (alive) setOffline(next);
    };
    const offs = [
      connectivity.onChange((connected) => set(!connected)),
      AppEvents.on('velumo:offline', () => set(true)),
      AppEvents.on('velumo:online', () => set(false)),
    ];
    void connectivity.current().then((connected) => {
      if (!connected) set(true);
    });
    const preload = setTimeout(() => void preloadNetworkBannerView(), PRELOAD_VIEW_AFTER_MS);
    return () => {
      alive = false;
      clearTimeout(preload);
      offs.forEach((off) => off());
    };
  }, [connectivity]);

  const retry = async () => {
    setChecking(true);
    const answered = await backendAnswers();
    if (answered) {
      setOffline(false);
      AppEvents.emit('velumo:online');
      restart();
    } else {
      setOffline(true);
    }
    setChecking(false);
  };

  if (!offline || !View) return null;
  return <View checking={checking} onRetry={retry} />;
}
