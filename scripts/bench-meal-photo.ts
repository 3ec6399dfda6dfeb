// Times the app's meal photo compression against the same decode, resize and
// encode written bare on the canvas API, in one Chromium page, on a 4000 × 3000
// camera-like JPEG. The canvas' own bilinear scaling is timed too, to show
// what the high-quality resize costs. Run with: npx tsx scripts/bench-meal-photo.ts [rounds]
// The two take turns after a warm-up (e2e/meal-photo-page/page.ts), and their
// medians are compared: the app's way must stay within 1.1 times the bare one.
import { launchBrowser } from '../e2e/support/browser.ts';
import { startPhotoPage } from '../e2e/support/photo-page.ts';

const rounds = Number(process.argv[2] ?? 15);

const [browser, photoPage] = await Promise.all([launchBrowser(), startPhotoPage()]);
try {
  const page = await browser.newPage();
  await page.goto(photoPage.url);
  await page.waitForFunction(() => window.mealPhotoPage !== undefined);
  const result = await page.evaluate((rounds) => window.mealPhotoPage!.benchmark(rounds), rounds);
  const ratio = result.app / result.bare;
  console.log(`photo: 4000 × 3000 JPEG, ${(result.photoBytes / 1024).toFixed(0)} KB; ${rounds} rounds each`);
  console.log(`compressMealPhoto: median ${result.app.toFixed(1)} ms, ${(result.sizes.app / 1024).toFixed(0)} KB out`);
  console.log(`same steps, bare:  median ${result.bare.toFixed(1)} ms, ${(result.sizes.bare / 1024).toFixed(0)} KB out`);
  console.log(`bilinear drawImage (for comparison, lower quality): median ${result.bilinear.toFixed(1)} ms, ${(result.sizes.bilinear / 1024).toFixed(0)} KB out`);
  console.log(`ratio: ${ratio.toFixed(3)}× ${ratio <= 1.1 ? '(within 1.1×)' : '(OVER 1.1×)'}`);
  if (ratio > 1.1) process.exitCode = 1;
} finally {
  await browser.close();
  await photoPage.close();
}
