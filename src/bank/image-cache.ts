// The download cache of exercise images. Each image of the image table is fetched on demand from
// one of two mirrors of the media repository, checked, and kept in the documents folder "media"
// under a name that starts with the pinned commit's prefix; a file's presence is the cache entry.
// The files are stored data like the database's: a look at them counts as a read of the topic
// MEDIA_FILES on the store bus, and a file put in place or the cache cleared announces it.
import { announce, noteRead } from '@/db/announce';
import { getDayPlan, getDays } from '@/db/programs';
import {
  documentsDir,
  deletePath,
  fileExists,
  fileSize,
  fileUrl,
  joinPath,
  listDir,
  makeDir,
  moveFile,
  readHead,
} from '@/platform/files';
import { downloadToFile } from '@/platform/http';
import { getExercise } from './catalogue';
import { MEDIA_COMMIT } from './media-table';
import type { MediaItem } from './types';

/** Time-outs of a download's first try and of every later try, in milliseconds. */
export const MEDIA_TIMEOUT_MS = { first: 8000, next: 20000 } as const;

/** Images assumed to be this big when the table records no size. */
const UNKNOWN_BYTES = 30000;
const WORKERS = 6;

export interface MediaSettings {
  /** Base addresses, each ending in "/", serving the repository's files at MEDIA_COMMIT. */
  mirrors: readonly string[];
  /** First 7 characters of the commits pinned before MEDIA_COMMIT, newest first. */
  oldPrefixes: readonly string[];
}

/**
 * The mirrors of the media repository "owner/name" (a build setting): a public content-delivery
 * front first, the code host's raw-file server second. An unset or malformed name gives none.
 */
export function mirrorsOf(repo: string | undefined, commit: string): string[] {
  const name = (repo ?? '').trim();
  if (!/^[\w.-]+\/[\w.-]+$/.test(name)) return [];
  return [`https://cdn.jsdelivr.net/gh/${name}@${commit}/`, `https://raw.githubusercontent.com/${name}/${commit}/`];
}

function oldPrefixesOf(list: string | undefined): string[] {
  return (list ?? '')
    .split(',')
    .map((s) => s.trim().slice(0, 7))
    .filter((s) => /^[0-9a-f]{7}$/.test(s));
}

const MEDIA_REPO = (process.env.EXPO_PUBLIC_MEDIA_REPO ?? '').trim();

/** The media repository's page (the licences text points there); empty when not configured. */
export const MEDIA_REPO_URL = mirrorsOf(MEDIA_REPO, MEDIA_COMMIT).length ? `https://github.com/${MEDIA_REPO}` : '';

const BUILT: MediaSettings = {
  mirrors: mirrorsOf(MEDIA_REPO, MEDIA_COMMIT),
  oldPrefixes: oldPrefixesOf(process.env.EXPO_PUBLIC_MEDIA_OLD_PREFIXES),
};

let settings: MediaSettings = BUILT;
// Index of the mirror that served the last successful download; tried first.
let lastGood = 0;
const inFlight = new Map<string, Promise<string>>();

/** Forgets the last good mirror and the downloads in flight, and restores the build settings. */
export function resetImageCache(): void {
  settings = BUILT;
  lastGood = 0;
  inFlight.clear();
}

/** Replaces the mirrors and older prefixes (tests and tools); null restores the build settings. */
export function setMediaSettings(next: MediaSettings | null): void {
  settings = next ?? BUILT;
}

const currentPrefix = (): string => MEDIA_COMMIT.slice(0, 7);

/** The store bus's topic of the cached files. */
export const MEDIA_FILES = 'media_files';

/** The cache file name of an image under a prefix: P__ex__ex_pull_up__1.webp. */
export function nameOf(uri: string, prefix: string = currentPrefix()): string {
  return `${prefix}__${uri.split('/').join('__')}`;
}

function cacheDir(): string {
  return joinPath(documentsDir(), 'media');
}

/** The address of the cached image, or null; never downloads. */
export function localUri(item: MediaItem): string | null {
  noteRead(MEDIA_FILES);
  try {
    const dir = cacheDir();
    const current = joinPath(dir, nameOf(item.uri));
    if (fileExists(current)) return fileUrl(current);
    for (const prefix of settings.oldPrefixes) {
      const old = joinPath(dir, nameOf(item.uri, prefix));
      if (fileExists(old) && (!item.bytes || fileSize(old) === item.bytes)) return fileUrl(old);
    }
  } catch {
    // An unreadable folder counts as an empty cache.
  }
  return null;
}

const ascii = (bytes: Uint8Array, from: number, to: number): string =>
  String.fromCharCode(...Array.from(bytes.subarray(from, to)));

/**
 * Whether the file's first bytes are those of the image format its name promises. An error page
 * or a captive portal's login page saved in place of an image fails here.
 */
export function looksLikeImage(head: Uint8Array, uri: string): boolean {
  const ext = uri.slice(uri.lastIndexOf('.') + 1).toLowerCase();
  if (ext === 'webp') return ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 12) === 'WEBP';
  if (ext === 'png') return ascii(head, 0, 8) === '\x89PNG\r\n\x1a\n';
  if (ext === 'jpg' || ext === 'jpeg') return head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff;
  return false;
}

/** One try from one mirror: into a ".part" file, checked, then moved to the final name. */
async function downloadFrom(item: MediaItem, base: string, mirror: number, timeoutMs: number): Promise<string> {
  const ctl = new AbortController();
  const timer = setTimeout(() => ctl.abort(), timeoutMs);
  const dir = cacheDir();
  const final = joinPath(dir, nameOf(item.uri));
  const part = `${final}.${mirror}.part`;
  try {
    makeDir(dir);
    deletePath(part);
    await downloadToFile(base + item.uri, part, ctl.signal);
    let size = 0;
    try {
      size = fileSize(part);
    } catch {
      size = 0;
    }
    if (size === 0 || (item.bytes && size !== item.bytes)) throw new Error('bad_size');
    if (!looksLikeImage(readHead(part, 12), item.uri)) throw new Error('bad_image');
    deletePath(final);
    moveFile(part, final);
    announce([MEDIA_FILES]);
    return fileUrl(final);
  } catch (e) {
    try {
      deletePath(part);
    } catch {
      // The next try of this mirror deletes it.
    }
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

async function download(item: MediaItem): Promise<string> {
  const { mirrors } = settings;
  if (!mirrors.length) throw new Error('no_server');
  const start = lastGood < mirrors.length ? lastGood : 0;
  const order = [start, ...mirrors.map((_, i) => i).filter((i) => i !== start)];
  let lastError: unknown = new Error('no_server');
  for (const [pos, i] of order.entries()) {
    try {
      const address = await downloadFrom(
        item,
        mirrors[i],
        i,
        pos === 0 ? MEDIA_TIMEOUT_MS.first : MEDIA_TIMEOUT_MS.next,
      );
      lastGood = i;
      return address;
    } catch (e) {
      lastError = e;
    }
  }
  throw lastError;
}

/**
 * The address of the image, cached or freshly downloaded. At most one download per image runs
 * at a time: a second caller joins it. Rejects with "bad_size", "bad_image", "no_server" or the
 * HTTP client's error; nothing is cached then.
 */
export function fetchMedia(item: MediaItem): Promise<string> {
  const found = localUri(item);
  if (found) return Promise.resolve(found);
  const pending = inFlight.get(item.uri);
  if (pending) return pending;
  const started = download(item).finally(() => {
    if (inFlight.get(item.uri) === started) inFlight.delete(item.uri);
  });
  inFlight.set(item.uri, started);
  return started;
}

/** Whether images can be fetched at all: this build names a mirror to fetch them from. */
export function mediaServed(): boolean {
  return settings.mirrors.length > 0;
}

/** The items that are not cached, in the given order. */
export function missing(items: readonly MediaItem[]): MediaItem[] {
  return items.filter((item) => localUri(item) === null);
}

/** The download size of the items, counting 30000 bytes for one without a recorded size. */
export function bytesOf(items: readonly MediaItem[]): number {
  return items.reduce((sum, item) => sum + (item.bytes || UNKNOWN_BYTES), 0);
}

/**
 * Fetches every item with 6 downloads at a time. `onProgress` gets (done, total) as each fetch
 * ends. Once `stop` answers true no further download starts; those under way end by themselves.
 * Never rejects.
 */
export async function prefetch(
  items: readonly MediaItem[],
  onProgress?: (done: number, total: number) => void,
  stop?: () => boolean,
): Promise<{ ok: number; failed: number }> {
  const queue = [...items];
  let ok = 0;
  let failed = 0;
  const worker = async () => {
    while (!stop?.()) {
      const item = queue.shift();
      if (!item) return;
      try {
        await fetchMedia(item);
        ok++;
      } catch {
        failed++;
      }
      try {
        onProgress?.(ok + failed, items.length);
      } catch {
        // A failing progress display must not stop the downloads.
      }
    }
  };
  await Promise.all(Array.from({ length: WORKERS }, worker));
  return { ok, failed };
}

function programExerciseIds(programId: string): string[] {
  const ids = new Set<string>();
  for (const day of getDays(programId)) for (const line of getDayPlan(day.id)) ids.add(line.exercise_id);
  return [...ids];
}

/** Every image of the exercises planned in the program, once each, in order of first use. */
export function programMedia(programId: string): MediaItem[] {
  const byUri = new Map<string, MediaItem>();
  for (const id of programExerciseIds(programId)) {
    for (const item of getExercise(id)?.media ?? []) if (!byUri.has(item.uri)) byUri.set(item.uri, item);
  }
  return [...byUri.values()];
}

/** The number of distinct exercises planned in the program. */
export function programExerciseCount(programId: string): number {
  return programExerciseIds(programId).length;
}

/** Files and bytes of the cached images, whatever their prefix; temporary files do not count. */
export function cacheStats(): { files: number; bytes: number } {
  noteRead(MEDIA_FILES);
  try {
    const dir = cacheDir();
    let files = 0;
    let bytes = 0;
    for (const e of listDir(dir)) {
      if (e.dir || e.name.endsWith('.part')) continue;
      files++;
      try {
        bytes += fileSize(joinPath(dir, e.name));
      } catch {
        // Counted with no size.
      }
    }
    return { files, bytes };
  } catch {
    return { files: 0, bytes: 0 };
  }
}

/** Deletes everything in the cache folder; a failure ends the sweep silently. */
export function clearCache(): void {
  try {
    const dir = cacheDir();
    for (const e of listDir(dir)) deletePath(joinPath(dir, e.name));
  } catch {
    // What is left is deleted by the next sweep.
  } finally {
    announce([MEDIA_FILES]);
  }
}
