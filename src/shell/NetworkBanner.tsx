import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppConfig } from '../core/config';
import { AppEvents } from '../core/events';
import { reloadWholeApp, type AppRestart } from '../platform/app-restart';
import { defaultConnectivity, type Connectivity } from '../platform/connectivity';
import { httpTransport } from '../platform/http';
import { CloudOfflineIcon, RefreshIcon } from './banner-icons';
import './network-banner.css';

/** Asks the backend directly whether it answers: no token, no cache of any kind. */
export async function backendAnswers(): Promise<boolean> {
  try {
    const response = await httpTransport()(`${AppConfig.apiBaseUrl}/app/version`, {
      method: 'GET',
      cache: 'no-store',
    });
    // An answer alone is not enough: a 503 proves the network works but still counts as offline
    // here.
    return response.status >= 200 && response.status <= 299;
  } catch {
    // The transport throws when no answer came back, which is an ordinary "no" for the caller, so
    // `retry` needs no error handling around this call.
    return false;
  }
}

/** Set on the document while the banner shows; network-banner.css moves the screens down. */
export const BANNER_SHOWN = 'has-network-banner';
const BANNER_SPACE = '--velumo-network-banner-space';
const BANNER_GAP = 8;

interface Props {
  connectivity?: Connectivity;
  restart?: AppRestart;
}

export default function NetworkBanner({ connectivity = defaultConnectivity(), restart = reloadWholeApp }: Props) {
  const [offline, setOffline] = useState(() => !connectivity.initiallyConnected());
  const [checking, setChecking] = useState(false);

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
    return () => {
      alive = false;
      offs.forEach((off) => off());
    };
  }, [connectivity]);

  // The banner floats over the top of every screen: while it shows, the
  // screens move down below it so that no title hides behind it.
  const bannerRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const banner = bannerRef.current;
    if (!offline || !banner) return;
    const root = document.documentElement;
    const measure = () =>
      root.style.setProperty(BANNER_SPACE, `${Math.ceil(banner.getBoundingClientRect().bottom) + BANNER_GAP}px`);
    measure();
    root.classList.add(BANNER_SHOWN);
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    observer?.observe(banner);
    return () => {
      observer?.disconnect();
      root.classList.remove(BANNER_SHOWN);
      root.style.removeProperty(BANNER_SPACE);
    };
  }, [offline]);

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

  if (!offline) return null;
  return (
    <div className="network-banner" role="status" aria-live="polite" ref={bannerRef}>
      <CloudOfflineIcon className="network-banner__icon" />
      <div className="network-banner__text">
        <strong>Hors connexion</strong>
        <small>Session conservée · dernières données affichées</small>
      </div>
      {/* Plain HTML, like the rest of the banner: it shows when the network is
          gone, so its code is in the first chunk, which must stay small. */}
      <button type="button" className="network-banner__retry" disabled={checking} onClick={retry}>
        {checking ? <span className="network-banner__spinner" aria-hidden="true" /> : <RefreshIcon className="network-banner__retry-icon" />}
        {checking ? 'Vérification…' : 'Réessayer'}
      </button>
    </div>
  );
}
