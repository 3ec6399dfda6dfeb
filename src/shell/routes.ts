/** Every top-level path of the app; "/app" hosts the tab area. */
export const TOP_LEVEL_PATHS = [
  '/splash',
  '/login',
  '/register',
  '/onboarding',
  '/plans',
  '/payment-status/:id',
  '/coach',
] as const;

/** Screens of the tab area, relative to "/app". */
export const TAB_AREA_PATHS = [
  'home',
  'walk',
  'walk/history',
  'meals',
  'meals/add',
  'progress',
  'profile',
  'profile/personal-info',
  'profile/notifications',
  'profile/payments',
  'profile/health-safety',
  'profile/about',
  'profile/legal/:type',
] as const;

export interface TabDefinition {
  tab: 'home' | 'walk' | 'meals' | 'progress' | 'profile';
  href: string;
  label: string;
}

export const TABS: readonly TabDefinition[] = [
  { tab: 'home', href: '/app/home', label: 'Accueil' },
  { tab: 'walk', href: '/app/walk', label: 'Marcher' },
  { tab: 'meals', href: '/app/meals', label: 'Repas' },
  { tab: 'progress', href: '/app/progress', label: 'Progrès' },
  { tab: 'profile', href: '/app/profile', label: 'Moi' },
];
