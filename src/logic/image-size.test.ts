/*
 * Builds minimal image headers byte by byte and checks the size read from each. The helpers write
 * numbers in the byte order each format uses: big-endian for PNG and JPEG, little-endian for GIF
 * and WebP. Cut, zero-sized, foreign and empty inputs must all give null.
 */
import { describe, expect, it } from 'vitest';
import { imageHeaderSize } from './image-size';

const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));
const be32 = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
const be16 = (n: number) => [(n >> 8) & 255, n & 255];
const le16 = (n: number) => [n & 255, (n >> 8) & 255];
const le24 = (n: number) => [n & 255, (n >> 8) & 255, (n >> 16) & 255];

const png = (w: number, h: number) =>
  bytes([0x89], 'PNG\r\n\x1a\n', be32(13), 'IHDR', be32(w), be32(h), [8, 6, 0, 0, 0]);
// a JPEG with an APP1 block before its frame header
const jpeg = (w: number, h: number) =>
  bytes(
    [0xff, 0xd8],
    [0xff, 0xe1],
    be16(8),
    'Exif\0\0',
    [0xff, 0xc2],
    be16(17),
    [8],
    be16(h),
    be16(w),
    [3, 1, 0x22, 0],
  );

describe('imageHeaderSize', () => {
  // In the JPEG, the metadata block's length of 8 counts its own two bytes, so the reader steps
  // from offset 2 to 12, the frame header. Cutting at 14 bytes leaves that marker but not the size
  // behind it. The extended WebP stores each side less one, hence 4095 for 4096.
  it.each<[string, Uint8Array, object | null]>([
    ['a PNG', png(20000, 30000), { width: 20000, height: 30000 }],
    ['a progressive JPEG after its metadata', jpeg(4032, 3024), { width: 4032, height: 3024 }],
    ['a GIF', bytes('GIF89a', le16(640), le16(480), [0, 0, 0]), { width: 640, height: 480 }],
    [
      'a lossy WebP',
      bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 ', [0, 0, 0, 0], [0, 0, 0, 0, 0, 0], le16(800), le16(600)),
      { width: 800, height: 600 },
    ],
    [
      'an extended WebP',
      bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8X', [10, 0, 0, 0], [0, 0, 0, 0], le24(4095), le24(2047)),
      { width: 4096, height: 2048 },
    ],
    ['a JPEG cut before its frame header', jpeg(10, 10).subarray(0, 14), null],
    ['a PNG that says 0 pixels', png(0, 10), null],
    ['a PDF', bytes('%PDF-1.4\n'), null],
    ['nothing', new Uint8Array(0), null],
  ])('%s', (_name, b, expected) => {
    expect(imageHeaderSize(b)).toEqual(expected);
  });
});
