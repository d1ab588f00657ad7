// The camera's temporary pictures: it writes each capture into the cache folder "Camera". A
// capture that was neither used nor dropped goes with the whole folder at the next start.
import { cacheDir, deletePath, joinPath } from '@/platform/files';

export const CAMERA_DIR = 'Camera';

/** Deletes the camera's cache folder with whatever is in it; never fails. */
export function clearCameraCache(): void {
  try {
    deletePath(joinPath(cacheDir(), CAMERA_DIR));
  } catch {
    // the next start tries again
  }
}
