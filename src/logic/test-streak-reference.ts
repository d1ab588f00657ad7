// Test support: the streak rules written out a second time, as one plain walk over every day of
// the history, for the streak rules and their resumable walk to match exactly. It shares nothing
// with them but the day keys and the types: its allowance, points, badges and the assembly of the
// result are its own, so a fault in either one shows as a difference.
import { addKey, dayKey, fromKey, isDayKey, type DayKey } from './day-keys';
import type { BadgeId, StreakFreeze, StreakInput, StreakState } from './streak';

/** Badges in their shown order, each with what earns it. */
const BADGE_RULES: readonly [BadgeId, (h: Tally) => boolean][] = [
  ['first', (h) => h.workouts >= 1],
  ['streak_10', (h) => h.best >= 10],
  ['streak_25', (h) => h.best >= 25],
  ['streak_50', (h) => h.best >= 50],
  ['streak_100', (h) => h.best >= 100],
  ['weeks_4', (h) => h.longestWeekRun >= 4],
  ['workouts_10', (h) => h.workouts >= 10],
  ['workouts_50', (h) => h.workouts >= 50],
  ['workouts_100', (h) => h.workouts >= 100],
];
const STREAK_BADGE_DAYS: readonly [BadgeId, number][] = [
  ['streak_10', 10],
  ['streak_25', 25],
  ['streak_50', 50],
  ['streak_100', 100],
];

interface Tally {
  workouts: number;
  best: number;
  longestWeekRun: number;
}

export function referenceStreak(input: StreakInput): StreakState {
  const today = dayKey(input.today);
  const goalGiven = Number.isFinite(input.weekGoal) ? input.weekGoal : 1;
  const allowance = goalGiven <= 2 ? 5 : 4;
  const goal = Math.max(1, Math.floor(goalGiven));
  const rest = input.restDays ?? new Set<DayKey>();
  const holds = input.freezes ?? [];
  const isCovered = (k: DayKey) => rest.has(k) || holds.some((h) => h.from <= k && k <= h.to);
  const trained = (k: DayKey) => input.workoutDays.has(k);
  const weekOf = (k: DayKey) => dayKey(input.weekStart(fromKey(k)));

  let first: DayKey | null = null;
  for (const k of input.workoutDays) if (isDayKey(k) && k <= today && (first === null || k < first)) first = k;

  // Every day from the first workout through today, one at a time.
  let streak = 0;
  let best = 0;
  let idle = 0;
  let points = 0;
  let workouts = 0;
  let lastDay: DayKey | null = null;
  const daysInWeek = new Map<DayKey, number>();
  for (let k = first; k !== null && k <= today; k = addKey(k, 1)) {
    if (trained(k)) {
      workouts += 1;
      streak += 1;
      idle = 0;
      lastDay = k;
      points += 10;
      if (streak % 7 === 0) points += 20;
      if (streak > best) best = streak;
      const w = weekOf(k);
      daysInWeek.set(w, (daysInWeek.get(w) ?? 0) + 1);
    } else if (k < today && streak > 0 && !isCovered(k)) {
      idle += 1;
      if (idle > allowance) {
        streak = 0;
        lastDay = null;
      }
    }
  }

  // The calendar weeks: points for each on plan, the run up to this week, the longest run.
  const onPlan = (w: DayKey) => (daysInWeek.get(w) ?? 0) >= goal;
  for (const w of daysInWeek.keys()) if (onPlan(w)) points += 30;
  const thisWeek = weekOf(today);
  const weekCount = daysInWeek.get(thisWeek) ?? 0;
  let weeks = onPlan(thisWeek) ? 1 : 0;
  for (let w = weekOf(addKey(thisWeek, -1)); onPlan(w);) {
    weeks += 1;
    const earlier = weekOf(addKey(w, -1));
    if (earlier >= w) break;
    w = earlier;
  }
  let longestWeekRun = 0;
  let run = 0;
  let previous: DayKey | null = null;
  for (const w of [...daysInWeek.keys()].sort()) {
    if (!onPlan(w)) {
      run = 0;
      previous = null;
      continue;
    }
    run = previous !== null && addKey(previous, 7) === w ? run + 1 : 1;
    previous = w;
    longestWeekRun = Math.max(longestWeekRun, run);
  }

  const running = holds.filter((h) => h.to >= today).sort((a, b) => (a.from < b.from ? -1 : a.from > b.from ? 1 : 0));
  const freeze: StreakFreeze | null = running[0] ?? null;

  let nudgeDay: DayKey | null = null;
  if (streak > 0 && lastDay !== null) {
    let uncovered = 0;
    for (let k = addKey(lastDay, 1), n = 0; n < 60 && nudgeDay === null; k = addKey(k, 1), n++) {
      if (!isCovered(k)) uncovered += 1;
      if (uncovered === 3) nudgeDay = k;
    }
  }

  const tally: Tally = { workouts, best, longestWeekRun };
  const badges = BADGE_RULES.filter(([, earned]) => earned(tally)).map(([id]) => id);
  const nextBadge = STREAK_BADGE_DAYS.find(([id]) => !badges.includes(id));

  const trainedToday = trained(today);
  const counting = streak > 0 && !trainedToday;
  return {
    days: streak,
    best,
    todayKind: trainedToday ? 'workout' : null,
    idle: counting ? idle : 0,
    left: counting ? allowance + 1 - idle : 0,
    freeze,
    canFreeze: streak > 0 && freeze === null,
    nudgeDay,
    limit: allowance,
    weekCount,
    weekGoal: goal,
    weeks,
    points,
    level: 1 + Math.floor(points / 100),
    levelProgress: points - 100 * Math.floor(points / 100),
    badges,
    next: nextBadge ? { badge: nextBadge[0], days: nextBadge[1] - streak } : null,
    lastWorkout: streak > 0 ? lastDay : null,
  };
}
