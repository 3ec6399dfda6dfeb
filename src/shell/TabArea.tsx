import { IonRouterOutlet, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import { IonIcon } from './ionic/icon';
import { footsteps, home, person, restaurant, trendingUp } from 'ionicons/icons';
import { useRef, type ReactNode } from 'react';
import { useTabLabelsFit } from './tab-labels';
import { TABS, type TabKey } from './tabs';
import './tab-area.css';

const TAB_ICONS: Record<TabKey, string> = {
  home,
  walk: footsteps,
  meals: restaurant,
  progress: trendingUp,
  profile: person,
};

export interface TabAreaProps {
  /** The `<Route>`s of the tab area, built from the route table. */
  routes: ReactNode;
  /**
   * Drawn under the tab pages: when the area opens, its outlet shows no page
   * for a frame or two before the first one is ready; this fills the gap.
   */
  underlay: ReactNode;
}

export default function TabArea({ routes, underlay }: TabAreaProps) {
  // Ionic's tab bar takes no element ref: the bar is found from the underlay beside it.
  const underlayRef = useRef<HTMLDivElement>(null);
  useTabLabelsFit(underlayRef);
  return (
    <IonTabs>
      <div className="tab-area__underlay" aria-hidden="true" ref={underlayRef}>
        {underlay}
      </div>
      <IonRouterOutlet>{routes}</IonRouterOutlet>
      <IonTabBar slot="bottom">
        {TABS.map(({ tab, href, label }) => (
          <IonTabButton key={tab} tab={tab} href={href}>
            <IonIcon icon={TAB_ICONS[tab]} aria-hidden="true" />
            <span className="tab-label">{label}</span>
          </IonTabButton>
        ))}
      </IonTabBar>
    </IonTabs>
  );
}
