// What the parts of the session engine share: the held workout, its state with the two ways of
// saving it, the values derived from them, the focused row, the undo slot and the running rest.
import type { DayRow } from '@/db/programs';
import type { ActivityRow, SessionRow, SetLogRow } from '@/db/workouts';
import type { RestNotices } from './rest-notices';
import type { RowValues, SessionState } from './state';
import type { Line, SessionItem, UnitRow, WorkoutUnit } from './units';

/** The side effects the engine leaves to its host; tests replace them. */
export interface EngineDeps {
  /** Animates the next layout change (milliseconds when given). */
  animate: (ms?: number) => void;
  notices: RestNotices;
  /** Whether simple mode is on (every superset shown split). */
  simple: () => boolean;
  /** A light selection tick. */
  tick: () => void;
  /** The success haptic of a logged set. */
  success: () => void;
}

export interface UndoEntry {
  /** "row-", "clear-" or "strike-", the row key or planned id, "-" and the time in ms. */
  id: string;
  pe: string;
  /** The row key; empty for a strike. */
  key: string;
  pending: RowValues | null;
  cleared: boolean;
  /** For a strike: the exercise's name. */
  struck: string;
}

/** The running rest. */
export interface ActiveRest {
  /** ms since the epoch */
  endAt: number;
  /** seconds */
  total: number;
  notifId: string | null;
}

export interface RowPlace {
  row: UnitRow;
  unit: WorkoutUnit;
  unitIndex: number;
}

/** A state change: a field set to undefined is taken out. */
export type StatePatch = { [K in keyof SessionState]?: SessionState[K] | undefined };

export interface Ctx {
  readonly id: string;
  readonly session: SessionRow | null;
  readonly day: DayRow | null;
  readonly deps: EngineDeps;
  /** The latest state; replaced (never mutated) on every change. */
  state(): SessionState;
  /** Written at once, with everything changed before it; `redraw` false for a change nothing shows. */
  structure(patch: StatePatch, redraw?: boolean): void;
  /** Written by the one 300 ms timer; a patch that changes nothing arms no timer. */
  soft(patch: StatePatch): void;
  /**
   * Writes `next` as the whole state within the caller's transaction, without holding it (`hold`
   * does, once that transaction has committed). False when the workout's row is gone; null when
   * this engine writes no state any more (released or gone), so nothing was written or checked.
   */
  writeState(next: SessionState): boolean | null;
  /**
   * Holds `next` as the state: `written` when `writeState` has just written it (a pending soft
   * save then has nothing left to write), otherwise a change goes with the soft save.
   */
  hold(next: SessionState, written: boolean): void;
  logs(): readonly SetLogRow[];
  setLogs(next: SetLogRow[]): void;
  acts(): readonly ActivityRow[];
  setActs(next: ActivityRow[]): void;

  /** The ids of the day's plan lines (after the express cut). */
  planIds(): ReadonlySet<string>;
  lines(): Line[];
  units(): WorkoutUnit[];
  cur(): number;
  counts(): Readonly<Record<string, number>>;
  rowsByUnit(): ReadonlyMap<string, UnitRow[]>;
  place(rowKey: string): RowPlace | null;
  logByKey(): ReadonlyMap<string, SetLogRow>;
  lineLogs(plannedId: string): readonly SetLogRow[];
  items(): ReadonlyMap<string, SessionItem>;
  workIndex(plannedId: string, setIndex: number): number;

  focused(): string | null;
  /** The focus rule: leaving a logged row drops its unlogged edit. */
  setFocus(key: string | null): void;

  slot: SetLogRow | null;
  entry: UndoEntry | null;
  rest: ActiveRest | null;
  restNext: string;

  /** Reads history and advice again. */
  refresh(): void;
  /** Redraws whoever watches the engine. */
  notify(): void;
  /** Runs `fn` with its redraws held back and given once at its end. */
  batch<T>(fn: () => T): T;
  released(): boolean;
  /** True once an action found the workout discarded (by another screen, say). */
  gone(): boolean;
  /** Records that the workout no longer exists and redraws. */
  markGone(): void;
}
