// A saved program changed other than through the editor: archived, its warm-up or cool-down plan
// set, exercises added during a workout kept in its day, or the version before the last
// adjustment brought back. The program's rows are the programs store's (db/programs.ts).
import { ProgramError } from '@/db/programs';
import { draftFromProgram } from './draft-save';
import { draftExercises } from './drafts';
import { restorePrevVersion } from './program-prev';

/** The store's own writes, each a change as it stands. */
export { appendToDay, archiveProgram, replaceInDay, setActivityPlan } from '@/db/programs';

/** Brings the version before the last adjustment back: what became of it. */
export function restoreProgram(programId: string): 'restored' | 'day_has_sessions' | 'failed' {
  try {
    restorePrevVersion(programId, draftFromProgram(programId, draftExercises), draftExercises);
    return 'restored';
  } catch (e) {
    // the catalogue may have cached exercises the rollback took back out
    draftExercises.resetExerciseCaches();
    return e instanceof ProgramError && e.code === 'day_has_sessions' ? 'day_has_sessions' : 'failed';
  }
}
