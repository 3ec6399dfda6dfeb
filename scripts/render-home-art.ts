// Draws the home and progress pictures from their SVG sources into assets/:
// the walk card's background and walking figure (PNG), the twelve progress
// avatars and the two coach pairs of the coach card (WebP).
// Run with: npx tsx scripts/render-home-art.ts
// The avatars' and coaches' SVG sources are written first from
// scripts/home-art/avatars.ts and scripts/progress-art/coaches.ts, so a change
// of shape or colour is made there and rendered again here.
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchBrowser } from '../e2e/support/browser.ts';
import { rasterize } from './rasterize.ts';
import { AVATAR_GENDERS, AVATAR_STAGES, avatarFileName, avatarSvg } from './home-art/avatars.ts';
import { coachPairSvg, type CoachPair } from './progress-art/coaches.ts';

const root = join(import.meta.dirname, '..');
const sources = join(root, 'scripts', 'home-art');
const assets = join(root, 'assets');

interface Picture {
  svg: string;
  out: string;
  width: number;
  height: number;
  type: 'image/png' | 'image/webp';
  /** Lossy quality, for WebP. */
  quality?: number;
}

const pictures: Picture[] = [
  { svg: join(sources, 'walk-card-bg.svg'), out: join(assets, 'velumo_walk_card_bg_balanced.png'), width: 716, height: 600, type: 'image/png' },
  { svg: join(sources, 'walking-man.svg'), out: join(assets, 'velumo_walking_man.png'), width: 168, height: 224, type: 'image/png' },
];

mkdirSync(join(sources, 'avatars'), { recursive: true });
mkdirSync(join(assets, 'progress-avatars'), { recursive: true });
for (const gender of AVATAR_GENDERS) {
  for (const stage of AVATAR_STAGES) {
    for (const step of ['a', 'b'] as const) {
      const name = avatarFileName(gender, stage, step);
      const svg = join(sources, 'avatars', `${name}.svg`);
      writeFileSync(svg, avatarSvg(gender, stage, step));
      pictures.push({ svg, out: join(assets, 'progress-avatars', `${name}.webp`), width: 164, height: 164, type: 'image/webp' });
    }
  }
}

mkdirSync(join(assets, 'progress-coaches'), { recursive: true });
for (const pair of ['female', 'male'] as CoachPair[]) {
  const svg = join(root, 'scripts', 'progress-art', `${pair}-coach-duo.svg`);
  writeFileSync(svg, coachPairSvg(pair));
  // Twice the drawing's size: sharp on a 2× phone screen across the card's width.
  pictures.push({ svg, out: join(assets, 'progress-coaches', `${pair}-coach-duo.webp`), width: 640, height: 360, type: 'image/webp', quality: 0.82 });
}

const browser = await launchBrowser();
const page = await browser.newPage();
try {
  for (const picture of pictures) {
    const { width, height, type } = picture;
    writeFileSync(picture.out, await rasterize(page, readFileSync(picture.svg), { width, height, type, quality: picture.quality ?? 0.86 }));
    console.log(`${picture.out.slice(root.length + 1)}  ${(statSync(picture.out).size / 1024).toFixed(1)} KB`);
  }
} finally {
  await browser.close();
}
