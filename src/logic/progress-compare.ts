// Putting numbers next to two check-ins: which lift shows each focus area's strength, and how
// the measured change compares with the change the user felt.
import type { MuscleId } from '@/bank/muscles';
import type { Focus } from '@/db/intake';
import { METRICS, pctChange, roundDecimal, type MetricKind } from './metrics';
import { changeSize, FOCUS_MAP, perception, type ChangeSize } from './strength';

/** The areas the lifts are picked for when the user named none. */
export const DEFAULT_FOCUS: readonly Focus[] = ['chest', 'back', 'legs'];

export interface FocusLift {
  focus: Focus;
  exerciseId: string;
  /** Best estimated one-rep maximum at the earlier moment, kg. */
  a: number;
  /** The same at the later moment. */
  b: number;
  pct: number;
}

/** Best estimated one-rep maximum per exercise id at a moment. */
export type StrengthAt = ReadonlyMap<string, number>;

/**
 * Per focus area, in the order given: of the exercises estimated at both moments whose primary
 * muscles include one of the area's, the one strongest at the earlier moment. An area without
 * muscles or candidates gives no entry; one exercise may head several areas.
 */
export function focusLifts(
  a: StrengthAt,
  b: StrengthAt,
  focuses: readonly Focus[],
  primaryMuscles: (exerciseId: string) => readonly MuscleId[] | null,
): FocusLift[] {
  const out: FocusLift[] = [];
  for (const focus of focuses) {
    const muscles = FOCUS_MAP[focus]?.muscles ?? [];
    if (!muscles.length) continue;
    let best: { id: string; a: number; b: number } | null = null;
    for (const [id, va] of a) {
      const vb = b.get(id);
      if (vb === undefined) continue;
      const primary = primaryMuscles(id);
      if (!primary?.some((m) => muscles.includes(m))) continue;
      if (!best || va > best.a) best = { id, a: va, b: vb };
    }
    if (best) out.push({ focus, exerciseId: best.id, a: best.a, b: best.b, pct: pctChange(best.a, best.b) });
  }
  return out;
}

export interface CheckinNumbers {
  /** The kinds measured at both check-ins, in display order. */
  shared: MetricKind[];
  size: ChangeSize;
  /** How the later check-in's feel compares with the numbers; null without a feel. */
  verdict: 'more' | 'match' | 'less' | null;
}

/** The measured change between two check-ins (first the earlier) and its verdict. */
export function judgeChange(
  first: Partial<Record<MetricKind, number>>,
  second: Partial<Record<MetricKind, number>>,
  lifts: readonly FocusLift[],
  laterFeel: number | null,
): CheckinNumbers {
  const shared = METRICS.filter((k) => first[k] !== undefined && second[k] !== undefined);
  // to 0.01, so a change of 2 stored as 80.3 and 78.3 is not read as 1.9999…
  const delta = (k: MetricKind) => roundDecimal((second[k] as number) - (first[k] as number), 2);
  const size = changeSize({
    weightKg: shared.includes('weight') ? delta('weight') : null,
    waistCm: shared.includes('waist') ? delta('waist') : null,
    cm: shared.filter((k) => k !== 'weight' && k !== 'waist').map(delta),
    strengthPct: lifts.length ? Math.max(...lifts.map((l) => l.pct)) : null,
  });
  return { shared, size, verdict: laterFeel ? perception(laterFeel, size) : null };
}
