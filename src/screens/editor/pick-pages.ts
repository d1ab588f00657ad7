// Picking the pages of a program sheet for the AI to read: photos from the camera or the
// gallery, or files (PDFs sent whole, images as pages). Pictures are scaled to one width and a
// tall page is cut into overlapping parts, within the ten items one read may send. What the user
// picks is outside input: a PDF of unknown size is refused like one too large, and a picture
// too large to decode safely (in bytes, or in the pixels its header declares) is refused before
// anything decodes it.
import {
  IMAGES_MAX,
  PAGE_JPEG,
  PAGES_MAX,
  PDF_MAX_BYTES,
  PICKER_QUALITY,
  DAY_PHOTO,
  pageWidth,
  partBudget,
  partHeight,
  partStarts,
} from '@/logic/page-parts';
import { IMAGE_HEAD_BYTES, imageHeaderSize, type PixelSize } from '@/logic/image-size';
import type { PageItem } from '@/server/program-reads';
import { jpegPart, loadScaled } from '@/platform/image-edit';
import {
  askCamera,
  choosePictures,
  chooseFiles,
  fileBase64,
  fileBytes,
  fileHead,
  takePicture,
  type PickedFile,
  type Picture,
} from '@/platform/page-picker';

/** The most bytes of one picture, and the most pixels it may declare. */
export const IMAGE_MAX_BYTES = 40 * 1024 * 1024;
export const IMAGE_MAX_PIXELS = 64_000_000;

/** Why a pick is not sent: PDFs over 10 MiB together, or a file too large (or of unknown size). */
export type PickRefusal = 'pdf_too_big' | 'too_big';
export type PickResult = { items: PageItem[] } | { refused: PickRefusal };

export type PhotoSource = 'camera' | 'library';

/** Whether a picture can be decoded safely: its pixels when known, else its bytes. */
export function imageFits(size: PixelSize | null, bytes: number | null): boolean {
  if (bytes !== null && bytes > IMAGE_MAX_BYTES) return false;
  if (size) return size.width * size.height <= IMAGE_MAX_PIXELS;
  return bytes !== null;
}

const fits = (p: Picture) => imageFits(p.width > 0 && p.height > 0 ? p : null, p.bytes);

/**
 * One picture scaled to the width, as JPEG parts in Base64: one when it is not cut, or when it
 * would need more parts than its budget; a part that comes out empty is left out.
 */
export async function pageImages(uri: string, width: number, budget: number): Promise<string[]> {
  const scaled = await loadScaled(uri, width);
  const starts = partStarts(scaled.width, scaled.height);
  if (starts.length === 1 || starts.length > budget) {
    const whole = await scaled.jpeg(PAGE_JPEG);
    return whole ? [whole] : [];
  }
  const p = partHeight(scaled.width);
  const out: string[] = [];
  // each part is made from the picture again, one after another
  for (const top of starts) {
    const part = await jpegPart(uri, scaled.width, top, Math.min(p, scaled.height - top), PAGE_JPEG);
    if (part) out.push(part);
  }
  return out;
}

/** The picture the user takes or picks: one from the camera (after its permission), or up to `limit`. */
async function pictures(source: PhotoSource, limit: number): Promise<Picture[]> {
  if (source === 'camera') {
    if (!(await askCamera())) return [];
    const one = await takePicture(PICKER_QUALITY);
    return one ? [one] : [];
  }
  return (await choosePictures(limit, PICKER_QUALITY)).slice(0, limit);
}

/** The pages of a whole program from the camera or the gallery; no items when nothing was picked. */
export async function pickPages(source: PhotoSource): Promise<PickResult> {
  const picked = await pictures(source, PAGES_MAX);
  if (picked.some((p) => !fits(p))) return { refused: 'too_big' };
  const width = pageWidth(picked.length);
  const items: PageItem[] = [];
  for (let i = 0; i < picked.length; i++) {
    const parts = await pageImages(picked[i].uri, width, partBudget(items.length, i, picked.length));
    items.push(...parts.map((base64) => ({ kind: 'image' as const, base64 })));
  }
  return { items: items.slice(0, IMAGES_MAX) };
}

const headOf = (f: PickedFile) => fileHead(f, IMAGE_HEAD_BYTES).catch(() => null);

const isPdf = (f: PickedFile) => f.type === 'application/pdf' || /\.pdf$/i.test(f.name);

/** Files of a whole program: PDFs whole, images as pages; refused when the PDFs are too large. */
export async function pickFiles(): Promise<PickResult> {
  const files = (await chooseFiles()).slice(0, PAGES_MAX);
  const sizes = await Promise.all(files.map(async (f) => f.bytes ?? (await fileBytes(f))));
  let pdfBytes = 0;
  for (let i = 0; i < files.length; i++) {
    if (!isPdf(files[i])) continue;
    const bytes = sizes[i];
    // a PDF whose size nothing can tell is not read into memory
    if (bytes === null) return { refused: 'too_big' };
    pdfBytes += bytes;
  }
  if (pdfBytes > PDF_MAX_BYTES) return { refused: 'pdf_too_big' };
  for (let i = 0; i < files.length; i++) {
    if (isPdf(files[i])) continue;
    const head = sizes[i] !== null && sizes[i]! > IMAGE_MAX_BYTES ? null : await headOf(files[i]);
    if (!head || !imageFits(imageHeaderSize(head), sizes[i])) return { refused: 'too_big' };
  }
  const width = pageWidth(files.filter((f) => !isPdf(f)).length);
  const items: PageItem[] = [];
  for (let i = 0; i < files.length; i++) {
    const f = files[i];
    if (isPdf(f)) {
      items.push({ kind: 'pdf', base64: await fileBase64(f) });
      continue;
    }
    const parts = await pageImages(f.uri, width, partBudget(items.length, i, files.length));
    items.push(...parts.map((base64) => ({ kind: 'image' as const, base64 })));
  }
  return { items: items.slice(0, IMAGES_MAX) };
}

/** One day's photo, scaled to 1600 wide as a JPEG of quality 0.75 and never cut; null for none. */
export async function pickPhoto(source: PhotoSource): Promise<{ image: string | null } | { refused: PickRefusal }> {
  const [picture] = await pictures(source, 1);
  if (!picture) return { image: null };
  if (!fits(picture)) return { refused: 'too_big' };
  const scaled = await loadScaled(picture.uri, DAY_PHOTO.width);
  return { image: await scaled.jpeg(DAY_PHOTO.quality) };
}
