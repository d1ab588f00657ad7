/*
 * Saves drafts into a real test database and reads them back, through the store and as drafts
 * again. The cases follow one rule from several sides: a save is a single transaction, so a
 * refused or failing one must leave the rows, the key-value records and the catalogue's cached
 * exercises as they were. Others check that a program turned into a draft and saved back keeps its
 * row ids, and when the previous version is replaced. The last one covers the context from which
 * new lines are made.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { db } from '@/db/database';
import { draftFromProgram, saveDraft } from '@/programs/draft-save';
import { KV, kvGet, kvSet } from '@/db/kv';
import { prevVersion, savePrevVersion } from '@/programs/program-prev';
import { getDayPlan, getDays, getProgram, listPrograms, ProgramError } from '@/db/programs';
import { freshDb } from '@/db/test-db';
import { startSession } from '@/db/workouts';
import { newLine, type DraftLine, type EditorDraft } from '@/logic/draft';
import { bankLine, ownLine } from '@/logic/test-lines';
import { allExercises } from '@/bank/catalogue';
import { draftContext, draftExercises } from './drafts';

// The counts and lists below are absolute, so a row left by an earlier test would break them.
beforeEach(() => {
  freshDb();
});

/**
 * Still waiting for confirmation: `saveDraft` passes the draft through `confirmAll` before
 * writing, so these lines can be saved as they are.
 */
const own = (raw: string): DraftLine => ownLine(raw, { needsConfirm: true });

const customCount = () => db().first<{ n: number }>('SELECT COUNT(*) AS n FROM custom_exercises')?.n;

describe('saveDraft', () => {
  it('creates the program with the user exercises its lines name', () => {
    // The two names differ in case and spacing only, and must end as one exercise shared by both
    // lines.
    const draft: EditorDraft = {
      title: 'Mine',
      days: [{ key: 'dy_1', label: 'A', lines: [own('Sled push'), own('sled  push')] }],
    };
    const id = saveDraft(draft, 'manual', draftExercises);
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
      draftExercises,
    );
    const [day] = getDays(id);
    startSession(id, day.id);
    // dropping the day that has a workout is refused, and so is the new exercise with it
    const next: EditorDraft = { title: 'P2', days: [{ key: 'dy_2', label: 'B', lines: [own('Brand new move')] }] };
    expect(() => saveDraft(next, 'manual', draftExercises, { programId: id })).toThrow(ProgramError);
    // The one left is 'Row' from the first save; the refused save had added a second inside its
    // transaction.
    expect(customCount()).toBe(1);
    // A rollback does not reach what the catalogue holds in memory. This passes because
    // `saveDraft` resets the exercise caches when the transaction throws.
    expect(allExercises().some((e) => e.name_fa === 'Brand new move')).toBe(false);
    expect(getProgram(id)?.title).toBe('P');
  });
});

const bank = (key: string, exerciseId: string, text: string, over: Partial<DraftLine> = {}): DraftLine =>
  bankLine(exerciseId, text, { key, ...over });
/**
 * Built anew at each call, so a test that changes its draft cannot affect another.
 */
const twoDays = (): EditorDraft => ({
  title: 'Split',
  days: [
    {
      key: 'dy_a',
      label: 'Push',
      lines: [
        bank('ln_1', 'ex_bench_press_barbell', '4x8', { supersetWithNext: true, altIds: ['ex_incline_db_press'] }),
        bank('ln_2', 'ex_cable_fly', '3x12', { notes: ' slow ' }),
      ],
    },
    { key: 'dy_b', label: 'Pull', lines: [bank('ln_3', 'ex_barbell_row', '3x10')] },
  ],
});

describe('a saved program as a draft', () => {
  it('keeps the rows, links, alternatives and targets, and locks days with workouts', () => {
    const id = saveDraft(twoDays(), 'manual', draftExercises);
    const [push] = getDays(id);
    startSession(id, push.id);
    const d = draftFromProgram(id, draftExercises);
    expect(d?.title).toBe('Split');
    expect(d?.days.map((x) => [x.label, !!x.locked])).toEqual([
      ['Push', true],
      ['Pull', false],
    ]);
    const [a, b] = d?.days[0].lines ?? [];
    // The link is worked out from the rows: a line is linked when the next row has the same
    // superset group. The targets typed as 4x8 come back in Persian digits.
    expect([a.exerciseId, a.supersetWithNext, a.altIds, a.targetsText]).toEqual([
      'ex_bench_press_barbell',
      true,
      ['ex_incline_db_press'],
      '۴×۸',
    ]);
    // The day's last line has no next row, so it cannot be linked. Its note was given as ' slow '
    // and comes back trimmed.
    expect([b.supersetWithNext, b.notes, b.id]).toEqual([false, 'slow', getDayPlan(push.id)[1].id]);
    // saving it back untouched keeps every row
    const before = getDayPlan(push.id).map((l) => l.id);
    // The first day has a workout, yet this save is accepted: the draft carries the ids of the day
    // and its rows, so they are kept instead of dropped.
    saveDraft(d as EditorDraft, 'manual', draftExercises, { programId: id });
    expect(getDayPlan(push.id).map((l) => l.id)).toEqual(before);
    expect(draftFromProgram('p_none', draftExercises)).toBeNull();
  });
});

describe('saving with the previous version and the editor records', () => {
  it('keeps the version before an adjusted save, and only then', () => {
    const id = saveDraft(twoDays(), 'manual', draftExercises);
    const first = draftFromProgram(id, draftExercises) as EditorDraft;
    saveDraft({ ...first, title: 'Lighter' }, 'manual', draftExercises, { programId: id, keepPrev: true });
    expect(prevVersion(id)?.draft.title).toBe('Split');
    const second = draftFromProgram(id, draftExercises) as EditorDraft;
    saveDraft({ ...second, title: 'Plain edit' }, 'manual', draftExercises, { programId: id });
    // Without `keepPrev` the save leaves the stored version alone, so it is still the one from
    // before the adjustment.
    expect(prevVersion(id)?.draft.title).toBe('Split');
    saveDraft({ ...second, title: 'Again' }, 'manual', draftExercises, { programId: id, keepPrev: true });
    // The kept version is read from the database just before the write, not from the draft passed
    // in. `second` was titled 'Lighter', but the program was 'Plain edit' by then.
    expect(prevVersion(id)?.draft.title).toBe('Plain edit');
  });

  it('writes the program, its previous version and the dropped drafts all or not at all', () => {
    const id = saveDraft(twoDays(), 'manual', draftExercises);
    savePrevVersion(id, { title: 'Older', days: [] });
    kvSet(KV.editDraft, { programId: id });
    const failing = () =>
      saveDraft({ ...(draftFromProgram(id, draftExercises) as EditorDraft), title: 'New' }, 'manual', draftExercises, {
        programId: id,
        keepPrev: true,
        dropKeys: [KV.editDraft],
        // Runs after the program and its previous version are written and before the keys are
        // dropped, so the throw has to undo the first two and keep the third from happening.
        alsoWrite: () => {
          throw new Error('disk full');
        },
      });
    expect(failing).toThrow('disk full');
    expect(getProgram(id)?.title).toBe('Split');
    // 'Split' here would mean that the replaced version had outlived the rollback.
    expect(prevVersion(id)?.draft.title).toBe('Older');
    expect(kvGet(KV.editDraft, null)).toEqual({ programId: id });
  });

  it('deletes a new program’s drafts with its insert, so a second save finds nothing to save twice', () => {
    kvSet(KV.editorDraft, twoDays());
    kvSet(KV.pasteText, 'x');
    // `KV.editorUi` was not stored in this test: dropping a key that is absent must not fail the
    // save.
    saveDraft(twoDays(), 'manual', draftExercises, { dropKeys: [KV.editorDraft, KV.editorUi, KV.pasteText] });
    expect(kvGet(KV.editorDraft, null)).toBeNull();
    expect(kvGet(KV.pasteText, null)).toBeNull();
    expect(listPrograms()).toHaveLength(1);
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
