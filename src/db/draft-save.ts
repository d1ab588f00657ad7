// Saving a finished draft. The user's own exercises that its lines name are created in the same
// transaction as the program, so a refused save (a removed day that has workouts, say) leaves
// no exercises behind that nothing refers to.
import { confirmAll, toProgramDraft, type EditorDraft, type ExerciseLookup } from '@/logic/draft';
import { db } from './database';
import { createProgram, updateProgram, type ProgramSource } from './programs';

/** The user's own exercises as a save needs them (bank/drafts gives the catalogue's). */
export interface DraftExercises {
  /** The id of the user's own exercise with this typed name, created when there is none. */
  customId: (name: string) => string;
  lookup: ExerciseLookup;
  /** Drops what was cached of exercises that a rolled-back save created. */
  forget: () => void;
}

/** Creates the program (no id) or saves over it; returns its id. Throws what the store throws. */
export function saveDraft(
  draft: EditorDraft,
  source: ProgramSource,
  programId: string | null | undefined,
  exercises: DraftExercises,
): string {
  const ready = confirmAll(draft);
  try {
    return db().tx(() => {
      const program = toProgramDraft(ready, source, exercises.customId, exercises.lookup);
      if (!programId) return createProgram(program);
      updateProgram(programId, program);
      return programId;
    });
  } catch (e) {
    exercises.forget();
    throw e;
  }
}
