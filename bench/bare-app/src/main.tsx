// The smallest five-tab Ionic React app, as Ionic's starter writes it: what any
// app on this toolchain pays before it shows anything. The bench builds it
// twice, with Vite's defaults and with Ionic marked free of side effects.
import {
  IonApp,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonPage,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { footsteps, home, person, restaurant, trendingUp } from 'ionicons/icons';
import { createRoot } from 'react-dom/client';
import { Navigate, Route } from 'react-router-dom';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

/**
 * This one table drives both the routes and the tab bar in TabArea, so a tab's path and its button
 * can't drift apart. Each tab value serves as a route segment and as the end of the button's href:
 * 'walk' gives the route walk and the link /app/walk.
 */
const TABS = [
  { tab: 'home', label: 'Accueil', icon: home },
  { tab: 'walk', label: 'Marcher', icon: footsteps },
  { tab: 'meals', label: 'Repas', icon: restaurant },
  { tab: 'progress', label: 'Progrès', icon: trendingUp },
  { tab: 'profile', label: 'Moi', icon: person },
];

/**
 * The bench waits for an element with the class bare-title outside a hidden Ionic page, and takes
 * that moment as this app's ready time. Renaming the class would leave that wait to time out.
 */
function Tab({ label }: { label: string }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{label}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h1 className="bare-title">{label}</h1>
      </IonContent>
    </IonPage>
  );
}

function TabArea() {
  return (
    <IonTabs>
      <IonRouterOutlet>
        {TABS.map(({ tab, label }) => (
          <Route key={tab} path={tab} element={<Tab label={label} />} />
        ))}
        <Route index element={<Navigate to="/app/home" replace />} />
      </IonRouterOutlet>
      <IonTabBar slot="bottom">
        {TABS.map(({ tab, label, icon }) => (
          <IonTabButton key={tab} tab={tab} href={`/app/${tab}`}>
            <IonIcon icon={icon} aria-hidden="true" />
            <IonLabel>{label}</IonLabel>
          </IonTabButton>
        ))}
      </IonTabBar>
    </IonTabs>
  );
}

// Ionic's configuration has to be set before the first component renders; md fixes the Material
// look whatever the platform.
setupIonicReact({ mode: 'md' });
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonReactRouter>
      <IonRouterOutlet>
        <Route path="/app/*" element={<TabArea />} />
        <Route path="/" element={<Navigate to="/app/home" replace />} />
      </IonRouterOutlet>
    </IonReactRouter>
  </IonApp>,
);
