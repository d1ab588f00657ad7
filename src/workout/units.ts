// Today's workout as cards and set rows: the day's lines, the units they form (single exercises
// and supersets, split or reordered for today), how many rows each line has, and the rows of a
// unit round by round. Everything here is computed from the plan, the state and the logged sets.
import { weightless } from '@/bank/catalogue';
import type { Exercise } from '@/bank/types';
import type { LastTime } from '@/db/history';
import type { PlannedExercise } from '@/db/programs';
import type { SetLogRow } from '@/db/workouts';
import type { Advance } from '@/logic/progression';
import type { Track } from '@/logic/reference';
import type { SetTarget } from '@/logic/targets';
import { workSets } from '@/logic/work-sets';
import type { AddedExercise, SessionState } from './state';

/** One line of today's workout: a planned line, or an exercise added today. */
export type Line = PlannedExercise;

/** One card: a single line, or a superset whose lines are done in turn. */
export interface WorkoutUnit {
  /** The planned id of the unit's first line. */
  key: string;
  items: Line[];
  /** On the pieces of a superset split for today: the superset's key. */
  splitFrom?: string;
}

/** One set row of a unit. */
export interface UnitRow {
  key: string;
  peId: string;
  /** From 1; counts every row of the line, warm-ups included. */
  setIndex: number;
  code: string;
  round: number;
  lastInRound: boolean;
}

/** The engine's record of one line: the line, its exercise, its history and today's advice. */
export interface SessionItem {
  pe: Line;
  ex: Exercise;
  last: LastTime | null;
  track: Track | null;
  adv: Advance | null;
}

/** What the row rules read of a logged set. */
export type RowLog = Pick<SetLogRow, 'planned_exercise_id' | 'set_index' | 'type'>;

/** Where added lines start counting their order, after every planned line. */
export const ADDED_ORD = 10000;

export function rowKey(plannedId: string, setIndex: number): string {
  return `${plannedId}#${setIndex}`;
}

/** The planned id of a row key (the part before "#"). */
export function peOfKey(key: string): string {
  const i = key.lastIndexOf('#');
  return i < 0 ? key : key.slice(0, i);
}

/**
 * The day's lines: the plan lines (already cut by the express plan), with today's targets where
 * they were changed, then the exercises added today that are not plan lines.
 */
export function dayLines(
  plan: readonly Line[],
  state: Pick<SessionState, 'today' | 'added'>,
  dayId: string | null | undefined,
): Line[] {
  const today = state.today ?? {};
  const lines = plan.map((pe) => (Array.isArray(today[pe.id]) ? { ...pe, targets: today[pe.id] } : pe));
  const planIds = new Set(plan.map((pe) => pe.id));
  const added = (state.added ?? []).filter((a) => a && !planIds.has(a.id));
  added.forEach((a, i) => lines.push(addedLine(a, dayId ?? '', ADDED_ORD + i)));
  return lines;
}

function addedLine(a: AddedExercise, dayId: string, ord: number): Line {
  return {
    id: a.id,
    day_id: dayId,
    ord,
    exercise_id: a.exercise_id,
    superset_group: null,
    rest_sec: null,
    notes: '',
    removed_at: null,
    alt_ids: null,
    targets: Array.isArray(a.targets) ? a.targets : [],
  };
}

/** Consecutive lines of one superset group form one unit; every other line stands alone. */
export function buildUnits(lines: readonly Line[]): WorkoutUnit[] {
  const units: WorkoutUnit[] = [];
  for (const line of lines) {
    const prev = units[units.length - 1];
    const tail = prev?.items[prev.items.length - 1];
    if (line.superset_group && tail && tail.superset_group === line.superset_group) prev.items.push(line);
    else units.push({ key: line.id, items: [line] });
  }
  return units;
}

/** The listed supersets as one unit per line; the first piece keeps the superset's key. */
export function splitUnits(units: readonly WorkoutUnit[], keys?: readonly string[] | null): WorkoutUnit[] {
  if (!keys?.length) return [...units];
  const split = new Set(keys);
  return units.flatMap((u) =>
    u.items.length > 1 && split.has(u.key)
      ? u.items.map((line, i) => ({ key: i === 0 ? u.key : line.id, items: [line], splitFrom: u.key }))
      : [u],
  );
}

/** The units named by the order first, in its order, then the rest in plan order. */
export function orderUnits(units: readonly WorkoutUnit[], order?: readonly string[] | null): WorkoutUnit[] {
  if (!order?.length) return [...units];
  const byKey = new Map(units.map((u) => [u.key, u]));
  const out: WorkoutUnit[] = [];
  const taken = new Set<string>();
  for (const key of order) {
    const u = byKey.get(key);
    if (u && !taken.has(key)) {
      out.push(u);
      taken.add(key);
    }
  }
  for (const u of units) if (!taken.has(u.key)) out.push(u);
  return out;
}

/** Today's units: built from the lines, split (every superset in simple mode) and ordered. */
export function todayUnits(
  lines: readonly Line[],
  state: Pick<SessionState, 'split' | 'order'>,
  simple: boolean,
): WorkoutUnit[] {
  const built = buildUnits(lines);
  const split = simple ? built.filter((u) => u.items.length > 1).map((u) => u.key) : state.split;
  return orderUnits(splitUnits(built, split), state.order);
}

/** The logged sets of each planned id, in the order given. */
export function logsByLine<T extends RowLog>(logs: readonly T[]): Map<string, T[]> {
  const out = new Map<string, T[]>();
  for (const l of logs) {
    if (!l.planned_exercise_id) continue;
    const list = out.get(l.planned_exercise_id);
    if (list) list.push(l);
    else out.set(l.planned_exercise_id, [l]);
  }
  return out;
}

/**
 * Rows per line. A struck line keeps only the rows up to its highest logged set; any other line
 * has its planned rows (targets, at least 1, plus today's extra rows, not below 0) plus one per
 * logged warm-up, and never fewer rows than its highest logged set.
 */
export function rowCounts(
  lines: readonly Line[],
  byLine: ReadonlyMap<string, readonly RowLog[]>,
  state: Pick<SessionState, 'extra' | 'struck'>,
): Record<string, number> {
  const struck = new Set(state.struck ?? []);
  const out: Record<string, number> = {};
  for (const line of lines) {
    const logs = byLine.get(line.id) ?? [];
    const warmups = logs.filter((l) => l.type === 'warmup').length;
    const highest = logs.reduce((m, l) => Math.max(m, l.set_index), 0);
    if (struck.has(line.id)) {
      out[line.id] = highest;
      continue;
    }
    const planned = Math.max(0, Math.max(line.targets.length, 1) + (state.extra?.[line.id] ?? 0));
    out[line.id] = Math.max(highest, planned + warmups);
  }
  return out;
}

const letter = (i: number) => String.fromCharCode(65 + i);

/** The unit's rows round by round (A1, B1, A2, B2, …); a single line's rows are numbered alone. */
export function unitRows(unit: WorkoutUnit, counts: Readonly<Record<string, number>>): UnitRow[] {
  const n = (line: Line) => counts[line.id] ?? 0;
  const rounds = unit.items.reduce((m, line) => Math.max(m, n(line)), 0);
  const many = unit.items.length > 1;
  const rows: UnitRow[] = [];
  for (let i = 1; i <= rounds; i++) {
    const taking = unit.items.map((line, pos) => ({ line, pos })).filter(({ line }) => n(line) >= i);
    taking.forEach(({ line, pos }, k) =>
      rows.push({
        key: rowKey(line.id, i),
        peId: line.id,
        setIndex: i,
        code: many ? `${letter(pos)}${i}` : `${i}`,
        round: i,
        lastInRound: k === taking.length - 1,
      }),
    );
  }
  return rows;
}

/** The list with `moved` put just before `anchor`; unchanged when either is missing or both are one. */
export function bringForward(keys: readonly string[], anchor: string, moved: string): string[] {
  if (anchor === moved || !keys.includes(anchor) || !keys.includes(moved)) return [...keys];
  const rest = keys.filter((k) => k !== moved);
  rest.splice(rest.indexOf(anchor), 0, moved);
  return rest;
}

/** Each logged set with a planned line under its row key; a later set wins a shared key. */
export function logsByKey<T extends RowLog>(logs: readonly T[]): Map<string, T> {
  const out = new Map<string, T>();
  for (const l of logs) if (l.planned_exercise_id) out.set(rowKey(l.planned_exercise_id, l.set_index), l);
  return out;
}

/** The set index less the line's logged warm-ups before it: what targets and last time match. */
export function workIndexOf(lineLogs: readonly RowLog[], setIndex: number): number {
  return setIndex - lineLogs.filter((l) => l.type === 'warmup' && l.set_index < setIndex).length;
}

/** The line's target of that work index, else its last target; none without targets. */
export function targetFor(item: Pick<SessionItem, 'pe'>, workIndex: number): SetTarget | null {
  const list = item.pe.targets;
  return list.find((x) => x.set_index === workIndex) ?? list[list.length - 1] ?? null;
}

export function isTimed(item: Pick<SessionItem, 'ex'>, target: SetTarget | null | undefined): boolean {
  return item.ex.unit === 'seconds' || target?.kind === 'time';
}

/** No weight is asked for user exercises, band and stretch/cardio exercises, or bodyweight work. */
export function needsWeight(item: Pick<SessionItem, 'ex'>, target: SetTarget | null | undefined): boolean {
  const ex = item.ex;
  return !ex.custom && !weightless(ex) && ex.equipment !== 'bodyweight' && target?.load !== 'bodyweight';
}

/** Last time's work set of that work index, unless last time was done for other reps. */
export function lastSetFor(item: Pick<SessionItem, 'last' | 'track'>, workIndex: number) {
  if (!item.last || item.track === 'convert') return null;
  return workSets(item.last.sets).find((s) => s.set_index === workIndex) ?? null;
}
