// The training flags of today with the user's dismissals, and adherence of the last weeks, from
// the workout history, the pain reports and the streak store's days and goal.
import { lastTimesFor } from '@/db/history';
import { KV, kvGetValid, kvSet } from '@/db/kv';
import { daysAgoIso, recentPains } from '@/db/notes';
import { listPrograms } from '@/db/programs';
import { countedWorkoutStartsSince } from '@/db/training-days';
import { exercisesTrainedSince } from '@/db/workouts';
import { dayKey } from '@/logic/day-keys';
import { someOf, string } from '@/logic/guards';
import { adherence, computeFlags, isPlateau, type Adherence, type TrainingFlag } from '@/logic/flags';
import { nowMs } from '@/platform/clock';
import { addDays, weekStart } from '@/texts/dates';
import { weekGoal, workoutDays } from './streak';

const SEEN_KEPT = 200;
const PLATEAU_LOOKBACK_DAYS = 21;
const PAIN_LOOKBACK_DAYS = 15;

type When = Date | number | string;

const ms = (when: When) => (when instanceof Date ? when.getTime() : typeof when === 'string' ? Date.parse(when) : when);

function seenKeys(): string[] {
  return kvGetValid(KV.flagsSeen, [], someOf(string()));
}

/** Exercises whose last three workouts stalled, with the newest of the three, in id order. */
function plateaus(now: number): [string, string][] {
  const out: [string, string][] = [];
  for (const id of exercisesTrainedSince(daysAgoIso(PLATEAU_LOOKBACK_DAYS, now)).sort()) {
    const times = lastTimesFor(id, 3);
    if (isPlateau(times)) out.push([id, times[0].sessionId]);
  }
  return out;
}

/**
 * The workout days the flags look at: those since the start of last week (a day more, for any
 * clock offset), the newest before them and the very first. The flags read nothing else of the
 * days, so they come out as over the whole history, at the cost of a few rows.
 */
function flagDays(now: number): Set<string> {
  const since = addDays(weekStart(new Date(now)), -8).toISOString();
  return new Set(countedWorkoutStartsSince(since).map((at) => dayKey(at)));
}

/** Today's flags; dismissed ones only with `includeSeen`. */
export function currentFlags(today: When = nowMs(), options: { includeSeen?: boolean } = {}): TrainingFlag[] {
  const now = ms(today);
  const flags = computeFlags({
    today: now,
    pains: recentPains(daysAgoIso(PAIN_LOOKBACK_DAYS, now)),
    workoutDays: flagDays(now),
    weekGoal: weekGoal(),
    weekStart,
    hasProgram: listPrograms().length > 0,
    plateaus: plateaus(now),
  });
  if (options.includeSeen) return flags;
  const seen = new Set(seenKeys());
  return flags.filter((f) => !seen.has(f.key));
}

/** Records a dismissal; the flag shows again once its situation (and so its key) changes. */
export function markFlagSeen(key: string): void {
  const seen = seenKeys();
  if (seen.includes(key)) return;
  kvSet(KV.flagsSeen, [...seen, key].slice(-SEEN_KEPT));
}

export function adherenceNow(today: When = nowMs()): Adherence | null {
  return adherence({ today, workoutDays: workoutDays(), weekGoal: weekGoal(), weekStart });
}
