import { beforeEach, describe, expect, it } from 'vitest';
import { freshDb } from '@/db/test-db';
import { db } from '@/db/database';
import { KV, kvGet, kvSet } from '@/db/kv';
import {
  barInNumberKg,
  barKgOf,
  hasBar,
  olympicBarKg,
  OLYMPIC_CHOICES,
  OWN_CHOICES,
  ownBarKg,
  resetBarCache,
  setOlympicBarKg,
  setOwnBarKg,
  type BarExercise,
} from './bar-weights';

const bb = (id: string): BarExercise => ({ id, equipment: 'barbell', load_type: 'total' });
const squat = bb('ex_back_squat');
const ez = bb('ex_ez_bar_curl');
const trap = bb('ex_trap_bar_deadlift');
const landmine = bb('ex_landmine_press');
const dumbbell: BarExercise = { id: 'ex_db_press', equipment: 'dumbbell', load_type: 'per_hand' };
const perHandBar: BarExercise = { id: 'ex_odd', equipment: 'barbell', load_type: 'per_hand' };

beforeEach(() => {
  freshDb();
  resetBarCache();
});

const both = (ex: BarExercise | null) => [barKgOf(ex), barInNumberKg(ex)];

describe('bar weights', () => {
  it.each([
    ['squat', squat, 20, 0],
    ['EZ curl', ez, 10, 0],
    ['trap bar', trap, 25, 0],
    ['landmine', landmine, 0, 0],
    ['dumbbells', dumbbell, 0, 0],
    ['per-hand barbell', perHandBar, 0, 0],
  ])('standard bar 20: %s', (_n, ex, add, inside) => {
    expect(both(ex)).toEqual([add, inside]);
  });

  it('follows a changed standard bar at once', () => {
    expect(olympicBarKg()).toBe(20);
    setOlympicBarKg(15);
    expect([barKgOf(squat), barKgOf(ez), barKgOf(trap)]).toEqual([15, 10, 25]);
    setOlympicBarKg(0);
    expect([squat, ez, trap, landmine].map(both)).toEqual([
      [0, 20],
      [0, 10],
      [0, 25],
      [0, 0],
    ]);
  });

  it('lets an exercise’s own bar win, 0 included, until it is removed', () => {
    setOlympicBarKg(0);
    setOwnBarKg(squat.id, 15);
    expect(both(squat)).toEqual([15, 0]);
    setOwnBarKg(squat.id, 0);
    expect(both(squat)).toEqual([0, 0]);
    expect(ownBarKg(squat.id)).toBe(0);
    setOwnBarKg(ez.id, 12);
    setOwnBarKg(squat.id, null);
    expect(both(squat)).toEqual([0, 20]);
    expect(kvGet(KV.barKgOwn, {})).toEqual({ [ez.id]: 12 });
  });

  it('ignores entries that are not numbers and reads defaults for unreadable settings', () => {
    kvSet(KV.barKgOwn, { [squat.id]: 'heavy' });
    kvSet(KV.barKg, 'twenty');
    resetBarCache();
    expect(ownBarKg(squat.id)).toBeNull();
    expect(barKgOf(squat)).toBe(20);
  });

  it('caches until reset, and does not cache a failed read', () => {
    expect(barKgOf(squat)).toBe(20);
    kvSet(KV.barKg, 15); // written behind the cache, as a restore would
    expect(barKgOf(squat)).toBe(20);
    resetBarCache();
    expect(barKgOf(squat)).toBe(15);

    resetBarCache();
    db().exec('ALTER TABLE kv RENAME TO kv_away');
    try {
      expect(barKgOf(squat)).toBe(20);
    } finally {
      db().exec('ALTER TABLE kv_away RENAME TO kv');
    }
    expect(barKgOf(squat)).toBe(15);
  });

  it('knows which exercises carry a bar', () => {
    expect([hasBar(squat), hasBar(dumbbell), hasBar(perHandBar), hasBar(null)]).toEqual([true, false, false, false]);
    expect(both(null)).toEqual([0, 0]);
    expect(both({ id: '', equipment: 'barbell', load_type: 'total' })).toEqual([0, 0]);
  });

  it('writes the pound choices in kilograms', () => {
    expect(OLYMPIC_CHOICES.lb[0]).toBeCloseTo(45 * 0.45359237, 8);
    expect(OWN_CHOICES.lb[4]).toBeCloseTo(55 * 0.45359237, 8);
  });
});
