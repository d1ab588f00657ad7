// What a set row shows: the values typed on it, its logged set, or the numbers proposed from
// last time, the advice, earlier sets of today and the starting weight of the equipment.
import type { Equipment } from '@/bank/types';
import { prefillWith, type Prefill } from '@/logic/progression';
import { snapKg } from '@/texts/units';
import type { Ctx } from './context';
import { EMPTY_VALUES, type RowValues } from './state';
import { needsWeight, peOfKey, targetFor, type SessionItem, type UnitRow } from './units';

/** The starting weight by equipment when nothing else proposes one, kg. */
export const BASE_WEIGHT: Readonly<Record<Equipment, number>> = {
  barbell: 20,
  dumbbell: 10,
  machine: 20,
  cable: 10,
  plate: 5,
  bodyweight: 0,
  kettlebell: 12,
  band: 0,
};

/** How far a logged weight may lie from its own proposal and still count as taken as proposed. */
const SAME_KG = 0.01;

export function valueOf(ctx: Ctx, rowKey: string): RowValues {
  const held = heldValues(ctx, rowKey);
  if (held) return held;
  const place = ctx.place(rowKey);
  const item = ctx.items().get(peOfKey(rowKey));
  if (!place || !item) return { ...EMPTY_VALUES };
  const { peId, setIndex } = place.row;
  return proposal(ctx, item, peId, setIndex, ctx.workIndex(peId, setIndex));
}

/** `valueOf` of a row whose item and work index the caller holds already. */
export function valueAt(ctx: Ctx, row: UnitRow, item: SessionItem, workIndex: number): RowValues {
  return heldValues(ctx, row.key) ?? proposal(ctx, item, row.peId, row.setIndex, workIndex);
}

/** The values typed on the row or those of its logged set; null when it shows a proposal. */
function heldValues(ctx: Ctx, rowKey: string): RowValues | null {
  const logged = ctx.logByKey().get(rowKey);
  const typed = ctx.state().pending?.[rowKey];
  if (typed && (ctx.focused() === rowKey || !logged)) return { ...typed };
  if (!logged) return null;
  return {
    weight: logged.weight_kg,
    reps: logged.reps,
    seconds: logged.seconds,
    warmup: logged.type === 'warmup',
    drop: !!logged.is_drop,
  };
}

// A prefill depends on its line's item and the work index alone, and items are built anew when
// anything they hold changes: each is worked out once per item, not at every redraw and log.
const prefills = new WeakMap<SessionItem, Map<number, Prefill>>();

function prefillOf(item: SessionItem, w: number): Prefill {
  let byIndex = prefills.get(item);
  if (!byIndex) prefills.set(item, (byIndex = new Map()));
  let p = byIndex.get(w);
  if (!p) {
    p = prefillWith(w, targetFor(item, w), item.last, item.adv, item.ex.unit === 'seconds');
    byIndex.set(w, p);
  }
  return p;
}

function proposal(ctx: Ctx, item: SessionItem, peId: string, setIndex: number, w: number): RowValues {
  const step = item.ex.weight_step_kg;
  const target = targetFor(item, w);
  const p = prefillOf(item, w);
  let weight = p.weight_kg;
  let carried = false;

  // A weight changed on an earlier set today carries to the later sets of the line.
  const earlier = ctx
    .lineLogs(peId)
    .filter((l) => l.set_index < setIndex && l.type === 'normal' && l.weight_kg != null)
    .reduce<ReturnType<Ctx['lineLogs']>[number] | null>(
      (top, l) => (!top || l.set_index > top.set_index ? l : top),
      null,
    );
  if (earlier) {
    const wE = ctx.workIndex(peId, earlier.set_index);
    const itsOwn = prefillOf(item, wE).weight_kg;
    if (weight == null || itsOwn == null || Math.abs(snapKg(itsOwn, step) - (earlier.weight_kg as number)) > SAME_KG) {
      weight = earlier.weight_kg;
      carried = true;
    }
  }

  if (weight == null && needsWeight(item, target)) weight = startingWeight(ctx, peId, item.ex.equipment);

  return {
    weight: weight == null ? null : carried ? weight : snapKg(weight, step),
    reps: p.reps,
    seconds: p.seconds,
    warmup: false,
    drop: false,
  };
}

/** The latest work weight of a same-equipment exercise in the unit, else the equipment's base. */
function startingWeight(ctx: Ctx, peId: string, equipment: Equipment): number | null {
  const unit = ctx.units().find((u) => u.items.some((l) => l.id === peId));
  const inUnit = new Set(unit?.items.map((l) => l.id) ?? [peId]);
  const logs = ctx.logs();
  for (let i = logs.length - 1; i >= 0; i--) {
    const l = logs[i];
    if (!l.planned_exercise_id || !inUnit.has(l.planned_exercise_id)) continue;
    if (l.type !== 'normal' || !(l.weight_kg != null && l.weight_kg > 0)) continue;
    if (ctx.items().get(l.planned_exercise_id)?.ex.equipment === equipment) return l.weight_kg;
  }
  return BASE_WEIGHT[equipment] ?? null;
}
