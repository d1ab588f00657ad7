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
  /** Written at once, with everything changed before it. */
  structure(patch: StatePatch): void;
  /**
   * Written by the one 300 ms timer; `savedNext` when the caller writes the state at once right
   * after (a `structure` change), so no timer is armed for it.
   */
  soft(patch: StatePatch, savedNext?: boolean): void;
  /** Puts back a state and focus after a failed write (nothing is written). */
  resetState(state: SessionState, focus: string | null): void;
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
  released(): boolean;
  /** True once an action found the workout discarded (by another screen, say). */
  gone(): boolean;
  /** Records that the workout no longer exists and redraws. */
  markGone(): void;
}
