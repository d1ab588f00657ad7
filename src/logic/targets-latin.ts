// Set targets in a compact Latin form for texts that leave the app (AI requests): "3x10",
// "3x8-12", "3xfailure", "2x45s" when every set asks for the same, else each set's own form in
// order, comma-separated ("12, 10, 8", "8-10, 10-12", "10, failure"), so no reader takes a list
// of sets for one rep range.
import { sameAsked, type SetTarget } from '@/logic/targets';

function oneSet(x: SetTarget): string {
  switch (x.kind) {
    case 'reps':
      return String(x.reps ?? 0);
    case 'rep_range':
      return `${x.reps_min ?? 0}-${x.reps_max ?? 0}`;
    case 'failure':
      return 'failure';
    default:
      return `${x.seconds ?? 0}s`;
  }
}

export function targetsLatin(list: readonly SetTarget[] | null | undefined): string {
  if (!list || list.length === 0) return '';
  const first = list[0];
  if (list.every((x) => sameAsked(x, first))) return `${list.length}x${oneSet(first)}`;
  return list.map(oneSet).join(', ');
}
