// The editor's state while its screen is open, every operation on it, and its autosave: each
// change of the draft is written to the key-value table a moment later (and at once when the
// app leaves the foreground or the screen closes), so an interrupted piece of work comes back
// exactly as it was, on the same step.
import { db } from '@/db/database';
import { KV, kvDel, kvSet } from '@/db/kv';
import { ProgramError, type ProgramSource } from '@/db/programs';
import { clearResume, markResume } from '@/db/resume';
import { moveLine, newDay, newLine, removeLine, type DraftLine, type EditorDraft } from '@/logic/draft';
import { draftExercises } from '@/bank/drafts';
import { saveDraft } from '@/db/draft-save';
import { applyFix, type Doubt } from '@/logic/program-check';
import { track } from '@/server/usage';
import { openEditor, type EditorDeps, type EditorFixed, type EditorParams, type WaitingDraft } from './editor-open';
import { MAX_DAYS, type Step } from './stored-draft';

export type CheckStatus = 'off' | 'running' | 'done' | 'failed';
export type EditorScreen = 'ai_start' | 'paste' | 'scan_start' | 'day_count' | Step;

export interface EditorState {
  draft: EditorDraft;
  step: Step;
  dayIdx: number;
  nextOf: string | null;
  startPassed: boolean;
  read: boolean;
  titleTyped: boolean;
  changed: boolean;
  leaving: boolean;
  busy: boolean;
  dayPhotoBusy: boolean;
  expectSec: number;
  check: { status: CheckStatus; doubts: Doubt[] };
  dismissed: ReadonlySet<string>;
  focusedLine: string | null;
  namesFromLines: boolean;
  pasteText: string;
  aiDays: number;
  aiNote: string;
  waiting: WaitingDraft | null;
}

export type SaveResult =
  { ok: true; id: string; created: boolean } | { ok: false; code: 'day_has_sessions' | 'failed' };
/** What a leave of the screen (back button or gesture) does. */
export type BackAnswer = 'leave' | 'held' | 'ask';

/** How long after a change the draft is written. */
export const AUTOSAVE_MS = 300;

export type EditorSession = ReturnType<typeof createEditorSession>;

export function createEditorSession(params: EditorParams, deps: EditorDeps = {}) {
  const opening = openEditor(params, deps);
  const fixed: EditorFixed = opening.fixed;
  const editing = !!fixed.editId;
  let s: EditorState = {
    draft: opening.draft,
    step: opening.step,
    dayIdx: opening.dayIdx,
    nextOf: opening.nextOf,
    startPassed: false,
    read: fixed.mode === 'scan' || fixed.mode === 'file' || fixed.mode === 'text',
    titleTyped: false,
    changed: opening.changed,
    leaving: false,
    busy: false,
    dayPhotoBusy: false,
    expectSec: 30,
    check: { status: 'off', doubts: [] },
    dismissed: new Set(),
    focusedLine: null,
    namesFromLines: false,
    pasteText: opening.pasteText,
    aiDays: opening.aiDays,
    aiNote: '',
    waiting: opening.waiting,
  };
  const listeners = new Set<() => void>();
  let timer: ReturnType<typeof setTimeout> | null = null;
  let dirty = false;
  let version = 0;
  // Once the screen has closed, a late answer of a read or an AI request changes nothing.
  let closed = false;

  const emit = () => {
    version++;
    for (const fn of [...listeners]) fn();
  };
  const set = (patch: Partial<EditorState>) => {
    s = { ...s, ...patch };
    emit();
  };

  function write(): void {
    dirty = false;
    if (s.leaving) return;
    const { step, dayIdx, draft } = s;
    if (editing) {
      if (!s.changed) return;
      kvSet(KV.editDraft, { step, dayIdx, programId: fixed.editId, draft, sig: fixed.sig });
      return;
    }
    db().tx(() => {
      kvSet(KV.editorDraft, draft);
      kvSet(KV.editorUi, {
        step,
        dayIdx,
        ...(fixed.mode ? { mode: fixed.mode } : {}),
        ...(s.nextOf ? { nextOf: s.nextOf } : {}),
        ...(fixed.pathId ? { path: true } : {}),
      });
    });
  }
  function schedule(): void {
    dirty = true;
    if (timer) return;
    timer = setTimeout(() => {
      timer = null;
      if (dirty) write();
    }, AUTOSAVE_MS);
  }
  function flush(): void {
    if (timer) clearTimeout(timer);
    timer = null;
    if (dirty) write();
  }
  function cancelWrite(): void {
    if (timer) clearTimeout(timer);
    timer = null;
    dirty = false;
  }

  /** Applies a change to the draft of this moment; the draft then counts as changed. */
  function change(fn: (draft: EditorDraft) => EditorDraft): void {
    if (closed) return;
    const draft = fn(s.draft);
    if (draft === s.draft) return;
    set({ draft, changed: true, waiting: null });
    schedule();
  }
  function place(step: Step, dayIdx = s.dayIdx): void {
    set({ step, dayIdx });
    if (s.draft.days.length) schedule();
  }
  const shownDay = () => Math.max(0, Math.min(s.dayIdx, s.draft.days.length - 1));
  const inShownDay = (fn: (lines: DraftLine[]) => DraftLine[]) =>
    change((d) => {
      const at = Math.max(0, Math.min(s.dayIdx, d.days.length - 1));
      const day = d.days[at];
      const lines = day ? fn(day.lines) : null;
      if (!day || !lines || lines === day.lines) return d;
      return { ...d, days: d.days.map((x, i) => (i === at ? { ...x, lines } : x)) };
    });
  const lineAt = (key: string, fn: (lines: DraftLine[], i: number) => DraftLine[]) =>
    inShownDay((lines) => {
      const i = lines.findIndex((l) => l.key === key);
      return i < 0 ? lines : fn(lines, i);
    });

  function screen(): EditorScreen {
    const noDays = s.draft.days.length === 0;
    const startApplies = !editing && !s.startPassed && (fixed.start || noDays);
    if (startApplies && fixed.mode === 'ai') return 'ai_start';
    if (startApplies && fixed.mode === 'text') return 'paste';
    if (startApplies && (fixed.mode === 'scan' || fixed.mode === 'file')) return 'scan_start';
    if (noDays) return 'day_count';
    return s.step;
  }

  function source(): ProgramSource {
    if (fixed.mode === 'scan' || fixed.mode === 'file') return 'scan';
    if (fixed.mode === 'text' || fixed.mode === 'ai') return fixed.mode;
    return 'manual';
  }

  function save(): SaveResult {
    const draft = s.draft;
    cancelWrite();
    try {
      let id: string;
      if (editing) {
        id = saveDraft(draft, 'manual', draftExercises, {
          programId: fixed.editId,
          keepPrev: fixed.adjust,
          dropKeys: [KV.editDraft],
        });
        track('program_edited', { adjust: fixed.adjust, days: draft.days.length });
      } else {
        const pathId = fixed.pathId;
        id = saveDraft(draft, source(), draftExercises, {
          dropKeys: [KV.editorDraft, KV.editorUi, KV.pasteText],
          alsoWrite: pathId && deps.linkPath ? (newId) => deps.linkPath?.(pathId, newId) : undefined,
        });
        track('program_created', {
          source: fixed.mode === 'file' ? 'file' : source(),
          days: draft.days.length,
          lines: draft.days.reduce((n, d) => n + d.lines.length, 0),
        });
      }
      set({ leaving: true });
      return { ok: true, id, created: !editing };
    } catch (e) {
      // Nothing was written; the draft stays stored as it was.
      dirty = true;
      flush();
      return {
        ok: false,
        code: e instanceof ProgramError && e.code === 'day_has_sessions' ? 'day_has_sessions' : 'failed',
      };
    }
  }

  return {
    fixed,
    deps,
    editing,
    get: () => s,
    version: () => version,
    subscribe(fn: () => void) {
      listeners.add(fn);
      return () => {
        listeners.delete(fn);
      };
    },
    screen,
    change,
    flush,
    save,

    /** Once the screen shows: the resume mark, and the draft stored again with this opening. */
    shown(): void {
      if (!fixed.review) markResume(fixed.resumePath);
      if (s.draft.days.length) write();
    },
    /** The screen closes, for whatever reason. */
    close(): void {
      if (!s.leaving) flush();
      closed = true;
      cancelWrite();
      clearResume(fixed.resumePath);
      if (editing) kvDel(KV.editDraft);
    },

    setStep: (step: Step) => {
      place(step);
      if (step !== 'names') set({ namesFromLines: false });
    },
    openNamesFromLines: () => {
      set({ namesFromLines: true });
      place('names');
    },
    openDay: (dayIdx: number) => place('lines', dayIdx),
    selectDay: (dayIdx: number) => place(s.step, dayIdx),
    shownDay,
    passStart: () => set({ startPassed: true }),
    /** Takes up the unfinished draft this opening left waiting, as it was stored. */
    continueWaiting(): void {
      const w = s.waiting;
      if (!w) return;
      set({
        draft: w.draft,
        step: w.ui.step,
        dayIdx: w.ui.dayIdx,
        nextOf: w.ui.nextOf ?? null,
        waiting: null,
        startPassed: true,
      });
    },
    setTitle(title: string, onStartScreen = false): void {
      change((d) => ({ ...d, title }));
      if (onStartScreen) set({ titleTyped: true });
    },
    chooseDays(n: number): void {
      const count = Math.max(1, Math.min(MAX_DAYS, n));
      change((d) => ({
        ...d,
        days: Array.from({ length: count }, () => ({ ...newDay(fixed.drafting), lines: [newLine(fixed.drafting)] })),
      }));
      set({ namesFromLines: false });
      place('names', 0);
    },
    addDay(): void {
      if (s.draft.days.length >= MAX_DAYS) return;
      change((d) => ({ ...d, days: [...d.days, { ...newDay(fixed.drafting), lines: [newLine(fixed.drafting)] }] }));
      place(s.step, s.draft.days.length - 1);
    },
    /** Deletes the day that was shown when the question was asked. */
    deleteDay(dayKey: string): void {
      const i = s.draft.days.findIndex((d) => d.key === dayKey);
      if (i < 0 || s.draft.days[i].locked || s.draft.days.length < 2) return;
      change((d) => ({ ...d, days: d.days.filter((x) => x.key !== dayKey) }));
      place(s.step, Math.max(0, i - 1));
    },
    addLine: () => inShownDay((lines) => [...lines, newLine(fixed.drafting)]),
    updateLine: (key: string, fn: (line: DraftLine) => DraftLine) =>
      lineAt(key, (lines, i) => {
        const next = fn(lines[i]);
        return next === lines[i] ? lines : lines.map((l, j) => (j === i ? next : l));
      }),
    moveLine: (key: string, dir: -1 | 1) => lineAt(key, (lines, i) => moveLine(lines, i, dir)),
    removeLine: (key: string) => lineAt(key, (lines, i) => removeLine(lines, i)),
    focusLine(key: string, on: boolean): void {
      if (on) set({ focusedLine: key });
      else if (s.focusedLine === key) set({ focusedLine: null });
    },
    setLabel: (dayKey: string, label: string) =>
      change((d) => ({ ...d, days: d.days.map((x) => (x.key === dayKey ? { ...x, label } : x)) })),
    dismiss: (id: string) => set({ dismissed: new Set([...s.dismissed, id]) }),
    fix(doubt: Doubt): void {
      change((d) => applyFix(d, doubt, fixed.drafting));
      set({ dismissed: new Set([...s.dismissed, doubt.id]) });
    },
    setPaste(text: string): void {
      set({ pasteText: text });
      kvSet(KV.pasteText, text);
    },
    setAiDays: (n: number) => set({ aiDays: n }),
    setAiNote: (aiNote: string) => set({ aiNote }),
    startOver(): void {
      cancelWrite();
      db().tx(() => {
        kvDel(KV.editorDraft);
        kvDel(KV.editorUi);
      });
      set({ draft: { ...s.draft, days: [] }, dayIdx: 0, step: 'lines' });
    },

    /** A leave of the screen while it is open. */
    back(): BackAnswer {
      if (s.leaving) return 'leave';
      if (s.step === 'review' || (s.step === 'names' && s.namesFromLines)) {
        set({ namesFromLines: false });
        place('lines');
        return 'held';
      }
      return editing && s.changed ? 'ask' : 'leave';
    },
    /** "Leave without saving". */
    discard(): void {
      cancelWrite();
      set({ leaving: true });
      kvDel(KV.editDraft);
    },
    /** For the ways that fill the draft by reading or with AI. */
    setFilling: (patch: Partial<Pick<EditorState, 'busy' | 'dayPhotoBusy' | 'expectSec' | 'check' | 'read'>>) => {
      if (!closed) set(patch);
    },
    /** A read or a build filled the draft: its review, from the first day; a read also starts its check afresh. */
    filled(read: boolean): void {
      if (closed) return;
      set({ startPassed: true, ...(read ? { read: true, dismissed: new Set<string>() } : {}) });
      place('review', 0);
    },
    /** Whether the screen has closed. */
    closed: () => closed,
  };
}
