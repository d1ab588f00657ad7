/*
 * Pins the chart geometry, tap selection, tooltip limits and markdown runs to hand-worked numbers,
 * calling the pure functions directly without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { chartGeometry, nearestPoint, richRuns, tooltipLeft } from './display-math';

describe('chartGeometry', () => {
  it('draws one point in the middle with the range widened by one each way', () => {
    const g = chartGeometry([{ at: 5, value: 80 }], 324, 170);
    // Width 324 less 12 on each side leaves 300; height 170 less 30 and 22 leaves 118.
    expect(g.xs[0]).toBe(12 + 300 / 2);
    expect(g.ys[0]).toBeCloseTo(30 + 118 / 2, 9);
    expect(g.grid.map((x) => x.value)).toEqual([81, 80, 79]);
    expect(g.line).toBeNull();
  });

  it('spaces points by time, not by order', () => {
    const g = chartGeometry(
      [
        { at: 0, value: 1 },
        { at: 10, value: 2 },
        { at: 100, value: 3 },
      ],
      124,
      170,
    );
    // The drawing width is 100, so time 10 of 100 lands at 12 + 10.
    expect(g.xs).toEqual([12, 22, 112]);
    expect(g.area).toMatch(/Z$/);
  });

  it('selects the nearest point, the earlier on a tie, and keeps the tooltip inside', () => {
    // 17 is 5 away from both 12 and 22.
    expect(nearestPoint([12, 22, 112], 17)).toBe(0);
    expect(nearestPoint([12, 22, 112], 90)).toBe(2);
    expect(tooltipLeft(10, 300)).toBe(0);
    // 295 − 70 = 225 exceeds 300 − 140, so 160 wins.
    expect(tooltipLeft(295, 300)).toBe(160);
  });
});

describe('richRuns', () => {
  it('drops heading marks, bullets list items and bolds double-asterisk runs', () => {
    expect(richRuns('## Plan\n- **Squat** first')).toEqual([
      { text: 'Plan\n• ', bold: false },
      { text: 'Squat', bold: true },
      { text: ' first', bold: false },
    ]);
    // Empty and single marks stay literal.
    expect(richRuns('a **** b *c* _d_')).toEqual([{ text: 'a **** b *c* _d_', bold: false }]);
  });
});
