// Draws the progress tab's pictures from their SVG sources into assets/: the
// two coach pairs of the coach card (WebP). The journey's avatars come from
// render-home-art.ts. Run with: npx tsx scripts/render-progress-art.ts
// The SVG sources are written first from scripts/progress-art/coaches.ts, so
// a change of shape or colour is made there and rendered again here.
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchBrowser } from '../e2e/support/browser.ts';
import { coachPairSvg, type CoachPair } from './progress-art/coaches.ts';

const root = join(import.meta.dirname, '..');
const sources = join(root, 'scripts', 'progress-art');
const out = join(root, 'assets', 'progress-coaches');

mkdirSync(out, { recursive: true });
const pairs: CoachPair[] = ['female', 'male'];
const pictures = pairs.map((pair) => {
  const svg = join(sources, `${pair}-coach-duo.svg`);
  writeFileSync(svg, coachPairSvg(pair));
  // Twice the drawing's size: sharp on a 2× phone screen across the card's width.
  return { svg, out: join(out, `${pair}-coach-duo.webp`), width: 640, height: 360 };
});

const browser = await launchBrowser();
const page = await browser.newPage();
try {
  for (const picture of pictures) {
    const source = `data:image/svg+xml;base64,${readFileSync(picture.svg).toString('base64')}`;
    const dataUrl = await page.evaluate(
      async ({ source, width, height }) => {
        const image = new Image();
        image.src = source;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no 2D canvas');
        context.drawImage(image, 0, 0, width, height);
        return canvas.toDataURL('image/webp', 0.82);
      },
      { source, width: picture.width, height: picture.height },
    );
    const [header, data] = dataUrl.split(',');
    if (!header.includes('image/webp')) throw new Error(`${picture.out}: Chromium gave ${header}`);
    writeFileSync(picture.out, Buffer.from(data, 'base64'));
    console.log(`${picture.out.slice(root.length + 1)}  ${(statSync(picture.out).size / 1024).toFixed(1)} KB`);
  }
} finally {
  await browser.close();
}
