/*
 * Checks the bar weights through the key-value table and the cache in front of it. Setters write
 * entries, and reads combine the cached settings with an exercise. The cases differ in how the
 * table is changed, because that decides whether the cached value is dropped or stays until
 * resetBarCache.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshDb, writeBehind } from '@/db/test-db';
import { db } from '@/db/database';
import { KV, kvGet, kvSet } from '@/db/kv';
import { barKgOf, type BarExercise } from '@/logic/bar-weights';
import { barSettings, olympicBarKg, ownBarKg, resetBarCache, setOlympicBarKg, setOwnBarKg } from './bar-weights';

const squat: BarExercise = { id: 'ex_back_squat', equipment: 'barbell', load_type: 'total' };
const ez: BarExercise = { id: 'ex_ez_bar_curl', equipment: 'barbell', load_type: 'total' };
/**
 * Asks for the settings at each call, so a dropped cache shows in the next result.
 */
const stored = (ex: BarExercise) => barKgOf(ex, barSettings());

beforeEach(() => {
  freshDb();
  resetBarCache();
});

describe('stored bar weights', () => {
  it('follows a changed standard bar at once', () => {
    expect(olympicBarKg()).toBe(20);
    setOlympicBarKg(15);
    expect([stored(squat), stored(ez)]).toEqual([15, 10]);
    expect(kvGet(KV.barKg, null)).toBe(15);
  });

  it('stores an exercise’s own bar, 0 included, until it is removed', () => {
    setOwnBarKg(squat.id, 15);
    expect(stored(squat)).toBe(15);
    // 0 is a weight like any other; only null removes the entry.
    setOwnBarKg(squat.id, 0);
    expect(ownBarKg(squat.id)).toBe(0);
    setOwnBarKg(ez.id, 12);
    setOwnBarKg(squat.id, null);
    expect(ownBarKg(squat.id)).toBeNull();
    // The removed exercise leaves no key behind, not even one holding null.
    expect(kvGet(KV.barKgOwn, {})).toEqual({ [ez.id]: 12 });
  });

  it('ignores entries that are not numbers and reads defaults for unreadable settings', () => {
    kvSet(KV.barKgOwn, { [squat.id]: 'heavy' });
    kvSet(KV.barKg, 'twenty');
    resetBarCache();
    expect(ownBarKg(squat.id)).toBeNull();
    expect(stored(squat)).toBe(20);
    kvSet(KV.barKgOwn, ['not', 'a', 'map']);
    resetBarCache();
    // A stored list is no map of bars, so the setter starts from an empty one and the list's
    // entries are not carried over.
    setOwnBarKg(ez.id, 12);
    expect(kvGet(KV.barKgOwn, {})).toEqual({ [ez.id]: 12 });
  });

  it('keeps the value until its entries are written or it is reset, and does not keep a failed read', () => {
    // Fills the cache; without this read the next steps would not show that it is dropped.
    expect(stored(squat)).toBe(20);
    kvSet(KV.barKg, 15); // written elsewhere than the setters: seen at once
    expect(stored(squat)).toBe(15);
    // Written in SQL of its own through the connection, as a restore does: dropped as well.
    db().run("UPDATE kv SET value = '16' WHERE key = ?", KV.barKg);
    expect(stored(squat)).toBe(16);
    // Written behind the connection's back: kept until the cache is reset.
    writeBehind("UPDATE kv SET value = '17' WHERE key = ?", KV.barKg);
    expect(stored(squat)).toBe(16);
    resetBarCache();
    expect(stored(squat)).toBe(17);

    resetBarCache();
    // With the table away the read fails and the default 20 comes back, although 17 is stored.
    db().exec('ALTER TABLE kv RENAME TO kv_away');
    try {
      expect(stored(squat)).toBe(20);
    } finally {
      db().exec('ALTER TABLE kv_away RENAME TO kv');
    }
    expect(stored(squat)).toBe(17);
  });
});
