/*
 * Checks the two answers a barbell exercise gets: the kilograms to add to a typed number, and the
 * kilograms that number already holds. The helper that asks for both returns them as one pair, and
 * at most one side of it is above zero. The cases move from the default standard bar to other
 * standards, then to own bars, unusable stored entries and exercises without a bar.
 */
import { describe, expect, it } from 'vitest';
import {
  barInNumberKg,
  barKgOf,
  DEFAULT_BARS,
  hasBar,
  OLYMPIC_CHOICES,
  OWN_CHOICES,
  ownBarOf,
  type BarExercise,
  type BarSettings,
} from './bar-weights';

const bb = (id: string): BarExercise => ({ id, equipment: 'barbell', load_type: 'total' });
const squat = bb('ex_back_squat');
const ez = bb('ex_ez_bar_curl');
const trap = bb('ex_trap_bar_deadlift');
const landmine = bb('ex_landmine_press');
const dumbbell: BarExercise = { id: 'ex_db_press', equipment: 'dumbbell', load_type: 'per_hand' };
/**
 * Barbell equipment alone does not give a bar: the load type must also be total, so this one gets
 * zero on both sides.
 */
const perHandBar: BarExercise = { id: 'ex_odd', equipment: 'barbell', load_type: 'per_hand' };

const bars = (standard: number, own: Record<string, unknown> = {}): BarSettings => ({ standard, own });
const both = (ex: BarExercise | null, b: BarSettings = DEFAULT_BARS) => [barKgOf(ex, b), barInNumberKg(ex, b)];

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

  it('follows the standard bar, and with a 0 bar counts it inside the typed number', () => {
    // Only the squat follows the standard of 15; the EZ and trap bars keep their fixed 10 and 25.
    expect([squat, ez, trap].map((ex) => barKgOf(ex, bars(15)))).toEqual([15, 10, 25]);
    // A standard of 0 names no weight, so the squat falls back to 20 as the bar inside the number.
    expect([squat, ez, trap, landmine].map((ex) => both(ex, bars(0)))).toEqual([
      [0, 20],
      [0, 10],
      [0, 25],
      [0, 0],
    ]);
  });

  it('lets an exercise’s own bar win, 0 included', () => {
    expect(both(squat, bars(0, { [squat.id]: 15 }))).toEqual([15, 0]);
    expect(both(squat, bars(0, { [squat.id]: 0 }))).toEqual([0, 0]);
    // An own bar of 0 is a real choice, told apart from null; a plain truthiness check would bring
    // the 20 back.
    expect(both(squat, bars(20, { [squat.id]: 0 }))).toEqual([0, 0]);
    expect(ownBarOf(bars(0, { [squat.id]: 0 }), squat.id)).toBe(0);
    expect(both(squat, bars(0, { [ez.id]: 12 }))).toEqual([0, 20]);
  });

  it('passes over own entries that are not numbers', () => {
    // NaN passes a typeof check for numbers, so it takes the finite check to turn it away.
    const odd = bars(20, { [squat.id]: 'heavy', [ez.id]: Number.NaN });
    expect([ownBarOf(odd, squat.id), ownBarOf(odd, ez.id)]).toEqual([null, null]);
    expect([barKgOf(squat, odd), barKgOf(ez, odd)]).toEqual([20, 10]);
  });

  it('knows which exercises carry a bar', () => {
    expect([hasBar(squat), hasBar(dumbbell), hasBar(perHandBar), hasBar(null)]).toEqual([true, false, false, false]);
    expect(both(null)).toEqual([0, 0]);
    // An empty id ends in zeros even though the equipment and load type fit a bar.
    expect(both({ id: '', equipment: 'barbell', load_type: 'total' })).toEqual([0, 0]);
  });

  it('writes the pound choices in kilograms', () => {
    expect(OLYMPIC_CHOICES.lb[0]).toBeCloseTo(45 * 0.45359237, 8);
    expect(OWN_CHOICES.lb[4]).toBeCloseTo(55 * 0.45359237, 8);
  });
});
