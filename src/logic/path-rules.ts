// The long-term path's rules over its phases: the plan made from rules alone, where the user stands
// in the current phase, the review as a phase ends, and the coming-back phase after a break.
import type { PathPhase, PhaseKind } from './path';

/** The horizons a path may have, in months. */
export const HORIZONS = [3, 6, 12] as const;
/** Weekly hard sets per muscle that a phase may plan, low and high. */
export const SETS_RANGE: readonly [number, number] = [4, 25];
/** A path's day: a fixed 24 hours, whatever the clock change. */
export const PATH_DAY_MS = 86_400_000;

/** The weeks of a horizon: 13, 26 and 52. */
export function horizonWeeks(months: number): number {
  return Math.round(months * 4.33);
}

/** No experience given counts as a newcomer's. */
export function isNewcomer(experience: string | null | undefined): boolean {
  return !experience || experience === 'new';
}

type Entry = readonly [PhaseKind, number];

const PATTERNS: Readonly<Record<string, readonly Entry[]>> = {
  fitness: [
    ['build', 6],
    ['deload', 1],
  ],
  strength: [
    ['build', 4],
    ['strength', 5],
    ['deload', 1],
  ],
  sport: [
    ['strength', 5],
    ['deload', 1],
  ],
};

const MAX_ENTRIES = 40;

/** The rules-made phases for a goal (fitness when none), a horizon and an experience. */
export function planPath(goal: string | null | undefined, months: number, experience?: string | null): PathPhase[] {
  const target = horizonWeeks(months);
  const pattern = PATTERNS[goal ?? ''] ?? PATTERNS.fitness;
  const phases: PathPhase[] = isNewcomer(experience) ? [{ kind: 'base', weeks: Math.min(4, target) }] : [];
  let total = phases.reduce((s, p) => s + p.weeks, 0);
  for (let i = 0; i < MAX_ENTRIES && total < target; i++) {
    const [kind, weeks] = pattern[i % pattern.length];
    const add = Math.min(weeks, target - total);
    const last = phases[phases.length - 1];
    if (add >= 2 || kind === 'deload' || !last) phases.push({ kind, weeks: add });
    else last.weeks += add;
    total += add;
  }
  return foldTrailingLight(phases);
}

// A path does not end on a light week: its weeks go to the phase before.
function foldTrailingLight(phases: PathPhase[]): PathPhase[] {
  const last = phases[phases.length - 1];
  if (phases.length > 1 && last.kind === 'deload') {
    phases.pop();
    phases[phases.length - 1].weeks += last.weeks;
  }
  return phases;
}

/** Where the user stands in the current phase. */
export interface PhasePosition {
  index: number;
  /** 1-based week within the phase. */
  week: number;
  weeks: number;
  /** The phase's time is up. */
  due: boolean;
  /** Its time is up and it is the last phase. */
  done: boolean;
}

/** The position at `now` (ms) of the phase at `index` that started at `startedAt`. */
export function phaseNow(
  phases: readonly PathPhase[],
  index: number,
  startedAt: string | number,
  now: number,
): PhasePosition {
  const at = clampIndex(phases, index);
  const weeks = phases[at]?.weeks ?? 1;
  const start = typeof startedAt === 'number' ? startedAt : Date.parse(startedAt);
  const passed = Number.isFinite(start) ? now - start : 0;
  const days = Math.max(0, Math.floor(passed / PATH_DAY_MS));
  const due = days >= weeks * 7;
  return {
    index: at,
    week: Math.min(weeks, Math.floor(days / 7) + 1),
    weeks,
    due,
    done: due && at === phases.length - 1,
  };
}

function clampIndex(phases: readonly unknown[], index: number): number {
  const i = Number.isFinite(index) ? Math.trunc(index) : 0;
  return Math.max(0, Math.min(i, phases.length - 1));
}

export type ReviewSuggestion = 'next' | 'repeat' | 'lighter';

/** The look back at a phase's end. */
export interface PhaseReview {
  planned: number;
  logged: number;
  pct: number;
  /** Too few workouts were logged to judge. */
  thin: boolean;
  up: number;
  same: number;
  suggestion: ReviewSuggestion;
}

export interface ReviewInput {
  daysPerWeek: number;
  weeks: number;
  logged: number;
  /** Share of hard work sets, 0..1. */
  hardShare: number;
  up: number;
  same: number;
}

export function reviewPhase(r: ReviewInput): PhaseReview {
  const planned = Math.max(1, r.daysPerWeek * r.weeks);
  const pct = Math.round((Math.min(r.logged, planned) / planned) * 100);
  const thin = pct < 50;
  let suggestion: ReviewSuggestion;
  if (thin) suggestion = 'repeat';
  else if (r.hardShare >= 0.5 && r.up === 0) suggestion = 'lighter';
  else if (r.up > 0) suggestion = 'next';
  else if (r.same > 0) suggestion = 'repeat';
  else suggestion = 'next';
  return { planned, logged: r.logged, pct, thin, up: r.up, same: r.same, suggestion };
}

/** Days away from which a break puts a coming-back phase in. */
export const BREAK_DAYS = 10;

/**
 * After a break of `daysAway` days: a coming-back phase put in before the current phase and made
 * current, and the old current phase shortened by the weeks away (to 2 weeks at the least).
 */
export function resumeAfterBreak(
  phases: readonly PathPhase[],
  index: number,
  daysAway: number,
): { phases: PathPhase[]; index: number } {
  const at = Math.max(0, clampIndex(phases, index));
  if (!(daysAway >= BREAK_DAYS)) return { phases: phases.map((p) => ({ ...p })), index: at };
  const out = phases.map((p) => ({ ...p }));
  const old = out[at];
  if (old && old.kind !== 'deload') old.weeks = Math.max(2, old.weeks - Math.round(daysAway / 7));
  out.splice(at, 0, { kind: 'reentry', weeks: daysAway >= 28 ? 2 : 1 });
  return { phases: out, index: at };
}

/** The programs a path needs: one for the first phase and one for every phase with a new program. */
export function programsNeeded(phases: readonly PathPhase[]): number {
  return phases.filter((p, i) => i === 0 || p.program === 'new').length;
}

/** The first week of each phase (1-based) as it follows from the weeks before it. */
export function firstWeeks(phases: readonly PathPhase[]): number[] {
  let week = 1;
  return phases.map((p) => {
    const first = week;
    week += p.weeks;
    return first;
  });
}
