// The crash-safe state of one live workout, kept whole as JSON in its `sessions` row. The workout
// store reads and writes it as one value; the live workout alone decides what it holds.
import type { Effort } from '@/logic/efforts';
import type { SetTarget } from '@/logic/targets';

export type SessionStage = 'warmup' | 'main' | 'cooldown';

/** An exercise added to a workout while it runs. Its id ("add_" + uid) is the planned id of its sets. */
export interface AddedExercise {
  id: string;
  exercise_id: string;
  targets: SetTarget[];
  /** The planned line it stands in for today, when it was swapped in. */
  replaces?: string;
}

/** The running warm-up or cool-down timer. */
export interface StageTimer {
  /** Phase, activity name and minutes joined by "|". */
  key: string;
  total: number;
  left: number;
  /** ms since the epoch, null while paused. */
  endAt: number | null;
  started: boolean;
  notifId: string | null;
}

/** The shortened workout chosen at the start. */
export interface SessionExpress {
  minutes: number;
  /** planned line id → number of sets kept */
  keep: Record<string, number>;
  /** exercise ids left out */
  left: string[];
}

/** The numbers of one set row. Reps are per side for a one-sided exercise (15 shown for both sides is 7.5). */
export interface RowValues {
  weight: number | null;
  reps: number | null;
  seconds: number | null;
  warmup: boolean;
  drop: boolean;
}

/**
 * The live workout's whole state. Every field may be absent (see each field for what absence
 * means); fields set to nothing are left out when stored.
 */
export interface SessionState {
  /** absent: "main" */
  stage?: SessionStage;
  act?: StageTimer;
  /** absent: a full workout */
  express?: SessionExpress;
  /** absent: [] */
  added?: AddedExercise[];
  /** card keys in today's order; absent: the program's order */
  order?: string[];
  /** index of the current card; absent: 0 */
  cur?: number;
  /** keys of supersets done one exercise at a time today */
  split?: string[];
  /** planned ids taken off for today */
  struck?: string[];
  /** planned line id → targets changed for today */
  today?: Record<string, SetTarget[]>;
  /** planned line id → rows added (+) or removed (−) today */
  extra?: Record<string, number>;
  /** row key (planned id + "#" + set number) → typed values */
  pending?: Record<string, RowValues>;
  /** row key → effort picked before the set is logged */
  effort?: Record<string, Effort>;
  /** ms since the epoch */
  restEndAt?: number;
  /** seconds */
  restTotal?: number;
  restNotifId?: string | null;
  restNext?: string;
  reopenedAt?: string;
}

/** The fields written by the 300 ms timer; every other field is written at once. */
export const SOFT_FIELDS = ['pending', 'effort', 'act'] as const satisfies readonly (keyof SessionState)[];

export const EMPTY_VALUES: Readonly<RowValues> = Object.freeze({
  weight: null,
  reps: null,
  seconds: null,
  warmup: false,
  drop: false,
});
