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

/** How the add-meal screen opens; no opening is a meal entry of its default type. */
export type AddMealOpening = 'drink' | 'photo' | { mealType: 'breakfast' | 'lunch' | 'dinner' | 'snack' };

function addMealQuery(opening: AddMealOpening | undefined): string {
  if (opening === undefined) return '';
  if (opening === 'drink') return '?entry=drink';
  if (opening === 'photo') return '?action=photo';
  return `?meal_type=${encodeURIComponent(opening.mealType)}`;
}

/** Routes without parameters: their address is their pattern. */
type PlainRouteKey = { [K in RouteKey]: (typeof ROUTE_PATTERNS)[K] extends `${string}:${string}` ? never : K }[RouteKey];

export const paths = {
  ...(ROUTE_PATTERNS as Pick<typeof ROUTE_PATTERNS, PlainRouteKey>),
  root: '/',
  tabArea: TAB_AREA_PATH,
  paymentStatus: (id: string) => withParam(ROUTE_PATTERNS.paymentStatus, 'id', id),
  /**
   * The add-meal screen: "drink" opens it on a drink entry, "photo" on the
   * camera, and a meal type on a meal of that moment of the day.
   */
  addMeal: (opening?: AddMealOpening) => `${ROUTE_PATTERNS.addMeal}${addMealQuery(opening)}`,
  legal: (type: LegalPageType) => withParam(ROUTE_PATTERNS.legal, 'type', type),
} as const satisfies Record<RouteKey | 'root' | 'tabArea', string | ((...args: never[]) => string)>;
