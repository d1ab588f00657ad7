// The curves the path chart draws: the training load the rules expect over the weeks, and the
// main lift's expected strength as a band from the low to the high expectation.
import type { PathPhase, PhaseKind } from './path';

/** How much a week of each kind adds to the load curve; a negative level counts once per phase. */
export const CURVE_LEVEL: Readonly<Record<PhaseKind, number>> = {
  base: 0.6,
  build: 1,
  strength: 0.8,
  specialize: 1,
  cut: 0.2,
  peak: 0.8,
  deload: -0.15,
  reentry: -0.3,
};

export interface CurvePoint {
  week: number;
  level: number;
}

export interface StrengthPoint {
  week: number;
  lo: number;
  hi: number;
}

/** The load curve: a point at week 0 and one at the end of every phase, scaled to 0..1. */
export function pathCurve(phases: readonly PathPhase[]): CurvePoint[] {
  const raw: CurvePoint[] = [{ week: 0, level: 0 }];
  let week = 0;
  let level = 0;
  for (const p of phases) {
    const l = CURVE_LEVEL[p.kind] ?? 0;
    week += p.weeks;
    level += l > 0 ? l * p.weeks : l;
    raw.push({ week, level });
  }
  const levels = raw.map((p) => p.level);
  const low = Math.min(...levels);
  const span = Math.max(...levels) - low;
  return raw.map((p) => ({ week: p.week, level: span === 0 ? 0 : (p.level - low) / span }));
}

/**
 * The expected strength at the end of every phase: from the start weight (or 100, read as
 * percent, without one), each phase's strength range applied to the low and the high line.
 */
export function strengthLine(phases: readonly PathPhase[], startKg: number): StrengthPoint[] {
  const base = startKg > 0 ? startKg : 100;
  const out: StrengthPoint[] = [{ week: 0, lo: base, hi: base }];
  let week = 0;
  let lo = base;
  let hi = base;
  for (const p of phases) {
    week += p.weeks;
    if (p.strength) {
      lo *= 1 + p.strength[0] / 100;
      hi *= 1 + p.strength[1] / 100;
    }
    out.push({ week, lo, hi });
  }
  return out;
}

/** Some phase carries an expected strength range: the chart then draws strength, not load. */
export function hasStrength(phases: readonly PathPhase[]): boolean {
  return phases.some((p) => !!p.strength);
}

/** The products over all phases of 1 + the low and 1 + the high strength percent. */
export function strengthFactors(phases: readonly PathPhase[]): [number, number] {
  let lo = 1;
  let hi = 1;
  for (const p of phases) {
    if (!p.strength) continue;
    lo *= 1 + p.strength[0] / 100;
    hi *= 1 + p.strength[1] / 100;
  }
  return [lo, hi];
}
