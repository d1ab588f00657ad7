import { beforeEach, describe, expect, it } from 'vitest';
import { freshDb } from '@/db/test-db';
import { db } from '@/db/database';
import { KV, kvGet, kvSet } from '@/db/kv';
import {
  effortCounts,
  effortOf,
  isOneSided,
  resetSidesCache,
  setSideCount,
  setSideCountDefault,
  shownReps,
  sideCount,
  sideCountDefault,
  sideWord,
  storedReps,
  type SidedExercise,
} from './efforts';

const lunge: SidedExercise = { id: 'ex_db_lunge', unilateral: true, unit: 'reps' };
const row: SidedExercise = { id: 'ex_one_arm_row', unilateral: true, unit: 'reps' };
const sidePlank: SidedExercise = { id: 'ex_side_plank', unilateral: true, unit: 'seconds' };
const squat: SidedExercise = { id: 'ex_back_squat', unilateral: false, unit: 'reps' };

beforeEach(() => {
  freshDb();
  resetSidesCache();
});

describe('efforts', () => {
  it.each([
    [null, null],
    [0, 'failure'],
    [1, 'hard'],
    [2, 'medium'],
    [3, 'easy'],
    [4, 'easy'],
    [10, 'easy'],
    [3.5, 'easy'],
    [1.5, 'failure'],
    [-1, 'failure'],
  ])('rir %s reads as %s', (rir, effort) => {
    expect(effortOf(rir)).toBe(effort);
  });

  it('counts the efforts of work sets only, in effort order', () => {
    const sets = [
      { type: 'normal', rir: 4 },
      { type: 'normal', rir: 1 },
      { type: 'normal', rir: 4 },
      { type: 'normal', rir: null },
      { type: 'warmup', rir: 4 },
    ];
    expect(effortCounts(sets)).toEqual([
      ['easy', 2],
      ['hard', 1],
    ]);
    expect(effortCounts([])).toEqual([]);
  });
});

describe('one-sided counting', () => {
  it('converts only one-sided rep exercises, exactly both ways', () => {
    expect(shownReps(lunge, 10)).toBe(10);
    setSideCountDefault('both');
    expect(shownReps(lunge, 10)).toBe(20);
    expect(storedReps(lunge, 20)).toBe(10);
    expect(storedReps(lunge, 21)).toBe(10.5);
    expect(shownReps(lunge, storedReps(lunge, 21))).toBe(21);
    for (const ex of [sidePlank, squat, null]) {
      expect(sideCount(ex)).toBe('each');
      expect(shownReps(ex, 10)).toBe(10);
    }
    expect([isOneSided(lunge), isOneSided(sidePlank), isOneSided(squat)]).toEqual([true, false, false]);
  });

  it('lets an exercise’s own choice win over the default', () => {
    setSideCount(lunge.id, 'each');
    setSideCount(row.id, 'both');
    setSideCountDefault('both');
    expect([sideCount(lunge), sideCount(row)]).toEqual(['each', 'both']);
    setSideCountDefault('each');
    expect([sideCount(lunge), sideCount(row)]).toEqual(['each', 'both']);
    setSideCount(row.id, 'each');
    expect(kvGet(KV.sideCount, {})).toEqual({ [lunge.id]: 'each', [row.id]: 'each' });
  });

  it('reads odd stored values as "each" and ignores odd own entries', () => {
    kvSet(KV.sideCountDefault, 'Both');
    kvSet(KV.sideCount, { [lunge.id]: 'double' });
    resetSidesCache();
    expect(sideCountDefault()).toBe('each');
    expect(sideCount(lunge)).toBe('each');
    kvSet(KV.sideCountDefault, 'both');
    resetSidesCache();
    expect(sideCount(lunge)).toBe('both');
  });

  it('keeps the cache until reset and does not cache a failed read', () => {
    expect(sideCountDefault()).toBe('each');
    kvSet(KV.sideCountDefault, 'both');
    expect(sideCountDefault()).toBe('each');
    db().exec('ALTER TABLE kv RENAME TO kv_away');
    resetSidesCache();
    try {
      expect(sideCountDefault()).toBe('each');
    } finally {
      db().exec('ALTER TABLE kv_away RENAME TO kv');
    }
    expect(sideCountDefault()).toBe('both');
  });

  it.each([
    [['quads', 'glutes'], 'leg'],
    [['calves'], 'leg'],
    [['obliques'], 'side'],
    [['neck'], 'side'],
    [['back', 'quads'], 'arm'],
    [[], 'arm'],
  ])('side word of %j is %s', (muscles, word) => {
    expect(sideWord({ muscles_primary: muscles as never })).toBe(word);
  });
});
