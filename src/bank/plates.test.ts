/*
 * Checks how the number of plate sides is chosen and how the last plates are remembered, both
 * through the key-value store. The tests write with setPlateSides and saveLastPlates, or put
 * malformed values straight in with kvSet, and then read back through plateSides and lastPlates.
 * Stored choices and the weight unit outlive a single call, so each test starts from a fresh
 * database in kilograms.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KV, kvGet, kvSet } from '@/db/kv';
import { freshDb } from '@/db/test-db';
import { setWeightUnit } from '@/texts/units';
import { bankExercise, customToExercise, resetExerciseCaches } from './catalogue';
import { defaultSides, lastPlates, plateSides, saveLastPlates, setPlateSides } from './plates';

beforeEach(() => {
  freshDb();
  resetExerciseCaches();
  setWeightUnit('kg');
});

// Covers a test that fails while the unit is still lb, before its own switch back.
afterEach(() => setWeightUnit('kg'));

/**
 * The id must exist in the bank: `!` checks nothing at run time, and the side functions answer 0
 * for a missing exercise.
 */
const bank = (id: string) => bankExercise(id)!;

describe('plate sides', () => {
  it.each([
    ['ex_landmine_press', 1],
    ['ex_landmine_rotation', 1],
    ['ex_t_bar_row', 1],
    ['ex_seated_calf_raise', 1],
    ['ex_barbell_row', 2],
    ['ex_leg_press', 2],
    ['ex_hack_squat', 2],
    ['ex_smith_incline_press', 2],
    ['ex_smith_lunge', 2],
    ['ex_db_bench_press', 0],
    ['ex_cable_fly', 0],
    ['ex_push_up', 0],
    ['ex_chest_press_machine', 0],
  ])('%s defaults to %s', (id, sides) => {
    expect(defaultSides(bank(id))).toBe(sides);
    // Nothing is stored yet, so the choice falls through to the default.
    expect(plateSides(bank(id))).toBe(sides);
  });

  it('gives 0 for no exercise and for a user exercise, 2 for any Smith machine id', () => {
    expect(defaultSides(null)).toBe(0);
    expect(plateSides(undefined)).toBe(0);
    expect(plateSides(customToExercise('custom_1', 'x'))).toBe(0);
    // This id is in neither id list; its ex_smith_ prefix is enough for 2.
    expect(defaultSides(customToExercise('ex_smith_squat', 'x'))).toBe(2);
  });

  it('lets a stored number 0, 1 or 2 win, ignores anything else, and forgets on null', () => {
    setPlateSides('ex_barbell_row', 0);
    setPlateSides('ex_leg_press', 1);
    expect(plateSides(bank('ex_barbell_row'))).toBe(0);
    expect(plateSides(bank('ex_leg_press'))).toBe(1);
    // Written past setPlateSides, whose type would refuse these values. The string '0' fails the
    // strict comparison with 0, and 7 is out of range, so both exercises fall back to their
    // default of 2.
    kvSet(KV.plateSides, { ...kvGet(KV.plateSides, {}), ex_deadlift: '0', ex_back_squat: 7 });
    expect(plateSides(bank('ex_deadlift'))).toBe(2);
    expect(plateSides(bank('ex_back_squat'))).toBe(2);
    setPlateSides('ex_barbell_row', null);
    // Clearing one choice removes only its key; the invalid entries are written back as they were
    // read.
    expect(kvGet<Record<string, unknown>>(KV.plateSides, {})).toEqual({
      ex_leg_press: 1,
      ex_deadlift: '0',
      ex_back_squat: 7,
    });
    expect(plateSides(bank('ex_barbell_row'))).toBe(2);
  });

  it('reads an unreadable or wrongly shaped entry as no choices', () => {
    kvSet(KV.plateSides, [2]);
    expect(plateSides(bank('ex_barbell_row'))).toBe(2);
    // The array was read as an empty map, so this save replaces it with a proper one.
    setPlateSides('ex_barbell_row', 1);
    expect(kvGet(KV.plateSides, {})).toEqual({ ex_barbell_row: 1 });
  });
});

describe('last plates', () => {
  it('offers the plates only in the unit they were saved in', () => {
    saveLastPlates('ex_back_squat', [20, 10, 2.5]);
    expect(lastPlates('ex_back_squat')).toEqual([20, 10, 2.5]);
    setWeightUnit('lb');
    expect(lastPlates('ex_back_squat')).toBeNull();
    saveLastPlates('ex_deadlift', [45, 45]);
    setWeightUnit('kg');
    // Switching units converts and deletes nothing: the kg entry was only hidden while lb was
    // current.
    expect(lastPlates('ex_back_squat')).toEqual([20, 10, 2.5]);
    expect(lastPlates('ex_deadlift')).toBeNull();
  });

  it('keeps the other exercises when saving and ignores entries without a plate list', () => {
    saveLastPlates('ex_back_squat', [20]);
    saveLastPlates('ex_leg_press', [25, 25]);
    // A second save replaces the exercise's list and does not add to it.
    saveLastPlates('ex_back_squat', [15]);
    expect(kvGet(KV.plateLast, {})).toEqual({
      ex_back_squat: { u: 'kg', p: [15] },
      ex_leg_press: { u: 'kg', p: [25, 25] },
    });
    kvSet(KV.plateLast, { ex_rdl: { u: 'kg', p: 20 }, ex_hack_squat: null });
    expect(lastPlates('ex_rdl')).toBeNull();
    expect(lastPlates('ex_hack_squat')).toBeNull();
    expect(lastPlates('ex_front_squat')).toBeNull();
  });
});
