// The rules of the set-targets picker: how a mode change, a dragged bound or a typed number
// changes the uniform targets, and how a strip's end grows towards its cap.
import type { SpecMode, TargetSpec } from '@/logic/default-targets';
import { CAP } from '@/logic/targets';

export type StripName = 'sets' | 'reps' | 'from' | 'to' | 'seconds';

/** Step and smallest value of each strip, and which limits its ends follow. */
export const STRIPS: Readonly<Record<StripName, { step: number; min: number; limit: keyof typeof CAP }>> = {
  sets: { step: 1, min: 1, limit: 'sets' },
  reps: { step: 1, min: 1, limit: 'reps' },
  from: { step: 1, min: 1, limit: 'reps' },
  to: { step: 1, min: 2, limit: 'reps' },
  seconds: { step: 5, min: 5, limit: 'seconds' },
};

export function withMode(spec: TargetSpec, mode: SpecMode): TargetSpec {
  if (mode === 'range' && spec.repsMax <= spec.reps) return { ...spec, mode, repsMax: spec.reps + 2 };
  return { ...spec, mode };
}

/** A strip dragged to a value; the two bounds of a range never cross. */
export function dragged(spec: TargetSpec, strip: StripName, v: number): TargetSpec {
  switch (strip) {
    case 'sets':
      return { ...spec, sets: v };
    case 'reps':
      return { ...spec, reps: v };
    case 'from':
      return { ...spec, reps: v, repsMax: spec.repsMax <= v ? v + 1 : spec.repsMax };
    case 'to':
      return { ...spec, repsMax: v, reps: spec.reps >= v ? v - 1 : spec.reps };
    default:
      return { ...spec, seconds: v };
  }
}

const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n));

/**
 * A number typed into a strip's dialog, or null when it changes nothing (cancelled, empty, not
 * above 0). The number is rounded, then held between the strip's smallest value and its cap, so
 * a typed 0.4 never empties the targets and no bound passes the cap.
 */
export function typed(spec: TargetSpec, strip: StripName, entry: number | null): TargetSpec | null {
  if (entry === null || !Number.isFinite(entry) || entry <= 0) return null;
  const { min, limit } = STRIPS[strip];
  const n = clamp(Math.round(entry), min, CAP[limit]);
  switch (strip) {
    case 'sets':
      return { ...spec, sets: n };
    case 'seconds':
      return { ...spec, seconds: n };
    case 'to':
      return { ...spec, repsMax: clamp(Math.max(n, spec.reps + 1), STRIPS.to.min, CAP.reps) };
    case 'from': {
      // The lower bound stays below the cap, so the upper one still fits above it.
      const reps = Math.min(n, CAP.reps - 1);
      return { ...spec, reps, repsMax: Math.min(CAP.reps, Math.max(reps + 1, spec.repsMax)) };
    }
    default:
      return { ...spec, reps: n };
  }
}

/** The value a strip shows for the spec. */
export function stripValue(spec: TargetSpec, strip: StripName): number {
  switch (strip) {
    case 'sets':
      return spec.sets;
    case 'reps':
    case 'from':
      return spec.reps;
    case 'to':
      return spec.repsMax;
    default:
      return spec.seconds;
  }
}

/** Where a strip ends: never below its first end or its value, never above the cap. */
export function stripEnd(end: number, firstEnd: number, value: number): number {
  return end < firstEnd || end < value ? Math.max(end, firstEnd, value) : end;
}

/** The end after a change to `value`: reaching or passing the end moves it by the growth, up to the cap. */
export function grownEnd(end: number, value: number, growth: number, cap: number): number {
  return value >= end && end < cap ? Math.min(cap, end + growth) : end;
}
