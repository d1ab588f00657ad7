// The start-up repair: an interrupted restore is finished or rolled back, whatever a restore or
// a backup left behind is deleted, and the photo files no row names are swept.
import { sweepOrphanPhotos } from '@/progress/photo-files';
import { fileIO, join, type FileIO } from './file-io';
import { JOURNAL_TMP, OLD_PHOTOS_RE, settleJournal, STAGING_RE, type Settled } from './journal';
import { BACKUP_FILE_RE, photoFolder } from './writer';

/** Settles a journal, then clears the leftovers. A failure to settle propagates; the journal stays. */
export function recoverRestore(io: FileIO): Settled {
  const answer = settleJournal(io);
  try {
    clearLeftovers(io);
  } catch {
    // leftovers are only space: the next start tries again
  }
  return answer;
}

function clearLeftovers(io: FileIO): void {
  const names = io.list(io.doc);
  const olds = names.filter((n) => OLD_PHOTOS_RE.test(n)).sort();
  const mirror = photoFolder(io);
  if (olds.length && !io.exists(mirror)) io.move(join(io.doc, olds.pop()!), mirror);
  for (const name of olds) io.remove(join(io.doc, name));
  io.remove(join(io.doc, JOURNAL_TMP));
  for (const name of names) if (STAGING_RE.test(name)) io.remove(join(io.doc, name));
  for (const name of io.list(io.cache)) if (BACKUP_FILE_RE.test(name)) io.remove(join(io.cache, name));
}

/**
 * Runs once per launch, before anything reads the data. When the restore cannot be settled the
 * failure reaches start-up, which shows its error screen: the app never runs on half-restored
 * data, and the kept journal is tried again at the next launch. The sweep fails quietly.
 */
export function recoverAtStart(io: FileIO = fileIO): void {
  recoverRestore(io);
  sweepOrphanPhotos();
}
