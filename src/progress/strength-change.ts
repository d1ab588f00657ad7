// The change in estimated strength between two moments for the body areas the user cares about:
// each exercise's best estimated one-rep maximum over the 21 days up to each moment.
import { getExercise } from '@/bank/catalogue';
import { db } from '@/db/database';
import type { SetLogRow } from '@/db/workouts';
import type { Focus } from '@/db/intake';
import { focusLifts, type FocusLift, type StrengthAt } from '@/logic/progress-compare';
import { bestE1rm } from '@/logic/strength';

export const STRENGTH_WINDOW_MS = 21 * 86_400_000;

/** Per exercise, the best estimate of the finished, not sample, workouts begun in the window. */
export function strengthAt(moment: string): StrengthAt {
  const at = Date.parse(moment);
  const rows = db().all<Pick<SetLogRow, 'exercise_id' | 'type' | 'weight_kg' | 'reps'>>(
    `SELECT l.exercise_id, l.type, l.weight_kg, l.reps FROM sessions s
     JOIN set_logs l ON l.session_id = s.id
     WHERE s.ended_at IS NOT NULL AND s.is_sample = 0 AND s.started_at >= ? AND s.started_at <= ?`,
    new Date(at - STRENGTH_WINDOW_MS).toISOString(),
    new Date(at).toISOString(),
  );
  const byExercise = new Map<string, typeof rows>();
  for (const r of rows) {
    const list = byExercise.get(r.exercise_id);
    if (list) list.push(r);
    else byExercise.set(r.exercise_id, [r]);
  }
  const out = new Map<string, number>();
  for (const [id, sets] of byExercise) {
    const best = bestE1rm(sets);
    if (best !== null) out.set(id, best);
  }
  return out;
}

export function strengthChange(earlier: string, later: string, focuses: readonly Focus[]): FocusLift[] {
  return focusLifts(strengthAt(earlier), strengthAt(later), focuses, (id) => getExercise(id)?.muscles_primary ?? null);
}
