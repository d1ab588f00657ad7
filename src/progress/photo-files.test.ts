/*
 * Exercises the photo files on a real temporary file tree: captures in the cache folder, photos in
 * the documents folder and WebP conversions in a cache folder of their own. The tests put files in
 * place, call one operation and then list the folders, so a file deleted too many shows up as well
 * as one left behind. Only the JPEG encoder is replaced, and it is given back after each test.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addPhotoRow, createCheckin, deleteCheckin } from '@/db/checkins';
import { beginShow, db } from '@/db/database';
import { freshDb, reopenDb } from '@/db/test-db';
import { cacheDir, documentsDir } from '@/platform/files';
import { setJpegEncoder } from '@/platform/jpeg.node';
import { clearCameraCache } from './camera-cache';
import {
  dropCapture,
  keepPhoto,
  photoDataUri,
  photoFolder,
  photoUri,
  removePhotoFiles,
  sweepOrphanPhotos,
  WEBP_DIR,
} from './photo-files';

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);

function capture(name = 'cap1.jpg'): string {
  const dir = path.join(cacheDir(), 'Camera');
  fs.mkdirSync(dir, { recursive: true });
  const p = path.join(dir, name);
  fs.writeFileSync(p, JPEG);
  return p;
}

/**
 * Writes the file without a photo row, so it counts as an orphan until addPhotoRow names it.
 */
function put(name: string, where: 'mirror' | 'webp' = 'mirror', bytes: Buffer = JPEG): string {
  const dir = where === 'mirror' ? photoFolder() : path.join(cacheDir(), WEBP_DIR);
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, name), bytes);
  return path.join(dir, name);
}

/**
 * Sorted because directory order is not fixed. photoFolder creates the folder as it goes, so a
 * test for a missing folder cannot use this.
 */
const inMirror = () => fs.readdirSync(photoFolder()).sort();
const inWebp = () => fs.readdirSync(path.join(cacheDir(), WEBP_DIR)).sort();

beforeEach(() => {
  freshDb();
});
afterEach(() => setJpegEncoder(null));

describe('keeping a capture', () => {
  it('encodes it at 1080 wide and quality 0.8 under a fresh name, leaving the capture', async () => {
    const calls: unknown[] = [];
    // The fake has to write the destination itself, since the folder is listed afterwards. The
    // destination is left out of the recorded call because its name is new each time.
    setJpegEncoder(async (src, dest, width, quality) => {
      calls.push([src, width, quality]);
      fs.writeFileSync(dest, JPEG);
    });
    const cap = capture();
    const name = await keepPhoto(cap);
    expect(name).toMatch(/^ph_[a-z0-9]+\.jpg$/);
    expect(calls).toEqual([[cap, 1080, 0.8]]);
    expect(inMirror()).toEqual([name]);
    expect(fs.existsSync(cap)).toBe(true);
    expect(photoUri(name)).toBe(`file://${path.join(photoFolder(), name)}`);
  });

  // keepPhoto catches nothing, so its caller has to handle a failed encoding.
  it('rejects when the encoding fails', async () => {
    setJpegEncoder(async () => {
      throw new Error('decode');
    });
    await expect(keepPhoto(capture())).rejects.toThrow('decode');
  });

  it('drops a capture of the cache folder only', () => {
    const cap = capture();
    const elsewhere = path.join(documentsDir(), 'keep.jpg');
    fs.writeFileSync(elsewhere, JPEG);
    dropCapture(elsewhere);
    dropCapture(cap);
    // The second drop finds no file and must pass quietly.
    dropCapture(cap);
    expect(fs.existsSync(cap)).toBe(false);
    expect(fs.existsSync(elsewhere)).toBe(true);
    capture('cap2.jpg');
    clearCameraCache();
    expect(fs.existsSync(path.join(cacheDir(), 'Camera'))).toBe(false);
  });
});

describe('removing and reading photo files', () => {
  it('removes each file with its WebP conversion, going on past missing ones', () => {
    put('ph_a.jpg');
    put('ph_a.webp', 'webp');
    put('ph_b.webp');
    put('ph_b.webp', 'webp');
    put('ph_c.jpg');
    // The missing name comes first to show that the loop goes on after it. The conversion of
    // ph_b.webp has the same name as the photo, since only a final ".jpg" is rewritten.
    removePhotoFiles(['ph_missing.jpg', 'ph_a.jpg', 'ph_b.webp']);
    expect(inMirror()).toEqual(['ph_c.jpg']);
    expect(inWebp()).toEqual([]);
  });

  it('gives a data address of the real type, or null', async () => {
    put('ph_j.jpg');
    // The type follows the name's ending, so four bytes are enough here.
    put('ph_w.webp', 'mirror', Buffer.from('RIFF'));
    expect(await photoDataUri('ph_j.jpg')).toBe(`data:image/jpeg;base64,${JPEG.toString('base64')}`);
    expect(await photoDataUri('ph_w.webp')).toBe('data:image/webp;base64,UklGRg==');
    expect(await photoDataUri('ph_none.jpg')).toBeNull();
  });

  it('never reads, shows or deletes a crafted name outside the folder', async () => {
    // This is where "mirror/../ph_x.jpg" leads, and the file's own name has the photo form, so it
    // survives only if the name with its folder step is refused.
    const secret = path.join(documentsDir(), 'ph_x.jpg');
    fs.writeFileSync(secret, 'secret');
    const c = createCheckin({ kind: 'mirror' });
    // a restored row the store itself would refuse
    db().run(
      "INSERT INTO photos (id, checkin_id, pose, file, created_at) VALUES ('ph_r', ?, 'front', '../ph_x.jpg', 'x')",
      c.id,
    );
    const names = deleteCheckin(c.id);
    expect(names).toEqual(['../ph_x.jpg']);
    removePhotoFiles([...names, '/etc/hosts', '../../torka.db']);
    expect(await photoDataUri('../ph_x.jpg')).toBeNull();
    expect(photoUri('../ph_x.jpg')).toBe('');
    expect(fs.readFileSync(secret, 'utf8')).toBe('secret');
  });

  it('leaves every file in show mode', () => {
    put('ph_a.jpg');
    beginShow();
    reopenDb();
    removePhotoFiles(['ph_a.jpg']);
    // No row names ph_a.jpg, so outside show mode the sweep would delete it.
    expect(sweepOrphanPhotos()).toBe(0);
    expect(inMirror()).toEqual(['ph_a.jpg']);
  });
});

describe('the orphan sweep', () => {
  it('deletes unnamed photo files and their conversions, and nothing else', () => {
    const c = createCheckin({ kind: 'mirror' });
    addPhotoRow(c.id, 'front', 'ph_kept.jpg');
    db().run(
      "INSERT INTO photos (id, checkin_id, pose, file, created_at) VALUES ('ph_r', ?, 'back', '../torka.db', 'x')",
      c.id,
    );
    put('ph_kept.jpg');
    put('ph_gone.jpg');
    put('ph_gone.webp', 'webp');
    put('ph_kept.webp', 'webp');
    put('ph_old.webp');
    put('PH_upper.jpg');
    put('notes.txt');
    fs.mkdirSync(path.join(photoFolder(), 'ph_dir.jpg'));
    // The two are ph_gone.jpg and ph_old.webp; the conversion of ph_gone.jpg goes too but is not
    // counted. What stays is named by a row, lacks the photo form or is a folder.
    expect(sweepOrphanPhotos()).toBe(2);
    expect(inMirror()).toEqual(['PH_upper.jpg', 'notes.txt', 'ph_dir.jpg', 'ph_kept.jpg']);
    expect(inWebp()).toEqual(['ph_kept.webp']);
    expect(fs.existsSync(path.join(process.env.TORKA_DATA_DIR!, 'torka.db'))).toBe(true);
  });

  it('creates no folder where there is none', () => {
    expect(sweepOrphanPhotos()).toBe(0);
    expect(fs.existsSync(path.join(documentsDir(), 'mirror'))).toBe(false);
  });
});
