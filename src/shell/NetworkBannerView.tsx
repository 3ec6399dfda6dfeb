import { useLayoutEffect, useRef } from 'react';
import { cloudOfflineIcon, refreshIcon } from './banner-icons';
import { IonButton } from './ionic/button';
import { IonIcon } from './ionic/icon';
import { IonSpinner } from './ionic/spinner';
import './network-banner.css';

/** Set on the document while the banner shows; network-banner.css moves the screens down. */
export const BANNER_SHOWN = 'has-network-banner';
const BANNER_SPACE = '--velumo-network-banner-space';
const BANNER_GAP = 8;

export interface NetworkBannerViewProps {
  checking: boolean;
  onRetry: () => void;
}

/**
 * What the offline banner draws. It is a chunk of its own, fetched only while
 * the app is offline or once the first screen is up: most launches never show
 * it, and its button, spinner and icons would otherwise sit in the first chunk.
 */
export default function NetworkBannerView({ checking, onRetry }: NetworkBannerViewProps) {
  // The banner floats over the top of every screen: while it shows, the
  // screens move down below it so that no title hides behind it.
  const bannerRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const banner = bannerRef.current;
    if (!banner) return;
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
  }, []);

  return (
    <div className="network-banner" role="status" aria-live="polite" ref={bannerRef}>
      <IonIcon className="network-banner__icon" icon={cloudOfflineIcon} aria-hidden="true" />
      <div className="network-banner__text">
        <strong>Hors connexion</strong>
        <small>Session conservée · dernières données affichées</small>
      </div>
      <IonButton className="network-banner__retry" size="small" color="light" disabled={checking} onClick={onRetry}>
        {checking ? (
          <IonSpinner name="crescent" slot="start" aria-hidden="true" />
        ) : (
          <IonIcon icon={refreshIcon} slot="start" aria-hidden="true" />
        )}
        {checking ? 'Vérification…' : 'Réessayer'}
      </IonButton>
    </div>
  );
}
