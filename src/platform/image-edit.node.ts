// Scaling, cutting and JPEG encoding of page pictures, in Node (tests, tools): no pixels are
// touched. An image's size comes from what the test said of it; scaling is the arithmetic the
// image module does, and each "JPEG" is the Base64 of a line naming what was made, so a test
// can read back every part it was given.
import type { Scaled } from './image-edit-types';

export type { Scaled } from './image-edit-types';

const sizes = new Map<string, { width: number; height: number }>();
const made: string[] = [];
let noOutput: ((what: string) => boolean) | null = null;

function encode(what: string): string | null {
  made.push(what);
  if (noOutput?.(what)) return null;
  return Buffer.from(what, 'utf8').toString('base64');
}

function sizeOf(uri: string) {
  const s = sizes.get(uri);
  if (!s) throw new Error(`no such image: ${uri}`);
  return s;
}

export async function loadScaled(uri: string, width: number): Promise<Scaled> {
  const s = sizeOf(uri);
  const height = Math.round((s.height * width) / s.width);
  return {
    width,
    height,
    jpeg: async (quality) => encode(`${uri} ${width}x${height} q${quality}`),
  };
}

export async function jpegPart(
  uri: string,
  width: number,
  top: number,
  height: number,
  quality: number,
): Promise<string | null> {
  sizeOf(uri);
  return encode(`${uri} ${width}x${height}+${top} q${quality}`);
}

// --- test controls ---

/** Says how large the picture at this address is. */
export function setImageSize(uri: string, width: number, height: number): void {
  sizes.set(uri, { width, height });
}

/** What each made image names ("uri WxH q0.72", or "uri WxH+top q0.72" for a cut part). */
export function madeImages(): string[] {
  return [...made];
}

/** Makes the encoder give nothing for the images this picks out. */
export function encodeNothingFor(pick: ((what: string) => boolean) | null): void {
  noOutput = pick;
}

export function resetImagesForTests(): void {
  sizes.clear();
  made.length = 0;
  noOutput = null;
}
