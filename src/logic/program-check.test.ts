/*
 * Pins down the doubts raised about a drafted workout program: those on a single line, those on a
 * day or between days, the order in which their cards are shown, and what applying a fix does to
 * the draft. Small builders make lines, days and drafts over a fixed pool of exercises, and doubts
 * are mostly compared as short strings such as "swap/warn+fix". Wording is compared in English, so
 * the language, which is shared state, is set before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Exercise } from '@/bank/types';
import { setLang } from '@/texts/lang';
import type { DraftContext, DraftDay, DraftLine, EditorDraft } from './draft';
import { applyFix, ruleDoubts, shownDoubts, type CheckContext, type Doubt } from './program-check';
import { parseTargets, type SetTarget } from './targets';
import { testExercise } from './test-exercise';

/**
 * The pool covers the cases the rules tell apart: a big muscle, a calf raise that may have 50
 * reps, a hold counted in seconds and a stretch that may be timed. The row is mostly neutral
 * filler.
 */
const squat = testExercise({ id: 'ex_squat', name_en: 'Back squat', muscles_primary: ['quads'], equipment: 'barbell' });
const calf = testExercise({ id: 'ex_calf', name_en: 'Calf raise', muscles_primary: ['calves'] });
const plank = testExercise({ id: 'ex_plank', name_en: 'Plank', unit: 'seconds', muscles_primary: ['abs'] });
const stretch = testExercise({ id: 'ex_stretch', name_en: 'Hamstring stretch', kind: 'stretch' });
const row = testExercise({ id: 'ex_row', name_en: 'Barbell row', muscles_primary: ['back'] });
const POOL: Exercise[] = [squat, calf, plank, stretch, row];
const ctx: CheckContext = { exercise: (id) => POOL.find((e) => e.id === id), name: (e) => e.name_en ?? e.id };

/**
 * Lines and days draw on the same counter, so generated keys differ within the whole run and a
 * doubt can be traced to its line by key.
 */
let n = 0;
/**
 * `over` is spread last and wins over the parsed values. Overriding `targets` alone leaves
 * `targetsText` as it was passed, so the two may disagree: one row below has the text "3x100" with
 * targets of 120 reps. A null exercise makes a custom line named "Mystery".
 */
function line(text: string, exerciseId: string | null = 'ex_squat', over: Partial<DraftLine> = {}): DraftLine {
  n++;
  return {
    key: `ln_${n}`,
    raw: exerciseId ? (POOL.find((e) => e.id === exerciseId)?.name_en ?? '') : 'Mystery',
    exerciseId,
    candidates: [],
    keepCustom: !exerciseId,
    targetsText: text,
    targets: parseTargets(text),
    supersetWithNext: false,
    notes: '',
    ...over,
  };
}
const day = (lines: DraftLine[], over: Partial<DraftDay> = {}): DraftDay => ({
  key: `dy_${++n}`,
  label: '',
  lines,
  ...over,
});
const draft = (...days: DraftDay[]): EditorDraft => ({ title: 'P', days });
/**
 * States the sets outright instead of parsing them from text, so a case can hold exact values such
 * as 0 reps or 601 seconds.
 */
const times = (count: number, over: Partial<SetTarget>): SetTarget[] =>
  Array.from({ length: count }, (_, i) => ({
    set_index: i + 1,
    kind: 'reps',
    reps: null,
    reps_min: null,
    reps_max: null,
    seconds: null,
    load: 'weighted',
    ...over,
  }));

/** The doubts of a one-line, two-day draft (so the one-line day rule stays quiet). */
function onLine(l: DraftLine, read = false): Doubt[] {
  const d = draft(day([l]), day([line('3x10', 'ex_row'), line('3x10', 'ex_row')]));
  // Keeps what the line itself raises. A "short:" doubt is about the day holding one line, which
  // would otherwise turn up in each expected list.
  return ruleDoubts(d, ctx, read).filter((x) => x.lineKey === l.key && !x.id.startsWith('short:'));
}
/**
 * The part of an id before its first colon names the rule, so an id starting "swap:" at level warn
 * with a fix becomes "swap/warn+fix".
 */
const summary = (ds: Doubt[]) => ds.map((d) => `${d.id.split(':')[0]}/${d.level}${d.fix ? '+fix' : ''}`);
/**
 * Shows one entry per set: five sets of 8 give "8,8,8,8,8", a hold of three minutes gives
 * "60,60,60". Any other kind of fix, or none, gives null.
 */
const fixText = (d: Doubt | undefined) =>
  d?.fix?.kind === 'targets'
    ? d.fix.targets.map((x) => x.reps ?? x.seconds ?? `${x.reps_min}-${x.reps_max}`).join(',')
    : null;

beforeEach(() => setLang('en'));
afterEach(() => setLang('fa'));

describe('line rules', () => {
  // The rows sit close to the limits. A range spanning 15 reps passes and one spanning 20 does
  // not; a hold of 600 seconds passes and 601 does not; 10 sets of 10 pass although 8 sets of 8
  // are questioned. Reps of 120 are mended to 12 by dropping a factor of ten, but 95 would give
  // 9.5, so the line with 100 and 95 gets no fix at all.
  it.each<[string, DraftLine, string[], string | null]>([
    [
      '8 sets of 5: swapped, a note',
      line('', 'ex_squat', { targets: times(8, { reps: 5 }) }),
      ['swap/info+fix'],
      '8,8,8,8,8',
    ],
    [
      '12 sets of 3: swapped, a warning',
      line('', 'ex_squat', { targets: times(12, { reps: 3 }) }),
      ['swap/warn+fix'],
      '12,12,12',
    ],
    ['8 sets of 8: many sets, a question', line('8x8'), ['sets/info'], null],
    ['10 sets of 10: nothing', line('10x10'), [], null],
    ['10 sets of a range: many sets', line('10x8-12'), ['sets/info'], null],
    ['11 sets of 8: too many sets', line('11x8'), ['sets/warn'], null],
    [
      '3 × 120 on a big muscle: a weight read as reps, fixed',
      line('3x100', 'ex_squat', { targets: times(3, { reps: 120 }) }),
      ['reps/warn+fix'],
      '12,12,12',
    ],
    ['3 × 35: many reps, no fix', line('3x35'), ['reps/warn'], null],
    ['3 × 50 on a calf raise: fine', line('3x50', 'ex_calf'), [], null],
    [
      '100 then 95: no fractional fix',
      line('', 'ex_squat', { targets: [...times(1, { reps: 100 }), ...times(1, { reps: 95 })] }),
      ['reps/warn'],
      null,
    ],
    [
      '0 reps: zero, never a swap into no sets',
      line('', 'ex_squat', { targets: times(8, { reps: 0 }) }),
      ['sets/info', 'zero/warn'],
      null,
    ],
    ['a range of 5 to 25: too wide', line('3x5-25'), ['range/info'], null],
    ['a range of 5 to 20: fine', line('3x5-20'), [], null],
    ['a hold written as 1 rep: minutes', line('3x1', 'ex_plank'), ['hold/warn+fix'], '60,60,60'],
    ['a hold written as 8 reps: no guess', line('3x8', 'ex_plank'), ['hold/warn'], null],
    ['a hold written as 30 reps: seconds', line('3x30', 'ex_plank'), ['hold/warn+fix'], '30,30,30'],
    ['a lift in 20 s: reps', line('3x20s'), ['lift_time/warn+fix'], '20,20,20'],
    ['a lift in 45 s: no guess', line('3x45s'), ['lift_time/warn'], null],
    ['a stretch in 20 s: fine', line('3x20s', 'ex_stretch'), [], null],
    [
      'a 601 s hold: over ten minutes',
      line('', 'ex_plank', { targets: times(1, { kind: 'time', seconds: 601 }) }),
      ['long_hold/info'],
      null,
    ],
    ['a 600 s hold: fine', line('', 'ex_plank', { targets: times(1, { kind: 'time', seconds: 600 }) }), [], null],
  ])('%s', (_name, l, expected, fix) => {
    const found = onLine(l);
    // The order counts too: the row with 0 reps expects the doubt about its sets before the one
    // about zero.
    expect(summary(found)).toEqual(expected);
    // A row expecting null thus also states that no doubt on the line offers new targets.
    expect(fixText(found.find((d) => d.fix))).toBe(fix);
  });

  it('words the swap with its numbers and offers the swapped targets', () => {
    // Builds a fresh line on each call, so the doubts can be asked for again after the language
    // changes.
    const eight = () => line('', 'ex_squat', { targets: times(8, { reps: 5 }) });
    const [swap] = onLine(eight());
    expect(swap.text).toBe('Day 1 · Back squat: 8 sets of 5? Sets and reps may have been swapped.');
    // Sets come first in the label: 8 sets of 5 turn into 5 sets of 8.
    expect(swap.fixLabel).toBe('Make it 5×8');
    // Must come before the next call, whose label is expected in Persian with Persian digits. The
    // switch does not reach later tests, as the language is set again before each.
    setLang('fa');
    expect(onLine(eight())[0].fixLabel).toBe('بشود ۵×۸');
  });

  it('tells app-suggested targets only on a read draft, and an unmatched own name with its candidate', () => {
    const auto = line('3x10', 'ex_squat', { targetsAuto: true });
    expect(summary(onLine(auto))).toEqual([]);
    expect(summary(onLine(auto, true))).toEqual(['auto/info']);

    // The misspelt name is matched to no exercise, but its candidate supplies both the name in the
    // question and the id in the fix.
    const own = line('3x10', null, { raw: 'Sqaut', candidates: ['ex_squat'] });
    const [custom] = onLine(own);
    expect(custom.text).toBe('Day 1 · Sqaut: Not found in the list; maybe it means “Back squat”?');
    expect(custom.fix).toEqual({ kind: 'pick', exerciseId: 'ex_squat' });
  });

  it.each([
    ['0.29 is hard to read', 0.29, ['unsure/info']],
    ['0.3 is fine', 0.3, []],
  ])('read confidence %s', (_name, confidence, expected) => {
    // `read` stays false here, so the doubt about poor reading rests on the line's own `scanned`
    // record and not on how the draft was made. The limit itself, 0.3, passes.
    const l = line('3x10', 'ex_squat', { scanned: { raw_text: ' Squat 3x10 ', confidence } });
    expect(summary(onLine(l))).toEqual(expected);
  });
});

describe('day rules', () => {
  it('finds a line written twice once digits and signs are gone, keeping letter case', () => {
    // The first two names differ in "×" against "x" and in brackets, and still count as the same.
    // The third shares its exercise and sets with the second but not its capital letter, so the
    // match goes by the typed name. The doubt lands on the later line, the one to be removed.
    const a = line('4x8', 'ex_squat', { raw: 'Squat 4×8' });
    const b = line('3x10', 'ex_squat', { raw: 'Squat (3x10)' });
    const c = line('3x10', 'ex_squat', { raw: 'squat 3x10' });
    const found = ruleDoubts(draft(day([a, b, c])), ctx).filter((d) => d.id.startsWith('twice:'));
    expect(found.map((d) => d.lineKey)).toEqual([b.key]);
    expect(found[0].fixLabel).toBe('Remove the second');
  });

  it('flags a superset left open at the end, a lone line of a longer program and a long day', () => {
    const open = line('3x10', 'ex_squat', { supersetWithNext: true });
    // 26 lines of 3 sets make 78 sets: too many lines, yet no doubt about the sets. The next day
    // is the reverse, with 25 lines of 4 sets making 100.
    const long = day(Array.from({ length: 26 }, () => line('3x10', 'ex_row')));
    const heavy = day(Array.from({ length: 25 }, () => line('4x10', 'ex_row')));
    const d = draft(day([line('3x10', 'ex_row'), open]), day([line('3x10', 'ex_row')]), long, heavy);
    // The long days repeat one exercise name, so the doubts about lines written twice are left out
    // here.
    const dayDoubts = ruleDoubts(d, ctx).filter((x) => !x.id.startsWith('twice:'));
    expect(summary(dayDoubts)).toEqual(['ss_end/info+fix', 'short/info', 'long/warn', 'sets_day/info']);
    expect(dayDoubts[1].text).toBe('Day 2: Only one exercise; the rest may be missing.');
    expect(dayDoubts[3].text).toBe('Day 4: 100 sets in one day is a lot; is that right?');
    // A lone line is questioned when the program has other days; as the whole program it is fine.
    expect(ruleDoubts(draft(day([line('3x10')])), ctx)).toEqual([]);
  });

  it('finds a page read twice only in a read draft, and never on a day with workouts', () => {
    const three = () => [line('4x8', 'ex_squat'), line('3x10', 'ex_row'), line('3x12', 'ex_calf')];
    const a = day(three());
    const b = day([line('3x10', 'ex_row')]);
    // Repeats the first day with fresh keys, and with its first line set outright to 4 sets of 8
    // bodyweight; the days must still count as the same. The day between them shows that the two
    // need not be neighbours.
    const c = day(three().map((l, i) => (i === 0 ? { ...l, targets: times(4, { reps: 8, load: 'bodyweight' }) } : l)));
    const dup = ruleDoubts(draft(a, b, c), ctx, true).filter((x) => x.id.startsWith('dup_day:'));
    // The doubt belongs to the later day, which is the one its fix deletes.
    expect(dup.map((x) => [x.dayKey, x.text, x.fixLabel])).toEqual([
      [c.key, 'Day 1 and day 3 are the same; if a page was read twice, delete one.', 'Delete day 3'],
    ]);
    expect(ruleDoubts(draft(a, b, c), ctx, false).some((x) => x.id.startsWith('dup_day:'))).toBe(false);
    // `locked` marks the day that has workouts, and the same three days then raise no such doubt.
    expect(ruleDoubts(draft(a, b, { ...c, locked: true }), ctx, true).some((x) => x.id.startsWith('dup_day:'))).toBe(
      false,
    );
    // Two equal lines are not enough to call a page read twice; the case above had three.
    const two = () => [line('4x8', 'ex_squat'), line('3x10', 'ex_row')];
    expect(ruleDoubts(draft(day(two()), day(two())), ctx, true).some((x) => x.id.startsWith('dup_day:'))).toBe(false);
  });
});

describe('the card list', () => {
  // `fix` and `fixLabel` are added together or not at all, so a doubt without a fix has neither
  // key.
  const rule = (id: string, level: Doubt['level'], lineKey: string, fix?: Doubt['fix']): Doubt => ({
    id,
    source: 'rule',
    level,
    dayKey: 'dy_a',
    lineKey,
    text: id,
    ...(fix ? { fix, fixLabel: 'x' } : {}),
  });
  // The day's key must be the one that `rule` writes into each doubt, or the doubts would point at
  // a day outside this draft.
  const d: EditorDraft = { title: '', days: [{ key: 'dy_a', label: '', lines: [line('3x10'), line('3x10')] }] };
  const [l1, l2] = d.days[0].lines;

  it('puts AI doubts first and warnings before notes, hiding a rule fix an AI doubt makes too', () => {
    const targets: Doubt['fix'] = { kind: 'targets', targets: [] };
    const rules = [rule('r1', 'info', l1.key, targets), rule('r2', 'warn', l2.key), rule('r3', 'info', l2.key)];
    // "ai:1" names a line the draft does not have, so it is expected to be dropped although it is
    // a warning.
    const ai = [{ ...rule('ai:0', 'info', l1.key, targets), source: 'ai' as const }, rule('ai:1', 'warn', 'ln_gone')];
    // Level decides before source: the rule's warning r2 leads, then the AI note, then the rule's
    // note. r1 is hidden because "ai:0" offers the same fix on the same line.
    expect(shownDoubts(d, rules, ai, new Set()).map((x) => x.id)).toEqual(['r2', 'ai:0', 'r3']);
    // dismissing the AI doubt brings the rule doubt back
    expect(shownDoubts(d, rules, ai, new Set(['ai:0'])).map((x) => x.id)).toEqual(['r2', 'r1', 'r3']);
  });
});

describe('applyFix', () => {
  let keys = 0;
  // Names in fixes are looked up in the same pool, so "Barbell row" is expected to become ex_row.
  // New lines get keys from a counter of their own.
  const drafting: DraftContext = { pool: POOL, newKey: (prefix) => `${prefix}${++keys}`, nameOf: ctx.name, who: {} };
  const at = (dr: EditorDraft, dayKey: string, lineKey: string | undefined, fix: Doubt['fix']): EditorDraft =>
    applyFix(dr, { id: 'x', source: 'rule', level: 'info', dayKey, lineKey, text: '', fix }, drafting);

  it('removes a line and closes or ends the superset around it', () => {
    // Each line is made once and later spread into copies that keep its key, so both drafts below
    // can be checked against the same three keys.
    const [a, b, c] = [line('3x10'), line('3x10', 'ex_row'), line('3x10', 'ex_calf')];
    const chain = day([{ ...a, supersetWithNext: true }, { ...b, supersetWithNext: true }, c]);
    // Taking out the middle of a chain of three leaves the first line joined to the third.
    const middle = at(draft(chain), chain.key, b.key, { kind: 'remove' }).days[0].lines;
    expect(middle.map((l) => [l.key, l.supersetWithNext])).toEqual([
      [a.key, true],
      [c.key, false],
    ]);
    // Here the last line goes, so the link of the line before it would point at nothing and has to
    // be switched off.
    const pair = day([a, { ...b, supersetWithNext: true }, c]);
    const end = at(draft(pair), pair.key, c.key, { kind: 'remove' }).days[0].lines;
    expect(end.map((l) => l.supersetWithNext)).toEqual([false, false]);
  });

  // Each row gives a fix, the fields to look at afterwards and their expected values. Picking an
  // exercise leaves the typed name "Mystery" in place; a new name finds its exercise while the
  // sets keep their text "8x5".
  it.each<[string, Doubt['fix'], (l: DraftLine) => unknown, unknown]>([
    [
      'targets are printed and no longer suggested',
      { kind: 'targets', targets: times(5, { reps: 8 }) },
      (l) => [l.targetsText, l.targetsAuto],
      ['5×8', false],
    ],
    ['superset off', { kind: 'superset', on: false }, (l) => l.supersetWithNext, false],
    [
      'pick keeps the typed name',
      { kind: 'pick', exerciseId: 'ex_row' },
      (l) => [l.exerciseId, l.raw, l.keepCustom, l.candidates],
      ['ex_row', 'Mystery', false, []],
    ],
    [
      'a new name keeps key, id, sets and read record',
      { kind: 'name', name: 'Barbell row' },
      (l) => [l.key, l.id, l.exerciseId, l.targetsText, l.scanned?.confidence],
      ['ln_fixed', 'pe_1', 'ex_row', '8x5', 0.9],
    ],
  ])('%s', (_name, fix, pick, expected) => {
    // The line starts with its superset and suggested targets switched on, so a fix that turns
    // them off shows. The key is written out because an expected value spells it.
    const l = line('8x5', null, {
      key: 'ln_fixed',
      id: 'pe_1',
      supersetWithNext: true,
      targetsAuto: true,
      scanned: { raw_text: 'x', confidence: 0.9 },
    });
    // A second line follows, so the superset has a partner and ends through the fix alone.
    const d0 = draft(day([l, line('3x10')]));
    const out = at(d0, d0.days[0].key, l.key, fix);
    expect(pick(out.days[0].lines[0])).toEqual(expected);
  });

  it('inserts after the line or first, deletes a day, and leaves the draft alone when the line is gone', () => {
    const a = line('3x10');
    const d0 = draft(day([a]), day([line('3x10', 'ex_row')]));
    const key = d0.days[0].key;
    // The new line goes behind the one named by key, and its name is matched to an exercise.
    const after = at(d0, key, a.key, { kind: 'insert', name: 'Barbell row', targets: '3x12' }).days[0].lines;
    expect(after.map((l) => l.exerciseId)).toEqual(['ex_squat', 'ex_row']);
    expect(after[1].targetsText).toBe('3x12');
    // Without a line key the new line goes to the top of the day, and empty targets are accepted.
    const first = at(d0, key, undefined, { kind: 'insert', name: 'Calf raise', targets: '' }).days[0].lines;
    expect(first.map((l) => l.exerciseId)).toEqual(['ex_calf', 'ex_squat']);
    expect(at(d0, key, undefined, { kind: 'delete_day' }).days.map((x) => x.key)).toEqual([d0.days[1].key]);
    // With the line gone, the draft must have the same content; with the day gone, as checked
    // next, it must be the very same object.
    expect(at(d0, key, 'ln_gone', { kind: 'remove' })).toEqual(d0);
    expect(at(d0, 'dy_gone', a.key, { kind: 'remove' })).toBe(d0);
  });
});
