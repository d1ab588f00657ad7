/*
 * Runs the real fileIO object against files on disk and checks the promises its callers lean on:
 * joined paths, chunked reading, silent deletion, folder moves and fallback values. Paths are
 * built with join from fileIO.doc and fileIO.cache, both of which are read anew at each access.
 * freshDb runs before each test, and the WebP converter, which is shared module state, is cleared
 * after each so that a stub does not reach the next one.
 */
import fs from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshDb } from '@/db/test-db';
import { setWebpConverter } from '@/platform/webp.node';
import { fileIO, join, UNKNOWN_FREE } from './file-io';

beforeEach(() => {
  freshDb();
});
afterEach(() => setWebpConverter(null));

describe('join', () => {
  it.each([
    ['a folder and a name', ['/data/doc', 'mirror'], '/data/doc/mirror'],
    ['a folder ending in "/"', ['/data/doc/', 'mirror'], '/data/doc/mirror'],
    ['a file address', ['file:///data/doc//', '/mirror', 'ph_a.jpg'], 'file:///data/doc/mirror/ph_a.jpg'],
    ['a later piece with its own trailing slash', ['/doc', 'mirror/'], '/doc/mirror/'],
  ])('%s', (_name, pieces, want) => expect(join(pieces[0], ...pieces.slice(1))).toBe(want));
});

describe('fileIO', () => {
  it('names both folders without a trailing slash', () => {
    expect(fileIO.doc).not.toMatch(/\/$/);
    expect(fileIO.cache).not.toMatch(/\/$/);
    expect(fileIO.cache).not.toBe(fileIO.doc);
  });

  // The writer deletes an existing file before opening it, so no tail of longer old content can
  // survive. With four bytes and reads of three, the reader gives 3, then a short 1, then nothing,
  // which is how a caller sees the end.
  it('a writer starts an empty file and appends; a reader reads it in pieces', () => {
    const p = join(fileIO.cache, 'f.bin');
    fileIO.writeText(p, 'old content that must go');
    const w = fileIO.writer(p);
    w.write(Uint8Array.from([1, 2, 3]));
    w.write(Uint8Array.from([4]));
    w.close();
    const r = fileIO.reader(p);
    expect(r.size).toBe(4);
    expect([...r.read(3)]).toEqual([1, 2, 3]);
    expect([...r.read(3)]).toEqual([4]);
    expect(r.read(3)).toHaveLength(0);
    r.close();
  });

  it('an empty file reads as nothing', () => {
    const p = join(fileIO.cache, 'empty');
    fileIO.writeBytes(p, new Uint8Array(0));
    const r = fileIO.reader(p);
    expect(r.size).toBe(0);
    expect(r.read(4)).toHaveLength(0);
    r.close();
  });

  // The second mkdir and the second remove are the point here: mkdir skips a folder that exists,
  // and remove swallows the error for a missing path, so clean-up can be repeated.
  it('removes files and folders silently, and lists nothing for a missing folder', () => {
    const dir = join(fileIO.doc, 'a', 'b');
    fileIO.mkdir(dir);
    fileIO.mkdir(dir);
    fileIO.writeText(join(dir, 'x'), 'x');
    expect(fileIO.list(join(fileIO.doc, 'a'))).toEqual(['b']);
    fileIO.remove(join(fileIO.doc, 'a'));
    fileIO.remove(join(fileIO.doc, 'a'));
    expect(fileIO.exists(join(fileIO.doc, 'a'))).toBe(false);
    expect(fileIO.list(join(fileIO.doc, 'nothing'))).toEqual([]);
  });

  it('moves a folder with what is in it', () => {
    fileIO.mkdir(join(fileIO.doc, 'mirror'));
    fileIO.writeText(join(fileIO.doc, 'mirror', 'ph_a.jpg'), 'a');
    fileIO.move(join(fileIO.doc, 'mirror'), join(fileIO.doc, 'mirror-old-1'));
    expect(fileIO.readText(join(fileIO.doc, 'mirror-old-1', 'ph_a.jpg'))).toBe('a');
    expect(fileIO.exists(join(fileIO.doc, 'mirror'))).toBe(false);
  });

  it('reports real free space, and the largest safe integer when the platform gives none', () => {
    expect(fileIO.freeBytes()).toBeGreaterThan(0);
    // a data folder that cannot exist: the platform cannot tell
    const blocker = join(fileIO.cache, 'not-a-folder');
    // A plain file where a parent folder would have to be means that the data folder cannot be
    // created, so the free-space query has no usable number to give.
    fileIO.writeText(blocker, '');
    process.env.TORKA_DATA_DIR = join(blocker, 'data');
    expect(fileIO.freeBytes()).toBe(UNKNOWN_FREE);
    // The literal pins 2^53 - 1, large enough that no space test refuses a backup merely because
    // the platform is silent.
    expect(UNKNOWN_FREE).toBe(9_007_199_254_740_991);
  });

  it('asks the converter for at most quality 0.95', async () => {
    const asked: number[] = [];
    // The stub records the quality it is handed. The cap is a minimum, so 1 comes down to 0.95
    // while 0.8 passes through unchanged.
    setWebpConverter(async (_s, dest, q) => {
      asked.push(q);
      fs.writeFileSync(dest, 'w');
    });
    await fileIO.toWebp('a', join(fileIO.cache, 'b.webp'), 1);
    await fileIO.toWebp('a', join(fileIO.cache, 'b.webp'), 0.8);
    expect(asked).toEqual([0.95, 0.8]);
  });
});
