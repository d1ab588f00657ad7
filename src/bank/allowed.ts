// The built-in exercises a training place allows, in catalogue order: what the swap sheet and the
// coach may offer.
import { BANK } from './catalogue';
import type { Equipment, Exercise } from './types';

const BY_PLACE: Readonly<Record<string, readonly Equipment[]>> = {
  bodyweight: ['bodyweight'],
  home: ['dumbbell', 'bodyweight', 'plate'],
};
const ANYWHERE: readonly Equipment[] = [
  'barbell',
  'dumbbell',
  'machine',
  'cable',
  'plate',
  'bodyweight',
  'kettlebell',
  'band',
];

/** The equipment a training place allows: a gym (or no answer, or any other) allows all of it. */
export function allowedEquipment(place: string | null | undefined): readonly Equipment[] {
  return Object.hasOwn(BY_PLACE, place ?? '') ? BY_PLACE[place ?? ''] : ANYWHERE;
}

export function allowedExercises(place: string | null | undefined): Exercise[] {
  const ok = new Set(allowedEquipment(place));
  return BANK.filter((e) => !e.kind && ok.has(e.equipment));
}
