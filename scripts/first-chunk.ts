// What the first chunk may hold of Ionic's elements, and a build plugin that
// names every other one that lands there, with the app files that bring it.
import type { Plugin } from 'vite';

/**
 * The shell's frame: the app, the outlets, the tab bar and the content of the
 * splash's page. Every other Ionic element belongs to the chunks of the screens
 * that use it (src/shell/ionic/, see CONTRIBUTING.md).
 */
export const FIRST_CHUNK_ELEMENTS: ReadonlySet<string> = new Set([
  'ion-app',
  'ion-router-outlet',
  'ion-content',
  'ion-tabs',
  'ion-tab',
  'ion-tab-bar',
  'ion-tab-button',
]);

export interface StrayElement {
  element: string;
  /** The app's own files whose imports lead to it. */
  broughtBy: string[];
}

const ELEMENT_MODULE = /node_modules\/(?:@ionic\/core|ionicons)\/components\/(ion-[a-z-]+)\.js$/;

/** Fills `strays` with the Ionic elements of the entry chunk that FIRST_CHUNK_ELEMENTS does not allow. */
export function firstChunkGuard(strays: StrayElement[]): Plugin {
  return {
    name: 'velumo-first-chunk-guard',
    apply: 'build',
    generateBundle(_options, bundle) {
      const appFilesLeadingTo = (id: string): string[] => {
        const seen = new Set<string>([id]);
        const found = new Set<string>();
        const queue = [id];
        while (queue.length > 0) {
          const current = queue.shift()!;
          for (const importer of this.getModuleInfo(current)?.importers ?? []) {
            if (seen.has(importer)) continue;
            seen.add(importer);
            // Every file of the shell imports @ionic/react: naming them all would hide the culprit.
            if (importer.includes('/node_modules/@ionic/react/')) found.add('a component imported from @ionic/react (npm run lint names the file)');
            else if (importer.includes('/node_modules/')) queue.push(importer);
            else found.add(importer.replace(`${process.cwd()}/`, ''));
          }
        }
        return [...found].sort();
      };
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk' || !output.isEntry) continue;
        for (const id of Object.keys(output.modules)) {
          const element = ELEMENT_MODULE.exec(id)?.[1];
          if (element && !FIRST_CHUNK_ELEMENTS.has(element)) strays.push({ element, broughtBy: appFilesLeadingTo(id) });
        }
      }
    },
  };
}
