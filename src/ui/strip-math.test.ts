/*
 * Runs the number strip's arithmetic on tables of plain numbers, with no component drawn. Each row
 * gives the inputs and the wanted result, so the rounding, caps and direction rules are fixed by
 * example.
 */
import { describe, expect, it } from 'vitest';
import { cellTextSize, clampTo, dragSteps, flingSteps, stepFrom, tappedOffset } from './strip-math';

describe('stepFrom', () => {
  it.each([
    [101.3, 1, 2.5, 102.5],
    [101.3, -1, 2.5, 100],
    [100, 1, 2.5, 102.5],
    [100, -1, 2.5, 97.5],
    [100, 2, 2.5, 105],
    [0.3, 1, 0.1, 0.4],
    [75, 0, 1, 75],
    [75, 1, 0, 75],
    [-1.5, 1, 1, -1],
  ])('stepFrom(%d, %d, %d) = %d', (v, n, step, want) => {
    // The first row sits at 40.52 steps, floors to 40 and moves to 41 × 2.5 = 102.5. In floating
    // point 0.3 / 0.1 falls just under 3; without the small tolerance in stepFrom it would floor
    // to 2 and give 0.3.
    expect(stepFrom(v, n, step)).toBeCloseTo(want, 9);
  });

  it('keeps at most 3 decimals', () => {
    expect(stepFrom(0, 1, 1.1111)).toBe(1.111);
  });
});

describe('clampTo', () => {
  it('rounds to 2 decimals, then limits to the range', () => {
    expect(clampTo(10.005, 0, 20)).toBe(10.01);
    expect(clampTo(11, 0, 10)).toBe(10);
    expect(clampTo(-3, 0, 10)).toBe(0);
  });
});

describe('gestures', () => {
  const W = 308; // one step = 30 px

  it.each([
    [-30, false, 1],
    [30, false, -1],
    [30, true, 1],
    [-14.9, false, 0],
    [-15, false, 0], // halves round toward +∞, so exact halves are asymmetric
    [15, false, -1],
  ])('a drag of %d px (rtl %s) is %d steps', (tx, rtl, n) => {
    // Adding 0 turns −0 into 0: a rounded 0 times −1 is −0, which toBe tells apart from 0.
    expect(dragSteps(tx, W, rtl) + 0).toBe(n);
  });

  it('before layout a step is 12 px', () => {
    expect(dragSteps(-24, 0, false)).toBe(2);
  });

  it.each([
    [-2100, false, 3],
    [2100, true, 3],
    [-9000, false, 12],
    [9000, false, -12],
    [300, false, 0],
  ])('a fling at %d px/s (rtl %s) adds %d steps', (v, rtl, n) => {
    expect(flingSteps(v, rtl) + 0).toBe(n);
  });

  it.each([
    [5, false, -2],
    [60, false, -1],
    [110, false, 0],
    [200, false, 1],
    [300, false, 2],
    [999, false, 2],
    [5, true, 2],
    [300, true, -2],
  ])('a tap at x %d (rtl %s) hits offset %d', (x, rtl, k) => {
    // Side cells are 55 wide and the centre 88, so the edges fall at 55, 110, 198, 253 and 308. An
    // x of 110 belongs to the cell after that edge, and 999 passes every edge and keeps the last
    // cell.
    expect(tappedOffset(x, 308, rtl) + 0).toBe(k);
  });

  it('sizes the text by the cell and the caps', () => {
    expect(cellTextSize('—', 0, 0)).toBe(22);
    expect(cellTextSize('102.5', 1, 308)).toBe(15);
    expect(cellTextSize('1000000', -2, 150)).toBe(9);
  });
});
