import { matchPath } from 'react-router-dom';
import { eagerScreen, lazyScreen, type ScreenChunk } from './lazy-screen';
import { ROUTE_PATTERNS, TAB_AREA_PATH, type RouteKey } from './paths';
import type { SkeletonShape } from './RouteSkeleton';
import { setScreenCodeFetcher } from './screen-code';
import SplashScreen from './SplashScreen';
import type { TabKey } from './tabs';
import type { TabAreaProps } from './TabArea';

type RouteEntry<Pattern extends string> = {
  /** A chunk of its own, or (the splash only) code of the first chunk. */
  screen: ScreenChunk;
  /** What shows while the screen's code loads. */
  skeleton: SkeletonShape;
} & (Pattern extends `${typeof TAB_AREA_PATH}/${string}`
  ? { /** The tab whose button is lit on this screen. */ tab: TabKey }
  : { tab?: never });

export type RouteTable = { readonly [K in RouteKey]: RouteEntry<(typeof ROUTE_PATTERNS)[K]> };

// One chunk per screen: the splash and the login never load the others.
const pending = lazyScreen(() => import('./EmptyScreen'));

/** A path no route matches shows an empty page. */
export const NOT_FOUND = pending;

export const TAB_AREA: ScreenChunk<TabAreaProps> = lazyScreen(() => import('./TabArea'));

// A few shapes serve every screen: they only need to be close enough that nothing jumps.
const FORM: SkeletonShape = ['title', 'text', 'field', 'field', 'field', 'button'];
const LIST: SkeletonShape = ['title', 'row', 'row', 'row', 'row'];
const CARDS: SkeletonShape = ['title', 'hero', 'card', 'card'];
const INFO_PAGE: SkeletonShape = ['title', 'text', 'text', 'text', 'card'];
const ACCOUNT: SkeletonShape = ['logo', 'title', 'text', 'field', 'field', 'button', 'button'];

const splash = eagerScreen(function Splash() {
  return <SplashScreen preload={preloadRoute} />;
});

export const ROUTE_TABLE: RouteTable = {
  splash: { screen: splash, skeleton: ACCOUNT },
  login: {
    screen: lazyScreen(() => import('../account/LoginScreen')),
    skeleton: ACCOUNT,
  },
  register: {
    screen: lazyScreen(() => import('../account/RegisterScreen')),
    skeleton: ACCOUNT,
  },
  onboarding: {
    screen: lazyScreen(() => import('../account/OnboardingScreen')),
    skeleton: ['text', 'title', 'text', 'card', 'card', 'button'],
  },
  plans: {
    screen: lazyScreen(() => import('../plans/PlansScreen')),
    skeleton: CARDS,
  },
  paymentStatus: {
    screen: lazyScreen(() => import('../plans/PaymentStatusScreen')),
    skeleton: ['title', 'text', 'card', 'button', 'button'],
  },
  coach: {
    screen: lazyScreen(() => import('../coach/CoachChatScreen')),
    skeleton: ['row', 'text', 'card', 'card'],
  },
  home: {
    screen: lazyScreen(() => import('../home/HomeDashboardScreen')),
    skeleton: ['title', 'text', 'hero', 'card', 'card'],
    tab: 'home',
  },
  walk: {
    screen: lazyScreen(() => import('../walk/WalkScreen')),
    skeleton: CARDS,
    tab: 'walk',
  },
  walkHistory: {
    screen: lazyScreen(() => import('../walk/history/WalkHistoryScreen')),
    skeleton: ['row', 'row', 'hero', 'card'],
    tab: 'walk',
  },
  meals: {
    screen: lazyScreen(() => import('../meals/MealsTodayScreen')),
    // The screen opens on its header and its loading box, a row's height.
    skeleton: ['title', 'text', 'row'],
    tab: 'meals',
  },
  addMeal: {
    screen: lazyScreen(() => import('../meals/AddMealScreen')),
    // The header, the entry switch and the catalogue's loading box.
    skeleton: ['title', 'text', 'row', 'row'],
    tab: 'meals',
  },
  progress: {
    screen: lazyScreen(() => import('../progress/ProgressScreen')),
    skeleton: ['title', 'text', 'row'],
    tab: 'progress',
  },
  profile: { screen: lazyScreen(() => import('../profile/ProfileHubScreen')), skeleton: LIST, tab: 'profile' },
  personalInfo: { screen: lazyScreen(() => import('../profile/PersonalInfoScreen')), skeleton: FORM, tab: 'profile' },
  notificationPreferences: {
    screen: lazyScreen(() => import('../profile/NotificationPreferencesScreen')),
    skeleton: LIST,
    tab: 'profile',
  },
  payments: {
    screen: lazyScreen(() => import('../plans/PaymentHistoryScreen')),
    skeleton: LIST,
    tab: 'profile',
  },
  healthSafety: { screen: lazyScreen(() => import('../profile/HealthSafetyScreen')), skeleton: INFO_PAGE, tab: 'profile' },
  about: { screen: lazyScreen(() => import('../profile/AboutScreen')), skeleton: INFO_PAGE, tab: 'profile' },
  legal: { screen: lazyScreen(() => import('../profile/LegalScreen')), skeleton: INFO_PAGE, tab: 'profile' },
};

export type RouteDefinition = RouteTable[RouteKey] & { key: RouteKey; pattern: string };

export const ROUTES: readonly RouteDefinition[] = (Object.keys(ROUTE_TABLE) as RouteKey[]).map((key) => ({
  ...ROUTE_TABLE[key],
  key,
  pattern: ROUTE_PATTERNS[key],
}));

/** The route an address opens (query and hash ignored), or undefined. */
export function routeOf(address: string): RouteDefinition | undefined {
  const pathname = address.split(/[?#]/)[0];
  return ROUTES.find((route) => matchPath({ path: route.pattern, end: true }, pathname));
}

/** Fetches the code of the screen at this address, and of the tab area around it; never rejects. */
export function preloadRoute(address: string): Promise<void> {
  const route = routeOf(address);
  return Promise.all([route?.screen.preload(), route?.tab ? TAB_AREA.preload() : undefined]).then(() => undefined);
}

/** Whether the screen at this address, and the tab area around it, can be drawn at once. */
function routeCodeHere(address: string): boolean {
  const route = routeOf(address);
  return route === undefined || (route.screen.loaded() !== undefined && (!route.tab || TAB_AREA.loaded() !== undefined));
}

setScreenCodeFetcher((address) => (routeCodeHere(address) ? null : preloadRoute(address)));
