// What the tab bar shows beyond the tabs: the open workout behind the plus button and the
// update dot.
import { activeSession } from '@/db/workouts';
import { useUpdateWaiting } from '@/shell/update-check';
import { goPlus, type TabBarData } from '@/ui/tab-bar';

const openWorkout = () => activeSession()?.id ?? null;

export const TAB_DATA: TabBarData = {
  openWorkout,
  useUpdateWaiting: () => useUpdateWaiting().waiting,
};

/** Continues the open workout, or opens a new program when none is open. */
export function openPlus(): void {
  goPlus(openWorkout());
}
