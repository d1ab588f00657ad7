// The expected change in lean muscle, or in fat for a fat-loss goal, over a path's horizon.
import { horizonWeeks } from './path-rules';

export interface GainEstimate {
  kind: 'muscle' | 'fat';
  /** Kilograms, multiples of 0.5, at least 0.5. */
  lo: number;
  hi: number;
}

export interface GainInput {
  goal?: string | null;
  months: number;
  experience?: string | null;
  sex?: string | null;
  weightKg?: number | null;
}

const GOAL_FACTOR: Readonly<Record<string, number>> = {
  muscle: 1,
  competition: 1,
  strength: 0.8,
  sport: 0.6,
  fitness: 0.7,
};
const SEX_FACTOR: Readonly<Record<string, number>> = { f: 0.5, m: 1 };
const LADDER = ['new', 'lt2', 'lt5', 'gt5'] as const;
/** Kilograms of lean muscle a month, low and high, by experience. */
const MONTHLY: Readonly<Record<(typeof LADDER)[number], readonly [number, number]>> = {
  new: [0.7, 1],
  lt2: [0.5, 0.8],
  lt5: [0.25, 0.5],
  gt5: [0.1, 0.25],
};
/** The month from which a newer lifter gains at the next step's pace. */
const STEP_MONTH = 7;

/** To the half kilogram, halves up. */
const half = (x: number) => Math.round(x * 2) / 2;

function finish(kind: GainEstimate['kind'], lo: number, hi: number): GainEstimate {
  const l = Math.max(0.5, half(lo));
  return { kind, lo: l, hi: Math.max(Math.max(0.5, half(hi)), l + 0.5) };
}

/** The estimate, or null for a fat-loss goal without a body weight. */
export function gainEstimate(g: GainInput): GainEstimate | null {
  const goal = g.goal || 'fitness';
  if (goal === 'fat_loss') {
    const w = g.weightKg;
    if (typeof w !== 'number' || !Number.isFinite(w) || w <= 0) return null;
    const weeks = Math.min(16, horizonWeeks(g.months));
    return finish('fat', w * 0.005 * weeks * 0.8, w * 0.01 * weeks * 0.8);
  }
  const factor = (GOAL_FACTOR[goal] ?? GOAL_FACTOR.fitness) * (SEX_FACTOR[g.sex ?? ''] ?? 0.75);
  let step = Math.max(0, LADDER.indexOf(g.experience as (typeof LADDER)[number]));
  let lo = 0;
  let hi = 0;
  for (let month = 1; month <= g.months; month++) {
    if (month === STEP_MONTH) step = Math.min(LADDER.length - 1, step + 1);
    const [l, h] = MONTHLY[LADDER[step]];
    lo += l * factor;
    hi += h * factor;
  }
  return finish('muscle', lo, hi);
}
