// The sanity check of a set about to be logged: numbers that are likely a typing error or a
// kilogram/pound mix-up are held back until the user confirms them.
import type { Exercise } from '@/bank/types';
import { CAP } from '@/logic/targets';

export const SANITY = {
  /** A weight this share above the reference is far. */
  heavier: 0.35,
  /** A weight below this share of the reference is far. */
  lighter: 0.5,
  /** kg: below this reference, and within this difference, nothing is far. */
  minKg: 5,
  /** How close to the pound factor (or its inverse) a ratio must be to look like a unit mix-up. */
  unitSlack: 0.12,
  maxReps: 50,
  maxRepsBodyweight: 100,
  /** s: the longest timed set logged without a question, the end of the seconds strip. */
  maxSeconds: CAP.seconds,
  /** s: the shortest; the hold timer never reports less, so anything shorter is a typing slip. */
  minSeconds: 1,
  /** kg, the body weight assumed when the profile has none. */
  bodyKg: 80,
} as const;

export type SanityLimits = { readonly [K in keyof typeof SANITY]: number };

const LB_PER_KG = 2.20462;

export type SetDoubt =
  | { kind: 'reps'; reps: number }
  | { kind: 'seconds'; seconds: number }
  | { kind: 'ceiling' }
  | { kind: 'unit' | 'far'; ref: number; from: 'today' | 'last' };

export interface DoubtInput {
  ex: Pick<Exercise, 'equipment' | 'metric' | 'muscles_primary'>;
  weight: number | null | undefined;
  reps: number | null | undefined;
  seconds?: number | null;
  warmup: boolean;
  drop: boolean;
  timed: boolean;
  /** The heaviest other work set of the line today, kg. */
  today: number | null | undefined;
  /** The heaviest work set of last time, kg. */
  last: number | null | undefined;
  bodyKg?: number | null;
  cfg?: SanityLimits;
}

const LOWER_BODY = new Set(['quads', 'hamstring', 'glutes']);

/** Times the body weight that a single set of the exercise can hardly exceed. */
function ceilingFactor(ex: DoubtInput['ex']): number {
  const e1rm = ex.metric === 'e1rm';
  const lower = ex.muscles_primary.some((m) => LOWER_BODY.has(m));
  switch (ex.equipment) {
    case 'bodyweight':
      return 0.75;
    case 'kettlebell':
      return 0.6;
    case 'dumbbell':
      return e1rm ? 0.6 : 0.4;
    case 'machine':
    case 'plate':
      return e1rm ? (lower ? 3.5 : 1.75) : 1;
    case 'cable':
      return e1rm ? (lower ? 2.5 : 1.25) : 1;
    default:
      return e1rm ? (lower ? 2.5 : 1.75) : 1;
  }
}

export function ceilingFor(ex: DoubtInput['ex'], bodyKg: number): number {
  return ceilingFactor(ex) * bodyKg;
}

/** The first doubt that applies, or null when the numbers look plausible. */
export function doubtFor(input: DoubtInput): SetDoubt | null {
  const cfg = input.cfg ?? SANITY;
  const w = input.weight ?? null;
  if (!input.timed && input.reps != null) {
    const limit = input.ex.equipment === 'bodyweight' || !w ? cfg.maxRepsBodyweight : cfg.maxReps;
    if (input.reps > limit) return { kind: 'reps', reps: input.reps };
  }
  if (input.timed && input.seconds != null && (input.seconds > cfg.maxSeconds || input.seconds < cfg.minSeconds)) {
    return { kind: 'seconds', seconds: input.seconds };
  }
  if (input.warmup || input.drop || w === null || !(w > 0)) return null;

  const fromToday = input.today != null && input.today > 0;
  const ref = fromToday ? (input.today as number) : input.last;
  const from = fromToday ? 'today' : 'last';
  if (ref == null || !(ref > 0)) {
    return w > ceilingFor(input.ex, input.bodyKg ?? cfg.bodyKg) ? { kind: 'ceiling' } : null;
  }
  const ratio = w / ref;
  const nearUnit =
    Math.abs(ratio - LB_PER_KG) <= LB_PER_KG * cfg.unitSlack ||
    Math.abs(ratio - 1 / LB_PER_KG) <= cfg.unitSlack / LB_PER_KG;
  if (ref >= cfg.minKg && nearUnit) return { kind: 'unit', ref, from };
  if (ratio > 1 + cfg.heavier && w - ref > cfg.minKg) return { kind: 'far', ref, from };
  if (ratio < cfg.lighter && ref - w > cfg.minKg) return { kind: 'far', ref, from };
  return null;
}
