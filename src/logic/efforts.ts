// Efforts (stored as reps in reserve) and one-sided rep counting. Reps of a one-sided exercise
// are always stored per side; only what the user sees and types is converted, by the counting
// the user chose (settings/side-count reads it).
import type { Exercise } from '@/bank/types';

export const EFFORTS = ['easy', 'medium', 'hard', 'failure'] as const;
export type Effort = (typeof EFFORTS)[number];

/** The reps in reserve stored for each effort. */
export const EFFORT_RIR: Readonly<Record<Effort, number>> = { easy: 4, medium: 2, hard: 1, failure: 0 };

export type SideCount = 'each' | 'both';
export type SideWord = 'leg' | 'side' | 'arm';

export type SidedExercise = Pick<Exercise, 'id' | 'unilateral' | 'unit'>;

/** The counting of one-sided exercises as stored: the default and each exercise's own choice. */
export interface SideSettings {
  fallback: SideCount;
  own: Readonly<Record<string, unknown>>;
}

export const DEFAULT_SIDES: SideSettings = Object.freeze({ fallback: 'each', own: Object.freeze({}) });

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

/** Done one side at a time and counted in reps (a timed hold is never converted). */
export function isOneSided(ex: Partial<SidedExercise> | null | undefined): boolean {
  return !!ex && ex.unilateral === true && ex.unit !== 'seconds';
}

/** How the exercise's reps are counted: its own choice, else the default; "each" for any other exercise. */
export function sideCountOf(ex: Partial<SidedExercise> | null | undefined, sides: SideSettings): SideCount {
  if (!ex || !ex.id || !isOneSided(ex)) return 'each';
  const own = sides.own[ex.id];
  return own === 'each' || own === 'both' ? own : sides.fallback;
}

/** Stored (per side) reps as the user counts them. */
export function shownReps(count: SideCount, stored: number): number {
  return count === 'both' ? stored * 2 : stored;
}

/** Typed reps as they are stored; an odd count for both sides is kept as a half rep per side. */
export function storedReps(count: SideCount, shown: number): number {
  return count === 'both' ? shown / 2 : shown;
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
