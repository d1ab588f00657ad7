// Set targets in a compact Latin form for texts that leave the app (AI requests): "3x10",
// "3x8-12", "3xfailure", "2x45s" when every set asks for the same, "12-10-8" for a chain of reps,
// else set by set ("8-10; 10-12", "10; failure"), with "bw" for bodyweight sets. The grammar
// reads every form back to the same sets, so no reader takes a list of sets for one rep range.
import { targetsShape, type SetTarget } from '@/logic/targets';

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

const bw = (x: SetTarget) => (x.load === 'bodyweight' ? ' bw' : '');

export function targetsLatin(list: readonly SetTarget[] | null | undefined): string {
  if (!list || list.length === 0) return '';
  const first = list[0];
  switch (targetsShape(list)) {
    case 'uniform':
      return `${list.length}x${oneSet(first)}${bw(first)}`;
    case 'chain':
      return list.map(oneSet).join('-') + bw(first);
    default:
      return list.map((x) => oneSet(x) + bw(x)).join('; ');
  }
}
