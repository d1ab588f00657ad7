// What the streak, the training flags and the reminders read of the workout history: the start
// times of counted workouts (not sample data, with at least one work set; open ones included)
// and the program of the newest workout.
import { db } from './database';

/** Start times of every counted workout, in no particular order. */
export function countedWorkoutStarts(): string[] {
  return db()
    .all<{ started_at: string }>(
      `SELECT s.started_at FROM sessions s
       WHERE s.is_sample = 0
         AND EXISTS (SELECT 1 FROM set_logs l WHERE l.session_id = s.id AND l.type = 'normal')`,
    )
    .map((r) => r.started_at);
}

/** The program of the newest workout that is not sample data (open or set-less ones too), or null. */
export function newestWorkoutProgramId(): string | null {
  const row = db().first<{ program_id: string }>(
    'SELECT program_id FROM sessions WHERE is_sample = 0 ORDER BY started_at DESC, id DESC LIMIT 1',
  );
  return row?.program_id ?? null;
}
