// The long-term path planned with the coach, as it is stored: the coach's questions and plan kept
// in the new path's draft, and an active path planned again from its current phase, each only
// while the draft (or the path) is still the one the request was made for. A request that ends
// after its screen has closed still stores.
import { getIntake } from '@/db/intake';
import { activePath, metaOf, replanPath, type PathRecord } from '@/db/paths';
import type { PathPlan } from '@/logic/path-check';
import { sameBasis, type PathDraft } from '@/logic/path-draft';
import { askPathQuestions, blankPlan, planPathWithCoach } from '@/server/path-coach';
import { draftAnswers, pathDraft, savePathDraft } from './path';

/** The plan a path holds: its coach plan with its phases, or its phases alone. */
export function planOfPath(path: PathRecord): PathPlan {
  return path.meta ? { ...path.meta, reply: '', phases: path.phases } : blankPlan(path.phases);
}

/** Plans the path from the draft's answers, or again with a wish from its plan. */
export async function planDraftWithCoach(before: PathDraft, wish?: string): Promise<void> {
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

/** Asks the coach's questions for the draft's horizon: the draft that keeps them, or null when it changed meanwhile. */
export async function askDraftQuestions(): Promise<PathDraft | null> {
  const before = pathDraft();
  const q = await askPathQuestions(before.months);
  const now = pathDraft();
  if (!sameBasis(before, now)) return null;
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
  return next;
}

/**
 * Plans an active path again from its current phase with the user's wish; the finished phases
 * stay. Gives the coach's reply, or null when the path changed meanwhile and nothing was stored.
 */
export async function replanPathWithCoach(path: PathRecord, wish: string): Promise<string | null> {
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
  if (!unchanged) return null;
  const talk = [...(path.meta?.talk ?? []), { wish, reply: plan.reply }];
  replanPath(path.id, plan.phases, metaOf(plan, answers, talk));
  return plan.reply;
}
