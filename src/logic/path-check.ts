// The check that turns the AI coach's raw plan into a plan the app can store: every number held to
// its range whatever the answer says, the finished phases kept, and the weeks fitted to the horizon.
// A plan that cannot be made to fit is refused.
import { isRecord } from './guards';
import { PHASE_KINDS, type PathPhase, type PhaseKind } from './path';
import { gainEstimate } from './path-gain';
import { horizonWeeks, isNewcomer, SETS_RANGE } from './path-rules';

/** The coach's plan in the form the app keeps it. */
export interface PathPlan {
  /** The coach's answer to the user's wish. */
  reply: string;
  summary: string;
  /** Where the user stands now. */
  now: string;
  /** The lift the plan measures strength by. */
  mainLift: string;
  /** Its current weight in kg; 0 when none was given. */
  startKg: number;
  phases: PathPhase[];
  /** Expected change in kg, low and high. */
  muscle: [number, number];
  fat: [number, number];
  nutrition: string;
  after: string;
}

export interface PlanContext {
  months: number;
  experience?: string | null;
  goal?: string | null;
  sex?: string | null;
  weightKg?: number | null;
  /** The finished phases of an active path; they stay as they are. */
  keep?: readonly PathPhase[];
}

const PROGRAMS = ['new', 'progress', 'lighter'] as const;
const MAX_WEEKS = 12;
const MAX_LIGHT_WEEKS = 2;
const MAX_WATCH = 4;
const MAX_AIM = 600;
const STRENGTH_RANGE: readonly [number, number] = [-10, 25];

const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));
const numberOr = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);
const sorted = (a: number, b: number): [number, number] => (a <= b ? [a, b] : [b, a]);

function text(v: unknown): string {
  if (typeof v === 'string') return v.trim();
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

function isKind(v: unknown): v is PhaseKind {
  return typeof v === 'string' && (PHASE_KINDS as readonly string[]).includes(v);
}

function toPhase(raw: Record<string, unknown>, kindIn: PhaseKind, newcomer: boolean): PathPhase {
  const kind: PhaseKind = kindIn === 'base' && !newcomer ? 'build' : kindIn;
  const light = kind === 'deload';
  const program = (PROGRAMS as readonly unknown[]).includes(raw.program)
    ? (raw.program as PathPhase['program'])
    : light
      ? 'lighter'
      : 'new';
  const sets = (v: unknown) => clamp(Math.round(numberOr(v, SETS_RANGE[0])), SETS_RANGE[0], SETS_RANGE[1]);
  const strength = (v: unknown) => clamp(numberOr(v, STRENGTH_RANGE[0]), STRENGTH_RANGE[0], STRENGTH_RANGE[1]);
  const watch = Array.isArray(raw.watch) ? raw.watch.map(text).filter((w) => w !== '') : [];
  return {
    kind,
    weeks: clamp(Math.round(numberOr(raw.weeks, 1)), 1, light ? MAX_LIGHT_WEEKS : MAX_WEEKS),
    title: text(raw.title),
    program,
    focus: text(raw.focus),
    days: clamp(Math.round(numberOr(raw.days, 1)), 1, 7),
    split: text(raw.split),
    sets: sorted(sets(raw.sets_lo), sets(raw.sets_hi)),
    reps: text(raw.reps),
    rir: text(raw.rir),
    watch: watch.slice(0, MAX_WATCH),
    expect: text(raw.expect),
    check: text(raw.check),
    strength: sorted(strength(raw.strength_lo), strength(raw.strength_hi)),
    aim: text(raw.aim).slice(0, MAX_AIM),
  };
}

const total = (phases: readonly PathPhase[]) => phases.reduce((s, p) => s + p.weeks, 0);

/** The phases to store: the kept ones first, the reply's after them, fitted to `target` weeks; or null. */
function fitPhases(reply: PathPhase[], keep: readonly PathPhase[], target: number): PathPhase[] | null {
  const k = keep.length;
  const out: PathPhase[] = keep.map((p) => ({ ...p }));
  // the reply covers the whole path: its first phases stand for the kept ones
  for (const p of reply.slice(k)) {
    const before = out[out.length - 1];
    if (p.kind === 'deload' && before?.kind === 'deload') continue;
    out.push(p);
  }
  // no trailing light week: its weeks go to the phase before, never into a kept phase
  while (out.length > k && out.length > 1 && out[out.length - 1].kind === 'deload') {
    const last = out.pop()!;
    if (out.length > k) out[out.length - 1].weeks += last.weeks;
  }
  if (out.length === k) return null;
  let missing = target - total(out);
  for (let i = out.length - 1; i >= k && missing !== 0; i--) {
    const p = out[i];
    if (p.kind === 'deload') continue;
    const weeks = clamp(p.weeks + missing, 1, MAX_WEEKS);
    missing -= weeks - p.weeks;
    p.weeks = weeks;
  }
  const last = out[out.length - 1];
  // What no phase can take goes to copies of the last phase, each within the same 12 weeks and
  // as even as whole weeks allow (28 weeks: 10, 9, 9). A light week longer than its bound is no
  // light week: such a plan is refused below.
  if (missing > 0 && last.kind !== 'deload') {
    const copies = Math.ceil(missing / MAX_WEEKS);
    const base = Math.floor(missing / copies);
    for (let i = 0; i < copies; i++) {
      out.push({ ...last, weeks: base + (i < missing % copies ? 1 : 0), program: 'progress' });
    }
  }
  return total(out) === target ? out : null;
}

/** The coach's plan made safe, or null when no plan within the bounds can be made of it. */
export function safePlan(raw: unknown, ctx: PlanContext): PathPlan | null {
  const r = isRecord(raw) ? raw : {};
  const target = horizonWeeks(ctx.months);
  const newcomer = isNewcomer(ctx.experience);
  const replyPhases: PathPhase[] = [];
  for (const p of Array.isArray(r.phases) ? r.phases : []) {
    if (isRecord(p) && isKind(p.kind)) replyPhases.push(toPhase(p, p.kind, newcomer));
  }
  const phases = fitPhases(replyPhases, ctx.keep ?? [], target);
  if (!phases) return null;

  const muscleGoal = ctx.goal === 'fat_loss' ? 'muscle' : ctx.goal;
  const gain = gainEstimate({ ...ctx, goal: muscleGoal });
  const muscleBound = 1.5 * (gain?.hi ?? 0);
  const w = ctx.weightKg;
  const fatBound = typeof w === 'number' && Number.isFinite(w) && w > 0 ? w * 0.01 * Math.min(16, target) : 12;
  const within = (v: unknown, bound: number) => clamp(numberOr(v, 0), 0, bound);
  return {
    reply: text(r.reply),
    summary: text(r.summary),
    now: text(r.now),
    mainLift: text(r.main_lift),
    startKg: clamp(numberOr(r.start_kg, 0), 0, 500),
    phases,
    muscle: sorted(within(r.muscle_lo, muscleBound), within(r.muscle_hi, muscleBound)),
    fat: sorted(within(r.fat_lo, fatBound), within(r.fat_hi, fatBound)),
    nutrition: text(r.nutrition),
    after: text(r.after),
  };
}
