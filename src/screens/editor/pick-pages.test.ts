import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { IMAGE_MAX_BYTES, pageImages, pickFiles, pickPages, pickPhoto } from './pick-pages';
import { encodeNothingFor, madeImages, resetImagesForTests, setImageSize } from '@/platform/image-edit.node';
import {
  grantCamera,
  nextFiles,
  nextPictures,
  pickerCalls,
  resetPickerForTests,
  type PickedFile,
} from '@/platform/page-picker.node';

/**
 * One directory serves the whole run, so a test that reuses a name overwrites the earlier file.
 * Names starting with "gone" are never written, which is how a file without a readable size is
 * made.
 */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'torka-pick-'));
beforeEach(() => {
  resetPickerForTests();
  resetImagesForTests();
});

/** A picture the picker returns, of this size. */
function picture(name: string, width: number, height: number, bytes: number | null = 2_000_000) {
  const uri = `file:///pics/${name}.jpg`;
  // The size is needed twice: the limits are checked on the returned picture, while scaling later
  // loads it by uri.
  setImageSize(uri, width, height);
  return { uri, width, height, bytes };
}

/** A file on the disk the document picker returns. */
function file(name: string, content: Uint8Array | string, over: Partial<PickedFile> = {}): PickedFile {
  const p = path.join(dir, name);
  fs.writeFileSync(p, content);
  // `over` is spread last, so a test can claim a type or byte count that differs from the disk.
  // That lets a file of nine bytes pass for one of 6,000,000.
  return { uri: p, name, type: null, bytes: fs.statSync(p).size, ...over };
}

/**
 * Only the start of a PNG, with width and height written big-endian at offsets 16 and 20, where
 * the header check reads them. Huge dimensions therefore cost 33 bytes.
 */
const png = (w: number, h: number) => {
  const b = Buffer.alloc(33);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  b.writeUInt32BE(w, 16);
  b.writeUInt32BE(h, 20);
  return b;
};
const decoded = (items: { base64: string }[]) => items.map((i) => Buffer.from(i.base64, 'base64').toString('utf8'));
/**
 * A refusal also comes out as an empty list here, so tests that must tell it from a cancel compare
 * the whole result.
 */
const itemsOf = (r: Awaited<ReturnType<typeof pickPages>>) => ('items' in r ? r.items : []);

describe('pageImages', () => {
  it('sends a page whole when it is not tall, or when it would need more parts than its budget', async () => {
    setImageSize('a', 3000, 2000);
    expect(decoded((await pageImages('a', 1600, 10)).map((base64) => ({ base64 })))).toEqual(['a 1600x1067 q0.72']);
    // At 1000 wide this page needs five parts: a budget of four falls back to one whole image, a
    // budget of five cuts it.
    setImageSize('b', 1000, 5000);
    expect(await pageImages('b', 1000, 4)).toHaveLength(1);
    expect(await pageImages('b', 1000, 5)).toHaveLength(5);
  });

  it('cuts a tall page into parts from the top, the last one ending at the bottom, and skips a part that came out empty', async () => {
    setImageSize('p', 1000, 5000);
    // Parts are 1250 high and start 1130 apart, so neighbours share 120. The last start is pulled
    // back to 5000 - 1250 = 3750 to end at the bottom. The trailing space in the match ties it to
    // offset 1130 alone.
    encodeNothingFor((what) => what.includes('+1130 '));
    const parts = (await pageImages('p', 1000, 10)).map((base64) => Buffer.from(base64, 'base64').toString('utf8'));
    expect(parts).toEqual([
      'p 1000x1250+0 q0.72',
      'p 1000x1250+2260 q0.72',
      'p 1000x1250+3390 q0.72',
      'p 1000x1250+3750 q0.72',
    ]);
  });
});

describe('pickPages', () => {
  it('cuts the first of eight tall gallery pictures into three and sends the other seven whole: ten items', async () => {
    // Each picture scales to 1200x3000 and needs three parts. Ten places less the seven pictures
    // still to come leave the first exactly three; from then on one place per picture remains, so
    // the rest go whole.
    nextPictures(Array.from({ length: 8 }, (_, i) => picture(`p${i}`, 2400, 6000)));
    const items = itemsOf(await pickPages('library'));
    expect(items).toHaveLength(10);
    expect(items.every((i) => i.kind === 'image')).toBe(true);
    const made = decoded(items);
    expect(made.slice(0, 3)).toEqual([
      'file:///pics/p0.jpg 1200x1500+0 q0.72',
      'file:///pics/p0.jpg 1200x1500+1356 q0.72',
      'file:///pics/p0.jpg 1200x1500+1500 q0.72',
    ]);
    expect(made[3]).toBe('file:///pics/p1.jpg 1200x3000 q0.72');
    expect(pickerCalls().limits).toEqual([8]);
  });

  it('asks the camera permission each time, and takes nothing when it is refused', async () => {
    grantCamera(false);
    expect(itemsOf(await pickPages('camera'))).toEqual([]);
    expect(madeImages()).toEqual([]);
    grantCamera(true);
    // a long camera picture at 1600 wide: seven parts fit the budget of ten
    nextPictures([picture('long', 1000, 7500)]);
    expect(itemsOf(await pickPages('camera'))).toHaveLength(7);
    expect(pickerCalls().asks).toBe(2);
  });

  it('gives nothing for a cancelled pick', async () => {
    nextPictures([]);
    expect(await pickPages('library')).toEqual({ items: [] });
  });

  // This table is built while tests are collected, before the resets run. That does no harm
  // because the refusal reads only the width, height and bytes on the picture. The first has 108
  // million pixels against a limit of 64 million, the second is one byte over.
  it.each([
    ['more pixels than can be decoded safely', picture('big', 12000, 9000)],
    ['more bytes than can be read safely', picture('heavy', 4000, 3000, IMAGE_MAX_BYTES + 1)],
  ])('refuses a picture with %s before scaling anything', async (_name, p) => {
    // The good picture comes first to show that every picture is checked before any is scaled, and
    // that one bad picture refuses the whole pick.
    nextPictures([picture('ok', 1000, 1000), p]);
    expect(await pickPages('library')).toEqual({ refused: 'too_big' });
    expect(madeImages()).toEqual([]);
  });
});

describe('pickFiles', () => {
  const pdf = (name: string, size: number) => file(name, '%PDF-1.4\n', { type: 'application/pdf', bytes: size });

  it('refuses PDFs over 10 MiB together, and a PDF whose size nothing can tell', async () => {
    // Each PDF fits alone; the sum of 11,000,000 passes the limit of 10,485,760.
    nextFiles([pdf('a.pdf', 6_000_000), pdf('b.pdf', 5_000_000)]);
    expect(await pickFiles()).toEqual({ refused: 'pdf_too_big' });
    nextFiles([{ uri: path.join(dir, 'gone.pdf'), name: 'gone.PDF', type: null, bytes: null }]);
    expect(await pickFiles()).toEqual({ refused: 'too_big' });
  });

  it('sends a PDF whole and images as pages, a file named .pdf counting as a PDF', async () => {
    const doc = file('plan.PDF', '%PDF-1.4\n1 0 obj << /Type /Pages /Count 3 >> endobj\n');
    const a = file('a.png', png(1200, 900), { type: 'image/png' });
    const b = file('b.png', png(1200, 900), { type: 'image/png' });
    // Sizes are registered under the file path because scaling loads by uri; the header in the
    // file serves only the limit check. The PDF does not count towards the page width, so two
    // images are scaled to 1400.
    setImageSize(a.uri, 1200, 900);
    setImageSize(b.uri, 1200, 900);
    nextFiles([doc, a, b]);
    const r = await pickFiles();
    const items = 'items' in r ? r.items : [];
    expect(items.map((i) => i.kind)).toEqual(['pdf', 'image', 'image']);
    expect(items[0].base64).toBe(fs.readFileSync(doc.uri).toString('base64'));
    // two images: 1400 wide
    expect(decoded(items.slice(1))[0]).toBe(`${a.uri} 1400x1050 q0.72`);
  });

  it('refuses an image file whose header declares too many pixels, or that has no size it can tell', async () => {
    // The file is tiny, so the byte limit lets it through and only the 900 million pixels in its
    // header stop it.
    nextFiles([file('bomb.png', png(30000, 30000), { type: 'image/png' })]);
    expect(await pickFiles()).toEqual({ refused: 'too_big' });
    nextFiles([{ uri: path.join(dir, 'gone.heic'), name: 'gone.heic', type: 'image/heic', bytes: null }]);
    expect(await pickFiles()).toEqual({ refused: 'too_big' });
  });

  it('takes only the first eight files', async () => {
    const files = Array.from({ length: 10 }, (_, i) => pdf(`${i}.pdf`, 1000));
    nextFiles(files);
    const r = await pickFiles();
    expect('items' in r ? r.items : []).toHaveLength(8);
  });
});

describe('pickPhoto', () => {
  it('scales one day’s photo to 1600 wide at quality 0.75 and never cuts it', async () => {
    // At 1600x6400 this would be tall enough to cut as a page, which shows that the photo path
    // skips cutting.
    nextPictures([picture('day', 1000, 4000)]);
    const r = await pickPhoto('library');
    expect('image' in r && Buffer.from(r.image!, 'base64').toString('utf8')).toBe(
      'file:///pics/day.jpg 1600x6400 q0.75',
    );
    expect(pickerCalls().limits).toEqual([1]);
  });

  it('gives no image for a refused camera or a cancel', async () => {
    grantCamera(false);
    expect(await pickPhoto('camera')).toEqual({ image: null });
    grantCamera(true);
    // Nothing was queued after the reset, so the allowed camera returns no picture, as on a
    // cancel.
    expect(await pickPhoto('camera')).toEqual({ image: null });
  });
});
