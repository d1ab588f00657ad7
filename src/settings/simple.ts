// Simple mode: one app-wide flag for people new to weight training, and the text lookup that
// takes a key's plainer "_simple" wording while it is on.
import { db, type Db } from '@/db/database';
import { KV, kvGet, kvSet } from '@/db/kv';
import { hasKey, t, type TextKey, type TextParams } from '@/texts/t';
import { onCacheReset } from '@/db/cache-resets';

// Valid only for the handle it was read with, so a reopened database reads the entry again.
let cache: { handle: Db; on: boolean } | null = null;

export function isSimple(): boolean {
  const handle = db();
  if (!cache || cache.handle !== handle) {
    cache = { handle, on: kvGet<unknown>(KV.simple, false) === true };
  }
  return cache.on;
}

export function setSimple(on: boolean): void {
  kvSet(KV.simple, on);
  cache = null;
}

/** Drops the cached flag; restore and reset call it after rewriting the key-value table. */
export function resetSimpleCache(): void {
  cache = null;
}

/** The key's text, or its "_simple" variant while simple mode is on and one exists. */
export function tx(key: TextKey, params?: TextParams): string {
  const variant = `${key}_simple`;
  if (isSimple() && hasKey(variant)) return t(variant, params);
  return t(key, params);
}

onCacheReset(resetSimpleCache);
