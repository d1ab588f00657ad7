// After-the-fact judgements of logged sets: whether a workout met its targets, and how one set
// compares with the same set last time (the badge beside a logged set).
import { round2 } from '@/logic/progression';
import { targetTop, type SetTarget } from '@/logic/targets';
import { workSets, type RuleSet } from '@/logic/work-sets';
import { signed } from '@/texts/numbers';
import { t } from '@/texts/t';
import { unitLabel, wSigned } from '@/texts/units';

export interface Comparison {
  kind: 'up' | 'down' | 'same';
  text: string;
}

/**
 * "up" when every counted target's top was reached (reps, or seconds for a timed target or when
 * `seconds` is set), "hold" when one was not, null when there is no counted target.
 */
export function verdict(
  sets: readonly RuleSet[],
  targets: readonly SetTarget[],
  seconds = false,
): 'up' | 'hold' | null {
  const counted = targets.filter((x) => x.kind !== 'failure');
  if (!counted.length) return null;
  const ws = workSets(sets);
  for (const x of counted) {
    const s = ws.find((w) => w.set_index === x.set_index);
    const top = targetTop(x);
    const value = s ? (seconds || x.kind === 'time' ? s.seconds : s.reps) : null;
    if (value == null || top == null || value < top) return 'hold';
  }
  return 'up';
}

/**
 * Today's set against last time's set of the same number. A different weight decides alone;
 * otherwise the reps (as the user counts them, through `repsShown`) or the seconds.
 */
export function compareSets(
  today: RuleSet,
  last: RuleSet | null | undefined,
  unit: 'reps' | 'seconds',
  repsShown: (stored: number) => number = (r) => r,
): Comparison | null {
  if (!last || today.type !== 'normal') return null;
  const dw = round2((today.weight_kg ?? 0) - (last.weight_kg ?? 0));
  if (dw !== 0) {
    return { kind: dw > 0 ? 'up' : 'down', text: t('badge_w', { d: wSigned(dw), u: unitLabel() }) };
  }
  const d =
    unit === 'seconds'
      ? (today.seconds ?? 0) - (last.seconds ?? 0)
      : repsShown(today.reps ?? 0) - repsShown(last.reps ?? 0);
  if (d === 0) return { kind: 'same', text: t('badge_same') };
  const key = unit === 'seconds' ? 'badge_sec' : Math.abs(d) === 1 ? 'badge_rep' : 'badge_reps';
  return { kind: d > 0 ? 'up' : 'down', text: t(key, { d: signed(d) }) };
}
