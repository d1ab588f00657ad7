/*
 * Drives editor sessions without rendering, over a real database and a fake clock. A test opens a
 * session, sends events through its reducer, and then reads the state, the stored draft or the
 * saved programs. Reopening the database and creating a new session plays the part of an app
 * restart, so what survives must have come from storage. The cases cover restoring drafts,
 * choosing the first screen and day, and failed saves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AUTOSAVE_MS } from '@/programs/editor-drafts';
import { finishCycle, startCycle } from '@/db/cycles';
import { KV, kvGet } from '@/db/kv';
import { getDays, getProgram, listPrograms } from '@/db/programs';
import { freshDb, reopenDb } from '@/db/test-db';
import { startSession } from '@/db/workouts';
import { draftExercises } from '@/programs/drafts';
import { saveDraft } from '@/programs/draft-save';
import { backAnswer, dayWithLine, editorScreen, shownDay, type EditorEvent } from '@/logic/editor-state';
import { setLang } from '@/texts/lang';
import type { EditorParams } from './editor-open';
import { createEditorSession, type EditorSession } from './editor-session';

beforeEach(() => {
  vi.useFakeTimers();
  freshDb();
  setLang('en');
});
afterEach(() => {
  vi.useRealTimers();
});

type Step = [string, (e: EditorSession) => EditorEvent];

const keyOf = (e: EditorSession, day: number, line = 0) => e.get().draft.days[day].lines[line].key;
const typeName = (e: EditorSession, day: number, raw: string): EditorEvent => ({
  type: 'line',
  key: keyOf(e, day),
  change: (l) => ({ ...l, raw, keepCustom: true, targetsText: '3x10', targets: null }),
});
const days = (e: EditorSession, n: number): EditorEvent => ({
  type: 'choose_days',
  days: Array.from({ length: n }, () => dayWithLine(e.fixed.drafting)),
});
/**
 * Leaves out the parts of the state that may differ after a restart and compares the draft, the
 * step, and the day and screen derived from them.
 */
const view = (e: EditorSession) => ({
  draft: e.get().draft,
  step: e.get().step,
  day: shownDay(e.get()),
  screen: editorScreen(e.get()),
});

/** Runs the steps, killing the app after each one and reopening the editor from storage. */
function killedAfterEveryStep(params: EditorParams, steps: Step[]): EditorSession {
  let e = createEditorSession(params);
  e.shown();
  for (const [name, act] of steps) {
    e.dispatch(act(e));
    // A change may still be waiting for the autosave timer, so the clock has to pass AUTOSAVE_MS
    // before storage is reopened; otherwise the step could be lost.
    vi.advanceTimersByTime(AUTOSAVE_MS);
    const before = view(e);
    // The old session is dropped without close() or flush(), because a killed app gets to run
    // neither.
    reopenDb();
    e = createEditorSession(params);
    e.shown();
    expect(view(e), `after "${name}"`).toEqual(before);
  }
  // The returned session was itself restored after the last step, so the caller's save works on a
  // draft read back from storage.
  return e;
}

describe('autosave', () => {
  it('brings a new program back after a kill at every step, and saves it once', () => {
    const e = killedAfterEveryStep({ mode: 'manual' }, [
      ['title', () => ({ type: 'title', title: 'Upper Lower' })],
      ['two days', (x) => days(x, 2)],
      ['a label', (x) => ({ type: 'label', dayKey: x.get().draft.days[0].key, label: 'Upper' })],
      ['to the lines', () => ({ type: 'step', step: 'lines' })],
      ['a name', (x) => typeName(x, 0, 'Sled push')],
      ['the second day', () => ({ type: 'select_day', dayIdx: 1 })],
      ['its name', (x) => typeName(x, 1, 'Sled pull')],
      ['review', () => ({ type: 'step', step: 'review' })],
    ]);
    const saved = e.save();
    expect(saved.ok).toBe(true);
    // A successful save dispatches the leave event, so going back needs no question although the
    // draft was changed.
    expect(backAnswer(e.get())).toBe('leave');
    reopenDb();
    const again = createEditorSession({ mode: 'manual' });
    expect(editorScreen(again.get())).toBe('day_count');
    expect(listPrograms().map((p) => p.title)).toEqual(['Upper Lower']);
    expect(kvGet(KV.editorDraft, null)).toBeNull();
  });

  it('restores an edit draft only while the program is unchanged, and drops it when the editor closes', () => {
    const id = saveDraft({ title: 'P', days: [{ key: 'd', label: 'A', lines: [] }] }, 'manual', draftExercises);
    const first = createEditorSession({ edit: id });
    first.dispatch({ type: 'title', title: 'P edited' });
    // Flushing writes the title at once, so the clock need not move before the database is
    // reopened.
    first.flush();
    reopenDb();
    const back = createEditorSession({ edit: id });
    expect(back.get().draft.title).toBe('P edited');
    expect(backAnswer(back.get())).toBe('ask');
    // Saving over the same program changes what the stored edit was based on. The next opening
    // therefore shows the program's own title instead of "P edited".
    saveDraft({ title: 'Changed elsewhere', days: [] }, 'manual', draftExercises, { programId: id });
    expect(createEditorSession({ edit: id }).get().draft.title).toBe('Changed elsewhere');
    back.close();
    expect(kvGet(KV.editDraft, null)).toBeNull();
  });

  it('changes nothing once closed', () => {
    const e = createEditorSession({ mode: 'manual' });
    e.shown();
    e.close();
    e.dispatch({ type: 'title', title: 'Late' });
    // Twice the autosave delay gives a leftover timer time to fire, so an empty store shows that
    // nothing was still waiting to be written.
    vi.advanceTimersByTime(AUTOSAVE_MS * 2);
    expect(e.get().draft.title).not.toBe('Late');
    expect(kvGet(KV.editorDraft, null)).toBeNull();
  });
});

describe('opening', () => {
  // The day parameter counts from zero, so '2' opens the third day. With three days, '9' is held
  // at the last one, index 2, while '2x' is not read as 2 and falls back to the first.
  it.each<[string, EditorParams, string, string | null]>([
    ['a long press on day 3', { day: '2' }, 'lines', 'third'],
    ['a day that is not digits', { day: '2x' }, 'lines', 'first'],
    ['a day beyond the last', { day: '9' }, 'lines', 'third'],
    ['the review after creating', { review: '1' }, 'review', 'first'],
  ])('%s', (_name, extra, step, day) => {
    const id = saveDraft(
      { title: 'P', days: ['first', 'second', 'third'].map((label) => ({ key: label, label, lines: [] })) },
      'manual',
      draftExercises,
    );
    const e = createEditorSession({ edit: id, ...extra });
    expect(e.get().step).toBe(step);
    expect(e.get().draft.days[shownDay(e.get())].label).toBe(day);
  });

  it('offers another cycle’s waiting draft instead of overwriting it unasked', () => {
    const programId = saveDraft(
      { title: 'Base', days: [{ key: 'd', label: 'A', lines: [] }] },
      'manual',
      draftExercises,
    );
    const cycle = startCycle(programId, 4);
    finishCycle(cycle.id, null, { sessions: 8 });
    const old = createEditorSession({ mode: 'manual' });
    old.dispatch(days(old, 3));
    old.flush();

    // This opening brings its own draft, "Base — next", so the stored three-day draft is set aside
    // in the waiting field until continue_waiting puts it in place.
    const e = createEditorSession({ mode: 'ai', nextOf: cycle.id });
    e.shown();
    expect(editorScreen(e.get())).toBe('ai_start');
    expect(e.get().draft.title).toBe('Base — next');
    expect(e.get().waiting?.draft.days).toHaveLength(3);
    // shown with no days of its own: the waiting draft stays stored as it was
    expect(kvGet<{ days: unknown[] }>(KV.editorDraft, { days: [] }).days).toHaveLength(3);
    e.dispatch({ type: 'continue_waiting' });
    expect(e.get().draft.days).toHaveLength(3);
    expect(editorScreen(e.get())).toBe('names');
  });

  it('stores a restored new draft again at once with this opening’s way', () => {
    const old = createEditorSession({ mode: 'scan' });
    old.dispatch(days(old, 3));
    // Closing keeps this new draft stored, unlike an edit draft, so the next opening has three
    // days to restore.
    old.close();
    const e = createEditorSession({ mode: 'ai', start: '1' });
    e.shown();
    expect(editorScreen(e.get())).toBe('ai_start');
    expect(kvGet<{ mode?: string }>(KV.editorUi, {}).mode).toBe('ai');
    e.close();
  });
});

describe('saving', () => {
  it('refuses to drop a day with workouts and says so, and says only "failed" for any other failure', () => {
    const id = saveDraft(
      { title: 'P', days: ['A', 'B'].map((label) => ({ key: label, label, lines: [] })) },
      'manual',
      draftExercises,
    );
    startSession(id, getDays(id)[0].id);
    const e = createEditorSession({ edit: id });
    e.dispatch({ type: 'delete_day', dayKey: e.get().draft.days[1].key });
    // This removes the first remaining day, A, which is the one with the workout. The whole save
    // is refused, so B is still in the program as well.
    e.dispatch({ type: 'change', change: (d) => ({ ...d, days: d.days.slice(1) }) });
    expect(e.save()).toEqual({ ok: false, code: 'day_has_sessions' });
    expect(getDays(id)).toHaveLength(2);
    // the edit stays stored and can be changed and saved again
    expect(kvGet<{ programId: string } | null>(KV.editDraft, null)?.programId).toBe(id);
    expect(backAnswer(e.get())).toBe('ask');

    const gone = createEditorSession({ edit: 'p_gone' });
    gone.dispatch({ type: 'title', title: 'x' });
    expect(gone.save()).toEqual({ ok: false, code: 'failed' });
    expect(getProgram(id)?.title).toBe('P');
  });
});
