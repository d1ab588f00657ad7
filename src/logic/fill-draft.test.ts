/*
 * Exercises the functions that pour a read or built program into an editor draft: the title rule,
 * a whole read program, one day's photo and a built program. The cases share a pool of three
 * exercises and one context, whose key counter starts again before each case. Small builders give
 * a complete reply, and each case overrides just the fields it is about. Names and ids are
 * resolved by the real draft helpers, so the expected exercise ids depend on the names in the
 * pool.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { newLine, newLineFromText, type DraftContext, type DraftLine, type EditorDraft } from './draft';
import {
  builtDays,
  fillDayFromPhoto,
  fillFromBuilt,
  fillFromRead,
  readTitle,
  type BuiltProgram,
  type DayRead,
  type ProgramRead,
} from './fill-draft';
import { testExercise } from './test-exercise';

const squat = testExercise({ id: 'ex_squat', name_fa: 'اسکوات', name_en: 'Barbell back squat', equipment: 'barbell' });
const press = testExercise({
  id: 'ex_db_press',
  name_fa: 'پرس دمبل',
  name_en: 'Dumbbell bench press',
  equipment: 'dumbbell',
});
const pushup = testExercise({ id: 'ex_pushup', name_fa: 'شنا', name_en: 'Push-up', equipment: 'bodyweight' });
const POOL = [squat, press, pushup];

let keys = 0;
const CTX: DraftContext = {
  pool: POOL,
  // The counter goes up before it is used and is shared by all prefixes, so two keys made within
  // one case differ even when their prefix is the same.
  newKey: (prefix) => `${prefix}${++keys}`,
  nameOf: (ex) => ex.name_en ?? ex.name_fa,
  who: {},
};
beforeEach(() => {
  keys = 0;
});

const DEFAULT = 'Program of 17 Dec';
const noActivities = { warmup_text: '', warmup_minutes: 0, cooldown_text: '', cooldown_minutes: 0 };
const readLine = (name: string, targets = '3x10', over = {}) => ({
  name,
  name_en: '',
  targets_text: targets,
  superset_with_next: false,
  notes: '',
  ...over,
});
/**
 * The day labels are padded with spaces on purpose, so that the label check proves trimming.
 * `over` is spread last: a case that passes `days` replaces the generated ones whatever count it
 * gives.
 */
const read = (days: number, over: Partial<ProgramRead> = {}): ProgramRead => ({
  title: 'Coach sheet',
  days: Array.from({ length: days }, (_, i) => ({ day_label: ` Day ${i + 1} `, lines: [readLine('اسکوات')] })),
  ...noActivities,
  more: false,
  ...over,
});
const draftOf = (title: string, days = 0): EditorDraft => ({
  title,
  days: Array.from({ length: days }, (_, i) => ({ key: `dy_old${i}`, label: '', lines: [] })),
});
/**
 * Binds the context so that the maker takes just a line. The fill passes it straight to `map`, and
 * this wrapper drops the index and array that `map` adds.
 */
const maker = (l: Parameters<typeof newLineFromText>[1]) => newLineFromText(CTX, l);

describe('the title after a read', () => {
  // Columns after the name: current title, typedOnStart, hadDays, expected title. The first row
  // sets both flags, which shows that a typed title wins even where earlier days would let the
  // read title in.
  it.each([
    ['a title typed on the start screen stays', 'Mine', true, true, 'Mine'],
    ['a title of the user’s own stays on a draft without days', 'Mine', false, false, 'Mine'],
    ['a title of the user’s own gives way on a draft that had days', 'Mine', false, true, 'Coach sheet'],
    ['the default title gives way', DEFAULT, false, false, 'Coach sheet'],
    ['a blank title gives way', '  ', false, false, 'Coach sheet'],
  ])('%s', (_name, current, typedOnStart, hadDays, expected) => {
    expect(readTitle({ current, read: ' Coach sheet ', defaultTitle: DEFAULT, typedOnStart, hadDays })).toBe(expected);
  });

  // The spaces trim to an empty string, which is falsy, so the fallback to the current title
  // applies.
  it('keeps the current title when the read has none', () => {
    expect(
      readTitle({ current: DEFAULT, read: '   ', defaultTitle: DEFAULT, typedOnStart: false, hadDays: true }),
    ).toBe(DEFAULT);
  });
});

describe('filling the draft from a read', () => {
  // Nine days are read and seven go in. The read's own `more` is false here, so the true result
  // comes from 9 > 7 alone.
  it('puts in the first seven days with trimmed labels, drops the explanation and says there were more', () => {
    const before: EditorDraft = { ...draftOf(DEFAULT, 2), why: 'old reasons' };
    const out = fillFromRead(before, read(9), maker, CTX, {
      defaultTitle: DEFAULT,
      typedOnStart: false,
      hadDays: true,
    });
    expect(out.more).toBe(true);
    expect(out.draft.days.map((d) => d.label)).toEqual(['Day 1', 'Day 2', 'Day 3', 'Day 4', 'Day 5', 'Day 6', 'Day 7']);
    // Compares identity, not content: the returned days must be the very array that sits in the
    // draft.
    expect(out.draft.days).toBe(out.days);
    expect(out.draft.days[0].lines[0].exerciseId).toBe('ex_squat');
    expect(out.draft.title).toBe('Coach sheet');
    // The key itself has to be gone. A check with `toEqual` would also accept a `why` that is
    // present but undefined.
    expect('why' in out.draft).toBe(false);
    // The boundary: 7 > 7 is false and the read reports no further days, so nothing was cut.
    expect(
      fillFromRead(before, read(7), maker, CTX, { defaultTitle: DEFAULT, typedOnStart: false, hadDays: true }).more,
    ).toBe(false);
  });

  it('splits a line of exercises joined by "+" into a superset and reads the warm-up and cool-down', () => {
    const r = read(1, {
      days: [{ day_label: 'A', lines: [readLine('اسکوات + شنا', '3x12')] }],
      warmup_text: 'Treadmill walk',
      warmup_minutes: 8,
    });
    const out = fillFromRead(draftOf(DEFAULT), r, maker, CTX, {
      defaultTitle: DEFAULT,
      typedOnStart: false,
      hadDays: false,
    });
    const lines = out.draft.days[0].lines;
    // Both halves carry the targets of the joined line. Only the first is linked, because the flag
    // ties a line to the one after it, and a link on the last half would pull in whatever follows.
    expect(lines.map((l) => [l.exerciseId, l.supersetWithNext, l.targetsText])).toEqual([
      ['ex_squat', true, '3x12'],
      ['ex_pushup', false, '3x12'],
    ]);
    expect(out.draft.warmup?.minutes).toBe(8);
    // Null means the draft has no cool-down, which leaves the place open for a later photo to fill
    // through `??`.
    expect(out.draft.cooldown).toBeNull();
  });
});

describe('one day’s photo', () => {
  const photo = (lines: DayRead['lines'], over: Partial<DayRead> = {}): DayRead => ({
    day_label: 'Legs',
    lines,
    ...noActivities,
    ...over,
  });
  // A photo line has no `name`; the fill copies `name_fa` into it before splitting and matching.
  const photoLine = (name: string, confidence = 0.9) => ({
    raw_text: `${name} 3x10`,
    name_fa: name,
    targets_text: '3x10',
    superset_with_next: false,
    notes: '',
    confidence,
  });
  // The second day is a bystander that shows whether filling `dy_a` touches its neighbours.
  const withDay = (lines: DraftLine[], label = ''): EditorDraft => ({
    title: 'T',
    days: [
      { key: 'dy_a', label, lines },
      { key: 'dy_b', label: 'Other', lines: [] },
    ],
  });

  it('replaces the empty line a new day starts with, and marks every read line to be checked', () => {
    const before = withDay([newLine(CTX)]);
    const out = fillDayFromPhoto(before, 'dy_a', photo([photoLine('اسکوات', 0.2)]), CTX);
    const [only] = out.days[0].lines;
    expect(out.days[0].lines).toHaveLength(1);
    // The mark does not depend on a confidence threshold; the score is only stored with the raw
    // text for the line.
    expect(only).toMatchObject({
      exerciseId: 'ex_squat',
      needsConfirm: true,
      scanned: { raw_text: 'اسکوات 3x10', confidence: 0.2 },
    });
    expect(out.days[0].label).toBe('Legs');
    expect(out.days[1]).toBe(before.days[1]);
  });

  it('keeps the typed lines and the day’s own label, and adds the read lines after them', () => {
    // A line with a name or targets counts as typed. The second line below has neither, so it is
    // filtered out before the read line is appended.
    const typed = newLine(CTX, 'Push-up', '3x15');
    const out = fillDayFromPhoto(withDay([typed, newLine(CTX)], 'Mine'), 'dy_a', photo([photoLine('پرس دمبل')]), CTX);
    expect(out.days[0].lines.map((l) => l.exerciseId)).toEqual(['ex_pushup', 'ex_db_press']);
    expect(out.days[0].label).toBe('Mine');
  });

  it('takes the read warm-up only where the draft has none, and changes nothing for a day that is gone', () => {
    const draft: EditorDraft = { ...withDay([]), cooldown: null };
    const out = fillDayFromPhoto(
      draft,
      'dy_a',
      photo([photoLine('اسکوات')], { cooldown_text: 'Stretching', cooldown_minutes: 5 }),
      CTX,
    );
    expect(out.cooldown?.minutes).toBe(5);
    // Starts again from a draft that already has 5 minutes and offers 9 with no exercise lines;
    // the existing plan has to win.
    const kept = fillDayFromPhoto(
      { ...draft, cooldown: out.cooldown },
      'dy_a',
      photo([], { cooldown_text: 'Walk', cooldown_minutes: 9 }),
      CTX,
    );
    expect(kept.cooldown?.minutes).toBe(5);
    // An unknown key returns the same draft object, not an equal copy.
    expect(fillDayFromPhoto(draft, 'dy_gone', photo([photoLine('اسکوات')]), CTX)).toBe(draft);
  });
});

describe('a built program', () => {
  const bank = (exercise_id: string, over = {}) => ({
    exercise_id,
    targets_text: '3x8',
    superset_with_next: false,
    notes: '',
    ...over,
  });
  const built = (days: BuiltProgram['days'], over: Partial<BuiltProgram> = {}): BuiltProgram => ({
    title: ' Home plan ',
    days,
    ...noActivities,
    why: ' Because. ',
    ...over,
  });
  // The pool stands for what the training place allows. Squat is missing from it, so lines naming
  // squat must disappear from built days.
  const home = { ...CTX, pool: [press, pushup] };

  it('leaves out exercises the place does not allow, closing a superset whose second half went', () => {
    // The first id lacks its `ex_` prefix and still has to resolve. The press is linked to the
    // squat, which is dropped, so its link must be cleared or it would point at nothing.
    const days = builtDays(
      built([{ day_label: 'A', lines: [bank('db_press', { superset_with_next: true }), bank('ex_squat')] }]),
      home,
    );
    expect(days[0].lines.map((l) => [l.exerciseId, l.supersetWithNext])).toEqual([['ex_db_press', false]]);
  });

  it('keeps an exercise once a day, drops days left empty and keeps at most seven', () => {
    // The ids differ only in case and count as one exercise. The different targets show which line
    // survives: the first, with 3x8.
    const twice = { day_label: 'A', lines: [bank('ex_pushup'), bank('EX_PUSHUP', { targets_text: '3x20' })] };
    expect(builtDays(built([twice]), home)[0].lines.map((l) => l.targetsText)).toEqual(['3x8']);
    const eight = Array.from({ length: 8 }, (_, i) => ({ day_label: `D${i + 1}`, lines: [bank('ex_pushup')] }));
    expect(builtDays(built(eight), home).map((d) => d.label)).toEqual(['D1', 'D2', 'D3', 'D4', 'D5', 'D6', 'D7']);
    // The day's only line is not allowed, so the day ends up empty and is dropped. Empty days go
    // before the cut to seven and take no place in it.
    expect(builtDays(built([{ day_label: 'X', lines: [bank('ex_squat')] }]), home)).toEqual([]);
  });

  it.each([
    ['the default title gives way', DEFAULT, 'Home plan'],
    ['a title of the user’s own stays', 'Mine', 'Mine'],
  ])('%s, and the explanation is kept trimmed', (_name, title, expected) => {
    const b = built([]);
    // The days are passed separately, already resolved by `builtDays`; the fill does not read
    // `built.days`.
    const out = fillFromBuilt(draftOf(title), b, [], DEFAULT);
    expect(out.title).toBe(expected);
    expect(out.why).toBe('Because.');
  });
});
