// The repair each start makes before anything reads the data: an interrupted restore is finished or
// rolled back and whatever a restore or a backup left is cleared (recover.ts), then the photo
// files no row names are swept. The repair's code, and the backup format's with it, loads only
// when the folders hold something of the kind, which is seldom.
import { cacheDir, documentsDir } from '@/platform/files';
import { sweepOrphanPhotos } from '@/progress/photo-files';
import type { FileIO } from './file-io';
import { leftoversIn } from './leftovers';

/**
 * Runs once per launch, before anything reads the data. When the restore cannot be settled the
 * failure reaches start-up, which shows its error screen: the app never runs on half-restored
 * data, and the kept journal is tried again at the next launch. The sweep fails quietly.
 */
export async function repairAtStart(io?: FileIO): Promise<void> {
  if (leftoversIn(io?.doc ?? documentsDir(), io?.cache ?? cacheDir())) {
    const [{ recoverRestore }, { fileIO }] = await Promise.all([import('./recover'), import('./file-io')]);
    recoverRestore(io ?? fileIO);
  }
  sweepOrphanPhotos();
}
