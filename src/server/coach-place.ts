// Asking the coach from where the chat was opened: the question goes with that place's context (the
// workout, the exercise or Home), and an answer about an exercise is kept in its notes as well.
import { getExercise } from '@/bank/catalogue';
import type { ChatMessage } from '@/db/chat';
import { addCoachNote } from '@/db/notes';
import { askCoach } from './coach';
import { buildContext } from './coach-context';

/** Where the chat was opened from; empty texts count as none. */
export interface ChatPlace {
  sessionId: string;
  exerciseId: string;
}

/**
 * Asks the coach from where the chat was opened, with that place's context; an answer about an
 * exercise is kept in its notes as well. The stored answer and the note's id, or the gateway's
 * AiError. An answer that arrives after the chat was closed is stored and kept all the same.
 */
export async function askCoachFrom(
  text: string,
  place: ChatPlace,
): Promise<{ answer: ChatMessage; noteId: string | null }> {
  const exercise = place.exerciseId ? getExercise(place.exerciseId) : null;
  const screen = place.sessionId ? 'session' : exercise ? 'exercise' : 'home';
  const context = buildContext({ screen, sessionId: place.sessionId, exerciseId: place.exerciseId });
  const answer = await askCoach(text, context, place.sessionId || null);
  const noteId = exercise ? addCoachNote(exercise.id, text, answer.text) : null;
  return { answer, noteId };
}
