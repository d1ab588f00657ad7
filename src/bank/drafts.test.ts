/*
 * Saves editor drafts whose lines name exercises that do not exist yet, and checks that the
 * program and its new user exercises are stored together or not at all. saveDraft is handed
 * draftExercises, and the tests read the result back through the program store, the catalogue and
 * a row count. The last test covers the context in which new draft lines are made.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { db } from '@/db/database';
import { saveDraft } from '@/db/draft-save';
import { getDayPlan, getDays, getProgram, ProgramError } from '@/db/programs';
import { freshDb } from '@/db/test-db';
import { startSession } from '@/db/workouts';
import { newLine, type DraftLine, type EditorDraft } from '@/logic/draft';
import { parseTargets } from '@/logic/targets';
import { allExercises } from './catalogue';
import { draftContext, draftExercises } from './drafts';

beforeEach(() => {
  freshDb();
});

/**
 * A line with no exercise id and keepCustom set, so saving must find or make a user exercise from
 * the raw text.
 */
const own = (raw: string): DraftLine => ({
  key: `ln_${raw}`,
  raw,
  exerciseId: null,
  candidates: [],
  keepCustom: true,
  targetsText: '3x10',
  targets: parseTargets('3x10'),
  supersetWithNext: false,
  notes: '',
  needsConfirm: true,
});

const customCount = () => db().first<{ n: number }>('SELECT COUNT(*) AS n FROM custom_exercises')?.n;

describe('saveDraft', () => {
  it('creates the program with the user exercises its lines name', () => {
    const draft: EditorDraft = {
      title: 'Mine',
      days: [{ key: 'dy_1', label: 'A', lines: [own('Sled push'), own('sled  push')] }],
    };
    // The two lines differ only in case and spacing, so they share one compact form: two plan
    // lines, one new exercise.
    const id = saveDraft(draft, 'manual', null, draftExercises);
    expect(getProgram(id)?.title).toBe('Mine');
    const [day] = getDays(id);
    const lines = getDayPlan(day.id);
    expect(lines).toHaveLength(2);
    expect(lines[0].exercise_id).toMatch(/^custom_/);
    expect(lines[1].exercise_id).toBe(lines[0].exercise_id);
    expect(customCount()).toBe(1);
  });

  it('leaves no user exercise behind when the store refuses the save', () => {
    const id = saveDraft(
      { title: 'P', days: [{ key: 'dy_1', label: 'A', lines: [own('Row')] }] },
      'manual',
      null,
      draftExercises,
    );
    const [day] = getDays(id);
    startSession(id, day.id);
    // dropping the day that has a workout is refused, and so is the new exercise with it
    const next: EditorDraft = { title: 'P2', days: [{ key: 'dy_2', label: 'B', lines: [own('Brand new move')] }] };
    expect(() => saveDraft(next, 'manual', id, draftExercises)).toThrow(ProgramError);
    // The one row left is "Row" from the first save.
    expect(customCount()).toBe(1);
    // Asks the catalogue as well as the table, since it answers from kept rows that must not hold
    // the undone exercise.
    expect(allExercises().some((e) => e.name_fa === 'Brand new move')).toBe(false);
    expect(getProgram(id)?.title).toBe('P');
  });
});

describe('draftContext', () => {
  it('matches typed names against the whole catalogue and makes keys of their kind', () => {
    const line = newLine(draftContext(), 'Barbell bench press');
    expect(line.exerciseId).toBe('ex_bench_press_barbell');
    expect(line.key).toMatch(/^ln_/);
    expect(draftContext().newKey('dy_')).toMatch(/^dy_/);
  });
});
