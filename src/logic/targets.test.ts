/*
 * Checks the target grammar in both directions: typed text into lists of sets, and lists back into
 * the compact Latin form, the localized text and the display line. Small builders make the
 * expected lists, and the table of accepted texts is used twice, once for reading and once for a
 * print-and-read-back round trip. The current language is state shared by the tests, so a test
 * sets it before it checks localized text, and Persian is put back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { formatTargets, parseTargets, targetBottom, targetLabel, targetTop, type SetTarget } from './targets';
import { targetsToText } from './draft';
import { targetsLatin } from './targets-latin';
import { setLang } from '@/texts/lang';

type Load = 'weighted' | 'bodyweight';
/**
 * Sets are numbered from 1 and unused fields are an explicit null, since `toEqual` treats null and
 * a missing field as different.
 */
const fixed = (n: number, reps: number, load: Load = 'weighted'): SetTarget[] =>
  Array.from({ length: n }, (_, i) => ({
    set_index: i + 1,
    kind: 'reps',
    reps,
    reps_min: null,
    reps_max: null,
    seconds: null,
    load,
  }));
/**
 * The low bound comes first whatever the typed order, because the parser sorts the two: "3x12-10"
 * gives 10 to 12.
 */
const range = (n: number, lo: number, hi: number): SetTarget[] =>
  Array.from({ length: n }, (_, i) => ({
    set_index: i + 1,
    kind: 'rep_range',
    reps: null,
    reps_min: lo,
    reps_max: hi,
    seconds: null,
    load: 'weighted',
  }));
/**
 * All four number fields are null, so a row such as "3 x 10 to failure" also proves that the 10
 * was dropped.
 */
const failure = (n: number): SetTarget[] =>
  Array.from({ length: n }, (_, i) => ({
    set_index: i + 1,
    kind: 'failure',
    reps: null,
    reps_min: null,
    reps_max: null,
    seconds: null,
    load: 'weighted',
  }));
/**
 * The value is in seconds even for texts in minutes: "2 minutes" expects 120.
 */
const timed = (n: number, seconds: number): SetTarget[] =>
  Array.from({ length: n }, (_, i) => ({
    set_index: i + 1,
    kind: 'time',
    reps: null,
    reps_min: null,
    reps_max: null,
    seconds,
    load: 'weighted',
  }));
/**
 * `fixed(1, r)` numbers its only set 1, so the index is written again from the position in the
 * list.
 */
const perSet = (...reps: number[]): SetTarget[] => reps.map((r, i) => ({ ...fixed(1, r)[0], set_index: i + 1 }));

describe('parseTargets', () => {
  // Null marks a text that must be refused. Around "×" the left number is the count, unless it is
  // above 6 and the right one is 6 or less: "8x6" is 6 sets of 8, but "7x7" is 7 sets of 7. Two
  // falling numbers are a range under a count other than 2 ("3x12-10") and one set each with no
  // count or a count of 2 ("2x12-10"). With three or more numbers the list sets the count, so
  // "4x12-10-8" gives three sets.
  const rows: [string, SetTarget[] | null][] = [
    // the set count: "N sets"/"N ست" first, else the sides of "×"
    ['3x10', fixed(3, 10)],
    ['3X10', fixed(3, 10)],
    ['3 sets x 10', fixed(3, 10)],
    ['10 reps x 3 sets', fixed(3, 10)],
    ['۳×۱۰', fixed(3, 10)],
    ['٣×١٠', fixed(3, 10)],
    ['۳ ست ۱۰ تکرار', fixed(3, 10)],
    ['3*10', fixed(3, 10)],
    ['3✕10', fixed(3, 10)],
    ['4 sets 10', fixed(4, 10)],
    ['10', fixed(3, 10)],
    ['10x3', fixed(3, 10)],
    ['8x6', fixed(6, 8)],
    ['7x6', fixed(6, 7)],
    ['6x3', fixed(6, 3)],
    ['5x5', fixed(5, 5)],
    ['7x7', fixed(7, 7)],
    ['10x10', fixed(10, 10)],
    ['12x1', fixed(1, 12)],
    ['5x5 @ 100kg', fixed(5, 5)],
    ['4 sets 8x12', fixed(4, 8)],
    ['3x10x2', fixed(3, 10)],
    // counts outside 1..12
    ['13x12', null],
    ['0x10', null],
    ['13 sets 10', null],
    // ranges
    ['3 x 8-12', range(3, 8, 12)],
    ['3×8–12', range(3, 8, 12)],
    ['3 x 8 to 12', range(3, 8, 12)],
    ['3 sets 8-12 reps', range(3, 8, 12)],
    ['3x8~12', range(3, 8, 12)],
    ['3x8—12', range(3, 8, 12)],
    ['۴ در ۸ تا ۱۲', range(4, 8, 12)],
    ['10-12', range(3, 10, 12)],
    ['3x12-10', range(3, 10, 12)],
    ['3x10-10', range(3, 10, 10)],
    ['3x10, 8', range(3, 8, 10)],
    ['2x8-12', range(2, 8, 12)],
    // per-set lists
    ['12-10', perSet(12, 10)],
    ['10-10', perSet(10, 10)],
    ['12, 10, 8', perSet(12, 10, 8)],
    ['8, 6, 4', perSet(8, 6, 4)],
    ['12/10/8', perSet(12, 10, 8)],
    ['12\\10\\8', perSet(12, 10, 8)],
    ['۱۲، ۱۰، ۸', perSet(12, 10, 8)],
    ['2x12-10', perSet(12, 10)],
    ['4x12-10-8', perSet(12, 10, 8)],
    ['12-10-8-6-5-4-3-2-1-1-1-1', perSet(12, 10, 8, 6, 5, 4, 3, 2, 1, 1, 1, 1)],
    // failure wins over numbers
    ['failure', failure(3)],
    ['to failure', failure(3)],
    ['3 x max', failure(3)],
    ['3 sets to failure', failure(3)],
    ['3 x 10 to failure', failure(3)],
    ['3× failure', failure(3)],
    ['۳ ست تا ناتوانی', failure(3)],
    ['حداکثر ۱۲ تکرار', failure(3)],
    ['4 x واماندگی', failure(4)],
    ['3x fail', failure(3)],
    ['۳ ست تا خستگی', failure(3)],
    ['فیلور', failure(3)],
    // the "x" of "max" is a multiplication sign, so 12 is the count
    ['max 12', failure(12)],
    // timed: the largest number, in minutes when marked
    ['3x30s', timed(3, 30)],
    ['30s x 3', timed(3, 30)],
    ['3×30 s', timed(3, 30)],
    ['۳×۳۰ ثانیه', timed(3, 30)],
    ['2 x 45 s', timed(2, 45)],
    ['60 sec', timed(3, 60)],
    ['۴۵ث', timed(3, 45)],
    ['45"', timed(3, 45)],
    ['45″', timed(3, 45)],
    ['1 min', timed(3, 60)],
    ['2 minutes', timed(3, 120)],
    ['2 mins', timed(3, 120)],
    ['1 minute', timed(3, 60)],
    ['3 x 30 secs', timed(3, 30)],
    ['45 seconds', timed(3, 45)],
    ['1 second', timed(3, 1)],
    ['۲ دقیقه', timed(3, 120)],
    ['1-2 min', timed(3, 120)],
    ['3 x 30-60 sec', timed(3, 60)],
    // bodyweight on every target
    ['bw 3x15', fixed(3, 15, 'bodyweight')],
    ['وزن بدن ۳×۱۵', fixed(3, 15, 'bodyweight')],
    ['بدون وزنه ۳×۱۵', fixed(3, 15, 'bodyweight')],
    ['4x10 (bw)', fixed(4, 10, 'bodyweight')],
    ['body weight 3x12', fixed(3, 12, 'bodyweight')],
    ['3x10 bodyweight', fixed(3, 10, 'bodyweight')],
    // "bw" only as a whole word
    ['3x10 bwx', fixed(3, 10)],
    // nothing the grammar accepts
    ['3 sets', null],
    ['×10', null],
    ['amrap', null],
    ['', null],
    ['   ', null],
  ];

  it.each(rows)('%s', (text, expected) => {
    expect(parseTargets(text)).toEqual(expected);
  });

  // Whatever the grammar reads, the printed forms read back to the very same sets.
  const read = rows.filter((r): r is [string, SetTarget[]] => r[1] !== null);
  it.each(read)('prints %s so that it reads back the same', (_text, expected) => {
    // The list is printed, not the typed text, so the wording may change while the sets may not:
    // "10-10" is read as two sets of 10, printed as "2x10" and read as the same two sets.
    expect(parseTargets(targetsLatin(expected))).toEqual(expected);
    for (const lang of ['en', 'fa'] as const) {
      setLang(lang);
      expect(parseTargets(targetsToText(expected))).toEqual(expected);
    }
    // This group has no `afterEach` hook, so the language is put back here.
    setLang('fa');
  });

  // The builders start at 1, so a set taken from one of them needs its place in the mixed list.
  const at = (list: SetTarget[], i: number): SetTarget => ({ ...list[0], set_index: i });
  // The three texts are the Latin, English and Persian forms. Two rising reps need ";" because
  // "10-12" would read back as a range. A chain carries the bodyweight mark once, for all its
  // sets, while a list with mixed loads marks just the sets it applies to.
  it.each<[string, SetTarget[], string, string, string]>([
    [
      'ranges that differ',
      [at(range(1, 8, 10), 1), at(range(1, 10, 12), 2)],
      '8-10; 10-12',
      '8-10; 10-12',
      '۸-۱۰؛ ۱۰-۱۲',
    ],
    ['reps then failure', [at(fixed(1, 10), 1), at(failure(1), 2)], '10; failure', '10; failure', '۱۰؛ تا ناتوانی'],
    ['reps then a hold', [at(fixed(1, 10), 1), at(timed(1, 30), 2)], '10; 30s', '10; 30 s', '۱۰؛ ۳۰ ثانیه'],
    ['two rising reps', perSet(10, 12), '10; 12', '10; 12', '۱۰؛ ۱۲'],
    ['a chain of reps', perSet(12, 10, 8), '12-10-8', '12-10-8', '۱۲-۱۰-۸'],
    [
      'one bodyweight set among weighted ones',
      [at(fixed(1, 10), 1), at(fixed(1, 10, 'bodyweight'), 2)],
      '10; 10 bw',
      '10; 10 bodyweight',
      '۱۰؛ ۱۰ بدون وزنه',
    ],
    [
      'a bodyweight chain',
      perSet(12, 10, 8).map((x) => ({ ...x, load: 'bodyweight' as const })),
      '12-10-8 bw',
      '12-10-8 bodyweight',
      '۱۲-۱۰-۸ بدون وزنه',
    ],
  ])('writes %s set by set where it must, and reads it back', (_name, list, latin, en, fa) => {
    expect(targetsLatin(list)).toBe(latin);
    expect(parseTargets(latin)).toEqual(list);
    setLang('en');
    expect(targetsToText(list)).toBe(en);
    expect(parseTargets(en)).toEqual(list);
    setLang('fa');
    expect(targetsToText(list)).toBe(fa);
    // Persian digits are turned into Latin ones before parsing, and "؛" separates sets just as ";"
    // does.
    expect(parseTargets(fa)).toEqual(list);
  });

  it.each([
    ['a set naming a count', '3x10; 8'],
    ['a set with three numbers', '10-8-6; 5'],
    ['a set beyond the cap', '10; 101'],
    ['a set that is no set', '10; amrap'],
    ['more sets than a text may ask for', Array.from({ length: 13 }, () => '10').join('; ')],
  ])('refuses a per-set list with %s', (_name, text) => {
    // One unreadable set refuses the whole list: "10; amrap" gives null, not a single set of 10.
    // Dropping the bad part would silently change the number of sets.
    expect(parseTargets(text)).toBeNull();
  });

  // Exponents and leading minus signs are refused before any number is read, or "3x1e2" would pass
  // as 3 sets of 1. The dash in "- 3x10" is followed by a space and the one in "3x8 -12" comes
  // after a digit, so neither counts as a minus.
  it.each([
    ['seconds against the number', '3x30sec', timed(3, 30)],
    ['"secs" against the number', '3x45secs', timed(3, 45)],
    ['"seconds" against the number', '3x30seconds', timed(3, 30)],
    ['minutes against the number', '3x1min', timed(3, 60)],
    ['Persian seconds against the number', '۳×۴۵ثانیه', timed(3, 45)],
    ['Persian minutes against the number', '۳×۲دقیقه', timed(3, 120)],
    ['decimal minutes', '3x1.5 min', timed(3, 90)],
    ['decimal minutes against the unit', '2x2.5mins', timed(2, 150)],
    ['Persian decimal minutes', '۳×۱٫۵ دقیقه', timed(3, 90)],
    ['zero reps', '3x0', null],
    ['zero seconds', '3x0s', null],
    ['a zero in a range', '3x0-10', null],
    ['a part of a rep', '3x7.5', null],
    ['a part of a set', '1.5x10', null],
    ['an exponent in the reps', '3x1e2', null],
    ['an exponent in the count', '1e1x10', null],
    ['a minus before the count', '-3x10', null],
    ['a minus sign before the reps', '3 x \u221210', null],
    ['a minus in a set written alone', '10; -8', null],
    ['a bullet before the line', '- 3x10', fixed(3, 10)],
    ['a range with a space before its dash', '3x8 -12', range(3, 8, 12)],
  ])('reads %s: %s', (_name, text, expected) => {
    expect(parseTargets(text)).toEqual(expected);
  });

  it('does not read a digit before a Persian word that starts with ث as seconds', () => {
    // The short seconds mark counts only when no Persian letter follows it, so the 10 stays a
    // number of reps.
    expect(parseTargets('۳×۱۰ ثابت')).toEqual(fixed(3, 10));
  });

  // The caps are inclusive and apply after minutes are converted: 15 min is exactly 900 s and
  // passes, 20 min is 1200 s and fails.
  it.each([
    ['13 per-set numbers', '12-11-10-9-8-7-6-5-4-3-2-1-1', null],
    ['reps above the cap', '3x101', null],
    ['reps at the cap', '3x100', fixed(3, 100)],
    ['a range top above the cap', '3x8-120', null],
    ['seconds above the cap', '3x901s', null],
    ['seconds at the cap', '15 min', timed(3, 900)],
    ['minutes beyond the cap', '3 x 20 min', null],
    ['a huge number', '3x99999999999999999999999', null],
    ['a huge count', '99999999999999999999 sets 10', null],
  ])('refuses unbounded input: %s', (_, text, expected) => {
    expect(parseTargets(text)).toEqual(expected);
  });

  it('never throws on odd input, and stays fast on long pasted text', () => {
    // Texts longer than 200 characters after trimming are turned away before any pattern runs. The
    // last one has 126, so it goes through the grammar and is refused there for holding 61
    // numbers.
    for (const text of [
      'x',
      '-',
      '×××',
      '--10--',
      '\\',
      'ست',
      '"',
      '٫',
      '1'.repeat(400),
      `3x10${' '.repeat(50_000)}-`,
      '1'.repeat(100_000),
      '1-'.repeat(130_000),
      `3 x 10${'-1'.repeat(60)}`,
    ]) {
      expect(() => parseTargets(text)).not.toThrow();
    }
    // The cast gets a non-string past the type checker, and the parser's own `typeof` check
    // answers with null.
    expect(parseTargets(undefined as unknown as string)).toBeNull();
    const t0 = performance.now();
    parseTargets(`${'1 '.repeat(20_000)}x${' '.repeat(20_000)}`);
    // A wall-clock bound, so it catches a pattern that blows up on long input, not a small
    // slowdown.
    expect(performance.now() - t0).toBeLessThan(500);
  });
});

describe('bottoms, tops and labels', () => {
  // Runs after a failed assertion too, so a case that stops in English does not affect the next
  // one.
  afterEach(() => setLang('fa'));

  // Bottom and top differ only for a range. A hold gives its seconds for both, and failure has
  // neither, so callers must expect null.
  it.each([
    [fixed(1, 10)[0], 10, 10, '10', '۱۰'],
    [range(1, 8, 12)[0], 8, 12, '8–12', '۸ تا ۱۲'],
    [failure(1)[0], null, null, 'failure', 'ناتوانی'],
    [timed(1, 45)[0], 45, 45, '45s', '۴۵ث'],
  ])('%o', (x, bottom, top, en, fa) => {
    expect(targetBottom(x)).toBe(bottom);
    expect(targetTop(x)).toBe(top);
    setLang('en');
    expect(targetLabel(x)).toBe(en);
    setLang('fa');
    expect(targetLabel(x)).toBe(fa);
  });

  it('has no label for an unknown kind', () => {
    // The cast brings in a kind outside the union, which reaches the `default` branch.
    expect(targetLabel({ ...fixed(1, 1)[0], kind: 'other' as 'reps' })).toBe('');
  });
});

describe('formatTargets', () => {
  afterEach(() => setLang('fa'));

  // The two kinds differ, so the line lists one short label per set.
  const mixed: SetTarget[] = [fixed(1, 10)[0], { ...failure(1)[0], set_index: 2 }];
  // A uniform list to failure uses the longer wording "to failure", while the per-set list above
  // uses the short "failure".
  it.each([
    ['three fixed 10', fixed(3, 10), '3 sets · 10 reps', '۳ ست | ۱۰ تکرار'],
    ['four of 8 to 12', range(4, 8, 12), '4 sets · 8–12 reps', '۴ ست | ۸ تا ۱۲ تکرار'],
    ['three to failure', failure(3), '3 sets · to failure', '۳ ست | تا ناتوانی'],
    ['three of 45 s', timed(3, 45), '3 sets · 45 sec', '۳ ست | ۴۵ ثانیه'],
    ['per set 12, 10, 8', perSet(12, 10, 8), '3 sets · 12, 10, 8', '۳ ست | ۱۲، ۱۰، ۸'],
    [
      'three fixed 15, bodyweight',
      fixed(3, 15, 'bodyweight'),
      '3 sets · 15 reps · bodyweight',
      '۳ ست | ۱۵ تکرار | وزن بدن',
    ],
    ['fixed 10, then failure', mixed, '2 sets · 10, failure', '۲ ست | ۱۰، ناتوانی'],
    ['nothing', [], '', ''],
  ])('%s', (_, list, en, fa) => {
    setLang('en');
    expect(formatTargets(list)).toBe(en);
    setLang('fa');
    expect(formatTargets(list)).toBe(fa);
  });

  it('does not compare the load when it decides the line is uniform', () => {
    setLang('en');
    const list = [fixed(1, 10)[0], { ...fixed(1, 10, 'bodyweight')[0], set_index: 2 }];
    // One bodyweight set is enough to add the ending to the whole line. The forms meant to be read
    // back keep the loads apart instead, as in "10; 10 bw".
    expect(formatTargets(list)).toBe('2 sets · 10 reps · bodyweight');
  });

  it('prints back what it parsed', () => {
    setLang('en');
    // The language of the input has no effect on the output: "در" between digits becomes "×" and
    // "تا" becomes "-", so the text is read as "4×8-12" and then printed in the current language.
    expect(formatTargets(parseTargets('۴ در ۸ تا ۱۲')!)).toBe('4 sets · 8–12 reps');
    setLang('fa');
    expect(formatTargets(parseTargets('3x30s')!)).toBe('۳ ست | ۳۰ ثانیه');
  });
});
