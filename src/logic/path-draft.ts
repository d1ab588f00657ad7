// The new path being planned with the coach, as one value kept whole between visits: the horizon,
// the coach's questions with the picked and typed answers, the talk and the plan. Reading a stored
// value of any shape gives a draft (the parts that do not fit are left out), and the rules of
// answering the questions.
import { isRecord } from './guards';
import { PHASE_KINDS, type PathPhase } from './path';
import type { PathPlan } from './path-check';
import { HORIZONS } from './path-rules';

/** One of the coach's questions before planning a path. */
export interface PathQuestion {
  text: string;
  options: string[];
  /** Several options may be picked. */
  multi: boolean;
}

/** One wish the user sent the coach and the coach's reply. */
export interface PathTalk {
  wish: string;
  reply: string;
}

export interface PathDraft {
  months: number;
  intro: string;
  questions: PathQuestion[];
  /** Per question, the options picked, in the order they were picked. */
  picks: string[][];
  /** Per question, the typed answer. */
  typed: string[];
  talk: PathTalk[];
  plan: PathPlan | null;
}

export const DEFAULT_MONTHS = 6;

/** A fresh draft for a horizon: no questions, no plan, no talk. */
export function freshDraft(months: number = DEFAULT_MONTHS): PathDraft {
  return { months, intro: '', questions: [], picks: [], typed: [], talk: [], plan: null };
}

const strings = (v: unknown): string[] => (Array.isArray(v) ? v.filter((s): s is string => typeof s === 'string') : []);
const str = (v: unknown) => (typeof v === 'string' ? v : '');
const numOr = (v: unknown, d: number) => (typeof v === 'number' && Number.isFinite(v) ? v : d);
const pair = (v: unknown): [number, number] => (Array.isArray(v) ? [numOr(v[0], 0), numOr(v[1], 0)] : [0, 0]);

function asPhase(v: unknown): PathPhase | null {
  if (!isRecord(v) || !(PHASE_KINDS as readonly unknown[]).includes(v.kind)) return null;
  if (typeof v.weeks !== 'number' || !Number.isFinite(v.weeks) || v.weeks < 1) return null;
  return v as unknown as PathPhase;
}

function asPlan(v: unknown): PathPlan | null {
  if (!isRecord(v) || !Array.isArray(v.phases)) return null;
  const phases = v.phases.map(asPhase);
  if (!phases.length || phases.some((p) => p === null)) return null;
  return {
    reply: str(v.reply),
    summary: str(v.summary),
    now: str(v.now),
    mainLift: str(v.mainLift),
    startKg: numOr(v.startKg, 0),
    phases: phases as PathPhase[],
    muscle: pair(v.muscle),
    fat: pair(v.fat),
    nutrition: str(v.nutrition),
    after: str(v.after),
  };
}

/** A stored draft as a draft; a missing, null or unreadable value reads as a fresh 6-month draft. */
export function asPathDraft(v: unknown): PathDraft {
  if (!isRecord(v)) return freshDraft();
  const months = (HORIZONS as readonly unknown[]).includes(v.months) ? (v.months as number) : DEFAULT_MONTHS;
  const questions: PathQuestion[] = (Array.isArray(v.questions) ? v.questions : [])
    .filter(isRecord)
    .map((q) => ({ text: str(q.text), options: strings(q.options), multi: q.multi === true }))
    .filter((q) => q.text !== '');
  const picks = questions.map((_, i) => strings(Array.isArray(v.picks) ? v.picks[i] : null));
  const typed = questions.map((_, i) => str(Array.isArray(v.typed) ? v.typed[i] : ''));
  const talk = (Array.isArray(v.talk) ? v.talk : [])
    .filter(isRecord)
    .map((e) => ({ wish: str(e.wish), reply: str(e.reply) }));
  return { months, intro: str(v.intro), questions, picks, typed, talk, plan: asPlan(v.plan) };
}

/**
 * Whether a coach answer asked for `before` still fits the draft as it is now: the same horizon,
 * questions, plan and talk. Picks and typed answers may have changed meanwhile; they are kept.
 */
export function sameBasis(before: PathDraft, now: PathDraft): boolean {
  return (
    before.months === now.months &&
    JSON.stringify(before.questions) === JSON.stringify(now.questions) &&
    JSON.stringify(before.plan) === JSON.stringify(now.plan) &&
    before.talk.length === now.talk.length
  );
}

/** One question's answer: the picked options in order, then the typed text, joined by `comma`. */
export function answerOf(d: PathDraft, i: number, comma: string): string {
  const typed = d.typed[i]?.trim();
  return [...(d.picks[i] ?? []), ...(typed ? [typed] : [])].join(comma);
}

/** The draft after a tap on an option of question `i`. */
export function togglePick(d: PathDraft, i: number, option: string): PathDraft {
  const q = d.questions[i];
  const now = d.picks[i] ?? [];
  const next = now.includes(option) ? now.filter((o) => o !== option) : q?.multi ? [...now, option] : [option];
  return { ...d, picks: d.questions.map((_, j) => (j === i ? next : (d.picks[j] ?? []))) };
}
