// The measures the progress screens judge change by: an estimated one-rep maximum from the typed
// weight alone (not the progression's conversion, not the set score), the size of a body change
// between two check-ins, and how that size compares with the change the user felt.
import type { MuscleId } from '@/bank/muscles';
import type { Focus } from '@/db/intake';
import type { RuleSet } from '@/logic/work-sets';

export type ChangeSize = 'clear' | 'some' | 'little';
export type BodyMeasure = 'chest' | 'waist' | 'hips' | 'arm' | 'thigh' | 'neck';

export interface ChangeRecord {
  weightKg?: number | null;
  waistCm?: number | null;
  /** Changes of the other measures (chest, hips, arm, thigh, neck), cm. */
  cm?: readonly number[] | null;
  /** The largest change of estimated strength among the focus lifts, percent. */
  strengthPct?: number | null;
}

/** For each focus of the goals questionnaire: the body measure that shows it and the muscles whose lifts show its strength. */
export const FOCUS_MAP: Readonly<Record<Focus, { measure: BodyMeasure | null; muscles: readonly MuscleId[] }>> = {
  chest: { measure: 'chest', muscles: ['chest'] },
  shoulders: { measure: null, muscles: ['front_delt', 'side_delt'] },
  arms: { measure: 'arm', muscles: ['biceps', 'triceps'] },
  back: { measure: null, muscles: ['back'] },
  abs: { measure: 'waist', muscles: ['abs'] },
  legs: { measure: 'thigh', muscles: ['quads', 'hamstring'] },
  glutes: { measure: 'hips', muscles: ['glutes'] },
  shape: { measure: 'waist', muscles: [] },
};

/** weight × (1 + reps / 30) with one decimal, for work sets of 1 to 12 reps; else null. */
export function e1rm(set: Pick<RuleSet, 'type' | 'weight_kg' | 'reps'>): number | null {
  const w = set.weight_kg;
  const r = set.reps;
  if (set.type !== 'normal' || w == null || w === 0 || r == null || r === 0 || r > 12) return null;
  return Math.round(w * (1 + r / 30) * 10) / 10;
}

export function bestE1rm(sets: readonly Pick<RuleSet, 'type' | 'weight_kg' | 'reps'>[]): number | null {
  let best: number | null = null;
  for (const s of sets) {
    const v = e1rm(s);
    if (v !== null && (best === null || v > best)) best = v;
  }
  return best;
}

/** A fall in strength does not count as change. */
export function changeSize(rec: ChangeRecord): ChangeSize {
  const w = Math.abs(rec.weightKg ?? 0);
  const v = Math.abs(rec.waistCm ?? 0);
  const c = (rec.cm ?? []).reduce((m, x) => Math.max(m, Math.abs(x)), 0);
  const s = rec.strengthPct ?? 0;
  if (w >= 2 || v >= 2 || c >= 1.5 || s >= 10) return 'clear';
  if (w >= 1 || v >= 1 || c >= 0.75 || s >= 5) return 'some';
  return 'little';
}

/**
 * Felt change (1 none … 4 a lot) against the measured size: "more" when the numbers show more
 * than the user feels, "less" when they show less, else "match".
 */
export function perception(feel: number, size: ChangeSize): 'more' | 'less' | 'match' {
  if (feel <= 2 && size === 'clear') return 'more';
  if (feel >= 3 && size === 'little') return 'less';
  return 'match';
}
