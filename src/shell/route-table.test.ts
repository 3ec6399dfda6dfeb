/*
 * Checks the addresses `paths` builds, the tab each route lights and the route `routeOf` finds for
 * an address.
 */
import { paths, ROUTE_PATTERNS } from './paths';
import { routeOf, ROUTES } from './route-table';
import { TABS } from './tabs';

describe('paths', () => {
  // An id's slash must be encoded, or "a/b c" would span two segments and no longer match the
  // one-parameter pattern.
  it.each([
    [paths.paymentStatus('pay_123'), '/payment-status/pay_123'],
    [paths.paymentStatus('a/b c'), '/payment-status/a%2Fb%20c'],
    [paths.legal('privacy'), '/app/profile/legal/privacy'],
    [paths.legal('terms'), '/app/profile/legal/terms'],
    [paths.addMeal(), '/app/meals/add'],
    [paths.addMeal('drink'), '/app/meals/add?entry=drink'],
    [paths.addMeal('photo'), '/app/meals/add?action=photo'],
    [paths.addMeal({ mealType: 'snack' }), '/app/meals/add?meal_type=snack'],
    [paths.notificationPreferences, '/app/profile/notifications'],
  ])('%s', (address, expected) => {
    expect(address).toBe(expected);
  });
});

describe('route table', () => {
  it('lights, on every screen of the tab area, the tab whose address it lies under', () => {
    for (const route of ROUTES.filter((r) => r.tab)) {
      const tab = TABS.find((t) => t.tab === route.tab);
      // A missing tab falls back to "?", which no pattern starts with, so it fails; an empty
      // string would match everything. The key sits in both arrays so that a failure names its
      // route.
      expect([route.key, route.pattern.startsWith(tab?.href ?? '?')]).toEqual([route.key, true]);
    }
  });

  it.each([
    ['/payment-status/pay_123', 'paymentStatus'],
    ['/app/profile/legal/terms', 'legal'],
    ['/app/meals/add?entry=drink', 'addMeal'],
    ['/app/walk/history', 'walkHistory'],
    ['/app/walk', 'walk'],
    ['/app/walk/history/extra', undefined],
    ['/payment-status/', undefined],
    ['/app', undefined],
  ])('%s opens %s', (address, key) => {
    // Patterns must match to the end, so an extra segment or an absent id gives undefined.
    expect(routeOf(address)?.key).toBe(key);
  });

  it('gives every screen a loading shape', () => {
    // Order counts too: both key lists must run alike.
    expect(ROUTES.map((r) => r.key)).toEqual(Object.keys(ROUTE_PATTERNS));
    for (const route of ROUTES) expect([route.key, route.skeleton.length > 0]).toEqual([route.key, true]);
  });
});
