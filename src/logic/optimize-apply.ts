// An improved version of a program, as the AI answered it, mapped back onto the draft line by
// line. The answer names each line it keeps by its reference ("L2.3": day 2, line 3) and every
// other line by a catalogue exercise; days are never added or removed and keep their labels.
// The answer is outside input: exercises come only from the pool that was sent, targets only
// through the grammar, and a day the answer would leave empty keeps its lines.
import {
  findInPool,
  keptLines,
  lineFromBank,
  onceADay,
  targetsToText,
  type DraftContext,
  type DraftLine,
  type EditorDraft,
} from '@/logic/draft';
import { parseTargets } from '@/logic/targets';
import { targetsLatin } from '@/logic/targets-latin';

export interface OptimizedLine {
  ref: string;
  exercise_id: string;
  targets_text: string;
  superset_with_next: boolean;
  notes: string;
}

/** An improvement's answer, as its reply schema gives it. */
export interface OptimizedAnswer {
  days: { lines: OptimizedLine[] }[];
  changes: string[];
  why: string;
}

export interface Applied {
  draft: EditorDraft;
  changes: string[];
  why: string;
}

const CHANGES_MAX = 30;
const CHANGE_MAX = 400;
const WHY_MAX = 2000;
const NOTE_MAX = 500;

/** A line's reference in the program text: "L" + day number + "." + line number, from 1. */
export const lineRef = (day: number, line: number) => `L${day + 1}.${line + 1}`;

function keptLine(line: DraftLine, a: OptimizedLine, ctx: DraftContext): { line: DraftLine; keepsExercise: boolean } {
  let next: DraftLine = { ...line, supersetWithNext: a.superset_with_next === true, notes: a.notes.slice(0, NOTE_MAX) };
  const ex = a.exercise_id.trim().toLowerCase() === 'custom' ? undefined : findInPool(ctx.pool, a.exercise_id);
  const switched = !!ex && ex.id !== line.exerciseId;
  if (ex && switched) {
    next = { ...next, exerciseId: ex.id, raw: ctx.nameOf(ex), candidates: [], keepCustom: false, altIds: undefined };
  }
  const parsed = parseTargets(a.targets_text);
  if (parsed && (!line.targets?.length || targetsLatin(parsed) !== targetsLatin(line.targets))) {
    next = { ...next, targets: parsed, targetsText: targetsToText(parsed), targetsAuto: false };
  }
  return { line: next, keepsExercise: !switched };
}

function applyDay(lines: DraftLine[], day: number, answer: readonly OptimizedLine[], ctx: DraftContext) {
  const byRef = new Map(lines.map((l, i) => [lineRef(day, i), l]));
  const taken = new Set<string>();
  const keeping = new Set<string>();
  const made = keptLines(answer, (a) => {
    const ref = a.ref.trim();
    const own = byRef.get(ref);
    if (own && !taken.has(ref)) {
      taken.add(ref);
      const kept = keptLine(own, a, ctx);
      if (kept.keepsExercise) keeping.add(kept.line.key);
      return kept.line;
    }
    return lineFromBank(ctx, { ...a, notes: a.notes.slice(0, NOTE_MAX) });
  });
  const once = onceADay(made, (l) => !keeping.has(l.key));
  const last = once.length - 1;
  if (last >= 0 && once[last].supersetWithNext) once[last] = { ...once[last], supersetWithNext: false };
  return once.length ? once : lines;
}

/**
 * The answer applied to the draft: day by day its lines replace the day's lines; `ctx.pool` is
 * the exercise pool that was sent, `ctx.nameOf` the shown name a switched line takes.
 */
export function applyOptimized(draft: EditorDraft, answer: OptimizedAnswer, ctx: DraftContext): Applied {
  const days = draft.days.map((day, i) => {
    const lines = applyDay(day.lines, i, answer.days[i]?.lines ?? [], ctx);
    return lines === day.lines ? day : { ...day, lines };
  });
  return {
    draft: { ...draft, days },
    changes: answer.changes
      .map((c) => c.trim().slice(0, CHANGE_MAX))
      .filter((c) => c !== '')
      .slice(0, CHANGES_MAX),
    why: answer.why.trim().slice(0, WHY_MAX),
  };
}
