/**
 * How the build cuts the app's lazy code into files.
 *
 * Left to itself, the bundler gives every screen and every piece shared by a
 * different set of screens a file of its own: some 80 small files, each
 * compressed on its own, which costs about a tenth of the app's bytes (gzip
 * finds far less to reuse in a small file). Instead the lazy code goes into a
 * few files, one per area of the app, so that each start fetches what it needs
 * in one or two requests:
 *
 * - `account`: the login, the sign-up and the onboarding;
 * - `everyday`: the tab area and the three screens a signed-in user opens every
 *   day (home, walk, meals of the day) with what they use;
 * - `later`: every other screen (progress, coach, plans, Moi and its pages, the
 *   add-meal screen, the walk history…);
 * - `shared`: what the account screens share with the others (the form
 *   widgets and fields, Ionic's button…), and what the first chunk itself loads
 *   on demand (Ionic's page transition and ripple, the native plugins' web
 *   versions, the push registration run at launch).
 *
 * The first chunk keeps exactly what index.html loads today: every module the
 * entry needs at start goes to one group named like the entry, which the
 * bundler folds into the entry chunk itself.
 *
 * A module that several areas use goes to the area that every one of them
 * loads anyway (a tab screen always comes with the tab area, so `later` may
 * use `everyday`'s code). The rule only ever moves a module's dependencies to
 * an area at least as widely loaded as the module's own, so the files import
 * each other one way only: later → everyday → shared, account → shared.
 */

export type Area = 'account' | 'everyday' | 'later' | 'shared';

/** Where a module loaded by `import()` from the first chunk starts: a screen's area, or `launch`. */
export type RootArea = Exclude<Area, 'shared'> | 'launch';

const ACCOUNT_SCREENS = /\/src\/account\/(?:LoginScreen|RegisterScreen|OnboardingScreen)\.tsx$/;
const EVERYDAY_SCREENS = /\/src\/(?:shell\/TabArea|home\/HomeDashboardScreen|walk\/WalkScreen|meals\/MealsTodayScreen)\.tsx$/;
const SCREEN = /\/src\/[^?]*\.tsx$/;

/** The area of a module that the first chunk imports with `import()`. */
export function rootArea(id: string): RootArea {
  if (ACCOUNT_SCREENS.test(id)) return 'account';
  if (EVERYDAY_SCREENS.test(id)) return 'everyday';
  if (SCREEN.test(id) && !id.includes('/node_modules/')) return 'later';
  return 'launch';
}

/** The file of a lazy module, from the areas whose code leads to it. */
export function areaOf(reachedFrom: ReadonlySet<RootArea>): Area {
  if (reachedFrom.has('launch') || reachedFrom.size === 0) return 'shared';
  if (reachedFrom.has('account')) return reachedFrom.size === 1 ? 'account' : 'shared';
  if (reachedFrom.has('everyday')) return 'everyday';
  return 'later';
}

export interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null;
}

/**
 * The areas leading to each lazy module: from every module that the first
 * chunk imports with `import()`, through both kinds of import, never into the
 * first chunk's own modules.
 */
export function lazyReach(initial: ReadonlySet<string>, graph: ModuleGraph): Map<string, Set<RootArea>> {
  const reach = new Map<string, Set<RootArea>>();
  const visit = (root: string, area: RootArea) => {
    const queue = [root];
    while (queue.length > 0) {
      const id = queue.pop()!;
      if (initial.has(id)) continue;
      let areas = reach.get(id);
      if (!areas) reach.set(id, (areas = new Set()));
      if (areas.has(area)) continue;
      areas.add(area);
      const info = graph.getModuleInfo(id);
      if (info) queue.push(...info.importedIds, ...info.dynamicallyImportedIds);
    }
  };
  for (const id of initial) {
    for (const target of graph.getModuleInfo(id)?.dynamicallyImportedIds ?? []) {
      if (!initial.has(target)) visit(target, rootArea(target));
    }
  }
  return reach;
}

/** The `output.codeSplitting.groups` of the app's build. */
export function chunkGroups() {
  const initial = new Set<string>();
  let reach: Map<string, Set<RootArea>> | undefined;
  return [
    {
      debugName: 'first chunk',
      // Every module the entry needs at start: folded into the entry chunk.
      name: (id: string) => {
        initial.add(id);
        return 'index';
      },
      tags: ['$initial' as const],
      priority: 2,
      includeDependenciesRecursively: false,
    },
    {
      debugName: 'areas',
      name: (id: string, graph: ModuleGraph) => {
        if (initial.size === 0) throw new Error('The first chunk\'s modules were not listed before the lazy ones');
        if (initial.has(id)) return null;
        reach ??= lazyReach(initial, graph);
        return areaOf(reach.get(id) ?? new Set());
      },
      priority: 1,
      // The areas' dependencies are placed by the same rule, never pulled in whole.
      includeDependenciesRecursively: false,
    },
  ];
}
