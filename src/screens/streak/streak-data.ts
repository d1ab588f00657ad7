// What the streak's views read, through the store hook: today's streak, the month the streak card
// shows with the week's first day, and simple mode, which leaves the level and points out. Each
// reads again when a workout, a hold or a rest day changes, when simple mode is switched and when
// the day turns. A hold is put by the progress service (progress/streak-hold.ts).
import type { StreakState } from '@/logic/streak';
import { monthNow, streakNow, type MonthRecord } from '@/progress/streak';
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
