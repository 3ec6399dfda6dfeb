// Draws the meal pictures from their SVG sources into assets/nutrition/: the
// twelve catalogue dishes (foods/{slug}.webp, which the backend's catalogue
// names as image_url) and the balanced plate of the meals screen.
// Run with: npx tsx scripts/render-meal-art.ts
// The SVG sources are written first from scripts/meal-art/dishes.ts, so a
// change of shape or colour is made there and rendered again here.
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchBrowser } from '../e2e/support/browser.ts';
import { rasterize } from './rasterize.ts';
import { balancedPlatePicture, foodPictures, type MealPicture } from './meal-art/dishes.ts';

const root = join(import.meta.dirname, '..');
const sources = join(root, 'scripts', 'meal-art');
const nutrition = join(root, 'assets', 'nutrition');

// Shown about 56 px wide on the choice buttons and 120 px on the meals screen's plate, at 2×.
const jobs: Array<{ picture: MealPicture; out: string; size: number }> = [
  ...foodPictures().map((picture) => ({ picture, out: join(nutrition, 'foods', `${picture.name}.webp`), size: 128 })),
  { picture: balancedPlatePicture(), out: join(nutrition, 'balanced-malian-plate.webp'), size: 256 },
];

mkdirSync(join(sources, 'svg'), { recursive: true });
mkdirSync(join(nutrition, 'foods'), { recursive: true });

const browser = await launchBrowser();
const page = await browser.newPage();
try {
  for (const { picture, out, size } of jobs) {
    writeFileSync(join(sources, 'svg', `${picture.name}.svg`), picture.svg);
    writeFileSync(out, await rasterize(page, picture.svg, { width: size, height: size, type: 'image/webp', quality: 0.82 }));
    console.log(`${out.slice(root.length + 1)}  ${(statSync(out).size / 1024).toFixed(1)} KB`);
  }
} finally {
  await browser.close();
}
