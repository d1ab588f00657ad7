// Photo files that no photo row names any more: left by a restore of a backup without photos,
// or by an older JSON backup, which carries rows but no files.
import { db, inShowMode } from '@/db/database';
import { join, type FileIO } from './file-io';
import { photoFolder, webpCache } from './writer';

export function deleteUnnamedPhotos(io: FileIO): void {
  const named = new Set(
    db()
      .all<{ file: string }>('SELECT file FROM photos')
      .map((r) => r.file),
  );
  const folder = photoFolder(io);
  for (const name of io.list(folder)) if (!named.has(name)) io.remove(join(folder, name));
}

const PHOTO_NAME = /^ph_[a-z0-9]+\.(jpg|webp)$/;

/**
 * Deletes the photo files that no row names, and their WebP conversions. Only files of the photo
 * name form are touched; nothing in show mode, whose copy of the database does not name the live
 * photos. Answers the number deleted.
 */
export function sweepOrphanPhotos(io: FileIO): number {
  if (inShowMode()) return 0;
  const folder = photoFolder(io);
  if (!io.exists(folder)) return 0;
  const named = new Set(
    db()
      .all<{ file: string }>('SELECT file FROM photos')
      .map((r) => r.file),
  );
  let n = 0;
  for (const name of io.list(folder)) {
    if (!PHOTO_NAME.test(name) || named.has(name)) continue;
    const path = join(folder, name);
    io.remove(path);
    if (io.exists(path)) continue;
    n++;
    if (name.endsWith('.jpg')) io.remove(join(webpCache(io), name.replace(/\.jpg$/, '.webp')));
  }
  return n;
}
