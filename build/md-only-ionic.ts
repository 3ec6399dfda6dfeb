import type { Plugin } from 'vite';

/**
 * The app runs Ionic in one mode, "md" (src/main.tsx), on every platform. Each
 * Ionic element still carries the stylesheet of its other looks ("ios", and
 * "ionic" for a few) as a string, and the page transitions load the iOS one
 * when the mode says so. None of it can ever be used here, and it is a good
 * share of every Ionic chunk, the first one included: the build drops it.
 *
 * Both edits work on the shape of @ionic/core's built files; when an update of
 * Ionic changes that shape, the build fails here instead of silently shipping
 * the unused code again.
 */

const COMPONENT_FILE = /node_modules\/@ionic\/core\/components\/[^/]+\.js$/;
const STYLE_GETTER = 'static get style(){return{';
const IOS_TRANSITION = /"ios"===([a-z]+)\.mode\?\(await import\("\.\/(p-[\w-]+)\.js"\)\)\.iosTransitionAnimation:/;
const MD_TRANSITION = /^\(await import\("\.\/p-[\w-]+\.js"\)\)\.mdTransitionAnimation/;
const MD_MODE = 'md';

/** The end (exclusive) of the JS string literal opening at `start`. */
function stringEnd(code: string, start: number): number {
  const quote = code[start];
  if (quote !== '"' && quote !== "'") return -1;
  for (let i = start + 1; i < code.length; i++) {
    if (code[i] === '\\') i++;
    else if (code[i] === quote) return i + 1;
  }
  return -1;
}

/**
 * Empties every look but "md" in the `static get style(){return{ios:"…",md:"…"}}`
 * getters of one of @ionic/core's files; returns the code unchanged when it has none.
 */
export function keepMdStyles(code: string, file: string): string {
  let out = '';
  let from = 0;
  for (let at = code.indexOf(STYLE_GETTER); at !== -1; at = code.indexOf(STYLE_GETTER, from)) {
    let i = at + STYLE_GETTER.length;
    out += code.slice(from, i);
    const looks: string[] = [];
    for (;;) {
      const key = /^([a-z]+):/.exec(code.slice(i, i + 20));
      if (!key) throw new Error(`${file}: unexpected Ionic style getter at ${i}`);
      const valueStart = i + key[0].length;
      const valueEnd = stringEnd(code, valueStart);
      if (valueEnd === -1) throw new Error(`${file}: unexpected Ionic style value at ${valueStart}`);
      looks.push(key[1]);
      out += key[0] + (key[1] === MD_MODE ? code.slice(valueStart, valueEnd) : '""');
      i = valueEnd;
      if (code[i] === ',') {
        out += ',';
        i++;
      } else if (code[i] === '}') break;
      else throw new Error(`${file}: unexpected Ionic style getter end at ${i}`);
    }
    if (!looks.includes(MD_MODE)) throw new Error(`${file}: an Ionic element without an "md" look`);
    from = i;
  }
  return out + code.slice(from);
}

/**
 * Takes the iOS page transition out of the page-transition helper, which then
 * always uses the "md" one; returns undefined when `code` is not that helper.
 */
export function dropIosTransition(code: string): string | undefined {
  const match = IOS_TRANSITION.exec(code);
  if (!match) return undefined;
  const rest = code.slice(match.index + match[0].length);
  if (!MD_TRANSITION.test(rest)) return undefined;
  return code.slice(0, match.index) + rest;
}

export function mdOnlyIonic(): Plugin {
  let transitionDropped = false;
  return {
    name: 'velumo-md-only-ionic',
    apply: 'build',
    buildStart() {
      transitionDropped = false;
    },
    transform: {
      filter: { id: COMPONENT_FILE },
      handler(code, id) {
        let next = keepMdStyles(code, id.replace(/.*node_modules\//, ''));
        const withoutIos = dropIosTransition(next);
        if (withoutIos !== undefined) {
          next = withoutIos;
          transitionDropped = true;
        }
        return next === code ? null : { code: next, map: null };
      },
    },
    buildEnd(error) {
      if (!error && !transitionDropped) this.error('The iOS page transition is no longer chosen the way this build expects (build/md-only-ionic.ts)');
    },
  };
}
