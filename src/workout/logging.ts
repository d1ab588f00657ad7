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
import type { Ctx, RowPlace } from './context';
import { valueOf } from './proposals';
import { skipRest, startRest } from './rest';
import { doubtFor, type SetDoubt } from './sanity';
import type { RowValues } from './state';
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
  // One transaction from the check that the workout still exists to the rest the set starts or
  // stops: one durable write per logged set, never a step or a rest without its set, and no read
  // transaction of its own for the check. When it fails, what the engine holds goes back to what
  // the database still holds.
  const undo = {
    logs: ctx.logs(),
    slot: ctx.slot,
    rest: ctx.rest,
    restNext: ctx.restNext,
    state: ctx.state(),
    focus: ctx.focused(),
  };
  let answer: LogAnswer;
  try {
    answer = db().tx(() => checkAndWrite(ctx, at, rowKey, values, force));
  } catch (e) {
    ctx.setLogs([...undo.logs]);
    Object.assign(ctx, { slot: undo.slot, rest: undo.rest, restNext: undo.restNext });
    ctx.resetState(undo.state, undo.focus);
    throw e;
  }
  if (answer === 'gone') ctx.markGone();
  if (answer !== 'ok') return answer;
  ctx.deps.success();
  ctx.notify();
  return 'ok';
}

/** The checks in their order, then the write; runs in `logRow`'s transaction. */
function checkAndWrite(
  ctx: Ctx,
  at: RowAt,
  rowKey: string,
  values: Partial<RowValues> | null | undefined,
  force: boolean,
): LogAnswer {
  if (!sessionExists(ctx.id)) return 'gone';
  const { row, unit, unitIndex, item } = at;
  const target = targetFor(item, ctx.workIndex(row.peId, row.setIndex));
  const v = withValues(ctx, rowKey, values);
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

  const record = {
    reps: timed ? null : v.reps,
    seconds: timed ? v.seconds : null,
    weight_kg: v.weight ?? null,
    type: v.warmup ? ('warmup' as const) : ('normal' as const),
    is_drop: v.drop ? 1 : 0,
  };
  const loggedBefore = ctx.logByKey();
  const logged = loggedBefore.get(rowKey);
  const state = ctx.state();
  const effort = state.effort?.[rowKey];
  const rir = v.warmup ? null : logged && logged.type === 'normal' ? logged.rir : effort ? EFFORT_RIR[effort] : null;

  // The rest is judged on the rows as they stand before this set, counting it as logged.
  const byUnit = ctx.rowsByUnit();
  const done = (r: UnitRow) => r.key === rowKey || loggedBefore.has(r.key);
  const allDone = ctx.units().every((u) => (byUnit.get(u.key) ?? []).every(done));
  const unitRows = byUnit.get(unit.key) ?? [];
  const roundDone = unitRows.filter((r) => r.round === row.round).every(done);

  ctx.deps.animate();
  void ctx.deps.notices.clearRestNotices().catch(() => {});

  if (logged) {
    const corrected = { ...logged, ...record, rir };
    // Deleted meanwhile on another screen: the correction brings the set back rather than
    // reporting a change that was never written.
    if (!updateSet(logged.id, record)) restoreSet(corrected);
    else if (rir !== logged.rir) setSetRir(logged.id, rir);
    ctx.setLogs(ctx.logs().map((l) => (l.id === logged.id ? corrected : l)));
  } else {
    const added = logSet({
      session_id: ctx.id,
      planned_exercise_id: row.peId,
      exercise_id: item.ex.id,
      set_index: row.setIndex,
      ...record,
      rir,
    });
    ctx.setLogs([...ctx.logs(), added]);
    if (ctx.slot && ctx.slot.planned_exercise_id === row.peId && ctx.slot.set_index === row.setIndex) ctx.slot = null;
  }

  // Learnt only from a set that was written: a failed write must not change the exercise's step.
  if (!v.warmup && v.weight != null) {
    const step = fitStep(v.weight, item.ex.weight_step_kg);
    if (step !== null) {
      setWeightStep(item.ex.id, step);
      ctx.refresh();
    }
  }

  const isNewWork = !logged && !v.warmup;
  const rests = isNewWork && roundDone && !allDone;
  const stops =
    !rests && (allDone || (isNewWork && !!ctx.rest)) && (!!ctx.rest || ctx.state().restEndAt !== undefined);
  // What the rest needs is read first, so nothing that can fail comes between this patch and
  // the rest's change, which saves the whole state at once, this patch with it.
  const restSec = rests ? (unit.items[unit.items.length - 1].rest_sec ?? defaultRest()) : 0;
  const next = rests ? nextName(ctx, unit, unitIndex, rowKey) : '';
  ctx.soft({ pending: without(state.pending, rowKey), effort: without(state.effort, rowKey) }, rests || stops);
  ctx.setFocus(null);

  if (rests) {
    // Its first part, which saves the rest, runs here; the notice follows on its own.
    void startRest(ctx, restSec, next);
  } else if (stops) {
    skipRest(ctx);
  }
  return 'ok';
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
