// The gym streak: training on a rhythm rather than every day. From the days trained, the weekly
// goal, rest days and holds these rules compute today's streak, points, level and badges, and the
// day a nudge is due. They read nothing stored; the streak store gathers their inputs.
import { addKey, dayKey, fromKey, keyParts, keySerial, type DayKey } from './day-keys';
import { carryTo, foldWeeks, newCarry, POINTS, walkDays, type StreakCarry } from './streak-walk';

export type FreezeReason = 'sick' | 'travel' | 'injury';

/** Longest hold per reason, in days counted from the day after the last workout. */
export const FREEZE_MAX: Readonly<Record<FreezeReason, number>> = { sick: 7, travel: 7, injury: 14 };

/** The uncovered day after the last workout on which the nudge is due. */
export const NUDGE_DAY = 3;
const NUDGE_SEARCH_DAYS = 60;

export const BADGES = [
  'first',
  'streak_10',
  'streak_25',
  'streak_50',
  'streak_100',
  'weeks_4',
  'workouts_10',
  'workouts_50',
  'workouts_100',
] as const;
export type BadgeId = (typeof BADGES)[number];

const STREAK_BADGES: readonly (readonly [BadgeId, number])[] = [
  ['streak_10', 10],
  ['streak_25', 25],
  ['streak_50', 50],
  ['streak_100', 100],
];

/** A streak hold: the days from `from` to `to`, both included, count as covered. */
export interface StreakFreeze {
  from: DayKey;
  to: DayKey;
  reason: FreezeReason;
}

export interface StreakInput {
  workoutDays: ReadonlySet<DayKey>;
  weekGoal: number;
  restDays?: ReadonlySet<DayKey>;
  freezes?: readonly StreakFreeze[];
  /** The moment of computing; only its local day is used. */
  today: Date | number | string;
  /** Local midnight starting the calendar week of a date. */
  weekStart: (date: Date) => Date;
}

export interface StreakState {
  days: number;
  best: number;
  todayKind: 'workout' | null;
  idle: number;
  left: number;
  freeze: StreakFreeze | null;
  canFreeze: boolean;
  nudgeDay: DayKey | null;
  limit: number;
  weekCount: number;
  weekGoal: number;
  weeks: number;
  points: number;
  level: number;
  levelProgress: number;
  badges: BadgeId[];
  next: { badge: BadgeId; days: number } | null;
  /** The streak's last workout day; null without a streak. */
  lastWorkout: DayKey | null;
}

export function isFreezeReason(value: unknown): value is FreezeReason {
  return value === 'sick' || value === 'travel' || value === 'injury';
}

/** Uncovered days without a workout that a streak survives: 5 for goals of 2 or less, else 4. */
export function idleAllowance(weekGoal: number): number {
  return weekGoal <= 2 ? 5 : 4;
}

function coverage(restDays: ReadonlySet<DayKey>, freezes: readonly StreakFreeze[]) {
  return (k: DayKey) => restDays.has(k) || freezes.some((f) => f.from <= k && k <= f.to);
}

/** Today's streak from the whole history of workout days. */
export function computeStreak(input: StreakInput): StreakState {
  const raw = Number.isFinite(input.weekGoal) ? input.weekGoal : 1;
  return streakFrom(newCarry([idleAllowance(raw)], [Math.max(1, Math.floor(raw))]), input);
}

/**
 * Today's streak from a carry of the days before its boundary and the workout days from that
 * boundary on (earlier ones in `workoutDays` are left out). The carry must hold today's idle
 * allowance and weekly goal, and its boundary may not lie after the start of today's week.
 */
export function streakFrom(carry: StreakCarry, input: StreakInput): StreakState {
  const T = dayKey(input.today);
  const raw = Number.isFinite(input.weekGoal) ? input.weekGoal : 1;
  const L = idleAllowance(raw);
  const G = Math.max(1, Math.floor(raw));
  const freezes = input.freezes ?? [];
  const covered = coverage(input.restDays ?? new Set(), freezes);
  const workout = input.workoutDays;
  const weekOf = (k: DayKey) => dayKey(input.weekStart(fromKey(k)));
  const D = [...workout]
    .filter((k) => keyParts(k) !== null && k <= T && (carry.upto === null || k >= carry.upto))
    .sort();
  if (!carry.walks[L] || !carry.weeks[G]) throw new Error('carry_without_goal');

  // Every week before today's is whole; today's week is walked through today.
  const thisWeek = weekOf(T);
  const before = carryTo(carry, { days: D, covered, weekOf }, thisWeek);
  const week = D.filter((k) => k >= thisWeek);
  const w = walkDays(
    before.walks[L],
    week,
    { from: keySerial(thisWeek), through: keySerial(T), today: keySerial(T) },
    covered,
    L,
  );
  const { streak, best, idle, last } = w;
  const count = before.count + week.length;

  // Calendar weeks.
  const r = before.weeks[G];
  const weekCount = week.length;
  const onPlanNow = weekCount >= G;
  const weeks = (onPlanNow ? 1 : 0) + (r.prev !== null && r.prev === weekOf(addKey(thisWeek, -1)) ? r.run : 0);
  const { onPlan, longest: longestRun } = foldWeeks(r, weekCount ? [[thisWeek, weekCount]] : [], G);
  const points = w.points + POINTS.week * onPlan;

  let freeze: StreakFreeze | null = null;
  for (const f of freezes) if (f.to >= T && (!freeze || f.from < freeze.from)) freeze = f;

  let nudgeDay: DayKey | null = null;
  if (streak > 0 && last) {
    let n = 0;
    for (let i = 1; i <= NUDGE_SEARCH_DAYS; i++) {
      const k = addKey(last, i);
      if (!covered(k) && ++n === NUDGE_DAY) {
        nudgeDay = k;
        break;
      }
    }
  }

  const earned: Record<BadgeId, boolean> = {
    first: count >= 1,
    streak_10: best >= 10,
    streak_25: best >= 25,
    streak_50: best >= 50,
    streak_100: best >= 100,
    weeks_4: longestRun >= 4,
    workouts_10: count >= 10,
    workouts_50: count >= 50,
    workouts_100: count >= 100,
  };
  const badges = BADGES.filter((b) => earned[b]);
  const nextPair = STREAK_BADGES.find(([id]) => !earned[id]);

  const trainedToday = workout.has(T);
  const quiet = streak === 0 || trainedToday;
  return {
    days: streak,
    best,
    todayKind: trainedToday ? 'workout' : null,
    idle: quiet ? 0 : idle,
    left: quiet ? 0 : L + 1 - idle,
    freeze,
    canFreeze: streak > 0 && freeze === null,
    nudgeDay,
    limit: L,
    weekCount,
    weekGoal: G,
    weeks,
    points,
    level: Math.floor(points / POINTS.perLevel) + 1,
    levelProgress: points % POINTS.perLevel,
    badges,
    next: nextPair ? { badge: nextPair[0], days: nextPair[1] - streak } : null,
    lastWorkout: streak > 0 ? last : null,
  };
}

/** A hold from the day after the last workout, as long as the reason allows but not past `cap`. */
export function makeFreeze(reason: FreezeReason, lastWorkoutDay: DayKey, cap: DayKey): StreakFreeze {
  const from = addKey(lastWorkoutDay, 1);
  const longest = addKey(from, FREEZE_MAX[reason] - 1);
  return { from, to: longest < cap ? longest : cap, reason };
}

/** The day numbers 1…count of the run of days from `start` whose day is in `days`, ascending. */
export function monthDays(days: ReadonlySet<DayKey>, start: Date, count: number): number[] {
  const first = dayKey(start);
  const out: number[] = [];
  for (let i = 0; i < count; i++) if (days.has(addKey(first, i))) out.push(i + 1);
  return out;
}

/**
 * The last day on which a workout keeps the streak. After a workout today the next one may
 * wait through the whole allowance, so that day lies `limit` + 1 days ahead.
 */
export function lastChanceDay(
  s: Pick<StreakState, 'todayKind' | 'left' | 'limit'>,
  today: Date | number | string,
): DayKey {
  const T = dayKey(today);
  if (s.todayKind === 'workout') return addKey(T, s.limit + 1);
  return addKey(T, Math.max(1, s.left) - 1);
}
