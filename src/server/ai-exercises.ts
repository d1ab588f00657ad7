// The exercises and the weekly set guide that AI features are sent: built-in exercises only,
// each under an English name that passes NAME_RE, and every muscle that has a weekly maximum.
import { NAME_RE } from './ai-schemas';
import { allowedExercises } from '@/bank/allowed';
import { MUSCLE_IDS, MUSCLES } from '@/bank/muscles';
import type { Exercise } from '@/bank/types';

/** One exercise as the AI features receive it. */
export interface ExerciseForAi {
  id: string;
  name_en: string;
  primary: string[];
  secondary: string[];
  equipment: string;
  timed: boolean;
}

/** Whether the exercise may be sent: its English name passes NAME_RE. */
export const sendable = (e: Exercise) => NAME_RE.test(e.name_en ?? '');

export function exerciseForAi(e: Exercise): ExerciseForAi {
  return {
    id: e.id,
    name_en: e.name_en ?? '',
    primary: [...e.muscles_primary],
    secondary: [...e.muscles_secondary],
    equipment: e.equipment,
    timed: e.unit === 'seconds',
  };
}

/** The exercises a training place allows that may be sent, in catalogue order. */
export function placeExercises(place: string | null | undefined): Exercise[] {
  return allowedExercises(place).filter(sendable);
}

/** Every muscle with a weekly maximum, in listing order, with its weekly minimum and maximum. */
export function setGuide(): { muscle: string; mev: number; mrv: number }[] {
  return MUSCLE_IDS.filter((m) => MUSCLES[m].mrv > 0).map((m) => ({
    muscle: m,
    mev: MUSCLES[m].mev,
    mrv: MUSCLES[m].mrv,
  }));
}
