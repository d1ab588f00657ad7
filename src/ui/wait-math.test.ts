/*
 * Pins the wait's figure, labels and expected lengths at exact values, passing the seconds in
 * directly instead of running a clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLang } from '@/texts/lang';
import { WAIT, waitLabel, waitPct } from './wait-math';

afterEach(() => setLang('fa'));

describe('wait figure and labels', () => {
  it('rises to 80 at the expected time and never passes 95', () => {
    expect(waitPct(0, 20)).toBe(0);
    expect(waitPct(20, 20)).toBe(80);
    expect(waitPct(40, 20)).toBe(93);
    expect(waitPct(10_000, 20)).toBe(95);
  });

  // With 20 s expected the bounds are 3, 0.85 × 20 = 17 and 1.2 × 20 = 24, and each bound already
  // belongs to the later label.
  it.each([
    [0, 'first'],
    [2.9, 'first'],
    [3, 'main'],
    [16.9, 'main'],
    [17, 'Almost done…'],
    [23.9, 'Almost done…'],
    [24, 'Taking a little longer than usual; still working…'],
  ])('at %d s of 20 the label is %s', (s, want) => {
    setLang('en');
    expect(waitLabel(s, 20, 'first', 'main')).toBe(want);
  });

  it('expects the documented lengths', () => {
    expect([WAIT.pdf(4), WAIT.pdf(0), WAIT.pdf(null), WAIT.pages(0), WAIT.pages(1), WAIT.pages(3)]).toEqual([
      30, 30, 30, 16, 16, 28,
    ]);
  });
});
