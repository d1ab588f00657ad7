// What the streak's views read, through the store hook: today's streak, the month the streak card
// shows with the week's first day, and simple mode, which leaves the level and points out. Each
// reads again when a workout, a hold or a rest day changes, when simple mode is switched and when
// the day turns. The write: a hold for a reason, with what follows from it.
import type { FreezeReason, StreakFreeze, StreakState } from '@/logic/streak';
import { whenIdle } from '@/platform/when-idle';
import { addFreeze, monthNow, streakNow, type MonthRecord } from '@/progress/streak';
import { track } from '@/server/usage';
import { isSimple } from '@/settings/simple';
import { firstWeekday } from '@/texts/dates';
import { useDailyStore, useStore } from '../use-store';

export const useStreakNow = (): StreakState => useDailyStore(() => streakNow(), []);

export interface StreakMonth {
  month: MonthRecord;
  /** The weekday the calendar's weeks start on (0 is Sunday). */
  first: number;
}

/** This month's gym days for the streak card. */
export const useStreakMonth = (): StreakMonth =>
  useDailyStore(() => ({ month: monthNow(), first: firstWeekday() }), []);

export const useSimple = (): boolean => useStore(() => isSimple(), []);

/**
 * Puts the streak on hold for `days` for the reason, and moves the streak's reminder to fit;
 * the stored hold, or null when none could be stored (it would already be over).
 */
export function holdStreak(reason: FreezeReason, days: number): StreakFreeze | null {
  const hold = addFreeze(reason, days);
  if (!hold) return null;
  track('streak_freeze', { reason, days });
  // the reminders' code is no part of the first screen: it loads with the first hold
  whenIdle()
    .then(() => import('@/progress/reminders'))
    .then((m) => m.syncStreakNudge())
    .catch(() => {});
  return hold;
}
