/*
 * Checks, with tables of inputs and expected results, the strength estimate from one set, the best
 * over several, how large a body or strength change counts as, and how that size compares with a
 * feel rating.
 */
import { describe, expect, it } from 'vitest';
import type { SetType } from '@/db/workouts';
import { bestE1rm, changeSize, e1rm, perception } from './strength';

const set = (weight_kg: number | null, reps: number | null, type: SetType = 'normal') => ({ type, weight_kg, reps });

describe('e1rm', () => {
  // The numbers fit weight × (1 + reps / 30) to one decimal: 100 × (1 + 5 / 30) = 116.67 gives
  // 116.7. Twelve reps still give a value, thirteen give null.
  it.each([
    [set(100, 5), 116.7],
    [set(100, 12), 140],
    [set(100, 13), null],
    [set(100, 1), 103.3],
    [set(100, 5, 'warmup'), null],
    [set(0, 5), null],
    [set(100, 0), null],
    [set(null, 5), null],
    [set(22.5, 8), 28.5],
  ])('%j → %s', (s, want) => expect(e1rm(s)).toBe(want));

  it('uses the typed weight alone: no bar, no second hand', () => {
    // 60 kg typed on a barbell is 60 here, not 80 as in the set score
    expect(e1rm(set(60, 10))).toBe(80);
  });

  it('takes the best work set', () => {
    // The lighter set wins: 90 kg for 10 gives 120, against 116.7 for 100 kg for 5.
    expect(bestE1rm([set(100, 5), set(90, 10)])).toBe(120);
    expect(bestE1rm([set(100, 5, 'warmup')])).toBeNull();
    expect(bestE1rm([])).toBeNull();
  });
});

describe('change size and perception', () => {
  // Losses in `cm` count by size, -1.5 being clear, while a strength drop of 15 is little.
  it.each([
    [{ weightKg: -2.1 }, 'clear'],
    [{ waistCm: 1.2 }, 'some'],
    [{ cm: [0.7], strengthPct: 4 }, 'little'],
    [{ cm: [-1.5, 0.2] }, 'clear'],
    [{ cm: [0.75] }, 'some'],
    [{ strengthPct: 10 }, 'clear'],
    [{ strengthPct: 5 }, 'some'],
    [{ strengthPct: -15 }, 'little'],
    [{ weightKg: null, waistCm: null, cm: null, strengthPct: null }, 'little'],
  ] as const)('%j is %s', (rec, want) => expect(changeSize(rec)).toBe(want));

  it.each([
    [1, 'clear', 'more'],
    [2, 'clear', 'more'],
    [4, 'little', 'less'],
    [3, 'little', 'less'],
    [2, 'some', 'match'],
    [3, 'clear', 'match'],
    [1, 'little', 'match'],
  ] as const)('feel %s with %s: %s', (feel, size, want) => expect(perception(feel, size)).toBe(want));
});
