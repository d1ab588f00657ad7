// The streak's walk over the days, in a form that can stop at a week start and go on from there
// later: everything the streak rules keep of the days before such a boundary fits in a small
// carry. A long history is then walked once, and after that only the weeks since the boundary.
import { addKey, keySerial, serialKey, type DayKey } from './day-keys';

export const POINTS = { workout: 10, chain: 20, week: 30, perLevel: 100 } as const;
/** Every this many workout days in a row earns the chain bonus. */
export const CHAIN = 7;

/** The day walk for one idle allowance. */
export interface Walk {
  streak: number;
  best: number;
  idle: number;
  /** Points of workout days and chains; weeks on plan are counted apart. */
  points: number;
  last: DayKey | null;
}

/** The calendar weeks for one weekly goal. */
export interface WeekRun {
  /** Weeks that reached the goal. */
  onPlan: number;
  /** Weeks on plan in a row, ending with `prev`. */
  run: number;
  longest: number;
  /** The last week walked, while it was on plan; null otherwise. */
  prev: DayKey | null;
}

export interface StreakCarry {
  /** Every day before it has been walked; a week start. Null while nothing has been walked. */
  upto: DayKey | null;
  /** Workout days walked. */
  count: number;
  /** The walk by idle allowance. */
  walks: Record<number, Walk>;
  /** The weeks by weekly goal. */
  weeks: Record<number, WeekRun>;
}

export interface WalkInput {
  /** Workout days not before the carry's boundary, ascending, each once. */
  days: readonly DayKey[];
  /** Whether a rest day or a hold covers the day. */
  covered: (k: DayKey) => boolean;
  /** The first day of the calendar week holding the day. */
  weekOf: (k: DayKey) => DayKey;
}

const EMPTY_WALK: Walk = { streak: 0, best: 0, idle: 0, points: 0, last: null };
const EMPTY_WEEKS: WeekRun = { onPlan: 0, run: 0, longest: 0, prev: null };

/** A carry before any day, for the given idle allowances and weekly goals. */
export function newCarry(allowances: readonly number[], goals: readonly number[]): StreakCarry {
  return {
    upto: null,
    count: 0,
    walks: Object.fromEntries(allowances.map((l) => [l, EMPTY_WALK])),
    weeks: Object.fromEntries(goals.map((g) => [g, EMPTY_WEEKS])),
  };
}

/**
 * Walks the days from `from` through `through` (day numbers; `today` is never idle). A workout
 * day adds to the streak; an uncovered day without one while a streak runs counts as idle, and
 * more idle days than the allowance end the streak. Days while no streak runs change nothing.
 */
export function walkDays(
  w: Walk,
  days: readonly DayKey[],
  span: { from: number; through: number; today: number | null },
  covered: (k: DayKey) => boolean,
  allowance: number,
): Walk {
  let { streak, best, idle, points, last } = w;
  const serials = days.map(keySerial);
  let i = 0;
  while (i < serials.length && serials[i] < span.from) i++;
  for (let s = span.from; s <= span.through; s++) {
    if (i < serials.length && serials[i] === s) {
      streak++;
      points += POINTS.workout;
      if (streak % CHAIN === 0) points += POINTS.chain;
      best = Math.max(best, streak);
      last = days[i];
      idle = 0;
      i++;
    } else if (streak === 0) {
      // Nothing happens until the next workout day.
      if (i >= serials.length) break;
      s = serials[i] - 1;
    } else if (s !== span.today && !covered(serialKey(s))) {
      idle++;
      if (idle > allowance) {
        streak = 0;
        last = null;
      }
    }
  }
  return { streak, best, idle, points, last };
}

/** Each week holding one of the days, ascending, with its number of days. */
export function weekCounts(days: readonly DayKey[], weekOf: (k: DayKey) => DayKey): [DayKey, number][] {
  const perWeek = new Map<DayKey, number>();
  for (const k of days) {
    const w = weekOf(k);
    perWeek.set(w, (perWeek.get(w) ?? 0) + 1);
  }
  return [...perWeek].sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
}

/** Adds weeks, ascending and after the ones already counted, for one weekly goal. */
export function foldWeeks(r: WeekRun, weeks: readonly [DayKey, number][], goal: number): WeekRun {
  let { onPlan, run, longest, prev } = r;
  for (const [w, n] of weeks) {
    if (n >= goal) {
      onPlan++;
      run = prev !== null && addKey(prev, 7) === w ? run + 1 : 1;
      prev = w;
      longest = Math.max(longest, run);
    } else {
      run = 0;
      prev = null;
    }
  }
  return { onPlan, run, longest, prev };
}

/**
 * The carry after every day before `to`, a week start not before the carry's own boundary.
 * Only the given days from the carry's boundary up to `to` are walked.
 */
export function carryTo(c: StreakCarry, input: WalkInput, to: DayKey): StreakCarry {
  if (c.upto !== null && to < c.upto) throw new Error('carry_ahead');
  const days = input.days.filter((k) => (c.upto === null || k >= c.upto) && k < to);
  const from = c.upto ?? days[0];
  const walks: Record<number, Walk> = {};
  for (const [l, w] of Object.entries(c.walks)) {
    walks[Number(l)] =
      from === undefined
        ? w
        : walkDays(
            w,
            days,
            { from: keySerial(from), through: keySerial(to) - 1, today: null },
            input.covered,
            Number(l),
          );
  }
  const counted = weekCounts(days, input.weekOf);
  const weeks: Record<number, WeekRun> = {};
  for (const [g, r] of Object.entries(c.weeks)) weeks[Number(g)] = foldWeeks(r, counted, Number(g));
  return { upto: to, count: c.count + days.length, walks, weeks };
}

const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;
const isKeyOrNull = (v: unknown, isKey: (k: unknown) => boolean) => v === null || isKey(v);

/** Whether a stored value has the shape of a carry; `isKey` tells day keys. */
export function isCarry(v: unknown, isKey: (k: unknown) => boolean): v is StreakCarry {
  if (!v || typeof v !== 'object') return false;
  const c = v as Record<string, unknown>;
  if (!isKeyOrNull(c.upto, isKey) || !isCount(c.count)) return false;
  const walks = c.walks as Record<string, Record<string, unknown>> | null;
  const weeks = c.weeks as Record<string, Record<string, unknown>> | null;
  if (!walks || typeof walks !== 'object' || !weeks || typeof weeks !== 'object') return false;
  const walkOk = Object.values(walks).every(
    (w) =>
      !!w && isCount(w.streak) && isCount(w.best) && isCount(w.idle) && isCount(w.points) && isKeyOrNull(w.last, isKey),
  );
  const weeksOk = Object.values(weeks).every(
    (r) => !!r && isCount(r.onPlan) && isCount(r.run) && isCount(r.longest) && isKeyOrNull(r.prev, isKey),
  );
  return walkOk && weeksOk;
}
