// How good a set is (its score, to pick a best set and tell an improvement) and how much it
// lifted (its volume). Both add the bar (from the stored bar weights passed in) and count a
// per-hand weight twice.
import type { Exercise } from '@/bank/types';
import { barKgOf, type BarSettings } from '@/logic/bar-weights';
import type { RuleSet } from '@/logic/work-sets';

export type ScoredExercise = Pick<Exercise, 'id' | 'equipment' | 'load_type' | 'unit' | 'metric'>;

function load(ex: ScoredExercise, set: Pick<RuleSet, 'weight_kg'>, bars: BarSettings): number {
  return (set.weight_kg ?? 0) * (ex.load_type === 'per_hand' ? 2 : 1) + barKgOf(ex, bars);
}

/**
 * Higher is better. An e1rm exercise scores its estimated maximum without a rep limit (1 rep
 * is the load itself); others score load × amount; an unloaded set scores its amount.
 * The set's type is not looked at: callers pass work sets.
 */
export function setScore(
  ex: ScoredExercise,
  set: Pick<RuleSet, 'weight_kg' | 'reps' | 'seconds'>,
  bars: BarSettings,
): number {
  const l = load(ex, set, bars);
  const amount = ex.unit === 'seconds' ? (set.seconds ?? 0) : (set.reps ?? 0);
  if (l === 0) return amount;
  if (ex.metric === 'e1rm' && ex.unit === 'reps') {
    if (amount <= 0) return 0;
    return amount === 1 ? l : l * (1 + amount / 30);
  }
  return l * amount;
}

/** Kilograms lifted by a work set; the bar counts even when no weight was typed. */
export function setVolume(
  ex: ScoredExercise,
  set: Pick<RuleSet, 'type' | 'weight_kg' | 'reps'>,
  bars: BarSettings,
): number {
  if (set.type !== 'normal' || ex.unit === 'seconds') return 0;
  return load(ex, set, bars) * (set.reps ?? 0);
}
