// Adjusting a program by feel: the post-workout feels, the direction proposed from the last two,
// the rule-based lighter and heavier versions of a draft with the list of what changed, replacing
// one exercise everywhere in a draft, and ranking alternatives to an exercise.
import type { Exercise } from '@/bank/types';
import { altsAfterPick, targetsToText, type DraftLine, type EditorDraft, type ExerciseLookup } from '@/logic/draft';
import type { SetTarget } from '@/logic/targets';
import type { TextKey } from '@/texts/t';

export const FEELS = ['light', 'ok', 'heavy', 'very_heavy'] as const;
export type Feel = (typeof FEELS)[number];

export const FEEL_KEYS: Readonly<Record<Feel, TextKey>> = {
  light: 'fl_light',
  ok: 'fl_ok',
  heavy: 'fl_heavy',
  very_heavy: 'fl_very_heavy',
};

export type Direction = 'lighter' | 'heavier';

export interface DraftChange {
  day: string;
  name: string;
  from: string;
  /** null when the line was left out */
  to: string | null;
}

export interface Adjusted {
  draft: EditorDraft;
  changes: DraftChange[];
}

/** A lighter day leaves a line out only when it has at least this many. */
const LEAVE_OUT_FROM = 4;
/** A lighter line keeps at least this many sets. */
const LIGHTER_MIN_SETS = 2;
/** A heavier line gains a set only while below this many. */
const HEAVIER_MAX_SETS = 5;

const HARD = new Set(['heavy', 'very_heavy']);

/** The direction from the feels of the last two finished workouts (newest first), or null. */
export function suggestDirection(feels: readonly (string | null | undefined)[]): Direction | null {
  const [a, b] = feels;
  if (!a || !b) return null;
  if (HARD.has(a) && HARD.has(b)) return 'lighter';
  if (a === 'light' && b === 'light') return 'heavier';
  return null;
}

function lighterTarget(x: SetTarget): SetTarget {
  if (x.kind === 'reps' && x.reps !== null) return { ...x, reps: Math.max(5, x.reps - 2) };
  if (x.kind === 'rep_range' && x.reps_min !== null && x.reps_max !== null) {
    const lo = Math.max(4, x.reps_min - 2);
    return { ...x, reps_min: lo, reps_max: Math.max(lo + 1, x.reps_max - 2) };
  }
  if (x.kind === 'time' && x.seconds !== null) return { ...x, seconds: Math.max(15, x.seconds - 10) };
  return x;
}

const sameTargets = (a: readonly SetTarget[], b: readonly SetTarget[]) => JSON.stringify(a) === JSON.stringify(b);

/** The line with new targets, or null when nothing would change (same targets or same text). */
function retargeted(line: DraftLine, next: SetTarget[]): DraftLine | null {
  const text = targetsToText(next);
  if (text === line.targetsText || sameTargets(next, line.targets ?? [])) return null;
  return { ...line, targets: next, targetsText: text, targetsAuto: false };
}

function inNoSuperset(lines: readonly DraftLine[], i: number): boolean {
  return !lines[i].supersetWithNext && !(i > 0 && lines[i - 1].supersetWithNext);
}

function lighterDay(
  label: string,
  lines: readonly DraftLine[],
  lookup: ExerciseLookup,
  changes: DraftChange[],
): DraftLine[] {
  let out = [...lines];
  if (out.length >= LEAVE_OUT_FROM) {
    for (let i = out.length - 1; i >= 0; i--) {
      const ex = out[i].exerciseId ? lookup(out[i].exerciseId as string) : null;
      if (ex && !ex.kind && ex.metric === 'volume' && inNoSuperset(out, i)) {
        changes.push({ day: label, name: out[i].raw, from: out[i].targetsText, to: null });
        out = out.filter((_, j) => j !== i);
        break;
      }
    }
  }
  return out.map((line) => {
    const targets = line.targets ?? [];
    if (!targets.length) return line;
    const kept = targets.length > LIGHTER_MIN_SETS ? targets.slice(0, -1) : targets;
    const next = retargeted(line, kept.map(lighterTarget));
    if (!next) return line;
    changes.push({ day: label, name: line.raw, from: line.targetsText, to: next.targetsText });
    return next;
  });
}

function heavierDay(
  label: string,
  lines: readonly DraftLine[],
  lookup: ExerciseLookup,
  fits: (lines: DraftLine[]) => boolean,
  changes: DraftChange[],
): DraftLine[] {
  const isMain = (l: DraftLine) => !!l.exerciseId && lookup(l.exerciseId)?.metric === 'e1rm';
  const order = [...lines.keys()].sort((a, b) => Number(isMain(lines[b])) - Number(isMain(lines[a])) || a - b);
  let out = [...lines];
  for (const i of order) {
    const line = out[i];
    const targets = line.targets ?? [];
    if (!targets.length || targets.length >= HEAVIER_MAX_SETS) continue;
    const last = targets[targets.length - 1];
    const next = retargeted(line, [...targets, { ...last, set_index: (last.set_index ?? targets.length) + 1 }]);
    if (!next) continue;
    const candidate = out.map((l, j) => (j === i ? next : l));
    if (!fits(candidate)) continue;
    changes.push({ day: label, name: line.raw, from: line.targetsText, to: next.targetsText });
    out = candidate;
  }
  return out;
}

/** The draft made lighter or heavier, with the changes in the order they were made. */
export function adjustDraft(
  draft: EditorDraft,
  direction: Direction,
  lookup: ExerciseLookup,
  fits: (lines: DraftLine[]) => boolean = () => true,
): Adjusted {
  const changes: DraftChange[] = [];
  const days = draft.days.map((day) => ({
    ...day,
    lines:
      direction === 'lighter'
        ? lighterDay(day.label, day.lines, lookup, changes)
        : heavierDay(day.label, day.lines, lookup, fits, changes),
  }));
  return { draft: { ...draft, days }, changes };
}

/** Puts the replacement in place of an exercise on every line of every day; targets stay. */
export function swapExercise(
  draft: EditorDraft,
  fromId: string,
  replacement: { id: string; name: string },
): EditorDraft {
  return {
    ...draft,
    days: draft.days.map((day) => ({
      ...day,
      lines: day.lines.map((line) =>
        line.exerciseId !== fromId
          ? line
          : {
              ...line,
              exerciseId: replacement.id,
              raw: replacement.name,
              candidates: [],
              keepCustom: false,
              altIds: altsAfterPick(line, replacement.id),
            },
      ),
    })),
  };
}

type AltExercise = Pick<Exercise, 'id' | 'kind' | 'custom' | 'metric' | 'muscles_primary' | 'equipment'>;

/** Exercises that can stand in for one, best first: same first muscle, then metric, muscles, other equipment. */
export function alternativesFor<E extends AltExercise>(ex: AltExercise, pool: readonly E[], count = 8): E[] {
  const muscle = ex.muscles_primary[0];
  if (!muscle) return [];
  const own = new Set<string>(ex.muscles_primary);
  return pool
    .filter((e) => e.id !== ex.id && !e.kind && !e.custom && e.muscles_primary.includes(muscle))
    .map((e, i) => ({
      e,
      i,
      score:
        (e.metric === ex.metric ? 2 : 0) +
        e.muscles_primary.filter((m) => own.has(m)).length +
        (e.equipment !== ex.equipment ? 0.5 : 0),
    }))
    .sort((a, b) => b.score - a.score || a.i - b.i)
    .slice(0, Math.max(0, count))
    .map((x) => x.e);
}
