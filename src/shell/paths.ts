/**
 * Every address of the app. Features link and navigate with `paths` only, so
 * an address changes in one place; this module imports nothing, so any
 * feature may use it without pulling in the shell's screens.
 */

/** The route patterns, as the router matches them. Everything under "/app" shows the tab bar. */
export const ROUTE_PATTERNS = {
  splash: '/splash',
  login: '/login',
  register: '/register',
  onboarding: '/onboarding',
  plans: '/plans',
  paymentStatus: '/payment-status/:id',
  coach: '/coach',
  home: '/app/home',
  walk: '/app/walk',
  walkHistory: '/app/walk/history',
  meals: '/app/meals',
  addMeal: '/app/meals/add',
  progress: '/app/progress',
  profile: '/app/profile',
  personalInfo: '/app/profile/personal-info',
  notificationPreferences: '/app/profile/notifications',
  payments: '/app/profile/payments',
  healthSafety: '/app/profile/health-safety',
  about: '/app/profile/about',
  legal: '/app/profile/legal/:type',
} as const;

export type RouteKey = keyof typeof ROUTE_PATTERNS;

/** The prefix of the tab area's routes. */
export const TAB_AREA_PATH = '/app';

export type LegalPageType = 'privacy' | 'terms';

function withParam(pattern: string, name: string, value: string): string {
  return pattern.replace(`:${name}`, encodeURIComponent(value));
}

/** Routes without parameters: their address is their pattern. */
type PlainRouteKey = { [K in RouteKey]: (typeof ROUTE_PATTERNS)[K] extends `${string}:${string}` ? never : K }[RouteKey];

export const paths = {
  ...(ROUTE_PATTERNS as Pick<typeof ROUTE_PATTERNS, PlainRouteKey>),
  root: '/',
  tabArea: TAB_AREA_PATH,
  paymentStatus: (id: string) => withParam(ROUTE_PATTERNS.paymentStatus, 'id', id),
  /** The add-meal screen; "drink" opens it on a drink entry. */
  addMeal: (entry?: 'drink') => (entry ? `${ROUTE_PATTERNS.addMeal}?entry=${entry}` : ROUTE_PATTERNS.addMeal),
  legal: (type: LegalPageType) => withParam(ROUTE_PATTERNS.legal, 'type', type),
} as const satisfies Record<RouteKey | 'root' | 'tabArea', string | ((...args: never[]) => string)>;
