// The figures of a path's current phase so far, for the look back at its end: the workouts logged,
// the main lifts whose best estimate rose or stayed, and the share of hard work sets.
import { bankMetric } from '@/bank/bank-index';
import { finishedSessions } from '@/db/history';
import type { PathRecord } from '@/db/paths';
import { e1rm } from '@/logic/strength';
import { nowMs } from '@/platform/clock';

/** The figures of the current phase so far. */
export interface PhaseStats {
  logged: number;
  /** Main lifts whose best estimate rose from the first half of the phase to the second. */
  up: number;
  same: number;
  /** Share of hard work sets, 0..1. */
  hardShare: number;
  weeks: number;
}

const DAY_MS = 86_400_000;

// Lifts tracked by their estimated one-rep maximum; the user's own exercises never are.
function isMainLift(id: string): boolean {
  return bankMetric(id) === 'e1rm';
}

export function phaseStats(path: PathRecord, now: number | Date = nowMs()): PhaseStats {
  const weeks = path.phases[path.phase_index]?.weeks ?? 1;
  const start = Date.parse(path.phase_started_at);
  const end = Math.min(now instanceof Date ? now.getTime() : now, start + weeks * 7 * DAY_MS);
  const none = { logged: 0, up: 0, same: 0, hardShare: 0, weeks };
  if (!Number.isFinite(start) || end <= start) return none;
  const workouts = finishedSessions({ from: new Date(start).toISOString(), to: new Date(end).toISOString() }).filter(
    (s) => !s.is_sample,
  );
  const middle = (start + end) / 2;
  const best: [Map<string, number>, Map<string, number>] = [new Map(), new Map()];
  let counted = 0;
  let hard = 0;
  for (const w of workouts) {
    const half = best[Date.parse(w.started_at) < middle ? 0 : 1];
    for (const s of w.logs) {
      if (s.type !== 'normal') continue;
      counted++;
      if (s.rir != null && s.rir <= 1) hard++;
      const estimate = isMainLift(s.exercise_id) ? e1rm(s) : null;
      if (estimate !== null && estimate > (half.get(s.exercise_id) ?? -Infinity)) half.set(s.exercise_id, estimate);
    }
  }
  let up = 0;
  let same = 0;
  for (const [id, first] of best[0]) {
    const second = best[1].get(id);
    if (second === undefined) continue;
    if (second > first * 1.01) up++;
    else same++;
  }
  return { logged: workouts.length, up, same, hardShare: counted ? hard / counted : 0, weeks };
}
