// Changes for today only: adding an exercise, putting one in place of a planned line, removing
// an exercise added today, doing a later card first, and splitting or joining a superset. They
// live in the workout's state; the program itself is untouched.
import { getExercise } from '@/bank/catalogue';
import { db } from '@/db/database';
import { uid } from '@/db/ids';
import { getIntake } from '@/db/intake';
import { getProfile } from '@/db/profile';
import { deleteSet } from '@/db/workouts';
import { defaultSpec, specToTargets } from '@/logic/default-targets';
import type { SetTarget } from '@/logic/targets';
import type { Ctx } from './context';
import { strike } from './edits';
import type { AddedExercise } from './state';
import { curAfterRemoving, isAddedToday, without } from './today';
import { bringForward, peOfKey, type SessionItem, type WorkoutUnit } from './units';

/** The exercise's targets for the user's goal, experience and age. */
export function defaultTargets(exerciseId: string): SetTarget[] {
  const ex = getExercise(exerciseId);
  const intake = getIntake();
  return specToTargets(defaultSpec(ex, { goal: intake.goal, experience: intake.experience, age: getProfile().age }));
}

/** A replaced line's targets carry over when both are timed or both are not; the load is the new exercise's. */
function targetsFor(ctx: Ctx, exerciseId: string, replaces: string | null | undefined): SetTarget[] {
  const defaults = defaultTargets(exerciseId);
  const old = replaces ? ctx.items().get(replaces) : undefined;
  const ex = getExercise(exerciseId);
  if (!old || !ex || (old.ex.unit === 'seconds') !== (ex.unit === 'seconds') || !old.pe.targets.length) return defaults;
  return old.pe.targets.map((x) => ({ ...x, load: defaults[0]?.load ?? x.load }));
}

export function addExercise(ctx: Ctx, exerciseId: string, replaces?: string | null, at: number = ctx.cur()): string {
  const rec: AddedExercise = {
    id: uid('add_'),
    exercise_id: exerciseId,
    targets: targetsFor(ctx, exerciseId, replaces),
  };
  if (replaces) rec.replaces = replaces;
  const keys = [...ctx.units().map((u) => u.key), rec.id];
  const anchor = ctx.units()[at]?.key;
  ctx.deps.animate();
  ctx.structure({
    added: [...(ctx.state().added ?? []), rec],
    order: anchor ? bringForward(keys, anchor, rec.id) : keys,
  });
  ctx.setFocus(null);
  ctx.notify();
  return rec.id;
}

export function substitute(ctx: Ctx, pe: string, exerciseId: string, at: number = ctx.cur()): string {
  strike(ctx, pe);
  return addExercise(ctx, exerciseId, pe, at);
}

export function removeAdded(ctx: Ctx, id: string): void {
  if (!isAddedToday(ctx, id)) return;
  const rec = (ctx.state().added ?? []).find((a) => a.id === id);
  ctx.deps.animate();
  const sets = ctx.lineLogs(id);
  // All or none: a crash halfway must not leave some of the exercise's sets behind.
  db().tx(() => {
    for (const l of sets) deleteSet(l.id);
  });
  const gone = new Set(sets.map((l) => l.id));
  ctx.setLogs(ctx.logs().filter((l) => !gone.has(l.id)));
  const s = ctx.state();
  const mine = (m: Readonly<Record<string, unknown>> | undefined) =>
    Object.keys(m ?? {}).filter((k) => peOfKey(k) === id);
  ctx.soft({ pending: without(s.pending, ...mine(s.pending)), effort: without(s.effort, ...mine(s.effort)) });
  ctx.setFocus(null);
  ctx.slot = null;
  const latest = ctx.state();
  ctx.structure({
    added: (latest.added ?? []).filter((a) => a.id !== id),
    order: latest.order?.filter((k) => k !== id),
    cur: curAfterRemoving(ctx, [id]),
    struck: (latest.struck ?? []).filter((k) => k !== id && k !== rec?.replaces),
  });
  ctx.deps.tick();
  ctx.notify();
}

/** The line an added exercise stands in for, while that line is off today. */
export function replacedBy(ctx: Ctx, addedId: string): SessionItem | null {
  const rec = (ctx.state().added ?? []).find((a) => a.id === addedId);
  if (!rec?.replaces || !(ctx.state().struck ?? []).includes(rec.replaces)) return null;
  return ctx.items().get(rec.replaces) ?? null;
}

/** The exercises added today that have a logged work set, in the order added. */
export function addedDone(ctx: Ctx): AddedExercise[] {
  return (ctx.state().added ?? []).filter(
    (a) => isAddedToday(ctx, a.id) && ctx.lineLogs(a.id).some((l) => l.type === 'normal'),
  );
}

export function splitSuperset(ctx: Ctx, unit: WorkoutUnit): void {
  if (unit.items.length < 2) return;
  const units = ctx.units();
  const i = units.findIndex((u) => u.key === unit.key);
  if (i < 0) return;
  ctx.deps.animate();
  const pieces = [unit.key, ...unit.items.slice(1).map((l) => l.id)];
  const split = ctx.state().split ?? [];
  const cur = ctx.cur();
  ctx.structure({
    split: split.includes(unit.key) ? split : [...split, unit.key],
    order: units.flatMap((u) => (u.key === unit.key ? pieces : [u.key])),
    cur: cur > i ? cur + unit.items.length - 1 : cur,
  });
  ctx.setFocus(null);
  ctx.notify();
}

export function joinSuperset(ctx: Ctx, splitKey: string): void {
  const split = ctx.state().split ?? [];
  if (!split.includes(splitKey)) return;
  ctx.deps.animate();
  const units = ctx.units();
  const others = new Set(units.filter((u) => u.splitFrom === splitKey && u.key !== splitKey).map((u) => u.key));
  const current = units[ctx.cur()];
  const first = units.findIndex((u) => u.key === splitKey);
  const upTo = current?.splitFrom === splitKey && first >= 0 ? first : ctx.cur();
  ctx.structure({
    split: split.filter((k) => k !== splitKey),
    order: units.map((u) => u.key).filter((k) => !others.has(k)),
    cur: units.slice(0, upTo).filter((u) => !others.has(u.key)).length,
  });
  ctx.setFocus(null);
  ctx.notify();
}

export function swapWith(ctx: Ctx, unitKey: string, at: number = ctx.cur()): void {
  const units = ctx.units();
  const anchor = units[at];
  if (!anchor) return;
  ctx.structure({
    order: bringForward(
      units.map((u) => u.key),
      anchor.key,
      unitKey,
    ),
  });
  ctx.setFocus(null);
  ctx.notify();
}
