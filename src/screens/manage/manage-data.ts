// What /manage reads through the store hook: whether the account's deletion is offered, whether
// show mode holds (nothing there may be reset then), and, for the period chosen, the period
// itself and the workouts started in it. The period is worked out with the count, so the
// question and the delete use the very period whose count is shown.
import { periodOf, type Choice, type Custom, type Period } from '@/backup/manage';
import { inShowMode } from '@/db/database';
import { countWorkoutsSince } from '@/db/workouts';
import { nowMs } from '@/platform/clock';
import { accountsEnabled } from '@/server/config';
import { account } from '@/server/session';
import { useDailyStore, useStore } from '../use-store';

export interface ManageData {
  showMode: boolean;
  /** A signed-in account can be deleted from here (not in show mode). */
  deleteOffered: boolean;
}

export function readManage(): ManageData {
  const showMode = inShowMode();
  return { showMode, deleteOffered: accountsEnabled() && account() !== null && !showMode };
}

export const useManage = (): ManageData => useStore(readManage, []);

/** The chosen period (null while none is chosen) and the workouts started in it. */
export function readHistoryPick(
  choice: Choice | null,
  custom: Custom,
  now = nowMs(),
): { period: Period | null; count: number } {
  const period = periodOf(choice, custom, now);
  return { period, count: period ? countWorkoutsSince(period.from, period.to) : 0 };
}

export function useHistoryPick(choice: Choice | null, custom: Custom): { period: Period | null; count: number } {
  return useDailyStore(() => readHistoryPick(choice, custom), [choice, custom]);
}
