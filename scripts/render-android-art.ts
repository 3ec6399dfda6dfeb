// Draws the Android launcher icons and splash pictures from the app's own logo
// (assets/velumo-logo.svg) into android/app/src/main/res/. Run with:
//   npx tsx scripts/render-android-art.ts
// The logo's mark (its path and dot) is taken from the logo file itself, so a
// change of the logo is rendered again here; the SVG sources are written to
// scripts/android-art/ for review.
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { launchBrowser } from '../e2e/support/browser.ts';
import { rasterize } from './rasterize.ts';

const root = join(import.meta.dirname, '..');
const res = join(root, 'android', 'app', 'src', 'main', 'res');
const sources = join(root, 'scripts', 'android-art');

const logo = readFileSync(join(root, 'assets', 'velumo-logo.svg'), 'utf8');
const green = /<rect[^>]*fill="(#[0-9a-f]{6})"/i.exec(logo)?.[1] ?? '#1f8a4c';
// Everything after the rounded square: the white mark and the orange dot, in the logo's 96-unit box.
const mark = logo.replace(/^[\s\S]*?<rect[^>]*\/>/, '').replace(/<\/svg>\s*$/, '');
if (!mark.includes('<path')) throw new Error('assets/velumo-logo.svg: no mark found after its square');

/** The mark centred at (cx, cy) of a box, `scale` times the logo's size. */
const markAt = (cx: number, cy: number, scale: number) =>
  `<g transform="translate(${cx} ${cy}) scale(${scale}) translate(-48 -44)">${mark}</g>`;

const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">${body}</svg>`;

// Launcher icons. Legacy: the logo itself. Round: a green disc. Adaptive (Android 8+): the mark
// alone on a 108-unit canvas, inside the 66-unit safe circle, over the green background colour.
const legacy = logo;
const round = svg(96, 96, `<circle cx="48" cy="48" r="48" fill="${green}"/>${markAt(48, 48, 0.78)}`);
const foreground = svg(108, 108, markAt(54, 54, 0.7));

// Splash: the web splash's first colours, the logo and the name, drawn for each screen shape.
const splash = (width: number, height: number) => {
  const size = Math.round(Math.min(width, height) * 0.28);
  const x = (width - size) / 2;
  const y = height / 2 - size * 0.75;
  const font = Math.round(size * 0.3);
  return svg(
    width,
    height,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f3faf5"/><stop offset="1" stop-color="#e6f4ea"/></linearGradient></defs>` +
      `<rect width="${width}" height="${height}" fill="url(#bg)"/>` +
      `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 96 96">${logo.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '')}</svg>` +
      `<text x="${width / 2}" y="${y + size + font * 1.6}" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="${font}" fill="#17673a">Velumo</text>`,
  );
};

interface Picture {
  name: string;
  svg: string;
  out: string;
  width: number;
  height: number;
}

const pictures: Picture[] = [];
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
for (const [density, factor] of Object.entries(densities)) {
  const icon = 48 * factor;
  const layer = 108 * factor;
  pictures.push(
    { name: 'launcher', svg: legacy, out: `mipmap-${density}/ic_launcher.png`, width: icon, height: icon },
    { name: 'launcher-round', svg: round, out: `mipmap-${density}/ic_launcher_round.png`, width: icon, height: icon },
    { name: 'launcher-foreground', svg: foreground, out: `mipmap-${density}/ic_launcher_foreground.png`, width: layer, height: layer },
  );
}
const splashSizes: Array<[string, number, number]> = [
  ['drawable', 480, 320],
  ['drawable-port-mdpi', 320, 480],
  ['drawable-port-hdpi', 480, 800],
  ['drawable-port-xhdpi', 720, 1280],
  ['drawable-port-xxhdpi', 960, 1600],
  ['drawable-port-xxxhdpi', 1280, 1920],
  ['drawable-land-mdpi', 480, 320],
  ['drawable-land-hdpi', 800, 480],
  ['drawable-land-xhdpi', 1280, 720],
  ['drawable-land-xxhdpi', 1600, 960],
  ['drawable-land-xxxhdpi', 1920, 1280],
];
for (const [folder, width, height] of splashSizes) {
  pictures.push({ name: `splash-${width}x${height}`, svg: splash(width, height), out: `${folder}/splash.png`, width, height });
}

mkdirSync(sources, { recursive: true });
const browser = await launchBrowser();
const page = await browser.newPage();
try {
  for (const picture of pictures) {
    writeFileSync(join(sources, `${picture.name}.svg`), picture.svg);
    const out = join(res, picture.out);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, await rasterize(page, picture.svg, { width: picture.width, height: picture.height, type: 'image/png' }));
    console.log(`${out.slice(root.length + 1)}  ${picture.width}×${picture.height}  ${(statSync(out).size / 1024).toFixed(1)} KB`);
  }
} finally {
  await browser.close();
}
