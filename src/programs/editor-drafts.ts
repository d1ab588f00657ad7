// The program editor's stored drafts, and their autosave. Four key-value records belong here
// (owner "programs"): a new program's draft ("editor_draft") with where the editor stood on it
// and how it was opened ("editor_ui"), an edited program's draft ("edit_draft", which outlives
// the editor only when the app's process ends while it is open), and the text on the paste
// screen ("paste_text"). Nothing else writes them: the editor hands its events here, the adjust
// screen hands over its changed program, and saving a draft ends them in the save's transaction.
//
// Beside it, drafts.ts gives the draft what it needs from the catalogue (the exercise pool, new
// keys, the user's own exercises a save creates), and draft-save.ts saves it: every draft that
// becomes a program is saved through these modules.
//
// Autosave: a change is written a moment after it (AUTOSAVE_MS; a burst of keys is one write),
// and at once when the app leaves the foreground or the editor closes. A write is synchronous:
// once `flush` returns, the draft is in the database and a restart brings it back. Once the
// editor is leaving (saved, or left without saving) nothing more is written. While the editor
// is open its route is also the resume mark, so a restart reopens it on its stored draft.
import { db } from '@/db/database';
import { saveDraft } from '@/programs/draft-save';
import { KV, kvDel, kvGet, kvSet } from '@/db/kv';
import { ProgramError, programSig, type ProgramSource } from '@/db/programs';
import { clearResume, markResume } from '@/db/resume';
import type { EditorDraft } from '@/logic/draft';
import {
  asDraft,
  asEditDraft,
  asUi,
  type EditDraftRecord,
  type EditorMode,
  type EditorUi,
} from '@/logic/draft-records';
import { storedStep, type EditorEvent, type EditorState } from '@/logic/editor-state';
import { onAppPhase } from '@/platform/app-state';
import { track } from '@/server/usage';
import { draftExercises } from './drafts';

/** How long after a change the draft is written. */
export const AUTOSAVE_MS = 300;

/** A new program's unfinished draft, with where the editor stood (the first step when that is missing). */
export function storedNewDraft(): { draft: EditorDraft; ui: EditorUi } | null {
  const draft = asDraft(kvGet<unknown>(KV.editorDraft, null));
  if (!draft) return null;
  return { draft, ui: asUi(kvGet<unknown>(KV.editorUi, null)) ?? { step: 'lines', dayIdx: 0 } };
}

/**
 * The edit draft of this program, unless the program changed since it was taken (its signature
 * differs); a hand-over without a signature is always taken.
 */
export function storedEditDraft(programId: string): EditDraftRecord | null {
  const stored = asEditDraft(kvGet<unknown>(KV.editDraft, null));
  if (!stored || stored.programId !== programId) return null;
  if (stored.sig !== undefined && stored.sig !== programSig(programId)) return null;
  return stored;
}

export function storedPasteText(): string {
  const v = kvGet<unknown>(KV.pasteText, '');
  return typeof v === 'string' ? v : '';
}

/** A changed program handed to the editor, which opens it on its review step. */
export function handOverEdit(programId: string, draft: EditorDraft): void {
  kvSet(KV.editDraft, { step: 'review', dayIdx: 0, programId, draft } satisfies EditDraftRecord);
}

/** What the drafts of one opening of the editor are kept for. */
export interface DraftOwner {
  /** The saved program edited; null for a new program. */
  editId: string | null;
  /** Saving an edit keeps the version before it as the previous version. */
  adjust: boolean;
  /** The edited program's signature when the editor opened; empty for a new program. */
  sig: string;
  mode: EditorMode | null;
  /** The long-term path a new program is linked to. */
  pathId: string | null;
  /** Links a newly saved program to the path; runs inside the save's transaction. */
  linkPath?: (pathId: string, programId: string) => void;
  /** The route the resume mark holds while the editor is open. */
  resumePath: string;
  /** The review after a save sets no resume mark. */
  review: boolean;
}

export type SaveResult =
  { ok: true; id: string; created: boolean } | { ok: false; code: 'day_has_sessions' | 'failed' };

export interface DraftKeeper {
  /** The editor shows: the resume mark, and a draft with days stored again with this opening. */
  shown(): void;
  /** After each event: a change of what is stored is written a moment later. */
  after(event: EditorEvent, before: EditorState, next: EditorState): void;
  /** Writes a pending change now. */
  flush(): void;
  /** Saves the draft as a program, ending its stored drafts in the same transaction. */
  save(s: EditorState): SaveResult;
  /** The editor closes, for whatever reason: a pending change is written, an edit draft dropped. */
  close(): void;
}

/** A change that autosave keeps: the draft, or where the editor stands on a draft with days. */
function storedPartMoved(before: EditorState, next: EditorState): boolean {
  if (before.draft !== next.draft) return true;
  if (!next.draft.days.length) return false;
  return (
    storedStep(before.step) !== storedStep(next.step) || before.dayIdx !== next.dayIdx || before.nextOf !== next.nextOf
  );
}

function sourceOf(mode: EditorMode | null): ProgramSource {
  if (mode === 'scan' || mode === 'file') return 'scan';
  if (mode === 'text' || mode === 'ai') return mode;
  return 'manual';
}

/** Stores where the editor stands on the draft: an edit's draft with its program, or a new program's draft and place. */
function storeDraft(owner: DraftOwner, s: EditorState): void {
  const step = storedStep(s.step);
  const { dayIdx, draft } = s;
  if (owner.editId) {
    if (!s.changed) return;
    kvSet(KV.editDraft, { step, dayIdx, programId: owner.editId, draft, sig: owner.sig } satisfies EditDraftRecord);
    return;
  }
  const ui: EditorUi = {
    step,
    dayIdx,
    ...(owner.mode ? { mode: owner.mode } : {}),
    ...(s.nextOf ? { nextOf: s.nextOf } : {}),
    ...(owner.pathId ? { path: true as const } : {}),
  };
  db().tx(() => {
    kvSet(KV.editorDraft, draft);
    kvSet(KV.editorUi, ui);
  });
}

/** Saves the draft as the edited program or as a new one, ending its stored drafts; the program's id. */
function saveAsProgram(owner: DraftOwner, draft: EditorDraft): string {
  if (owner.editId) {
    const id = saveDraft(draft, 'manual', draftExercises, {
      programId: owner.editId,
      keepPrev: owner.adjust,
      dropKeys: [KV.editDraft],
    });
    track('program_edited', { adjust: owner.adjust, days: draft.days.length });
    return id;
  }
  const { pathId, linkPath } = owner;
  const id = saveDraft(draft, sourceOf(owner.mode), draftExercises, {
    dropKeys: [KV.editorDraft, KV.editorUi, KV.pasteText],
    alsoWrite: pathId && linkPath ? (newId) => linkPath(pathId, newId) : undefined,
  });
  track('program_created', {
    source: owner.mode === 'file' ? 'file' : sourceOf(owner.mode),
    days: draft.days.length,
    lines: draft.days.reduce((n, d) => n + d.lines.length, 0),
  });
  return id;
}

export function keepEditorDrafts(owner: DraftOwner, initial: EditorState): DraftKeeper {
  const editing = owner.editId !== null;
  let latest = initial;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let pending = false;
  let closed = false;
  let stopPhase: (() => void) | null = null;

  function write(s: EditorState): void {
    pending = false;
    if (closed || s.stage === 'leaving') return;
    storeDraft(owner, s);
  }
  function cancel(): void {
    if (timer) clearTimeout(timer);
    timer = null;
    pending = false;
  }
  function schedule(): void {
    pending = true;
    if (timer) return;
    timer = setTimeout(() => {
      timer = null;
      if (pending) write(latest);
    }, AUTOSAVE_MS);
  }
  function flush(): void {
    if (timer) clearTimeout(timer);
    timer = null;
    if (pending) write(latest);
  }

  return {
    shown() {
      if (!owner.review) markResume(owner.resumePath);
      stopPhase ??= onAppPhase((phase) => {
        if (phase !== 'active') flush();
      });
      if (latest.draft.days.length) write(latest);
    },

    after(event, before, next) {
      latest = next;
      if (closed) return;
      if (next.stage === 'leaving') {
        cancel();
        if (event.type === 'leave' && event.why === 'discarded' && editing) kvDel(KV.editDraft);
        return;
      }
      if (event.type === 'paste') {
        kvSet(KV.pasteText, next.pasteText);
        return;
      }
      if (event.type === 'start_over' && !editing) {
        // The stored draft goes with the days; the title alone is written with the next change.
        cancel();
        db().tx(() => {
          kvDel(KV.editorDraft);
          kvDel(KV.editorUi);
        });
        return;
      }
      if (storedPartMoved(before, next)) schedule();
    },

    flush,

    save(s) {
      latest = s;
      cancel();
      try {
        const id = saveAsProgram(owner, s.draft);
        return { ok: true, id, created: !editing };
      } catch (e) {
        // Nothing was written; the draft stays stored as it is now.
        write(s);
        return {
          ok: false,
          code: e instanceof ProgramError && e.code === 'day_has_sessions' ? 'day_has_sessions' : 'failed',
        };
      }
    },

    close() {
      if (closed) return;
      flush();
      closed = true;
      cancel();
      stopPhase?.();
      stopPhase = null;
      clearResume(owner.resumePath);
      if (editing) kvDel(KV.editDraft);
    },
  };
}
