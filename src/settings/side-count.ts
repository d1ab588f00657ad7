// The stored counting of one-sided exercises: the default of Settings and each exercise's own
// choice, read once and cached until they change or the tables behind them are rewritten.
import { KV, kvGet, kvSet } from '@/db/kv';
import { onCacheReset } from '@/db/cache-resets';
import { DEFAULT_SIDES, sideCountOf, type SideCount, type SideSettings, type SidedExercise } from '@/logic/efforts';
import { isRecord } from '@/logic/guards';

let cache: SideSettings | null = null;

/** The stored counting; the defaults when it cannot be read (not cached, so read again next time). */
export function sideSettings(): SideSettings {
  if (cache) return cache;
  try {
    const d = kvGet<unknown>(KV.sideCountDefault, 'each');
    const own = kvGet<unknown>(KV.sideCount, {});
    cache = { fallback: d === 'both' ? 'both' : 'each', own: isRecord(own) ? own : {} };
    return cache;
  } catch {
    return DEFAULT_SIDES;
  }
}

export function resetSidesCache(): void {
  cache = null;
}

export function sideCountDefault(): SideCount {
  return sideSettings().fallback;
}

export function setSideCountDefault(c: SideCount): void {
  kvSet(KV.sideCountDefault, c);
  resetSidesCache();
}

export function sideCount(ex: Partial<SidedExercise> | null | undefined): SideCount {
  return sideCountOf(ex, sideSettings());
}

/** Sets an exercise's own counting; an entry is replaced, never removed. */
export function setSideCount(exerciseId: string, c: SideCount): void {
  const stored = kvGet<unknown>(KV.sideCount, {});
  const own = isRecord(stored) ? { ...stored } : {};
  kvSet(KV.sideCount, { ...own, [exerciseId]: c });
  resetSidesCache();
}

onCacheReset(resetSidesCache);
