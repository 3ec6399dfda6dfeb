// Draws the installed web app's icons from their SVG sources into
// assets/icons/: the logo at 192 and 512 px, and a maskable 512 px one (the
// mark inside the central safe circle, the green to every edge, so a
// launcher may cut any shape out of it). Run with: npx tsx scripts/render-app-icons.ts
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchBrowser } from '../e2e/support/browser.ts';
import { rasterize } from './rasterize.ts';

const root = join(import.meta.dirname, '..');
const sources = join(root, 'scripts', 'app-icons');
const out = join(root, 'assets', 'icons');

const icons = [
  { svg: 'icon.svg', file: 'velumo-192.png', size: 192 },
  { svg: 'icon.svg', file: 'velumo-512.png', size: 512 },
  { svg: 'maskable.svg', file: 'velumo-maskable-512.png', size: 512 },
];

mkdirSync(out, { recursive: true });
const browser = await launchBrowser();
const page = await browser.newPage();
try {
  for (const icon of icons) {
    const target = join(out, icon.file);
    writeFileSync(target, await rasterize(page, readFileSync(join(sources, icon.svg)), { width: icon.size, height: icon.size, type: 'image/png' }));
    console.log(`assets/icons/${icon.file}  ${(statSync(target).size / 1024).toFixed(1)} KB`);
  }
} finally {
  await browser.close();
}
