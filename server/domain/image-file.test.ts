/*
 * Checks that a photo's type and pixel size come from its bytes, using small hand-built headers
 * instead of real image files. Each accepted format goes through imageTypeOf and then imageSizeOf;
 * the other cases cover refused types, a truncated JPEG and the minimum side.
 */
import { jpegHeader, pngHeader, webpHeader } from '../test-support.ts';
import { imageSizeOf, imageTypeOf, isTooSmall } from './image-file.ts';

/** A lossless WebP header: signature 0x2f then width − 1 and height − 1 on 14 bits. */
function webpLossless(width: number, height: number): Buffer {
  const b = Buffer.alloc(30);
  b.write('RIFF', 0, 'ascii');
  b.write('WEBP', 8, 'ascii');
  b.write('VP8L', 12, 'ascii');
  b[20] = 0x2f;
  // For 300 × 5000 this packs 299 | (4999 << 14) = 81903915. The two fields fill 28 bits, so the
  // signed shift never turns negative, which writeUInt32LE would reject.
  b.writeUInt32LE(((width - 1) & 0x3fff) | (((height - 1) & 0x3fff) << 14), 21);
  return b;
}

/** An extended WebP header: canvas width − 1 and height − 1 on 24 bits. */
function webpExtended(width: number, height: number): Buffer {
  const b = Buffer.alloc(30);
  b.write('RIFF', 0, 'ascii');
  b.write('WEBP', 8, 'ascii');
  b.write('VP8X', 12, 'ascii');
  // Width sits at bytes 24 to 26 and height at 27 to 29, so 30 bytes is the shortest header
  // webpSize accepts.
  b.writeUIntLE(width - 1, 24, 3);
  b.writeUIntLE(height - 1, 27, 3);
  return b;
}

describe('meal photo files', () => {
  it.each([
    ['JPEG', jpegHeader(1280, 960), 'jpeg', { width: 1280, height: 960 }],
    ['PNG', pngHeader(640, 480), 'png', { width: 640, height: 480 }],
    ['lossy WebP', webpHeader(1024, 768), 'webp', { width: 1024, height: 768 }],
    ['lossless WebP', webpLossless(300, 5000), 'webp', { width: 300, height: 5000 }],
    ['extended WebP', webpExtended(4000, 3000), 'webp', { width: 4000, height: 3000 }],
  ])('reads a %s by its bytes, with its size', (_name, bytes, type, size) => {
    expect(imageTypeOf(bytes)).toBe(type);
    // The cast only satisfies the compiler; the row's own type picks the parser.
    expect(imageSizeOf(bytes, type as 'jpeg')).toEqual(size);
  });

  it.each([
    ['a GIF', Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1')],
    ['a PDF named like a photo', Buffer.from('%PDF-1.7 ...')],
    ['a RIFF file that is not WebP', Buffer.from('RIFF\x00\x00\x00\x00WAVEfmt ', 'latin1')],
    ['an empty file', Buffer.alloc(0)],
  ])('refuses %s', (_name, bytes) => {
    expect(imageTypeOf(bytes)).toBeNull();
  });

  it('finds no size in a JPEG cut before its frame header', () => {
    // With 22 bytes jpegSize stops once its offset reaches 13, since it needs i + 9 inside the
    // buffer.
    expect(imageSizeOf(jpegHeader(800, 600).subarray(0, 22), 'jpeg')).toBeNull();
  });

  // 200 itself passes, one short side is enough to fail, and an unreadable size counts as too
  // small.
  it.each([
    [{ width: 200, height: 200 }, false],
    [{ width: 199, height: 1200 }, true],
    [{ width: 1200, height: 150 }, true],
    [null, true],
  ])('a photo of %j is too small to read: %s', (size, small) => {
    expect(isTooSmall(size)).toBe(small);
  });
});
