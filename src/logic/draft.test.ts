/*
 * Follows a program draft from raw text to the saved form: names are matched to a small exercise
 * pool, lines are made, picked, moved and removed, targets are printed, and the draft is checked
 * and converted. Many expectations concern superset links, which must never point at a line that
 * is gone. Printed texts depend on a global language, so each test starts in English and hands
 * back Persian. Expected default targets such as "4×8" come from the rules of defaultSpec.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  altsAfterPick,
  confirmAll,
  dayTitle,
  draftProblems,
  keptLines,
  lineFromBank,
  moveLine,
  newDay,
  newLine,
  newLineFromText,
  onceADay,
  orParts,
  pickExercise,
  removeLine,
  resolveName,
  reviewProblems,
  splitPlus,
  suggestTargets,
  targetsToText,
  toProgramDraft,
  type DraftContext,
  type DraftLine,
  type EditorDraft,
} from './draft';
import type { TargetProfile } from './default-targets';
import { testExercise } from './test-exercise';
import type { SetTarget } from '@/logic/targets';
import { lang, setLang } from '@/texts/lang';

const bench = testExercise({
  id: 'ex_bench',
  name_fa: 'پرس سینه هالتر',
  name_en: 'Barbell bench press',
  equipment: 'barbell',
  metric: 'e1rm',
});
/**
 * Shares the word "bench" with the barbell press, so "bench" alone fits two exercises and must
 * stay undecided.
 */
const dbBench = testExercise({
  id: 'ex_db_bench',
  name_fa: 'پرس سینه دمبل',
  name_en: 'Dumbbell bench press',
  equipment: 'dumbbell',
  metric: 'e1rm',
});
const row = testExercise({
  id: 'ex_row',
  name_fa: 'زیربغل هالتر خم',
  name_en: 'Barbell row',
  muscles_primary: ['back'],
  metric: 'e1rm',
});
/**
 * The name itself contains the "/" that otherwise separates alternatives.
 */
const fly = testExercise({ id: 'ex_cable_fly', name_fa: 'فلای سیم‌کش', name_en: 'Cable fly / crossover' });
const curl = testExercise({
  id: 'ex_curl',
  name_fa: 'جلو بازو هالتر',
  name_en: 'Barbell curl',
  muscles_primary: ['biceps'],
});
/**
 * The seconds unit gives it the fixed 3×45 s, easy to tell from the rep defaults of the other
 * exercises.
 */
const plank = testExercise({
  id: 'ex_plank',
  name_fa: 'پلانک',
  name_en: 'Plank',
  unit: 'seconds',
  muscles_primary: ['abs'],
});
const POOL = [bench, dbBench, row, fly, curl, plank];
const byId = (id: string) => POOL.find((e) => e.id === id);

/**
 * Runs on through the whole file without a reset, so keys stay unique but their numbers depend on
 * which tests ran before.
 */
let keys = 0;
const ctx = (who: TargetProfile = {}): DraftContext => ({
  pool: POOL,
  newKey: (prefix) => `${prefix}${++keys}`,
  // Reads the language at the time of the call, so a context built once follows later setLang
  // calls. An exercise without an English name shows its Persian one.
  nameOf: (ex) => (lang() === 'fa' || !ex.name_en ? ex.name_fa : ex.name_en),
  who,
});
/**
 * The empty profile leaves the row defaults untuned; tests about tuning build their own context.
 */
const CTX = ctx();

beforeEach(() => {
  setLang('en');
});
// The language is global state, so it is put back even when a test has switched it midway.
afterEach(() => setLang('fa'));

const target = (over: Partial<SetTarget>): SetTarget => ({
  set_index: 1,
  kind: 'reps',
  reps: null,
  reps_min: null,
  reps_max: null,
  seconds: null,
  load: 'weighted',
  ...over,
});
/**
 * The index is written after the overrides, so the sets are numbered 1 to n whatever the caller
 * passes.
 */
const times = (n: number, over: Partial<SetTarget>) =>
  Array.from({ length: n }, (_, i) => target({ ...over, set_index: i + 1 }));

/**
 * A bare line with no exercise and no targets. Its key derives from the raw text, so two lines
 * with the same text share a key unless the caller overrides it.
 */
function line(raw: string, over: Partial<DraftLine> = {}): DraftLine {
  return {
    key: `ln_${raw}`,
    raw,
    exerciseId: null,
    candidates: [],
    keepCustom: false,
    targetsText: '',
    targets: null,
    supersetWithNext: false,
    notes: '',
    ...over,
  };
}
/**
 * Shows order and links together: "A+" is a line joined to the one after it, so ['A+', 'B'] is a
 * superset of two.
 */
const links = (lines: DraftLine[]) => lines.map((l) => `${l.raw}${l.supersetWithNext ? '+' : ''}`);

describe('names and alternatives', () => {
  it('splits at "یا", "or" with spaces around it and "/", borrowing leading words', () => {
    // A shorter later part borrows leading words until it is as long as the first: one word
    // against three takes the first two.
    expect(orParts('پرس سینه هالتر یا دمبل')).toEqual(['پرس سینه هالتر', 'پرس سینه دمبل']);
    expect(orParts('Barbell row OR Cable row')).toEqual(['Barbell row', 'Cable row']);
    // Two words against three borrow only "A".
    expect(orParts('A B C / X Y')).toEqual(['A B C', 'A X Y']);
    // The second part is already longer than the first, so nothing is borrowed.
    expect(orParts('A B / X Y Z W')).toEqual(['A B', 'X Y Z W']);
    expect(orParts('A/B')).toEqual(['A', 'B']);
    // The letters "or" inside "Floor" and "Dorian" are no separator, since the word needs spaces
    // around it.
    expect(orParts('Floor press')).toBeNull();
    expect(orParts('Dorian row')).toBeNull();
    // With nothing after the slash only one part is left, which is no choice, so the result is
    // null.
    expect(orParts('A / ')).toBeNull();
  });

  it('reads at most four alternatives of a long pasted list', () => {
    const list = Array.from({ length: 1000 }, (_, i) => `Row ${i}`).join(' / ');
    expect(orParts(list)).toEqual(['Row 0', 'Row 1', 'Row 2', 'Row 3']);
  });

  // The first part decides the exercise and later parts can only add alternatives. A part without
  // a sure match is dropped, and so is one that repeats an exercise already taken: A / B / A
  // leaves only B as the alternative.
  it.each<[string, string, ReturnType<typeof resolveName>]>([
    ['spaces only', '   ', { exerciseId: null, candidates: [], altIds: [] }],
    [
      'two sure names joined by "یا"',
      'پرس سینه هالتر یا دمبل',
      { exerciseId: 'ex_bench', candidates: [], altIds: ['ex_db_bench'] },
    ],
    [
      'the same exercise twice',
      'Barbell bench press or Barbell bench press',
      { exerciseId: 'ex_bench', candidates: [], altIds: [] },
    ],
    [
      'a later part with no sure match',
      'Barbell bench press or zzz qqq',
      { exerciseId: 'ex_bench', candidates: [], altIds: [] },
    ],
    [
      'A / B / A',
      'Barbell bench press / Barbell row / Barbell bench press',
      { exerciseId: 'ex_bench', candidates: [], altIds: ['ex_row'] },
    ],
    ['an exact name holding "/"', 'Cable fly / crossover', { exerciseId: 'ex_cable_fly', candidates: [], altIds: [] }],
    ['an unsure name', 'bench', { exerciseId: null, candidates: ['ex_bench', 'ex_db_bench'], altIds: [] }],
  ])('resolves %s', (_, name, expected) => {
    expect(resolveName(name, POOL)).toEqual(expected);
  });

  it('offers at most three candidates', () => {
    // All four names fit "cable press" equally well, so the cap and not the quality of the match
    // limits the list to three.
    const many = ['a', 'b', 'c', 'd'].map((x) => testExercise({ id: `ex_${x}`, name_en: `Cable ${x} press` }));
    expect(resolveName('cable press', many).candidates).toHaveLength(3);
  });
});

describe('making lines', () => {
  it('gives a resolved name with a blank text the exercise defaults, tuned for the athlete', () => {
    const l = newLine(CTX, 'Barbell bench press');
    expect(l).toMatchObject({
      exerciseId: 'ex_bench',
      targetsText: '4×8',
      targetsAuto: true,
      raw: 'Barbell bench press',
    });
    // Only the prefix is compared, because the number depends on how many keys were handed out
    // earlier.
    expect(l.key).toMatch(/^ln_/);
    // The same name with a strength goal goes from 4×8 to 4×5, which shows that the context's
    // profile reaches the defaults.
    expect(newLine(ctx({ goal: 'strength' }), 'Barbell bench press').targetsText).toBe('4×5');
  });

  it('keeps a refused targets text with null targets and no defaults', () => {
    // Text that cannot be read as targets is kept as typed and not covered by a default, so the
    // line shows that its targets are still open.
    const l = newLine(CTX, 'Barbell bench press', 'heavy');
    expect(l).toMatchObject({ targetsText: 'heavy', targets: null });
    expect(l.targetsAuto).toBeUndefined();
  });

  it('keeps typed targets and the caller’s extra fields', () => {
    const l = newLine(CTX, 'Barbell row', '3x12', { supersetWithNext: true, notes: 'slow', needsConfirm: true });
    // The text stays exactly as typed, with the letter x, while the parsed targets hold the three
    // sets.
    expect(l).toMatchObject({ targetsText: '3x12', supersetWithNext: true, notes: 'slow', needsConfirm: true });
    expect(l.targets).toHaveLength(3);
  });

  it('falls back to the English name of a read line, without its alternatives', () => {
    const read = {
      name: '  حرکت ناشناس ',
      name_en: 'Barbell row / Barbell curl',
      targets_text: '',
      superset_with_next: true,
    };
    // The Persian name is unknown, so the English one is tried. It lists two pool exercises, but
    // only the first is used, both as the exercise and as the raw text.
    const l = newLineFromText(CTX, read);
    expect(l).toMatchObject({
      exerciseId: 'ex_row',
      raw: 'Barbell row',
      targetsAuto: true,
      supersetWithNext: true,
      notes: '',
    });
    expect(l.altIds).toBeUndefined();
    // When neither name matches, the line keeps the trimmed original name and not the English one.
    const unresolved = newLineFromText(CTX, { ...read, name_en: 'zzz' });
    expect(unresolved).toMatchObject({ exerciseId: null, raw: 'حرکت ناشناس' });
  });

  it('splits joined names into one closed superset', () => {
    // Three names stand against two English parts, so they cannot be paired: the whole English
    // text stays with A and the others get an empty one. The incoming link is not passed on to C,
    // otherwise D would be pulled into the superset.
    const out = splitPlus([
      { name: 'A + B+C', name_en: 'a + b', targets_text: '3x10', superset_with_next: true, notes: 'n' },
      { name: 'D', name_en: 'd', targets_text: '', superset_with_next: false },
    ]);
    expect(out.map((x) => [x.name, x.name_en, x.notes, x.superset_with_next])).toEqual([
      ['A', 'a + b', 'n', true],
      ['B', '', '', true],
      ['C', '', '', false],
      ['D', 'd', undefined, false],
    ]);
    // Here both names have two parts, so the English name is split along with the other.
    expect(
      splitPlus([{ name: 'A+B', name_en: 'a+b', targets_text: '', superset_with_next: false }]).map((x) => x.name_en),
    ).toEqual(['a', 'b']);
  });

  it('finds bank lines by an id in capitals, with spaces or without "ex_"', () => {
    for (const id of ['  EX_ROW ', 'row', 'ex_row']) {
      expect(lineFromBank(CTX, { exercise_id: id, targets_text: '3x8', superset_with_next: false })?.exerciseId).toBe(
        'ex_row',
      );
    }
    expect(lineFromBank(CTX, { exercise_id: 'ex_nothing', targets_text: '', superset_with_next: false })).toBeNull();
    expect(lineFromBank(CTX, { exercise_id: '  ', targets_text: '', superset_with_next: false })).toBeNull();
    // Unlike a typed text such as "heavy", unreadable targets on a bank line give way to the
    // exercise's default, and the line is marked as automatic.
    const refused = lineFromBank(CTX, {
      exercise_id: 'plank',
      targets_text: 'lots',
      superset_with_next: true,
      notes: 'x',
    });
    expect(refused).toMatchObject({
      targetsText: '3×45 s',
      targetsAuto: true,
      supersetWithNext: true,
      notes: 'x',
      raw: 'Plank',
    });
  });
});

describe('picking', () => {
  // Carries automatic targets and two alternatives, so a pick may change both.
  const x = line('X', {
    exerciseId: 'ex_bench',
    altIds: ['ex_db_bench', 'ex_row'],
    targets: times(4, { reps: 8 }),
    targetsText: '4×8',
    targetsAuto: true,
  });

  it('swaps a written alternative with the current exercise, and clears them for any other pick', () => {
    // The picked exercise leaves the list and the former one joins at the end, so the choice can
    // be undone by picking again.
    expect(altsAfterPick(x, 'ex_db_bench')).toEqual(['ex_row', 'ex_bench']);
    expect(altsAfterPick(x, 'ex_curl')).toBeUndefined();
    // Without a current exercise there is nothing to put in the picked one's place, so the list is
    // cleared.
    expect(altsAfterPick({ exerciseId: null, altIds: ['ex_row'] }, 'ex_row')).toBeUndefined();
    // The result is a patch for the line. It has to name altIds as undefined, because leaving the
    // key out would let the old alternatives survive a merge.
    expect(pickExercise(x, curl, CTX)).toMatchObject({
      exerciseId: 'ex_curl',
      raw: 'Barbell curl',
      candidates: [],
      keepCustom: false,
      altIds: undefined,
    });
  });

  it('replaces default targets on a pick but keeps the user’s own', () => {
    expect(pickExercise(x, plank, CTX)).toMatchObject({ targetsText: '3×45 s', targetsAuto: true });
    const own = { ...x, targetsAuto: false, targetsText: '5x5' };
    // Undefined means the patch does not touch the text, so the user's "5x5" stays on the line.
    expect(pickExercise(own, plank, CTX).targetsText).toBeUndefined();
    expect(suggestTargets(own, plank, {})).toEqual({});
    // A blank targets text may be filled even without the automatic mark; a custom line has no
    // bank exercise and gets the general 3×10.
    expect(suggestTargets(line('typed', { keepCustom: true }), null, {})).toMatchObject({
      targetsText: '3×10',
      targetsAuto: true,
    });
  });
});

describe('leaving lines out', () => {
  const src = (name: string, linked: boolean) => ({ name, superset_with_next: linked });
  // Stands in for a conversion that returns null for each source line that is to be left out.
  const map = (keep: string[]) => (s: { name: string; superset_with_next: boolean }) =>
    keep.includes(s.name) ? line(s.name, { supersetWithNext: s.superset_with_next }) : null;

  it('keeps a superset link only across a linked gap', () => {
    // A is linked to X and X to Y. Without X the chain still joins A to Y, but when Y is missing
    // too, A has no partner and loses its link.
    const source = [src('A', true), src('X', true), src('Y', false)];
    expect(links(keptLines(source, map(['A'])))).toEqual(['A']);
    expect(links(keptLines(source, map(['A', 'Y'])))).toEqual(['A+', 'Y']);
  });

  it('drops repeated exercises the predicate agrees to', () => {
    const a = (raw: string, linked: boolean) => line(raw, { exerciseId: 'ex_bench', supersetWithNext: linked });
    // The dropped repeat was the end of the superset, so the first line's link is cut.
    expect(links(onceADay([a('A1', true), a('A2', false)]))).toEqual(['A1']);
    // The dropped repeat was itself linked onwards, so the first line is now joined to B.
    expect(links(onceADay([a('A1', true), a('A2', true), line('B')]))).toEqual(['A1+', 'B']);
    // The predicate is asked about the repeat and can keep it by returning false.
    expect(links(onceADay([a('A1', false), a('A2', false)], (l) => l.raw !== 'A2'))).toEqual(['A1', 'A2']);
    // Lines without an exercise never count as repeats, even when their texts are equal.
    expect(links(onceADay([line('free'), line('free')]))).toEqual(['free', 'free']);
  });
});

describe('moving and removing', () => {
  it('swaps the exercises of a pair but not their links', () => {
    // Links belong to positions: B takes the first place together with its link, and the pair
    // stays a pair.
    expect(links(moveLine([line('A', { supersetWithNext: true }), line('B')], 1, -1))).toEqual(['B+', 'A']);
  });

  // A move past either end changes nothing. A move across the edge of a superset breaks the pair
  // it touches, as with C going between A and B, while a swap inside a superset of three leaves
  // the links in their places.
  it.each<[string, DraftLine[], number, number, string[]]>([
    ['the first line upwards', [line('A'), line('B')], 0, -1, ['A', 'B']],
    ['the last line downwards', [line('A'), line('B')], 1, 1, ['A', 'B']],
    [
      'an unlinked line into a pair',
      [line('A', { supersetWithNext: true }), line('B'), line('C')],
      2,
      -1,
      ['A', 'C', 'B'],
    ],
    [
      'the end of a pair away from it',
      [line('A'), line('B', { supersetWithNext: true }), line('C'), line('D')],
      2,
      1,
      ['A', 'B', 'D', 'C'],
    ],
    [
      'a linked line down past its partner',
      [line('A', { supersetWithNext: true }), line('B', { supersetWithNext: true }), line('C')],
      0,
      1,
      ['B+', 'A+', 'C'],
    ],
  ])('moves %s', (_, lines, index, step, expected) => {
    expect(links(moveLine(lines, index, step))).toEqual(expected);
  });

  it('never leaves the last line linked and leaves the input alone', () => {
    // The last line starts with a link that leads nowhere, and moving A down puts it between the
    // linked B and C. Both links must go from the result, while the input array keeps its own.
    const lines = [line('A'), line('B', { supersetWithNext: true }), line('C', { supersetWithNext: true })];
    expect(links(moveLine(lines, 0, 1))).toEqual(['B', 'A', 'C']);
    expect(links(lines)).toEqual(['A', 'B+', 'C+']);
  });

  it('removes a line, closing a superset over the gap or cutting its end', () => {
    const pair = [line('A', { supersetWithNext: true }), line('B')];
    // The removed line was the end of the pair, so A would otherwise be linked to nothing.
    expect(links(removeLine(pair, 1))).toEqual(['A']);
    const three = [line('A', { supersetWithNext: true }), line('B', { supersetWithNext: true }), line('C')];
    // Removing the middle of three joins its neighbours, because both links around the gap were
    // set.
    expect(links(removeLine(three, 1))).toEqual(['A+', 'C']);
    // An index outside the list removes nothing.
    expect(links(removeLine(three, 5))).toEqual(['A+', 'B+', 'C']);
  });
});

describe('targetsToText', () => {
  // Each list is printed in both languages, digits included. Sets that differ only in plain reps
  // are joined with dashes, as in 12-10-8; once a failure set is among them, each set is written
  // out and separated by a semicolon.
  it.each<[string, SetTarget[], string, string]>([
    ['nothing', [], '', ''],
    ['fixed reps', times(3, { reps: 10 }), '3×10', '۳×۱۰'],
    ['a range', times(3, { kind: 'rep_range', reps_min: 8, reps_max: 12 }), '3×8-12', '۳×۸-۱۲'],
    ['failure', times(3, { kind: 'failure' }), '3× failure', '۳× تا ناتوانی'],
    ['timed', times(3, { kind: 'time', seconds: 45 }), '3×45 s', '۳×۴۵ ثانیه'],
    ['per set', [12, 10, 8].map((reps, i) => target({ set_index: i + 1, reps })), '12-10-8', '۱۲-۱۰-۸'],
    ['bodyweight', times(3, { reps: 10, load: 'bodyweight' }), '3×10 bodyweight', '۳×۱۰ بدون وزنه'],
    [
      'a failure in a mix, set by set',
      [target({ reps: 10 }), target({ kind: 'failure' })],
      '10; failure',
      '۱۰؛ تا ناتوانی',
    ],
    ['a missing number', times(2, { kind: 'rep_range', reps_min: 8 }), '2×8-0', '۲×۸-۰'],
  ])('prints %s', (_, list, en, fa) => {
    setLang('en');
    expect(targetsToText(list)).toBe(en);
    setLang('fa');
    expect(targetsToText(list)).toBe(fa);
  });
});

describe('readiness and saving', () => {
  const ready = line('Bench', { exerciseId: 'ex_bench', targets: times(3, { reps: 10 }), targetsText: '3×10' });
  const draft = (days: EditorDraft['days']): EditorDraft => ({ title: 'T', days });

  it('counts problems while editing and at the final review', () => {
    // Two faults are planted: a day without lines and a line waiting for confirmation. Both count
    // while editing, and confirming all leaves only the empty day.
    const d = draft([newDay(CTX), { ...newDay(CTX), lines: [ready, { ...ready, key: 'k2', needsConfirm: true }] }]);
    expect(draftProblems(d)).toBe(2);
    expect(reviewProblems(d)).toBe(1);
    // A draft with no days at all counts as one problem, so it cannot pass the review as ready.
    expect(reviewProblems(draft([]))).toBe(1);
    expect(draftProblems(confirmAll(d))).toBe(1);
    // A custom line needs a name, and one of only spaces counts as none even though its targets
    // are complete.
    const custom = line('  ', { keepCustom: true, targets: times(1, { reps: 5 }) });
    expect(reviewProblems(draft([{ ...newDay(CTX), lines: [custom] }]))).toBe(1);
  });

  it('names a day by its label, else automatically', () => {
    expect(dayTitle({ label: '  Push  ', lines: [] }, byId)).toEqual({ text: 'Push', auto: false });
    // The title is built from the main muscles of the day's exercises, chest from the bench press
    // and back from the row.
    expect(dayTitle({ label: '', lines: [ready, line('x', { exerciseId: 'ex_row' })] }, byId)).toEqual({
      text: 'Chest & Back',
      auto: true,
    });
    // A typed line has no exercise to take muscles from, so the title stays empty and is not
    // marked as automatic.
    expect(dayTitle({ label: ' ', lines: [line('typed')] }, byId)).toEqual({ text: '', auto: false });
  });

  it('turns a draft into what the store saves', () => {
    // A mock, so that the names it receives and the order of the calls can be checked at the end.
    const customId = vi.fn((name: string) => `custom_${name}`);
    const d: EditorDraft = {
      title: '   ',
      why: 'because',
      days: [
        {
          key: 'dy_1',
          id: 'd_kept',
          label: '',
          lines: [
            { ...ready, id: 'pe_1', restSec: 120, altIds: ['ex_db_bench'], notes: '  slow  ', supersetWithNext: true },
            line('  My move ', {
              keepCustom: true,
              targets: times(2, { reps: 5 }),
              altIds: ['ex_row'],
              supersetWithNext: true,
            }),
          ],
        },
        { key: 'dy_2', label: 'Legs', lines: [line('Other', { keepCustom: true, targets: null })] },
      ],
    };
    const p = toProgramDraft(d, 'manual', customId, byId);
    // A title of only spaces is saved as a dash, so the stored program never has a blank one.
    expect(p.title).toBe('\u2014');
    expect(p.source).toBe('manual');
    expect(p.warmup).toBeNull();
    // The explanation belongs to the draft only. Testing with "in" also rules out a key that is
    // present but undefined.
    expect('why' in p).toBe(false);
    // The blank label becomes the automatic title. The custom line loses its alternatives, its
    // missing rest becomes null, and its link is cut because no line follows it in the day. Ids
    // that were present are kept, so saved days and lines can be matched again.
    expect(p.days[0]).toEqual({
      id: 'd_kept',
      label_fa: 'Chest',
      lines: [
        {
          id: 'pe_1',
          rest_sec: 120,
          exercise_id: 'ex_bench',
          alt_ids: ['ex_db_bench'],
          targets: ready.targets,
          superset_with_next: true,
          notes: 'slow',
        },
        {
          rest_sec: null,
          exercise_id: 'custom_My move',
          alt_ids: [],
          targets: times(2, { reps: 5 }),
          superset_with_next: false,
          notes: '',
        },
      ],
    });
    // Targets that were never read are saved as an empty list, not as null.
    expect(p.days[1]).toMatchObject({ label_fa: 'Legs', lines: [{ exercise_id: 'custom_Other', targets: [] }] });
    expect('id' in p.days[1]).toBe(false);
    // Asked once for each custom line, in order and with the trimmed name; the bank line does not
    // cause a call.
    expect(customId.mock.calls).toEqual([['My move'], ['Other']]);
  });
});
