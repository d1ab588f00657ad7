// Building a whole program with the AI from the athlete's brief ("builder"). The answer names
// catalogue exercises by id; the editor takes only those of the list sent here.
import { aiData, FEATURE_TIMEOUT_MS } from './ai';
import { exerciseForAi, placeExercises, setGuide } from './ai-exercises';
import { BuiltSchema } from './ai-schemas';
import { athleteBrief, sportFields, type ProgramBuildInput } from '@/logic/athlete-brief';
import type { BuiltProgram } from '@/logic/fill-draft';
import { lang } from '@/texts/lang';

/** The most characters of a brief that are sent. */
export const BRIEF_MAX = 10000;

const LIMIT = { title: 120, label: 80, targets: 200, notes: 500, why: 2000, text: 120, minutes: 120, lines: 60 };
const cut = (s: string, n: number) => s.trim().slice(0, n);
const minutes = (m: number) => (Number.isFinite(m) ? Math.min(LIMIT.minutes, Math.max(0, Math.round(m))) : 0);

/** Has the AI build a program; the caller tests and counts the daily budget. */
export async function buildProgram(input: ProgramBuildInput): Promise<BuiltProgram> {
  const body = {
    lang: lang(),
    brief: athleteBrief(input).slice(0, BRIEF_MAX),
    next: !!input.previous,
    exercises: placeExercises(input.intake.place).map(exerciseForAi),
    guide: setGuide(),
    ...sportFields(input.intake),
  };
  const reply = await aiData('builder', body, BuiltSchema, FEATURE_TIMEOUT_MS.builder);
  return {
    title: cut(reply.title, LIMIT.title),
    days: reply.days.map((d) => ({
      day_label: cut(d.day_label, LIMIT.label),
      lines: d.lines.slice(0, LIMIT.lines).map((l) => ({
        exercise_id: cut(l.exercise_id, 80),
        targets_text: cut(l.targets_text, LIMIT.targets),
        superset_with_next: l.superset_with_next,
        notes: cut(l.notes, LIMIT.notes),
      })),
    })),
    warmup_text: cut(reply.warmup_text, LIMIT.text),
    warmup_minutes: minutes(reply.warmup_minutes),
    cooldown_text: cut(reply.cooldown_text, LIMIT.text),
    cooldown_minutes: minutes(reply.cooldown_minutes),
    why: cut(reply.why, LIMIT.why),
  };
}
