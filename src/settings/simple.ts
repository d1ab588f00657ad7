// Simple mode: one app-wide flag for people new to weight training, and the text lookup that
// takes a key's plainer "_simple" wording while it is on.
import { KV, kvGet, kvSet } from '@/db/kv';
import { storedCache } from '@/db/stored-cache';
import { hasKey, t, type TextKey, type TextParams } from '@/texts/t';

const stored = storedCache(() => kvGet<unknown>(KV.simple, false) === true);

export function isSimple(): boolean {
  return stored();
}

export function setSimple(on: boolean): void {
  kvSet(KV.simple, on);
}

/** Drops the kept flag; restore and reset drop it too, after rewriting the key-value table. */
export function resetSimpleCache(): void {
  stored.reset();
}

/** The key's text, or its "_simple" variant while simple mode is on and one exists. */
export function tx(key: TextKey, params?: TextParams): string {
  const variant = `${key}_simple`;
  if (isSimple() && hasKey(variant)) return t(variant, params);
  return t(key, params);
}
