// The program editor while its screen is open, as one value, and every event that changes it.
// `editorReducer(state, event)` returns the next state and never changes its input: the screen
// dispatches events, the editor's drafts service stores what autosave keeps, and the reads and
// AI requests that fill the draft hand their results in as events. An event that carries a new
// day or line carries it made (with its new key); one that carries a change of the draft is
// applied to the draft of the moment, so a result that arrives late lands on what the user has
// since done. Once the editor is leaving (saved, or left without saving) no event changes it.
import {
  moveLine,
  newDay,
  newLine,
  removeLine,
  type DraftContext,
  type DraftDay,
  type DraftLine,
  type EditorDraft,
} from './draft';
import { MAX_DAYS, type EditorMode, type EditorUi, type Step } from './draft-records';
import type { Doubt } from './program-check';

/** The step shown; the names step opened from the lines step is told apart, a leave goes back there. */
export type EditorStep = Step | 'names_from_lines';

/**
 * start: the way's start screen is still offered (once passed, it never shows again in this
 * opening); editing: past it; leaving: saved or left without saving, nothing changes or is
 * stored any more.
 */
export type EditorStage = 'start' | 'editing' | 'leaving';

/** A read of pages or text, or a build, runs; the wait it expects when it knows one. */
export type Filling = { at: 'idle' } | { at: 'busy'; expectSec?: number };

export type CheckStatus = 'off' | 'running' | 'done' | 'failed';
export interface CheckState {
  status: CheckStatus;
  doubts: Doubt[];
}

/** A new program's unfinished draft that this opening did not take (another cycle's). */
export interface WaitingDraft {
  draft: EditorDraft;
  ui: EditorUi;
}

/** What the opening settles and no event changes. */
export interface EditorWay {
  /** A saved program is edited. */
  editing: boolean;
  /** How a new program is filled; null when editing or when neither the route nor the stored draft says. */
  mode: EditorMode | null;
  /** The route asked for the way's start screen even though a draft with days exists. */
  start: boolean;
}

export interface EditorState {
  way: EditorWay;
  draft: EditorDraft;
  step: EditorStep;
  /** The selected day; the day shown is this one held within the draft's days. */
  dayIdx: number;
  /** The training cycle whose program's next version this is. */
  nextOf: string | null;
  stage: EditorStage;
  filling: Filling;
  dayPhoto: 'idle' | 'reading';
  /** The draft came from a read of pages or text (the check is told). */
  read: boolean;
  /** A title was typed on the photo or file start screen: a read keeps it. */
  titleTyped: boolean;
  /** The draft changed since the screen opened (an edit draft restored counts as changed). */
  changed: boolean;
  check: CheckState;
  dismissed: ReadonlySet<string>;
  /** The line whose name field has the focus. */
  focusedLine: string | null;
  pasteText: string;
  aiDays: number;
  aiNote: string;
  waiting: WaitingDraft | null;
}

/** The screen of the moment: a start screen, the day count, or a step. */
export type EditorScreen = 'ai_start' | 'paste' | 'scan_start' | 'day_count' | Step;

/** What a leave of the screen (back button or gesture) does. */
export type BackAnswer = 'leave' | 'held' | 'ask';

export type DraftChange = (draft: EditorDraft) => EditorDraft;

export type EditorEvent =
  /** Any change of the draft, from a field, a card or a read. */
  | { type: 'change'; change: DraftChange }
  /** The title typed; `onStart` when typed on the photo or file start screen. */
  | { type: 'title'; title: string; onStart?: boolean }
  | { type: 'label'; dayKey: string; label: string }
  /** The day count chosen: the new days, each with its first line. */
  | { type: 'choose_days'; days: DraftDay[] }
  | { type: 'add_day'; day: DraftDay }
  /** Deletes the day that was shown when the question was asked. */
  | { type: 'delete_day'; dayKey: string }
  | { type: 'add_line'; line: DraftLine }
  | { type: 'line'; key: string; change: (line: DraftLine) => DraftLine }
  | { type: 'move_line'; key: string; dir: -1 | 1 }
  | { type: 'remove_line'; key: string }
  | { type: 'focus_line'; key: string; on: boolean }
  | { type: 'step'; step: Step }
  | { type: 'names_from_lines' }
  /** A day opened from the check or the review list: that day on the lines step. */
  | { type: 'open_day'; dayIdx: number }
  | { type: 'select_day'; dayIdx: number }
  | { type: 'pass_start' }
  /** Takes up the unfinished draft this opening left waiting, as it was stored. */
  | { type: 'continue_waiting' }
  | { type: 'dismiss'; id: string }
  /** A doubt's fix applied, and the doubt dismissed. */
  | { type: 'fix'; id: string; change: DraftChange }
  | { type: 'paste'; text: string }
  | { type: 'ai_days'; days: number }
  | { type: 'ai_note'; note: string }
  /** A new program's days dropped; its title stays. */
  | { type: 'start_over' }
  /** A leave held back on the review step or the names step opened from the lines: back to the lines. */
  | { type: 'hold_leave' }
  | { type: 'leave'; why: 'saved' | 'discarded' }
  | { type: 'fill_start'; expectSec?: number }
  | { type: 'fill_end' }
  | { type: 'day_photo'; reading: boolean }
  | { type: 'check'; check: CheckState }
  /** A read or a build filled the draft: its review, from the first day; a read also starts its check afresh. */
  | { type: 'filled'; read: boolean };

/** A new day with one empty line, as the day count and the add-day chip make them. */
export function dayWithLine(ctx: DraftContext): DraftDay {
  return { ...newDay(ctx), lines: [newLine(ctx)] };
}

/** The stored form of a step. */
export const storedStep = (step: EditorStep): Step => (step === 'names_from_lines' ? 'names' : step);

/** The index of the day shown: the selected one, or the last when fewer days remain. */
export function shownDay(s: Pick<EditorState, 'dayIdx' | 'draft'>): number {
  return Math.max(0, Math.min(s.dayIdx, s.draft.days.length - 1));
}

export const isBusy = (s: Pick<EditorState, 'filling'>): boolean => s.filling.at === 'busy';

export function editorScreen(s: EditorState): EditorScreen {
  const noDays = s.draft.days.length === 0;
  const { editing, mode, start } = s.way;
  const startApplies = !editing && s.stage === 'start' && (start || noDays);
  if (startApplies && mode === 'ai') return 'ai_start';
  if (startApplies && mode === 'text') return 'paste';
  if (startApplies && (mode === 'scan' || mode === 'file')) return 'scan_start';
  if (noDays) return 'day_count';
  return storedStep(s.step);
}

/**
 * A leave while the editor is open: held on the review step and on the names step opened from
 * the lines; an edited program with changes asks first; anything else leaves.
 */
export function backAnswer(s: EditorState): BackAnswer {
  if (s.stage === 'leaving') return 'leave';
  if (s.step === 'review' || s.step === 'names_from_lines') return 'held';
  return s.way.editing && s.changed ? 'ask' : 'leave';
}

function change(s: EditorState, fn: DraftChange): EditorState {
  const draft = fn(s.draft);
  if (draft === s.draft) return s;
  return { ...s, draft, changed: true, waiting: null };
}

/** Changes the lines of the day shown. */
function inShownDay(s: EditorState, fn: (lines: DraftLine[]) => DraftLine[]): EditorState {
  const at = shownDay(s);
  const day = s.draft.days[at];
  if (!day) return s;
  const lines = fn(day.lines);
  if (lines === day.lines) return s;
  return change(s, (d) => ({ ...d, days: d.days.map((x, i) => (i === at ? { ...x, lines } : x)) }));
}

/** Changes the line with this key in the day shown; nothing when there is none. */
function atLine(s: EditorState, key: string, fn: (lines: DraftLine[], i: number) => DraftLine[]): EditorState {
  return inShownDay(s, (lines) => {
    const i = lines.findIndex((l) => l.key === key);
    return i < 0 ? lines : fn(lines, i);
  });
}

const dismissed = (s: EditorState, id: string): ReadonlySet<string> =>
  s.dismissed.has(id) ? s.dismissed : new Set([...s.dismissed, id]);

export function editorReducer(s: EditorState, e: EditorEvent): EditorState {
  if (s.stage === 'leaving') return s;
  switch (e.type) {
    case 'change':
      return change(s, e.change);
    case 'title': {
      const next = change(s, (d) => (d.title === e.title ? d : { ...d, title: e.title }));
      return e.onStart && !next.titleTyped ? { ...next, titleTyped: true } : next;
    }
    case 'label':
      return change(s, (d) => {
        const i = d.days.findIndex((x) => x.key === e.dayKey);
        if (i < 0 || d.days[i].label === e.label) return d;
        return { ...d, days: d.days.map((x, j) => (j === i ? { ...x, label: e.label } : x)) };
      });
    case 'choose_days': {
      if (!e.days.length) return s;
      const next = change(s, (d) => ({ ...d, days: e.days.slice(0, MAX_DAYS) }));
      return { ...next, step: 'names', dayIdx: 0 };
    }
    case 'add_day': {
      if (s.draft.days.length >= MAX_DAYS) return s;
      const next = change(s, (d) => ({ ...d, days: [...d.days, e.day] }));
      return { ...next, dayIdx: next.draft.days.length - 1 };
    }
    case 'delete_day': {
      const i = s.draft.days.findIndex((d) => d.key === e.dayKey);
      if (i < 0 || s.draft.days[i].locked || s.draft.days.length < 2) return s;
      const next = change(s, (d) => ({ ...d, days: d.days.filter((x) => x.key !== e.dayKey) }));
      return { ...next, dayIdx: Math.max(0, i - 1) };
    }
    case 'add_line':
      return inShownDay(s, (lines) => [...lines, e.line]);
    case 'line':
      return atLine(s, e.key, (lines, i) => {
        const next = e.change(lines[i]);
        return next === lines[i] ? lines : lines.map((l, j) => (j === i ? next : l));
      });
    case 'move_line':
      return atLine(s, e.key, (lines, i) => moveLine(lines, i, e.dir));
    case 'remove_line':
      return atLine(s, e.key, (lines, i) => removeLine(lines, i));
    case 'focus_line':
      if (e.on) return s.focusedLine === e.key ? s : { ...s, focusedLine: e.key };
      return s.focusedLine === e.key ? { ...s, focusedLine: null } : s;
    case 'step':
      return { ...s, step: e.step };
    case 'names_from_lines':
      return { ...s, step: 'names_from_lines' };
    case 'open_day':
      return { ...s, step: 'lines', dayIdx: e.dayIdx };
    case 'select_day':
      return { ...s, dayIdx: e.dayIdx };
    case 'pass_start':
      return s.stage === 'start' ? { ...s, stage: 'editing' } : s;
    case 'continue_waiting': {
      const w = s.waiting;
      if (!w) return s;
      return {
        ...s,
        draft: w.draft,
        step: w.ui.step,
        dayIdx: w.ui.dayIdx,
        nextOf: w.ui.nextOf ?? null,
        waiting: null,
        stage: 'editing',
      };
    }
    case 'dismiss':
      return { ...s, dismissed: dismissed(s, e.id) };
    case 'fix':
      return { ...change(s, e.change), dismissed: dismissed(s, e.id) };
    case 'paste':
      return { ...s, pasteText: e.text };
    case 'ai_days':
      return { ...s, aiDays: e.days };
    case 'ai_note':
      return { ...s, aiNote: e.note };
    case 'start_over':
      if (s.way.editing) return s;
      return { ...s, draft: { ...s.draft, days: [] }, dayIdx: 0, step: 'lines' };
    case 'hold_leave':
      return backAnswer(s) === 'held' ? { ...s, step: 'lines' } : s;
    case 'leave':
      return { ...s, stage: 'leaving', filling: { at: 'idle' } };
    case 'fill_start':
      return { ...s, filling: { at: 'busy', ...(e.expectSec !== undefined ? { expectSec: e.expectSec } : {}) } };
    case 'fill_end':
      return s.filling.at === 'idle' ? s : { ...s, filling: { at: 'idle' } };
    case 'day_photo':
      return { ...s, dayPhoto: e.reading ? 'reading' : 'idle' };
    case 'check':
      return { ...s, check: e.check };
    case 'filled':
      return {
        ...s,
        stage: 'editing',
        step: 'review',
        dayIdx: 0,
        ...(e.read ? { read: true, dismissed: new Set<string>() } : {}),
      };
  }
}

/** What the opening found: the draft and where the editor stands on it. */
export interface EditorOpening {
  way: EditorWay;
  draft: EditorDraft;
  step: Step;
  dayIdx: number;
  nextOf: string | null;
  /** An edit draft was restored. */
  changed: boolean;
  pasteText: string;
  aiDays: number;
  waiting: WaitingDraft | null;
}

export function initialEditorState(o: EditorOpening): EditorState {
  return {
    way: o.way,
    draft: o.draft,
    step: o.step,
    dayIdx: o.dayIdx,
    nextOf: o.nextOf,
    stage: 'start',
    filling: { at: 'idle' },
    dayPhoto: 'idle',
    read: o.way.mode === 'scan' || o.way.mode === 'file' || o.way.mode === 'text',
    titleTyped: false,
    changed: o.changed,
    check: { status: 'off', doubts: [] },
    dismissed: new Set(),
    focusedLine: null,
    pasteText: o.pasteText,
    aiDays: o.aiDays,
    aiNote: '',
    waiting: o.waiting,
  };
}
