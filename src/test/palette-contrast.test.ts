// Checks the palette of the whole app: the shell's theme and the cards' own tints.
import homeCss from '../home/home.css?raw';
import addMealCss from '../meals/add-meal.css?raw';
import mealsCss from '../meals/meals.css?raw';
import themeCss from '../shell/theme.css?raw';

// The colour tokens as the stylesheets declare them, so that a change of
// palette is checked against every place a text meets a background.
function tokens(): Map<string, string> {
  // Filled in the order of the list below, so a token declared in two stylesheets keeps the value
  // of the later one.
  const found = new Map<string, string>();
  for (const css of [themeCss, homeCss, mealsCss, addMealCss]) {
    // Takes only six-digit hex values closed by a semicolon. A token declared through rgba(),
    // var() or a three-digit hex is not recorded, and asking for it throws in colour().
    for (const [, name, value] of css.matchAll(/(--[\w-]+)\s*:\s*(#[0-9a-fA-F]{6})\s*;/g)) found.set(name, value);
  }
  return found;
}

type Rgb = [number, number, number];

/**
 * Has to be ready before the describe block: its table calls colour() and tint() while the tests
 * are still being collected.
 */
const palette = tokens();

/**
 * Takes a token name or a literal starting with "#". An unknown token throws instead of giving a
 * colour that might pass: as a background it stops the collection of the tests, as a text colour
 * it fails its own row.
 */
function colour(name: string): Rgb {
  const hex = name.startsWith('#') ? name : palette.get(name);
  if (!hex) throw new Error(`${name} is not declared as a #rrggbb colour`);
  // Skips the "#" and reads two digits per channel: "#e8772e" gives e8, 77 and 2e, that is [232,
  // 119, 46].
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as Rgb;
}

/** A token laid at some opacity over another colour, as rgba() fills do. */
function tint(name: string, alpha: number, over = '#ffffff'): Rgb {
  const top = colour(name);
  const base = colour(over);
  // Blends channel by channel and rounds to whole values. A channel of 0 at 0.12 over white gives
  // 0 × 0.12 + 255 × 0.88 = 224.4, hence 224.
  return top.map((c, i) => Math.round(c * alpha + base[i] * (1 - alpha))) as Rgb;
}

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white.
 */
function luminance([r, g, b]: Rgb): number {
  const [lr, lg, lb] = [r, g, b].map((c) => {
    const s = c / 255;
    // Undoes the sRGB curve, which is a straight line near black and a power above it; the weights
    // below apply only to linear light.
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
}

function contrast(a: Rgb, b: Rgb): number {
  // Lighter first, so the ratio is at least 1 and the order of the two arguments does not matter.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // The 0.05 also keeps the division defined for black: white on black is 1.05 / 0.05 = 21.
  return (hi + 0.05) / (lo + 0.05);
}

const WHITE = '#ffffff';
// Small text everywhere; the walk counter and titles are large but are held to the same bar.
const AA = 4.5;

describe('the palette keeps every text legible', () => {
  // Each row holds a token or literal for the text and a finished colour for the background, since
  // some backgrounds are blends that no single token names.
  it.each<[string, string, Rgb]>([
    ['body text', '--ion-text-color', colour('--ion-background-color')],
    ['muted text on the page', '--velumo-muted', colour('--ion-background-color')],
    ['muted text on a pale green box', '--velumo-muted', colour('--ion-color-light')],
    ['tab labels', '--velumo-tab-color', colour(WHITE)],
    ['white on a green button', WHITE, colour('--ion-color-primary')],
    ['white on an orange button ("Terminer la session", "Découvrir")', WHITE, colour('--ion-color-secondary')],
    ['white on a red button', WHITE, colour('--ion-color-danger')],
    ['white on a success button', WHITE, colour('--ion-color-success')],
    ['green text on white', '--ion-color-primary', colour(WHITE)],
    ['green text on the page', '--ion-color-primary', colour('--ion-background-color')],
    ['green text on a pale green box', '--ion-color-primary', colour('--ion-color-light')],
    ['green text on a selected choice', '--ion-color-primary', tint('--ion-color-primary', 0.12)],
    ['dark green text on a green chip', '--ion-color-primary-shade', tint('--ion-color-primary', 0.12)],
    ['orange text on white ("kcal estimées", "TON ITINÉRAIRE")', '--ion-color-secondary-shade', colour(WHITE)],
    ['orange text on an orange chip', '--ion-color-secondary-shade', tint('--velumo-orange', 0.14)],
    ['orange figure on a pale green card', '--ion-color-secondary-shade', colour('--ion-color-light')],
    ['red title on an error box', '--ion-color-danger', tint('--ion-color-danger', 0.08)],
    ['dark red text on a red chip', '--ion-color-danger-shade', tint('--ion-color-danger', 0.12)],
    ['success text on a success box', '--ion-color-success-shade', tint('--ion-color-success', 0.1)],
    ['light button text', '--ion-color-light-contrast', colour('--ion-color-light')],
    ['blue figure on a blue chip', '--home-blue', tint('--home-blue', 0.1)],
    ['white on the walk hero (green, lighter end)', WHITE, colour('--velumo-hero-green-to')],
    ['white on the walk hero (orange, lighter end)', WHITE, colour('--velumo-hero-orange-to')],
    ['white on the hero figures (green)', WHITE, tint('#000000', 0.14, '--velumo-hero-green-to')],
    ['white on the hero figures (orange)', WHITE, tint('#000000', 0.14, '--velumo-hero-orange-to')],
    ['the offline banner', WHITE, colour('--velumo-banner-background')],
    ['white on the meals hero of a heavy day (lighter end)', WHITE, colour('--meals-hero-red-to')],
    ['white on the meals hero figures (heavy)', WHITE, tint('#000000', 0.16, '--meals-hero-red-to')],
    ['dark text on the score badge', '--ion-text-color', colour(WHITE)],
    ['"À noter" and a warned hydration on white', '--ion-color-secondary-shade', colour(WHITE)],
    ['a chosen food’s category on its pale green box', '--add-meal-muted-on-tint', colour('--ion-color-light')],
    ['a portion guide on a chosen portion card', '--add-meal-muted-on-tint', tint('--ion-color-primary', 0.12)],
    ['orange advice on its orange tint', '--ion-color-secondary-shade', tint('--velumo-orange', 0.14)],
  ])('%s', (_what, text, background) => {
    expect(contrast(colour(text), background)).toBeGreaterThanOrEqual(AA);
  });

  // Pins the formula itself, without which a mistake in it could let the rows above pass. For
  // #e8772e the luminance is about 0.305, so white on it gives 1.05 / 0.355, about 2.95 and under
  // the 4.5 bar.
  it('measures contrast the WCAG way', () => {
    expect(contrast(colour('#ffffff'), colour('#000000'))).toBeCloseTo(21, 5);
    // The orange the app used to put white text on fails, as it did on screen.
    expect(contrast(colour('#ffffff'), colour('#e8772e'))).toBeCloseTo(2.95, 2);
  });
});
