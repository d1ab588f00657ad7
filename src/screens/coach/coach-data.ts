// What the coach chat reads through the store hook: the stored chat, the answers left today and
// the name of the exercise it was opened about.
import { exName, getExercise } from '@/bank/catalogue';
import { chatHistory, type ChatMessage } from '@/db/chat';
import { coachLeft } from '@/server/coach-budget';
import { useDailyStore, useStore } from '../use-store';

export interface ChatData {
  /** The newest messages, oldest first. */
  messages: ChatMessage[];
  /** The answers left today. */
  left: number;
}

export const readChat = (): ChatData => ({ messages: chatHistory(), left: coachLeft() });

/** The chat; read again as questions, answers and undos are stored, and when the day turns. */
export const useChat = (): ChatData => useDailyStore(readChat, []);

/** The shown name of the exercise the chat is about; null without one (or for an id the app does not know). */
export function useAboutExercise(exerciseId: string): string | null {
  return useStore(() => {
    const ex = exerciseId ? getExercise(exerciseId) : null;
    return ex ? exName(ex) : null;
  }, [exerciseId]);
}
