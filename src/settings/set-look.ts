// How the user reads sets now: simple mode's plain words and the exercise's one-sided counting.
import type { SidedExercise } from '@/logic/efforts';
import type { SetLook } from '@/logic/set-texts';
import { sideCount } from './side-count';
import { isSimple } from './simple';

export function setLook(ex?: Partial<SidedExercise> | null): SetLook {
  return { simple: isSimple(), count: sideCount(ex) };
}
