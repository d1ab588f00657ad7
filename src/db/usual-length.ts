// How long the user's workouts usually take: the middle of the active minutes of the newest
// finished workouts, for the time budget of a heavier program and the AI's look at a program.
import { finishedSessions } from './history';
import { activeMinutes } from '@/logic/workout-time';

const LOOKED_AT = 20;
const SHORTEST = 10;
const FEWEST = 3;

/** The usual workout length in whole minutes, or null with fewer than three workouts to go by. */
export function usualMinutes(): number | null {
  const values = finishedSessions({ limit: LOOKED_AT })
    .filter((w) => w.logs.length > 0 && w.ended_at)
    .map((w) =>
      activeMinutes({
        startedAt: w.started_at,
        endedAt: w.ended_at as string,
        doneAt: w.logs.map((l) => l.done_at),
        activities: w.activities,
      }),
    )
    .filter((m) => m >= SHORTEST)
    .sort((a, b) => a - b);
  // of an even count, the upper of the two middle values
  return values.length >= FEWEST ? values[Math.floor(values.length / 2)] : null;
}
