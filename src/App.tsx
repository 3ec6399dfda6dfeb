import { IonApp } from '@ionic/react';
import { useEffect } from 'react';
import { IonReactRouter } from '@ionic/react-router';
import AppRoutes from './shell/AppRoutes';
import NetworkBanner from './shell/NetworkBanner';
import { removeBootSplash } from './shell/boot-splash';
import { paths } from './shell/paths';

// index.html paints the splash at every launch; the splash screen takes it
// over, and a launch at any other address (a reload by the offline banner)
// drops it as soon as its own first screen is drawn over it.
function DropBootSplashElsewhere() {
  useEffect(() => {
    const here = window.location.pathname;
    if (here !== paths.root && here !== paths.splash) removeBootSplash();
  }, []);
  return null;
}

export default function App() {
  return (
    <IonApp>
      <DropBootSplashElsewhere />
      <NetworkBanner />
      <IonReactRouter>
        <AppRoutes />
      </IonReactRouter>
    </IonApp>
  );
}
