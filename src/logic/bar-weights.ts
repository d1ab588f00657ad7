// How heavy the bar is for each barbell exercise. Typed numbers are plates only; the bar is added
// wherever the load matters, unless the standard bar is set to 0 (typed numbers include the bar).
import type { Exercise } from '@/bank/types';
import { KV, kvGet, kvSet } from '@/db/kv';
import { onCacheReset } from '@/db/cache-resets';

export type BarExercise = Pick<Exercise, 'id' | 'equipment' | 'load_type'>;

export const EZ_BAR_KG = 10;
const DEFAULT_BAR_KG = 20;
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

interface Bars {
  standard: number;
  own: Record<string, unknown>;
}

let cache: Bars | null = null;

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

function bars(): Bars {
  if (cache) return cache;
  try {
    const standard = kvGet<unknown>(KV.barKg, DEFAULT_BAR_KG);
    const own = kvGet<unknown>(KV.barKgOwn, {});
    cache = {
      standard: typeof standard === 'number' && Number.isFinite(standard) ? standard : DEFAULT_BAR_KG,
      own: isRecord(own) ? own : {},
    };
    return cache;
  } catch {
    // the defaults for this call only; the next call tries the database again
    return { standard: DEFAULT_BAR_KG, own: {} };
  }
}

export function resetBarCache(): void {
  cache = null;
}

export function hasBar(ex: Partial<BarExercise> | null | undefined): boolean {
  return !!ex && ex.equipment === 'barbell' && ex.load_type === 'total';
}

export function olympicBarKg(): number {
  return bars().standard;
}

export function setOlympicBarKg(kg: number): void {
  kvSet(KV.barKg, kg);
  resetBarCache();
}

export function ownBarKg(exerciseId: string): number | null {
  const v = bars().own[exerciseId];
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/** Sets (or with null removes) an exercise's own bar. */
export function setOwnBarKg(exerciseId: string, kg: number | null): void {
  const stored = kvGet<unknown>(KV.barKgOwn, {});
  const own: Record<string, unknown> = isRecord(stored) ? { ...stored } : {};
  if (kg === null) delete own[exerciseId];
  else own[exerciseId] = kg;
  kvSet(KV.barKgOwn, own);
  resetBarCache();
}

function fixedBar(id: string): number | null {
  if (id === TRAP_BAR) return TRAP_BAR_KG;
  if (EZ_BAR.has(id)) return EZ_BAR_KG;
  return null;
}

/** The bar weight added to the typed number. */
export function barKgOf(ex: Partial<BarExercise> | null | undefined): number {
  if (!ex || !ex.id || !hasBar(ex)) return 0;
  const own = ownBarKg(ex.id);
  if (own !== null) return own;
  const { standard } = bars();
  if (standard === 0 || LANDMINE.has(ex.id)) return 0;
  return fixedBar(ex.id) ?? standard;
}

/** The bar weight a typed number already holds: only when the standard bar is set to 0. */
export function barInNumberKg(ex: Partial<BarExercise> | null | undefined): number {
  if (!ex || !ex.id || !hasBar(ex)) return 0;
  if (bars().standard !== 0 || ownBarKg(ex.id) !== null || LANDMINE.has(ex.id)) return 0;
  return fixedBar(ex.id) ?? DEFAULT_BAR_KG;
}

onCacheReset(resetBarCache);
