/*
 * Builds the root of the app, with the network banner outside the router so route changes leave it
 * mounted.
 */
import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import AppRoutes from './shell/AppRoutes';
import NetworkBanner from './shell/NetworkBanner';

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
