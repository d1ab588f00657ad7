// A lifted total compared with everyday objects ("about as much as 3 horses"). The object is
// picked among the three heaviest that fit, by a seed made from a text key, so the same key and
// total always give the same object.

export interface FunObject {
  id: string;
  kg: number;
}

/** Objects in rising weight; each has the texts "ff_<id>_1" (one) and "ff_<id>_n" (after a number). */
export const FUN_OBJECTS = [
  { id: 'cat', kg: 4 },
  { id: 'rice', kg: 10 },
  { id: 'washer', kg: 65 },
  { id: 'fridge', kg: 70 },
  { id: 'motorbike', kg: 110 },
  { id: 'piano', kg: 200 },
  { id: 'camel', kg: 400 },
  { id: 'horse', kg: 450 },
  { id: 'cow', kg: 600 },
  { id: 'pride', kg: 800 },
  { id: 'paykan', kg: 950 },
  { id: 'hippo', kg: 1500 },
  { id: 'rhino', kg: 2000 },
  { id: 'elephant', kg: 4000 },
  { id: 'bus', kg: 11000 },
  { id: 'metro', kg: 33000 },
  { id: 'plane', kg: 41000 },
  { id: 'locomotive', kg: 100000 },
  { id: 'whale', kg: 130000 },
] as const satisfies readonly FunObject[];

export type FunObjectId = (typeof FUN_OBJECTS)[number]['id'];

export interface FunFact {
  object: (typeof FUN_OBJECTS)[number];
  /** Whole objects in the total, at least 1. */
  count: number;
}

const CANDIDATES = 3;

/** One of the three heaviest objects that the total reaches, or null when none does. */
export function funFact(totalKg: number, seed: number): FunFact | null {
  if (!Number.isFinite(totalKg)) return null;
  const fit = FUN_OBJECTS.filter((o) => o.kg <= totalKg);
  if (!fit.length) return null;
  const candidates = fit.slice(-CANDIDATES).reverse();
  const s = Number.isFinite(seed) ? Math.abs(Math.trunc(seed)) : 0;
  const object = candidates[s % candidates.length];
  return { object, count: Math.max(1, Math.floor(totalKg / object.kg)) };
}

/** A non-negative whole number from a text: 31 × h + code unit, kept to 32 bits, then its size. */
export function seedOf(key: string): number {
  let h = 0;
  for (let i = 0; i < key.length; i++) h = (Math.imul(31, h) + key.charCodeAt(i)) | 0;
  return Math.abs(h);
}
