// Today's local date, for the selects that depend on it (the date on Home, the streak's day, the
// Report's week): a store hook puts it in its deps, so the select reads again when the day
// turns, not at every coming into view. The clock is looked at on every draw (a screen draws as
// it comes back into view), at local midnight and when the app comes back to the front; none of
// these reads anything stored.
import { useEffect, useState } from 'react';
import { dayKey, type DayKey } from '@/logic/day-keys';
import { onAppPhase } from '@/platform/app-state';
import { nowMs } from '@/platform/clock';

/** Milliseconds from `now` to the next local midnight. */
export function untilMidnight(now: number): number {
  const d = new Date(now);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime() - now;
}

export function useToday(): DayKey {
  const [day, setDay] = useState(() => dayKey(nowMs()));
  const current = dayKey(nowMs());
  if (current !== day) setDay(current);
  useEffect(() => {
    const look = () => setDay(dayKey(nowMs()));
    const off = onAppPhase((phase) => {
      if (phase === 'active') look();
    });
    // a little past midnight, so the clock is surely on the new day
    const timer = setTimeout(look, untilMidnight(nowMs()) + 50);
    return () => {
      off();
      clearTimeout(timer);
    };
  }, [day]);
  return current;
}
