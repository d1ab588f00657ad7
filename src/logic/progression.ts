// The progression: from an exercise's history, today's decision (go up, earn reps, repeat, wait,
// come back lighter after a break, or convert a weight done for other reps) and each set's
// proposed numbers. Pure: the stored bar weights come in with the request.
import type { Exercise } from '@/bank/types';
import type { Experience } from '@/db/intake';
import { barKgOf, type BarSettings } from '@/logic/bar-weights';
import type { Track } from '@/logic/reference';
import { targetBottom, targetTop, type SetTarget } from '@/logic/targets';
import { workSets, type RuleSet } from '@/logic/work-sets';

export interface Rates {
  lower: number;
  upper: number;
  iso: number;
}

export interface AdvanceConfig {
  /** Share of the total load one step up aims for, by experience and body region. */
  week: Readonly<Record<Experience, Rates>>;
  /** A single step above this share of the total load is too big a jump. */
  cap: number;
  /** Reps over the tops that justify a big single step anyway; also the rep goal's margin. */
  overshoot: number;
  /** [days away, share of the load taken off], checked from the most days down. */
  breaks: readonly (readonly [number, number])[];
  /** The weight goes up at most once in this many days; 0 or less switches the rule off. */
  cadenceDays: number;
  /** Fixed-rep targets need proof before the weight goes up. */
  fixedProof: boolean;
  /** Reps in reserve aimed for when a weight is converted to other reps. */
  convertRir: number;
  easy: number;
  hard: number;
}

export const ADVANCE: AdvanceConfig = {
  week: {
    new: { lower: 0.05, upper: 0.04, iso: 0.04 },
    lt2: { lower: 0.04, upper: 0.03, iso: 0.03 },
    lt5: { lower: 0.03, upper: 0.025, iso: 0.025 },
    gt5: { lower: 0.025, upper: 0.02, iso: 0.02 },
  },
  cap: 0.125,
  overshoot: 2,
  breaks: [
    [14, 0.05],
    [28, 0.1],
  ],
  cadenceDays: 6,
  fixedProof: true,
  convertRir: 2,
  easy: 1.5,
  hard: 0.5,
};

export type Advance =
  | { kind: 'up'; addKg: number; pct: number }
  | { kind: 'reps'; upTo: number; jumpPct: number }
  | { kind: 'back'; addKg: number; days: number }
  | { kind: 'hold' }
  | { kind: 'wait'; days: number }
  | { kind: 'again' }
  | { kind: 'convert'; kg: number; fromReps: number };

export interface Prefill {
  /** As typed: without the bar, one hand's weight for per-hand exercises. */
  weight_kg: number | null;
  reps: number | null;
  seconds: number | null;
  steppedUp: boolean;
}

export type ProgressExercise = Pick<Exercise, 'id' | 'equipment' | 'load_type' | 'unit' | 'metric' | 'muscles_primary'>;

/** A workout as the progression reads it: its sets and the targets its line had that day. */
export interface PastWork {
  sets: readonly RuleSet[];
  targets: readonly SetTarget[];
}

export interface EarlierWork extends PastWork {
  daysAgo: number;
}

export interface AdvanceRequest {
  ex: ProgressExercise;
  today: readonly SetTarget[];
  last: PastWork | null;
  track: Track | null;
  /** The exercise's weight step, kg (one hand's step for per-hand exercises). */
  step: number;
  timed?: boolean;
  experience?: string | null;
  /** Days since the last workout anywhere that logged the exercise. */
  daysAway: number;
  /** Days since the reference workout. */
  lastDaysAgo?: number | null;
  /** Up to 3 earlier comparable workouts before the reference, newest first. */
  earlier: readonly EarlierWork[];
  /** The stored bar weights (the bar counts in the load a step is a share of). */
  bars: BarSettings;
  cfg?: AdvanceConfig;
}

const EPS = 0.000001;
const LOWER_BODY = new Set(['quads', 'hamstring', 'glutes']);

/** Rounded to 2 decimals, halves up. */
export function round2(x: number): number {
  return Math.round(x * 100) / 100;
}

const roundHalfUp = (x: number) => Math.floor(x + 0.5);

function heaviest(sets: readonly RuleSet[]): number {
  let w = 0;
  for (const s of workSets(sets)) w = Math.max(w, s.weight_kg ?? 0);
  return w;
}

const counted = (targets: readonly SetTarget[]) => targets.filter((x) => x.kind !== 'failure');

/**
 * How many reps a workout had to spare over its targets' tops: the smallest (reps − top), or
 * null when a target was missed (or there is no target to meet).
 */
function margin(work: PastWork): number | null {
  const targets = counted(work.targets);
  if (!targets.length) return null;
  const ws = workSets(work.sets);
  let m = Infinity;
  for (const x of targets) {
    const s = ws.find((w) => w.set_index === x.set_index);
    const top = targetTop(x);
    if (!s || s.reps == null || top == null || s.reps < top) return null;
    m = Math.min(m, s.reps - top);
  }
  return m;
}

function rateColumn(ex: ProgressExercise): keyof Rates {
  if (ex.metric !== 'e1rm') return 'iso';
  return ex.muscles_primary.some((m) => LOWER_BODY.has(m)) ? 'lower' : 'upper';
}

function convert(req: AdvanceRequest, cfg: AdvanceConfig, bar: number): Advance | null {
  const ws = workSets(req.last!.sets);
  const target = req.today.find((x) => x.kind === 'reps' || x.kind === 'rep_range') ?? req.today[0];
  const bottom = target ? targetBottom(target) : null;
  if (bottom == null) return null;
  let best: number | null = null;
  for (const s of ws) {
    const w = s.weight_kg ?? 0;
    const r = s.reps ?? 0;
    if (w <= 0 || r <= 0) continue;
    const est = (w + bar) * (1 + Math.min(r, 15) / 30);
    if (best === null || est > best) best = est;
  }
  if (best === null) return null;
  const raw = best / (1 + Math.min(bottom + cfg.convertRir, 15) / 30) - bar;
  const kg = Math.max(0, Math.floor(raw / req.step + EPS) * req.step);
  return { kind: 'convert', kg: round2(kg), fromReps: roundHalfUp(ws[0].reps ?? 0) };
}

/** The newest workout in which the weight rose, when it was less than the cadence ago. */
function waitDays(req: AdvanceRequest, w: number, cfg: AdvanceConfig): number | null {
  const list = [
    { heavy: w, daysAgo: req.lastDaysAgo ?? req.daysAway },
    ...req.earlier.map((e) => ({ heavy: heaviest(e.sets), daysAgo: e.daysAgo })),
  ];
  for (let i = 0; i + 1 < list.length; i++) {
    if (list[i].heavy > list[i + 1].heavy + EPS) {
      return list[i].daysAgo < cfg.cadenceDays ? list[i].daysAgo : null;
    }
  }
  return null;
}

function isFixed(x: SetTarget): boolean {
  return x.kind === 'reps' || (x.kind === 'rep_range' && x.reps_min === x.reps_max);
}

/** Fixed-rep work counts as proven by spare reps or effort in its last set, or by an earlier success at the same weight. */
function proven(req: AdvanceRequest, w: number): boolean {
  const last = req.last!;
  const ws = workSets(last.sets);
  const lastSet = ws[ws.length - 1];
  const targets = counted(last.targets);
  const top = targetTop(targets[targets.length - 1]) ?? 0;
  if ((lastSet.reps ?? 0) >= top + 2) return true;
  if (lastSet.rir != null && lastSet.rir >= 2) return true;
  const prev = req.earlier[0];
  return !!prev && Math.abs(heaviest(prev.sets) - w) <= 0.01 && margin(prev) !== null;
}

function stepUp(req: AdvanceRequest, cfg: AdvanceConfig, total: number, spare: number): Advance {
  // own keys only: a stored answer such as "constructor" must not reach the object's prototype
  const known = !!req.experience && Object.prototype.hasOwnProperty.call(cfg.week, req.experience);
  const exp = (known ? req.experience : 'lt2') as Experience;
  let rate = cfg.week[exp][rateColumn(req.ex)];
  const ws = workSets(req.last!.sets);
  const withRir = ws.filter((s) => s.rir != null);
  if (withRir.some((s) => s.rir === 0)) rate *= cfg.hard;
  else if (withRir.length === ws.length && ws.every((s) => (s.rir as number) >= 3)) rate *= cfg.easy;
  const n = Math.max(1, roundHalfUp((total * rate) / req.step));
  const jump = (n * req.step) / total;
  if (n === 1 && jump > cfg.cap && spare < cfg.overshoot) {
    const tops = counted(req.last!.targets).map((x) => targetTop(x) ?? 0);
    return { kind: 'reps', upTo: Math.max(...tops) + cfg.overshoot, jumpPct: roundHalfUp(jump * 100) };
  }
  return { kind: 'up', addKg: round2(n * req.step), pct: roundHalfUp(jump * 1000) / 10 };
}

/** Today's decision for one exercise, or null when there is none. */
export function advanceFor(req: AdvanceRequest): Advance | null {
  const cfg = req.cfg ?? ADVANCE;
  const last = req.last;
  if (!last || req.timed || req.ex.unit === 'seconds') return null;

  const ws = workSets(last.sets);
  const w = heaviest(last.sets);
  if (!ws.length || w === 0 || !(req.step > 0)) return null;
  const bar = barKgOf(req.ex, req.bars);
  const total = w + bar;

  if (req.track === 'convert') return convert(req, cfg, bar);

  const brk = [...cfg.breaks].sort((a, b) => b[0] - a[0]).find(([days]) => req.daysAway >= days);
  if (brk) {
    const n = Math.max(1, Math.floor((total * brk[1]) / req.step + EPS));
    return { kind: 'back', addKg: -round2(Math.min(n * req.step, w)), days: req.daysAway };
  }

  if (!counted(last.targets).length) return null;
  const spare = margin(last);
  if (spare === null) return { kind: 'hold' };

  if (cfg.cadenceDays > 0 && req.experience !== 'new' && req.earlier.length) {
    const days = waitDays(req, w, cfg);
    if (days !== null) return { kind: 'wait', days };
  }

  if (cfg.fixedProof && counted(last.targets).every(isFixed) && !proven(req, w)) return { kind: 'again' };

  return stepUp(req, cfg, total, spare);
}

/**
 * The proposed numbers of one set row. `setNo` counts work sets from 1; `target` is today's
 * target of that set (callers pass the line's last target for a set beyond the planned ones).
 */
export function prefillWith(
  setNo: number,
  target: SetTarget | null | undefined,
  ref: Pick<PastWork, 'sets'> | null | undefined,
  decision: Advance | null | undefined,
  timed = false,
): Prefill {
  const isTimed = timed || target?.kind === 'time';
  const bottom = target ? targetBottom(target) : null;
  const top = target ? targetTop(target) : null;
  const ws = ref ? workSets(ref.sets) : [];
  if (!ws.length) {
    return { weight_kg: null, reps: isTimed ? null : bottom, seconds: isTimed ? bottom : null, steppedUp: false };
  }
  const pick = ws.find((s) => s.set_index === setNo) ?? ws[ws.length - 1];
  const w = pick.weight_kg;
  const r = pick.reps;
  if (isTimed) return { weight_kg: w, reps: null, seconds: pick.seconds ?? bottom, steppedUp: false };

  let fitted = r ?? bottom;
  if (r != null && target?.kind === 'rep_range') {
    if (target.reps_min != null) fitted = Math.max(target.reps_min, r);
    if (target.reps_max != null) fitted = Math.min(target.reps_max, fitted as number);
  }
  const out = (weight_kg: number | null, reps: number | null, steppedUp = false): Prefill => ({
    weight_kg,
    reps,
    seconds: null,
    steppedUp,
  });
  const loaded = w != null && w > 0;

  switch (decision?.kind) {
    case 'up':
      return out(loaded ? round2(w + decision.addKg) : w, bottom ?? r, loaded);
    case 'reps':
      return out(w, Math.min((r ?? top ?? 0) + 1, decision.upTo));
    case 'back':
      return out(loaded ? Math.max(0, round2(w + decision.addKg)) : w, fitted);
    case 'convert':
      return out(decision.kg, bottom ?? r);
    case 'hold':
      return out(w, r != null && top != null && r < top ? r + 1 : fitted);
    default:
      return out(w, fitted);
  }
}
