// The live workout's state read back from its stored JSON: every field of the wrong shape is
// left out (its reader's default applies), bad entries of a list or map are dropped, and counts
// are held within the target editor's caps, so a damaged row still opens as a workout.
import { EFFORTS } from '@/logic/efforts';
import {
  anything,
  boolean,
  convert,
  entriesOf,
  nullable,
  number,
  object,
  oneOf,
  orElse,
  refine,
  someOf,
  string,
  type Shape,
} from '@/logic/guards';
import { CAP } from '@/logic/targets';
import { targetsFrom } from '@/logic/target-guard';
import type { AddedExercise, RowValues, SessionExpress, SessionState, StageTimer } from '@/workout/state';

/** No day holds more lines than this; longer stored lists are cut. */
export const MAX_STATE_LIST = 200;
/** No workout holds more rows than this; larger stored maps are cut. */
export const MAX_STATE_ENTRIES = 2000;
/** s: the longest rest a stored state may hold. */
export const MAX_REST_SEC = 3600;

/** A field read leniently: a value that does not fit is left out (its reader's default applies). */
const maybe = <T>(inner: Shape<T>) => orElse(inner, () => undefined);

const texts = someOf(string(), MAX_STATE_LIST);

/** A whole number held within [lo, hi]; anything else does not fit. */
const wholeIn = (lo: number, hi: number) =>
  convert(refine(number(), Number.isInteger, 'a whole number'), (v) => Math.min(hi, Math.max(lo, v)));

const nonNegative = orElse(
  refine(number(), (v) => v >= 0, 'a number of 0 or more'),
  () => 0,
);
const flag = orElse(boolean(), () => false);

/** A damaged timer keeps its notice id (so the notice can still be cancelled); its key then matches nothing. */
const Timer = object({
  key: orElse(string(), () => ''),
  total: nonNegative,
  left: nonNegative,
  endAt: orElse(number(), () => null),
  started: flag,
  notifId: orElse(nullable(string()), () => null),
}) satisfies Shape<StageTimer>;

// Without its kept sets an express plan cannot say what stays: the full workout is shown.
const Express = object({
  minutes: number(),
  keep: entriesOf(wholeIn(0, CAP.sets), MAX_STATE_ENTRIES),
  left: orElse(texts, () => []),
}) satisfies Shape<SessionExpress>;

const id = refine(string(), (v) => v !== '', 'an id');

const Added = object({
  id,
  exercise_id: id,
  targets: convert(anything(), targetsFrom),
  replaces: maybe(string()),
}) satisfies Shape<AddedExercise>;

const numOrNull = orElse(number(), () => null);

const Values = object({
  weight: numOrNull,
  reps: numOrNull,
  seconds: numOrNull,
  warmup: flag,
  drop: flag,
}) satisfies Shape<RowValues>;

/** Today's targets of a line; none readable leaves the line its own targets. */
const TargetList = refine(convert(anything(), targetsFrom), (list) => list.length > 0, 'targets');

const STAGES = ['warmup', 'main', 'cooldown'] as const;

const map = <T>(entry: Shape<T>) => maybe(entriesOf(entry, MAX_STATE_ENTRIES));

const State = orElse(
  object({
    stage: maybe(oneOf(STAGES)),
    act: maybe(Timer),
    express: maybe(Express),
    added: maybe(someOf(Added, MAX_STATE_LIST)),
    order: maybe(texts),
    cur: maybe(wholeIn(0, MAX_STATE_LIST)),
    split: maybe(texts),
    struck: maybe(texts),
    today: map(TargetList),
    extra: map(wholeIn(-CAP.sets, CAP.sets)),
    pending: map(Values),
    effort: map(oneOf(EFFORTS)),
    restEndAt: maybe(number()),
    restTotal: maybe(refine(number(), (v) => v >= 0 && v <= MAX_REST_SEC, 'a rest')),
    restNotifId: maybe(nullable(string())),
    restNext: maybe(string()),
    reopenedAt: maybe(string()),
  }),
  () => ({}),
) satisfies Shape<SessionState>;

/** The state held in a parsed `state_json` value; anything but an object is the empty state. */
export function readSessionState(v: unknown): SessionState {
  return State.parse(v);
}
