// Test support: the streak rules as a single walk over every day of the history, kept as the
// reference that the resumable walk (a carry of the days before a boundary, then the days after
// it) must match exactly.
import { addKey, dayKey, fromKey, keyParts, type DayKey } from './day-keys';
import { BADGES, idleAllowance, type BadgeId, type StreakFreeze, type StreakInput, type StreakState } from './streak';

const POINTS = { workout: 10, chain: 20, week: 30, perLevel: 100 } as const;
const NUDGE_DAY = 3;
const NUDGE_SEARCH_DAYS = 60;
const CHAIN = 7;
const STREAK_BADGES: readonly (readonly [BadgeId, number])[] = [
  ['streak_10', 10],
  ['streak_25', 25],
  ['streak_50', 50],
  ['streak_100', 100],
];

function coverage(restDays: ReadonlySet<DayKey>, freezes: readonly StreakFreeze[]) {
  return (k: DayKey) => restDays.has(k) || freezes.some((f) => f.from <= k && k <= f.to);
}

export function referenceStreak(input: StreakInput): StreakState {
  const T = dayKey(input.today);
  const raw = Number.isFinite(input.weekGoal) ? input.weekGoal : 1;
  const L = idleAllowance(raw);
  const G = Math.max(1, Math.floor(raw));
  const freezes = input.freezes ?? [];
  const covered = coverage(input.restDays ?? new Set(), freezes);
  const workout = input.workoutDays;
  const D = [...workout].filter((k) => keyParts(k) !== null && k <= T).sort();

  // The day walk, from the first workout day through today.
  let streak = 0;
  let best = 0;
  let idle = 0;
  let points = 0;
  let last: DayKey | null = null;
  if (D.length) {
    for (let k = D[0]; k <= T; k = addKey(k, 1)) {
      if (workout.has(k)) {
        streak++;
        points += POINTS.workout;
        if (streak % CHAIN === 0) points += POINTS.chain;
        best = Math.max(best, streak);
        last = k;
        idle = 0;
      } else if (k !== T && streak > 0 && !covered(k)) {
        idle++;
        if (idle > L) {
          streak = 0;
          last = null;
        }
      }
    }
  }

  // Calendar weeks.
  const weekOf = (k: DayKey) => dayKey(input.weekStart(fromKey(k)));
  const perWeek = new Map<DayKey, number>();
  for (const k of D) {
    const w = weekOf(k);
    perWeek.set(w, (perWeek.get(w) ?? 0) + 1);
  }
  for (const n of perWeek.values()) if (n >= G) points += POINTS.week;
  const thisWeek = weekOf(T);
  const weekCount = perWeek.get(thisWeek) ?? 0;
  let weeks = weekCount >= G ? 1 : 0;
  for (let w = weekOf(addKey(thisWeek, -1)); (perWeek.get(w) ?? 0) >= G;) {
    weeks++;
    const before = weekOf(addKey(w, -1));
    if (before >= w) break;
    w = before;
  }
  let run = 0;
  let longestRun = 0;
  let prevOnPlan: DayKey | null = null;
  for (const w of [...perWeek.keys()].sort()) {
    if ((perWeek.get(w) ?? 0) >= G) {
      run = prevOnPlan !== null && addKey(prevOnPlan, 7) === w ? run + 1 : 1;
      prevOnPlan = w;
      longestRun = Math.max(longestRun, run);
    } else {
      run = 0;
      prevOnPlan = null;
    }
  }

  let freeze: StreakFreeze | null = null;
  for (const f of freezes) if (f.to >= T && (!freeze || f.from < freeze.from)) freeze = f;

  let nudgeDay: DayKey | null = null;
  if (streak > 0 && last) {
    let count = 0;
    for (let i = 1; i <= NUDGE_SEARCH_DAYS; i++) {
      const k = addKey(last, i);
      if (!covered(k) && ++count === NUDGE_DAY) {
        nudgeDay = k;
        break;
      }
    }
  }

  const earned: Record<BadgeId, boolean> = {
    first: D.length >= 1,
    streak_10: best >= 10,
    streak_25: best >= 25,
    streak_50: best >= 50,
    streak_100: best >= 100,
    weeks_4: longestRun >= 4,
    workouts_10: D.length >= 10,
    workouts_50: D.length >= 50,
    workouts_100: D.length >= 100,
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
