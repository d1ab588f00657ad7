/*
 * Pins the text matching that finds an exercise from a typed name, from the bottom up. Persian and
 * Latin text is first normalised and compacted, then pairs of strings are scored, and finally a
 * query is ranked against a four-item list and against the real bank. The expected scores are
 * exact, so a changed weight, threshold or tie order in the matcher shows up here. No state is
 * shared between cases beyond constant lists and helpers.
 */
import { describe, expect, it } from 'vitest';
import { BANK, customToExercise } from './catalogue';
import { compactFa, matchExercise, normalizeFa, similarity } from './matching';
import type { Exercise } from './types';

const ZWNJ = '\u200c';

/**
 * Starts from customToExercise so that the required fields are filled, then clears the custom
 * mark. English aliases stay empty, leaving name_en as the only English text to score; the default
 * Persian name differs for each id.
 */
function ex(id: string, name_en: string, name_fa = `نام ${id}`, aliases_fa: string[] = []): Exercise {
  return { ...customToExercise(id, name_fa), custom: undefined, name_en, aliases_fa, aliases_en: [] };
}

/**
 * Scores are fractions such as 12/13, so the tables state them to four places: 0.9231.
 */
const round4 = (n: number) => Math.round(n * 1e4) / 1e4;

describe('normalizeFa', () => {
  it.each([
    ['digits of every script become Latin', 'کشش ۹۰/٩٠', 'کشش 90 90'],
    ['Arabic yeh, alef maksura, kaf, teh marbuta and hamza forms fold', 'يىئ ك ة ۀ أإآ ؤ', 'ییی ک ه ه ااا و'],
    ['vowel marks, superscript alef and tatweel vanish', 'پـرسِّ سيـنهٰ', 'پرس سینه'],
    ['zero-width joiners and direction marks split words', `کتف${ZWNJ}ها\u200dx\u200ey\u200fz`, 'کتف ها x y z'],
    ['punctuation, symbols and emoji become spaces', 'Leg-Press (45°) 💪!', 'leg press 45'],
    ['white space runs, tabs, no-break spaces and BOM collapse and trim', ' \tA\u00a0\u2003b\ufeff\nc ', 'a b c'],
  ])('%s', (_what, input, expected) => {
    expect(normalizeFa(input)).toBe(expected);
  });

  it('compacts a joiner-written and a space-written compound alike', () => {
    expect(compactFa(`پرس${ZWNJ}سینه`)).toBe(compactFa('پرس سینه'));
    expect(compactFa('  ')).toBe('');
  });
});

describe('similarity', () => {
  // Three kinds of score meet here. Shared letter pairs give "leg pres" 2 × 6 / (6 + 7) = 0.9231.
  // One compact form inside the other gives 0.6 + 0.3 × shorter/longer, so "squat" in "backsquat"
  // is 0.6 + 0.3 × 5/9 = 0.7667. Several typed words all found in the name give 0.9 in any order,
  // but not the reverse: the longer text typed against "bench press" falls back to 0.6 + 0.3 ×
  // 10/17 = 0.7765.
  it.each([
    ['squat', 'Back squat', 0.7667],
    ['bench press', 'Barbell bench press', 0.9],
    ['Barbell bench press', 'bench press', 0.7765],
    ['press bench', 'bench press', 0.9],
    ['leg pres', 'Leg press', 0.9231],
    ['Leg-Press', 'leg press', 1],
    ['x', 'xy', 0.75],
    ['ab', 'ba', 0],
    ['', 'bench', 0],
    ['!!', 'bench', 0],
    // A near miss on one letter stays just below a sure match.
    ['bench pres', 'bench press', 0.9412],
  ])('%s against %s', (a, b, score) => {
    expect(round4(similarity(a, b))).toBe(score);
  });

  it('gives 1 only to equal compact forms and at most 0.99 otherwise', () => {
    expect(similarity('pressbench', 'press bench')).toBe(1);
    // Each side has 200 letter pairs and only the last differs, so the pair score would be 398/400
    // = 0.995; the cap lowers it to 0.99. Repeated pairs must count each time for this to hold.
    expect(similarity(`${'ab'.repeat(100)}c`, `${'ab'.repeat(100)}d`)).toBe(0.99);
  });
});

describe('matchExercise over a small list', () => {
  // The order matters: equal scores keep it, as the three 0.9 results for "Press leg" show.
  const list = [
    ex('a', 'Leg press'),
    ex('b', 'Single-leg leg press'),
    ex('c', 'Calf press on leg press'),
    ex('d', 'Push press'),
  ];
  const shown = (query: string, limit = 3) => {
    const r = matchExercise(query, list, limit);
    return { top: r.top.map((e) => [e.exercise.id, round4(e.score)]), sure: r.sure };
  };

  it.each([
    [
      'leg pres',
      [
        ['a', 0.9231],
        ['b', 0.7235],
        ['c', 0.7105],
      ],
      true,
    ],
    [
      'leg press',
      [
        ['a', 1],
        ['b', 0.9],
        ['c', 0.9],
      ],
      true,
    ],
    [
      'Press leg',
      [
        ['a', 0.9],
        ['b', 0.9],
        ['c', 0.9],
      ],
      false,
    ],
    [
      'press',
      [
        ['a', 0.7875],
        ['d', 0.7667],
        ['b', 0.6882],
      ],
      false,
    ],
    ['', [], false],
    ['؟!', [], false],
  ])('%s', (query, top, sure) => {
    expect(shown(query)).toEqual({ top, sure });
  });

  it('takes a lone candidate of 0.9 or more as sure; an empty list gives nothing', () => {
    // The same query is unsure with a limit of 3, where others tie at 0.9. The limit therefore
    // also decides whether a runner-up is seen.
    expect(shown('Press leg', 1)).toEqual({ top: [['a', 0.9]], sure: true });
    expect(matchExercise('leg press', [], 3)).toEqual({ top: [], sure: false });
  });

  // Letters that never repeat, so that every letter pair occurs once.
  const LATIN = 'abcdefghijklmnopqrstuvwxyz';
  // These 25 letters leave out ن and ی, which the lead test below uses as filler that adds no
  // shared pair.
  const PERSIAN = 'ابپتثجچحخدذرزژسشصضطظعغفقگ';

  it('keeps a score above 0.35 and drops one of exactly 0.35', () => {
    const typed = LATIN.slice(0, 21);
    // 7 or 8 shared letter pairs out of 20 on each side: 14/40 = 0.35 and 16/40 = 0.4.
    const at = ex('at', LATIN.slice(0, 8) + PERSIAN.slice(0, 13));
    const above = ex('above', LATIN.slice(0, 9) + PERSIAN.slice(0, 12));
    expect(similarity(typed, at.name_en)).toBe(0.35);
    expect(matchExercise(typed, [at, above]).top.map((e) => [e.exercise.id, e.score])).toEqual([['above', 0.4]]);
  });

  // In doubles 0.98 - 0.9 is 0.07999999999999996, just under 0.08, so rounding the scores or the
  // lead first could turn the answer to sure.
  it('compares the lead over the runner-up in double precision: 0.98 over 0.9 is not sure', () => {
    const w1 = LATIN;
    const w2 = PERSIAN.slice(0, 25);
    const typed = `${w1} ${w2}`;
    // One letter pair of 50 differs: 2 × 49 / 100 = 0.98.
    const near = ex('near', w1 + w2.slice(0, 24) + 'ی');
    // Both typed words, in a longer name: the word cover's 0.9.
    const cover = ex('cover', `${w2} ${w1} ${'ن'.repeat(60)}`);
    const r = matchExercise(typed, [cover, near]);
    expect(r.top.map((e) => [e.exercise.id, e.score])).toEqual([
      ['near', 0.98],
      ['cover', 0.9],
    ]);
    expect(r.sure).toBe(false);
    expect(matchExercise(typed, [cover, near], 1).sure).toBe(true);
  });
});

describe('matchExercise over the bank', () => {
  // Own exercises go after the bank's. With no match, id and score are undefined instead of
  // throwing.
  const best = (query: string, extra: Exercise[] = [], limit = 3) => {
    const r = matchExercise(query, [...BANK, ...extra], limit);
    return { id: r.top[0]?.exercise.id, score: r.top[0] && round4(r.top[0].score), sure: r.sure };
  };

  it.each([
    ['the Persian name as written', 'پرس سینه هالتر', 'ex_bench_press_barbell', 1, true],
    ['Arabic yeh and kaf with diacritics and tatweel', 'پرس سيـنهٔ هالتر', 'ex_bench_press_barbell', 1, true],
    ['a joiner where the bank has a space', `فیس${ZWNJ}پول`, 'ex_face_pull', 1, true],
    ['a space where the bank has a joiner', 'پشت بازو سیم کش طناب', 'ex_triceps_rope_pushdown', 1, true],
    ['Arabic-Indic digits for the Persian ones', 'جلو بازو ٢١', 'ex_barbell_curl_21s', 1, true],
    ['a Persian alias', 'اسکات بلغاری', 'ex_bulgarian_split_squat', 1, true],
    ['an English name', 'Romanian deadlift', 'ex_rdl', 1, true],
    ['an English alias', 'ohp', 'ex_ohp_barbell', 1, true],
    ['an English alias with other spacing', 'lat pull down', 'ex_lat_pulldown_wide', 1, true],
    ['a Persian typo', 'پرس سینه هالتز', 'ex_bench_press_barbell', 0.9091, true],
    ['a Persian name with a letter missing', 'ددلیفت رومانیای', 'ex_rdl', 0.963, true],
    ['an English typo, not sure over its neighbour', 'hak squat', 'ex_hack_squat', 0.8, false],
    [
      'a name pasted with a long run of spaces around it',
      `${' '.repeat(5000)}Romanian deadlift${' '.repeat(5000)}`,
      'ex_rdl',
      1,
      true,
    ],
  ])('finds %s', (_what, query, id, score, sure) => {
    expect(best(query)).toEqual({ id, score, sure });
  });

  it('compares English names and aliases only for a query with a Latin letter', () => {
    // The Persian texts sit in the English fields on purpose, and "zzz" is the Persian name, so a
    // hit can come only from the English side.
    const odd = { ...ex('odd', 'پرس پا', 'zzz'), aliases_en: ['پرس سینه'] };
    expect(matchExercise('پرس پا', [odd]).top).toEqual([]);
    expect(matchExercise('پرس سینه', [odd]).top).toEqual([]);
    expect(matchExercise('پرس پا x', [odd]).top.map((e) => e.exercise.id)).toEqual(['odd']);
  });

  it('matches an own exercise by its typed name, in either script', () => {
    const own = customToExercise('custom_1', 'پرس سینه گوشه~ای'.replace('~', ZWNJ));
    expect(best('پرس سینه گوشه ای', [own])).toEqual({ id: 'custom_1', score: 1, sure: true });
    // A Latin name goes in through the same argument as a Persian one, so it must be found there
    // whatever its script.
    const latin = customToExercise('custom_2', 'Zercher squat');
    expect(best('zercher squat', [latin])).toEqual({ id: 'custom_2', score: 1, sure: true });
  });
});
