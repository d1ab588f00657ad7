/*
 * Pins down the shape lists and the two helpers that the body drawings rely on. The lists are
 * checked for size, muscle coverage and coordinates, while mirrorPath and miniFill are checked
 * against fixed results. Adding or removing a shape means updating the counts here.
 */
import { describe, expect, it } from 'vitest';
import { BODY_BACK, BODY_FRONT, miniFill, mirrorPath } from './body-shapes';

const ALL = [
  'chest',
  'back',
  'quads',
  'hamstring',
  'glutes',
  'front_delt',
  'side_delt',
  'rear_delt',
  'triceps',
  'biceps',
  'calves',
  'abs',
  'obliques',
  'lower_back',
  'forearms',
  'neck',
  'traps',
];
/**
 * Drops the null of regions without a muscle, leaving distinct ids.
 */
const muscles = (list: typeof BODY_FRONT) => new Set(list.map((s) => s.muscle).filter(Boolean));

describe('body shapes', () => {
  it('has 29 front and 23 back shapes covering all 17 muscles where they belong', () => {
    expect(BODY_FRONT).toHaveLength(29);
    expect(BODY_BACK).toHaveLength(23);
    const front = muscles(BODY_FRONT);
    const back = muscles(BODY_BACK);
    for (const m of ALL) expect(front.has(m) || back.has(m)).toBe(true);
    for (const m of ['chest', 'front_delt', 'biceps', 'obliques', 'abs', 'quads']) expect(back.has(m)).toBe(false);
    for (const m of ['back', 'rear_delt', 'triceps', 'lower_back', 'glutes', 'hamstring'])
      expect(front.has(m)).toBe(false);
    // Three rows of two blocks plus the rounded piece below them.
    expect(BODY_FRONT.filter((s) => s.muscle === 'abs')).toHaveLength(7);
    // The head, the hip band and two knees.
    expect(BODY_FRONT.filter((s) => s.muscle === null)).toHaveLength(4);
  });

  it('stays inside the 100 × 180 box above y 160', () => {
    for (const s of [...BODY_FRONT, ...BODY_BACK]) {
      const nums = s.kind === 'path' ? (s.d.match(/-?[\d.]+/g) ?? []).map(Number) : [];
      for (const n of nums) expect(n >= 0 && n <= 160).toBe(true);
    }
  });

  it('mirrors paths about the centre line', () => {
    // Each x becomes 100 − x, so H40 turns into H60, while y values and V50 stay.
    expect(mirrorPath('M31 31Q23 32 22 40L22.5 48.5H40V50Z')).toBe('M69 31Q77 32 78 40L77.5 48.5H60V50Z');
  });

  it('colours the small drawing main over also over base', () => {
    const c = { brand: 'B', brandEdge: 'E', edge: '-' };
    expect(miniFill('chest', ['chest'], ['chest'], c)).toBe('B');
    expect(miniFill('chest', [], ['chest'], c)).toBe('E');
    expect(miniFill(null, ['chest'], [], c)).toBe('-');
  });
});
