/*
 * Checks how a focus area gets its leading lift and how a measured change is set against the felt
 * one. The first block runs focusLifts over two strength maps, a earlier and b later, filled so
 * that exercises are passed over for different reasons. The second hands judgeChange small
 * check-ins and ready-made lifts, so it does not depend on the first.
 */
import { describe, expect, it } from 'vitest';
import type { MuscleId } from '@/bank/muscles';
import type { Focus } from '@/db/intake';
import { focusLifts, judgeChange, type FocusLift } from './progress-compare';

const MUSCLES: Record<string, MuscleId[]> = {
  bench: ['chest', 'front_delt'],
  fly: ['chest'],
  row: ['back'],
  squat: ['quads', 'glutes'],
  curl: ['biceps'],
};
/**
 * Null stands for an unknown exercise. The entry ghost is the heaviest in both maps, so it would
 * head an area if null were let through.
 */
const primary = (id: string) => MUSCLES[id] ?? null;

describe('focusLifts', () => {
  const a = new Map([
    ['bench', 100],
    ['fly', 40],
    ['row', 80],
    ['squat', 120],
    ['ghost', 300],
    ['curl', 30],
  ]);
  // Here row and curl are gone and press is new. From 40 to 45, fly gains while bench loses, yet
  // bench must win on its 100 at the start.
  const b = new Map([
    ['bench', 97.5],
    ['fly', 45],
    ['squat', 130],
    ['ghost', 310],
    ['press', 50],
  ]);

  it.each<[string, Focus[], Partial<FocusLift>[]]>([
    [
      'the strongest candidate at the start heads the area',
      ['chest'],
      [{ focus: 'chest', exerciseId: 'bench', a: 100, b: 97.5, pct: -2 }],
    ],
    [
      'one exercise heads two areas',
      ['shoulders', 'chest'],
      [
        { focus: 'shoulders', exerciseId: 'bench' },
        { focus: 'chest', exerciseId: 'bench' },
      ],
    ],
    ['an exercise trained at one moment only is no candidate', ['back', 'arms'], []],
    ['shape has no muscles', ['shape', 'legs'], [{ focus: 'legs', exerciseId: 'squat', pct: 8 }]],
    ['no areas, no entries', [], []],
  ])('%s', (_name, focuses, want) => {
    const got = focusLifts(a, b, focuses, primary);
    // The loop below would miss surplus entries and check nothing for an empty want, so the length
    // comes first.
    expect(got).toHaveLength(want.length);
    want.forEach((w, i) => expect(got[i]).toMatchObject(w));
  });
});

describe('judgeChange', () => {
  const lift = (pct: number): FocusLift => ({ focus: 'chest', exerciseId: 'bench', a: 100, b: 100, pct });

  // With lifts of -3 and 10 the largest counts, so the gain is judged as 10 %.
  it.each<[string, object, object, FocusLift[], number | null, string, string | null]>([
    ['a 2 kg loss felt as little change', { weight: 80 }, { weight: 78 }, [], 1, 'clear', 'more'],
    ['0.4 kg felt as a lot', { weight: 80 }, { weight: 79.6 }, [], 4, 'little', 'less'],
    ['1 kg felt as a lot', { weight: 80 }, { weight: 79 }, [], 4, 'some', 'match'],
    ['a 2 cm waist in stored decimals', { waist: 64.1 }, { waist: 62.1 }, [], 2, 'clear', 'more'],
    ['1.5 cm on the arm', { arm: 35 }, { arm: 36.5 }, [], 3, 'clear', 'match'],
    ['a strength loss never counts', {}, {}, [lift(-15)], 3, 'little', 'less'],
    ['a 10 % gain is clear', {}, {}, [lift(-3), lift(10)], 2, 'clear', 'more'],
    ['no feel, no verdict', { weight: 80 }, { weight: 70 }, [], null, 'clear', null],
    ['a kind measured once is not compared', { weight: 80 }, { waist: 70 }, [], 4, 'little', 'less'],
  ])('%s', (_name, first, second, lifts, feel, size, verdict) => {
    expect(judgeChange(first, second, lifts, feel)).toMatchObject({ size, verdict });
  });

  it('lists the shared kinds in display order', () => {
    expect(
      judgeChange({ neck: 1, weight: 2, hips: 3 }, { hips: 3, neck: 1, weight: 2, arm: 9 }, [], null).shared,
    ).toEqual(['weight', 'hips', 'neck']);
  });
});
