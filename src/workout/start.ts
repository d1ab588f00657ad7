// How a program day's workout starts in the stores: a new one in the stage its warm-up asks for, a
// workout of the day finished today opened again, or the open workout settled first. What is
// asked on the way, and the screen the workout opens on, are the program page's.
import {
  activeSession,
  discardSession,
  endSession,
  reopenSession,
  sessionLogs,
  startSession,
  type SessionRow,
} from '@/db/workouts';
import { track } from '@/server/usage';
import { stopWorkoutAlerts } from './notifications';
import type { SessionExpress } from './state';

/** Starts a new workout of the day, in its warm-up when `warmup`; its id. */
export function beginWorkout(programId: string, dayId: string, warmup: boolean, express?: SessionExpress | null): string {
  const stage = warmup ? 'warmup' : 'main';
  const id = startSession(programId, dayId, express ? { stage, express } : { stage });
  track('workout_start', { express: !!express, warmup });
  return id;
}

/** Opens a workout finished today again, to carry on with it. */
export function reopenWorkout(id: string): void {
  reopenSession(id);
  track('workout_reopen');
}

/** The open workout makes way for a new one: ended when it has sets, else discarded. */
export function settleOpenWorkout(open: SessionRow): void {
  stopWorkoutAlerts(open);
  if (sessionLogs(open.id).length > 0) endSession(open.id, null);
  else discardSession(open.id);
}

/** Opens the finished workout again for a few more exercises; false while another one is open. */
export function reopenForMore(id: string): boolean {
  if (activeSession()) return false;
  reopenSession(id);
  return true;
}
