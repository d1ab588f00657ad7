// The long-term path as the user changes it: the path started (planned by the rules or by the
// coach), the review at a phase's end answered, the path ended; the new path being planned, kept
// whole in the key-value table between visits; and the break card's answer, kept there too. The
// paths themselves are the paths store's (db/paths.ts).
import { db } from '@/db/database';
import { nowIso } from '@/db/ids';
import { getIntake } from '@/db/intake';
import { KV, kvGet, kvSet } from '@/db/kv';
import { metaOf, resumePath, startPath } from '@/db/paths';
import type { PathPlan } from '@/logic/path-check';
import { answerOf, asPathDraft, type PathDraft } from '@/logic/path-draft';
import { answersText } from '@/server/path-coach';
import { isFa } from '@/texts/lang';

/** The review at a phase's end answered, ending the path, and linking a phase's program. */
export { choosePhaseReview, endPath, setPathProgram } from '@/db/paths';

/** The start of the newest workout whose break card was answered, or null. */
export function pathBreakAnswered(): string | null {
  const v = kvGet<unknown>(KV.pathBreak, null);
  return typeof v === 'string' ? v : null;
}

/** The break card answered for the workout that started at `workoutAt`: it does not come again for it. */
export function answerPathBreak(workoutAt: string): void {
  kvSet(KV.pathBreak, workoutAt);
}

/** Back from a break after the workout at `workoutAt`: the coming-back phase put in and the card answered. */
export function backFromBreak(id: string, daysAway: number, workoutAt: string, at: string = nowIso()): void {
  db().tx(() => {
    resumePath(id, daysAway, at);
    answerPathBreak(workoutAt);
  });
}

/** The new path being planned with the coach; a fresh draft when none is stored or it cannot be read. */
export function pathDraft(): PathDraft {
  return asPathDraft(kvGet<unknown>(KV.pathDraft, null));
}

/** Keeps the draft whole after each change, so leaving and coming back finds it as it was. */
export function savePathDraft(d: PathDraft): void {
  kvSet(KV.pathDraft, d);
}

export function clearPathDraft(): void {
  kvSet(KV.pathDraft, null);
}


/** The question-and-answer text of a draft, as the coach is sent it. */
export function draftAnswers(d: PathDraft): string {
  const comma = isFa() ? '، ' : ', ';
  return answersText(
    d.questions,
    d.questions.map((_, i) => answerOf(d, i, comma)),
  );
}

/** Starts the path the coach planned in the draft, and drops the draft. */
export function startCoachPath(draft: PathDraft, plan: PathPlan): void {
  const intake = getIntake();
  startPath({
    goal: intake.goal,
    experience: intake.experience,
    months: draft.months,
    days: plan.phases[0]?.days ?? intake.days ?? 3,
    phases: plan.phases,
    meta: metaOf(plan, draftAnswers(draft), draft.talk),
  });
  clearPathDraft();
}

/** Starts a path made by the rules for the goals and the horizon. */
export function startRulesPath(months: number): void {
  const intake = getIntake();
  startPath({ goal: intake.goal, experience: intake.experience, months, days: intake.days ?? 3 });
}
