// Today's local date, for the selects that depend on it (the date on Home, the streak's day, the
// Report's week): a screen puts it in its select's deps, so it reads again when the day turns,
// not at every coming into view. The day is looked at again at local midnight, when the screen
// comes into view and when the app comes back to the front; none of these reads anything stored.
import { useCallback, useEffect, useState } from 'react';
import { dayKey, type DayKey } from '@/logic/day-keys';
import { onAppPhase } from '@/platform/app-state';
import { nowMs } from '@/platform/clock';
import { useViewFocus } from '@/ui/view-focus';

/** Milliseconds from `now` to the next local midnight. */
export function untilMidnight(now: number): number {
  const d = new Date(now);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime() - now;
}

export function useToday(): DayKey {
  const [day, setDay] = useState(() => dayKey(nowMs()));
  const look = useCallback(() => setDay(dayKey(nowMs())), []);
  useViewFocus(look);
  useEffect(() => {
    const off = onAppPhase((phase) => {
      if (phase === 'active') look();
    });
    // a few milliseconds past midnight, so the clock is surely on the new day
    const timer = setTimeout(look, untilMidnight(nowMs()) + 50);
    return () => {
      off();
      clearTimeout(timer);
    };
  }, [day, look]);
  return day;
}
