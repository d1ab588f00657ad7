// How an open workout is closed: discarded when nothing was logged, else ended with the profile's
// body weight; either way the reminders are planned again. The questions on the way (the
// cool-down, which exercises added today the program keeps) are the workout screen's.
import { getProfile } from '@/db/profile';
import { discardSession, endSession, lastDoneAt } from '@/db/workouts';
import { syncReminders } from '@/progress/reminders';
import { track } from '@/server/usage';
import type { Engine } from './engine';

const quietly = (p: Promise<unknown>) => void p.catch(() => {});

/** A workout without a logged set goes, and nothing of it is kept. */
export function discardWorkout(engine: Engine): void {
  track('workout_discard');
  engine.release();
  discardSession(engine.id);
  quietly(syncReminders());
}

/** Ends the workout with what is saved of it and the profile's body weight. */
export function endWorkout(engine: Engine): void {
  engine.flush();
  endSession(engine.id, getProfile().weight_kg ?? null);
  track('workout_finish', { sets: engine.logs.length });
  quietly(syncReminders());
}

/** The time a workout was last worked on: its last set or activity (else start), or its reopening. */
export function lastWorkedAt(engine: Engine): string | null {
  const s = engine.session;
  if (!s) return null;
  const last = lastDoneAt(s.id) ?? s.started_at;
  const reopened = engine.state.reopenedAt ?? '';
  return reopened > last ? reopened : last;
}
