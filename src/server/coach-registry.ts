// The open workouts the coach may change: the workout screen registers a handler for its
// workout while it is open, and the coach reaches the workout only through it. Kept in memory.
import type { CoachActReply } from './ai-schemas';
import type { CoachApplied } from '@/db/chat';

export type CoachAction = CoachActReply['actions'][number];

/** The workout as the coach reads it: one text line per exercise line, and each line's reference. */
export interface CoachWorkout {
  text: string;
  /** "S1", "S2", … → the line's planned id. */
  refs: Readonly<Record<string, string>>;
}

export interface CoachHandler {
  workout(): CoachWorkout;
  /** At most the first 4 actions, with the references of the same `workout()` call. */
  apply(actions: readonly CoachAction[], refs: CoachWorkout['refs']): { applied: CoachApplied[]; snapshot: unknown };
  /** False, with nothing changed, when a set was logged on an exercise the change added. */
  undo(snapshot: unknown): boolean;
}

const handlers = new Map<string, CoachHandler>();

/** Registers the workout's handler, replacing an older one; the answer removes only this one. */
export function registerCoach(sessionId: string, handler: CoachHandler): () => void {
  handlers.set(sessionId, handler);
  return () => {
    if (handlers.get(sessionId) === handler) handlers.delete(sessionId);
  };
}

export function coachHandler(sessionId: string | null | undefined): CoachHandler | null {
  if (!sessionId) return null;
  return handlers.get(sessionId) ?? null;
}
