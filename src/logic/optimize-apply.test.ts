/*
 * Applies hand-written answers to one small draft and checks which lines come out, under which
 * keys and with which exercise, targets, notes and links. The builders below make the draft, the
 * context and the answers; line keys tell a kept line from a new one. Two pieces of shared state,
 * the key counter and the language, are set before each case, so the cases do not depend on their
 * order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLang } from '@/texts/lang';
import type { DraftContext, DraftDay, DraftLine, EditorDraft } from './draft';
import { applyOptimized, type OptimizedAnswer, type OptimizedLine } from './optimize-apply';
import { bankLine, ownLine } from './test-lines';
import { testExercise } from './test-exercise';

/**
 * The name is the id without "ex_", so ex_press is called "press" and an answer can name an
 * exercise by something other than its id.
 */
const POOL = ['ex_squat', 'ex_press', 'ex_row', 'ex_curl'].map((id) => testExercise({ id, name_en: id.slice(3) }));
let keys = 0;
const CTX: DraftContext = {
  pool: POOL,
  // The counter restarts before each case, so the first line made from the pool is ln_new1
  // wherever the case stands in the file.
  newKey: (prefix) => `${prefix}new${++keys}`,
  // Differs from both the id and name_en, so a raw text of "shown ex_press" proves that the name
  // came from the context.
  nameOf: (ex) => `shown ${ex.id}`,
  who: {},
};
beforeEach(() => {
  keys = 0;
  setLang('en');
});
// The language is state shared across modules, so it is put back to Persian after each case.
afterEach(() => setLang('fa'));

const day = (key: string, lines: DraftLine[]): DraftDay => ({ key, label: `label ${key}`, lines });
const A = bankLine('ex_squat', '3x10', { key: 'ln_a' });
const B = bankLine('ex_press', '3x8', { key: 'ln_b' });
const C = bankLine('ex_row', '4x12', { key: 'ln_c' });
const OWN = ownLine('Zercher carry', { key: 'ln_own' });
/**
 * By position the references are L1.1 for ln_a, L1.2 for ln_b, L1.3 for ln_c and L2.1 for ln_own.
 */
const DRAFT: EditorDraft = { title: 'P', days: [day('d1', [A, B, C]), day('d2', [OWN])] };

/**
 * The defaults ask for no change of exercise or targets: "custom" leaves the line's exercise alone
 * and the empty targets do not replace the stored ones. Notes and the link are still overwritten,
 * with an empty note and false.
 */
const keep = (ref: string, over: Partial<OptimizedLine> = {}): OptimizedLine => ({
  ref,
  exercise_id: 'custom',
  targets_text: '',
  superset_with_next: false,
  notes: '',
  ...over,
});
/**
 * An empty reference matches no line of the draft, so the line has to be built from the pool.
 */
const add = (exercise_id: string, over: Partial<OptimizedLine> = {}) =>
  keep('', { exercise_id, targets_text: '3x12', ...over });
/**
 * Each argument is one day's lines, matched to the draft's days by position.
 */
const answer = (...days: OptimizedLine[][]): OptimizedAnswer => ({
  days: days.map((lines) => ({ lines })),
  changes: [' Moved rows first ', '  '],
  why: ' Balance. ',
});
const keysOf = (d: EditorDraft, i = 0) => d.days[i].lines.map((l) => l.key);
const exercisesOf = (d: EditorDraft, i = 0) => d.days[i].lines.map((l) => l.exerciseId);

describe('applyOptimized', () => {
  // References are looked up among the lines of the same day only and are used up by their first
  // match. So L2.1 inside day 1, or a second L1.1, falls through to the pool and becomes ln_new1
  // when its exercise is there; "custom" and ex_bench are not, and those lines vanish.
  it.each<[string, OptimizedLine[], string[]]>([
    ['lines in another order take that order', [keep('L1.3'), keep('L1.1'), keep('L1.2')], ['ln_c', 'ln_a', 'ln_b']],
    ['a reference left out drops its line', [keep('L1.1'), keep('L1.3')], ['ln_a', 'ln_c']],
    [
      'the same reference twice keeps the line once, then makes a new one',
      [keep('L1.1'), keep(' L1.1 ', { exercise_id: 'ex_curl' })],
      ['ln_a', 'ln_new1'],
    ],
    [
      'a reference of another day makes a new line',
      [keep('L1.1'), keep('L2.1', { exercise_id: 'ex_curl' })],
      ['ln_a', 'ln_new1'],
    ],
    ['a line naming an exercise outside the pool is dropped', [keep('L1.1'), add('ex_bench')], ['ln_a']],
    ['an unknown reference without an exercise is dropped', [keep('L7.7'), keep('L1.2')], ['ln_b']],
  ])('%s', (_name, lines, expected) => {
    expect(keysOf(applyOptimized(DRAFT, answer(lines, [keep('L2.1')]), CTX).draft)).toEqual(expected);
  });

  it('keeps the user’s own exercise on a kept line whose answer says "custom"', () => {
    const out = applyOptimized(DRAFT, answer([keep('L1.1')], [keep('L2.1', { targets_text: '3x12' })]), CTX).draft;
    expect(out.days[1].lines[0]).toMatchObject({
      key: 'ln_own',
      exerciseId: null,
      keepCustom: true,
      raw: 'Zercher carry',
    });
    expect(out.days[1].lines[0].targetsText).toBe('3×12');
    expect(out.days[1].label).toBe('label d2');
  });

  it('switches a kept line to another pool exercise, keeping its key and id', () => {
    const saved = { ...A, id: 'pe_1', candidates: ['ex_row'], altIds: ['ex_row'] };
    const draft: EditorDraft = { ...DRAFT, days: [day('d1', [saved])] };
    // "PRESS" is not an id, yet it has to find ex_press. The candidates and alternatives belonged
    // to the squat, so they go, while key and id stay because it is still the same stored line.
    const [line] = applyOptimized(draft, answer([keep('L1.1', { exercise_id: 'PRESS' })]), CTX).draft.days[0].lines;
    expect(line).toMatchObject({
      key: 'ln_a',
      id: 'pe_1',
      exerciseId: 'ex_press',
      raw: 'shown ex_press',
      candidates: [],
      keepCustom: false,
    });
    expect(line.altIds).toBeUndefined();
  });

  // Targets are compared by meaning, not spelling: "3×10" equals the stored "3x10", so the stored
  // text stays, while "5 x 5" differs and is written out afresh as "5×5". The exercise switches in
  // every row, showing that the two decisions are independent.
  it.each([
    ['targets that do not parse', 'lots', '3x10'],
    ['the same targets written another way', '3×10', '3x10'],
    ['new targets', '5 x 5', '5×5'],
  ])('keeps or replaces targets: %s', (_name, text, expected) => {
    const [line] = applyOptimized(DRAFT, answer([keep('L1.1', { exercise_id: 'ex_curl', targets_text: text })]), CTX)
      .draft.days[0].lines;
    expect(line.exerciseId).toBe('ex_curl');
    expect(line.targetsText).toBe(expected);
  });

  it('replaces notes and links from the answer, and never leaves the last line linked', () => {
    const noted = { ...A, notes: 'old note' };
    const draft: EditorDraft = { ...DRAFT, days: [day('d1', [noted, B])] };
    const out = applyOptimized(
      draft,
      answer([
        keep('L1.1', { superset_with_next: true, notes: '' }),
        keep('L1.2', { superset_with_next: true, notes: 'slow' }),
      ]),
      CTX,
    ).draft;
    expect(out.days[0].lines.map((l) => [l.notes, l.supersetWithNext])).toEqual([
      ['', true],
      ['slow', false],
    ]);
  });

  // The link of ln_a pointed at the ex_bench line. Once that line is dropped the link must go too,
  // or ln_a would be paired with ln_b, which the answer never asked for.
  it('closes a superset over a new line that named no pool exercise', () => {
    const out = applyOptimized(
      DRAFT,
      answer([keep('L1.1', { superset_with_next: true }), add('ex_bench'), keep('L1.2')]),
      CTX,
    ).draft;
    expect(out.days[0].lines.map((l) => [l.key, l.supersetWithNext])).toEqual([
      ['ln_a', false],
      ['ln_b', false],
    ]);
  });

  // Only a line that keeps its own exercise is protected from the once-a-day rule. A line switched
  // to another exercise counts like a new one, so L1.2 moved onto ex_squat goes, while an added
  // squat placed before L1.1 leaves both, since the later one is protected.
  it.each<[string, OptimizedLine[], (string | null)[]]>([
    ['a new line repeating a kept exercise after it is dropped', [keep('L1.1'), add('ex_squat')], ['ex_squat']],
    ['a new line repeating a kept exercise before it stays', [add('ex_squat'), keep('L1.1')], ['ex_squat', 'ex_squat']],
    [
      'two kept lines keeping one exercise both stay',
      [keep('L1.1'), keep('L1.2', { exercise_id: 'custom' })],
      ['ex_squat', 'ex_press'],
    ],
    [
      'a line switched onto a kept line’s exercise is dropped',
      [keep('L1.1'), keep('L1.2', { exercise_id: 'ex_squat' })],
      ['ex_squat'],
    ],
  ])('%s', (_name, lines, expected) => {
    expect(exercisesOf(applyOptimized(DRAFT, answer(lines), CTX).draft)).toEqual(expected);
  });

  it('leaves a day the answer would empty, or does not name, as it was; extra answer days are ignored', () => {
    const out = applyOptimized(DRAFT, answer([add('ex_bench')]), CTX);
    // Compared by identity: an unchanged day is handed back as the same object, not as an equal
    // copy.
    expect(out.draft.days[0]).toBe(DRAFT.days[0]);
    expect(out.draft.days[1]).toBe(DRAFT.days[1]);
    const one: EditorDraft = { title: 'P', days: [day('d1', [A])] };
    const three = applyOptimized(one, answer([keep('L1.1')], [add('ex_row')], [add('ex_curl')]), CTX).draft;
    expect(three.days).toHaveLength(1);
  });

  it('keeps the change texts and the reason trimmed, without blanks', () => {
    const out = applyOptimized(DRAFT, answer([keep('L1.1')]), CTX);
    expect(out.changes).toEqual(['Moved rows first']);
    expect(out.why).toBe('Balance.');
  });
});
