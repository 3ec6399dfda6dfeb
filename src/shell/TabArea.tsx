import { IonIcon, IonLabel, IonRouterOutlet, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import { footsteps, home, person, restaurant, trendingUp } from 'ionicons/icons';
import { Navigate, Route } from 'react-router-dom';
import LazyScreen from './LazyScreen';
import { TAB_AREA_PATHS, TABS, type TabDefinition } from './routes';
import { NotFoundScreen, SCREENS } from './screens';

const TAB_ICONS: Record<TabDefinition['tab'], string> = {
  home,
  walk: footsteps,
  meals: restaurant,
  progress: trendingUp,
  profile: person,
};

export default function TabArea() {
  return (
    <IonTabs>
      <IonRouterOutlet>
        {TAB_AREA_PATHS.map((path) => (
          <Route key={path} path={path} element={<LazyScreen screen={SCREENS[path]} />} />
        ))}
        <Route index element={<Navigate to="/app/home" replace />} />
        <Route path="*" element={<LazyScreen screen={NotFoundScreen} />} />
      </IonRouterOutlet>
      <IonTabBar slot="bottom">
        {TABS.map(({ tab, href, label }) => (
          <IonTabButton key={tab} tab={tab} href={href}>
            <IonIcon icon={TAB_ICONS[tab]} aria-hidden="true" />
            <IonLabel>{label}</IonLabel>
          </IonTabButton>
        ))}
      </IonTabBar>
    </IonTabs>
  );
}
