// The ordered start-up of every launch. Later screens rely on its order: an open and migrated
// database, an applied palette and language, and no half-finished restore.
import { repairAtStart } from '@/backup/repair-at-start';
import { db } from '@/db/database';
import { prepareFiles } from '@/platform/files';
import { watchFirstScreenRecord } from '@/platform/first-layer';
import { prepareDatabases } from '@/platform/sqlite';
import { whenIdle } from '@/platform/when-idle';
import { clearCameraCache } from '@/progress/camera-cache';
import { restoreLeftVolume } from '@/progress/camera-volume';
import { keepStreakSummaryFresh } from '@/progress/streak';
import { refreshMe } from '@/server/account';
import { accountsEnabled } from '@/server/config';
import { dropSessionWithoutToken, dropTokenWithoutSession, signedIn } from '@/server/session';
import { refreshStatus, watchLocks } from '@/server/status';
import { startSync } from '@/server/sync';
import { registerTranslations } from '@/server/translate';
import { flushUsage, track } from '@/server/usage';
import { nativeLook, wantedScheme } from '@/settings/look';
import { applyLanguage } from '@/settings/prefs';
import { deviceLang, langSet, setLang } from '@/texts/lang';

export type StartStatus = 'pending' | 'ok' | 'error';

/** After a restart for a new layout direction was asked, start-up counts as done after this. */
export const RESTART_WAIT_MS = 4000;

export interface StartupSteps {
  /** Shows the palette (the kit's theme, passed in by the root layout). */
  palette: (scheme: 'light' | 'dark') => void;
  /** The language step: true when it asked the platform to restart for a new direction. */
  language?: (onRestartFailed: () => void) => boolean;
}

const languageStep = (onRestartFailed: () => void) => applyLanguage(onRestartFailed);

function ignore(p: Promise<unknown> | unknown): void {
  if (p && typeof (p as Promise<unknown>).catch === 'function') (p as Promise<unknown>).catch(() => {});
}

function accountCheck(): void {
  if (accountsEnabled() && signedIn()) {
    ignore(
      dropSessionWithoutToken().then(() => {
        if (signedIn()) return refreshMe();
      }),
    );
  } else if (!signedIn()) {
    ignore(dropTokenWithoutSession());
  }
}

/** The jobs of a launch whose start-up steps all completed; none is waited for. */
function startJobs(): void {
  const jobs: (() => unknown)[] = [
    () => track('app_open'),
    () => watchLocks(),
    () => refreshStatus().then(() => flushUsage()),
    () => whenIdle().then(() => import('@/progress/reminders')).then((m) => m.syncReminders()),
    () => clearCameraCache(),
    () => keepStreakSummaryFresh(),
    () => restoreLeftVolume(),
    () => startSync(),
    accountCheck,
  ];
  for (const job of jobs) {
    try {
      ignore(job());
    } catch {
      // A background job never stops the app.
    }
  }
}

let storage: Promise<void> | null = null;

/**
 * What the first database open waits for (in the browser: the tab lock, SQLite's WebAssembly and
 * the stored database, then the kept files), begun once: the root starts it as the app's code
 * loads, so it runs beside the first render instead of after it.
 */
export function prepareStorage(): Promise<void> {
  if (!storage) {
    // From the first change of the data on, whichever screen the page opened on, the browser's
    // drawing of Home is not drawn from an older record.
    watchFirstScreenRecord();
    storage = prepareDatabases().then(prepareFiles);
  }
  return storage;
}

/**
 * Runs the start-up sequence once and reports its outcome through `setStatus`. `opened` is the
 * database preparation that must finish before the first `db()` (loading the browser's stored
 * image). Returns a function that cancels the restart fallback timer.
 */
export function runStartup(
  setStatus: (s: StartStatus) => void,
  opened: Promise<void>,
  steps: StartupSteps,
): () => void {
  registerTranslations();
  const language = steps.language ?? languageStep;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let cancelled = false;
  let settled = false;
  // The status is set once: a refused restart settles it at once, and the fallback timer then
  // has nothing left to do.
  const done = (s: StartStatus) => {
    if (cancelled || settled) return;
    settled = true;
    if (timer) clearTimeout(timer);
    setStatus(s);
  };
  void opened
    .catch(() => 'failed' as const)
    .then(async (prep) => {
      if (cancelled) return;
      let failed = prep === 'failed';
      let restart = false;
      // An interrupted restore that cannot be settled stops the app on the error screen (in
      // the user's language, which a restore never changes): it must not run on half-restored
      // data, and the journal is tried again at the next launch.
      let unsettled = false;
      const outcome = () => (unsettled ? 'error' : 'ok');
      if (!failed) {
        try {
          db();
          nativeLook();
          steps.palette(wantedScheme());
          try {
            await repairAtStart();
          } catch {
            unsettled = true;
          }
          if (cancelled) return;
          restart = language(() => done(outcome()));
        } catch {
          failed = true;
        }
      }
      // A start-up that stopped before the stored language was read speaks the device's.
      if (failed && !langSet()) setLang(deviceLang());
      // The notifications' code loads here, in the browser after the first screen: it is no part of it.
      ignore(whenIdle().then(() => import('@/workout/notifications')).then((m) => m.initNotifications()));
      if (restart) {
        if (!settled) timer = setTimeout(() => done(outcome()), RESTART_WAIT_MS);
        return;
      }
      if (failed || unsettled) {
        done('error');
        return;
      }
      startJobs();
      done('ok');
    });
  return () => {
    cancelled = true;
    if (timer) clearTimeout(timer);
  };
}
