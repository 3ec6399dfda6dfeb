// The food pictures of the catalogue (assets/nutrition/foods/{slug}.webp) and
// the balanced plate of the meals screen, seen from above. Each is drawn in a
// 100 × 100 space from a few shared pieces (plate, bowl, glass, grains), so the
// twelve read as one set; scripts/render-meal-art.ts writes them out as SVG
// beside this file and renders them.

export interface MealPicture {
  /** The file name without its extension. */
  name: string;
  /**
   * A complete SVG document, ready to be written to a file, not a fragment.
   */
  svg: string;
}

const PLATE = '#fbfaf6';
const PLATE_RIM = '#e4e0d6';
const SHADOW = '#1d2a22';

/**
 * Gives the 100 × 100 drawing space a size of 200 × 200, two pixels per unit. The body goes in as
 * it is, with no escaping, so it must already be valid markup.
 */
function svg(body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="200" height="200">\n${body}\n</svg>\n`;
}

/**
 * SVG paints in document order, so the shadow comes first and the food has to follow the plate.
 * The inner ring of radius 36 marks the flat part, and the wedges of the balanced plate use the
 * same radius.
 */
function plate(): string {
  return [
    `<ellipse cx="51" cy="53" rx="46" ry="45" fill="${SHADOW}" opacity="0.12"/>`,
    `<circle cx="50" cy="50" r="46" fill="${PLATE}" stroke="${PLATE_RIM}" stroke-width="2"/>`,
    `<circle cx="50" cy="50" r="36" fill="none" stroke="${PLATE_RIM}" stroke-width="1"/>`,
  ].join('\n');
}

/** A deep bowl holding `fill`, with a lighter rim. */
function bowl(fill: string, rim = '#c97b3a'): string {
  // The fill is a disc of radius 38 over one of 44, which leaves a rim 6 units wide. Food laid in
  // the bowl should stay within 38 of the centre.
  return [
    `<ellipse cx="51" cy="54" rx="44" ry="43" fill="${SHADOW}" opacity="0.14"/>`,
    `<circle cx="50" cy="50" r="44" fill="${rim}"/>`,
    `<circle cx="50" cy="50" r="38" fill="${fill}"/>`,
  ].join('\n');
}

/** A glass seen from above and a little to the side: its drink, a rim and a highlight. */
function glass(drink: string, surface: string): string {
  // The drink covers radius 29 of the glass's 34, leaving a pale band of 5 units. The surface and
  // the highlight are translucent and drawn last, so the drink's colour shows through them.
  return [
    `<ellipse cx="52" cy="56" rx="34" ry="33" fill="${SHADOW}" opacity="0.12"/>`,
    `<circle cx="50" cy="50" r="34" fill="#f3f6f4" stroke="#d5ddd8" stroke-width="2"/>`,
    `<circle cx="50" cy="50" r="29" fill="${drink}"/>`,
    `<ellipse cx="46" cy="45" rx="20" ry="17" fill="${surface}" opacity="0.55"/>`,
    `<path d="M28 38 Q33 27 45 24" fill="none" stroke="#ffffff" stroke-width="3" stroke-linecap="round" opacity="0.7"/>`,
  ].join('\n');
}

/** Small grains scattered over a disc, placed by a fixed rule so each render is the same. */
function grains(cx: number, cy: number, r: number, colour: string, count: number, size = 1.1): string {
  const dots: string[] = [];
  for (let i = 0; i < count; i += 1) {
    // Each grain is turned 2.399963 radians, about 137.5°, from the one before, so the grains do
    // not line up in spokes.
    const angle = i * 2.399963;
    // The square root spreads the grains evenly over the area; a plain fraction would crowd the
    // centre. With 70 grains the first sits at about 0.08 r and the last at 0.996 r, so no centre
    // leaves the disc. A count of 0 skips the loop and gives an empty group.
    const distance = r * Math.sqrt((i + 0.5) / count);
    const x = cx + distance * Math.cos(angle);
    const y = cy + distance * Math.sin(angle);
    dots.push(`<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${size}"/>`);
  }
  return `<g fill="${colour}">${dots.join('')}</g>`;
}

/** A mound of attiéké or rice: a pale disc with its grains, edged so it stands out from the plate. */
function mound(cx: number, cy: number, r: number, base: string, grain: string, count = 70): string {
  // Grain centres stop 2 units short of the edge: for r = 21 they lie within 19, and with their
  // own radius of 1.1 they reach 20.1, just inside the outline.
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${base}" stroke="${grain}" stroke-width="1.2"/>\n${grains(cx, cy, r - 2, grain, count)}`;
}

const RICE = '#f6f1e3';
const RICE_GRAIN = '#d8cdb2';

/** A grilled fish lying across, head to the right, with grill marks. */
function fish(x: number, y: number, angle: number, body = '#a8774a', marks = '#5e3b20'): string {
  // The fish is drawn around its own origin, then turned, then moved, so x and y place its middle
  // whatever the angle. As y grows downwards, a negative angle lifts the head.
  // balancedPlatePicture strips the transform of this first tag by pattern, so it must stay the
  // first and only attribute there.
  return `<g transform="translate(${x} ${y}) rotate(${angle})">
  <path d="M-24 0 L-32 -8 L-31 8 Z" fill="${marks}"/>
  <path d="M-25 0 Q-8 -12 14 -8 Q24 -5 26 0 Q24 5 14 8 Q-8 12 -25 0 Z" fill="${body}"/>
  <g stroke="${marks}" stroke-width="2" stroke-linecap="round"><path d="M-12 -6 L-7 6"/><path d="M-2 -8 L3 7"/><path d="M8 -7 L12 6"/></g>
  <circle cx="19" cy="-2" r="1.6" fill="#2b2320"/>
</g>`;
}

/**
 * x and y are the centre of the larger ring; the second one reaches 11 units to the right of it,
 * which counts when placing the pair near the rim.
 */
function onionRings(x: number, y: number): string {
  return `<g fill="none" stroke="#c9a2c8" stroke-width="1.6"><circle cx="${x}" cy="${y}" r="5"/><circle cx="${x + 7}" cy="${y + 3}" r="4"/></g>`;
}

function tomato(x: number, y: number, r = 5.5): string {
  return `<circle cx="${x}" cy="${y}" r="${r}" fill="#d6402f"/><circle cx="${x}" cy="${y}" r="${r * 0.55}" fill="#f07b5e"/>`;
}

function pepper(x: number, y: number, angle: number): string {
  return `<g transform="translate(${x} ${y}) rotate(${angle})"><path d="M-8 0 Q0 -4 8 -1 Q3 3 -8 0 Z" fill="#d22f27"/><path d="M8 -1 L11 -3" stroke="#2f7d32" stroke-width="1.6" stroke-linecap="round"/></g>`;
}

/** Sauce: a loose round pool with a darker edge and a shine. */
function sauce(cx: number, cy: number, r: number, colour: string, edge: string): string {
  // The coloured disc is 2.5 smaller than the edge disc and shifted 1 up and left, so the dark
  // edge is thicker at the lower right. For r = 20 it has a radius of 17.5; r must stay above 2.5,
  // or that radius is no longer positive. The shine scales with r.
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${edge}"/><circle cx="${cx - 1}" cy="${cy - 1}" r="${r - 2.5}" fill="${colour}"/>
<ellipse cx="${cx - r * 0.35}" cy="${cy - r * 0.4}" rx="${r * 0.3}" ry="${r * 0.14}" fill="#ffffff" opacity="0.25"/>`;
}

/**
 * Half the width and height are taken off, so x and y are the middle of the piece.
 */
function meat(x: number, y: number, colour = '#7a3f22'): string {
  return `<rect x="${x - 4}" y="${y - 3.5}" width="8" height="7" rx="2.5" fill="${colour}"/>`;
}

function plantainSlice(x: number, y: number, angle: number): string {
  return `<g transform="translate(${x} ${y}) rotate(${angle})"><rect x="-7" y="-5" width="14" height="10" rx="4.5" fill="#e39a2d"/><rect x="-4.5" y="-2.8" width="9" height="5.6" rx="2.6" fill="#f4c451"/></g>`;
}

/**
 * Each key becomes the picture's name, so renaming one renames its picture. In each list the order
 * is the paint order: the base comes first, and a later piece covers an earlier one. The drawings
 * are functions, so nothing is built until foodPictures asks.
 */
const DISHES: Record<string, () => string> = {
  'attieke-poisson': () =>
    [plate(), mound(38, 44, 21, '#f3e7b8', '#d9c889'), fish(58, 62, -20), tomato(70, 30), onionRings(22, 68)].join('\n'),

  alloco: () =>
    [
      plate(),
      plantainSlice(36, 36, 20),
      plantainSlice(52, 32, -15),
      plantainSlice(66, 42, 30),
      plantainSlice(40, 52, -30),
      plantainSlice(57, 52, 10),
      plantainSlice(46, 67, 40),
      plantainSlice(63, 66, -20),
      sauce(28, 66, 8, '#c9351f', '#9b2414'),
      onionRings(68, 24),
    ].join('\n'),

  'foutou-sauce-graine': () =>
    [
      bowl('#b4371a', '#8a5a3c'),
      grains(50, 50, 33, '#d9572a', 24, 2),
      meat(28, 40),
      meat(70, 60),
      meat(36, 70),
      `<circle cx="53" cy="47" r="19" fill="#f1e6c6"/><ellipse cx="48" cy="41" rx="8" ry="5" fill="#ffffff" opacity="0.6"/>`,
    ].join('\n'),

  garba: () =>
    [
      plate(),
      mound(42, 54, 24, '#f3e7b8', '#d9c889', 80),
      meat(58, 30, '#6b3b1d'),
      meat(68, 40, '#7d4722'),
      meat(62, 52, '#6b3b1d'),
      meat(72, 56, '#7d4722'),
      pepper(30, 28, -25),
      onionRings(24, 70),
      tomato(74, 72, 5),
    ].join('\n'),

  'riz-sauce-graine': () =>
    [plate(), mound(36, 50, 22, RICE, RICE_GRAIN, 60), sauce(64, 52, 20, '#b4371a', '#8e2812'), meat(62, 44), meat(70, 60)].join('\n'),

  // The rice has radius 33 and so stays just inside the plate's inner ring of 36; the fish and
  // vegetables are laid over it.
  thieboudienne: () =>
    [
      plate(),
      mound(50, 52, 33, '#e08a45', '#c26a2c', 110),
      fish(48, 40, -10, '#b5824f'),
      `<rect x="58" y="56" width="18" height="7" rx="3.5" fill="#f08a24" transform="rotate(-35 67 59)"/>`,
      `<path d="M28 58 Q36 50 44 58 Q40 68 30 66 Z" fill="#8cbf5a"/><path d="M30 60 Q36 57 42 60" stroke="#5f9a3a" stroke-width="1.2" fill="none"/>`,
      `<rect x="44" y="64" width="14" height="9" rx="2" fill="#efe2c0"/>`,
    ].join('\n'),

  // The two scatters share a centre and a rule, but their different counts and radii put the
  // grains in different places, so the pale ones do not simply cover the green.
  ndole: () =>
    [
      bowl('#2f5a2a', '#8a5a3c'),
      grains(50, 50, 34, '#4f7f3a', 40, 2.4),
      grains(50, 50, 30, '#d8b98a', 16, 1.8),
      `<g fill="none" stroke="#f08f70" stroke-width="3" stroke-linecap="round"><path d="M34 36 q6 -6 10 2"/><path d="M60 64 q6 -6 10 2"/><path d="M58 30 q6 -6 10 2"/></g>`,
      plantainSlice(32, 64, 30),
    ].join('\n'),

  'to-sauce-gombo': () =>
    [
      plate(),
      `<circle cx="37" cy="46" r="20" fill="#d7cdb4"/><ellipse cx="32" cy="40" rx="8" ry="5" fill="#ffffff" opacity="0.4"/>`,
      sauce(64, 58, 20, '#6e8f2e', '#4f6b1e'),
      `<g fill="#9cc24b" stroke="#4f6b1e" stroke-width="1"><circle cx="58" cy="52" r="4"/><circle cx="70" cy="56" r="4"/><circle cx="63" cy="66" r="4"/></g>`,
      grains(64, 58, 14, '#f4f1d0', 12, 0.8),
    ].join('\n'),

  'riz-sauce-arachide': () =>
    [plate(), mound(36, 50, 22, RICE, RICE_GRAIN, 60), sauce(64, 52, 20, '#a8642c', '#7e4519'), meat(60, 46, '#6b3b1d'), meat(70, 58, '#6b3b1d'), meat(58, 62, '#6b3b1d')].join('\n'),

  'bouillie-mil': () =>
    [
      bowl('#e3cf9b', '#c9a36a'),
      `<path d="M50 50 m-22 0 a22 22 0 1 1 44 0 a16 16 0 1 1 -32 0 a10 10 0 1 1 20 0" fill="none" stroke="#cdb277" stroke-width="2"/>`,
      grains(50, 50, 30, '#b8955a', 20, 0.8),
      `<path d="M70 74 L90 94" stroke="#b0b7b3" stroke-width="5" stroke-linecap="round"/><ellipse cx="66" cy="70" rx="9" ry="6" fill="#c3cac6" transform="rotate(45 66 70)"/>`,
    ].join('\n'),

  // The flower is one petal, drawn above the local origin and repeated every 72°, so five petals
  // close the circle; the group's translate then carries it to the rim of the glass.
  bissap: () =>
    [
      glass('#7a1030', '#b52250'),
      `<g fill="#ffffff" opacity="0.55"><rect x="54" y="52" width="9" height="9" rx="2" transform="rotate(15 58 56)"/><rect x="40" y="58" width="8" height="8" rx="2" transform="rotate(-20 44 62)"/></g>`,
      `<g transform="translate(74 26)"><g fill="#c2185b">${[0, 72, 144, 216, 288].map((a) => `<ellipse cx="0" cy="-6" rx="4" ry="6" transform="rotate(${a})"/>`).join('')}</g><circle r="2.4" fill="#f4c451"/></g>`,
    ].join('\n'),

  gingembre: () =>
    [
      glass('#e8c94a', '#f6e27f'),
      `<g fill="#ffffff" opacity="0.55"><rect x="52" y="54" width="9" height="9" rx="2" transform="rotate(15 56 58)"/></g>`,
      `<circle cx="62" cy="40" r="7" fill="#f3e9a0" stroke="#d8b64a" stroke-width="1.4"/>`,
      `<path d="M66 78 Q74 70 84 74 Q90 70 94 76 Q88 84 78 84 Q70 86 66 78 Z" fill="#d9a35b"/><path d="M72 78 Q78 76 84 78" stroke="#b07d3d" stroke-width="1.2" fill="none"/>`,
    ].join('\n'),
};

/**
 * The keys come out in the order they are written above, which is also the order of foodPictures.
 */
export const FOOD_SLUGS = Object.keys(DISHES);

export function foodPictures(): MealPicture[] {
  return FOOD_SLUGS.map((slug) => ({ name: slug, svg: svg(DISHES[slug]()) }));
}

/**
 * The balanced plate: half vegetables, a quarter of starch (rice or millet),
 * a quarter of fish, with a little fruit on the side.
 */
export function balancedPlatePicture(): MealPicture {
  // The order of the pieces matters: the dividers come after the wedges to mark the joins, and the
  // fruit comes last so that it lies over the rim. The rice and the fish wedges stop 2 units from
  // the centre lines. The fish is drawn at the origin and loses its own transform, so the group
  // around it alone sets its place, angle and half size.
  const body = [
    plate(),
    // half: vegetables, on the left
    `<path d="M50 14 A36 36 0 0 0 50 86 Z" fill="#e9f3dc"/>`,
    `<g fill="#5fa343"><ellipse cx="30" cy="34" rx="9" ry="5" transform="rotate(-30 30 34)"/><ellipse cx="24" cy="50" rx="9" ry="5" transform="rotate(10 24 50)"/><ellipse cx="36" cy="46" rx="7" ry="4" transform="rotate(60 36 46)"/></g>`,
    `<g fill="#f08a24"><rect x="26" y="60" width="14" height="5" rx="2.5" transform="rotate(-25 33 62)"/><rect x="30" y="70" width="13" height="5" rx="2.5" transform="rotate(15 36 72)"/></g>`,
    tomato(42, 30, 5),
    tomato(20, 64, 4.5),
    // a quarter: rice, top right
    `<path d="M52 14 A36 36 0 0 1 86 48 L52 48 Z" fill="${RICE}"/>`,
    grains(66, 32, 13, RICE_GRAIN, 40, 1),
    // a quarter: fish, bottom right
    `<path d="M52 52 L86 52 A36 36 0 0 1 52 86 Z" fill="#f6ead8"/>`,
    `<g transform="translate(66 66) rotate(-40) scale(0.5)">${fish(0, 0, 0).replace(/^<g transform="[^"]*">/, '<g>')}</g>`,
    // dividers
    `<path d="M50 14 V86 M50 50 H86" stroke="${PLATE_RIM}" stroke-width="1.6"/>`,
    // fruit on the side
    `<circle cx="88" cy="86" r="9" fill="#f4a62a"/><path d="M88 77 q3 -4 6 -3" stroke="#2f7d32" stroke-width="1.6" fill="none" stroke-linecap="round"/>`,
  ].join('\n');
  // This picture is not in DISHES, so foodPictures and FOOD_SLUGS leave it out and a caller has to
  // ask for it separately.
  return { name: 'balanced-malian-plate', svg: svg(body) };
}
