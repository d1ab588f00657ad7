// The stored bar weights: the standard bar of Settings and each exercise's own bar, read once
// and cached until they change or the tables behind them are rewritten.
import { KV, kvGet, kvSet } from '@/db/kv';
import { onCacheReset } from '@/db/cache-resets';
import { DEFAULT_BARS, DEFAULT_BAR_KG, ownBarOf, type BarSettings } from '@/logic/bar-weights';
import { isRecord } from '@/logic/guards';

let cache: BarSettings | null = null;

/** The stored bar settings; the defaults when they cannot be read (not cached, so read again next time). */
export function barSettings(): BarSettings {
  if (cache) return cache;
  try {
    const standard = kvGet<unknown>(KV.barKg, DEFAULT_BAR_KG);
    const own = kvGet<unknown>(KV.barKgOwn, {});
    cache = {
      standard: typeof standard === 'number' && Number.isFinite(standard) ? standard : DEFAULT_BAR_KG,
      own: isRecord(own) ? own : {},
    };
    return cache;
  } catch {
    return DEFAULT_BARS;
  }
}

export function resetBarCache(): void {
  cache = null;
}

export function olympicBarKg(): number {
  return barSettings().standard;
}

export function setOlympicBarKg(kg: number): void {
  kvSet(KV.barKg, kg);
  resetBarCache();
}

export function ownBarKg(exerciseId: string): number | null {
  return ownBarOf(barSettings(), exerciseId);
}

/** Sets (or with null removes) an exercise's own bar. */
export function setOwnBarKg(exerciseId: string, kg: number | null): void {
  const stored = kvGet<unknown>(KV.barKgOwn, {});
  const own: Record<string, unknown> = isRecord(stored) ? { ...stored } : {};
  if (kg === null) delete own[exerciseId];
  else own[exerciseId] = kg;
  kvSet(KV.barKgOwn, own);
  resetBarCache();
}

onCacheReset(resetBarCache);
