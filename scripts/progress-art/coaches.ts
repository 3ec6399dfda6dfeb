// The coach pairs of the progress tab: a walking coach and a nutrition coach
// side by side, in the app's palette, drawn in a 320 × 180 space. The female
// pair is shown to women, the male pair to everyone else.

export type CoachPair = 'female' | 'male';

/**
 * Shared by the figures and the scenery: changing ORANGE also recolours the disc in the sky.
 */
const GREEN = '#187a42';
const GREEN_DARK = '#156b3a';
const ORANGE = '#e8772e';
const ORANGE_DARK = '#b95a1f';
const CREAM = '#fdf0e6';
const HAIR = '#2b2320';

/**
 * The x field is the figure's centre line. Horizontal positions are offsets from it while heights
 * are fixed, so changing x moves a whole coach sideways.
 */
interface Coach {
  x: number;
  skin: string;
  skinShade: string;
  top: string;
  legs: string;
  hair: 'bun' | 'short' | 'braids' | 'cap';
}

function head(c: Coach): string {
  const { x } = c;
  // The last branch draws the short hair for whatever the others did not match, so a style added
  // to the union needs its own branch or it silently looks short.
  const hair =
    c.hair === 'bun'
      ? `<circle cx="${x}" cy="38" r="9" fill="${HAIR}"/><path d="M${x - 15} 56 q0 -18 15 -18 q15 0 15 18 q-4 -9 -15 -10 q-11 1 -15 10z" fill="${HAIR}"/>`
      : c.hair === 'braids'
        ? `<path d="M${x - 15} 58 q0 -20 15 -20 q15 0 15 20 l0 22 q-3 2 -5 0 l0 -24 q-10 -6 -20 0 l0 24 q-2 2 -5 0z" fill="${HAIR}"/>`
        : c.hair === 'cap'
          ? `<path d="M${x - 15} 53 q0 -15 15 -15 q15 0 15 15z" fill="${GREEN_DARK}"/><rect x="${x}" y="50" width="22" height="5" rx="2.5" fill="${GREEN_DARK}"/>`
          : `<path d="M${x - 14} 54 q0 -16 14 -16 q14 0 14 16 q-6 -6 -14 -6 q-8 0 -14 6z" fill="${HAIR}"/>`;
  // SVG paints in document order: the hair covers the top of the face, then the eyes and mouth go
  // over both.
  return `<ellipse cx="${x}" cy="60" rx="14" ry="16" fill="${c.skin}"/>${hair}
    <circle cx="${x - 5}" cy="61" r="1.6" fill="${HAIR}"/><circle cx="${x + 5}" cy="61" r="1.6" fill="${HAIR}"/>
    <path d="M${x - 5} 68 q5 4 10 0" stroke="${HAIR}" stroke-width="1.6" fill="none" stroke-linecap="round"/>`;
}

/**
 * Draws what both coaches share, including the arm on the left; the caller's markup brings the
 * other arm. It comes last, so it lies over the top.
 */
function body(c: Coach, extra: string): string {
  const { x } = c;
  // The neck ends at 74 + 8 = 82, just where the shoulders peak: the outline starts at 180, rises
  // 70 to 110, then curves up 28 more. Moving one means moving the other.
  return `<rect x="${x - 5}" y="74" width="10" height="8" fill="${c.skinShade}"/>
    <path d="M${x - 24} 180 l4 -70 q2 -26 20 -28 q18 2 20 28 l4 70z" fill="${c.top}"/>
    <path d="M${x - 22} 104 q-10 14 -8 40" stroke="${c.skin}" stroke-width="9" fill="none" stroke-linecap="round"/>
    ${extra}`;
}

/** The walking coach: a sports top with a stripe, a stopwatch held up. */
function walkCoach(c: Coach): string {
  const { x } = c;
  // The arm ends at x + 36, 78, inside the watch centred on x + 37, 72 with radius 9. The watch is
  // painted after it and hides the end of the arm.
  const arm = `<path d="M${x + 20} 104 q14 -8 16 -26" stroke="${c.skin}" stroke-width="9" fill="none" stroke-linecap="round"/>
    <circle cx="${x + 37}" cy="72" r="9" fill="#fff" stroke="${ORANGE_DARK}" stroke-width="3"/>
    <path d="M${x + 37} 72 l0 -5 M${x + 37} 72 l4 2" stroke="${HAIR}" stroke-width="1.8" stroke-linecap="round"/>
    <rect x="${x + 34}" y="59" width="6" height="3" rx="1" fill="${ORANGE_DARK}"/>
    <path d="M${x - 21} 122 l42 0" stroke="#fff" stroke-width="4" opacity="0.8"/>`;
  // The body goes first because the chin reaches 60 + 16 = 76, over the neck that starts at 74.
  return `<g>${body(c, arm)}${head(c)}</g>`;
}

/** The nutrition coach: an apron over the top, a bowl of greens held out. */
function nutritionCoach(c: Coach): string {
  const { x } = c;
  // Painted from back to front: apron, arm, bowl, greens. The arm ends at x + 22, 130, midway
  // between the bowl's rims at x + 6 and x + 38, so the bowl covers the hand.
  const extra = `<path d="M${x - 13} 100 l26 0 l3 80 l-32 0z" fill="${CREAM}"/>
    <path d="M${x - 13} 100 q13 -10 26 0" stroke="${CREAM}" stroke-width="3" fill="none"/>
    <path d="M${x + 20} 104 q10 12 2 26" stroke="${c.skin}" stroke-width="9" fill="none" stroke-linecap="round"/>
    <path d="M${x + 6} 128 q16 14 32 0z" fill="#fff" stroke="${GREEN_DARK}" stroke-width="2.5"/>
    <circle cx="${x + 15}" cy="125" r="5" fill="${GREEN}"/><circle cx="${x + 24}" cy="123" r="5.5" fill="#2f875b"/>
    <circle cx="${x + 31}" cy="126" r="4" fill="${ORANGE}"/>`;
  return `<g>${body(c, extra)}${head(c)}</g>`;
}

export function coachPairSvg(pair: CoachPair): string {
  const skinA = pair === 'female' ? '#8a5a3c' : '#7a4a2e';
  const skinB = pair === 'female' ? '#6f4529' : '#5e3a22';
  // The two centres leave room between the figures: the watch ends near 112 + 37 + 9 = 158, and
  // the other coach's left arm begins near 171. Bringing them closer would let the nutrition
  // coach, painted second, cover the watch.
  const walk: Coach = { x: 112, skin: skinA, skinShade: '#5e3a22', top: GREEN, legs: GREEN_DARK, hair: pair === 'female' ? 'bun' : 'cap' };
  const food: Coach = { x: 206, skin: skinB, skinShade: '#4f311d', top: ORANGE, legs: ORANGE_DARK, hair: pair === 'female' ? 'braids' : 'short' };
  // The scenery comes before the coaches so that it stays behind them. Each hill must close on the
  // bottom edge: the first runs 150 − 8 − 10 = 132, then 48 down to 180. Changing a curve's end
  // means changing that last drop as well.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 180" width="320" height="180">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#eef6ef"/><stop offset="1" stop-color="#d9ecdf"/>
    </linearGradient>
  </defs>
  <rect width="320" height="180" fill="url(#sky)"/>
  <circle cx="270" cy="42" r="22" fill="${ORANGE}" opacity="0.35"/>
  <path d="M0 150 q80 -26 160 -8 q80 18 160 -10 l0 48 l-320 0z" fill="#c6e2cf"/>
  <path d="M0 168 q90 -14 180 -2 q70 8 140 -6 l0 20 l-320 0z" fill="#b0d6bc"/>
  <path d="M30 150 q4 -30 0 -52 M30 110 q-10 -4 -14 -14 M30 120 q10 -6 14 -16" stroke="${GREEN_DARK}" stroke-width="3" fill="none" stroke-linecap="round" opacity="0.5"/>
  ${walkCoach(walk)}
  ${nutritionCoach(food)}
</svg>
`;
}
