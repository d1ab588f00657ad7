/*
 * Feeds fixed moments to the rest and hold timer functions and checks what they return, so no
 * clock has to be faked. Rest cases go through `restView`, and its seconds on through `clock`.
 * Hold cases start from `holdStart`, and that state goes to `holdTap`, or to `holdView` and then
 * `holdCue`.
 */
import { describe, expect, it } from 'vitest';
import { clock } from '@/texts/numbers';
import { setLang } from '@/texts/lang';
import { holdCue, holdStart, holdTap, holdView, restView } from './timer-math';

/**
 * Far above 0, so the `switched: 0` of a fresh hold lies well outside the 700 ms tap guard.
 */
const T = 1_000_000;

describe('rest timer', () => {
  // Seconds round up: 90.4 s in leaves −0.4, which gives 0, and 91.5 s in leaves −1.5, which gives
  // −1.
  it.each([
    ['at the start of 90 s', 0, { left: 90, over: false, urgent: false, fill: 1 }, '1:30'],
    ['ten seconds before the end', 80_000, { left: 10, over: false, urgent: true, fill: 10 / 90 }, '0:10'],
    ['at the end', 90_000, { left: 0, over: true, urgent: true, fill: 0 }, '0:00'],
    ['a fraction past the end', 90_400, { left: 0, over: true, urgent: true, fill: 0 }, '0:00'],
    ['one second over', 91_000, { left: -1, over: true, urgent: true, fill: 0 }, '−0:01'],
    ['a second and a half over', 91_500, { left: -1, over: true, urgent: true, fill: 0 }, '−0:01'],
  ])('%s', (_n, after, view, shown) => {
    setLang('en');
    const v = restView(T + 90_000, 90, T + after);
    // `toEqual` tells −0 from 0, so this also holds `restView` to a plain 0.
    expect(v).toEqual(view);
    expect(clock(v.left)).toBe(shown);
  });
});

describe('hold timer', () => {
  const goal = 30;
  it('gives 1 s, never 0, for a tap in the first second of counting', () => {
    const s = holdStart(T);
    // 3.4 s less the 3 s get-ready is 0.4 s, floored to 0 and raised to 1.
    expect(holdTap(s, T + 3_400, false)).toEqual({ done: 1 });
  });

  it('starts counting at once on a tap in the get-ready', () => {
    const s = holdStart(T);
    const tap = holdTap(s, T + 1_000, false);
    expect(tap).toEqual({ next: { ...s, start: T + 1_000 } });
  });

  it('times both sides of a one-sided hold and reports the shorter, even when the second is longer', () => {
    let s = holdStart(T);
    const first = holdTap(s, T + 3_000 + 40_500, true);
    // Narrows the union so that `first.next` type-checks.
    if (!first || !('next' in first)) throw new Error('expected the switch');
    s = first.next;
    expect(s).toMatchObject({ side: 1, first: 40 });
    // A second tap right after the switch is ignored: the second get-ready stays.
    expect(holdTap(s, s.switched + 300, true)).toBeNull();
    // The sides held 40 s and 35 s, so 35 is reported.
    expect(holdTap(s, s.start + 35_200, true)).toEqual({ done: 35 });
    const longer = holdTap({ ...s, first: 20 }, s.start + 35_200, true);
    expect(longer).toEqual({ done: 20 });
  });

  it.each([
    ['the get-ready counts 3, 2, 1', 100, { ready: true, countdown: 3 }, 'w0-3'],
    ['the start ticks once', 3_100, { ready: false, seconds: 0 }, 'go0'],
    ['counting shows no cue', 10_000, { seconds: 7, reached: false }, null],
    ['the goal gives the success cue', 33_000, { seconds: 30, reached: true }, 'goal0'],
  ])('%s', (_n, after, view, cue) => {
    const s = holdStart(T);
    const v = holdView(s, T + after, goal);
    expect(v).toMatchObject(view);
    expect(holdCue(s, v)).toBe(cue);
  });

  it('has no goal to reach without a goal', () => {
    const s = holdStart(T);
    // 97 s have been counted here, so only the missing goal keeps `reached` false.
    expect(holdView(s, T + 100_000, null).reached).toBe(false);
    expect(holdView(s, T + 100_000, 0).reached).toBe(false);
  });
});
