// The rest after a set when the planned exercise has none of its own.
import { KV, kvGetValid, kvSet } from '@/db/kv';
import { storedCache } from '@/db/stored-cache';
import { number, refine } from '@/logic/guards';
import { DEFAULT_REST_SEC } from '@/texts/constants';

/** s: the shortest and longest default rest. */
export const REST_RANGE = { min: 15, max: 600 } as const;

const Rest = refine(number(), (v) => v >= REST_RANGE.min && v <= REST_RANGE.max, 'a rest of 15 to 600 s');

// Read whenever a rest starts: kept until written.
const stored = storedCache(() => kvGetValid(KV.defaultRest, DEFAULT_REST_SEC, Rest));

/** The stored default rest; a stored value that is not a rest of 15 to 600 s reads as the default. */
export function defaultRest(): number {
  return stored();
}

/** Stores the rest within 15 to 600 s; steps are the caller's. Anything but a number changes nothing. */
export function setDefaultRest(seconds: number): void {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return;
  kvSet(KV.defaultRest, Math.max(REST_RANGE.min, Math.min(REST_RANGE.max, seconds)));
}
