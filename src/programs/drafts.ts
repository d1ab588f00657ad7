// What the program draft needs from the catalogue: the exercises names are matched against,
// their shown names, new keys, and the user's own exercises that a saved draft creates.
import type { DraftExercises } from '@/programs/program-prev';
import { uid } from '@/db/ids';
import type { TargetProfile } from '@/logic/default-targets';
import type { DraftContext } from '@/logic/draft';
import {
  allExercises,
  createCustomExercise,
  exerciseName,
  exName,
  getExercise,
  resetExerciseCaches,
} from '@/bank/catalogue';

/** The context for making lines now: every exercise of the catalogue, defaults tuned for `who`. */
export function draftContext(who: TargetProfile = {}): DraftContext {
  return { pool: allExercises(), newKey: (prefix) => uid(prefix), nameOf: exName, who };
}

/** The catalogue's own exercises, for saving drafts and reading programs back as drafts. */
export const draftExercises: DraftExercises = { getExercise, createCustomExercise, exerciseName, resetExerciseCaches };
