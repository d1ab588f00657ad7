// Work sets: the sets of type "normal" (warm-ups left out), in set order, numbered again from 1.
// Every rule that compares a set with a target or with last time counts sets this way.
import type { LoggedSet } from '@/db/history';

/** What the set rules read of a logged set (a `LoggedSet` or a `set_logs` row). */
export type RuleSet = Pick<LoggedSet, 'set_index' | 'type' | 'reps' | 'weight_kg' | 'seconds' | 'rir'>;

/** Copies of the work sets in `set_index` order, numbered 1, 2, 3; other fields unchanged. */
export function workSets<T extends Pick<RuleSet, 'set_index' | 'type'>>(sets: readonly T[]): T[] {
  return sets
    .filter((s) => s.type === 'normal')
    .map((s, i) => ({ s, i }))
    .sort((a, b) => a.s.set_index - b.s.set_index || a.i - b.i)
    .map(({ s }, n) => ({ ...s, set_index: n + 1 }));
}
