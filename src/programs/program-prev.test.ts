/*
 * Tests keeping and restoring a program's previous version against a real database, with only the
 * exercise catalogue stubbed. A test makes a program, changes it through adjustedSave, which also
 * stores the version before, and then calls restore. Results are compared by exercise ids, by line
 * ids where logged sets matter, and by programSig together with the raw stored record where
 * nothing may change.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { db } from '@/db/database';
import { KV, kvGet, kvSet } from '@/db/kv';
import { prevVersion, restorePrevVersion, savePrevVersion, type DraftExercises } from './program-prev';
import { draftFromProgram } from './draft-save';
import {
  createProgram,
  getDayPlan,
  getDays,
  getProgram,
  programSig,
  updateProgram,
  type ProgramDraftLine,
} from '@/db/programs';
import { freshDb } from '@/db/test-db';
import { endSession, logSet, sessionLogs, startSession } from '@/db/workouts';
import { toProgramDraft, type EditorDraft } from '@/logic/draft';
import { parseTargets } from '@/logic/targets';
import { setClock } from '@/platform/clock';
import { setLang } from '@/texts/t';

let clock = Date.parse('2026-03-20T10:00:00.000Z');

beforeEach(() => {
  freshDb();
  setLang('en');
  clock = Date.parse('2026-03-20T10:00:00.000Z');
  // Each read of the clock moves it one second on, so two versions kept one after the other get
  // different times, which the comparison of their at values needs.
  setClock(() => (clock += 1000));
});
afterEach(() => setClock(null));

/**
 * No exercise is found by getExercise, and a name is simply the id, so drafts need no catalogue
 * texts.
 */
const exercises: DraftExercises = {
  getExercise: () => undefined,
  createCustomExercise: (name) => `own_${name}`,
  exerciseName: (id) => id,
  resetExerciseCaches: () => {},
};
/**
 * The current program is read as a draft first and handed over as the version to keep, which is
 * what makes a second restore lead back.
 */
const restore = (programId: string) => restorePrevVersion(programId, draftFromProgram(programId, exercises), exercises);

/**
 * The fields in more come last and replace the defaults.
 */
const line = (exercise_id: string, more: Partial<ProgramDraftLine> = {}): ProgramDraftLine => ({
  exercise_id,
  notes: '',
  alt_ids: [],
  targets: parseTargets('3x10')!,
  superset_with_next: false,
  ...more,
});

function program(): string {
  return createProgram({
    title: 'Push pull',
    source: 'text',
    days: [
      { label_fa: 'A', lines: [line('ex_press', { superset_with_next: true }), line('ex_fly'), line('ex_row')] },
      { label_fa: 'B', lines: [line('ex_row', { alt_ids: ['ex_fly'], rest_sec: 60, notes: 'slow' })] },
    ],
  });
}

/** What the editor does on an adjusted save: keeps the version before, then writes the new one. */
function adjustedSave(programId: string, change: (d: EditorDraft) => EditorDraft): void {
  // Read before updateProgram, since afterwards the draft would already hold the change. The same
  // object is stored as the previous version below, so change must return a new draft and leave
  // this one as it is.
  const before = draftFromProgram(programId, exercises)!;
  updateProgram(programId, toProgramDraft(change(before), 'manual', exercises.createCustomExercise));
  savePrevVersion(programId, before);
}

/**
 * Copies the day it shortens and passes the others through, so the draft it was given stays whole.
 */
const dropLast =
  (dayIndex: number) =>
  (d: EditorDraft): EditorDraft => ({
    ...d,
    days: d.days.map((day, i) => (i === dayIndex ? { ...day, lines: day.lines.slice(0, -1) } : day)),
  });

/**
 * Logs one set against the planned line's own id and ends the session. The day and the line must
 * exist, as both indexes are used unchecked.
 */
function workoutOn(programId: string, dayIndex: number, lineIndex = 0): string {
  const day = getDays(programId)[dayIndex];
  const l = getDayPlan(day.id)[lineIndex];
  const id = startSession(programId, day.id);
  logSet({
    session_id: id,
    planned_exercise_id: l.id,
    exercise_id: l.exercise_id,
    set_index: 1,
    type: 'normal',
    reps: 8,
    weight_kg: 50,
    seconds: null,
    is_drop: 0,
  });
  endSession(id, null);
  return id;
}

/**
 * Shows which exercises stand where, but not whether a line kept its row; tests that care about
 * that compare line ids.
 */
const exerciseIds = (programId: string) => getDays(programId).map((d) => getDayPlan(d.id).map((l) => l.exercise_id));

describe('the previous version', () => {
  it('brings the version back and keeps the replaced one; twice returns to where it was', () => {
    const id = program();
    const original = exerciseIds(id);
    // Day A goes from press, fly, row to press, fly; day B keeps its row. The first restore brings
    // the row back, the second takes it out again.
    adjustedSave(id, dropLast(0));
    const adjusted = exerciseIds(id);

    expect(restore(id)).toBe(true);
    expect(exerciseIds(id)).toEqual(original);
    // Taken before the second restore, which replaces the stored version and its time.
    const firstAt = prevVersion(id)!.at;
    expect(prevVersion(id)!.draft.days[0].lines.map((l) => l.exerciseId)).toEqual(adjusted[0]);

    expect(restore(id)).toBe(true);
    expect(exerciseIds(id)).toEqual(adjusted);
    expect(Date.parse(prevVersion(id)!.at)).toBeGreaterThan(Date.parse(firstAt));
    // The adjusted save passed 'manual', yet the program keeps the source it was created with.
    expect(getProgram(id)!.source).toBe('text');
  });

  it('puts back a removed line that holds logged sets, by its id, and makes an unlogged one anew', () => {
    const id = program();
    const [rowLine] = getDayPlan(getDays(id)[1].id);
    const flyLine = getDayPlan(getDays(id)[0].id)[1];
    const sessionId = workoutOn(id, 1);
    // the adjustment takes out day B's logged row and day A's unlogged fly
    adjustedSave(id, (d) => ({
      ...d,
      days: [
        { ...d.days[0], lines: [d.days[0].lines[0], d.days[0].lines[2]] },
        { ...d.days[1], lines: [] },
      ],
    }));
    expect(restore(id)).toBe(true);
    const [a, b] = getDays(id).map((d) => getDayPlan(d.id));
    expect(b[0].id).toBe(rowLine.id);
    // The logged set must still point at the line that is back in the plan, or the workout would
    // lose its link to it.
    expect(sessionLogs(sessionId)[0].planned_exercise_id).toBe(rowLine.id);
    expect(a[1].exercise_id).toBe('ex_fly');
    expect(a[1].id).not.toBe(flyLine.id);
  });

  it('refuses when a day added since has workouts, and changes neither version', () => {
    const id = program();
    const fly = {
      key: 'ln_x',
      raw: 'Fly',
      exerciseId: 'ex_fly',
      candidates: [],
      keepCustom: false,
      targetsText: '3×10',
      targets: parseTargets('3x10'),
      supersetWithNext: false,
      notes: '',
    };
    // The version kept here has only days A and B, so restoring it would have to remove day C.
    adjustedSave(id, (d) => ({ ...d, days: [...d.days, { key: 'dy_x', label: 'C', lines: [fly] }] }));
    // Index 2 is the added day C; its workout is what makes the restore throw.
    workoutOn(id, 2);
    const sig = programSig(id);
    // The raw record is compared, not what prevVersion makes of it, so a change in any field
    // shows.
    const kept = kvGet(KV.programPrev, null);
    expect(() => restore(id)).toThrow(expect.objectContaining({ code: 'day_has_sessions' }));
    expect(programSig(id)).toBe(sig);
    expect(kvGet(KV.programPrev, null)).toEqual(kept);
  });

  it('changes nothing when keeping the replaced version fails', () => {
    const id = program();
    adjustedSave(id, dropLast(0));
    const sig = programSig(id);
    const kept = kvGet(KV.programPrev, null);
    // Made after the adjusted save, which has to store its version first. The restore then fails
    // when it updates that record, and the unchanged signature shows that the program's own
    // changes were undone with it.
    db().exec(`CREATE TRIGGER no_prev BEFORE UPDATE ON kv WHEN NEW.key = 'program_prev'
               BEGIN SELECT RAISE(ABORT, 'disk full'); END;`);
    expect(() => restore(id)).toThrow('disk full');
    db().exec('DROP TRIGGER no_prev');
    expect(programSig(id)).toBe(sig);
    expect(kvGet(KV.programPrev, null)).toEqual(kept);
  });

  // The key p stands in for the program's id, which exists only once the test has made the
  // program. In the last case a single bad line is enough to drop the whole version.
  it.each<[string, unknown]>([
    ['not an object', 'text'],
    ['an entry without a time', { p: { draft: { title: 'x', days: [] } } }],
    ['a draft whose days are not a list', { p: { at: '2026-01-01T00:00:00.000Z', draft: { title: 'x', days: 3 } } }],
    [
      'a line without its typed name',
      { p: { at: '2026-01-01T00:00:00.000Z', draft: { title: 'x', days: [{ label: 'A', lines: [{ notes: '' }] }] } } },
    ],
  ])('reads a stored value that is %s as no version, and restores nothing', (_name, value) => {
    const id = createProgram({ title: 'P', source: 'manual', days: [] });
    // Puts the entry under the real id, so it is refused for its content and not because no entry
    // was found; plain text is stored as it is.
    kvSet(
      KV.programPrev,
      typeof value === 'object' && value && 'p' in value ? { [id]: (value as { p: unknown }).p } : value,
    );
    const sig = programSig(id);
    expect(prevVersion(id)).toBeNull();
    // An unreadable version gives false, the same as none, and does not throw.
    expect(restore(id)).toBe(false);
    expect(programSig(id)).toBe(sig);
  });
});
