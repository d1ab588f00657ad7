// The start-up repair (see repair-at-start.ts): an interrupted restore is finished or rolled back,
// and whatever a restore or a backup left behind is deleted.
import { join, type FileIO } from './file-io';
import { settleJournal, type Settled } from './journal';
import { BACKUP_FILE_RE, JOURNAL_TMP, OLD_PHOTOS_RE, STAGING_RE } from './leftovers';
import { photoFolder } from './writer';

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
