// What the chat does with a question, apart from drawing it: the refusals before anything is
// stored, and the question asked (server/coach-place.ts stores it with its answer), a failure given as
// the text the chat shows.
import type { ChatMessage } from '@/db/chat';
import { aiAvailable } from '@/server/ai';
import { aiErrorText, aiUnavailableText } from '@/server/ai-texts';
import { askCoachFrom, type ChatPlace } from '@/server/coach-place';
import { coachLeft } from '@/server/coach-budget';
import { t } from '@/texts/t';

export type { ChatPlace } from '@/server/coach-place';

export type AskResult = { ok: true; answer: ChatMessage; noteId: string | null } | { ok: false; text: string };

/** Why a question cannot be sent now, or null when it can. */
export function askRefusal(): string | null {
  if (!aiAvailable()) return aiUnavailableText(t('ai_no_key'));
  if (coachLeft() <= 0) return t('coach_cap');
  return null;
}

export async function ask(text: string, place: ChatPlace): Promise<AskResult> {
  try {
    return { ok: true, ...(await askCoachFrom(text, place)) };
  } catch (e) {
    return { ok: false, text: aiErrorText(e) };
  }
}
