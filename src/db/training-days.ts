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

const COUNTED = `s.is_sample = 0 AND EXISTS (SELECT 1 FROM set_logs l WHERE l.session_id = s.id AND l.type = 'normal')`;

/**
 * Start times of the counted workouts started at or after `since`, with the newest one before it
 * and the first one of all: what a look at the last weeks needs, read on the start-time index
 * whatever the length of the history.
 */
export function countedWorkoutStartsSince(since: string): string[] {
  const d = db();
  const recent = d.all<{ started_at: string }>(
    `SELECT s.started_at FROM sessions s WHERE s.started_at >= ? AND ${COUNTED}`,
    since,
  );
  const before = d.first<{ started_at: string }>(
    `SELECT s.started_at FROM sessions s INDEXED BY idx_sessions_started WHERE s.started_at < ? AND ${COUNTED}
     ORDER BY s.started_at DESC LIMIT 1`,
    since,
  );
  const first = d.first<{ started_at: string }>(
    `SELECT s.started_at FROM sessions s INDEXED BY idx_sessions_started WHERE ${COUNTED} ORDER BY s.started_at LIMIT 1`,
  );
  return [...recent, ...(before ? [before] : []), ...(first ? [first] : [])].map((r) => r.started_at);
}

/** The program of the newest workout that is not sample data (open or set-less ones too), or null. */
export function newestWorkoutProgramId(): string | null {
  // The newest start is found on the index first; only workouts sharing it are then ordered by id.
  const row = db().first<{ program_id: string }>(
    `SELECT program_id FROM sessions WHERE is_sample = 0 AND started_at = (
       SELECT started_at FROM sessions INDEXED BY idx_sessions_started WHERE is_sample = 0
       ORDER BY started_at DESC LIMIT 1)
     ORDER BY id DESC LIMIT 1`,
  );
  return row?.program_id ?? null;
}

/** Start times of the counted workouts started at or after `since`, read on the start-time index. */
export function countedWorkoutStartsFrom(since: string): string[] {
  return db()
    .all<{ started_at: string }>(
      `SELECT s.started_at FROM sessions s INDEXED BY idx_sessions_started WHERE s.started_at >= ? AND ${COUNTED}`,
      since,
    )
    .map((r) => r.started_at);
}
