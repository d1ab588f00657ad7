// What the chat does with a question, apart from drawing it: the refusals before anything is
// stored, the context for where the chat was opened, the question itself, and the answer kept
// as a note on the exercise in question. Whatever the screen does meanwhile (even closing), an
// answer that arrives is stored and kept.
import { getExercise } from '@/bank/catalogue';
import type { ChatMessage } from '@/db/chat';
import { addCoachNote } from '@/db/notes';
import { aiAvailable } from '@/server/ai';
import { aiErrorText, aiUnavailableText } from '@/server/ai-texts';
import { askCoach } from '@/server/coach';
import { coachLeft } from '@/server/coach-budget';
import { buildContext } from '@/server/coach-context';
import { t } from '@/texts/t';

/** Where the chat was opened from; empty texts count as none. */
export interface ChatPlace {
  sessionId: string;
  exerciseId: string;
}

export type AskResult = { ok: true; answer: ChatMessage; noteId: string | null } | { ok: false; text: string };

/** Why a question cannot be sent now, or null when it can. */
export function askRefusal(): string | null {
  if (!aiAvailable()) return aiUnavailableText(t('ai_no_key'));
  if (coachLeft() <= 0) return t('coach_cap');
  return null;
}

export async function ask(text: string, place: ChatPlace): Promise<AskResult> {
  const exercise = place.exerciseId ? getExercise(place.exerciseId) : null;
  const screen = place.sessionId ? 'session' : exercise ? 'exercise' : 'home';
  const context = buildContext({ screen, sessionId: place.sessionId, exerciseId: place.exerciseId });
  try {
    const answer = await askCoach(text, context, place.sessionId || null);
    const noteId = exercise ? addCoachNote(exercise.id, text, answer.text) : null;
    return { ok: true, answer, noteId };
  } catch (e) {
    return { ok: false, text: aiErrorText(e) };
  }
}
