// The streak store: gathers the streak rules' inputs from the workouts and the key-value table,
// keeps the streak holds, and answers today's streak and the gym days of a month. Today's streak
// starts from a stored summary of the weeks before this one (see `carriedToThisWeek`), so only
// this week's workouts are read; everything else reads the database again at every call. Reading
// the streak never writes: the summary is kept by `keepStreakSummary`, at start-up and again
// whenever a change to past workouts dropped it, never while a screen draws.
import { KV, kvGetValid, kvSet } from '@/db/kv';
import { getDays, listPrograms } from '@/db/programs';
import { watch } from '@/db/announce';
import { readStreakCarry, STREAK_CARRY, writeStreakCarry } from '@/db/streak-carry';
import { countedWorkoutStarts, countedWorkoutStartsFrom, newestWorkoutProgramId } from '@/db/training-days';
import { addKey, dayKey, fromKey, isDayKey, type DayKey } from '@/logic/day-keys';
import { anything, object, refine, someOf, type Shape } from '@/logic/guards';
import {
  isFreezeReason,
  makeFreeze,
  monthDays,
  type FreezeReason,
  type StreakFreeze,
  streakFrom,
  type StreakState,
} from '@/logic/streak';
import { carryTo, isCarry, newCarry, type StreakCarry } from '@/logic/streak-walk';
import { nowMs } from '@/platform/clock';
import { whenIdle } from '@/platform/when-idle';
import { addDays, daysBetween, monthStart, weekStart } from '@/texts/dates';

const FREEZES_KEPT = 30;
const MAX_GOAL = 6;
const DEFAULT_GOAL = 3;

type When = Date | number | string;

export interface MonthRecord {
  name: string;
  start: Date;
  length: number;
  gym: number[];
  count: number;
  lastCount: number;
}

/** Local days of every counted workout. */
export function workoutDays(): Set<DayKey> {
  return new Set(countedWorkoutStarts().map((at) => dayKey(at)));
}

const Day = refine(anything(), isDayKey, 'a day key');

export function restDays(): Set<DayKey> {
  return new Set(kvGetValid(KV.restDays, [], someOf(Day)));
}

const Freeze = refine(
  object({ from: Day, to: Day, reason: refine(anything(), isFreezeReason, 'a hold reason') }),
  (f) => f.from <= f.to,
  'a hold that ends on or after its start',
) satisfies Shape<StreakFreeze>;

/** The stored holds, oldest first; entries of the wrong shape are left out. */
export function freezes(): StreakFreeze[] {
  return kvGetValid(KV.streakFreezes, [], someOf(Freeze));
}

/** Planned training days per week, 1 to 6, from the program of the newest workout. */
export function weekGoal(): number {
  const programId = newestWorkoutProgramId() ?? listPrograms()[0]?.id ?? null;
  const count = programId ? getDays(programId).length : 0;
  return count > 0 ? Math.min(MAX_GOAL, count) : DEFAULT_GOAL;
}

export function streakNow(today: When = nowMs()): StreakState {
  const rest = restDays();
  const holds = freezes();
  const { carry, days } = carriedToThisWeek(today, rest, holds);
  return streakFrom(carry, {
    workoutDays: new Set(days),
    weekGoal: weekGoal(),
    restDays: rest,
    freezes: holds,
    today,
    weekStart,
  });
}

/** Every idle allowance and weekly goal the stored summary covers: all `weekGoal` can give. */
const CARRY_ALLOWANCES = [4, 5];
const CARRY_GOALS = [1, 2, 3, 4, 5, 6];

interface StoredValue {
  /** What the days before the boundary were walked under; a summary under another is not used. */
  context: string;
  carry: StreakCarry;
}

/**
 * The walk's summary of every week before today's, with the workout days from its boundary on.
 * The stored summary is taken when it was made under the same time zone, week start, rest days
 * and holds (those before its boundary), and carried on to this week when it is older; otherwise
 * the whole history is walked once. The schema drops it when a workout before its guard changes.
 */
function carriedToThisWeek(
  today: When,
  rest: ReadonlySet<DayKey>,
  holds: readonly StreakFreeze[],
): { carry: StreakCarry; days: DayKey[] } {
  const thisWeek = dayKey(weekStart(new Date(today)));
  const weekOf = (k: DayKey) => dayKey(weekStart(fromKey(k)));
  const covered = (k: DayKey) => rest.has(k) || holds.some((f) => f.from <= k && k <= f.to);
  const stored = usableCarry(thisWeek, rest, holds);
  const starts = stored ? countedWorkoutStartsFrom(guardOf(stored.upto!)) : countedWorkoutStarts();
  const days = [...new Set(starts.map((at) => dayKey(at)))].filter(isDayKey).sort();
  let carry = stored ?? newCarry(CARRY_ALLOWANCES, CARRY_GOALS);
  if (carry.upto !== thisWeek && isDayKey(thisWeek)) {
    carry = carryTo(carry, { days, covered, weekOf }, thisWeek);
  }
  return { carry, days: days.filter((k) => carry.upto === null || k >= carry.upto) };
}

/**
 * Stores the summary of the weeks before this one, when the stored one does not reach this week
 * (or holds no longer); answers whether it wrote. The summary changes no answer, only the work of
 * finding it, so no reader of the streak hears the write (see streak-carry.ts).
 */
export function keepStreakSummary(today: When = nowMs()): boolean {
  const rest = restDays();
  const holds = freezes();
  const thisWeek = dayKey(weekStart(new Date(today)));
  if (!isDayKey(thisWeek) || usableCarry(thisWeek, rest, holds)?.upto === thisWeek) return false;
  const { carry } = carriedToThisWeek(today, rest, holds);
  const value: StoredValue = { context: carryContext(thisWeek, rest, holds), carry };
  writeStreakCarry({ guard: guardOf(thisWeek), value: JSON.stringify(value) });
  return true;
}

/** The stored summary, if it holds and its boundary is not after this week's start. */
function usableCarry(thisWeek: DayKey, rest: ReadonlySet<DayKey>, holds: readonly StreakFreeze[]): StreakCarry | null {
  const row = readStreakCarry();
  if (!row) return null;
  let v: Partial<StoredValue> | null;
  try {
    v = JSON.parse(row.value) as Partial<StoredValue> | null;
  } catch {
    return null;
  }
  const c = v?.carry;
  if (!isCarry(c, isDayKey) || c.upto === null || c.upto > thisWeek) return null;
  if (row.guard !== guardOf(c.upto) || v?.context !== carryContext(c.upto, rest, holds)) return null;
  if (CARRY_ALLOWANCES.some((l) => !c.walks[l]) || CARRY_GOALS.some((g) => !c.weeks[g])) return null;
  return c;
}

/** The instant the boundary's day starts, here: workouts started before it lie before the boundary. */
function guardOf(upto: DayKey): string {
  return fromKey(upto).toISOString();
}

function carryContext(upto: DayKey, rest: ReadonlySet<DayKey>, holds: readonly StreakFreeze[]): string {
  const before = addKey(upto, -1);
  return JSON.stringify({
    zone: Intl.DateTimeFormat().resolvedOptions().timeZone ?? '',
    week: dayKey(weekStart(fromKey(upto))),
    rest: [...rest].filter((k) => k < upto).sort(),
    holds: holds.filter((f) => f.from < upto).map((f) => [f.from, f.to < upto ? f.to : before]),
  });
}

/**
 * Keeps the summary from now on: stored once the app is idle (after the first screen), and again
 * so after each change to past workouts that dropped it (the schema's triggers do, and their drop
 * is announced as the table's topic). A failure only costs the work the summary saves. Answers
 * the stop.
 */
export function keepStreakSummaryFresh(): () => void {
  let due = false;
  const keepSoon = () => {
    if (due) return;
    due = true;
    void whenIdle().then(() => {
      due = false;
      try {
        keepStreakSummary();
      } catch {
        // without it, today's streak walks the history again
      }
    });
  };
  keepSoon();
  return watch([STREAK_CARRY], keepSoon);
}

/**
 * Puts the streak on hold from the day after the last workout, for the chosen number of days
 * counted from today (and no longer than the reason allows). A hold that is current keeps the
 * days it covers, so a new one only ever lengthens it; a hold that would already be over is not
 * stored. Returns the stored hold, or null when nothing was stored.
 */
export function addFreeze(reason: FreezeReason, days: number, now: When = nowMs()): StreakFreeze | null {
  if (!isFreezeReason(reason)) return null;
  const today = dayKey(now);
  let last: DayKey | null = null;
  for (const k of workoutDays()) if (k <= today && (last === null || k > last)) last = k;
  if (last === null) return null;
  const length = Number.isFinite(days) ? Math.max(1, Math.floor(days)) : 1;
  let hold = makeFreeze(reason, last, addKey(today, length - 1));
  const stored = freezes();
  for (const f of stored) {
    if (f.to < today) continue;
    hold = { from: f.from < hold.from ? f.from : hold.from, to: f.to > hold.to ? f.to : hold.to, reason };
  }
  if (hold.to < today || hold.to < hold.from) return null;
  kvSet(KV.streakFreezes, [...stored.filter((f) => f.to < today), hold].slice(-FREEZES_KEPT));
  return hold;
}

/**
 * Clearing workout history: with no bounds both holds and rest days go; otherwise the rest days
 * from the day of `since` up to (not including) the day of `until` go and the holds stay.
 */
export function clearRestDaysSince(since: string | null, until: string | null = null): void {
  if (since === null && until === null) {
    kvSet(KV.streakFreezes, []);
    kvSet(KV.restDays, []);
    return;
  }
  const lower = since === null ? null : dayKey(since);
  const upper = until === null ? null : dayKey(until);
  const kept = [...restDays()].filter((k) => (lower !== null && k < lower) || (upper !== null && k >= upper));
  kvSet(KV.restDays, kept.sort());
}

/** The month holding the date, in the calendar the user sees, with its gym days. */
export function monthNow(date: When = nowMs()): MonthRecord {
  const { start, name } = monthStart(date);
  const length = daysBetween(start, monthStart(addDays(start, 32)).start);
  const prev = monthStart(addDays(start, -1)).start;
  const days = workoutDays();
  const gym = monthDays(days, start, length);
  return {
    name,
    start,
    length,
    gym,
    count: gym.length,
    lastCount: monthDays(days, prev, daysBetween(prev, start)).length,
  };
}
