// The updates screen's states and texts: what shows for the state held and the service's own,
// an update's date and time, and the download progress.
import type { UpdateFlags, UpdateManifest } from '@/platform/updates';
import { fmtBytes } from '@/logic/set-texts';
import { notesOf, updateDate } from '@/settings/updates';
import { fmtDate, fmtTime } from '@/texts/dates';
import { joinList, t } from '@/texts/t';

export type UpdateState = 'idle' | 'checking' | 'none' | 'error' | 'found' | 'downloading' | 'ready' | 'dl_error';

export interface FoundUpdate {
  date: Date | null;
  notes: string[];
  size: number | null;
}

export function foundOf(manifest: UpdateManifest, size: number | null): FoundUpdate {
  return { date: updateDate(manifest.createdAt), notes: notesOf(manifest), size };
}

/**
 * The state to show: a download the service holds ready (the background check's) shows as
 * ready while the screen itself has done nothing; otherwise the screen's own state.
 */
export function shownState(
  held: UpdateState,
  found: FoundUpdate | null,
  flags: UpdateFlags,
): { state: UpdateState; update: FoundUpdate | null } {
  if (held === 'idle' && flags.downloaded && flags.manifest) {
    return { state: 'ready', update: { ...foundOf(flags.manifest, null), size: null } };
  }
  return { state: held, update: found };
}

/** An update's date and time, joined by the language's list separator. */
export function updateWhen(date: Date): string {
  return joinList([fmtDate(date), fmtTime(date)]);
}

/** The progress line under the bar; the fraction is clamped to 0..1. */
export function progressText(progress: number | undefined, size: number | null): string {
  const p = typeof progress === 'number' && Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  if (size === null) return t('up_progress_pct', { p: Math.round(p * 100) });
  return t('up_progress', {
    done: fmtBytes(Math.max(1, p * size)),
    total: fmtBytes(size),
    left: fmtBytes(Math.max(1, (1 - p) * size)),
  });
}

/** The bar's filled share, to the nearest whole per cent. */
export function barShare(progress: number | undefined): number {
  const p = typeof progress === 'number' && Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  return Math.round(p * 100) / 100;
}
