// The rest after a set when the planned exercise has none of its own.
import { KV, kvGet, kvSet } from '@/db/kv';
import { DEFAULT_REST_SEC } from '@/texts/constants';

export function defaultRest(): number {
  return kvGet<number>(KV.defaultRest, DEFAULT_REST_SEC);
}

/** Stores the rest within 15 to 600 s; steps are the caller's. */
export function setDefaultRest(seconds: number): void {
  kvSet(KV.defaultRest, Math.max(15, Math.min(600, seconds)));
}
