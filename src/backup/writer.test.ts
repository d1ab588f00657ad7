/*
 * Checks makeBackup by running it on a seeded database and real files, then reading the finished
 * file back record by record. Before each test the database is replaced and a fake WebP converter
 * is installed that logs its sources, so a test can tell a new conversion from a reused one.
 * Failures come from altered rows and files on disk or from wrapped file adapters passed in place
 * of fileIO. The tests look both at what the result and manifest claim and at the records and
 * leftovers in the cache folder.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { db } from '@/db/database';
import { freshDb } from '@/db/test-db';
import { setWebpConverter } from '@/platform/webp.node';
import { fileIO, join, type FileIO } from './file-io';
import { BackupFail, inflateCapped, jsonOf, KIND, readRecord, type BackupRecord } from './format';
import { failingIO, seedBackupHistory } from './test-backup';
import { makeBackup, spaceNeeded, webpCache, type BackupManifest, type BackupProgress } from './writer';

/**
 * Fixed so that exportedAt and the date in the file name are known in advance, and two backups in
 * one test get the same name.
 */
const NOW = new Date('2026-11-20T10:00:00.000Z');

/**
 * Takes the 9 header bytes off first, because Output writes the header before any record. Stops at
 * the end record and then expects the reader to be empty, so stray bytes after the end record fail
 * every test that reads a file.
 */
function readAll(file: string): BackupRecord[] {
  const r = fileIO.reader(file);
  r.read(9);
  const out: BackupRecord[] = [];
  for (;;) {
    const rec = readRecord((n) => r.read(n));
    out.push(rec);
    if (rec.kind === KIND.end) break;
  }
  expect(r.read(1)).toHaveLength(0);
  r.close();
  return out;
}

/**
 * For table parts only: those are deflated, while the manifest and end records are stored plain
 * and go straight to jsonOf.
 */
const rowsOf = (rec: BackupRecord) => jsonOf(inflateCapped(rec.data)) as Record<string, unknown>[];

let conversions: string[];
beforeEach(() => {
  freshDb();
  conversions = [];
  // The fake must really write dest, since a later backup decides by io.isFile whether a
  // conversion can be reused.
  setWebpConverter(async (src, dest) => {
    conversions.push(path.basename(src));
    fs.writeFileSync(dest, Buffer.concat([Buffer.from('RIFFWEBP'), fs.readFileSync(src)]));
  });
});
afterEach(() => setWebpConverter(null));

const backup = (io: FileIO = fileIO, photos = true, onProgress?: (p: BackupProgress) => void) =>
  makeBackup(io, { photos, appVersion: '1.2.3', now: NOW, onProgress });

describe('makeBackup', () => {
  it('writes the manifest, the photos as WebP, every table in order and the end record', async () => {
    seedBackupHistory({ workouts: 3, sets: 2, photos: 3 });
    const progress: BackupProgress[] = [];
    const result = await backup(fileIO, true, (p) => progress.push(p));
    expect(path.basename(result.file)).toBe('torka-backup-2026-11-20.torka');
    // The byte count is a running sum of the header and each record's length, so comparing it with
    // the size on disk catches a write that was not counted.
    expect(result).toMatchObject({ photos: 3, missing: 0, sessions: 3, bytes: fs.statSync(result.file).size });
    // Each photo is reported before it is handled, counted from 1, and the one that is already
    // WebP is reported too.
    expect(progress).toEqual([
      { phase: 'photos', i: 1, n: 3 },
      { phase: 'photos', i: 2, n: 3 },
      { phase: 'photos', i: 3, n: 3 },
      { phase: 'data' },
    ]);
    const records = readAll(result.file);
    const manifest = jsonOf(records[0].data) as BackupManifest;
    // The comparison includes order, so moving a key in the manifest literal breaks this test.
    expect(Object.keys(manifest)).toEqual(['app', 'format', 'schema', 'appVersion', 'exportedAt', 'photos', 'counts']);
    expect(manifest).toMatchObject({
      app: 'torka',
      format: 1,
      schema: 11,
      appVersion: '1.2.3',
      photos: true,
    });
    expect(manifest.exportedAt).toBe(NOW.toISOString());
    expect(manifest.counts).toMatchObject({ photos: 3, missingPhotos: 0, sessions: 3 });
    expect(manifest.counts.tables.set_logs).toBe(6);
    // The ".jpg" photos go in as their conversions, under ".webp" names in the record and the row.
    expect(records.slice(1, 4).map((r) => r.name)).toEqual([
      'mirror/ph_0x.webp',
      'mirror/ph_1x.webp',
      'mirror/ph_2x.webp',
    ]);
    // ph_1x is seeded as WebP and never reaches the converter.
    expect(conversions).toEqual(['ph_0x.jpg', 'ph_2x.jpg']);
    const photoPart = records.find((r) => r.name === 'db/photos/0.json')!;
    expect(rowsOf(photoPart).map((r) => r.file)).toEqual(['ph_0x.webp', 'ph_1x.webp', 'ph_2x.webp']);
    const tables = records.filter((r) => r.kind === KIND.table).map((r) => r.name.split('/')[1]);
    // Tables without rows are absent: with a count of 0 the page loop ends before it puts a part.
    expect(tables).toEqual([
      'kv',
      'programs',
      'program_days',
      'planned_exercises',
      'set_targets',
      'sessions',
      'set_logs',
      'notes',
      'pain_reports',
      'body_metrics',
      'checkins',
      'photos',
      'cycles',
      'translations',
    ]);
    // Device-bound and cleared entries stay on the phone.
    const keys = rowsOf(records.find((r) => r.name === 'db/kv/0.json')!).map((r) => r.key);
    expect(keys).toEqual(expect.arrayContaining(['look', 'backup_photos']));
    expect(keys).not.toContain('lang');
    expect(keys).not.toContain('install_id');
    expect(keys).not.toContain('sync_queue');
    // The end record counts itself: it is built with out.records + 1 before being put.
    expect(jsonOf(records[records.length - 1].data)).toEqual({ records: records.length, photos: 3 });
    // The database keeps its own ".jpg" names.
    expect(
      db()
        .all<{ file: string }>('SELECT file FROM photos')
        .map((r) => r.file)[0],
    ).toBe('ph_0x.jpg');
  });

  it('reuses the WebP conversions of an earlier backup and replaces its file of the same day', async () => {
    seedBackupHistory({ workouts: 1, photos: 2 });
    const first = await backup();
    conversions.length = 0;
    const second = await backup();
    expect(second.file).toBe(first.file);
    // The first run left ph_0x.webp in the conversion folder, and clearing old backups removes
    // only backup files, so the second run finds it.
    expect(conversions).toEqual([]);
    expect(fs.readdirSync(fileIO.cache).filter((n) => n.startsWith('torka-backup-'))).toEqual([
      'torka-backup-2026-11-20.torka',
    ]);
  });

  it('keeps a JPEG whose conversion fails, and leaves nothing of the failed conversion', async () => {
    seedBackupHistory({ workouts: 1, photos: 1 });
    setWebpConverter(async (_src, dest) => {
      fs.writeFileSync(dest, 'half');
      throw new Error('cannot decode');
    });
    const records = readAll((await backup()).file);
    expect(records[1].name).toBe('mirror/ph_0x.jpg');
    // A half-written target left behind would pass the isFile check of the next backup and go in
    // as a finished photo.
    expect(fs.existsSync(join(webpCache(fileIO), 'ph_0x.webp'))).toBe(false);
  });

  it('counts photo rows without a usable file as missing, and keeps their rows', async () => {
    seedBackupHistory({ workouts: 1, photos: 2 });
    fs.rmSync(join(fileIO.doc, 'mirror', 'ph_1x.webp'));
    // This name fails PHOTO_FILE_RE, so no path is built from it; the other photo has a good name
    // but no file. Both count as missing.
    db().run("UPDATE photos SET file = '../torka.db' WHERE id = 'pho_0'");
    const result = await backup();
    expect(result).toMatchObject({ photos: 0, missing: 2 });
    const records = readAll(result.file);
    expect(records.filter((r) => r.kind === KIND.photo)).toHaveLength(0);
    expect(rowsOf(records.find((r) => r.name === 'db/photos/0.json')!)).toHaveLength(2);
  });

  it.each([
    ['a photo', () => join(fileIO.doc, 'mirror', 'ph_1x.webp'), { photos: 1, missing: 1 }, ['mirror/ph_0x.webp']],
    // the conversion is made again; here it fails on the folder, so the JPEG goes in
    [
      'a kept conversion',
      () => join(webpCache(fileIO), 'ph_0x.webp'),
      { photos: 2, missing: 0 },
      ['mirror/ph_0x.jpg', 'mirror/ph_1x.webp'],
    ],
  ])('takes a folder where %s should be for no file', async (_name, at, counts, names) => {
    seedBackupHistory({ workouts: 1, photos: 2 });
    // force is needed because the conversion does not exist yet in the second case; the recursive
    // mkdir then also creates its parent folder.
    fs.rmSync(at(), { force: true });
    fs.mkdirSync(at(), { recursive: true });
    const result = await backup();
    expect(result).toMatchObject(counts);
    expect(
      readAll(result.file)
        .filter((r) => r.kind === KIND.photo)
        .map((r) => r.name),
    ).toEqual(names);
  });

  it('leaves the photos out when asked, with counts of 0', async () => {
    seedBackupHistory({ workouts: 1, photos: 2 });
    const result = await backup(fileIO, false);
    const records = readAll(result.file);
    const manifest = jsonOf(records[0].data) as BackupManifest;
    expect(manifest.photos).toBe(false);
    expect(manifest.counts.photos).toBe(0);
    // The database holds 2 photo rows, but makeBackup sets the count to 0 because the table is
    // left out.
    expect(manifest.counts.tables.photos).toBe(0);
    expect(records.some((r) => r.kind === KIND.photo || r.name.startsWith('db/photos/'))).toBe(false);
    expect(jsonOf(records[records.length - 1].data)).toMatchObject({ photos: 0 });
  });

  // At exactly 2000 rows the first page already reaches the count, so no empty second part
  // follows. At 2001 the loop goes on after the last row read and writes a part of 1.
  it.each([
    [1999, ['db/set_logs/0.json'], [1999]],
    [2000, ['db/set_logs/0.json'], [2000]],
    [2001, ['db/set_logs/0.json', 'db/set_logs/1.json'], [2000, 1]],
  ])('splits %d sets into parts of 2000 rows', async (sets, names, sizes) => {
    seedBackupHistory({ workouts: 1, sets, photos: 0 });
    const parts = readAll((await backup()).file).filter((r) => r.name.startsWith('db/set_logs/'));
    expect(parts.map((r) => r.name)).toEqual(names);
    expect(parts.map((r) => rowsOf(r).length)).toEqual(sizes);
  });

  it('with no photo rows writes no photo record: 2 records and the parts', async () => {
    const records = readAll((await backup()).file);
    expect(records.filter((r) => r.kind === KIND.photo)).toHaveLength(0);
    expect(jsonOf(records[0].data)).toMatchObject({ photos: true });
    // The 2 are the manifest and the end record; the parts are counted from the file instead of
    // being fixed here.
    expect(jsonOf(records[records.length - 1].data)).toEqual({
      records: 2 + records.filter((r) => r.kind === KIND.table).length,
      photos: 0,
    });
  });

  // The reserve is 2,097,152 bytes, times 1.2 and rounded: 2,516,582. With photos, 12,097,152
  // times 1.2 gives 14,516,582, and 5,000 rows at 60 bytes add 300,000.
  it.each([
    ['nothing', 0, 0, 2_516_582],
    ['10,000,000 bytes of photos and 5,000 rows', 10_000_000, 5000, 14_816_582],
  ])('needs space for %s', (_name, photoBytes, rows, want) => expect(spaceNeeded(photoBytes, rows)).toBe(want));

  it('refuses with "no_space" before opening any file', async () => {
    seedBackupHistory({ workouts: 1, photos: 1 });
    // 1000 bytes is below the reserve alone, so the size of the photo does not matter.
    const io = { ...fileIO, doc: fileIO.doc, cache: fileIO.cache, freeBytes: () => 1000 } as FileIO;
    await expect(backup(io)).rejects.toEqual(new BackupFail('no_space'));
    expect(fs.readdirSync(fileIO.cache).filter((n) => n.startsWith('torka-backup-'))).toEqual([]);
  });

  it('a failure while writing leaves neither the partial nor the final file', async () => {
    seedBackupHistory({ workouts: 2, photos: 1 });
    // the header, the manifest, one photo, then the third table part
    const { io } = failingIO('writer', 1);
    await expect(backup(io)).rejects.toThrow('injected failure of writer');
    const writes = { n: 0 };
    // Inherits everything else from fileIO and replaces only writer. Here the partial file already
    // exists when the sixth write throws, so writeFile has to close and remove it before passing
    // the error on.
    const failing: FileIO = Object.assign(Object.create(fileIO), {
      writer: (p: string) => {
        const w = fileIO.writer(p);
        return {
          write: (b: Uint8Array) => {
            if (++writes.n === 6) throw new Error('disk full');
            w.write(b);
          },
          close: () => w.close(),
        };
      },
    });
    await expect(backup(failing)).rejects.toThrow('disk full');
    expect(fs.readdirSync(fileIO.cache).filter((n) => n.startsWith('torka-backup-'))).toEqual([]);
  });

  it('writes the file again when the database changes while it is written, so the counts hold', async () => {
    seedBackupHistory({ workouts: 2, photos: 0 });
    let once = false;
    const io: FileIO = Object.assign(Object.create(fileIO), {
      writer: (p: string) => {
        const w = fileIO.writer(p);
        return {
          write: (b: Uint8Array) => {
            w.write(b);
            // A record starts with its kind byte, so this fires after the first table part. The
            // timer lets the insert run while writeFile pauses; total_changes() then differs and
            // the pass is discarded. The second pass never pauses, so nothing can get in.
            if (!once && b[0] === KIND.table) {
              once = true;
              // a background job writes between two parts
              setTimeout(() => db().run("INSERT INTO body_metrics VALUES ('bm_2', 'waist', 80, 'x', NULL)"), 0);
            }
          },
          close: () => w.close(),
        };
      },
    });
    const records = readAll((await backup(io)).file);
    const manifest = jsonOf(records[0].data) as BackupManifest;
    const metrics = rowsOf(records.find((r) => r.name === 'db/body_metrics/0.json')!);
    // The seeded row plus the late one. Had the first pass been kept, its manifest would say 1,
    // counted before the insert.
    expect(manifest.counts.tables.body_metrics).toBe(2);
    expect(metrics).toHaveLength(2);
  });

  it('names the file by the UTC date of the backup', async () => {
    // The name uses the first 10 characters of toISOString(), which is in UTC whatever the
    // device's zone.
    const r = await makeBackup(fileIO, { photos: false, appVersion: '1', now: new Date('2026-03-20T21:30:00.000Z') });
    // 01:00 on 21 March in a zone 3 h 30 min ahead of UTC is still the 20th in UTC
    expect(path.basename(r.file)).toBe('torka-backup-2026-03-20.torka');
  });
});
