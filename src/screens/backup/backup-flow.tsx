// What a screen holds to offer a backup and a restore: one at a time, behind the progress
// window, with the question before a restore, the outcome in words, the restart after a restore
// and, once, the advice to add another way of signing in.
import { router } from 'expo-router';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import type { BackupProgress, takeLinkAdvice } from '@/backup/actions';
import { BackupFail } from '@/backup/fail';
import { fmtBytes } from '@/logic/set-texts';
import { restartApp } from '@/platform/restart';
import { digits } from '@/texts/numbers';
import { t, type TextKey } from '@/texts/t';
import { showAlert } from '@/ui/alert';
import { ProgressModal } from '@/ui/progress-modal';

export const SHOW_DELAY_MS = 80;
export const MIN_SHOWN_MS = 600;
export const AFTER_MS = 450;
/** The longest a fading window is waited for past AFTER_MS. */
const DISMISS_MOST_MS = 1500;

type ModalState = null | { kind: 'backup'; progress: BackupProgress | null } | { kind: 'restore'; pct: number };

const FAIL_KEYS: Record<string, TextKey> = {
  not_torka: 'bk_err_not_torka',
  newer: 'bk_err_newer',
  damaged: 'bk_err_damaged',
  no_space: 'bk_err_no_space',
  show_mode: 'bk_show_off',
  failed: 'bk_err_restore',
};

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The label and percentage the progress window shows for a state. */
export function modalView(state: NonNullable<ModalState>): { label: string; pct: number } {
  if (state.kind === 'restore') return { label: t('bk_restoring', { pct: digits(state.pct) }), pct: state.pct };
  const p = state.progress;
  if (p?.phase === 'photos') {
    return { label: t('bk_making_photos', { i: digits(p.i), n: digits(p.n) }), pct: Math.round((p.i / p.n) * 90) };
  }
  return { label: t('bk_making_data'), pct: p ? 95 : 2 };
}

function backupFailText(e: unknown): string {
  const code = e instanceof BackupFail ? e.code : null;
  return t(code && code !== 'failed' && FAIL_KEYS[code] ? FAIL_KEYS[code] : 'bk_err_make');
}

function restoreFailText(e: unknown): string {
  const fail = e instanceof BackupFail ? e : new BackupFail('failed');
  const text = t(FAIL_KEYS[fail.code] ?? 'bk_err_restore');
  // Only a failure known to come before any change says that nothing changed.
  return fail.untouched ? `${text}\n${t('bk_untouched')}` : text;
}

/** Once, after a backup was shared: advises an account with a single way of signing in to add one. */
function adviseLink(take: typeof takeLinkAdvice): void {
  const advice = take();
  if (!advice) return;
  showAlert(t('bk_link_title'), t(advice === 'relay' ? 'bk_link_relay' : 'bk_link_body'), [
    { text: t('bk_later'), style: 'cancel' },
    { text: t('bk_link_go'), onPress: () => router.push('/account') },
  ]);
}

export interface BackupFlow {
  backup: () => Promise<void>;
  restore: () => void;
  modal: ReactNode;
  busy: boolean;
}

export function useBackupFlow(): BackupFlow {
  const [state, setState] = useState<ModalState>(null);
  const running = useRef(false);
  const shownAt = useRef(0);

  const start = useCallback(async (s: NonNullable<ModalState>) => {
    setState(s);
    await sleep(SHOW_DELAY_MS);
    shownAt.current = Date.now();
  }, []);

  // while the window fades out it still holds the screen: what comes next (the share sheet, an
  // alert) opens only once it is gone, or it would open under it, inert and without its role
  const onScreen = useRef<{ gone: Promise<void>; leave: () => void } | null>(null);
  const onShow = useCallback(() => {
    let leave = () => {};
    const gone = new Promise<void>((resolve) => (leave = resolve));
    onScreen.current = { gone, leave };
  }, []);
  const onDismiss = useCallback(() => {
    onScreen.current?.leave();
    onScreen.current = null;
  }, []);

  const stop = useCallback(async (wait = true) => {
    if (wait) await sleep(Math.max(0, MIN_SHOWN_MS - (Date.now() - shownAt.current)));
    setState(null);
    await sleep(AFTER_MS);
    const shown = onScreen.current;
    if (shown) await Promise.race([shown.gone, sleep(DISMISS_MOST_MS)]);
  }, []);

  const backup = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    let stopped = false;
    try {
      await start({ kind: 'backup', progress: null });
      const { makeBackupFile, shareBackupFile, takeLinkAdvice } = await import('@/backup/actions');
      const result = await makeBackupFile((progress) => setState({ kind: 'backup', progress }));
      await stop();
      stopped = true;
      await shareBackupFile(result);
      showAlert(t('bk_made', { size: fmtBytes(result.bytes) }), null, [
        { text: t('confirm'), onPress: () => adviseLink(takeLinkAdvice) },
      ]);
    } catch (e) {
      await stop(!stopped);
      showAlert(backupFailText(e));
    } finally {
      running.current = false;
    }
  }, [start, stop]);

  const runRestore = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    let started = false;
    try {
      const { pickBackupFile, restorePicked } = await import('@/backup/actions');
      const path = await pickBackupFile();
      if (!path) return;
      started = true;
      await start({ kind: 'restore', pct: 0 });
      const result = await restorePicked(path, (pct) => setState({ kind: 'restore', pct }));
      await stop();
      started = false;
      const text =
        result.kind === 'v1'
          ? t('bk_restored', { sessions: digits(result.sessions), photos: digits(result.photos) })
          : t('bk_restored_old', { sessions: digits(result.sessions) });
      showAlert(text, null, [
        {
          text: t('confirm'),
          onPress: () => {
            // the restored data is in place and read again by every screen; the next start opens it
            restartApp('restore').catch(() => {});
          },
        },
      ]);
    } catch (e) {
      if (started) await stop();
      showAlert(restoreFailText(e));
    } finally {
      running.current = false;
    }
  }, [start, stop]);

  const restore = useCallback(() => {
    if (running.current) return;
    showAlert(t('bk_restore'), t('bk_restore_q'), [
      { text: t('cancel'), style: 'cancel' },
      { text: t('bk_restore_go'), style: 'destructive', onPress: () => void runRestore().catch(() => {}) },
    ]);
  }, [runRestore]);

  const view = state ? modalView(state) : null;
  const modal = (
    <ProgressModal
      testID="backup-modal"
      visible={view !== null}
      label={view?.label ?? ''}
      pct={view?.pct ?? 0}
      footnote={t('bk_dont_close')}
      onShow={onShow}
      onDismiss={onDismiss}
    />
  );
  return { backup, restore, modal, busy: state !== null };
}
