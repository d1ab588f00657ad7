// Plate arithmetic: the plates that make up a set's weight on a bar or a plate-loaded machine,
// and a list of plates back to a weight. Every plate weight is a number in the unit shown.
import type { Exercise } from '@/bank/types';
import { lastPlates, plateSides } from '@/bank/plates';
import { barInNumberKg, hasBar } from '@/logic/bar-weights';
import { barSettings } from '@/settings/bar-weights';
import { num } from '@/texts/numbers';
import { toShown, weightUnit, type WeightUnit } from '@/texts/units';

/** The plates proposals are made of, heaviest first. */
export const PLATE_SET: Readonly<Record<WeightUnit, readonly number[]>> = {
  kg: [25, 20, 15, 10, 5, 2.5, 1.25],
  lb: [45, 35, 25, 10, 5, 2.5],
};

export interface PlateBreakdown {
  /** Heaviest first (or a remembered list in its own order). */
  plates: number[];
  /** The weight per side the plates leave uncovered; never negative. */
  left: number;
}

export interface PlateGroup {
  load: number;
  n: number;
}

/** A kind of plate in the barbell picture: its load and its thickness along the bar. */
export interface PlateKind {
  load: number;
  t: number;
}

const TAKE_EPS = 1e-6;
const FIT_EPS = 1e-9;

const round3 = (x: number) => Math.round(x * 1000) / 1000;

/** Greedy: as many of each plate as fit, heaviest first. */
export function breakdown(perSide: number, set: readonly number[]): PlateBreakdown {
  let remaining = Math.max(0, perSide);
  const plates: number[] = [];
  for (const plate of set) {
    while (remaining >= plate - TAKE_EPS) {
      plates.push(plate);
      remaining -= plate;
    }
  }
  return { plates, left: Math.max(0, round3(remaining)) };
}

export function sideFor(total: number, sides: number, set: readonly number[], bar = 0): PlateBreakdown {
  return breakdown((total - bar) / sides, set);
}

export function groupPlates(plates: readonly number[]): PlateGroup[] {
  const counts = new Map<number, number>();
  for (const p of plates) counts.set(p, (counts.get(p) ?? 0) + 1);
  return [...counts].map(([load, n]) => ({ load, n })).sort((a, b) => b.load - a.load);
}

export function sumPlates(plates: readonly number[]): number {
  return round3(plates.reduce((s, p) => s + p, 0));
}

export function plateTotal(plates: readonly number[], sides: number, bar = 0): number {
  return round3(sumPlates(plates) * sides + bar);
}

/**
 * The plates for a set row's weight. The plates last loaded for the exercise are proposed again,
 * in their own order, for as long as they make up the same weight.
 */
export function sidePlates(ex: Exercise, weightKg: number | null | undefined): PlateBreakdown {
  const sides = plateSides(ex) || 2;
  const bar = toShown(barInNumberKg(ex, barSettings()));
  const shown = toShown(weightKg ?? 0);
  if (shown <= bar) return { plates: [], left: 0 };
  const remembered = lastPlates(ex.id);
  if (remembered && Math.abs(plateTotal(remembered, sides, bar) - shown) < 0.01) {
    return { plates: [...remembered], left: 0 };
  }
  return sideFor(shown, sides, PLATE_SET[weightUnit()], bar);
}

/** "2×20 + 5": heaviest first, a count only where a plate repeats. */
export function platesText(plates: readonly number[]): string {
  return groupPlates(plates)
    .map((g) => (g.n > 1 ? `${num(g.n)}\u00d7${num(g.load)}` : num(g.load)))
    .join(' + ');
}

/**
 * One sleeve of the barbell picture: heaviest kinds first, as many as fit the sleeve. What no
 * kind covers is simply not drawn. Given the exercise's plate sides and the bar inside the number
 * (as for `sidePlates`), the sleeve carries what the plate pill counts: the number less the bar,
 * over the sides, so a one-ended lift is all on its one end and a bar is never drawn as plates.
 * Without them the whole number is halved.
 */
export function platesPerSide(
  total: number | null | undefined,
  kinds: readonly PlateKind[],
  sleeve: number,
  sides = 2,
  bar = 0,
): PlateKind[] {
  if (total == null || !Number.isFinite(total) || total <= 0) return [];
  let remaining = (total - bar) / (sides || 2);
  let used = 0;
  const out: PlateKind[] = [];
  for (const kind of [...kinds].sort((a, b) => b.load - a.load)) {
    while (remaining >= kind.load - FIT_EPS && used + kind.t <= sleeve + FIT_EPS) {
      out.push(kind);
      remaining -= kind.load;
      used += kind.t;
    }
  }
  return out;
}

export function showsBarbell(ex: Pick<Exercise, 'id' | 'equipment' | 'load_type'>): boolean {
  return hasBar(ex);
}
