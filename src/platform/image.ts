import { serviceSlot } from './slot';

/** A decoded picture, at the size it shows (the camera's rotation already applied). */
export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
  /** Draws the picture at this size and encodes it as JPEG; null when the browser gives nothing. */
  encodeJpeg(width: number, height: number, quality: number): Promise<Blob | null>;
  /** Lets go of the decoded pixels (a 12 MP picture holds about 48 MB). */
  close(): void;
}

/** Image decoding, scaling and JPEG encoding. */
export interface ImageService {
  /** Decodes a picture file; rejects when it is no picture the browser can read. */
  decode(file: Blob): Promise<DecodedPicture>;
}

function canvasToJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
}

/**
 * The browser's own decoder. The scaling is done by createImageBitmap's
 * resize, drawn once on a canvas of the final size: a canvas at the photo's
 * full size fails on some phones, and OffscreenCanvas' encoder is several
 * times slower than a regular canvas' toBlob in Chrome.
 */
export const browserImages: ImageService = {
  async decode(file) {
    const bitmap = await createImageBitmap(file);
    return {
      width: bitmap.width,
      height: bitmap.height,
      async encodeJpeg(width, height, quality) {
        const resized = await createImageBitmap(bitmap, { resizeWidth: width, resizeHeight: height, resizeQuality: 'high' });
        const canvas = document.createElement('canvas');
        try {
          canvas.width = width;
          canvas.height = height;
          const context = canvas.getContext('2d');
          if (!context) return null;
          context.drawImage(resized, 0, 0);
          return await canvasToJpeg(canvas, quality);
        } finally {
          resized.close();
          // Gives the canvas' memory back at once rather than at the next collection.
          canvas.width = 0;
          canvas.height = 0;
        }
      },
      close: () => bitmap.close(),
    };
  },
};

/** One encoding asked of the fake. */
export interface FakeEncoding {
  width: number;
  height: number;
  quality: number;
}

/**
 * Images in memory, for tests where no canvas exists: every file decodes to
 * `size` (or to what `sizeOf` says for it), and an encoding gives a JPEG
 * blob of `encodedBytes` bytes, or nothing when that is null.
 */
export function createFakeImages() {
  const fake = {
    size: { width: 4000, height: 3000 },
    sizeOf: null as ((file: Blob) => { width: number; height: number }) | null,
    encodedBytes: 180_000 as number | null,
    /** Set to make every decoding reject, as for a file that is no picture. */
    failure: null as unknown,
    decoded: [] as Blob[],
    encodings: [] as FakeEncoding[],
    /** How many decoded pictures are still held (each must be closed). */
    open: 0,
    async decode(file: Blob): Promise<DecodedPicture> {
      fake.decoded.push(file);
      if (fake.failure !== null) throw fake.failure;
      const { width, height } = fake.sizeOf?.(file) ?? fake.size;
      fake.open += 1;
      return {
        width,
        height,
        async encodeJpeg(w: number, h: number, quality: number) {
          fake.encodings.push({ width: w, height: h, quality });
          return fake.encodedBytes === null ? null : new Blob([new Uint8Array(fake.encodedBytes)], { type: 'image/jpeg' });
        },
        close: () => {
          fake.open -= 1;
        },
      };
    },
  };
  return fake satisfies ImageService;
}

export type FakeImages = ReturnType<typeof createFakeImages>;

const slot = serviceSlot<ImageService>(() => browserImages);

export const imageService = slot.get;

/** Tests swap in a fake; null restores the browser's. */
export const installImages = slot.install;
