// How heavy the bar is for each barbell exercise. Typed numbers are plates only; the bar is added
// wherever the load matters, unless the standard bar is set to 0 (typed numbers include the bar).
// The stored choices come in as a value (settings/bar-weights reads them).
import type { Exercise } from '@/bank/types';

export type BarExercise = Pick<Exercise, 'id' | 'equipment' | 'load_type'>;

/** The standard bar and the exercises' own bars (kg, by exercise id) as stored. */
export interface BarSettings {
  standard: number;
  own: Readonly<Record<string, unknown>>;
}

export const EZ_BAR_KG = 10;
export const DEFAULT_BAR_KG = 20;
const TRAP_BAR_KG = 25;
const TRAP_BAR = 'ex_trap_bar_deadlift';
const LANDMINE = new Set(['ex_landmine_press', 'ex_landmine_rotation']);
const EZ_BAR = new Set([
  'ex_barbell_curl',
  'ex_preacher_curl',
  'ex_skull_crusher',
  'ex_jm_press',
  'ex_overhead_ez_extension',
  'ex_reverse_barbell_curl',
  'ex_ez_bar_curl',
  'ex_barbell_curl_21s',
  'ex_barbell_wrist_curl',
  'ex_behind_back_wrist_curl',
  'ex_barbell_front_raise',
  'ex_upright_row',
]);

/** The settings when nothing is stored: the 20 kg bar and no own bars. */
export const DEFAULT_BARS: BarSettings = Object.freeze({ standard: DEFAULT_BAR_KG, own: Object.freeze({}) });

/** Standard-bar choices of Settings, in kg (the pound bars written in kg). */
export const OLYMPIC_CHOICES = {
  kg: [20, 15, 0],
  lb: [20.41165665, 15.87573295, 0],
} as const;

/** Per-exercise bar choices of the exercise page, in kg. */
export const OWN_CHOICES = {
  kg: [0, 10, 15, 20, 25],
  lb: [0, 11.33980925, 15.87573295, 20.41165665, 24.94758035],
} as const;

export function hasBar(ex: Partial<BarExercise> | null | undefined): boolean {
  return !!ex && ex.equipment === 'barbell' && ex.load_type === 'total';
}

/** The exercise's own bar, or null when it has none (an entry that is not a number counts as none). */
export function ownBarOf(bars: BarSettings, exerciseId: string): number | null {
  const v = bars.own[exerciseId];
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

function fixedBar(id: string): number | null {
  if (id === TRAP_BAR) return TRAP_BAR_KG;
  if (EZ_BAR.has(id)) return EZ_BAR_KG;
  return null;
}

/** The bar weight added to the typed number. */
export function barKgOf(ex: Partial<BarExercise> | null | undefined, bars: BarSettings): number {
  if (!ex || !ex.id || !hasBar(ex)) return 0;
  const own = ownBarOf(bars, ex.id);
  if (own !== null) return own;
  if (bars.standard === 0 || LANDMINE.has(ex.id)) return 0;
  return fixedBar(ex.id) ?? bars.standard;
}

/** The bar weight a typed number already holds: only when the standard bar is set to 0. */
export function barInNumberKg(ex: Partial<BarExercise> | null | undefined, bars: BarSettings): number {
  if (!ex || !ex.id || !hasBar(ex)) return 0;
  if (bars.standard !== 0 || ownBarOf(bars, ex.id) !== null || LANDMINE.has(ex.id)) return 0;
  return fixedBar(ex.id) ?? DEFAULT_BAR_KG;
}
