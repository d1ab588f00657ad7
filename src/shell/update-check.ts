// The background update check: at most once in 30 minutes, downloading what it finds; it never
// installs or restarts (the update screen does that).
import { nowMs } from '@/platform/clock';
import { checkForUpdate, downloadUpdate, updatesEnabled, useUpdateFlags } from '@/platform/updates';

const WAIT_MS = 1_800_000;

let checking = false;
let lastCheck = 0;

export async function autoCheck(force = false): Promise<void> {
  if (checking || !updatesEnabled()) return;
  if (!force && nowMs() - lastCheck < WAIT_MS) return;
  checking = true;
  // Counted from the start, so a failed check also waits its 30 minutes.
  lastCheck = nowMs();
  try {
    if (await checkForUpdate()) await downloadUpdate();
  } catch {
    // Offline or a server error: the next return to the foreground tries again.
  } finally {
    checking = false;
  }
}

export function resetUpdateCheck(): void {
  checking = false;
  lastCheck = 0;
}

export function useUpdateWaiting(): { waiting: boolean; downloaded: boolean } {
  const f = useUpdateFlags();
  return { waiting: f.downloaded || f.available, downloaded: f.downloaded };
}
