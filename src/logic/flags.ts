// Training flags, short heads-up notes computed after the fact, and adherence, the share of the
// planned training days done over the last whole weeks. Pure: the flags store gathers the inputs.
import { addKey, dayKey, fromKey, keyDiff, type DayKey } from './day-keys';
import type { SetTarget } from './targets';
import { verdict } from './verdicts';
import type { RuleSet } from './work-sets';

/** Pain reports count over this many calendar days before today. */
export const PAIN_WINDOW_DAYS = 14;
/** Whole days without a workout that make a break. */
export const BREAK_DAYS = 7;
const ADHERENCE_WEEKS = 4;

export type TrainingFlag =
  | { kind: 'pain'; key: string; area: string; n: number }
  | { kind: 'break'; key: string; days: number }
  | { kind: 'week'; key: string; done: number; goal: number }
  | { kind: 'plateau'; key: string; exerciseId: string };

export interface Adherence {
  done: number;
  planned: number;
  pct: number;
}

type WeekStart = (date: Date) => Date;

export interface FlagInput {
  today: Date | number | string;
  /** Pain reports, newest first. */
  pains: readonly { area: string; created_at: string }[];
  workoutDays: ReadonlySet<DayKey>;
  weekGoal: number;
  weekStart: WeekStart;
  hasProgram: boolean;
  /** Stalled exercises with the id of the newest of the three workouts judged. */
  plateaus: readonly (readonly [exerciseId: string, workoutId: string])[];
}

export interface AdherenceInput {
  today: Date | number | string;
  workoutDays: ReadonlySet<DayKey>;
  weekGoal: number;
  weekStart: WeekStart;
}

/** One earlier workout of an exercise: its sets and the targets kept that day. */
export interface JudgedTime {
  sets: readonly RuleSet[];
  targets: readonly SetTarget[];
}

const weekKey = (weekStart: WeekStart, k: DayKey) => dayKey(weekStart(fromKey(k)));
const goalOf = (g: number) => Math.max(1, Number.isFinite(g) ? Math.floor(g) : 1);

export function computeFlags(input: FlagInput): TrainingFlag[] {
  const T = dayKey(input.today);
  const flags: TrainingFlag[] = [];

  // Areas in the order they first appear, so the newest report's area leads.
  const areas = new Map<string, Set<DayKey>>();
  for (const p of input.pains) {
    const k = dayKey(p.created_at);
    if (!(keyDiff(k, T) <= PAIN_WINDOW_DAYS)) continue;
    let days = areas.get(p.area);
    if (!days) areas.set(p.area, (days = new Set()));
    days.add(k);
  }
  for (const [area, days] of areas) {
    if (days.size < 2) continue;
    const latest = [...days].sort().at(-1);
    flags.push({ kind: 'pain', key: `pain:${area}:${latest}`, area, n: days.size });
  }

  const past = [...input.workoutDays].filter((k) => k <= T).sort();
  if (input.hasProgram && past.length) {
    const last = past[past.length - 1];
    const days = keyDiff(last, T);
    if (days >= BREAK_DAYS) {
      flags.push({ kind: 'break', key: `break:${last}`, days });
    } else {
      const W = weekKey(input.weekStart, T);
      const P = addKey(W, -7);
      const first = [...input.workoutDays].sort()[0];
      if (first < P) {
        const done = past.filter((k) => k >= P && k < W).length;
        const goal = goalOf(input.weekGoal);
        if (done < goal) flags.push({ kind: 'week', key: `week:${P}`, done, goal });
      }
    }
  }

  for (const [exerciseId, workoutId] of input.plateaus) {
    flags.push({ kind: 'plateau', key: `plateau:${exerciseId}:${workoutId}`, exerciseId });
  }
  return flags;
}

function topWeight(t: JudgedTime): number {
  let top = 0;
  for (const s of t.sets) if (s.type === 'normal') top = Math.max(top, s.weight_kg ?? 0);
  return top;
}

/**
 * The exercise's weight has stalled: its last three workouts (newest first) were all loaded, all
 * missed a target, and the newest top weight is no more than the oldest.
 */
export function isPlateau(times: readonly JudgedTime[]): boolean {
  if (times.length < 3) return false;
  const three = times.slice(0, 3);
  const tops = three.map(topWeight);
  if (tops.some((w) => w <= 0)) return false;
  if (three.some((t) => verdict(t.sets, t.targets) !== 'hold')) return false;
  return tops[0] <= tops[2];
}

/** Planned days done over the (up to four) whole weeks before the current one. */
export function adherence(input: AdherenceInput): Adherence | null {
  const all = [...input.workoutDays].sort();
  if (!all.length) return null;
  const W = weekKey(input.weekStart, dayKey(input.today));
  const F = weekKey(input.weekStart, all[0]);
  const n = Math.min(ADHERENCE_WEEKS, Math.round(keyDiff(F, W) / 7));
  if (!(n >= 1)) return null;
  const from = addKey(W, -7 * n);
  const done = all.filter((k) => k >= from && k < W).length;
  const planned = goalOf(input.weekGoal) * n;
  return { done, planned, pct: Math.min(100, Math.round((done / planned) * 100)) };
}
