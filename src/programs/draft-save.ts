// A saved program as a draft, and saving a finished draft. The user's own exercises that its
// lines name, the program, its previous version and the editor's records that the save ends
// are all written in one transaction, so a refused or failed save leaves nothing behind: no
// exercises that nothing refers to, no program changed while its replaced version is lost, no
// draft still offered as unfinished next to the program made from it. The user's own exercises
// come from the catalogue through DraftExercises (drafts.ts gives it).
import { confirmAll, targetsToText, toProgramDraft, type DraftLine, type EditorDraft } from '@/logic/draft';
import { appDayLabel, appNote, appTitle } from '@/logic/labels';
import { db } from '@/db/database';
import { uid } from '@/db/ids';
import { kvDel } from '@/db/kv';
import { updateKeepingPrev, type DraftExercises } from './program-prev';
import {
  altIdsOf,
  createProgram,
  dayHasSessions,
  getDayPlan,
  getDays,
  getProgram,
  type ProgramSource,
} from '@/db/programs';

/** The program as the editor edits it, keeping its rows' ids; null when there is no such program. */
export function draftFromProgram(programId: string, exercises: DraftExercises): EditorDraft | null {
  const program = getProgram(programId);
  if (!program) return null;
  return {
    title: appTitle(program.title, program.created_at),
    days: getDays(programId).map((day) => {
      const plan = getDayPlan(day.id);
      return {
        key: uid('dy_'),
        id: day.id,
        locked: dayHasSessions(day.id),
        label: appDayLabel(day.label_fa),
        lines: plan.map((row, i): DraftLine => {
          const next = plan[i + 1];
          return {
            key: uid('ln_'),
            id: row.id,
            restSec: row.rest_sec ?? null,
            raw: exercises.exerciseName(row.exercise_id),
            exerciseId: row.exercise_id,
            candidates: [],
            altIds: altIdsOf(row),
            keepCustom: false,
            targetsText: targetsToText(row.targets),
            targets: row.targets,
            supersetWithNext: !!row.superset_group && next?.superset_group === row.superset_group,
            notes: appNote(row.notes),
          };
        }),
      };
    }),
  };
}

export interface SaveOptions {
  /** Save over this program; without it a new program is created. */
  programId?: string | null;
  /** Keep the program as it was before this save as its previous version (editing only). */
  keepPrev?: boolean;
  /** Key-value entries that this save makes obsolete (the editor's drafts), deleted with it. */
  dropKeys?: readonly string[];
  /** More writes that belong to the save (linking the new program to a path), given its id. */
  alsoWrite?: (programId: string) => void;
}

/** Creates the program or saves over it; returns its id. Throws what the store throws. */
export function saveDraft(
  draft: EditorDraft,
  source: ProgramSource,
  exercises: DraftExercises,
  options: SaveOptions = {},
): string {
  const { programId, keepPrev = false, dropKeys = [], alsoWrite } = options;
  const ready = confirmAll(draft);
  try {
    return db().tx(() => {
      // Read before anything is written: this is the version the save replaces.
      const replaced = programId && keepPrev ? draftFromProgram(programId, exercises) : null;
      const program = toProgramDraft(ready, source, exercises.createCustomExercise, exercises.getExercise);
      let id: string;
      if (programId) {
        updateKeepingPrev(programId, program, replaced);
        id = programId;
      } else {
        id = createProgram(program);
      }
      alsoWrite?.(id);
      for (const key of dropKeys) kvDel(key);
      return id;
    });
  } catch (e) {
    // the catalogue cached the exercises the rollback took back out
    exercises.resetExerciseCaches();
    throw e;
  }
}
