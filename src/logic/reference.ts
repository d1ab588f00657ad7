// Which earlier workout an exercise progresses from, and whether two target lists ask for similar reps.
import { targetBottom, targetTop, type SetTarget } from '@/logic/targets';

/** "week": the reference asked for comparable reps; "convert": its weight must be converted. */
export type Track = 'week' | 'convert';

/** What the choice reads of an earlier workout. */
export interface ReferenceCandidate {
  sessionId: string;
  targets: readonly SetTarget[];
}

function averageMidpoint(list: readonly SetTarget[]): number | null {
  const counted = list.filter((x) => x.kind === 'reps' || x.kind === 'rep_range');
  if (!counted.length) return null;
  const sum = counted.reduce((acc, x) => acc + ((targetBottom(x) ?? 0) + (targetTop(x) ?? 0)) / 2, 0);
  return sum / counted.length;
}

/** True when the two lists ask for a similar number of reps (or either asks for no counted reps). */
export function comparable(a: readonly SetTarget[], b: readonly SetTarget[]): boolean {
  const x = averageMidpoint(a);
  const y = averageMidpoint(b);
  if (x === null || y === null) return true;
  return Math.abs(x - y) <= 2;
}

/**
 * Chooses between the last workout anywhere with the exercise (`anywhere`) and the last one on
 * the same program day (`onDay`). A day's own workout wins over a non-comparable later one, even
 * when it is older, because it was done for the reps asked today.
 */
export function pickReference<T extends ReferenceCandidate>(
  today: readonly SetTarget[],
  anywhere: T | null,
  onDay: T | null,
): { last: T | null; track: Track | null } {
  if (!anywhere) return { last: null, track: null };
  if (onDay && onDay.sessionId === anywhere.sessionId) return { last: anywhere, track: 'week' };
  if (comparable(today, anywhere.targets)) return { last: anywhere, track: 'week' };
  if (onDay) return { last: onDay, track: 'week' };
  return { last: anywhere, track: 'convert' };
}
