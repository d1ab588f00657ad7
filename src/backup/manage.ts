// What removes data: the workout history of a period, and the reset of the whole app to its
// first day.
import { resetAllCaches } from '@/db/cache-resets';
import { db } from '@/db/database';
import { clearResume } from '@/db/resume';
import { activeSession, clearHistory, HISTORY_RANGES, rangeStart, type HistoryRange } from '@/db/workouts';
import { nowMs } from '@/platform/clock';
import { cancelAllScheduled } from '@/platform/notifications';
import { dropFirstScreen } from '@/platform/first-layer';
import { restartApp } from '@/platform/restart';
import { syncReminders } from '@/progress/reminders';
import { clearRestDaysSince } from '@/progress/streak';
import { logout } from '@/server/account';
import { stopWorkoutAlerts } from '@/workout/notifications';
import { fileIO, join, type FileIO } from './file-io';
import { RESET_KEEP_KEYS } from './keys';
import { photoFolder, webpCache } from './writer';

export type Unit = 'hour' | 'day' | 'week' | 'month';
export const UNIT_HOURS: Readonly<Record<Unit, number>> = { hour: 1, day: 24, week: 168, month: 720 };

export type Choice = HistoryRange | 'custom';

export interface Custom {
  mode: 'recent' | 'dates';
  n: number;
  unit: Unit;
  /** The first day, in days before today. */
  fromBack: number;
  /** The last day, in days before today. */
  toBack: number;
}

export const DEFAULT_CUSTOM: Custom = { mode: 'recent', n: 2, unit: 'day', fromBack: 14, toBack: 0 };

/** Workouts started at or after `from` and before `to`; either may be open. */
export interface Period {
  from: string | null;
  to: string | null;
}

const HOUR = 3_600_000;
const DAY = 86_400_000;

function localMidnight(now: number, daysBack: number): string {
  const d = new Date(now);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - daysBack).toISOString();
}

export function periodOf(choice: Choice | null, custom: Custom, now: number): Period | null {
  if (choice === null) return null;
  if (choice !== 'custom') return { from: rangeStart(choice, now), to: null };
  if (custom.mode === 'recent')
    return { from: new Date(now - custom.n * UNIT_HOURS[custom.unit] * HOUR).toISOString(), to: null };
  return { from: localMidnight(now, custom.fromBack), to: localMidnight(now, custom.toBack - 1) };
}

/** Deletes the workouts started in the period; answers how many. */
export function clearWorkoutHistory(period: Period | HistoryRange, now: number = nowMs()): number {
  const p: Period = typeof period === 'string' ? { from: rangeStart(period, now), to: null } : period;
  const { removed, open } = clearHistory(p.from, p.to);
  if (p.to !== null || p.from === null || now - Date.parse(p.from) >= DAY) clearRestDaysSince(p.from, p.to);
  if (open) {
    clearResume(`/session/${open.id}`);
    stopWorkoutAlerts(open);
  }
  if (removed > 0) syncReminders().catch(() => {});
  return removed;
}

export { HISTORY_RANGES };

/** Empties every table of the database but the few entries a reset keeps. */
export function eraseLocalData(): void {
  const tables = db()
    .all<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .map((r) => r.name);
  db().exec('PRAGMA foreign_keys = OFF');
  try {
    db().tx(() => {
      for (const t of tables) {
        const quoted = `"${t.replace(/"/g, '""')}"`;
        if (t === 'kv')
          db().run(
            `DELETE FROM kv WHERE key NOT IN (${RESET_KEEP_KEYS.map(() => '?').join(', ')})`,
            ...RESET_KEEP_KEYS,
          );
        else db().run(`DELETE FROM ${quoted}`);
      }
    });
  } finally {
    db().exec('PRAGMA foreign_keys = ON');
    resetAllCaches();
  }
}

/**
 * Erases everything and restarts the app on its first day, at its first screen. The sign-out
 * comes before the erase, which would take with it the entry that names the club logo's file.
 * When the erase fails, the user stays signed out, the data and files stay, the reminders are
 * planned again and the failure reaches the caller.
 */
export async function resetApp(io: FileIO = fileIO): Promise<void> {
  stopWorkoutAlerts(activeSession());
  await cancelAllScheduled().catch(() => {});
  // Signed out on this phone only: the token, the account and the club logo go.
  await logout().catch(() => {});
  try {
    eraseLocalData();
  } catch (e) {
    await syncReminders().catch(() => {});
    throw e;
  }
  dropFirstScreen();
  io.remove(photoFolder(io));
  io.remove(webpCache(io));
  io.remove(join(io.cache, 'Camera'));
  await restartApp('reset', { atStart: true }).catch(() => {});
}
