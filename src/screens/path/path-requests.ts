// The path's coach requests as the screen runs them: one at a time, their results stored into the
// draft (or the path) only while it is still the one they were asked for, and every failure turned
// into the text the screen shows. A request that ends after the screen has closed still stores.
import { useSyncExternalStore } from 'react';
import { getIntake } from '@/db/intake';
import { activePath, metaOf, pathDraft, replanPath, savePathDraft, type PathRecord } from '@/db/paths';
import type { PathPlan } from '@/logic/path-check';
import { answerOf, sameBasis, type PathDraft } from '@/logic/path-draft';
import { aiErrorText } from '@/server/ai-texts';
import { answersText, askPathQuestions, blankPlan, planPathWithCoach } from '@/server/path-coach';
import { isFa } from '@/texts/lang';

export type Running = 'ask' | 'plan' | 'replan' | null;

let running: Running = null;
const listeners = new Set<() => void>();

function setRunning(next: Running): void {
  running = next;
  for (const fn of [...listeners]) fn();
}

const subscribe = (fn: () => void) => {
  listeners.add(fn);
  return () => listeners.delete(fn);
};

/** The request that runs now, if any. */
export function useRunning(): Running {
  return useSyncExternalStore(subscribe, () => running);
}

/** The question-and-answer text of a draft, as the coach is sent it. */
export function draftAnswers(d: PathDraft): string {
  const comma = isFa() ? '، ' : ', ';
  return answersText(
    d.questions,
    d.questions.map((_, i) => answerOf(d, i, comma)),
  );
}

export type Outcome = { error: string } | { ok: true };

async function once(kind: Exclude<Running, null>, work: () => Promise<void>): Promise<Outcome> {
  if (running) return { ok: true };
  setRunning(kind);
  try {
    await work();
    return { ok: true };
  } catch (e) {
    return { error: aiErrorText(e) };
  } finally {
    setRunning(null);
  }
}

/** Plans the path from the draft's answers, or again with a wish from its plan. */
export function planDraft(wish?: string): Promise<Outcome> {
  return once('plan', () => planFrom(pathDraft(), wish));
}

async function planFrom(before: PathDraft, wish?: string): Promise<void> {
  const plan = await planPathWithCoach({
    months: before.months,
    days: getIntake().days ?? 3,
    answers: draftAnswers(before),
    ...(wish && before.plan ? { current: before.plan, wish } : {}),
  });
  const now = pathDraft();
  // a start over or another horizon during the wait stays
  if (!sameBasis(before, now)) return;
  savePathDraft({ ...now, plan, talk: wish ? [...now.talk, { wish, reply: plan.reply }] : now.talk });
}

/** Asks the coach's questions for the draft's horizon; with none, plans at once. */
export function askCoach(): Promise<Outcome> {
  return once('ask', async () => {
    const before = pathDraft();
    const q = await askPathQuestions(before.months);
    const now = pathDraft();
    if (!sameBasis(before, now)) return;
    const next: PathDraft = {
      months: now.months,
      intro: q.intro,
      questions: q.questions,
      picks: q.questions.map(() => []),
      typed: q.questions.map(() => ''),
      talk: [],
      plan: null,
    };
    savePathDraft(next);
    if (!q.questions.length) {
      setRunning('plan');
      await planFrom(next);
    }
  });
}

/** The plan a path holds: its coach plan with its phases, or its phases alone. */
export function planOfPath(path: PathRecord): PathPlan {
  return path.meta ? { ...path.meta, reply: '', phases: path.phases } : blankPlan(path.phases);
}

/**
 * Plans an active path again from its current phase with the user's wish; the finished phases
 * stay. Gives the coach's reply, or the error text. Nothing is stored when the path changed meanwhile.
 */
export async function replanActive(path: PathRecord, wish: string): Promise<{ reply: string } | { error: string }> {
  let reply = '';
  const out = await once('replan', async () => {
    const answers = path.meta?.answers ?? '';
    const plan = await planPathWithCoach({
      months: path.months,
      days: path.days,
      answers,
      current: planOfPath(path),
      wish,
      keep: path.phases.slice(0, path.phase_index),
    });
    const now = activePath();
    const unchanged =
      now?.id === path.id &&
      now.phase_index === path.phase_index &&
      JSON.stringify(now.phases) === JSON.stringify(path.phases);
    if (!unchanged) return;
    const talk = [...(path.meta?.talk ?? []), { wish, reply: plan.reply }];
    replanPath(path.id, plan.phases, metaOf(plan, answers, talk));
    reply = plan.reply;
  });
  return 'error' in out ? out : { reply };
}
