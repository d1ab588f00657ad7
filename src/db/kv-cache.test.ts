/*
 * Pins down when a value cached from the key-value table may be reused and when it must be read
 * again. A counter inside the loader shows whether the cache was used, and each test begins with
 * "old" both stored and cached. The cases then change the stored value by different routes and
 * compare the next reads.
 */
import Database from 'better-sqlite3';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { kvTopic, watch } from './announce';
import { resetAllCaches } from './cache-resets';
import { closeDatabaseForTests, db, LIVE_FILE } from './database';
import { kvDel, kvGet, kvSet } from './kv';
import { kvCache } from './kv-cache';
import { freshDb, reopenDb } from './test-db';

const KEY = 'cached_for_test';
let reads = 0;
const cached = kvCache([KEY], () => {
  reads++;
  return kvGet<unknown>(KEY, 'none');
});

beforeEach(() => {
  freshDb();
  kvSet(KEY, 'old');
  // Fills the cache before the counter is zeroed; with an empty cache the cases below would pass
  // without anything being dropped.
  expect(cached()).toBe('old');
  reads = 0;
});

describe('a value kept from the key-value table', () => {
  it('is read once while nothing writes it', () => {
    expect([cached(), cached()]).toEqual(['old', 'old']);
    // A transaction that writes nothing still uses the cached value.
    db().tx(() => expect(cached()).toBe('old'));
    expect(reads).toBe(0);
  });

  it.each([
    ['written', () => kvSet(KEY, 'new'), 'new'],
    ['deleted', () => kvDel(KEY), 'none'],
    [
      'rewritten behind the store, as a restore does',
      () => {
        // Plain SQL bypasses kvSet, so the reset after it is what makes the new value visible.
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
            kvSet(KEY, 'new');
            // This read loads "new" inside the transaction; the rollback must discard it too, or
            // the cache would hold a value never committed.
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
    // The listener reads through the cache, so a drop that came after the announcement would
    // record the previous value.
    const off = watch([kvTopic(KEY)], () => heard.push(cached()));
    kvSet(KEY, 'new');
    kvDel(KEY);
    db().tx(() => kvSet(KEY, 'in a transaction'));
    off();
    expect(heard).toEqual(['new', 'none', 'in a transaction']);
  });
});
