// The long-term path with the AI coach: a few questions about what the app does not know yet, and
// the whole path phase by phase, new or again from the current phase with the user's wish. The
// user's situation travels as one English brief; the plan is checked before anyone may store it.
import { aiData, AiError, FEATURE_TIMEOUT_MS } from './ai';
import { PathAskSchema, PathPlanSchema } from './ai-schemas';
import { trainingHistory } from './path-history';
import { MUSCLE_IDS, MUSCLES } from '@/bank/muscles';
import { getIntake, type Intake } from '@/db/intake';
import { getProfile, type Profile } from '@/db/profile';
import { athleteBrief } from '@/logic/athlete-brief';
import type { PathPhase } from '@/logic/path';
import { safePlan, type PathPlan } from '@/logic/path-check';
import type { PathQuestion } from '@/logic/path-draft';
import { lang } from '@/texts/lang';
import { weightUnit } from '@/texts/units';

export interface PathQuestions {
  intro: string;
  questions: PathQuestion[];
}

export interface PlanRequest {
  months: number;
  days: number;
  /** The question-and-answer text. */
  answers: string;
  /** The plan to plan again from. */
  current?: PathPlan;
  wish?: string;
  /** The finished phases that must stay. */
  keep?: readonly PathPhase[];
}

const MAX_QUESTIONS = 5;
const MAX_OPTIONS = 6;
const MAX_ANSWERS = 4000;
const MAX_BRIEF = 12000;
const MAX_PLAN = 14000;
const MAX_WISH = 1000;

/** The coach's questions before planning a path of `months` months. */
export async function askPathQuestions(months: number): Promise<PathQuestions> {
  const body = { lang: lang(), months, brief: pathBrief() };
  const reply = await aiData('path_ask', body, PathAskSchema, FEATURE_TIMEOUT_MS.path_ask);
  const questions = reply.questions
    .map((q) => ({
      text: q.text.trim(),
      options: q.options
        .map((o) => o.trim())
        .filter(Boolean)
        .slice(0, MAX_OPTIONS),
      multi: q.multi === true,
    }))
    .filter((q) => q.text !== '')
    .slice(0, MAX_QUESTIONS);
  return { intro: reply.intro.trim(), questions };
}

/** The weekly set landmarks of every muscle that has a most recoverable number of sets. */
function setGuide(): { muscle: string; mev: number; mrv: number }[] {
  return MUSCLE_IDS.filter((m) => MUSCLES[m].mrv > 0).map((m) => ({
    muscle: m,
    mev: MUSCLES[m].mev,
    mrv: MUSCLES[m].mrv,
  }));
}

/** The coach's whole path, checked; fails with "bad_response" when no safe plan can be made of it. */
export async function planPathWithCoach(req: PlanRequest): Promise<PathPlan> {
  const intake = getIntake();
  const profile = getProfile();
  const keep = req.keep ?? [];
  const body = {
    lang: lang(),
    unit: weightUnit() === 'lb' ? 'lb' : 'kg',
    months: req.months,
    days: Math.min(7, Math.max(1, Math.round(req.days) || 1)),
    brief: pathBrief(intake, profile),
    answers: req.answers,
    plan: req.current ? planText(req.current) : '',
    wish: (req.wish ?? '').trim().slice(0, MAX_WISH),
    from_phase: keep.length,
    guide: setGuide(),
  };
  const reply = await aiData('path_plan', body, PathPlanSchema, FEATURE_TIMEOUT_MS.path_plan);
  const plan = safePlan(reply, {
    months: req.months,
    experience: intake.experience,
    goal: intake.goal,
    sex: profile.sex,
    weightKg: profile.weight_kg,
    keep,
  });
  if (!plan) throw new AiError('bad_response');
  return plan;
}

/** Each question with its answer, "(skipped)" for an empty one. */
export function answersText(questions: readonly { text: string }[], answers: readonly string[]): string {
  const lines = questions.flatMap((q, i) => [`Q: ${q.text}`, `A: ${answers[i]?.trim() || '(skipped)'}`]);
  return lines.join('\n').slice(0, MAX_ANSWERS);
}

/** The athlete brief with the days of the questionnaire, then the logged training. */
export function pathBrief(intake: Intake = getIntake(), profile: Profile = getProfile()): string {
  const athlete = athleteBrief({ profile, intake, days: intake.days ?? 3, note: '' });
  return `${athlete}\n\n${trainingHistory()}`.slice(0, MAX_BRIEF);
}

/** A rules-made path as a plan: its phases alone. */
export function blankPlan(phases: readonly PathPhase[]): PathPlan {
  return {
    reply: '',
    summary: '',
    now: '',
    mainLift: '',
    startKg: 0,
    phases: [...phases],
    muscle: [0, 0],
    fat: [0, 0],
    nutrition: '',
    after: '',
  };
}

function phaseText(p: PathPhase, n: number): string {
  const head = `Phase ${n}: ${p.kind} | ${p.weeks} weeks`;
  if (!p.title) return head;
  const [setsLo, setsHi] = p.sets ?? ['', ''];
  const [strLo, strHi] = p.strength ?? [0, 0];
  return (
    `${head} | ${p.title} | program ${p.program ?? ''} | ${p.days ?? ''} days, ${p.split ?? ''}` +
    ` | sets ${setsLo}-${setsHi} | reps ${p.reps ?? ''} | RIR ${p.rir ?? ''} | strength ${strLo}..${strHi}%` +
    ` | focus: ${p.focus ?? ''} | aim: ${p.aim ?? ''}`
  );
}

/** The plan as the coach reads it when it plans again. */
export function planText(plan: PathPlan): string {
  const lift = plan.startKg !== 0 ? `${plan.mainLift} (${plan.startKg} kg now)` : plan.mainLift;
  const lines = [
    `Summary: ${plan.summary}`,
    `Main lift: ${lift}`,
    ...plan.phases.map((p, i) => phaseText(p, i + 1)),
    `Muscle ${plan.muscle[0]}-${plan.muscle[1]} kg, fat ${plan.fat[0]}-${plan.fat[1]} kg`,
  ];
  return lines.join('\n').slice(0, MAX_PLAN);
}
