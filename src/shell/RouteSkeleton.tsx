import { IonContent, IonPage } from '@ionic/react';
import './route-skeleton.css';

/** The grey stand-ins a screen's shape is drawn with while its code arrives. */
export type SkeletonBlock = 'logo' | 'title' | 'text' | 'field' | 'button' | 'chips' | 'row' | 'card' | 'hero' | 'tiles';

export type SkeletonShape = readonly SkeletonBlock[];

function Block({ block }: { block: SkeletonBlock }) {
  if (block === 'tiles' || block === 'chips') {
    return (
      <div className={`route-skeleton__${block}`}>
        {[0, 1, 2, 3].map((i) => (
          <span key={i} className="route-skeleton__block" />
        ))}
      </div>
    );
  }
  return <span className={`route-skeleton__block is-${block}`} />;
}

/** The blocks alone, for a place that is not a page of its own. */
export function SkeletonBlocks({ shape }: { shape: SkeletonShape }) {
  return (
    <div className="route-skeleton" role="status" aria-label="Chargement..." aria-busy="true">
      {shape.map((block, i) => (
        <Block key={i} block={block} />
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
      {tabBar && <div className="route-skeleton__tab-bar" aria-hidden="true" />}
    </IonPage>
  );
}
