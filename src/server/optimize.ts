// Improving a program with the AI ("optimize"): the program as review text with the athlete's
// brief, the exercises that may be used and the weekly set guide; the answer is a question (when
// the user gave a wish and the server lets the AI ask) or the improved version, applied to the
// draft line by line. The caller tests and counts the daily budget.
import { AiError, aiData, FEATURE_TIMEOUT_MS } from './ai';
import { exerciseForAi, sendable, setGuide } from './ai-exercises';
import { OptimizedReplySchema } from './ai-schemas';
import { BRIEF_MAX } from './program-builder';
import { reviewText, type BankLookup } from './program-text';
import { serverHas } from './status';
import { allowedExercises } from '@/bank/allowed';
import { BANK } from '@/bank/catalogue';
import type { Exercise } from '@/bank/types';
import { athleteBrief, sportFields } from '@/logic/athlete-brief';
import type { DraftContext, EditorDraft } from '@/logic/draft';
import { applyOptimized } from '@/logic/optimize-apply';
import type { Intake } from '@/db/intake';
import type { Profile } from '@/db/profile';
import { lang } from '@/texts/lang';

export const REVIEW_TEXT_MAX = 16000;
export const WISH_MAX = 1000;
export const REPLY_MAX = 600;
const POOL_MAX = 800;
const OPTIONS_MAX = 4;
const QUESTION_MAX = 600;
const OPTION_MAX = 120;

/** What a request is made from besides the draft: the athlete, the settings and the catalogue. */
export interface OptimizeEnv {
  profile: Profile;
  intake: Intake;
  simple: boolean;
  /** The user's usual workout length in minutes, or null when unknown. */
  usualMinutes: number | null;
  /** The default rest in seconds. */
  restSec: number;
  /** Built-in exercises by id; the user's own are not found. */
  bank: BankLookup;
  /** Where new lines get their keys, names and default targets. */
  drafting: DraftContext;
}

export interface OptimizeAsk {
  own?: boolean;
  wish?: string;
  /** The reply to the AI's earlier question. */
  reply?: string;
}

export type Optimized =
  { question: string; options: string[] } | { question: null; draft: EditorDraft; changes: string[]; why: string };

/**
 * The exercises the answer may use: the built-in ones the place allows, then the built-in ones
 * the draft already uses, in catalogue order, each once; only names that may be sent.
 */
export function optimizePool(draft: EditorDraft, place: string | undefined): Exercise[] {
  const allowed = new Set(allowedExercises(place).map((e) => e.id));
  const used = new Set(draft.days.flatMap((d) => d.lines.map((l) => l.exerciseId ?? '')));
  const first = BANK.filter((e) => allowed.has(e.id));
  const then = BANK.filter((e) => used.has(e.id) && !allowed.has(e.id));
  return [...first, ...then].filter(sendable).slice(0, POOL_MAX);
}

function brief(draft: EditorDraft, env: OptimizeEnv): string {
  const about = athleteBrief({
    profile: env.profile,
    intake: env.intake,
    days: draft.days.length,
    note: '',
    simple: env.simple,
  });
  const usual = env.usualMinutes !== null ? `${env.usualMinutes} min` : 'unknown';
  return `${about}\n- Usual workout length (from their logged workouts): ${usual}`.slice(0, BRIEF_MAX);
}

export async function optimizeProgram(draft: EditorDraft, ask: OptimizeAsk, env: OptimizeEnv): Promise<Optimized> {
  const pool = optimizePool(draft, env.intake.place);
  const program = reviewText(draft, env.bank, env.restSec);
  if (program.length > REVIEW_TEXT_MAX) throw new AiError('too_big');
  const wish = (ask.wish ?? '').trim().slice(0, WISH_MAX);
  const asking = !!wish && serverHas('optimize_ask');
  const answer = asking ? (ask.reply ?? '').trim().slice(0, REPLY_MAX) : '';
  const body = {
    lang: lang(),
    brief: brief(draft, env),
    program,
    days: draft.days.length,
    exercises: pool.map(exerciseForAi),
    guide: setGuide(),
    ...sportFields(env.intake),
    ...(ask.own ? { own: true } : {}),
    ...(wish ? { wish } : {}),
    ...(asking ? { ask: true } : {}),
    ...(answer ? { answer } : {}),
  };
  const reply = await aiData('optimize', body, OptimizedReplySchema, FEATURE_TIMEOUT_MS.optimize);
  const question = reply.question.trim().slice(0, QUESTION_MAX);
  if (question && !answer) {
    const options = reply.options
      .map((o) => o.trim().slice(0, OPTION_MAX))
      .filter((o) => o !== '')
      .slice(0, OPTIONS_MAX);
    return { question, options };
  }
  return { question: null, ...applyOptimized(draft, reply, { ...env.drafting, pool }) };
}
