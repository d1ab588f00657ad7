// The stored bar weights: the standard bar of Settings and each exercise's own bar, read once
// and kept until their entries are written or the tables behind them are rewritten.
import { KV, kvGet, kvSet } from '@/db/kv';
import { storedCache } from '@/db/stored-cache';
import { DEFAULT_BARS, DEFAULT_BAR_KG, ownBarOf, type BarSettings } from '@/logic/bar-weights';
import { isRecord } from '@/logic/guards';

const stored = storedCache((): BarSettings => {
  const standard = kvGet<unknown>(KV.barKg, DEFAULT_BAR_KG);
  const own = kvGet<unknown>(KV.barKgOwn, {});
  return {
    standard: typeof standard === 'number' && Number.isFinite(standard) ? standard : DEFAULT_BAR_KG,
    own: isRecord(own) ? own : {},
  };
});

/** The stored bar settings; the defaults when they cannot be read (not kept, so read again next time). */
export function barSettings(): BarSettings {
  try {
    return stored();
  } catch {
    return DEFAULT_BARS;
  }
}

export function resetBarCache(): void {
  stored.reset();
}

export function olympicBarKg(): number {
  return barSettings().standard;
}

export function setOlympicBarKg(kg: number): void {
  kvSet(KV.barKg, kg);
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
}
