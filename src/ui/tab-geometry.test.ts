/*
 * Pins the bar's slot arithmetic and the lens's shape to exact numbers. The functions are pure, so
 * the cases share only the row width and need no order.
 */
import { describe, expect, it } from 'vitest';
import { lensScale, lensX, nearestTab, onPlus, stretchFor, tabCenter } from './tab-geometry';

/**
 * Gives slots of (372 - 12) / 5 = 72, centred at 42, 114, 186, 258 and 330.
 */
const W = 372;

describe('slot geometry of a 372 row', () => {
  it('places the tabs left to right, and mirrored in right-to-left layout', () => {
    expect([0, 1, 2, 3].map((t) => tabCenter(W, t, false))).toEqual([42, 114, 258, 330]);
    expect([0, 1, 2, 3].map((t) => tabCenter(W, t, true))).toEqual([330, 258, 114, 42]);
  });

  // 186 lies 72 from tabs 1 and 2 alike; the strict < in nearestTab keeps the lower index.
  it.each([false, true])('the middle goes to History on a tie (rtl %s)', (rtl) => {
    expect(nearestTab(W, 186, rtl)).toBe(1);
  });

  it('finds the nearest tab elsewhere', () => {
    expect(nearestTab(W, 0, false)).toBe(0);
    expect(nearestTab(W, 300, false)).toBe(3);
    expect(nearestTab(W, 300, true)).toBe(0);
    expect(nearestTab(W, 230, true)).toBe(1);
  });

  // Both edges belong to the button: 186 ± 36.
  it.each([
    [149.9, false],
    [150, true],
    [222, true],
    [222.1, false],
  ])('onPlus(%d) = %s', (x, want) => {
    expect(onPlus(W, x, false)).toBe(want);
    expect(onPlus(W, x, true)).toBe(want);
  });

  it('pulls the lens with a rubber band beyond the ends', () => {
    // A quarter of the overshoot remains: 42 - 42 * 0.25.
    expect(lensX(W, 0)).toBe(31.5);
    expect(lensX(W, 372)).toBe(340.5);
    expect(lensX(W, 200)).toBe(200);
  });

  it('before the first layout the slots collapse without failing', () => {
    // The negative inner width is clamped to 0, leaving just the padding.
    expect(tabCenter(0, 3, false)).toBe(6);
    expect(nearestTab(0, 100, false)).toBe(0);
  });
});

describe('lens shape', () => {
  it('lifts and stretches with speed, up to 0.16', () => {
    expect(lensScale(0, 0)).toEqual({ x: 1, y: 1 });
    expect(lensScale(1, 0.16)).toEqual({ x: 1.24, y: 1.08 - 0.072 });
    expect(stretchFor(-400)).toBe(0.08);
    // 2000 / 5000 = 0.4 is capped.
    expect(stretchFor(2000)).toBe(0.16);
  });
});
