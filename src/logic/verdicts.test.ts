/*
 * Checks the three steps from logged sets to a judgement: `workSets` renumbers the working sets,
 * `verdict` matches them to targets by that number, and `compareSets` words the difference from
 * last time. Small builders make the sets and targets, so a case states just the fields that
 * matter to it. The badge texts depend on a language and a weight unit set globally, which is why
 * hooks fix both around the tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLang } from '@/texts/lang';
import { setWeightUnit } from '@/texts/units';
import { shownReps } from './efforts';
import type { SetTarget } from './targets';
import { compareSets, verdict } from './verdicts';
import { workSets, type RuleSet } from './work-sets';

/**
 * A normal set with nothing logged; `o` is spread last, so a case can replace the number and type
 * too.
 */
const set = (o: Partial<RuleSet> = {}): RuleSet => ({
  set_index: 1,
  type: 'normal',
  reps: null,
  weight_kg: null,
  seconds: null,
  rir: null,
  ...o,
});
/**
 * Numbers run from 1 without gaps, because `verdict` finds the set for a target by number and not
 * by array position.
 */
const work = (reps: number[]) => reps.map((r, i) => set({ set_index: i + 1, reps: r, weight_kg: 60 }));
/**
 * `a` lands in the field that fits the kind: reps, lower bound or seconds. `b` is just the upper
 * bound of a range, and a failure target keeps all of them null.
 */
const tgt = (i: number, kind: SetTarget['kind'], a: number | null = null, b: number | null = null): SetTarget => ({
  set_index: i,
  kind,
  reps: kind === 'reps' ? a : null,
  reps_min: kind === 'rep_range' ? a : null,
  reps_max: kind === 'rep_range' ? b : null,
  seconds: kind === 'time' ? a : null,
  load: 'weighted',
});
/**
 * Three sets of 8 to 12, where 12 is the number to reach: 11 still means "hold".
 */
const range3 = [1, 2, 3].map((i) => tgt(i, 'rep_range', 8, 12));

// Language and unit outlive a test, so each one starts from English and kilograms, whatever the
// one before it set.
beforeEach(() => {
  setLang('en');
  setWeightUnit('kg');
});
afterEach(() => setWeightUnit('kg'));

describe('workSets', () => {
  it('leaves warm-ups out and numbers work sets again in set order', () => {
    // Given out of order on purpose: sorted by number and without the warm-up, old set 2 becomes 1
    // and old set 3 becomes 2.
    const sets = [
      set({ set_index: 3, reps: 8 }),
      set({ set_index: 1, type: 'warmup', reps: 5 }),
      set({ set_index: 2, reps: 10 }),
    ];
    const ws = workSets(sets);
    expect(ws.map((s) => [s.set_index, s.reps])).toEqual([
      [1, 10],
      [2, 8],
    ]);
    expect(sets[0].set_index).toBe(3); // copies, the input is untouched
  });
});

describe('verdict', () => {
  // A target whose set or value is missing counts as not reached, so the result is "hold" and not
  // null; null is kept for lists with no counted target. In the seconds flag row, 12 seconds meet
  // the target of 12 while the 3 reps would not.
  it.each([
    ['every top reached', work([12, 12, 12]), range3, false, 'up'],
    ['one short', work([12, 12, 11]), range3, false, 'hold'],
    ['a set missing', work([12, 12]), range3, false, 'hold'],
    ['only failure targets', work([12, 12, 12]), [tgt(1, 'failure')], false, null],
    ['no targets', work([12]), [], false, null],
    ['seconds against a timed target', [set({ seconds: 50 })], [tgt(1, 'time', 45)], false, 'up'],
    ['seconds too short', [set({ seconds: 40 })], [tgt(1, 'time', 45)], false, 'hold'],
    ['seconds flag on a reps target', [set({ seconds: 12, reps: 3 })], [tgt(1, 'reps', 12)], true, 'up'],
    ['no reps logged', [set({ weight_kg: 60 })], [tgt(1, 'reps', 5)], false, 'hold'],
    ['failure targets are not counted', work([12, 3]), [tgt(1, 'reps', 12), tgt(2, 'failure')], false, 'up'],
  ] as const)('%s', (_n, sets, targets, seconds, want) => {
    expect(verdict(sets, targets, seconds)).toBe(want);
  });

  it('is not shifted by warm-ups between work sets', () => {
    // The working sets are stored as 1, 3 and 4. Matched by those numbers, target 2 would meet the
    // warm-up's 3 reps and give "hold"; renumbered to 1, 2 and 3, they all reach 12.
    const sets = [
      set({ set_index: 1, reps: 12 }),
      set({ set_index: 2, type: 'warmup', reps: 3 }),
      set({ set_index: 3, reps: 12 }),
      set({ set_index: 4, reps: 12 }),
    ];
    expect(verdict(sets, range3)).toBe('up');
  });
});

describe('compareSets', () => {
  const s = (kg: number | null, reps: number | null, o: Partial<RuleSet> = {}) => set({ weight_kg: kg, reps, ...o });

  // Weight is decided first, and reps count just when the rounded difference is 0. So 62.5 against
  // 60 is "up" despite two fewer reps, while 60.004 against 60 rounds to 0 and leaves the equal
  // reps to decide. The expected minus is the typographic sign, not a hyphen.
  it.each([
    ['heavier: the reps are not looked at', s(62.5, 8), s(60, 10), { kind: 'up', text: '+2.5 kg' }],
    ['lighter', s(57.5, 12), s(60, 10), { kind: 'down', text: '−2.5 kg' }],
    ['two more reps', s(60, 10), s(60, 8), { kind: 'up', text: '+2 reps' }],
    ['one fewer rep', s(60, 9), s(60, 10), { kind: 'down', text: '−1 rep' }],
    ['equal', s(60, 10), s(60, 10), { kind: 'same', text: 'Same as last time' }],
    ['a rounding difference is the same weight', s(60.004, 10), s(60, 10), { kind: 'same', text: 'Same as last time' }],
    ['missing weights count as 0', s(null, 12), s(0, 10), { kind: 'up', text: '+2 reps' }],
  ] as const)('%s', (_n, today, last, want) => {
    expect(compareSets(today, last, 'reps')).toEqual(want);
  });

  it('compares seconds for timed exercises', () => {
    // Both weights are null and count as 0, so the comparison falls through to the seconds.
    expect(compareSets(s(null, null, { seconds: 50 }), s(null, null, { seconds: 45 }), 'seconds')).toEqual({
      kind: 'up',
      text: '+5 sec',
    });
    expect(compareSets(s(null, null, { seconds: 44 }), s(null, null, { seconds: 45 }), 'seconds')).toEqual({
      kind: 'down',
      text: '−1 sec',
    });
  });

  it('gives no badge for a warm-up or without a last set', () => {
    expect(compareSets(s(60, 10, { type: 'warmup' }), s(60, 8), 'reps')).toBeNull();
    expect(compareSets(s(60, 10), null, 'reps')).toBeNull();
  });

  it('compares one-sided reps as the user counts them', () => {
    const shown = (r: number) => shownReps('both', r);
    // 10.5 per side (21 counted) after 10 per side (20 counted): one rep more as seen
    expect(compareSets(s(12, 10.5), s(12, 10), 'reps', shown)).toEqual({ kind: 'up', text: '+1 rep' });
    // One stored rep more per side is 22 counted against 20, hence two.
    expect(compareSets(s(12, 11), s(12, 10), 'reps', shown)).toEqual({ kind: 'up', text: '+2 reps' });
  });

  it('writes the badge in the shown unit and language', () => {
    // The difference is still taken in kilograms; just the text is converted, 2.5 kg being about
    // 5.51 lb, shown as 5.5.
    setWeightUnit('lb');
    expect(compareSets(s(62.5, 8), s(60, 10), 'reps')?.text).toBe('+5.5 lb');
    setWeightUnit('kg');
    setLang('fa');
    expect(compareSets(s(62.5, 8), s(60, 10), 'reps')?.text).toBe('+۲٫۵ کیلو');
    expect(compareSets(s(60, 9), s(60, 10), 'reps')?.text).toBe('−۱ تکرار');
    expect(compareSets(s(60, 10), s(60, 10), 'reps')?.text).toBe('مثل دفعه‌ی قبل');
    setLang('en');
  });
});
