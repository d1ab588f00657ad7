// Gathering a cycle's records for its report: the workouts of its period (of its program when it
// has one), their sets, the pain reports and notes, the start and end check-ins and the body
// measurements at both ends. Reads only; the report is frozen by whoever ends the cycle.
import { getExercise } from '@/bank/catalogue';
import { metricsAt } from '@/db/body-metrics';
import { getCheckin } from '@/db/checkins';
import type { Cycle } from '@/db/cycles';
import { db, type SqlValue } from '@/db/database';
import { toLogged, type LoggedSet } from '@/db/history';
import { getDays } from '@/db/programs';
import type { SetLogRow } from '@/db/workouts';
import { buildCycleReport, type CycleReport, type CycleWorkout } from '@/logic/cycle-report';
import { dayKey } from '@/logic/day-keys';
import { setVolume } from '@/logic/scores';
import { barSettings } from '@/settings/bar-weights';

/** Weekly goal of a cycle without a program, or of a program without days. */
export const DEFAULT_WEEK_GOAL = 3;
export const MAX_WEEK_GOAL = 6;

type CycleFacts = Pick<Cycle, 'program_id' | 'weeks' | 'started_at' | 'start_checkin_id'>;

function weekGoalOf(programId: string | null): number {
  if (!programId) return DEFAULT_WEEK_GOAL;
  const days = getDays(programId).length;
  return Math.min(MAX_WEEK_GOAL, days > 0 ? days : DEFAULT_WEEK_GOAL);
}

/**
 * The counted workouts that logged any set, oldest first, each with its sets in the order they
 * were written (a workout without sets adds nothing to any figure).
 */
function countedWorkouts(cycle: CycleFacts, endIso: string): CycleWorkout[] {
  const params: SqlValue[] = [cycle.started_at, endIso];
  let ofProgram = '';
  if (cycle.program_id) {
    ofProgram = 'AND s.program_id = ?';
    params.push(cycle.program_id);
  }
  const rows = db().all<SetLogRow & { started_at: string }>(
    `SELECT l.*, s.started_at AS started_at FROM sessions s
     JOIN set_logs l ON l.session_id = s.id
     WHERE s.ended_at IS NOT NULL AND s.is_sample = 0 AND s.started_at >= ? AND s.started_at <= ? ${ofProgram}
     ORDER BY s.started_at, s.id, l.rowid`,
    ...params,
  );
  const out: CycleWorkout[] = [];
  let sessionId: string | null = null;
  let sets: LoggedSet[] = [];
  for (const r of rows) {
    if (r.session_id !== sessionId) {
      sessionId = r.session_id;
      sets = [];
      out.push({ started_at: r.started_at, sets });
    }
    sets.push(toLogged(r));
  }
  return out;
}

function ratingsOfCheckin(id: string | null | undefined) {
  return id ? getCheckin(id) : null;
}

export function computeCycleReport(cycle: CycleFacts, endIso: string, endCheckinId: string | null): CycleReport {
  const sessions = countedWorkouts(cycle, endIso);
  const days = new Set(
    sessions.filter((w) => w.sets.some((s) => s.type === 'normal')).map((w) => dayKey(w.started_at)),
  );
  const pains = db().all<{ area: string; level: number }>(
    'SELECT area, level FROM pain_reports WHERE created_at >= ? AND created_at <= ? ORDER BY created_at, rowid',
    cycle.started_at,
    endIso,
  );
  const notes =
    db().first<{ n: number }>(
      'SELECT COUNT(*) AS n FROM notes WHERE created_at >= ? AND created_at <= ?',
      cycle.started_at,
      endIso,
    )?.n ?? 0;
  const bars = barSettings();
  return buildCycleReport({
    startIso: cycle.started_at,
    endIso,
    weeks: cycle.weeks,
    weekGoal: weekGoalOf(cycle.program_id),
    workoutDays: days.size,
    sessions,
    volumeOf: (exerciseId, set) => {
      const ex = getExercise(exerciseId);
      return ex ? setVolume(ex, set, bars) : 0;
    },
    pains,
    metricsStart: metricsAt(cycle.started_at, cycle.start_checkin_id),
    metricsEnd: metricsAt(endIso, endCheckinId),
    start: ratingsOfCheckin(cycle.start_checkin_id),
    end: ratingsOfCheckin(endCheckinId),
    notes,
  });
}
