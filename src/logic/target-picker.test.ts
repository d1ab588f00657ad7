/*
 * Checks how a typed number, a dragged bound or a mode change turns one set of uniform targets
 * into the next, and how a strip's end grows. Each case builds its own spec from shared defaults
 * and compares only the four numbers that `pick` keeps. The functions return new values, so no
 * case depends on another.
 */
import { describe, expect, it } from 'vitest';
import type { TargetSpec } from './default-targets';
import { dragged, grownEnd, stripEnd, typed, withMode, type StripName } from './target-picker';

const spec = (over: Partial<TargetSpec> = {}): TargetSpec => ({
  sets: 3,
  mode: 'reps',
  reps: 10,
  repsMax: 12,
  seconds: 45,
  bodyweight: false,
  ...over,
});
/**
 * Null stays null, so a refused entry is told apart from one that leaves the numbers as they were.
 */
const pick = (s: TargetSpec | null) =>
  s ? { sets: s.sets, reps: s.reps, repsMax: s.repsMax, seconds: s.seconds } : null;

describe('the picker', () => {
  // With `to`, the typed bound gives way: 7 under a lower bound of 10 becomes 11. With `from`, the
  // other bound does: 20 lifts 12 to 21, and 500 is cut to 100, then to 99, so that 100 still fits
  // above it.
  it.each<[string, TargetSpec, StripName, number | null, ReturnType<typeof pick>]>([
    ['150 reps is held at 100', spec(), 'reps', 150, { sets: 3, reps: 100, repsMax: 12, seconds: 45 }],
    ['3.6 sets round to 4', spec(), 'sets', 3.6, { sets: 4, reps: 10, repsMax: 12, seconds: 45 }],
    ['0.4 sets never empty the targets', spec(), 'sets', 0.4, { sets: 1, reps: 10, repsMax: 12, seconds: 45 }],
    ['0.4 reps give the smallest, 1', spec(), 'reps', 0.4, { sets: 3, reps: 1, repsMax: 12, seconds: 45 }],
    ['2 seconds give the smallest, 5', spec(), 'seconds', 2, { sets: 3, reps: 10, repsMax: 12, seconds: 5 }],
    ['2000 seconds are held at 900', spec(), 'seconds', 2000, { sets: 3, reps: 10, repsMax: 12, seconds: 900 }],
    [
      'an upper bound under the lower one sits just above it',
      spec({ mode: 'range' }),
      'to',
      7,
      { sets: 3, reps: 10, repsMax: 11, seconds: 45 },
    ],
    [
      'a lower bound above the upper lifts it',
      spec({ mode: 'range' }),
      'from',
      20,
      { sets: 3, reps: 20, repsMax: 21, seconds: 45 },
    ],
    [
      'a lower bound over the cap keeps both under it',
      spec({ mode: 'range' }),
      'from',
      500,
      { sets: 3, reps: 99, repsMax: 100, seconds: 45 },
    ],
    ['0 changes nothing', spec(), 'reps', 0, null],
    ['a cancelled dialog changes nothing', spec(), 'sets', null, null],
  ])('typed: %s', (_name, s, strip, entry, expected) => {
    expect(pick(typed(s, strip, entry))).toEqual(expected);
  });

  it('opens a range two above fixed reps, and keeps dragged bounds apart', () => {
    expect(pick(withMode(spec({ reps: 10, repsMax: 12 }), 'range'))).toMatchObject({ reps: 10, repsMax: 12 });
    expect(pick(withMode(spec({ reps: 12, repsMax: 12 }), 'range'))).toMatchObject({ reps: 12, repsMax: 14 });
    expect(pick(dragged(spec({ mode: 'range', reps: 8, repsMax: 10 }), 'from', 12))).toMatchObject({
      reps: 12,
      repsMax: 13,
    });
    // Unlike typing, dragging `to` pushes the lower bound: at 8 it meets reps 8, which drops to 7.
    expect(pick(dragged(spec({ mode: 'range', reps: 8, repsMax: 10 }), 'to', 8))).toMatchObject({
      reps: 7,
      repsMax: 8,
    });
  });

  it('grows a strip from its first end by its growth up to the cap', () => {
    let end = stripEnd(15, 15, 10);
    const seen = [end];
    for (let i = 0; i < 12; i++) {
      // The end itself is passed as the value, so each step counts as reaching it: eight steps
      // lead from 15 to 95, the ninth is cut from 105 to 100, and the last three change nothing.
      end = grownEnd(end, end, 10, 100);
      seen.push(end);
    }
    expect(seen.slice(0, 4)).toEqual([15, 25, 35, 45]);
    expect(end).toBe(100);
    expect(grownEnd(25, 24, 10, 100)).toBe(25);
    // a value typed past the end pulls the end along
    expect(stripEnd(15, 15, 60)).toBe(60);
  });
});
