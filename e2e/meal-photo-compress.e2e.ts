/*
 * Runs the meal photo compression inside a real browser, through a small page that exposes the
 * app's functions as window.mealPhotoPage. The browser, the page's server and the page itself are
 * started once and reused by the tests. Most of the work happens inside page.evaluate, where
 * pictures are made, compressed and measured, and only plain values come back to be checked. The
 * last test goes through the page's camera button and a file chooser instead of calling the
 * compression directly.
 */
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './support/browser';
import { startPhotoPage } from './support/photo-page';

// The compression runs on the phone's own decoder and canvas, which jsdom has
// not: here it runs in Chromium, on JPEGs the browser itself made.
let browser: Browser;
let photoPage: Awaited<ReturnType<typeof startPhotoPage>>;
let page: Page;

beforeAll(async () => {
  // Neither start depends on the other, so they run side by side.
  [browser, photoPage] = await Promise.all([launchBrowser(), startPhotoPage()]);
  page = await browser.newPage();
  const errors: string[] = [];
  // Attached before the navigation, so that an error thrown while the page's script loads is
  // caught as well.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(photoPage.url);
  // The script sets this global as its last step, so its presence means that the tools are ready.
  await page.waitForFunction(() => window.mealPhotoPage !== undefined);
  expect(errors).toEqual([]);
});

afterAll(async () => {
  // afterAll runs even if beforeAll failed, in which case either of these may never have been set.
  await browser?.close();
  await photoPage?.close();
});

describe('compressing a meal photo in the browser', () => {
  // 4000 × 3000 is scaled by 1280 / 4000 = 0.32, which gives 1280 × 960. The 1000 × 800 picture is
  // already small enough and keeps its size.
  it.each([
    [4000, 3000, 1280, 960],
    [1000, 800, 1000, 800],
  ])('sends a %i × %i camera JPEG as a %i × %i JPEG at 0.78, named meal-photo.jpg', async (width, height, sentWidth, sentHeight) => {
    // The function is sent to the browser as text and cannot see the test's variables, so the two
    // sizes travel as an argument. Files cannot travel back either, hence the plain summary it
    // returns.
    const result = await page.evaluate(
      async ({ width, height }) => {
        const tools = window.mealPhotoPage!;
        // Encoded finer than the app does, so that the re-encoding at 0.78 shows in the weight.
        const photo = new File([await tools.makeJpeg(width, height, 0.97)], 'meal-photo.jpeg', { type: 'image/jpeg' });
        const sent = await tools.compressMealPhoto(photo);
        return {
          name: sent.name,
          type: sent.type,
          isJpeg: await tools.startsAsJpeg(sent),
          size: await tools.sizeOf(sent),
          bytesIn: photo.size,
          bytesOut: sent.size,
        };
      },
      { width, height },
    );

    expect(result).toMatchObject({ name: 'meal-photo.jpg', type: 'image/jpeg', isJpeg: true });
    expect(result.size).toEqual({ width: sentWidth, height: sentHeight });
    expect(result.bytesOut).toBeLessThan(result.bytesIn);
  });

  it('sends a PNG screenshot as a JPEG', async () => {
    const result = await page.evaluate(async () => {
      const tools = window.mealPhotoPage!;
      const canvas = document.createElement('canvas');
      canvas.width = 600;
      canvas.height = 900;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#3a7d44';
      context.fillRect(0, 0, 600, 900);
      const png = await new Promise<Blob>((resolve) => canvas.toBlob((blob) => resolve(blob!), 'image/png'));
      // The file goes in under a PNG name and type, while the check below reads the first bytes of
      // the result, which a mere renaming would not change.
      const sent = await tools.compressMealPhoto(new File([png], 'meal-photo.png', { type: 'image/png' }));
      return { isJpeg: await tools.startsAsJpeg(sent), size: await tools.sizeOf(sent) };
    });

    expect(result).toEqual({ isJpeg: true, size: { width: 600, height: 900 } });
  });

  it('rejects a file that is no picture', async () => {
    // The failure is turned into a name inside the page; null means that the compression
    // succeeded, which is the one outcome refused below.
    const failure = await page.evaluate(async () => {
      // Plain text under a JPEG name and type: only its content tells that it is no picture.
      const notAPicture = new File([new TextEncoder().encode('riz sauce graine')], 'meal-photo.jpeg', { type: 'image/jpeg' });
      return window.mealPhotoPage!.compressMealPhoto(notAPicture).then(
        () => null,
        (error: unknown) => (error instanceof Error ? error.name : String(error)),
      );
    });

    expect(failure).not.toBeNull();
  });

  it('takes the photo with the web build’s camera input and sends it shrunk', async () => {
    // Bytes leave the page as base64 text, since evaluate returns serialised values. The text is
    // built one byte at a time because passing millions of arguments to a single call would
    // overflow the stack.
    const jpegBase64 = await page.evaluate(async () => {
      const jpeg = await window.mealPhotoPage!.makeJpeg(3000, 4000);
      const bytes = new Uint8Array(await jpeg.arrayBuffer());
      let text = '';
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    });
    // The wait must begin before the click, or the chooser could open unnoticed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Prendre une photo' }).click();
    const fileChooser = await chooser;
    // The value 'environment' asks a phone for its rear camera.
    expect(await fileChooser.element().getAttribute('capture')).toBe('environment');
    await fileChooser.setFiles({ name: 'IMG_2041.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(jpegBase64, 'base64') });

    const shot = await page.evaluate(() => window.mealPhotoPage!.lastShot());

    // A portrait photo is bounded on its height: 4000 becomes 1280 and 3000 becomes 960. The name
    // chosen in the file chooser is gone from both files.
    expect(shot).toEqual({ taken: 'meal-photo.jpeg image/jpeg', sent: 'meal-photo.jpg image/jpeg', size: { width: 960, height: 1280 } });
  });
});
