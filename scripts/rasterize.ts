import type { Page } from 'playwright-core';

export interface RasterOptions {
  width: number;
  height: number;
  type: 'image/png' | 'image/webp';
  /** The encoder's quality for WebP; PNG ignores it. */
  quality?: number;
}

/**
 * Draws an SVG at the given size on a canvas of the page's Chromium and gives
 * the encoded picture. Refuses a picture in another format than asked (a
 * Chromium without a WebP encoder falls back to PNG without a word).
 */
export async function rasterize(page: Page, svg: string | Buffer, { width, height, type, quality }: RasterOptions): Promise<Buffer> {
  const source = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
  const dataUrl = await page.evaluate(
    async ({ source, width, height, type, quality }) => {
      const image = new Image();
      image.src = source;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2D canvas');
      context.drawImage(image, 0, 0, width, height);
      return canvas.toDataURL(type, quality);
    },
    { source, width, height, type, quality },
  );
  const [header, data] = dataUrl.split(',');
  if (!header.includes(type)) throw new Error(`asked for ${type}, Chromium gave ${header}`);
  return Buffer.from(data, 'base64');
}
