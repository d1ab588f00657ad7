// How an exercise is loaded with plates (none, one end, both sides), the user's choice of it per
// exercise, and the plates last loaded in the plate sheet, offered again in the unit they were
// chosen in.
import { KV, kvGet, kvSet } from '@/db/kv';
import { hasBar } from '@/logic/bar-weights';
import { weightUnit, type WeightUnit } from '@/texts/units';
import type { Exercise } from './types';
import { isRecord } from '@/logic/guards';

export type PlateSides = 0 | 1 | 2;

/** Plates go on one end only. */
export const PLATE_ONE_END_IDS: readonly string[] = [
  'ex_t_bar_row',
  'ex_landmine_press',
  'ex_landmine_rotation',
  'ex_seated_calf_raise',
];

/** Plate-loaded machines with plates on both sides. */
export const PLATE_BOTH_SIDES_IDS: readonly string[] = [
  'ex_leg_press',
  'ex_single_leg_press',
  'ex_calf_press_leg_press',
  'ex_hack_squat',
  'ex_reverse_hack_squat',
  'ex_smith_incline_press',
  'ex_smith_lunge',
  'ex_smith_row',
  'ex_smith_shoulder_press',
];

interface LastPlates {
  u: WeightUnit;
  p: number[];
}

const isSides = (v: unknown): v is PlateSides => v === 0 || v === 1 || v === 2;

/** The number of plate sides an exercise has unless the user chose otherwise. */
export function defaultSides(exercise: Exercise | null | undefined): PlateSides {
  if (!exercise?.id) return 0;
  // Before the bar test: the landmine lifts are barbell exercises loaded at one end.
  if (PLATE_ONE_END_IDS.includes(exercise.id)) return 1;
  if (PLATE_BOTH_SIDES_IDS.includes(exercise.id) || hasBar(exercise) || exercise.id.startsWith('ex_smith_')) return 2;
  return 0;
}

function storedSides(): Record<string, unknown> {
  const stored = kvGet<unknown>(KV.plateSides, {});
  return isRecord(stored) ? stored : {};
}

function storedLast(): Record<string, unknown> {
  const stored = kvGet<unknown>(KV.plateLast, {});
  return isRecord(stored) ? stored : {};
}

/** The user's choice of plate sides for the exercise, else its default. */
export function plateSides(exercise: Exercise | null | undefined): PlateSides {
  if (!exercise?.id) return 0;
  const all = storedSides();
  const choice = Object.prototype.hasOwnProperty.call(all, exercise.id) ? all[exercise.id] : undefined;
  return isSides(choice) ? choice : defaultSides(exercise);
}

/** Stores the choice; null (the page's "default") removes it, so a later default applies. */
export function setPlateSides(id: string, sides: PlateSides | null | undefined): void {
  const all = storedSides();
  if (sides === null || sides === undefined) delete all[id];
  else all[id] = sides;
  kvSet(KV.plateSides, all);
}

/** The sides chosen on the exercise's page: its default is stored as none. */
export function choosePlateSides(ex: Exercise, sides: PlateSides): void {
  setPlateSides(ex.id, sides === defaultSides(ex) ? null : sides);
}

/** The plates last saved for the exercise, when saved in the current weight unit; else null. */
export function lastPlates(id: string): number[] | null {
  const all = storedLast();
  const entry = Object.prototype.hasOwnProperty.call(all, id) ? all[id] : undefined;
  if (!entry || typeof entry !== 'object') return null;
  const { u, p } = entry as Partial<LastPlates>;
  if (u !== weightUnit() || !Array.isArray(p)) return null;
  return p;
}

/** Remembers the plates (one side, or the one end) in the current weight unit. */
export function saveLastPlates(id: string, plates: readonly number[]): void {
  const all = storedLast();
  all[id] = { u: weightUnit(), p: [...plates] } satisfies LastPlates;
  kvSet(KV.plateLast, all);
}
