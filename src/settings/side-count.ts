// The stored counting of one-sided exercises: the default of Settings and each exercise's own
// choice, read once and kept until their entries are written or the tables behind them are
// rewritten.
import { kvTopic, watch } from '@/db/announce';
import { KV, kvGet, kvSet } from '@/db/kv';
import { storedCache } from '@/db/stored-cache';
import { DEFAULT_SIDES, sideCountOf, type SideCount, type SideSettings, type SidedExercise } from '@/logic/efforts';
import { isRecord } from '@/logic/guards';

const stored = storedCache((): SideSettings => {
  const d = kvGet<unknown>(KV.sideCountDefault, 'each');
  const own = kvGet<unknown>(KV.sideCount, {});
  return { fallback: d === 'both' ? 'both' : 'each', own: isRecord(own) ? own : {} };
});

/** The stored counting; the defaults when it cannot be read (not kept, so read again next time). */
export function sideSettings(): SideSettings {
  try {
    return stored();
  } catch {
    return DEFAULT_SIDES;
  }
}

export function resetSidesCache(): void {
  stored.reset();
}

/** Calls `fn` after each change of the counting (the default or an exercise's own); answers the unsubscribe. */
export function watchSideCount(fn: () => void): () => void {
  return watch([kvTopic(KV.sideCountDefault), kvTopic(KV.sideCount)], fn);
}

export function sideCountDefault(): SideCount {
  return sideSettings().fallback;
}

export function setSideCountDefault(c: SideCount): void {
  kvSet(KV.sideCountDefault, c);
}

export function sideCount(ex: Partial<SidedExercise> | null | undefined): SideCount {
  return sideCountOf(ex, sideSettings());
}

/** Sets an exercise's own counting; an entry is replaced, never removed. */
export function setSideCount(exerciseId: string, c: SideCount): void {
  const stored = kvGet<unknown>(KV.sideCount, {});
  const own = isRecord(stored) ? { ...stored } : {};
  kvSet(KV.sideCount, { ...own, [exerciseId]: c });
}
