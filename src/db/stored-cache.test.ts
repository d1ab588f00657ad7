/*
 * Checks, on a real database in a temporary folder, that a stored cache reads once and reads again
 * as soon as its value may have changed. One cache covers a key-value entry, the other the
 * programs table, and a counter in each read function tells a value served from memory from a new
 * read. The last group scans the source files instead, for modules that note reads or hook into
 * resets by hand.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { kvTopic, tracked, watch } from './announce';
import { resetAllCaches } from './cache-resets';
import { closeDatabaseForTests, db, LIVE_FILE } from './database';
import { kvDel, kvGet, kvSet } from './kv';
import { storedCache } from './stored-cache';
import { freshDb, reopenDb } from './test-db';

const KEY = 'cached_for_test';
let reads = 0;
const cached = storedCache(() => {
  reads++;
  return kvGet<unknown>(KEY, 'none');
});

// The cache is filled before the counter goes back to 0, so each test starts with a kept value and
// counts only the reads after it.
beforeEach(() => {
  freshDb();
  kvSet(KEY, 'old');
  expect(cached()).toBe('old');
  reads = 0;
});

describe('a value kept from the key-value table', () => {
  it('is read once while nothing writes it', () => {
    expect([cached(), cached()]).toEqual(['old', 'old']);
    db().tx(() => expect(cached()).toBe('old'));
    expect(reads).toBe(0);
  });

  it.each([
    ['written', () => kvSet(KEY, 'new'), 'new'],
    ['deleted', () => kvDel(KEY), 'none'],
    [
      'rewritten behind the store, as a restore does',
      () => {
        db().run('UPDATE kv SET value = ? WHERE key = ?', JSON.stringify('new'), KEY);
        resetAllCaches();
      },
      'new',
    ],
    [
      'written in a transaction that read it again and then rolled back',
      () => {
        expect(() =>
          db().tx(() => {
            // The write drops the kept 'old', and 'new' is returned but not kept, because this
            // transaction wrote what was read. Were it kept, the rollback would leave 'new' in
            // memory over 'old' in the table.
            kvSet(KEY, 'new');
            expect(cached()).toBe('new');
            throw new Error('disk full');
          }),
        ).toThrow('disk full');
      },
      'old',
    ],
    [
      'changed in the file while the database was closed',
      () => {
        closeDatabaseForTests();
        // A connection of its own announces nothing to the cache; the new handle from reopenDb is
        // what no longer matches the kept one.
        const other = new Database(path.join(process.env.TORKA_DATA_DIR!, LIVE_FILE));
        other.prepare('UPDATE kv SET value = ? WHERE key = ?').run(JSON.stringify('new'), KEY);
        other.close();
        reopenDb();
      },
      'new',
    ],
  ])('is read again once %s', (_name, change, after) => {
    change();
    expect(cached()).toBe(after);
    expect(cached()).toBe(after);
  });

  it('is already dropped when a reader hears the write announced', () => {
    const heard: unknown[] = [];
    // The watcher reads through the cache while it is being told, so a drop that came after the
    // announcement would put the previous value in `heard`.
    const off = watch([kvTopic(KEY)], () => heard.push(cached()));
    kvSet(KEY, 'new');
    kvDel(KEY);
    db().tx(() => kvSet(KEY, 'in a transaction'));
    off();
    expect(heard).toEqual(['new', 'none', 'in a transaction']);
  });
});

describe('a value kept from a table', () => {
  let rows = 0;
  const programs = storedCache(() => {
    rows++;
    return db().all<{ id: string }>('SELECT id FROM programs').map((r) => r.id);
  });
  const addProgram = (id: string) =>
    db().run("INSERT INTO programs (id, title, source, created_at) VALUES (?, 'P', 'manual', '2026-01-01')", id);

  beforeEach(() => {
    programs.reset();
    rows = 0;
  });

  it('served from memory is recorded as a read of the table, as the read that filled it was', () => {
    // The first call runs the query; the second must pass on the kept topics, or its tracked set
    // would be empty and a screen would miss later writes.
    const first = tracked(programs);
    const again = tracked(programs);
    expect([[...first.topics], [...again.topics], rows]).toEqual([['programs'], ['programs'], 1]);
  });

  it('is kept when read in a transaction that did not write its table, and not when it did', () => {
    // Only the key-value entry is written here, so the list read inside stays kept and `rows` is
    // still 1 afterwards.
    db().tx(() => {
      kvSet(KEY, 'other');
      expect(programs()).toEqual([]);
    });
    expect([programs(), rows]).toEqual([[], 1]);
    expect(() =>
      db().tx(() => {
        // The insert drops the list; the read inside is the second and is not kept, so the read
        // after the rollback is the third.
        addProgram('p1');
        expect(programs()).toEqual(['p1']);
        throw new Error('disk full');
      }),
    ).toThrow('disk full');
    expect([programs(), rows]).toEqual([[], 3]);
  });
});

// Every value kept from stored data is a stored cache: a module that kept one by hand would have
// to record its reads or drop it on a reset itself, and shows here.
describe('the app’s kept values', () => {
  const ROOT = path.resolve(__dirname, '../..');
  const HAND_KEPT = {
    'src/db/connection.ts': 'the statements themselves',
    'src/db/stored-cache.ts': 'the stored caches',
    // files on the disk, not rows: their writer announces them
    'src/bank/image-cache.ts': 'the downloaded images',
  };
  const sources = (dir: string): string[] =>
    fs.readdirSync(path.join(ROOT, dir), { withFileTypes: true }).flatMap((e) => {
      const rel = `${dir}/${e.name}`;
      if (e.isDirectory()) return sources(rel);
      return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) && !/^test-/.test(e.name) ? [rel] : [];
    });

  it('are all stored caches', () => {
    const byHand = sources('src').filter((f) =>
      /\b(?:noteRead|noteReads|onCacheReset)\(/.test(fs.readFileSync(path.join(ROOT, f), 'utf8')),
    );
    // The modules these functions are imported from are left out. The lists must match both ways,
    // so an entry that no longer calls one of them fails too.
    expect(byHand.filter((f) => !/^src\/db\/(announce|cache-resets)\.ts$/.test(f)).sort()).toEqual(
      Object.keys(HAND_KEPT).sort(),
    );
  });
});
