// Which one-time tips were shown already.
import { KV, kvGet, kvSet } from '@/db/kv';

export function hintSeen(id: string): boolean {
  return kvGet<unknown>(`${KV.hintPrefix}${id}`, false) === true;
}

export function markHintSeen(id: string): void {
  kvSet(`${KV.hintPrefix}${id}`, true);
}
