import { IonContent, IonPage } from '@ionic/react';
import './route-skeleton.css';

/** The grey stand-ins a screen's shape is drawn with while its code arrives. */
export type SkeletonBlock = 'logo' | 'title' | 'text' | 'field' | 'button' | 'row' | 'card' | 'hero';

export type SkeletonShape = readonly SkeletonBlock[];

/** The blocks alone, for a place that is not a page of its own. */
export function SkeletonBlocks({ shape }: { shape: SkeletonShape }) {
  return (
    <div className="route-skeleton" role="status" aria-label="Chargement..." aria-busy="true">
      {shape.map((block, i) => (
        <span key={i} className={`is-${block}`} />
      ))}
    </div>
  );
}

/**
 * A page of the screen's own shape, shown the moment its route opens and
 * until its code has loaded, so the user never looks at an empty screen.
 * It stays free of feature code: it must be in the first chunk.
 */
export function RouteSkeleton({ shape, tabBar = false }: { shape: SkeletonShape; tabBar?: boolean }) {
  return (
    <IonPage>
      <IonContent>
        <SkeletonBlocks shape={shape} />
      </IonContent>
      {tabBar && <div className="route-skeleton__tab-bar" />}
    </IonPage>
  );
}
