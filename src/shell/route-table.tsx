import { matchPath } from 'react-router-dom';
import { eagerScreen, lazyScreen, type ScreenChunk } from './lazy-screen';
import { ROUTE_PATTERNS, TAB_AREA_PATH, type RouteKey } from './paths';
import type { SkeletonShape } from './RouteSkeleton';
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
  plans: { screen: pending, skeleton: CARDS },
  paymentStatus: { screen: pending, skeleton: CARDS },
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
  profile: { screen: pending, skeleton: LIST, tab: 'profile' },
  personalInfo: { screen: pending, skeleton: FORM, tab: 'profile' },
  notificationPreferences: { screen: pending, skeleton: LIST, tab: 'profile' },
  payments: { screen: pending, skeleton: LIST, tab: 'profile' },
  healthSafety: { screen: pending, skeleton: INFO_PAGE, tab: 'profile' },
  about: { screen: pending, skeleton: INFO_PAGE, tab: 'profile' },
  legal: { screen: pending, skeleton: INFO_PAGE, tab: 'profile' },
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

/** Starts fetching the code of the screen at this address, and of the tab area around it. */
export function preloadRoute(address: string): void {
  const route = routeOf(address);
  if (route) void route.screen.preload();
  if (route?.tab) void TAB_AREA.preload();
}
