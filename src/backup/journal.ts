// The restore's journal: written (and forced to the disk) before the photo folder is swapped,
// it tells the next start whether to finish a restore (the commit mark equals its time) or roll
// it back. Every step here can be repeated after a crash halfway through it.
import { join, type FileIO } from './file-io';
import { JOURNAL, JOURNAL_TMP, OLD_PHOTOS_RE, STAGING_RE } from './leftovers';
import { restoreMark } from './tables';
import { photoFolder, webpCache } from './writer';

const TS_RE = /^[0-9]+$/;

export interface RestoreJournal {
  ts: string;
  staging: string;
  photos: boolean;
  hadMirror: boolean;
}

export type Settled = 'none' | 'finished' | 'rolled_back';

// The staging and old-photo paths are always rebuilt from the time, never taken from the file,
// so a damaged journal cannot point a recursive delete anywhere else.
export const stagingPath = (io: FileIO, ts: string) => join(io.doc, `restore-${ts}`);
export const oldPhotosPath = (io: FileIO, ts: string) => join(io.doc, `mirror-old-${ts}`);
const journalPath = (io: FileIO) => join(io.doc, JOURNAL);

export function writeJournal(io: FileIO, journal: RestoreJournal): void {
  const tmp = join(io.doc, JOURNAL_TMP);
  io.writeText(tmp, JSON.stringify(journal));
  io.sync(tmp);
  io.move(tmp, journalPath(io));
  io.sync(journalPath(io));
}

export function journalExists(io: FileIO): boolean {
  return io.exists(journalPath(io));
}

/** Puts the photo folder back as it was and removes what the restore staged. */
export function rollback(io: FileIO, journal: Pick<RestoreJournal, 'ts' | 'photos' | 'hadMirror'>): void {
  const mirror = photoFolder(io);
  const old = oldPhotosPath(io, journal.ts);
  const staging = stagingPath(io, journal.ts);
  if (journal.photos) {
    if (journal.hadMirror) {
      if (io.exists(old)) {
        io.remove(mirror);
        if (io.exists(mirror)) throw new Error('photo folder not removed');
        io.move(old, mirror);
      }
    } else if (!io.exists(join(staging, 'mirror'))) {
      io.remove(mirror);
    }
  }
  io.remove(staging);
  io.remove(journalPath(io));
}

/** Removes what a committed restore left: the old photos, the staging folder, the WebP cache, the journal. */
export function finish(io: FileIO, journal: Pick<RestoreJournal, 'ts'>): void {
  io.remove(oldPhotosPath(io, journal.ts));
  io.remove(stagingPath(io, journal.ts));
  io.remove(webpCache(io));
  io.remove(journalPath(io));
}

function readJournal(io: FileIO): RestoreJournal | null {
  try {
    const j = JSON.parse(io.readText(journalPath(io))) as Partial<RestoreJournal> | null;
    if (!j || typeof j.ts !== 'string' || !TS_RE.test(j.ts)) return null;
    return { ts: j.ts, staging: stagingPath(io, j.ts), photos: j.photos === true, hadMirror: j.hadMirror === true };
  } catch {
    return null;
  }
}

/**
 * A journal that cannot be read still left its time in the names of the folders it made: the
 * newest of them decides, with the commit mark, which way to settle. Which folders exist tells
 * what was swapped: an old photo folder means the live one was moved away, and a staging folder
 * without its photo folder means the backup's photos were moved in.
 */
function settleUnreadable(io: FileIO): Settled {
  const times = io
    .list(io.doc)
    .map((name) => STAGING_RE.exec(name)?.[1] ?? OLD_PHOTOS_RE.exec(name)?.[1])
    .filter((ts): ts is string => !!ts)
    .sort((a, b) => a.length - b.length || (a < b ? -1 : a > b ? 1 : 0));
  const ts = times[times.length - 1];
  if (!ts) {
    io.remove(journalPath(io));
    return 'rolled_back';
  }
  if (restoreMark() === ts) {
    finish(io, { ts });
    return 'finished';
  }
  const hadMirror = io.exists(oldPhotosPath(io, ts));
  const staging = stagingPath(io, ts);
  const photosMovedIn = io.exists(staging) && !io.exists(join(staging, 'mirror'));
  rollback(io, { ts, photos: hadMirror || photosMovedIn, hadMirror });
  return 'rolled_back';
}

/** Finishes or rolls back the restore an existing journal describes. */
export function settleJournal(io: FileIO): Settled {
  if (!journalExists(io)) return 'none';
  const journal = readJournal(io);
  if (!journal) return settleUnreadable(io);
  if (restoreMark() === journal.ts) {
    finish(io, journal);
    return 'finished';
  }
  rollback(io, journal);
  return 'rolled_back';
}
