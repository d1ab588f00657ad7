// The names of the files a restore or a backup leaves while it runs, by which a start finds what
// an interrupted one left: in the documents folder the restore's journal (and its half-written
// copy), its staging folders and the photo folders it set aside; in the cache the backup files.
// A module of its own, so the start looks for them without loading the backup's code.
import { listDir } from '@/platform/files';

export const JOURNAL = 'restore-journal.json';
export const JOURNAL_TMP = `${JOURNAL}.tmp`;
/** A restore's staging folder, named by its time. */
export const STAGING_RE = /^restore-([0-9]+)$/;
/** The photo folder a restore set aside, named by its time. */
export const OLD_PHOTOS_RE = /^mirror-old-([0-9]+)$/;
/** A backup file the backup left in the cache (whole, or half-written). */
export const BACKUP_FILE_RE = /^torka-backup-.*\.torka(\.part)?$/;

function names(dir: string): string[] {
  try {
    return listDir(dir).map((e) => e.name);
  } catch {
    return [];
  }
}

/** Whether the folders hold anything of a restore or a backup that a start must settle or clear. */
export function leftoversIn(doc: string, cache: string): boolean {
  const left = (n: string) => n === JOURNAL || n === JOURNAL_TMP || STAGING_RE.test(n) || OLD_PHOTOS_RE.test(n);
  return names(doc).some(left) || names(cache).some((n) => BACKUP_FILE_RE.test(n));
}
