/*
 * Covers both directions of the AI check: a draft is written out as text with references such as
 * L1.2, and the answer's doubts are led back through those references to days and lines. One fixed
 * draft serves nearly all cases, so the expected references, keys and labels depend on its order.
 * Labels and places are texts in the current language, which is why English is set before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Exercise } from '@/bank/types';
import { setLang } from '@/texts/lang';
import { checkFits, programForCheck, toDoubts, type AnswerDoubt } from './check-text';
import type { DraftLine, EditorDraft } from './draft';
import type { CheckContext } from './program-check';
import { parseTargets } from './targets';
import { testExercise } from './test-exercise';

const bench = testExercise({ id: 'ex_bench', name_en: 'Barbell bench press' });
const row = testExercise({ id: 'ex_row', name_en: 'Barbell row' });
const POOL: Exercise[] = [bench, row];
const lookup = (id: string) => POOL.find((e) => e.id === id);
const ctx: CheckContext = { exercise: lookup, name: (e) => e.name_en ?? e.id };

/**
 * Targets are parsed from the same text that is stored, so the two agree unless a case overrides
 * one of them; the overrides are spread last and win.
 */
const line = (key: string, exerciseId: string | null, text: string, over: Partial<DraftLine> = {}): DraftLine => ({
  key,
  raw: exerciseId ? (lookup(exerciseId)?.name_en ?? '') : '',
  exerciseId,
  candidates: [],
  keepCustom: !exerciseId,
  targetsText: text,
  targets: parseTargets(text),
  supersetWithNext: false,
  notes: '',
  ...over,
});

/**
 * The stray spaces, line break and tab are there to be collapsed or trimmed. The second line has
 * no exercise, and the second day has no label and suggested targets, so the fallbacks are reached
 * too.
 */
const DRAFT: EditorDraft = {
  title: 'P',
  days: [
    {
      key: 'dy_a',
      label: ' Push ',
      lines: [
        line('ln_1', 'ex_bench', '4x8', {
          scanned: { raw_text: ' Bench \n press  4x8 ', confidence: 0.9 },
          supersetWithNext: true,
        }),
        line('ln_2', null, '', { raw: ' Zercher ', notes: ' slow\tdown ' }),
      ],
    },
    { key: 'dy_b', label: '', lines: [line('ln_3', 'ex_row', '3x10', { targetsAuto: true })] },
  ],
};

beforeEach(() => setLang('en'));
// The language is shared state outside the draft, so it is set again after each test rather than
// left in English.
afterEach(() => setLang('fa'));

describe('the check text', () => {
  it('writes every day and line with its reference, read text, exercise, sets, link and note', () => {
    // L1.1 shows the scanned text, while L1.2 and L2.1 have no scan and fall back to the typed
    // name. References count from 1, and the suffix about the app's suggestion appears only when
    // there are sets.
    expect(programForCheck(DRAFT, lookup)).toBe(
      [
        'D1 «Push»',
        'L1.1 | read: "Bench press 4x8" | exercise: Barbell bench press | sets: 4x8 | superset with next: yes',
        `L1.2 | read: "Zercher" | exercise: Zercher (not in the app's list) | sets: none | superset with next: no | note: "slow down"`,
        '',
        'D2 «-»',
        'L2.1 | read: "Barbell row" | exercise: Barbell row | sets: 3x10 (not on the page; the app suggested it) | superset with next: no',
      ].join('\n'),
    );
  });

  it('fits only up to 16000 characters', () => {
    const many = (n: number): EditorDraft => ({
      title: 'P',
      days: [{ key: 'd', label: 'x', lines: Array.from({ length: n }, (_, i) => line(`l${i}`, 'ex_bench', '3x10')) }],
    });
    // Each line takes a little over 100 characters, so 10 lines come to about 1,000 and 400 to
    // about 42,000.
    expect(checkFits(many(10), lookup)).toBe(true);
    expect(checkFits(many(400), lookup)).toBe(false);
  });
});

describe('the AI check’s doubts', () => {
  const doubt = (over: Partial<AnswerDoubt>): AnswerDoubt => ({
    ref: 'L1.1',
    kind: 'numbers',
    note: 'Looks like 5x5 on the page.',
    fix_name: '',
    fix_targets: '',
    fix_superset: '',
    ...over,
  });
  // A single doubt has position 0 in the answer, hence the ids below that start with ai:0.
  const one = (over: Partial<AnswerDoubt>) => toDoubts(DRAFT, ctx, [doubt(over)])[0];

  // Unless a row says otherwise, the doubt points at L1.1, whose sets are 4x8. A kind that lacks
  // its own detail falls through to the targets: the name row ends as 5×5, while the superset row
  // has no targets text either and gets no fix. Targets equal to the line's, or ones that do not
  // parse, also give none.
  it.each<[string, Partial<AnswerDoubt>, object | undefined, string | undefined]>([
    [
      'a missing line with a name adds it',
      { kind: 'missing', fix_name: ' Dips ', fix_targets: ' 3x12 ' },
      { kind: 'insert', name: 'Dips', targets: '3x12' },
      'Add “Dips”',
    ],
    ['an extra line is removed', { kind: 'extra' }, { kind: 'remove' }, 'Remove it'],
    ['a superset to join', { kind: 'superset', fix_superset: 'join' }, { kind: 'superset', on: true }, 'Join them'],
    ['a superset to split', { kind: 'superset', fix_superset: 'split' }, { kind: 'superset', on: false }, 'Split them'],
    ['a superset without a way gives no fix', { kind: 'superset' }, undefined, undefined],
    [
      'a name',
      { kind: 'name', fix_name: 'Incline press' },
      { kind: 'name', name: 'Incline press' },
      'Make it “Incline press”',
    ],
    [
      'a name without a name falls to the targets',
      { kind: 'name', fix_targets: '5x5' },
      { kind: 'targets', targets: parseTargets('5x5') },
      'Make it 5×5',
    ],
    [
      'numbers that differ',
      { fix_targets: '3 x 8-12' },
      { kind: 'targets', targets: parseTargets('3x8-12') },
      'Make it 3×8-12',
    ],
    ['numbers equal to the line’s', { fix_targets: '4×8' }, undefined, undefined],
    ['numbers the grammar refuses', { fix_targets: '3x500' }, undefined, undefined],
  ])('%s', (_name, over, fix, label) => {
    const d = one(over);
    expect(d.fix).toEqual(fix);
    expect(d.fixLabel).toBe(label);
  });

  it('pins a doubt to its line or day, with the place in front and its level by kind', () => {
    // The id joins the position in the answer, the line's key and the kind. The note is trimmed,
    // and there is no fix because the doubt carries no name or targets.
    expect(one({ kind: 'impossible', note: ' Two benches? ' })).toEqual({
      id: 'ai:0:ln_1:impossible',
      source: 'ai',
      level: 'warn',
      dayKey: 'dy_a',
      lineKey: 'ln_1',
      text: 'Day 1 · Barbell bench press: Two benches?',
    });
    const day = one({ ref: ' D2 ', kind: 'day', note: 'Leg day looks short.' });
    expect(day).toMatchObject({ id: 'ai:0:dy_b:day', level: 'info', text: 'Day 2: Leg day looks short.' });
    expect(day.lineKey).toBeUndefined();
    // Removing needs a line, so a day reference yields no fix; inserting needs only a name and
    // works from a day.
    expect(one({ ref: 'D2', kind: 'extra' }).fix).toBeUndefined();
    expect(one({ ref: 'D1', kind: 'missing', fix_name: 'Dips' }).fix).toEqual({
      kind: 'insert',
      name: 'Dips',
      targets: '',
    });
  });

  it('drops doubts naming nothing of this draft or saying nothing, keeping the others’ numbers', () => {
    // L9.1 has no such day, L1.3 is past the two lines of day 1, L1 fits neither reference
    // pattern, and D0 leads to index -1. The last doubt keeps position 5 because ids use the place
    // in the answer, not in the result.
    const out = toDoubts(DRAFT, ctx, [
      doubt({ ref: 'L9.1' }),
      doubt({ ref: 'L1.3' }),
      doubt({ ref: 'L1' }),
      doubt({ ref: 'D0' }),
      doubt({ note: '   ' }),
      doubt({ ref: 'L2.1', kind: 'other' }),
    ]);
    expect(out.map((d) => d.id)).toEqual(['ai:5:ln_3:other']);
  });

  it('takes only the first 15 doubts of an answer', () => {
    const out = toDoubts(
      DRAFT,
      ctx,
      Array.from({ length: 20 }, () => doubt({})),
    );
    // The cut comes before any doubt is dropped, so unusable ones among the first 15 would use up
    // places; the last id here is 14.
    expect(out).toHaveLength(15);
    expect(out.at(-1)?.id).toBe('ai:14:ln_1:numbers');
  });
});
