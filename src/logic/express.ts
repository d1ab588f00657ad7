// How long a workout takes, and the express plan that trims a day to the minutes the user has
// today while keeping the main lifts and the user's focus areas. The program never changes: the
// plan only says how many sets of each line are done.
import type { Exercise } from '@/bank/types';
import type { PlannedExercise } from '@/db/programs';
import type { SessionExpress } from '@/db/workouts';
import type { DraftLine } from '@/logic/draft';

/** The fields of a planned line that the estimate reads. */
export type EstimateLine = Pick<PlannedExercise, 'id' | 'exercise_id' | 'superset_group' | 'rest_sec' | 'targets'>;

/** Planned line id → sets done; a line without an entry (or 0) is left out. */
export type KeepMap = Readonly<Record<string, number>>;

export const EXPRESS_CHOICES = [30, 45, 60] as const;
export const EXPRESS_WARMUP_MAX = 5;
export const EXPRESS_COOLDOWN_MAX = 3;

const PER_EXERCISE_SEC = 60;
const PER_SET_SEC = 40;

const FOCUS_MUSCLES: Readonly<Record<string, readonly string[]>> = {
  chest: ['chest'],
  shoulders: ['front_delt', 'side_delt', 'rear_delt'],
  arms: ['biceps', 'triceps', 'forearms'],
  back: ['back', 'traps', 'lower_back'],
  abs: ['abs', 'obliques'],
  legs: ['quads', 'hamstring', 'calves'],
  glutes: ['glutes'],
};

export interface ExpressPlan extends SessionExpress {
  minutes: number;
  keep: Record<string, number>;
  left: string[];
  /** Minutes of the shortened workout, warm-up and cool-down included. */
  estimate: number;
  /** Minutes of the whole day with the program's full warm-up and cool-down. */
  full: number;
  warmupMin: number;
  cooldownMin: number;
  /** The whole day fits with the program's full warm-up and cool-down: nothing to shorten. */
  wholeDay: boolean;
}

export interface ExpressInput {
  minutes: number;
  lines: readonly EstimateLine[];
  exercise: (id: string) => Pick<Exercise, 'kind' | 'metric' | 'muscles_primary'> | null | undefined;
  /** The default rest in seconds. */
  restSec: number;
  warmupMin: number;
  cooldownMin: number;
  /** The goals questionnaire's focus answers. */
  focus?: readonly string[] | null;
}

const kept = (keep: KeepMap, id: string) => {
  const n = keep[id];
  return typeof n === 'number' && n > 0 ? n : 0;
};

/** The work time of one set: a timed target's seconds, else a fixed time per set. */
function workSec(line: EstimateLine, setNumber: number): number {
  const targets = line.targets ?? [];
  if (!targets.length) return PER_SET_SEC;
  const target = targets[Math.min(setNumber, targets.length) - 1];
  return target.kind === 'time' && target.seconds ? target.seconds : PER_SET_SEC;
}

/** The estimated length in seconds of the kept sets, with the rests; not rounded. */
export function estimateSec(lines: readonly EstimateLine[], keep: KeepMap, restSec: number): number {
  // Lines of one superset form a group; groups follow their first line's position.
  const groups = new Map<string, EstimateLine[]>();
  lines.forEach((line, i) => {
    if (kept(keep, line.id) === 0) return;
    const key = line.superset_group ? `g:${line.superset_group}` : `l:${i}`;
    const group = groups.get(key);
    if (group) group.push(line);
    else groups.set(key, [line]);
  });
  let total = 0;
  for (const group of groups.values()) {
    let most = 0;
    let rest = restSec;
    for (const line of group) {
      const n = kept(keep, line.id);
      total += PER_EXERCISE_SEC;
      for (let s = 1; s <= n; s++) total += workSec(line, s);
      most = Math.max(most, n);
      if (line.rest_sec !== null && line.rest_sec !== undefined) rest = line.rest_sec;
    }
    // a lone exercise rests after each set; a superset once per round
    total += most * rest;
  }
  return total;
}

type LineClass = 'compound' | 'isolation' | 'extra';

const minutesOf = (sec: number) => Math.round(sec / 60);

/** The day trimmed to the minutes, as sets kept per line and the exercises left out. */
export function planExpress(input: ExpressInput): ExpressPlan {
  const { minutes, lines, restSec, warmupMin, cooldownMin } = input;
  const wu = Math.min(warmupMin, EXPRESS_WARMUP_MAX);
  const cd = Math.min(cooldownMin, EXPRESS_COOLDOWN_MAX);
  const budget = Math.max(0, (minutes - wu - cd) * 60);
  const focusMuscles = new Set((input.focus ?? []).flatMap((f) => FOCUS_MUSCLES[f] ?? []));

  const fullKeep: Record<string, number> = {};
  for (const line of lines) fullKeep[line.id] = Math.max(1, line.targets?.length ?? 0);

  const info = lines.map((line) => {
    const ex = input.exercise(line.exercise_id);
    const cls: LineClass = !ex || ex.kind ? 'extra' : ex.metric !== 'e1rm' ? 'isolation' : 'compound';
    const focus = !!ex && ex.muscles_primary.some((m) => focusMuscles.has(m));
    return { line, cls, focus };
  });

  const wholeSec = estimateSec(lines, fullKeep, restSec);
  const full = minutesOf(wholeSec) + warmupMin + cooldownMin;
  if (wholeSec + (warmupMin + cooldownMin) * 60 <= minutes * 60) {
    return { minutes, keep: fullKeep, left: [], estimate: full, full, warmupMin, cooldownMin, wholeDay: true };
  }

  const CAPS: Record<LineClass, number> = { compound: 3, isolation: 2, extra: 1 };
  const keep: Record<string, number> = {};
  for (const { line, cls } of info) keep[line.id] = Math.min(fullKeep[line.id], CAPS[cls]);
  const fits = () => estimateSec(lines, keep, restSec) <= budget;

  const pass = (matches: (x: (typeof info)[number]) => boolean) => {
    for (let i = info.length - 1; i >= 0; i--) {
      if (fits()) return;
      const x = info[i];
      // the day's first line is never left out
      if (i > 0 && keep[x.line.id] > 0 && matches(x)) keep[x.line.id] = 0;
    }
  };
  if (!fits()) {
    pass((x) => x.cls === 'extra');
    pass((x) => x.cls === 'isolation' && !x.focus);
    pass((x) => x.cls === 'isolation');
    if (!fits()) {
      for (const x of info) if (x.cls === 'compound' && keep[x.line.id] > 2) keep[x.line.id] = 2;
    }
    pass(() => true);
  }

  const keptMap: Record<string, number> = {};
  const left: string[] = [];
  for (const { line } of info) {
    if (keep[line.id] > 0) keptMap[line.id] = keep[line.id];
    else left.push(line.exercise_id);
  }
  const estimate = minutesOf(estimateSec(lines, keptMap, restSec)) + wu + cd;
  return { minutes, keep: keptMap, left, estimate, full, warmupMin: wu, cooldownMin: cd, wholeDay: false };
}

/** The lines a workout does under the plan: kept lines only, each cut to its kept sets. */
export function applyExpress<L extends Pick<EstimateLine, 'id' | 'targets'>>(
  lines: readonly L[],
  plan: Pick<SessionExpress, 'keep'> | null | undefined,
): L[] {
  if (!plan) return [...lines];
  return lines
    .filter((line) => kept(plan.keep, line.id) > 0)
    .map((line) => ({ ...line, targets: (line.targets ?? []).slice(0, kept(plan.keep, line.id)) }));
}

/**
 * A draft day's estimated length in whole minutes, every line with all its sets (at least one),
 * plus the warm-up and cool-down minutes given.
 */
export function dayMinutes(
  lines: readonly DraftLine[],
  warmupMin: number,
  cooldownMin: number,
  restSec: number,
): number {
  const rows: EstimateLine[] = [];
  let group: string | null = null;
  lines.forEach((line, i) => {
    const linkedFromPrev = i > 0 && lines[i - 1].supersetWithNext;
    // a run of linked lines and the line after it share one group
    if (!linkedFromPrev) group = line.supersetWithNext ? line.key : null;
    rows.push({
      id: line.key,
      exercise_id: line.exerciseId ?? '',
      superset_group: linkedFromPrev || line.supersetWithNext ? group : null,
      rest_sec: line.restSec ?? null,
      targets: line.targets ?? [],
    });
  });
  const keep: Record<string, number> = {};
  for (const row of rows) keep[row.id] = Math.max(1, row.targets.length);
  return minutesOf(estimateSec(rows, keep, restSec)) + warmupMin + cooldownMin;
}
