// Efforts (stored as reps in reserve) and one-sided rep counting. Reps of a one-sided exercise
// are always stored per side; only what the user sees and types is converted.
import type { Exercise } from '@/bank/types';
import { KV, kvGet, kvSet } from '@/db/kv';
import { onCacheReset } from '@/db/cache-resets';

export const EFFORTS = ['easy', 'medium', 'hard', 'failure'] as const;
export type Effort = (typeof EFFORTS)[number];

/** The reps in reserve stored for each effort. */
export const EFFORT_RIR: Readonly<Record<Effort, number>> = { easy: 4, medium: 2, hard: 1, failure: 0 };

export type SideCount = 'each' | 'both';
export type SideWord = 'leg' | 'side' | 'arm';

export type SidedExercise = Pick<Exercise, 'id' | 'unilateral' | 'unit'>;

interface EffortSet {
  type?: string | null;
  rir?: number | null;
}

/** The effort read back from stored reps in reserve; null when none was recorded. */
export function effortOf(rir: number | null | undefined): Effort | null {
  if (rir === null || rir === undefined) return null;
  if (rir >= 3) return 'easy';
  if (rir === 2) return 'medium';
  if (rir === 1) return 'hard';
  return 'failure';
}

/** How many work sets had each effort, in effort order, efforts that did not occur left out. */
export function effortCounts(sets: readonly EffortSet[]): [Effort, number][] {
  const n: Record<Effort, number> = { easy: 0, medium: 0, hard: 0, failure: 0 };
  for (const s of sets) {
    if (s.type !== 'normal') continue;
    const e = effortOf(s.rir);
    if (e) n[e] += 1;
  }
  return EFFORTS.filter((e) => n[e] > 0).map((e) => [e, n[e]]);
}

// ---- one-sided counting ----

interface Sides {
  fallback: SideCount;
  own: Record<string, unknown>;
}

let cache: Sides | null = null;

function sides(): Sides {
  if (cache) return cache;
  try {
    const d = kvGet<unknown>(KV.sideCountDefault, 'each');
    const own = kvGet<unknown>(KV.sideCount, {});
    cache = {
      fallback: d === 'both' ? 'both' : 'each',
      own: own && typeof own === 'object' && !Array.isArray(own) ? (own as Record<string, unknown>) : {},
    };
    return cache;
  } catch {
    // the defaults for this call only; the next call reads again
    return { fallback: 'each', own: {} };
  }
}

export function resetSidesCache(): void {
  cache = null;
}

/** Done one side at a time and counted in reps (a timed hold is never converted). */
export function isOneSided(ex: Partial<SidedExercise> | null | undefined): boolean {
  return !!ex && ex.unilateral === true && ex.unit !== 'seconds';
}

export function sideCountDefault(): SideCount {
  return sides().fallback;
}

export function setSideCountDefault(c: SideCount): void {
  kvSet(KV.sideCountDefault, c);
  resetSidesCache();
}

export function sideCount(ex: Partial<SidedExercise> | null | undefined): SideCount {
  if (!ex || !ex.id || !isOneSided(ex)) return 'each';
  const s = sides();
  const own = s.own[ex.id];
  return own === 'each' || own === 'both' ? own : s.fallback;
}

/** Sets an exercise's own counting; an entry is replaced, never removed. */
export function setSideCount(exerciseId: string, c: SideCount): void {
  const stored = kvGet<unknown>(KV.sideCount, {});
  const own = stored && typeof stored === 'object' && !Array.isArray(stored) ? { ...(stored as object) } : {};
  kvSet(KV.sideCount, { ...own, [exerciseId]: c });
  resetSidesCache();
}

/** Stored (per side) reps as the user counts them. */
export function shownReps(ex: Partial<SidedExercise> | null | undefined, stored: number): number {
  return sideCount(ex) === 'both' ? stored * 2 : stored;
}

/** Typed reps as they are stored; an odd count for both sides is kept as a half rep per side. */
export function storedReps(ex: Partial<SidedExercise> | null | undefined, shown: number): number {
  return sideCount(ex) === 'both' ? shown / 2 : shown;
}

const LEG = new Set(['quads', 'hamstring', 'glutes', 'calves']);
const SIDE = new Set(['abs', 'obliques', 'lower_back', 'neck']);

/** The word for one side of the exercise, by its first primary muscle. */
export function sideWord(ex: Pick<Exercise, 'muscles_primary'> | null | undefined): SideWord {
  const m = ex?.muscles_primary?.[0];
  if (m && LEG.has(m)) return 'leg';
  if (m && SIDE.has(m)) return 'side';
  return 'arm';
}

onCacheReset(resetSidesCache);
