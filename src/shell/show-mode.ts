// Show mode from Settings: the app restarts on a copy of the data, or back on the user's own.
// When the restart does not come, the switch is taken back, so the mark, the copy and the
// reminders stay as the running app has them.
import { beginShow, endShow, inShowMode, undoBeginShow, undoEndShow } from '@/db/database';
import { restartApp } from '@/platform/restart';
import { cancelReminders, syncReminders } from '@/progress/reminders';

export type ShowOutcome = 'restarted' | 'failed' | 'not_restarted';

export async function switchShowMode(): Promise<ShowOutcome> {
  const starting = !inShowMode();
  try {
    if (starting) beginShow();
    else endShow();
  } catch {
    return 'failed';
  }
  // no reminder may come while the copy is open
  if (starting) await cancelReminders().catch(() => {});
  try {
    await restartApp('show mode');
    return 'restarted';
  } catch {
    try {
      if (starting) undoBeginShow();
      else undoEndShow();
    } catch {
      // the mark stays; the next start follows it
    }
    if (starting) await syncReminders().catch(() => {});
    return 'not_restarted';
  }
}
