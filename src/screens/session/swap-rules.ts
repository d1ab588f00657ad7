// What the swap sheet offers for a card: the later cards not yet started (those sharing no muscle
// with it first), and for each of its untouched exercises up to four that work the same muscle.
import { allowedExercises } from '@/bank/allowed';
import type { Exercise } from '@/bank/types';
import { getIntake } from '@/db/intake';
import { alternativesFor } from '@/logic/adjust';
import type { Engine } from '@/workout/engine';
import type { WorkoutUnit } from '@/workout/units';

export interface LaterCard {
  unit: WorkoutUnit;
  index: number;
  shared: string[];
}

const musclesOf = (api: Engine, unit: WorkoutUnit) =>
  unit.items.flatMap((l) => [...(api.items.get(l.id)?.ex.muscles_primary ?? [])]);

export function laterCards(api: Engine, at: number): LaterCard[] {
  const units = api.units;
  const card = units[at];
  if (!card) return [];
  const mine = new Set(musclesOf(api, card));
  const later = units
    .map((unit, index) => ({ unit, index }))
    .filter(({ index, unit }) => index > at && api.unitLogs(unit).length === 0)
    .map(({ unit, index }) => ({ unit, index, shared: [...new Set(musclesOf(api, unit).filter((m) => mine.has(m)))] }));
  return [...later.filter((c) => !c.shared.length), ...later.filter((c) => c.shared.length)];
}

export interface Offer {
  peId: string;
  ex: Exercise;
  alts: Exercise[];
}

export function replacementOffers(api: Engine, at: number): Offer[] {
  const card = api.units[at];
  if (!card) return [];
  const present = new Set([...api.items.values()].map((i) => i.ex.id));
  const pool = allowedExercises(getIntake().place).filter((e) => !present.has(e.id));
  const out: Offer[] = [];
  for (const line of card.items) {
    const item = api.items.get(line.id);
    if (!item || api.isStruck(line.id) || api.logs.some((l) => l.planned_exercise_id === line.id)) continue;
    const alts = alternativesFor(item.ex, pool, 4);
    if (alts.length) out.push({ peId: line.id, ex: item.ex, alts });
  }
  return out;
}

/** The suggestions of the add sheet: catalogue exercises for the day's muscles not yet in it. */
export function suggestions(api: Engine, bank: readonly Exercise[], limit = 12): Exercise[] {
  const present = new Set([...api.items.values()].map((i) => i.ex.id));
  const day = new Set(api.dayMuscles);
  return bank.filter((e) => !e.kind && !present.has(e.id) && e.muscles_primary.some((m) => day.has(m))).slice(0, limit);
}
