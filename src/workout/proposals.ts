// What a set row shows: the values typed on it, its logged set, or the numbers proposed from
// last time, the advice, earlier sets of today and the starting weight of the equipment.
import type { Equipment } from '@/bank/types';
import { prefillWith } from '@/logic/progression';
import { snapKg } from '@/texts/units';
import type { Ctx } from './context';
import { EMPTY_VALUES, type RowValues } from './state';
import { needsWeight, peOfKey, targetFor } from './units';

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
  const state = ctx.state();
  const logged = ctx.logByKey().get(rowKey);
  const typed = state.pending?.[rowKey];
  if (typed && (ctx.focused() === rowKey || !logged)) return { ...typed };
  if (logged) {
    return {
      weight: logged.weight_kg,
      reps: logged.reps,
      seconds: logged.seconds,
      warmup: logged.type === 'warmup',
      drop: !!logged.is_drop,
    };
  }
  const place = ctx.place(rowKey);
  const item = ctx.items().get(peOfKey(rowKey));
  if (!place || !item) return { ...EMPTY_VALUES };
  return proposal(ctx, place.row.peId, place.row.setIndex);
}

function proposal(ctx: Ctx, peId: string, setIndex: number): RowValues {
  const item = ctx.items().get(peId)!;
  const step = item.ex.weight_step_kg;
  const timed = item.ex.unit === 'seconds';
  const w = ctx.workIndex(peId, setIndex);
  const target = targetFor(item, w);
  const p = prefillWith(w, target, item.last, item.adv, timed);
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
    const itsOwn = prefillWith(wE, targetFor(item, wE), item.last, item.adv, timed).weight_kg;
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
