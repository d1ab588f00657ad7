// The muscles a program day works, for the small body figure of a day: the main ones by planned
// sets, and the others it also reaches.
import type { Exercise } from '@/bank/types';

export interface MuscleEntry {
  primary: readonly string[];
  secondary: readonly string[];
  /** Planned sets of the line; a line without targets counts as one set. */
  sets: number;
}

export interface DayMuscles {
  main: string[];
  also: string[];
}

/** How many main muscles a day shows at least, when it has that many. */
const MAIN_COUNT = 3;
/** A secondary muscle shows only when this many lines name it. */
const SECONDARY_LINES = 2;

/**
 * Main muscles: the primary muscles whose planned sets reach the third highest sum (more when
 * several tie there). Also: the other primary muscles, then secondary muscles named by at least
 * two lines that no line trains as a primary muscle. Equal sums keep the order first met.
 */
export function dayMuscles(entries: readonly MuscleEntry[]): DayMuscles {
  const sums = new Map<string, number>();
  const named = new Map<string, number>();
  for (const e of entries) {
    const sets = Math.max(1, e.sets);
    for (const m of e.primary) sums.set(m, (sums.get(m) ?? 0) + sets);
    for (const m of e.secondary) named.set(m, (named.get(m) ?? 0) + 1);
  }
  // Map keeps insertion order and Array sort is stable: ties stay in the order first met.
  const sorted = [...sums.entries()].sort((a, b) => b[1] - a[1]);
  if (!sorted.length) return { main: [], also: [] };
  const threshold = sorted[Math.min(MAIN_COUNT, sorted.length) - 1][1];
  const main = sorted.filter(([, n]) => n >= threshold).map(([m]) => m);
  const rest = sorted.filter(([, n]) => n < threshold).map(([m]) => m);
  const secondary = [...named.entries()].filter(([m, n]) => n >= SECONDARY_LINES && !sums.has(m)).map(([m]) => m);
  return { main, also: [...rest, ...secondary] };
}

type MuscleExercise = Pick<Exercise, 'kind' | 'muscles_primary' | 'muscles_secondary'>;

/** The entries of a day's lines: known exercises without a kind (stretches and cardio are skipped). */
export function muscleEntries(
  lines: readonly { exercise_id: string; targets: readonly unknown[] }[],
  lookup: (id: string) => MuscleExercise | null | undefined,
): MuscleEntry[] {
  const out: MuscleEntry[] = [];
  for (const line of lines) {
    const ex = lookup(line.exercise_id);
    if (!ex || ex.kind) continue;
    out.push({ primary: ex.muscles_primary, secondary: ex.muscles_secondary, sets: line.targets.length });
  }
  return out;
}
