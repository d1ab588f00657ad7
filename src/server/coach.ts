// Asking the AI coach: the question is stored before anything is sent and stays when the request
// fails; the recent chat goes with it. From an open workout whose screen offers a handler, and
// while the server offers "coach_act", the coach may change today's workout; only exercises of
// the list sent may be added. An answer is counted against the day's budget once it arrived.
import { aiData, aiText } from './ai';
import { exerciseForAi, placeExercises } from './ai-exercises';
import { CoachActSchema } from './ai-schemas';
import { countCoachMessage } from './coach-budget';
import { coachHandler, type CoachAction } from './coach-registry';
import { serverHas } from './status';
import { addAnswer, addQuestion, chatHistory, markUndone, type ChatMessage, type CoachChange } from '@/db/chat';
import { getIntake } from '@/db/intake';
import { nowMs } from '@/platform/clock';
import { isFa } from '@/texts/lang';
import { t } from '@/texts/t';
import { weightUnit } from '@/texts/units';

/** How many earlier messages are sent, and how old the oldest may be. */
export const HISTORY_MAX = 8;
export const HISTORY_MS = 43_200_000;
const HISTORY_TEXT_MAX = 4000;
const CONTEXT_MAX = 8000;
const QUESTION_MAX = 2000;
const WORKOUT_MAX = 6000;
const EXERCISES_MAX = 800;
const ACTIONS_MAX = 4;

function history(asked: ChatMessage): { role: 'assistant' | 'user'; text: string }[] {
  const now = nowMs();
  return chatHistory(HISTORY_MAX + 1)
    .filter((m) => m.id !== asked.id && now - Date.parse(m.created_at) <= HISTORY_MS)
    .slice(-HISTORY_MAX)
    .map((m) => ({ role: m.role === 'model' ? 'assistant' : 'user', text: m.text.slice(0, HISTORY_TEXT_MAX) }));
}

/** The coach's answer with its change to the workout, or null when the workout cannot be changed. */
async function askToAct(
  sessionId: string,
  common: Record<string, unknown>,
): Promise<{ answer: string; change: CoachChange | null } | null> {
  const handler = coachHandler(sessionId);
  if (!handler || !serverHas('coach_act')) return null;
  const { text, refs } = handler.workout();
  const exercises = placeExercises(getIntake().place).slice(0, EXERCISES_MAX).map(exerciseForAi);
  const reply = await aiData(
    'coach_act',
    { ...common, workout: text.slice(0, WORKOUT_MAX) || '-', exercises },
    CoachActSchema,
  );
  // Only exercises the coach was offered may enter the workout.
  const offered = new Set(exercises.map((e) => e.id));
  const actions: CoachAction[] = reply.actions
    .slice(0, ACTIONS_MAX)
    .filter((a) => a.op !== 'add' || offered.has(a.exercise_id));
  let change: CoachChange | null = null;
  if (actions.length) {
    const { applied, snapshot } = handler.apply(actions, refs);
    if (applied.length) change = { sessionId, applied, snapshot };
  }
  return { answer: reply.answer, change };
}

/** Asks the coach; the stored answer, or the gateway's AiError (the question stays stored). */
export async function askCoach(text: string, context: string, sessionId?: string | null): Promise<ChatMessage> {
  const asked = addQuestion(text, context);
  const common = {
    lang: isFa() ? 'fa' : 'en',
    unit: weightUnit(),
    context: context.slice(0, CONTEXT_MAX),
    history: history(asked),
    question: text.slice(0, QUESTION_MAX),
  };
  const acted = sessionId ? await askToAct(sessionId, common) : null;
  let answer: string;
  let change: CoachChange | null = null;
  if (acted) {
    change = acted.change;
    answer = acted.answer.trim() || (change ? t('cc_done_default') : '…');
  } else {
    answer = await aiText('coach', common);
  }
  countCoachMessage();
  return addAnswer(answer.trim(), change);
}

export type UndoOutcome = 'ok' | 'logged' | 'gone';

/** Undoes the change an answer made, while its workout's screen is open. */
export function undoCoachChange(message: ChatMessage): UndoOutcome {
  const change = message.change;
  if (!change || change.undone) return 'gone';
  const handler = coachHandler(change.sessionId);
  if (!handler) return 'gone';
  if (!handler.undo(change.snapshot)) return 'logged';
  markUndone(message.id, change);
  return 'ok';
}
