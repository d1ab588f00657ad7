// The progress photos' files: JPEG files 1080 pixels wide in the documents folder "mirror", each
// named by a fresh "ph_" id (WebP files of the same name form after a restore). A name from a
// row or a backup is outside input: only names of the photo form ever become a path, and every
// path is checked to stay inside the photo folder.
import { isPhotoFile, photoFileNames } from '@/db/checkins';
import { inShowMode } from '@/db/database';
import { uid } from '@/db/ids';
import {
  cacheDir,
  deletePath,
  documentsDir,
  fileExists,
  fileUrl,
  joinPath,
  listDir,
  makeDir,
  readBytes,
} from '@/platform/files';

export const PHOTO_DIR = 'mirror';
/** The cache folder where the backup keeps its WebP conversions of the photos. */
export const WEBP_DIR = 'backup-webp';
export const PHOTO_WIDTH = 1080;
export const PHOTO_QUALITY = 0.8;

/** A path with its "." and ".." steps worked out, as text (file paths and file addresses alike). */
function normalised(p: string): string {
  const out: string[] = [];
  for (const part of p.split('/')) {
    if (part === '.') continue;
    if (part === '..') out.pop();
    else out.push(part);
  }
  return out.join('/');
}

/** Whether the path lies inside the folder once resolved. */
export function insideFolder(folder: string, p: string): boolean {
  const base = normalised(folder).replace(/\/+$/, '');
  return normalised(p).startsWith(`${base}/`);
}

function photoFolderPath(): string {
  return joinPath(documentsDir(), PHOTO_DIR);
}

/** The photo folder, created when missing. */
export function photoFolder(): string {
  const dir = photoFolderPath();
  makeDir(dir);
  return dir;
}

/** The name of a photo's WebP conversion: a final ".jpg" becomes ".webp". */
export function webpTwinName(name: string): string {
  return name.replace(/\.jpg$/, '.webp');
}

function within(folder: string, name: string): string | null {
  if (!isPhotoFile(name)) return null;
  const p = joinPath(folder, name);
  return insideFolder(folder, p) ? p : null;
}

/** The path of a photo file in the photo folder, or null for a name not of the photo form. */
export function photoPath(name: string): string | null {
  return within(photoFolder(), name);
}

/** The address an image shows the photo from; empty for a name not of the photo form. */
export function photoUri(name: string): string {
  const p = photoPath(name);
  return p ? fileUrl(p) : '';
}

/** Scales a camera capture to the photo width as JPEG into the photo folder; gives the new name. */
export async function keepPhoto(captureUri: string): Promise<string> {
  const name = `${uid('ph_')}.jpg`;
  const dest = photoPath(name);
  if (!dest) throw new Error('bad photo name');
  // the picture step's code (in the browser, its image module) loads with the first photo
  const { saveJpeg } = await import('@/platform/jpeg');
  await saveJpeg(captureUri, dest, PHOTO_WIDTH, PHOTO_QUALITY);
  return name;
}

/** Deletes a camera capture; only a file of the cache folder, and never with a failure. */
export function dropCapture(uri: string): void {
  try {
    if (insideFolder(cacheDir(), uri) && fileExists(uri)) deletePath(uri);
  } catch {
    // a capture left behind goes with the camera's folder at the next start
  }
}

function removeQuietly(p: string | null): boolean {
  if (!p) return false;
  try {
    deletePath(p);
    return !fileExists(p);
  } catch {
    return false;
  }
}

function removeWebpTwin(name: string): void {
  try {
    removeQuietly(within(joinPath(cacheDir(), WEBP_DIR), webpTwinName(name)));
  } catch {
    // the cache folder cannot be reached: nothing to remove
  }
}

/** Deletes the photos' files and their WebP conversions; nothing in show mode; never fails. */
export function removePhotoFiles(names: readonly string[]): void {
  try {
    if (inShowMode()) return;
  } catch {
    return;
  }
  for (const name of names) {
    try {
      removeQuietly(photoPath(name));
      removeWebpTwin(name);
    } catch {
      // one file's failure leaves the others to go
    }
  }
}

function base64(bytes: Uint8Array): string {
  let text = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    text += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(text);
}

/** The photo as a data address of its real type, or null when it is missing or unreadable. */
export async function photoDataUri(name: string): Promise<string | null> {
  try {
    const p = photoPath(name);
    if (!p || !fileExists(p)) return null;
    const type = name.endsWith('.webp') ? 'image/webp' : 'image/jpeg';
    return `data:${type};base64,${base64(readBytes(p))}`;
  } catch {
    return null;
  }
}

/**
 * Deletes the photo files that no photo row names, with their WebP conversions, and gives how
 * many were deleted. Only files of the photo name form are touched; nothing in show mode, whose
 * copy of the database does not name the live photos; a missing folder is not created.
 */
export function sweepOrphanPhotos(): number {
  try {
    if (inShowMode()) return 0;
    const folder = photoFolderPath();
    let entries;
    try {
      entries = listDir(folder);
    } catch {
      return 0;
    }
    const named = photoFileNames();
    let n = 0;
    for (const e of entries) {
      if (e.dir || !isPhotoFile(e.name) || named.has(e.name)) continue;
      if (!removeQuietly(within(folder, e.name))) continue;
      n++;
      removeWebpTwin(e.name);
    }
    return n;
  } catch {
    return 0;
  }
}
