/*
 * Checks the stored one-sided counting through real key-value entries: an exercise's own choice
 * against the default, entries with unexpected values, and how long the cached settings live. The
 * cache belongs to the module and not to a database, so a test that goes around the announced
 * writes has to reset it by hand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshDb, writeBehind } from '@/db/test-db';
import { db } from '@/db/database';
import { KV, kvGet, kvSet } from '@/db/kv';
import type { SidedExercise } from '@/logic/efforts';
import { resetSidesCache, setSideCount, setSideCountDefault, sideCount, sideCountDefault } from './side-count';

const lunge: SidedExercise = { id: 'ex_db_lunge', unilateral: true, unit: 'reps' };
const row: SidedExercise = { id: 'ex_one_arm_row', unilateral: true, unit: 'reps' };

beforeEach(() => {
  freshDb();
  resetSidesCache();
});

describe('stored one-sided counting', () => {
  it('lets an exercise’s own choice win over the default', () => {
    setSideCount(lunge.id, 'each');
    setSideCount(row.id, 'both');
    setSideCountDefault('both');
    expect([sideCount(lunge), sideCount(row)]).toEqual(['each', 'both']);
    setSideCountDefault('each');
    expect([sideCount(lunge), sideCount(row)]).toEqual(['each', 'both']);
    setSideCount(row.id, 'each');
    // The whole stored map is compared: setting the row's choice again replaced its entry and left
    // the lunge's alone.
    expect(kvGet(KV.sideCount, {})).toEqual({ [lunge.id]: 'each', [row.id]: 'each' });
  });

  it('reads odd stored values as "each" and ignores odd own entries', () => {
    kvSet(KV.sideCountDefault, 'Both');
    kvSet(KV.sideCount, { [lunge.id]: 'double' });
    resetSidesCache();
    expect(sideCountDefault()).toBe('each');
    expect(sideCount(lunge)).toBe('each');
    // With the default at "each", an ignored entry and one read as "each" look the same. Moving
    // the default to "both" tells them apart: "double" is skipped and the default answers.
    kvSet(KV.sideCountDefault, 'both');
    resetSidesCache();
    expect(sideCount(lunge)).toBe('both');
  });

  it('keeps the value until its entries are written or it is reset, and does not keep a failed read', () => {
    expect(sideCountDefault()).toBe('each');
    kvSet(KV.sideCountDefault, 'both');
    expect(sideCountDefault()).toBe('both');
    // Written behind the connection's back: kept until the cache is reset.
    writeBehind('UPDATE kv SET value = ? WHERE key = ?', JSON.stringify('each'), KV.sideCountDefault);
    expect(sideCountDefault()).toBe('both');
    // With its table renamed the read throws, and the answer comes from the built-in defaults.
    db().exec('ALTER TABLE kv RENAME TO kv_away');
    resetSidesCache();
    try {
      expect(sideCountDefault()).toBe('each');
    } finally {
      db().exec('ALTER TABLE kv_away RENAME TO kv');
    }
    expect(sideCountDefault()).toBe('each');
  });
});
