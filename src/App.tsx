import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import AppRoutes from './shell/AppRoutes';
import NetworkBanner from './shell/NetworkBanner';

// index.html paints the splash at every launch; the splash screen takes it
// over, and at any other address the first screen drawn drops it (LazyScreen).

export default function App() {
  return (
    <IonApp>
      <NetworkBanner />
      <IonReactRouter>
        <AppRoutes />
      </IonReactRouter>
    </IonApp>
  );
}
