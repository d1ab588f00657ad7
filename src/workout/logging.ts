// Logging a set row: the checks before anything is written, the write (or the correction of a
// set already logged), the weight step learnt from it and the rest it starts or stops; and what
// the engine says about logged sets (badge, verdict, form cue, effort).
import { exCues, exName, setWeightStep } from '@/bank/catalogue';
import { db } from '@/db/database';
import { getIntake } from '@/db/intake';
import { getProfile } from '@/db/profile';
import { logSet, restoreSet, sessionExists, setSetRir, updateSet, type SetLogRow } from '@/db/workouts';
import { barKgOf } from '@/logic/bar-weights';
import { EFFORT_RIR, effortOf, shownReps, type Effort } from '@/logic/efforts';
import { barSettings } from '@/settings/bar-weights';
import { sideCount } from '@/settings/side-count';
import { ADVANCE, advanceFor } from '@/logic/progression';
import { compareSets, verdict, type Comparison } from '@/logic/verdicts';
import { defaultRest } from '@/settings/default-rest';
import { fitStep, stepKg } from '@/texts/units';
import type { ActiveRest, Ctx, RowPlace, StatePatch } from './context';
import { applyPatch } from './engine-context';
import { valueAt, valueOf } from './proposals';
import { announceRest, restFrom, restNotice, REST_STOPPED, silenceRest } from './rest';
import { doubtFor, type SetDoubt } from './sanity';
import type { RowValues, SessionState } from './state';
import { without } from './today';
import {
  isTimed,
  lastSetFor,
  needsWeight,
  peOfKey,
  targetFor,
  type SessionItem,
  type UnitRow,
  type WorkoutUnit,
} from './units';

/** `gone`: the workout was discarded meanwhile (on another screen); nothing was written. */
export type LogAnswer = 'ok' | 'invalid' | 'need_weight' | 'doubt' | 'gone';

export type UnitVerdict = 'up' | 'again' | 'reps' | null;

type RowAt = RowPlace & { item: SessionItem };

function rowAt(ctx: Ctx, rowKey: string): RowAt | null {
  const place = ctx.place(rowKey);
  const item = ctx.items().get(peOfKey(rowKey));
  return place && item ? { row: place.row, unit: place.unit, unitIndex: place.unitIndex, item } : null;
}

const withValues = (ctx: Ctx, rowKey: string, values?: Partial<RowValues> | null): RowValues => ({
  ...valueOf(ctx, rowKey),
  ...(values ?? {}),
});

export function doubtAt(ctx: Ctx, rowKey: string, values?: Partial<RowValues> | null): SetDoubt | null {
  const at = rowAt(ctx, rowKey);
  if (!at) return null;
  const v = withValues(ctx, rowKey, values);
  return doubtOf(ctx, at, v, isTimed(at.item, targetFor(at.item, ctx.workIndex(at.row.peId, at.row.setIndex))));
}

function doubtOf(ctx: Ctx, at: RowAt, v: RowValues, timed: boolean): SetDoubt | null {
  const { row, item } = at;
  const heaviest = (sets: readonly { type: string; weight_kg: number | null; set_index?: number }[]) =>
    sets.reduce<number | null>(
      (m, s) => (s.type === 'normal' && (s.weight_kg ?? 0) > 0 ? Math.max(m ?? 0, s.weight_kg!) : m),
      null,
    );
  return doubtFor({
    ex: item.ex,
    weight: v.weight,
    reps: v.reps,
    seconds: v.seconds,
    warmup: v.warmup,
    drop: v.drop,
    timed,
    today: heaviest(ctx.lineLogs(row.peId).filter((l) => l.set_index !== row.setIndex)),
    last: item.last ? heaviest(item.last.sets) : null,
    bodyKg: getProfile().weight_kg ?? null,
  });
}

export function logRow(ctx: Ctx, rowKey: string, values?: Partial<RowValues> | null, force = false): LogAnswer {
  const at = rowAt(ctx, rowKey);
  if (!at || !ctx.session) return 'invalid';
  const plan = planLog(ctx, at, rowKey, values, force);
  // A workout discarded meanwhile says so before any answer about the row's numbers.
  if (typeof plan === 'string') return sessionExists(ctx.id) ? plan : gone(ctx);
  // One transaction from the check that the workout still exists to the step learnt from the
  // set: one durable write per logged set, never a step or a rest without its set. What the
  // engine holds changes only once it has committed, so a failed write leaves it as it was.
  const written = db().tx(() => writeLog(ctx, plan));
  if (!written) return gone(ctx);
  ctx.batch(() => holdLog(ctx, plan, written));
  return 'ok';
}

function gone(ctx: Ctx): 'gone' {
  ctx.markGone();
  return 'gone';
}

/** What a log writes and changes, all decided before anything is written. */
interface LogPlan {
  at: RowAt;
  rowKey: string;
  record: Pick<SetLogRow, 'reps' | 'seconds' | 'weight_kg' | 'type' | 'is_drop'>;
  rir: number | null;
  /** The row's logged set, which this log corrects; undefined for a new set. */
  logged: SetLogRow | undefined;
  /** The finer weight step the set teaches, or null. */
  step: number | null;
  /** The rest the set starts, "stop" for one it stops, null when the rest stays as it is. */
  rest: { held: ActiveRest; next: string } | 'stop' | null;
  /** The state once logged: the row's typed values and effort gone, the rest's change made. */
  state: SessionState;
}

/** The checks in their order, then everything the log will change; nothing is written here. */
function planLog(
  ctx: Ctx,
  at: RowAt,
  rowKey: string,
  values: Partial<RowValues> | null | undefined,
  force: boolean,
): LogPlan | Exclude<LogAnswer, 'ok' | 'gone'> {
  const { row, unit, unitIndex, item } = at;
  const w = ctx.workIndex(row.peId, row.setIndex);
  const target = targetFor(item, w);
  const v = { ...valueAt(ctx, row, item, w), ...(values ?? {}) };
  const timed = isTimed(item, target);

  const amount = timed ? v.seconds : v.reps;
  if (amount == null || !(amount > 0) || !Number.isFinite(amount)) return 'invalid';
  if (v.weight != null && !Number.isFinite(v.weight)) return 'invalid';
  // Whole reps as the user counts them: a half per side only where both sides are counted together.
  if (!timed && !Number.isInteger(shownReps(sideCount(item.ex), amount))) return 'invalid';
  // 0 on a barbell whose typed number leaves the bar out is the empty bar.
  const emptyBar = v.weight === 0 && barKgOf(item.ex, barSettings()) > 0;
  if (needsWeight(item, target) && !(v.weight != null && v.weight > 0) && !emptyBar) return 'need_weight';
  if (!force && doubtOf(ctx, at, v, timed)) return 'doubt';

  const record: LogPlan['record'] = {
    reps: timed ? null : v.reps,
    seconds: timed ? v.seconds : null,
    weight_kg: v.weight ?? null,
    type: v.warmup ? 'warmup' : 'normal',
    is_drop: v.drop ? 1 : 0,
  };
  const loggedBefore = ctx.logByKey();
  const logged = loggedBefore.get(rowKey);
  const state = ctx.state();
  const effort = state.effort?.[rowKey];
  const rir = v.warmup ? null : logged && logged.type === 'normal' ? logged.rir : effort ? EFFORT_RIR[effort] : null;
  // Learnt only from a work set, and written only with it.
  const step = !v.warmup && v.weight != null ? fitStep(v.weight, item.ex.weight_step_kg) : null;

  // The rest is judged on the rows as they stand before this set, counting it as logged.
  const byUnit = ctx.rowsByUnit();
  const done = (r: UnitRow) => r.key === rowKey || loggedBefore.has(r.key);
  const allDone = ctx.units().every((u) => (byUnit.get(u.key) ?? []).every(done));
  const roundDone = (byUnit.get(unit.key) ?? []).filter((r) => r.round === row.round).every(done);
  const isNewWork = !logged && !v.warmup;
  const rests = isNewWork && roundDone && !allDone;
  const stops = !rests && (allDone || (isNewWork && !!ctx.rest)) && (!!ctx.rest || state.restEndAt !== undefined);

  let rest: LogPlan['rest'] = null;
  let patch: StatePatch = {};
  if (rests) {
    const next = nextName(ctx, unit, unitIndex, rowKey);
    const started = restFrom(unit.items[unit.items.length - 1].rest_sec ?? defaultRest(), next);
    rest = { held: started.rest, next };
    patch = started.patch;
  } else if (stops) {
    rest = 'stop';
    patch = { ...REST_STOPPED };
  }
  // The logged row's typed values and effort go, and so do those of a logged row that held the
  // focus, which clearing the focus drops (the focus rule).
  const focused = ctx.focused();
  const dropped = focused && focused !== rowKey && loggedBefore.has(focused) ? [rowKey, focused] : [rowKey];
  patch.pending = without(state.pending, ...dropped);
  patch.effort = without(state.effort, ...dropped);
  const next = applyPatch(state, patch);
  return { at, rowKey, record, rir, logged, step, rest, state: next };
}

/**
 * The log's writes, in its transaction; null when the workout no longer exists (nothing is
 * written). A rest's change is saved at once, so the state goes with the set then, and its write
 * tells whether the workout is still there; otherwise a read does. Answers the set as written
 * and whether the state was.
 */
function writeLog(ctx: Ctx, p: LogPlan): { set: SetLogRow; saved: boolean } | null {
  const saved = p.rest ? ctx.writeState(p.state) : null;
  if (saved === false || (saved === null && !sessionExists(ctx.id))) return null;
  const { row, item } = p.at;
  let set: SetLogRow;
  if (p.logged) {
    set = { ...p.logged, ...p.record, rir: p.rir };
    // Deleted meanwhile on another screen: the correction brings the set back rather than
    // reporting a change that was never written.
    if (!updateSet(p.logged.id, p.record)) restoreSet(set);
    else if (p.rir !== p.logged.rir) setSetRir(p.logged.id, p.rir);
  } else {
    set = logSet({
      session_id: ctx.id,
      planned_exercise_id: row.peId,
      exercise_id: item.ex.id,
      set_index: row.setIndex,
      ...p.record,
      rir: p.rir,
    });
  }
  if (p.step !== null) setWeightStep(item.ex.id, p.step);
  return { set, saved: saved === true };
}

/** What the engine holds after the log committed, its redraw, haptic and the rest's notices. */
function holdLog(ctx: Ctx, p: LogPlan, written: { set: SetLogRow; saved: boolean }): void {
  const { row } = p.at;
  const logged = p.logged;
  if (logged) {
    ctx.setLogs(ctx.logs().map((l) => (l.id === logged.id ? written.set : l)));
  } else {
    ctx.setLogs([...ctx.logs(), written.set]);
    if (ctx.slot && ctx.slot.planned_exercise_id === row.peId && ctx.slot.set_index === row.setIndex) ctx.slot = null;
  }
  // The items and every later proposal use the step just learnt.
  if (p.step !== null) ctx.refresh();

  ctx.deps.animate();
  void ctx.deps.notices.clearRestNotices().catch(() => {});
  const replaced = ctx.rest?.notifId ?? null;
  const stopped = restNotice(ctx);
  if (p.rest === 'stop') {
    ctx.rest = null;
    ctx.restNext = '';
  } else if (p.rest) {
    ctx.rest = p.rest.held;
    ctx.restNext = p.rest.next;
  }
  ctx.hold(p.state, written.saved);
  ctx.setFocus(null);

  // The notices shown were dismissed above, for the stop as for every log.
  if (p.rest === 'stop') silenceRest(ctx, stopped, false);
  else if (p.rest) void announceRest(ctx, replaced);
  ctx.deps.success();
  ctx.notify();
}

/** The exercise after the rest: the unit's next open row, else the next unit's first line. */
function nextName(ctx: Ctx, unit: WorkoutUnit, unitIndex: number, rowKey: string): string {
  const logged = ctx.logByKey();
  const open = (ctx.rowsByUnit().get(unit.key) ?? []).find((r) => r.key !== rowKey && !logged.has(r.key));
  const line = open ? unit.items.find((l) => l.id === open.peId) : ctx.units()[unitIndex + 1]?.items[0];
  if (!line) return '';
  const item = ctx.items().get(line.id);
  return item ? exName(item.ex) : '';
}

export function badgeFor(ctx: Ctx, rowKey: string): Comparison | null {
  const logged = ctx.logByKey().get(rowKey);
  const at = rowAt(ctx, rowKey);
  if (!logged || logged.type !== 'normal' || !at) return null;
  const w = ctx.workIndex(at.row.peId, at.row.setIndex);
  const unit = isTimed(at.item, targetFor(at.item, w)) ? 'seconds' : 'reps';
  const count = sideCount(at.item.ex);
  return compareSets(logged, lastSetFor(at.item, w), unit, (r) => shownReps(count, r));
}

export function verdicts(ctx: Ctx, unit: WorkoutUnit): { peId: string; v: UnitVerdict }[] {
  const experience = getIntake().experience ?? null;
  const bars = barSettings();
  return unit.items.map((line) => {
    const item = ctx.items().get(line.id);
    const today = ctx.lineLogs(line.id);
    if (!item || item.ex.unit === 'seconds' || !today.some((l) => l.type === 'normal'))
      return { peId: line.id, v: null };
    const adv = advanceFor({
      ex: item.ex,
      today: line.targets,
      last: { sets: today, targets: line.targets },
      track: 'week',
      step: stepKg(item.ex.weight_step_kg),
      experience,
      daysAway: 0,
      lastDaysAgo: 0,
      earlier:
        item.last && item.track !== 'convert' ? [{ sets: item.last.sets, targets: item.last.targets, daysAgo: 0 }] : [],
      bars,
      cfg: { ...ADVANCE, cadenceDays: 0 },
    });
    let v: UnitVerdict;
    if (adv?.kind === 'up') v = 'up';
    else if (adv?.kind === 'again') v = 'again';
    else if (adv?.kind === 'hold' || adv?.kind === 'reps') v = 'reps';
    else v = verdict(today, line.targets) ? 'reps' : null;
    return { peId: line.id, v };
  });
}

/** One form cue of the current exercise; it changes with every set logged of that exercise. */
export function cue(ctx: Ctx): string | null {
  const unit = ctx.units()[ctx.cur()];
  if (!unit) return null;
  const rows = ctx.rowsByUnit().get(unit.key) ?? [];
  const focused = ctx.focused();
  const row = rows.find((r) => r.key === focused) ?? rows.find((r) => !ctx.logByKey().has(r.key));
  const item = ctx.items().get(row ? row.peId : unit.items[0].id);
  if (!item) return null;
  const cues = exCues(item.ex);
  if (!cues.length) return null;
  const n = ctx.logs().filter((l) => l.exercise_id === item.ex.id).length;
  return cues[n % cues.length];
}

export function pickEffort(ctx: Ctx, rowKey: string, effort: Effort): void {
  const logged = ctx.logByKey().get(rowKey);
  if (!logged || logged.type === 'warmup') {
    const efforts = ctx.state().effort ?? {};
    ctx.soft({
      effort: efforts[rowKey] === effort ? without(efforts, rowKey) : { ...efforts, [rowKey]: effort },
    });
    return;
  }
  const rir = logged.rir === EFFORT_RIR[effort] ? null : EFFORT_RIR[effort];
  setSetRir(logged.id, rir);
  ctx.deps.animate(180);
  ctx.setLogs(ctx.logs().map((l): SetLogRow => (l.id === logged.id ? { ...l, rir } : l)));
  ctx.notify();
}

export function effortFor(ctx: Ctx, rowKey: string): Effort | null {
  const logged = ctx.logByKey().get(rowKey);
  if (logged && logged.type === 'normal') return effortOf(logged.rir);
  return ctx.state().effort?.[rowKey] ?? null;
}
