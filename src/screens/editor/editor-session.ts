// The editor open on its screen: its state, the events that change it, and its stored drafts.
// Every event goes through the editor's reducer; the drafts service then stores what autosave
// keeps. Once the screen has closed, a late answer of a read or an AI request changes nothing.
import { keepEditorDrafts, type SaveResult } from '@/programs/editor-drafts';
import { editorReducer, initialEditorState, type EditorEvent, type EditorState } from '@/logic/editor-state';
import { openEditor, type EditorDeps, type EditorFixed, type EditorParams } from './editor-open';

export interface EditorSession {
  readonly fixed: EditorFixed;
  readonly deps: EditorDeps;
  /** The state of the moment; a new value after every change, never changed in place. */
  get(): EditorState;
  dispatch(event: EditorEvent): void;
  subscribe(fn: () => void): () => void;
  /** Once the screen shows. */
  shown(): void;
  /** Writes a pending change of the draft now. */
  flush(): void;
  /** Saves the draft as a program; on success the editor is leaving. */
  save(): SaveResult;
  /** The screen closes, for whatever reason. */
  close(): void;
  closed(): boolean;
}

export function createEditorSession(params: EditorParams, deps: EditorDeps = {}): EditorSession {
  const { fixed, ...opening } = openEditor(params, deps);
  let s = initialEditorState(opening);
  const drafts = keepEditorDrafts(
    {
      editId: fixed.editId,
      adjust: fixed.adjust,
      sig: fixed.sig,
      mode: fixed.mode,
      pathId: fixed.pathId,
      linkPath: deps.linkPath,
      resumePath: fixed.resumePath,
      review: fixed.review,
    },
    s,
  );
  const listeners = new Set<() => void>();
  let closed = false;

  function dispatch(event: EditorEvent): void {
    if (closed) return;
    const before = s;
    const next = editorReducer(before, event);
    if (next === before) return;
    s = next;
    drafts.after(event, before, next);
    for (const fn of [...listeners]) fn();
  }

  return {
    fixed,
    deps,
    get: () => s,
    dispatch,
    subscribe(fn) {
      listeners.add(fn);
      return () => {
        listeners.delete(fn);
      };
    },
    shown: () => drafts.shown(),
    flush: () => drafts.flush(),
    save() {
      const r = drafts.save(s);
      if (r.ok) dispatch({ type: 'leave', why: 'saved' });
      return r;
    },
    close() {
      drafts.close();
      closed = true;
    },
    closed: () => closed,
  };
}
