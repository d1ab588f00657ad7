// The frozen figures of a training cycle, built from the records of its period. The field names
// are a contract: the report is stored and uploaded as JSON exactly as built here.
import type { LoggedSet } from '@/db/history';
import { isRecord } from './guards';
import { EFFORTS as EFFORT_ORDER, effortCounts, type Effort } from './efforts';
import { isMetricKind, METRICS, pctChange, roundDecimal, type MetricKind } from './metrics';
import { bestE1rm } from './strength';

/** A check-in's answers as stored. */
export interface CheckinRatings {
  energy: number | null;
  sleep: string | null;
  satisfaction: number | null;
  feel: number | null;
  note: string;
}

/** The first and last estimated one-rep maximum of an exercise in the cycle, kg. */
export interface LiftChange {
  exerciseId: string;
  a: number;
  b: number;
  pct: number;
}

export interface PainEntry {
  area: string;
  n: number;
  max: number;
}

/** A body measurement at the start and at the end, kg or cm. */
export interface MetricPair {
  kind: MetricKind;
  a: number;
  b: number;
}

export interface CycleReport {
  startIso: string;
  endIso: string;
  weeks: number;
  sessionsDone: number;
  sessionsPlanned: number;
  adherencePct: number;
  sets: number;
  volumeKg: number;
  lifts: LiftChange[];
  effort: [Effort, number][];
  pains: PainEntry[];
  metrics: MetricPair[];
  start: CheckinRatings | null;
  end: CheckinRatings | null;
  notes: number;
}

export interface CycleWorkout {
  started_at: string;
  /** Every logged set, warm-ups included, in the order written. */
  sets: readonly LoggedSet[];
}

export interface CycleReportInput {
  startIso: string;
  endIso: string;
  weeks: number;
  weekGoal: number;
  /** Distinct days with at least one work set. */
  workoutDays: number;
  sessions: readonly CycleWorkout[];
  /** Kilograms a work set lifted (0 for an exercise not found). */
  volumeOf: (exerciseId: string, set: LoggedSet) => number;
  pains: readonly { area: string; level: number }[];
  metricsStart: Partial<Record<MetricKind, number>>;
  metricsEnd: Partial<Record<MetricKind, number>>;
  start: CheckinRatings | null;
  end: CheckinRatings | null;
  notes: number;
}

export const MAX_LIFTS = 6;

/** The answers of a check-in as the report keeps them. */
export function ratingsOf(c: CheckinRatings | null): CheckinRatings | null {
  if (!c) return null;
  return { energy: c.energy, sleep: c.sleep, satisfaction: c.satisfaction, feel: c.feel, note: c.note };
}

function liftChanges(sessions: readonly CycleWorkout[]): LiftChange[] {
  // insertion order is the order in which exercises got their first value
  const values = new Map<string, number[]>();
  for (const w of sessions) {
    const byExercise = new Map<string, LoggedSet[]>();
    for (const s of w.sets) {
      const list = byExercise.get(s.exercise_id);
      if (list) list.push(s);
      else byExercise.set(s.exercise_id, [s]);
    }
    for (const [id, sets] of byExercise) {
      const best = bestE1rm(sets);
      if (best === null) continue;
      const list = values.get(id);
      if (list) list.push(best);
      else values.set(id, [best]);
    }
  }
  return [...values]
    .filter(([, v]) => v.length >= 2)
    .sort((x, y) => y[1].length - x[1].length)
    .slice(0, MAX_LIFTS)
    .map(([exerciseId, v]) => {
      const a = v[0];
      const b = v[v.length - 1];
      return { exerciseId, a, b, pct: pctChange(a, b) };
    });
}

function painEntries(pains: CycleReportInput['pains']): PainEntry[] {
  const byArea = new Map<string, PainEntry>();
  for (const p of pains) {
    const e = byArea.get(p.area);
    if (e) {
      e.n += 1;
      e.max = Math.max(e.max, p.level);
    } else {
      byArea.set(p.area, { area: p.area, n: 1, max: p.level });
    }
  }
  return [...byArea.values()].sort((x, y) => y.n - x.n);
}

export function buildCycleReport(input: CycleReportInput): CycleReport {
  const sessions = [...input.sessions].sort((x, y) =>
    x.started_at < y.started_at ? -1 : x.started_at > y.started_at ? 1 : 0,
  );
  const work = sessions.flatMap((w) => w.sets.filter((s) => s.type === 'normal'));
  const volume = work.reduce((sum, s) => sum + input.volumeOf(s.exercise_id, s), 0);
  const planned = Math.max(1, input.weekGoal) * input.weeks;
  const done = input.workoutDays;
  const metrics: MetricPair[] = [];
  for (const kind of METRICS) {
    const a = input.metricsStart[kind];
    const b = input.metricsEnd[kind];
    if (a !== undefined && b !== undefined) metrics.push({ kind, a, b });
  }
  return {
    startIso: input.startIso,
    endIso: input.endIso,
    weeks: input.weeks,
    sessionsDone: done,
    sessionsPlanned: planned,
    adherencePct: Math.min(100, roundDecimal(Number(((done / planned) * 100).toPrecision(12)), 0)),
    sets: work.length,
    volumeKg: Math.round(volume),
    lifts: liftChanges(sessions),
    effort: effortCounts(work),
    pains: painEntries(input.pains),
    metrics,
    start: ratingsOf(input.start),
    end: ratingsOf(input.end),
    notes: input.notes,
  };
}

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const numOrNull = (v: unknown) => (isNum(v) ? v : null);

function ratingsIn(v: unknown): CheckinRatings | null {
  if (!isRecord(v)) return null;
  return {
    energy: numOrNull(v.energy),
    sleep: typeof v.sleep === 'string' ? v.sleep : null,
    satisfaction: numOrNull(v.satisfaction),
    feel: numOrNull(v.feel),
    note: typeof v.note === 'string' ? v.note : '',
  };
}

/**
 * A stored report read back: null when it is not one (no record, or without its dates and
 * counts); entries of the wrong shape are left out of its lists.
 */
export function asCycleReport(v: unknown): CycleReport | null {
  if (!isRecord(v) || typeof v.startIso !== 'string' || typeof v.endIso !== 'string') return null;
  const counts = ['weeks', 'sessionsDone', 'sessionsPlanned', 'adherencePct', 'sets', 'volumeKg', 'notes'] as const;
  if (!counts.every((k) => isNum(v[k]))) return null;
  const efforts: readonly string[] = EFFORT_ORDER;
  return {
    startIso: v.startIso,
    endIso: v.endIso,
    weeks: v.weeks as number,
    sessionsDone: v.sessionsDone as number,
    sessionsPlanned: v.sessionsPlanned as number,
    adherencePct: v.adherencePct as number,
    sets: v.sets as number,
    volumeKg: v.volumeKg as number,
    lifts: list(v.lifts).filter(
      (l): l is LiftChange =>
        isRecord(l) && typeof l.exerciseId === 'string' && isNum(l.a) && isNum(l.b) && isNum(l.pct),
    ),
    effort: list(v.effort).filter(
      (e): e is [Effort, number] => Array.isArray(e) && efforts.includes(e[0]) && isNum(e[1]),
    ),
    pains: list(v.pains).filter(
      (p): p is PainEntry => isRecord(p) && typeof p.area === 'string' && isNum(p.n) && isNum(p.max),
    ),
    metrics: list(v.metrics).filter(
      (m): m is MetricPair => isRecord(m) && isMetricKind(m.kind) && isNum(m.a) && isNum(m.b),
    ),
    start: ratingsIn(v.start),
    end: ratingsIn(v.end),
    notes: v.notes as number,
  };
}
