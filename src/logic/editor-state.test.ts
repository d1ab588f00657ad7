/*
 * Runs the editor's state rules as tables of cases: one event at a time through `editorReducer`,
 * then the screen, the answer to leaving and the day shown, as read from a state. The cases start
 * from a fixture state with two named days, and a row overrides just the fields it is about.
 * Reducer rows compare the state after the event with the expected fields and the exercise names
 * per day, and also check that the state passed in stays untouched. Events that change nothing
 * must return the very same object, so identity matters here as much as content.
 */
import { describe, expect, it } from 'vitest';
import type { DraftDay, EditorDraft } from './draft';
import {
  backAnswer,
  editorReducer,
  editorScreen,
  initialEditorState,
  shownDay,
  type EditorEvent,
  type EditorScreen,
  type EditorState,
  type EditorWay,
  type WaitingDraft,
} from './editor-state';
import { ownLine } from './test-lines';

// ---- fixtures ----

const day = (key: string, lines: string[], extra: Partial<DraftDay> = {}): DraftDay => ({
  key,
  label: key.toUpperCase(),
  lines: lines.map((raw) => ownLine(raw)),
  ...extra,
});

/** Two days: "a" with Row and Press linked as a superset, "b" with Squat. */
const twoDays = (): EditorDraft => ({
  title: 'Mine',
  days: [
    { ...day('a', ['Row', 'Press']), lines: [ownLine('Row', { supersetWithNext: true }), ownLine('Press')] },
    day('b', ['Squat']),
  ],
});

/**
 * The default opening: a new program made by hand, with no start screen asked for. Cases merge
 * their own `way` over it, so a row with only `{ mode: 'ai' }` still means a new draft with
 * `start` false.
 */
const NEW: EditorWay = { editing: false, mode: 'manual', start: false };

/**
 * Builds a fresh state per call. `way` goes through `initialEditorState`, while `over` is laid on
 * the finished state afterwards, so a case can set up positions reached only later, such as
 * `stage: 'editing'` or a `dayIdx` of 5 with two days. The merge is shallow: a `draft` in `over`
 * replaces the two-day draft whole, title included.
 */
function state(over: Partial<EditorState> = {}, way: Partial<EditorWay> = {}): EditorState {
  return {
    ...initialEditorState({
      way: { ...NEW, ...way },
      draft: twoDays(),
      step: 'lines',
      dayIdx: 0,
      nextOf: null,
      changed: false,
      pasteText: '',
      aiDays: 3,
      waiting: null,
    }),
    ...over,
  };
}

/**
 * Flattens the draft to one string per day, so the starting fixture reads as "a: Row Press" and
 * "b: Squat". A day with a single blank line and a day with no lines both print as the key, a
 * colon and a space. Links, labels and targets are not part of the string.
 */
const rawOf = (s: EditorState) => s.draft.days.map((d) => `${d.key}: ${d.lines.map((l) => l.raw).join(' ')}`);

// ---- events ----

interface Row {
  /**
   * Doubles as the test title through `$name`, so it should say what rule the row holds.
   */
  name: string;
  /**
   * Fields laid over the two-day starting state; without it the event meets that state unchanged,
   * on the lines step with day "a" selected.
   */
  from?: Partial<EditorState>;
  way?: Partial<EditorWay>;
  event: EditorEvent;
  /** The fields of the next state that must hold these values. */
  want?: Partial<EditorState>;
  /** The days and their lines' names after the event. */
  days?: string[];
  /** The event changes nothing: the very same state comes back. */
  same?: true;
}

/** Another cycle's unfinished draft, left waiting by the opening. */
const waiting = (): WaitingDraft => ({
  draft: { title: 'Old', days: [day('w', ['Dip'])] },
  ui: { step: 'names', dayIdx: 0, nextOf: 'cy_a' },
});

/**
 * Rows don't depend on one another, because a new state is built for each. Lines are addressed by
 * keys such as "ln_Press", which come from the name given to `ownLine`. Limits are shown by going
 * past them: nine offered days end as d0 to d6, and with `dayIdx` 5 over two days a new line lands
 * in "b", the last one.
 */
const ROWS: Row[] = [
  {
    name: 'a change of the draft counts as a change and drops the waiting draft',
    from: { waiting: waiting() },
    event: { type: 'change', change: (d) => ({ ...d, title: 'New' }) },
    want: { changed: true, waiting: null },
  },
  {
    name: 'a change that returns the same draft is no change',
    event: { type: 'change', change: (d) => d },
    same: true,
  },
  { name: 'the same title again is no change', event: { type: 'title', title: 'Mine' }, same: true },
  {
    name: 'a title typed on the start screen is remembered',
    event: { type: 'title', title: 'Coach', onStart: true },
    want: { titleTyped: true, changed: true },
  },
  {
    name: 'the day count: new days, from the first, on the names step',
    from: { draft: { title: 'Mine', days: [] }, dayIdx: 4 },
    event: { type: 'choose_days', days: [day('x', ['']), day('y', [''])] },
    want: { step: 'names', dayIdx: 0, changed: true },
    days: ['x: ', 'y: '],
  },
  {
    name: 'the day count holds at seven days',
    from: { draft: { title: 'Mine', days: [] } },
    event: { type: 'choose_days', days: Array.from({ length: 9 }, (_, i) => day(`d${i}`, [])) },
    days: ['d0: ', 'd1: ', 'd2: ', 'd3: ', 'd4: ', 'd5: ', 'd6: '],
  },
  {
    name: 'an added day is selected',
    event: { type: 'add_day', day: day('c', ['']) },
    want: { dayIdx: 2, step: 'lines' },
    days: ['a: Row Press', 'b: Squat', 'c: '],
  },
  {
    name: 'no eighth day',
    from: { draft: { title: 'Mine', days: Array.from({ length: 7 }, (_, i) => day(`d${i}`, [])) } },
    event: { type: 'add_day', day: day('c', []) },
    same: true,
  },
  {
    name: 'a deleted day selects the one before it',
    from: { dayIdx: 1 },
    event: { type: 'delete_day', dayKey: 'b' },
    want: { dayIdx: 0 },
    days: ['a: Row Press'],
  },
  {
    name: 'a day with workouts is not deleted',
    from: { draft: { title: 'Mine', days: [day('a', []), day('b', [], { locked: true })] } },
    event: { type: 'delete_day', dayKey: 'b' },
    same: true,
  },
  {
    name: 'the only day is not deleted',
    from: { draft: { title: 'Mine', days: [day('a', [])] } },
    event: { type: 'delete_day', dayKey: 'a' },
    same: true,
  },
  {
    name: 'a new line goes to the day shown, the last when the selection is beyond it',
    from: { dayIdx: 5 },
    event: { type: 'add_line', line: ownLine('Lunge') },
    days: ['a: Row Press', 'b: Squat Lunge'],
  },
  {
    name: 'a line change reaches only that line of the day shown',
    event: { type: 'line', key: 'ln_Press', change: (l) => ({ ...l, raw: 'Bench' }) },
    want: { changed: true },
    days: ['a: Row Bench', 'b: Squat'],
  },
  {
    name: 'a line of another day is out of reach',
    event: { type: 'line', key: 'ln_Squat', change: (l) => ({ ...l, raw: 'Bench' }) },
    same: true,
  },
  {
    name: 'a removed line ends the superset it closed',
    event: { type: 'remove_line', key: 'ln_Press' },
    days: ['a: Row', 'b: Squat'],
  },
  {
    name: 'a moved line of a superset trades places within it',
    event: { type: 'move_line', key: 'ln_Row', dir: 1 },
    days: ['a: Press Row', 'b: Squat'],
  },
  {
    name: 'a day label',
    event: { type: 'label', dayKey: 'b', label: 'Legs' },
    want: { changed: true },
  },
  { name: 'a label of no day is no change', event: { type: 'label', dayKey: 'z', label: 'Legs' }, same: true },
  { name: 'focus on a line', event: { type: 'focus_line', key: 'ln_Row', on: true }, want: { focusedLine: 'ln_Row' } },
  {
    name: 'another line losing the focus leaves it',
    from: { focusedLine: 'ln_Row' },
    event: { type: 'focus_line', key: 'ln_Press', on: false },
    same: true,
  },
  {
    name: 'the focused line losing it',
    from: { focusedLine: 'ln_Row' },
    event: { type: 'focus_line', key: 'ln_Row', on: false },
    want: { focusedLine: null },
  },
  {
    name: 'a day opened from the review: that day on the lines step',
    from: { step: 'review' },
    event: { type: 'open_day', dayIdx: 1 },
    want: { step: 'lines', dayIdx: 1 },
  },
  {
    name: 'a leave held on the review goes to the lines',
    from: { step: 'review' },
    event: { type: 'hold_leave' },
    want: { step: 'lines' },
  },
  {
    name: 'a leave held on the names opened from the lines goes back to them',
    from: { step: 'names_from_lines' },
    event: { type: 'hold_leave' },
    want: { step: 'lines' },
  },
  { name: 'a leave from the lines is not held', event: { type: 'hold_leave' }, same: true },
  {
    name: 'the waiting draft taken up as it was stored, past the start screen',
    from: { draft: { title: 'Base — next', days: [] }, waiting: waiting() },
    way: { mode: 'ai' },
    event: { type: 'continue_waiting' },
    want: { step: 'names', dayIdx: 0, nextOf: 'cy_a', waiting: null, stage: 'editing', changed: false },
    days: ['w: Dip'],
  },
  { name: 'no waiting draft to take up', event: { type: 'continue_waiting' }, same: true },
  {
    name: 'a fix changes the draft and puts its doubt away',
    from: { dismissed: new Set(['one']) },
    event: { type: 'fix', id: 'two', change: (d) => ({ ...d, days: d.days.slice(0, 1) }) },
    want: { dismissed: new Set(['one', 'two']), changed: true },
    days: ['a: Row Press'],
  },
  {
    name: 'start over keeps the title and nothing else',
    from: { step: 'review', dayIdx: 1, stage: 'editing' },
    event: { type: 'start_over' },
    want: { draft: { title: 'Mine', days: [] }, step: 'lines', dayIdx: 0, stage: 'editing' },
  },
  {
    name: 'no start over while editing',
    way: { editing: true, mode: null },
    event: { type: 'start_over' },
    same: true,
  },
  {
    name: 'a read fills: its review from the first day, past the start screen, its check afresh',
    from: { dayIdx: 1, dismissed: new Set(['old']), read: false },
    way: { mode: 'ai' },
    event: { type: 'filled', read: true },
    want: { step: 'review', dayIdx: 0, stage: 'editing', read: true, dismissed: new Set() },
  },
  {
    name: 'a build fills without touching the check',
    from: { dismissed: new Set(['old']) },
    way: { mode: 'ai' },
    event: { type: 'filled', read: false },
    want: { step: 'review', read: false, dismissed: new Set(['old']) },
  },
  {
    name: 'a read of pages expects its wait',
    event: { type: 'fill_start', expectSec: 25 },
    want: { filling: { at: 'busy', expectSec: 25 } },
  },
  {
    name: 'a read ends',
    from: { filling: { at: 'busy' } },
    event: { type: 'fill_end' },
    want: { filling: { at: 'idle' } },
  },
  { name: 'leaving', event: { type: 'leave', why: 'saved' }, want: { stage: 'leaving' } },
];

describe('the editor reducer', () => {
  it.each(ROWS)('$name', (row) => {
    const before = state(row.from, row.way);
    // A deep copy taken before the event. Comparing with `before` itself would prove nothing,
    // since a change made in place would show on both sides. `structuredClone` copies the
    // `dismissed` Set too, but throws on functions, so the state has to stay plain data.
    const copy = structuredClone(before);
    const next = editorReducer(before, row.event);
    // the state it was given stays as it was
    expect(before).toEqual(copy);
    // For these rows an equal copy is not enough: `toBe` asks for the same reference. The early
    // return means `want` and `days` are not looked at on a row marked `same`.
    if (row.same) {
      expect(next).toBe(before);
      return;
    }
    // The counterpart of the check above: an event that does something must hand back a new
    // object.
    expect(next).not.toBe(before);
    // Matches just the fields named in `want`, though arrays inside it must agree in length, so
    // `days: []` really means no days left.
    if (row.want) expect(next).toMatchObject(row.want);
    if (row.days) expect(rawOf(next)).toEqual(row.days);
  });

  it.each<[string, EditorEvent]>([
    ['a change', { type: 'change', change: (d) => ({ ...d, title: 'Late' }) }],
    ['a late read filling', { type: 'filled', read: true }],
    ['a step', { type: 'step', step: 'lines' }],
    ['a check answer', { type: 'check', check: { status: 'done', doubts: [] } }],
  ])('changes nothing once leaving: %s', (_name, event) => {
    // Starts on the review so that the later step event to "lines" would be a real move if leaving
    // did not block it.
    const left = editorReducer(state({ step: 'review' }), { type: 'leave', why: 'discarded' });
    expect(editorReducer(left, event)).toBe(left);
  });

  // Follows one state through several events, because the rule is about memory: `start_over`
  // empties the days again and `start` is still true, yet the start screen must not return after
  // `pass_start`.
  it('passes the start screen once per opening: start over shows the day count, not the start screen again', () => {
    let s = state({ draft: { title: 'Mine', days: [] } }, { mode: 'file', start: true });
    expect(editorScreen(s)).toBe('scan_start');
    s = editorReducer(s, { type: 'pass_start' });
    expect(editorScreen(s)).toBe('day_count');
    s = editorReducer(s, { type: 'choose_days', days: [day('x', [''])] });
    expect(editorScreen(s)).toBe('names');
    s = editorReducer(s, { type: 'start_over' });
    expect(editorScreen(s)).toBe('day_count');
  });
});

describe('what the editor shows', () => {
  // Takes the days away, which is what lets a start screen or the day count appear; with the
  // fixture's two days the same modes go to the lines unless `start` is true.
  const empty = { draft: { title: 'Mine', days: [] } };
  it.each<[string, Partial<EditorState>, Partial<EditorWay>, EditorScreen]>([
    ['the AI start screen of a new draft', empty, { mode: 'ai' }, 'ai_start'],
    ['the paste screen', empty, { mode: 'text' }, 'paste'],
    ['the photo start screen', empty, { mode: 'scan' }, 'scan_start'],
    ['the file start screen', empty, { mode: 'file' }, 'scan_start'],
    ['no start screen for a draft with days unless asked', {}, { mode: 'ai' }, 'lines'],
    ['the start screen asked for over a draft with days', {}, { mode: 'ai', start: true }, 'ai_start'],
    ['the day count by hand', empty, {}, 'day_count'],
    ['the day count once past the start screen', { ...empty, stage: 'editing' }, { mode: 'scan' }, 'day_count'],
    ['no start screen while editing', empty, { editing: true, mode: null, start: true }, 'day_count'],
    ['the names opened from the lines are the names step', { step: 'names_from_lines' }, {}, 'names'],
    ['the review', { step: 'review' }, {}, 'review'],
  ])('%s', (_name, from, way, screen) => {
    expect(editorScreen(state(from, way))).toBe(screen);
  });

  // The rows fix an order of precedence: leaving wins over everything, a held step comes next, and
  // only then does a changed edit ask. So a changed edit on the review answers "held" first, and
  // "ask" once it is back on the lines.
  it.each<[string, Partial<EditorState>, Partial<EditorWay>, ReturnType<typeof backAnswer>]>([
    ['a new program leaves from the lines', {}, {}, 'leave'],
    ['held on the review', { step: 'review' }, {}, 'held'],
    ['held on the names opened from the lines', { step: 'names_from_lines' }, {}, 'held'],
    ['not held on the names after the day count', { step: 'names' }, {}, 'leave'],
    ['an unchanged edit leaves', {}, { editing: true }, 'leave'],
    ['a changed edit asks', { changed: true }, { editing: true }, 'ask'],
    ['a changed edit on the review is held first', { changed: true, step: 'review' }, { editing: true }, 'held'],
    ['once leaving, anything leaves', { changed: true, step: 'review', stage: 'leaving' }, { editing: true }, 'leave'],
  ])('a leave: %s', (_name, from, way, answer) => {
    expect(backAnswer(state(from, way))).toBe(answer);
  });

  // The stored selection may point past the end; it is limited when read. With two days, 9 shows
  // index 1.
  it.each([
    [0, 0],
    [1, 1],
    [9, 1],
  ])('selected day %i shows day %i', (dayIdx, shown) => {
    expect(shownDay(state({ dayIdx }))).toBe(shown);
  });
});
