import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

type Screen = LazyExoticComponent<ComponentType>;

// One chunk per feature: the splash and the login never load the others.
const pending: Screen = lazy(() => import('./EmptyScreen'));

/** The screen of each route, keyed by its path as written in the route table. */
export const SCREENS: Record<string, Screen> = {
  '/login': lazy(() => import('../account/LoginScreen')),
  '/register': lazy(() => import('../account/RegisterScreen')),
  '/onboarding': lazy(() => import('../account/OnboardingScreen')),
  '/plans': pending,
  '/payment-status/:id': pending,
  '/coach': pending,
  home: lazy(() => import('../home/HomeDashboardScreen')),
  walk: lazy(() => import('../walk/WalkScreen')),
  'walk/history': lazy(() => import('../walk/history/WalkHistoryScreen')),
  meals: pending,
  'meals/add': pending,
  progress: pending,
  profile: pending,
  'profile/personal-info': pending,
  'profile/notifications': pending,
  'profile/payments': pending,
  'profile/health-safety': pending,
  'profile/about': pending,
  'profile/legal/:type': pending,
};

export const NotFoundScreen: Screen = pending;
