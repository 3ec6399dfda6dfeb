/*
 * Maps URLs to lazily loaded screens on two levels: routes without a tab sit directly in the
 * outlet, and those with one are passed to a single tab area mounted under its own path. Each
 * screen comes with a skeleton to show while its code loads. The root and the bare tab area path
 * redirect, and a path nothing matches ends on the not-found screen of its level.
 */
import { IonRouterOutlet } from '@ionic/react';
import { Navigate, Route, useLocation } from 'react-router-dom';
import LazyScreen from './LazyScreen';
import { paths, TAB_AREA_PATH } from './paths';
import { NOT_FOUND, ROUTES, routeOf, TAB_AREA, type RouteDefinition } from './route-table';
import { RouteSkeleton, SkeletonBlocks } from './RouteSkeleton';
import type { TabAreaProps } from './TabArea';

const BLANK_PAGE = [] as const;

/**
 * The skeleton draws the tab bar only for a route that belongs to a tab, so the bar does not
 * appear or vanish when the real screen takes over.
 */
function screenElement(route: RouteDefinition) {
  return <LazyScreen screen={route.screen} fallback={<RouteSkeleton shape={route.skeleton} tabBar={route.tab !== undefined} />} />;
}

/**
 * Looks the shape up from the full pathname, because the tab area's child routes are not mounted
 * while its code loads; an unknown path gives the blank page.
 */
function useShapeHere() {
  return routeOf(useLocation().pathname)?.skeleton ?? BLANK_PAGE;
}

/** While the tab area's own code loads, the page of the tab route being opened, tab bar included. */
function TabAreaSkeleton() {
  return <RouteSkeleton shape={useShapeHere()} tabBar />;
}

function TabAreaUnderlay() {
  return <SkeletonBlocks shape={useShapeHere()} />;
}

// Inside the tab area the patterns are relative to "/app".
const tabRoutes = [
  ...ROUTES.filter((route) => route.tab).map((route) => (
    <Route key={route.key} path={route.pattern.slice(TAB_AREA_PATH.length + 1)} element={screenElement(route)} />
  )),
  <Route key="index" index element={<Navigate to={paths.home} replace />} />,
  <Route key="none" path="*" element={<LazyScreen screen={NOT_FOUND} fallback={<RouteSkeleton shape={BLANK_PAGE} tabBar />} />} />,
];

/**
 * Built once with the module, so the tab area receives the same props object at each render.
 */
const TAB_AREA_PROPS: TabAreaProps = { routes: tabRoutes, underlay: <TabAreaUnderlay /> };

export default function AppRoutes() {
  return (
    <IonRouterOutlet>
      {ROUTES.filter((route) => !route.tab).map((route) => (
        <Route key={route.key} path={route.pattern} element={screenElement(route)} />
      ))}
      <Route
        path={`${TAB_AREA_PATH}/*`}
        element={<LazyScreen screen={TAB_AREA} fallback={<TabAreaSkeleton />} props={TAB_AREA_PROPS} />}
      />
      <Route path={paths.root} element={<Navigate to={paths.splash} replace />} />
      <Route path="*" element={<LazyScreen screen={NOT_FOUND} fallback={<RouteSkeleton shape={BLANK_PAGE} />} />} />
    </IonRouterOutlet>
  );
}
