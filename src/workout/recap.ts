// The last workout of a program day summed up, for the program page's card and the workout
// summary's comparison with the workout before.
import { getExercise } from '@/bank/catalogue';
import { lastSessionOfDay, toLogged } from '@/db/history';
import { activeMinutes } from '@/logic/workout-time';
import { parseState } from '@/db/workouts';
import { dayRecap, type DayRecap } from '@/logic/recap';
import { barSettings } from '@/settings/bar-weights';

/**
 * The recap of the day's newest ended workout with sets (not `leaveOut`, started before
 * `before`), with its express plan; null when there is none or it has only warm-up sets. An
 * earlier workout is never tried in its place.
 */
export function lastDayRecap(dayId: string, leaveOut: string | null = null, before = '9999'): DayRecap | null {
  const w = lastSessionOfDay(dayId, leaveOut, before);
  if (!w) return null;
  const minutes = w.ended_at
    ? activeMinutes({
        startedAt: w.started_at,
        endedAt: w.ended_at,
        doneAt: w.logs.map((l) => l.done_at),
        activities: w.activities,
      })
    : null;
  const recap = dayRecap(w.started_at, minutes, w.logs.map(toLogged), getExercise, barSettings());
  if (!recap) return null;
  const express = parseState(w).express;
  return express ? { ...recap, express } : recap;
}
