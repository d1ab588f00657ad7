/*
 * Runs an editor without its screen: events go through the real reducer, and a keeper is told of
 * the changes and decides what reaches the key-value store and when. Time is faked, so the
 * autosave delay is stepped by hand, and leaving the foreground is played through the fake app
 * phase. The cases follow a draft from its first change through autosave, closing, leaving or
 * saving. They end with what is read back when stored records are missing, malformed or out of
 * date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { saveDraft } from '@/programs/draft-save';
import { kvTopic, watch } from '@/db/announce';
import { KV, kvGet, kvSet } from '@/db/kv';
import { markResume } from '@/db/resume';
import { freshDb, reopenDb } from '@/db/test-db';
import type { EditorDraft } from '@/logic/draft';
import { editorReducer, initialEditorState, type EditorEvent, type EditorState } from '@/logic/editor-state';
import { ownLine } from '@/logic/test-lines';
import { setFakeAppPhase } from '@/platform/app-state.node';
import { draftExercises } from './drafts';
import {
  AUTOSAVE_MS,
  keepEditorDrafts,
  storedEditDraft,
  storedNewDraft,
  storedPasteText,
  type DraftOwner,
} from './editor-drafts';

// Timers are faked before a keeper is opened, so that its autosave delay runs on the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
  freshDb();
});
// Closing comes before the real timers return, while a pending autosave still belongs to the fake
// clock. `splice(0)` also empties the shared list, so the next test starts with none. A keeper its
// test already closed is closed again here.
afterEach(() => {
  for (const k of open.keepers.splice(0)) k.close();
  vi.useRealTimers();
});

const oneDay = (title = 'Mine'): EditorDraft => ({ title, days: [{ key: 'a', label: 'A', lines: [ownLine('Row')] }] });

/** An editor's drafts kept as the events reach them through the reducer. */
function open(owner: Partial<DraftOwner> = {}, draft: EditorDraft = oneDay(), changed = false) {
  // The one current state, replaced at each event; the keeper is handed the states before and
  // after instead of reading it.
  let s: EditorState = initialEditorState({
    way: { editing: !!owner.editId, mode: owner.editId ? null : 'manual', start: false },
    draft,
    step: 'lines',
    dayIdx: 0,
    nextOf: null,
    changed,
    pasteText: '',
    aiDays: 3,
    waiting: null,
  });
  const keeper = keepEditorDrafts(
    {
      editId: null,
      adjust: false,
      sig: '',
      mode: 'manual',
      pathId: null,
      resumePath: '/editor?mode=manual',
      review: false,
      ...owner,
    },
    s,
  );
  open.keepers.push(keeper);
  // Called as part of opening, so a test sees at once what the opening itself stores: the resume
  // mark, or the edit draft of a program opened as changed.
  keeper.shown();
  return {
    keeper,
    get: () => s,
    send(...events: EditorEvent[]) {
      for (const event of events) {
        const before = s;
        s = editorReducer(s, event);
        // An event that leaves the state as it was returns the same object, and the keeper does
        // not hear of it.
        if (s !== before) keeper.after(event, before, s);
      }
    },
  };
}
// Kept on the function itself so that `afterEach` can close what a test left open.
open.keepers = [] as ReturnType<typeof keepEditorDrafts>[];

const storedTitle = () => kvGet<{ title?: string } | null>(KV.editorDraft, null)?.title ?? null;
const title = (t: string): EditorEvent => ({ type: 'title', title: t });

describe('autosave', () => {
  it('writes a burst of changes once, a moment after it began, with the last of them', () => {
    const e = open();
    let writes = 0;
    const off = watch([kvTopic(KV.editorDraft)], () => writes++);
    e.send(title('M'));
    vi.advanceTimersByTime(100);
    e.send(title('Mo'), title('Mor'));
    expect(writes).toBe(0);
    // The delay counts from the first change: 100 ms have passed already, so the write falls due
    // here. Had the later titles restarted it, nothing would be stored yet.
    vi.advanceTimersByTime(AUTOSAVE_MS - 100);
    expect([writes, storedTitle()]).toEqual([1, 'Mor']);
    vi.advanceTimersByTime(AUTOSAVE_MS * 3);
    expect(writes).toBe(1);
    off();
  });

  it('writes at once when the app leaves the foreground and when the editor closes, and a restart finds it', () => {
    const e = open();
    e.send(title('Away'));
    setFakeAppPhase('background');
    // The clock has not moved since the change, so the write comes from the change of phase and
    // not from the autosave.
    expect(storedTitle()).toBe('Away');
    setFakeAppPhase('active');
    e.send(title('Closing'));
    e.keeper.close();
    reopenDb();
    expect(storedNewDraft()?.draft.title).toBe('Closing');
    // a closed editor no longer listens
    kvSet(KV.editorDraft, null);
    // The record was emptied first, so a write by a listener left behind would show as a title.
    setFakeAppPhase('background');
    expect(storedTitle()).toBeNull();
  });

  it('stores the step and day with a draft that has days, and not for one without', () => {
    const empty = open({}, { title: 'Mine', days: [] });
    // shown without days: nothing stored yet
    expect(storedTitle()).toBeNull();
    // A step alone does not make a draft without days worth storing; the typed title below does.
    empty.send({ type: 'step', step: 'review' });
    empty.keeper.flush();
    expect(storedTitle()).toBeNull();
    empty.send(title('Typed'));
    empty.keeper.flush();
    expect(storedTitle()).toBe('Typed');

    const e = open(
      { mode: 'scan', pathId: 'pa_1' },
      { title: 'Two', days: [oneDay().days[0], { ...oneDay().days[0], key: 'b' }] },
    );
    e.send({ type: 'names_from_lines' }, { type: 'select_day', dayIdx: 1 });
    e.keeper.flush();
    // The record holds whether there is a path, as true, and not its id 'pa_1'.
    expect(kvGet(KV.editorUi, null)).toEqual({ step: 'names', dayIdx: 1, mode: 'scan', path: true });
  });

  it('start over drops the stored draft, keeps the empty one unwritten until the next change', () => {
    const e = open();
    e.send(title('Kept title'));
    e.keeper.flush();
    // The events before `start_over` may leave a write pending. Letting twice the delay pass shows
    // that it does not bring the dropped draft back.
    e.send({ type: 'select_day', dayIdx: 0 }, { type: 'step', step: 'review' }, { type: 'start_over' });
    vi.advanceTimersByTime(AUTOSAVE_MS * 2);
    expect([kvGet(KV.editorDraft, null), kvGet(KV.editorUi, null)]).toEqual([null, null]);
    e.send(title('Kept title, again'));
    e.keeper.flush();
    // Starting over removed the days, yet the new title is enough for the draft to be stored
    // again.
    expect(kvGet(KV.editorDraft, null)).toEqual({ title: 'Kept title, again', days: [] });
  });

  it('stores the pasted text at every change, apart from the draft', () => {
    const e = open({ mode: 'text' }, { title: 'Mine', days: [] });
    e.send({ type: 'paste', text: 'Day 1' });
    // No flush and no time passed: the pasted text does not wait for the autosave.
    expect(storedPasteText()).toBe('Day 1');
    expect(storedTitle()).toBeNull();
  });
});

describe('an edited program', () => {
  function program(): string {
    return saveDraft(oneDay('Saved'), 'manual', draftExercises);
  }

  it('is stored only once it changed, with the signature it was opened under', () => {
    const id = program();
    const e = open({ editId: id, sig: 'sig-1' }, oneDay('Saved'));
    e.send({ type: 'step', step: 'review' });
    e.keeper.flush();
    // Moving to another step is no change to the program. Once the title differs, the record is
    // written and carries the step reached earlier.
    expect(kvGet(KV.editDraft, null)).toBeNull();
    e.send(title('Saved, renamed'));
    e.keeper.flush();
    expect(kvGet(KV.editDraft, null)).toMatchObject({ programId: id, sig: 'sig-1', step: 'review' });
  });

  it.each<[string, (e: ReturnType<typeof open>) => void]>([
    ['left without saving', (e) => e.send({ type: 'leave', why: 'discarded' })],
    ['closed', (e) => e.keeper.close()],
  ])('is dropped when %s, a pending change with it', (_name, end) => {
    const id = program();
    // Opened as already changed, so a stored draft exists from the start and its removal can be
    // seen.
    const e = open({ editId: id }, oneDay('Saved'), true);
    expect(kvGet(KV.editDraft, null)).not.toBeNull();
    e.send(title('Not kept'));
    end(e);
    // Both ways a late write could come are tried after the end: the delay running out and an
    // explicit flush.
    vi.advanceTimersByTime(AUTOSAVE_MS * 2);
    e.keeper.flush();
    expect(kvGet(KV.editDraft, null)).toBeNull();
  });
});

describe('saving', () => {
  it('ends the stored drafts with the program and writes nothing after it', () => {
    const e = open({ mode: 'text' });
    e.send({ type: 'paste', text: 'Day 1' }, title('Program'));
    const r = e.keeper.save(e.get());
    expect(r).toMatchObject({ ok: true, created: true });
    // A title sent after the save would normally be autosaved, or written on closing. After a
    // successful save neither may happen, or the finished program would be offered again as an
    // unfinished draft.
    e.send({ type: 'leave', why: 'saved' }, title('After'));
    vi.advanceTimersByTime(AUTOSAVE_MS * 2);
    e.keeper.close();
    expect([kvGet(KV.editorDraft, null), kvGet(KV.editorUi, null), kvGet(KV.pasteText, null)]).toEqual([
      null,
      null,
      null,
    ]);
  });
});

describe('the resume mark', () => {
  // The last two columns are the mark before opening and the one expected after closing. An editor
  // opened on the review neither sets a mark nor clears one that another screen left.
  it.each<[string, Partial<DraftOwner>, string | null, string | null]>([
    ['set while open, gone after', {}, null, null],
    ['not set on the review after a save', { review: true }, null, null],
    ['another screen’s mark stays', { review: true }, '/settings', '/settings'],
  ])('%s', (_name, owner, before, after) => {
    if (before) markResume(before);
    const e = open(owner);
    const mark = () => kvGet<{ path: string } | null>(KV.resume, null)?.path ?? null;
    expect(mark()).toBe(owner.review ? before : '/editor?mode=manual');
    e.keeper.close();
    expect(mark()).toBe(after);
  });
});

describe('stored drafts read back', () => {
  // The columns are the stored draft, its stored place and the expected result. In the last row
  // the unknown step becomes 'lines' and day -2 becomes 0, while the unknown mode and the empty
  // `nextOf` are left out.
  it.each<[string, unknown, unknown, ReturnType<typeof storedNewDraft>]>([
    ['missing', undefined, undefined, null],
    ['not a draft', 'text', { step: 'review', dayIdx: 1 }, null],
    [
      'without its place: the first step',
      { title: 'T', days: [] },
      undefined,
      { draft: { title: 'T', days: [] }, ui: { step: 'lines', dayIdx: 0 } },
    ],
    [
      'a place of the wrong shape mended',
      { title: 'T', days: [] },
      { step: 'cooking', dayIdx: -2, mode: 'fax', nextOf: '' },
      { draft: { title: 'T', days: [] }, ui: { step: 'lines', dayIdx: 0 } },
    ],
  ])('a new draft %s', (_name, draft, ui, want) => {
    // An undefined value means the key is not written at all, which is a different case from a
    // stored value of the wrong shape.
    if (draft !== undefined) kvSet(KV.editorDraft, draft);
    if (ui !== undefined) kvSet(KV.editorUi, ui);
    expect(storedNewDraft()).toEqual(want);
  });

  it('an edit draft only for its program and while the program is as it was', () => {
    const id = saveDraft(oneDay('Saved'), 'manual', draftExercises);
    kvSet(KV.editDraft, { step: 'review', dayIdx: 0, programId: id, draft: oneDay('Handed over') });
    // This record has no signature and is accepted; the one below carries 'older', which does not
    // match the program, and is refused.
    expect(storedEditDraft(id)?.draft.title).toBe('Handed over');
    expect(storedEditDraft('p_other')).toBeNull();
    kvSet(KV.editDraft, { step: 'review', dayIdx: 0, programId: id, draft: oneDay('Stale'), sig: 'older' });
    expect(storedEditDraft(id)).toBeNull();
  });

  it('a pasted text that is no text as none', () => {
    // An object where a string belongs must read as empty text, so the editor is not handed
    // something it cannot show.
    kvSet(KV.pasteText, { text: 'x' });
    expect(storedPasteText()).toBe('');
  });
});
