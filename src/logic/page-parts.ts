// How picked pages are sized and cut before they are sent to be read: the width they are scaled
// to, the parts a tall page is cut into (each 1.25 widths high, overlapping by 0.12 widths), and
// how many parts each picture may take so that a read never holds more than ten items.

/** The most photos or files taken from one pick. */
export const PAGES_MAX = 8;
/** The most page items one read sends, image parts and PDF files together. */
export const IMAGES_MAX = 10;
/** The most bytes of all PDF files of one pick together. */
export const PDF_MAX_BYTES = 10 * 1024 * 1024;
/** JPEG quality of whole pages and cut parts. */
export const PAGE_JPEG = 0.72;
/** The single photo of one day's sheet: its width and JPEG quality; it is never cut. */
export const DAY_PHOTO = { width: 1600, quality: 0.75 } as const;
/** The quality asked of the image picker. */
export const PICKER_QUALITY = 0.9;

const CUT_RATIO = 1.6;
const PART_HEIGHT = 1.25;
const OVERLAP = 0.12;

/** The width page images are scaled to, by the number of images in the pick. */
export function pageWidth(images: number): number {
  if (images > 4) return 1200;
  if (images > 1) return 1400;
  return 1600;
}

/** The height of each part of a page cut at this width. */
export const partHeight = (width: number) => Math.round(width * PART_HEIGHT);

/**
 * The top offsets of the parts an image of this size is cut into; a single 0 when it is not cut.
 * Starts step by the part height less the overlap; the last part ends at the bottom edge.
 */
export function partStarts(width: number, height: number): number[] {
  const p = partHeight(width);
  if (!(width > 0) || height / width <= CUT_RATIO || height <= p) return [0];
  const step = p - Math.round(width * OVERLAP);
  const out: number[] = [];
  for (let start = 0; start + p < height; start += step) out.push(start);
  out.push(height - p);
  return out;
}

/**
 * The parts picture i of n may take when `made` items are already made: one item is kept for
 * each later picture, so every one of them can at least be sent whole.
 */
export function partBudget(made: number, i: number, n: number): number {
  return IMAGES_MAX - made - (n - i - 1);
}
