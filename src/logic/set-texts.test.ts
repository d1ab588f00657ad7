/*
 * Checks the wording of sets, efforts, file sizes, pain reports and training flags in English and
 * Persian. The functions read the language and weight unit from shared settings at the moment they
 * are called, while simple mode and one-sided counting arrive as arguments. The tests therefore
 * set the language first and call afterwards, and both settings are restored around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLang } from '@/texts/lang';
import { setWeightUnit } from '@/texts/units';
import type { RuleSet } from './work-sets';
import {
  effortLabel,
  effortLine,
  flagText,
  fmtBytes,
  painAreaName,
  painLine,
  painSideName,
  setDir,
  setsText,
  setsTextWithEffort,
  setText,
  type SetLook,
  type TextExercise,
} from './set-texts';

const set = (weight_kg: number | null, reps: number | null, o: Partial<RuleSet> = {}): RuleSet => ({
  set_index: 1,
  type: 'normal',
  reps,
  weight_kg,
  seconds: null,
  rir: null,
  ...o,
});
const bench: TextExercise = { unit: 'reps' };
const plank: TextExercise = { unit: 'seconds' };
/**
 * The two looks differ only in simple mode; both leave reps as they were logged.
 */
const full: SetLook = { simple: false, count: 'each' };
const simple: SetLook = { simple: true, count: 'each' };

beforeEach(() => {
  setLang('en');
  setWeightUnit('kg');
});
afterEach(() => {
  setLang('en');
  setWeightUnit('kg');
});

/**
 * Takes a function and not a finished text, since the text has to be produced again after each
 * language switch. It ends in English, so later lines of the same test can go on with English
 * expectations.
 */
const inBoth = (fn: () => string | undefined) => {
  setLang('en');
  const en = fn();
  setLang('fa');
  const fa = fn();
  setLang('en');
  return [en, fa];
};

describe('setText', () => {
  // A set is timed when its exercise is, or when it has seconds but no reps. The 45 lb set is
  // stored as about 20.41 kg and shows as 20.4, whereas 21.25 keeps both decimals.
  it.each([
    ['weight × reps', set(60, 8), bench, ['60×8', '۶۰×۸']],
    ['reps alone', set(null, 15), bench, ['15', '۱۵']],
    ['a zero weight counts as none', set(0, 15), bench, ['15', '۱۵']],
    ['a timed set', set(null, null, { seconds: 45 }), plank, ['45s', '۴۵ث']],
    ['a weighted timed set', set(20, null, { seconds: 45 }), plank, ['20×45s', '۲۰×۴۵ث']],
    ['seconds without reps on a rep exercise', set(null, null, { seconds: 30 }), bench, ['30s', '۳۰ث']],
    ['half kilos', set(62.5, 8), bench, ['62.5×8', '۶۲٫۵×۸']],
    ['the smallest plates kept whole', set(21.25, 8), bench, ['21.25×8', '۲۱٫۲۵×۸']],
    ['a set logged as 45 lb, to the kilogram steps', set(45 * 0.45359237, 5), bench, ['20.4×5', '۲۰٫۴×۵']],
  ] as const)('%s', (_n, s, ex, want) => {
    expect(inBoth(() => setText(s, ex, full))).toEqual(want);
  });

  it('words sets plainly in simple mode, timed sets excepted', () => {
    expect(inBoth(() => setText(set(60, 8), bench, simple))).toEqual(['60 kg · 8 reps', '۶۰ کیلو | ۸ بار']);
    expect(setText(set(45 * 0.45359237, 5), bench, simple)).toBe('20.4 kg · 5 reps');
    // The plain wording needs a weight, a rep exercise and recorded reps. The timed set and the
    // set without weight fall back to the short form.
    expect(setText(set(20, null, { seconds: 45 }), plank, simple)).toBe('20×45s');
    expect(setText(set(null, 15), bench, simple)).toBe('15');
  });

  it('shows weights in the chosen unit', () => {
    setWeightUnit('lb');
    // The stored value stays in kilograms and only the text converts: 60 / 0.45359237 is about
    // 132.28, shown as 132.3.
    expect(setText(set(60, 8), bench, full)).toBe('132.3×8');
  });

  it('shows one-sided reps as the user counts them', () => {
    // Reps are stored per side, so counting both sides doubles them. A stored 10.5 stands for an
    // odd total of 21.
    const both: SetLook = { simple: false, count: 'both' };
    expect(setText(set(12, 10), bench, full)).toBe('12×10');
    expect(setText(set(null, 10), bench, both)).toBe('20');
    expect(setText(set(12, 10.5), bench, both)).toBe('12×21');
  });
});

describe('lists of sets and efforts', () => {
  // The warm-up carries an effort on purpose: it must be missing from both lists, along with its
  // effort.
  const sets = [set(40, 10, { type: 'warmup', rir: 4 }), set(60, 8, { rir: 1 }), set(60, 7, { rir: 0 })];

  it('lists work sets only, with or without efforts', () => {
    expect(inBoth(() => setsText(sets, bench, full))).toEqual(['60×8, 60×7', '۶۰×۸، ۶۰×۷']);
    expect(inBoth(() => setsTextWithEffort(sets, bench, full))).toEqual([
      '60×8 (Hard), 60×7 (To failure)',
      '۶۰×۸ (سخت)، ۶۰×۷ (تا ناتوانی)',
    ]);
    // A set without an effort gets no empty parentheses.
    expect(setsTextWithEffort([set(60, 8)], bench, full)).toBe('60×8');
  });

  it('counts efforts in one line', () => {
    // The efforts 4 and 3 both fall under Easy, so they are counted together, and 1 falls under
    // Hard.
    const efforts = [set(60, 8, { rir: 4 }), set(60, 8, { rir: 1 }), set(60, 8, { rir: 3 })];
    expect(inBoth(() => effortLine(efforts))).toEqual(['Effort: Easy ×2, Hard ×1', 'سختی: آسان ×۲، سخت ×۱']);
    // One set has no effort and the other is a warm-up, which leaves nothing to count, so the line
    // is empty and has no bare heading.
    expect(effortLine([set(60, 8), set(40, 5, { type: 'warmup', rir: 4 })])).toBe('');
    expect(inBoth(() => effortLabel('medium'))).toEqual(['Medium', 'متوسط']);
  });

  it('writes set texts in the language’s direction', () => {
    expect(setDir()).toEqual({ writingDirection: 'ltr' });
    setLang('fa');
    expect(setDir()).toEqual({ writingDirection: 'rtl' });
  });
});

describe('fmtBytes', () => {
  // Sizes below a megabyte round to whole kilobytes with a minimum of 1, so even 0 bytes shows 1
  // KB. The unit is chosen from the byte count before rounding, which is why 999,999 reads 1,000
  // KB and not 1 MB.
  it.each([
    [0, '1 KB'],
    [512, '1 KB'],
    [250_000, '250 KB'],
    [999_999, '1,000 KB'],
    [1_000_000, '1 MB'],
    [2_345_678, '2.3 MB'],
  ])('%d bytes: %s', (n, want) => expect(fmtBytes(n)).toBe(want));

  it('writes Persian digits and words', () => {
    setLang('fa');
    expect(fmtBytes(2_345_678)).toBe('۲٫۳ مگابایت');
    expect(fmtBytes(250_000)).toBe('۲۵۰ کیلوبایت');
  });
});

describe('pain texts', () => {
  it('writes a report as one line', () => {
    expect(inBoth(() => painLine({ area: 'knee', side: 'left', level: 6 }))).toEqual([
      'Knee pain (left) · 6/10',
      'درد زانو (چپ) | ۶ از ۱۰',
    ]);
    // A report without a side leaves the parentheses out, whereas an explicit both is written.
    expect(painLine({ area: 'knee', side: null, level: 6 })).toBe('Knee pain · 6/10');
    expect(painLine({ area: 'lower_back', side: 'both', level: 3 })).toBe('Lower back pain (both) · 3/10');
  });

  it('names areas and sides', () => {
    // An area with no text of its own gives an empty name and not its raw key.
    expect([painAreaName('upper_back'), painAreaName('other'), painAreaName('tail')]).toEqual([
      'Upper back',
      'Elsewhere',
      '',
    ]);
    // Here a null side reads as Both; painLine tests for a missing side first, so that fallback
    // never reaches its text.
    expect([painSideName('left'), painSideName('right'), painSideName('both'), painSideName(null)]).toEqual([
      'Left',
      'Right',
      'Both',
      'Both',
    ]);
  });
});

describe('flagText', () => {
  it('words each kind of flag', () => {
    // Only the opening words are matched, which leaves the advice after them free to change.
    expect(flagText({ kind: 'pain', area: 'knee', n: 3 })).toMatch(/^Knee pain was logged 3 times/);
    expect(flagText({ kind: 'break', days: 9 })).toMatch(/^It's been 9 days/);
    expect(flagText({ kind: 'week', done: 2, goal: 4 })).toBe('Last week you trained 2 of the program’s 4 sessions.');
    setLang('fa');
    expect(flagText({ kind: 'week', done: 2, goal: 4 })).toBe('هفته‌ی پیش ۲ از ۴ جلسه‌ی برنامه را تمرین کردی.');
    expect(flagText({ kind: 'pain', area: 'knee', n: 3 })).toMatch(/^درد زانو در دو هفته‌ی اخیر ۳ بار/);
  });

  // The lookup returns undefined for an id it does not know, and the default lookup returns null.
  // Both end in the id, so the message always has a subject.
  it('names the stalled exercise, or gives its id when no exercise has it', () => {
    const names: Record<string, string> = { cx_1: 'Landmine squat' };
    const nameOf = (id: string) => names[id];
    expect(flagText({ kind: 'plateau', exerciseId: 'cx_1' }, nameOf)).toMatch(/^Landmine squat: no step up/);
    expect(flagText({ kind: 'plateau', exerciseId: 'ex_gone' }, nameOf)).toMatch(/^ex_gone: /);
    expect(flagText({ kind: 'plateau', exerciseId: 'ex_gone' })).toMatch(/^ex_gone: /);
  });

  it('says nothing for another kind', () => {
    // An unknown kind gives undefined and does not throw, so callers have to handle a flag without
    // a message.
    expect(flagText({ kind: 'mystery' })).toBeUndefined();
  });
});
