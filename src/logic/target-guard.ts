// A set target read back from stored or received data: the fields its kind uses must be whole
// numbers within the target editor's caps, so no stored value can ask for a million rows.
import { CAP } from '@/logic/targets';
import type { SetTarget, TargetKind } from '@/logic/targets';

const KINDS: readonly TargetKind[] = ['reps', 'rep_range', 'failure', 'time'];

const whole = (v: unknown, max: number): number | null =>
  typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= max ? v : null;

/** The target, with the fields its kind does not use set to null; null when it cannot be read. */
export function targetFrom(v: unknown): SetTarget | null {
  if (!v || typeof v !== 'object') return null;
  const x = v as Record<string, unknown>;
  const kind = KINDS.find((k) => k === x.kind);
  const set_index = whole(x.set_index, CAP.sets);
  if (!kind || set_index === null) return null;
  const load = x.load === 'bodyweight' ? 'bodyweight' : 'weighted';
  const out: SetTarget = { set_index, kind, reps: null, reps_min: null, reps_max: null, seconds: null, load };
  if (kind === 'reps') {
    out.reps = whole(x.reps, CAP.reps);
    if (out.reps === null) return null;
  } else if (kind === 'rep_range') {
    out.reps_min = whole(x.reps_min, CAP.reps);
    out.reps_max = whole(x.reps_max, CAP.reps);
    if (out.reps_min === null || out.reps_max === null || out.reps_min > out.reps_max) return null;
  } else if (kind === 'time') {
    out.seconds = whole(x.seconds, CAP.seconds);
    if (out.seconds === null) return null;
  }
  return out;
}

/** The readable targets of a stored list, at most as many as a line may have; [] for no list. */
export function targetsFrom(v: unknown): SetTarget[] {
  if (!Array.isArray(v)) return [];
  const out: SetTarget[] = [];
  for (const x of v.slice(0, CAP.sets)) {
    const t = targetFrom(x);
    if (t) out.push(t);
  }
  return out;
}
