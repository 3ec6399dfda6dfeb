import { IonRouterOutlet } from '@ionic/react';
import { lazy } from 'react';
import { Navigate, Route } from 'react-router-dom';
import LazyScreen from './LazyScreen';
import SplashScreen from './SplashScreen';
import { TOP_LEVEL_PATHS } from './routes';
import { NotFoundScreen, SCREENS } from './screens';

const TabArea = lazy(() => import('./TabArea'));

export default function AppRoutes() {
  return (
    <IonRouterOutlet>
      <Route path="/splash" element={<SplashScreen />} />
      {TOP_LEVEL_PATHS.filter((path) => path !== '/splash').map((path) => (
        <Route key={path} path={path} element={<LazyScreen screen={SCREENS[path]} />} />
      ))}
      <Route path="/app/*" element={<LazyScreen screen={TabArea} />} />
      <Route path="/" element={<Navigate to="/splash" replace />} />
      <Route path="*" element={<LazyScreen screen={NotFoundScreen} />} />
    </IonRouterOutlet>
  );
}
