// Which one-time tips were shown already.
import { KV, kvGet, kvSet } from '@/db/kv';

export function hintSeen(id: string): boolean {
  return kvGet<unknown>(`${KV.hintPrefix}${id}`, false) === true;
}

export function markHintSeen(id: string): void {
  kvSet(`${KV.hintPrefix}${id}`, true);
}

/** The kit's Hint props for the tip `id`: whether it was seen, and marking it seen. */
export function hintState(id: string): { seen: boolean; onSeen: () => void } {
  return { seen: hintSeen(id), onSeen: () => markHintSeen(id) };
}
