import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { finishCycle, startCycle } from '@/db/cycles';
import { KV, kvGet } from '@/db/kv';
import { getDays, getProgram, listPrograms } from '@/db/programs';
import { freshDb, reopenDb } from '@/db/test-db';
import { startSession } from '@/db/workouts';
import { draftExercises } from '@/bank/drafts';
import { saveDraft } from '@/db/draft-save';
import { setLang } from '@/texts/lang';
import type { EditorParams } from './editor-open';
import { AUTOSAVE_MS, createEditorSession, type EditorSession } from './editor-session';

beforeEach(() => {
  vi.useFakeTimers();
  freshDb();
  setLang('en');
});
afterEach(() => {
  vi.useRealTimers();
});

type Step = [string, (e: EditorSession) => void];

const keyOf = (e: EditorSession, day: number, line = 0) => e.get().draft.days[day].lines[line].key;
const typeName = (e: EditorSession, day: number, raw: string) =>
  e.updateLine(keyOf(e, day), (l) => ({ ...l, raw, keepCustom: true, targetsText: '3x10', targets: null }));
const view = (e: EditorSession) => ({
  draft: e.get().draft,
  step: e.get().step,
  day: e.shownDay(),
  screen: e.screen(),
});

/** Runs the steps, killing the app after each one and reopening the editor from storage. */
function killedAfterEveryStep(params: EditorParams, steps: Step[]): EditorSession {
  let e = createEditorSession(params);
  e.shown();
  for (const [name, act] of steps) {
    act(e);
    vi.advanceTimersByTime(AUTOSAVE_MS);
    const before = view(e);
    reopenDb();
    e = createEditorSession(params);
    e.shown();
    expect(view(e), `after "${name}"`).toEqual(before);
  }
  return e;
}

describe('autosave', () => {
  it('brings a new program back after a kill at every step, and saves it once', () => {
    const e = killedAfterEveryStep({ mode: 'manual' }, [
      ['title', (x) => x.setTitle('Upper Lower')],
      ['two days', (x) => x.chooseDays(2)],
      ['a label', (x) => x.setLabel(x.get().draft.days[0].key, 'Upper')],
      ['to the lines', (x) => x.setStep('lines')],
      ['a name', (x) => typeName(x, 0, 'Sled push')],
      ['the second day', (x) => x.selectDay(1)],
      ['its name', (x) => typeName(x, 1, 'Sled pull')],
      ['review', (x) => x.setStep('review')],
    ]);
    const saved = e.save();
    expect(saved.ok).toBe(true);
    reopenDb();
    const again = createEditorSession({ mode: 'manual' });
    expect(again.screen()).toBe('day_count');
    expect(listPrograms().map((p) => p.title)).toEqual(['Upper Lower']);
    expect(kvGet(KV.editorDraft, null)).toBeNull();
  });

  it('writes a moment after a change, and at once on a flush', () => {
    const e = createEditorSession({ mode: 'manual' });
    e.setTitle('Mine');
    expect(kvGet(KV.editorDraft, null)).toBeNull();
    e.flush();
    expect(kvGet<{ title: string }>(KV.editorDraft, { title: '' }).title).toBe('Mine');
  });

  it('restores an edit draft only while the program is unchanged, and drops it when the editor closes', () => {
    const id = saveDraft({ title: 'P', days: [{ key: 'd', label: 'A', lines: [] }] }, 'manual', draftExercises);
    const first = createEditorSession({ edit: id });
    first.setTitle('P edited');
    first.flush();
    reopenDb();
    const back = createEditorSession({ edit: id });
    expect(back.get().draft.title).toBe('P edited');
    expect(back.back()).toBe('ask');
    saveDraft({ title: 'Changed elsewhere', days: [] }, 'manual', draftExercises, { programId: id });
    expect(createEditorSession({ edit: id }).get().draft.title).toBe('Changed elsewhere');
    back.close();
    expect(kvGet(KV.editDraft, null)).toBeNull();
  });
});

describe('opening', () => {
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
    expect(e.get().draft.days[e.shownDay()].label).toBe(day);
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
    old.chooseDays(3);
    old.flush();

    const e = createEditorSession({ mode: 'ai', nextOf: cycle.id });
    expect(e.screen()).toBe('ai_start');
    expect(e.get().draft.title).toBe('Base — next');
    expect(e.get().waiting?.draft.days).toHaveLength(3);
    e.continueWaiting();
    expect(e.get().draft.days).toHaveLength(3);
    expect(e.screen()).toBe('names');
  });

  it('shows the start screen of its way, the day count, then the stored step', () => {
    const e = createEditorSession({ mode: 'file', start: '1' });
    expect(e.screen()).toBe('scan_start');
    e.passStart();
    expect(e.screen()).toBe('day_count');
    e.chooseDays(1);
    expect(e.screen()).toBe('names');
    e.startOver();
    // the start screen is passed once per opening
    expect(e.screen()).toBe('day_count');
    expect(kvGet(KV.editorDraft, null)).toBeNull();
  });
});

describe('leaving and saving', () => {
  it('holds a leave on the review step and on names opened from the lines', () => {
    const e = createEditorSession({ mode: 'manual' });
    e.chooseDays(2);
    expect(e.back()).toBe('leave');
    e.openNamesFromLines();
    expect(e.back()).toBe('held');
    expect(e.get().step).toBe('lines');
    e.setStep('review');
    expect(e.back()).toBe('held');
    expect(e.back()).toBe('leave');
  });

  it('refuses to drop a day with workouts and says so, and says only "failed" for any other failure', () => {
    const id = saveDraft(
      { title: 'P', days: ['A', 'B'].map((label) => ({ key: label, label, lines: [] })) },
      'manual',
      draftExercises,
    );
    startSession(id, getDays(id)[0].id);
    const e = createEditorSession({ edit: id });
    e.deleteDay(e.get().draft.days[1].key);
    e.change((d) => ({ ...d, days: d.days.slice(1) }));
    expect(e.save()).toEqual({ ok: false, code: 'day_has_sessions' });
    expect(getDays(id)).toHaveLength(2);
    // the edit stays stored and can be changed and saved again
    expect(kvGet<{ programId: string } | null>(KV.editDraft, null)?.programId).toBe(id);

    const gone = createEditorSession({ edit: 'p_gone' });
    gone.setTitle('x');
    expect(gone.save()).toEqual({ ok: false, code: 'failed' });
    expect(getProgram(id)?.title).toBe('P');
  });
});
