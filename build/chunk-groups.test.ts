/*
 * Tests two pieces of the build on small inputs, without running a bundler. In the first half,
 * lazyReach walks a hand-written import graph once, and areaOf turns what it found into an area
 * for each module asked about. In the second half, short pieces of code go through keepMdStyles
 * and dropIosTransition, and the text that comes out is compared whole, so an edit that touches
 * too much fails as well.
 */
import { areaOf, lazyReach, type ModuleGraph, type RootArea } from './chunk-groups.ts';
import { keepMdStyles, dropIosTransition } from './md-only-ionic.ts';

// A small app: the first chunk loads the screens with import(); the screens share widgets.
const GRAPH: Record<string, { importedIds: string[]; dynamicallyImportedIds: string[] }> = {
  '/app/src/main.tsx': { importedIds: ['/app/src/shell/route-table.tsx'], dynamicallyImportedIds: ['/app/src/account/index.ts'] },
  '/app/src/shell/route-table.tsx': {
    importedIds: [],
    dynamicallyImportedIds: [
      '/app/src/account/LoginScreen.tsx',
      '/app/src/shell/TabArea.tsx',
      '/app/src/home/HomeDashboardScreen.tsx',
      '/app/src/progress/ProgressScreen.tsx',
    ],
  },
  '/app/src/account/index.ts': { importedIds: ['/app/src/account/push.ts'], dynamicallyImportedIds: [] },
  '/app/src/account/push.ts': { importedIds: [], dynamicallyImportedIds: [] },
  '/app/src/account/LoginScreen.tsx': { importedIds: ['/app/src/shell/widgets/index.ts', '/app/src/account/AuthFrame.tsx'], dynamicallyImportedIds: [] },
  '/app/src/account/AuthFrame.tsx': { importedIds: [], dynamicallyImportedIds: [] },
  '/app/src/shell/widgets/index.ts': { importedIds: ['/app/src/shell/widgets/Button.tsx'], dynamicallyImportedIds: [] },
  '/app/src/shell/widgets/Button.tsx': { importedIds: [], dynamicallyImportedIds: [] },
  '/app/src/shell/TabArea.tsx': { importedIds: ['/app/src/shell/icons.ts'], dynamicallyImportedIds: [] },
  '/app/src/shell/icons.ts': { importedIds: [], dynamicallyImportedIds: [] },
  '/app/src/home/HomeDashboardScreen.tsx': { importedIds: ['/app/src/shell/widgets/index.ts', '/app/src/home/cards.ts'], dynamicallyImportedIds: [] },
  '/app/src/home/cards.ts': { importedIds: ['/app/src/shell/icons.ts'], dynamicallyImportedIds: [] },
  '/app/src/progress/ProgressScreen.tsx': {
    importedIds: ['/app/src/home/cards.ts', '/app/src/progress/chart.ts'],
    dynamicallyImportedIds: ['/app/src/progress/Sheet.tsx'],
  },
  '/app/src/progress/chart.ts': { importedIds: [], dynamicallyImportedIds: [] },
  '/app/src/progress/Sheet.tsx': { importedIds: [], dynamicallyImportedIds: [] },
};
/**
 * An id that is not in GRAPH gives null. lazyReach still records such a module, but follows
 * nothing from it.
 */
const graph: ModuleGraph = { getModuleInfo: (id) => GRAPH[id] ?? null };
/**
 * Written by hand to match GRAPH: main.tsx loads route-table.tsx with a plain import, so both
 * belong to the first chunk. lazyReach starts from the import() targets of these two and never
 * enters them.
 */
const initial = new Set(['/app/src/main.tsx', '/app/src/shell/route-table.tsx']);

describe('the lazy code by area', () => {
  const reach = lazyReach(initial, graph);
  // A module that no walk reached gets an empty set, which areaOf answers with "shared".
  const area = (id: string) => areaOf(reach.get(`/app/src/${id}`) ?? new Set<RootArea>());

  it.each([
    ['account/LoginScreen.tsx', 'account'],
    ['account/AuthFrame.tsx', 'account'],
    // Used by the login and by the tabs: both starts load it.
    ['shell/widgets/Button.tsx', 'shared'],
    // Run at launch by the first chunk.
    ['account/push.ts', 'shared'],
    ['shell/TabArea.tsx', 'everyday'],
    // Used by a later screen too: that screen always comes with the everyday tabs.
    ['home/cards.ts', 'everyday'],
    ['shell/icons.ts', 'everyday'],
    ['progress/chart.ts', 'later'],
    // Loaded with import() by a later screen: it stays with that screen's area.
    ['progress/Sheet.tsx', 'later'],
  ])('%s goes to %s', (id, expected) => {
    // home/cards.ts is reached from the home screen and from the progress screen: its set is
    // {everyday, later}, and everyday wins. Button.tsx has {account, everyday}, and account next
    // to any other area gives shared. account/index.ts is no .tsx screen, so it starts as launch,
    // which makes push.ts shared.
    expect(area(id)).toBe(expected);
  });

  it('never places a module in the first chunk, and every file imports only the areas it may', () => {
    expect([...initial].some((id) => reach.has(id))).toBe(false);
    // later → everyday → shared, account → shared: an import the other way would make two files wait on each other.
    const allowed: Record<string, string[]> = { shared: ['shared'], account: ['account', 'shared'], everyday: ['everyday', 'shared'], later: ['later', 'everyday', 'shared'] };
    // Plain imports alone are compared here. The id stands on both sides of the comparison so that
    // a failure names the importing module.
    for (const [id, info] of Object.entries(GRAPH)) {
      if (initial.has(id)) continue;
      for (const dep of info.importedIds) expect([id, allowed[area(id.slice('/app/src/'.length))]]).toEqual([id, expect.arrayContaining([area(dep.slice('/app/src/'.length))])]);
    }
  });
});

describe('Ionic in its md look only', () => {
  it.each([
    ['both looks', 'class A{static get style(){return{ios:":host{a:1}",md:":host{b:2}"}}}', 'class A{static get style(){return{ios:"",md:":host{b:2}"}}}'],
    ['quotes and escapes inside a look', `x;static get style(){return{ios:'a[x="}"]{content:"\\'"}',ionic:"z",md:'b{c:"}"}'}};y`, `x;static get style(){return{ios:"",ionic:"",md:'b{c:"}"}'}};y`],
    ['one look for every mode', 'static get style(){return":host{a:1}"}', 'static get style(){return":host{a:1}"}'],
  ])('%s', (_case, code, expected) => {
    // The second case holds a brace and an escaped quote inside the strings, where a search for
    // the next brace or quote would stop too early. In the third the getter returns a string
    // instead of an object, so the code must come back unchanged.
    expect(keepMdStyles(code, 'x.js')).toBe(expected);
  });

  it('refuses a style getter without an md look', () => {
    // The missing look is noticed once the getter's closing brace is reached. Without the error
    // the element would be left with no style at all.
    expect(() => keepMdStyles('static get style(){return{ios:"a"}}', 'x.js')).toThrow(/without an "md" look/);
  });

  it('takes the iOS page transition out, and only from the helper that chooses it', () => {
    const helper = 'y=async n=>{if(n.leavingEl)return n.animationBuilder?n.animationBuilder:"ios"===n.mode?(await import("./p-DSuBagxs.js")).iosTransitionAnimation:(await import("./p-CDvyV0r0.js")).mdTransitionAnimation}';
    // Only the test on the mode and its iOS branch go; the choice of a custom animationBuilder
    // before it must survive.
    expect(dropIosTransition(helper)).toBe('y=async n=>{if(n.leavingEl)return n.animationBuilder?n.animationBuilder:(await import("./p-CDvyV0r0.js")).mdTransitionAnimation}');
    // Naming the iOS transition is not enough to be the helper. The plugin counts an answer other
    // than undefined as the transition dropped, so this file must give undefined.
    expect(dropIosTransition('export{iosTransitionAnimation}from"./p-DSuBagxs.js";')).toBeUndefined();
  });
});
