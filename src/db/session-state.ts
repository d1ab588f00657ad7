// The live workout's state read back from its stored JSON: every field of the wrong shape is
// left out (its reader's default applies), bad entries of a list or map are dropped, and counts
// are held within the target editor's caps, so a damaged row still opens as a workout.
import { EFFORTS, type Effort } from '@/logic/efforts';
import { CAP } from '@/logic/targets';
import { targetsFrom } from '@/logic/target-guard';
import type { AddedExercise, RowValues, SessionExpress, SessionState, StageTimer } from '@/workout/state';
import { isRecord } from '@/logic/guards';

/** No day holds more lines than this; longer stored lists are cut. */
export const MAX_STATE_LIST = 200;
/** No workout holds more rows than this; larger stored maps are cut. */
export const MAX_STATE_ENTRIES = 2000;
/** s: the longest rest a stored state may hold. */
export const MAX_REST_SEC = 3600;

const isText = (v: unknown): v is string => typeof v === 'string';
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const text = (v: unknown): string | undefined => (isText(v) ? v : undefined);
const textOrNull = (v: unknown): string | null | undefined => (v === null ? null : text(v));
const numOrNull = (v: unknown): number | null => (isNum(v) ? v : null);

function texts(v: unknown): string[] | undefined {
  if (!Array.isArray(v)) return undefined;
  return v.slice(0, MAX_STATE_LIST).filter(isText);
}

/** The readable entries of a map; undefined when it is not a map at all. */
function entries<T>(v: unknown, read: (x: unknown) => T | undefined): Record<string, T> | undefined {
  if (!isRecord(v)) return undefined;
  const out: Record<string, T> = {};
  let n = 0;
  for (const [k, x] of Object.entries(v)) {
    if (n >= MAX_STATE_ENTRIES) break;
    const r = read(x);
    if (r === undefined) continue;
    // Defined as an own property, so a stored "__proto__" key stays a plain entry.
    Object.defineProperty(out, k, { value: r, enumerable: true, writable: true, configurable: true });
    n++;
  }
  return out;
}

/** A whole number held within [lo, hi]; anything else is unreadable. */
const wholeIn = (lo: number, hi: number) => (v: unknown) =>
  typeof v === 'number' && Number.isInteger(v) ? Math.min(hi, Math.max(lo, v)) : undefined;

const nonNegative = (v: unknown): number => (isNum(v) && v >= 0 ? v : 0);

/** A damaged timer keeps its notice id (so the notice can still be cancelled); its key then matches nothing. */
function timer(v: unknown): StageTimer | undefined {
  if (!isRecord(v)) return undefined;
  return {
    key: text(v.key) ?? '',
    total: nonNegative(v.total),
    left: nonNegative(v.left),
    endAt: isNum(v.endAt) ? v.endAt : null,
    started: v.started === true,
    notifId: textOrNull(v.notifId) ?? null,
  };
}

function express(v: unknown): SessionExpress | undefined {
  // Without its kept sets an express plan cannot say what stays: the full workout is shown.
  if (!isRecord(v) || !isNum(v.minutes)) return undefined;
  const keep = entries(v.keep, wholeIn(0, CAP.sets));
  if (!keep) return undefined;
  return { minutes: v.minutes, keep, left: texts(v.left) ?? [] };
}

function added(v: unknown): AddedExercise[] | undefined {
  if (!Array.isArray(v)) return undefined;
  const out: AddedExercise[] = [];
  for (const a of v.slice(0, MAX_STATE_LIST)) {
    if (!isRecord(a) || !isText(a.id) || !a.id || !isText(a.exercise_id) || !a.exercise_id) continue;
    const rec: AddedExercise = { id: a.id, exercise_id: a.exercise_id, targets: targetsFrom(a.targets) };
    if (isText(a.replaces)) rec.replaces = a.replaces;
    out.push(rec);
  }
  return out;
}

function rowValues(v: unknown): RowValues | undefined {
  if (!isRecord(v)) return undefined;
  return {
    weight: numOrNull(v.weight),
    reps: numOrNull(v.reps),
    seconds: numOrNull(v.seconds),
    warmup: v.warmup === true,
    drop: v.drop === true,
  };
}

const effort = (v: unknown): Effort | undefined => EFFORTS.find((e) => e === v);

/** Today's targets of a line; none readable leaves the line its own targets. */
function targetList(v: unknown): ReturnType<typeof targetsFrom> | undefined {
  const list = targetsFrom(v);
  return list.length ? list : undefined;
}

const STAGES = ['warmup', 'main', 'cooldown'] as const;

/** The state held in a parsed `state_json` value; anything but an object is the empty state. */
export function readSessionState(v: unknown): SessionState {
  if (!isRecord(v)) return {};
  const s: SessionState = {
    stage: STAGES.find((x) => x === v.stage),
    act: timer(v.act),
    express: express(v.express),
    added: added(v.added),
    order: texts(v.order),
    cur: wholeIn(0, MAX_STATE_LIST)(v.cur),
    split: texts(v.split),
    struck: texts(v.struck),
    today: entries(v.today, targetList),
    extra: entries(v.extra, wholeIn(-CAP.sets, CAP.sets)),
    pending: entries(v.pending, rowValues),
    effort: entries(v.effort, effort),
    restEndAt: isNum(v.restEndAt) ? v.restEndAt : undefined,
    restTotal: isNum(v.restTotal) && v.restTotal >= 0 && v.restTotal <= MAX_REST_SEC ? v.restTotal : undefined,
    restNotifId: textOrNull(v.restNotifId),
    restNext: text(v.restNext),
    reopenedAt: text(v.reopenedAt),
  };
  for (const k of Object.keys(s) as (keyof SessionState)[]) if (s[k] === undefined) delete s[k];
  return s;
}
