/*
 * Checks how stored reps in reserve turn into effort names and how reps of one-sided exercises
 * convert between the stored per-side number and the number the user sees. The four exercises
 * differ in the two fields that decide conversion, `unilateral` and `unit`, and `sides` builds the
 * settings that `sideCountOf` reads. The resulting count is then passed to `shownReps` and
 * `storedReps`.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_SIDES,
  effortCounts,
  effortOf,
  isOneSided,
  shownReps,
  sideCountOf,
  sideWord,
  storedReps,
  type SidedExercise,
  type SideSettings,
} from './efforts';

const lunge: SidedExercise = { id: 'ex_db_lunge', unilateral: true, unit: 'reps' };
const row: SidedExercise = { id: 'ex_one_arm_row', unilateral: true, unit: 'reps' };
const sidePlank: SidedExercise = { id: 'ex_side_plank', unilateral: true, unit: 'seconds' };
const squat: SidedExercise = { id: 'ex_back_squat', unilateral: false, unit: 'reps' };

const sides = (fallback: 'each' | 'both', own: Record<string, unknown> = {}): SideSettings => ({ fallback, own });

describe('efforts', () => {
  // Easy is a range from 3 upward, while 2 and 1 match exactly, so 3.5 is easy but 1.5 falls
  // through to failure.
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
    const each = sideCountOf(lunge, DEFAULT_SIDES);
    const both = sideCountOf(lunge, sides('both'));
    expect([each, both]).toEqual(['each', 'both']);
    expect(shownReps(each, 10)).toBe(10);
    expect(shownReps(both, 10)).toBe(20);
    expect(storedReps(both, 20)).toBe(10);
    // The half rep must survive storage: rounding 10.5 would make the typed 21 come back as 20 or
    // 22.
    expect(storedReps(both, 21)).toBe(10.5);
    expect(shownReps(both, storedReps(both, 21))).toBe(21);
    // Both the default and the plank's own entry say "both" here, so only the one-sided rep check
    // can produce "each".
    for (const ex of [sidePlank, squat, null]) {
      expect(sideCountOf(ex, sides('both', { [sidePlank.id]: 'both' }))).toBe('each');
    }
    expect([isOneSided(lunge), isOneSided(sidePlank), isOneSided(squat)]).toEqual([true, false, false]);
  });

  it('lets an exercise’s own choice win over the default, and passes over odd own entries', () => {
    const own = { [lunge.id]: 'each', [row.id]: 'both' };
    expect([sideCountOf(lunge, sides('both', own)), sideCountOf(row, sides('both', own))]).toEqual(['each', 'both']);
    expect([sideCountOf(lunge, sides('each', own)), sideCountOf(row, sides('each', own))]).toEqual(['each', 'both']);
    // An unrecognised stored value falls back to the default, here "both".
    expect(sideCountOf(lunge, sides('both', { [lunge.id]: 'double' }))).toBe('both');
  });

  // Only the first muscle decides: back before quads gives "arm", as does an empty list.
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
