// Saving a finished draft. The user's own exercises that its lines name are created in the same
// transaction as the program, so a refused save (a removed day that has workouts, say) leaves
// no exercises behind that nothing refers to.
import { createCustomExercise, getExercise, resetExerciseCaches } from '@/bank/catalogue';
import { db } from './database';
import { createProgram, updateProgram, type ProgramSource } from './programs';
import { confirmAll, toProgramDraft, type EditorDraft } from '@/logic/draft';

/** Creates the program (no id) or saves over it; returns its id. Throws what the store throws. */
export function saveDraft(draft: EditorDraft, source: ProgramSource, programId?: string | null): string {
  const ready = confirmAll(draft);
  try {
    return db().tx(() => {
      const program = toProgramDraft(ready, source, createCustomExercise, getExercise);
      if (!programId) return createProgram(program);
      updateProgram(programId, program);
      return programId;
    });
  } catch (e) {
    // the catalogue cached the exercises the rollback took back out
    resetExerciseCaches();
    throw e;
  }
}
