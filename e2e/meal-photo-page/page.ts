// A page of its own for the meal photo's compression, built from the app's
// module, so that the journey and the benchmark run it in a real browser
// without the app exposing anything for them.
import { compressMealPhoto, mealPhotoSize } from '../../src/meals/photo';
import { browserCamera, takeMealPhoto } from '../../src/platform/camera';

/** A photo-like JPEG of this size: gradients, shapes and grain, so that it weighs what a camera's does. */
async function makeJpeg(width: number, height: number, quality = 0.92): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D canvas');
  const sky = context.createLinearGradient(0, 0, width, height);
  sky.addColorStop(0, '#e9d8a6');
  sky.addColorStop(1, '#9b5e2a');
  context.fillStyle = sky;
  context.fillRect(0, 0, width, height);
  for (let i = 0; i < 60; i += 1) {
    context.fillStyle = `hsl(${(i * 37) % 360} 60% ${30 + (i % 5) * 10}%)`;
    context.beginPath();
    context.arc(((i * 7919) % 1000) / 1000 * width, ((i * 104729) % 1000) / 1000 * height, (0.02 + (i % 7) / 60) * width, 0, Math.PI * 2);
    context.fill();
  }
  // Grain, as a camera's sensor gives: JPEG cannot flatten it, so the file is heavy.
  const tile = context.createImageData(256, 256);
  let seed = 7;
  for (let i = 0; i < tile.data.length; i += 4) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const grain = seed % 48;
    tile.data[i] = grain;
    tile.data[i + 1] = grain;
    tile.data[i + 2] = grain;
    tile.data[i + 3] = 40;
  }
  const grain = document.createElement('canvas');
  grain.width = 256;
  grain.height = 256;
  grain.getContext('2d')?.putImageData(tile, 0, 0);
  const pattern = context.createPattern(grain, 'repeat');
  if (pattern) {
    context.fillStyle = pattern;
    context.fillRect(0, 0, width, height);
  }
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  if (!blob) throw new Error('no JPEG from the canvas');
  return blob;
}

/** Encodes a canvas of this size with the source drawn over all of it. */
function drawAndEncode(source: CanvasImageSource, width: number, height: number): Promise<Blob | null> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d')?.drawImage(source, 0, 0, width, height);
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.78));
}

/**
 * The app's steps written straight on the browser's API, with nothing around
 * them: decode, resize (high quality), draw on a canvas of the final size,
 * encode at 0.78.
 */
async function bareCompress(file: Blob): Promise<Blob | null> {
  const bitmap = await createImageBitmap(file);
  const { width, height } = mealPhotoSize(bitmap.width, bitmap.height);
  const resized = await createImageBitmap(bitmap, { resizeWidth: width, resizeHeight: height, resizeQuality: 'high' });
  bitmap.close();
  const encoded = await drawAndEncode(resized, width, height);
  resized.close();
  return encoded;
}

/** The cheapest way for comparison: the canvas scales while drawing, bilinearly (it aliases fine detail). */
async function bilinearCompress(file: Blob): Promise<Blob | null> {
  const bitmap = await createImageBitmap(file);
  const { width, height } = mealPhotoSize(bitmap.width, bitmap.height);
  const encoded = await drawAndEncode(bitmap, width, height);
  bitmap.close();
  return encoded;
}

async function sizeOf(file: Blob): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(file);
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

async function startsAsJpeg(file: Blob): Promise<boolean> {
  const head = new Uint8Array(await file.slice(0, 3).arrayBuffer());
  return head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff;
}

/**
 * Medians of the app's compression, of the bare one and of the bilinear one on a 4000 × 3000 JPEG,
 * after two warm-up rounds; the two take turns at going first, so neither
 * always meets a warmer cache.
 */
async function benchmark(rounds: number) {
  const photo = new File([await makeJpeg(4000, 3000)], 'meal-photo.jpeg', { type: 'image/jpeg' });
  const runs = {
    app: async () => (await compressMealPhoto(photo)).size,
    bare: async () => (await bareCompress(photo))?.size ?? 0,
    bilinear: async () => (await bilinearCompress(photo))?.size ?? 0,
  };
  const times = { app: [] as number[], bare: [] as number[], bilinear: [] as number[] };
  const sizes = { app: 0, bare: 0, bilinear: 0 };
  for (let round = -2; round < rounds; round += 1) {
    const order = round % 2 === 0 ? (['app', 'bare', 'bilinear'] as const) : (['bilinear', 'bare', 'app'] as const);
    for (const which of order) {
      const started = performance.now();
      sizes[which] = await runs[which]();
      if (round >= 0) times[which].push(performance.now() - started);
    }
  }
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  return { photoBytes: photo.size, sizes, app: median(times.app), bare: median(times.bare), bilinear: median(times.bilinear) };
}

/** What the camera button last gave: the photo taken and its compressed copy, or the failure. */
let lastShot: Promise<{ taken: string; sent: string; size: { width: number; height: number } } | string | null> | null = null;

// The web build's camera opens only in answer to a tap, as on the add-meal screen.
const cameraButton = document.createElement('button');
cameraButton.textContent = 'Prendre une photo';
cameraButton.addEventListener('click', () => {
  lastShot = takeMealPhoto(browserCamera).then(
    async (taken) => {
      if (!taken) return null;
      const sent = await compressMealPhoto(taken);
      return { taken: `${taken.name} ${taken.type}`, sent: `${sent.name} ${sent.type}`, size: await sizeOf(sent) };
    },
    (failure: unknown) => String(failure),
  );
});
document.body.append(cameraButton);

const mealPhotoPage = {
  lastShot: () => lastShot, makeJpeg, compressMealPhoto, sizeOf, startsAsJpeg, benchmark };

declare global {
  interface Window {
    mealPhotoPage?: typeof mealPhotoPage;
  }
}

window.mealPhotoPage = mealPhotoPage;
