// The one object through which the backup writer, the restore and the start-up recovery touch
// files: the app's two folders, whole and chunked reads and writes, moves, listing, deletion, the
// free space and the WebP conversion. Tests hand the same functions a wrapped copy to make any
// step fail.
import {
  cacheDir,
  deletePath,
  dirExists,
  documentsDir,
  fileExists,
  fileSize,
  freeSpace,
  listDir,
  makeDir,
  moveFile,
  openReader,
  openWriter,
  pathExists,
  readBytes,
  syncFile,
  writeBytes,
  type FileReader,
  type FileWriter,
} from '@/platform/files';
import { convertToWebp } from '@/platform/webp';

export type { FileReader, FileWriter };

/** What `freeBytes` answers when the platform gives no usable number: no space test refuses. */
export const UNKNOWN_FREE = Number.MAX_SAFE_INTEGER;
const MAX_WEBP_QUALITY = 0.95;

export interface FileIO {
  readonly doc: string;
  readonly cache: string;
  writer(path: string): FileWriter;
  reader(path: string): FileReader;
  readBytes(path: string): Uint8Array;
  readText(path: string): string;
  writeBytes(path: string, bytes: Uint8Array): void;
  writeText(path: string, text: string): void;
  /** Forces a written file to the disk before anything relies on it. */
  sync(path: string): void;
  exists(path: string): boolean;
  /** A file, not a folder, is at the path. */
  isFile(path: string): boolean;
  size(path: string): number;
  remove(path: string): void;
  move(from: string, to: string): void;
  mkdir(path: string): void;
  list(path: string): string[];
  freeBytes(): number;
  toWebp(src: string, dest: string, quality: number): Promise<void>;
}

/** Joins path pieces with one "/" between them; a later piece keeps its own trailing slash. */
export function join(first: string, ...rest: string[]): string {
  return [first.replace(/\/+$/, ''), ...rest.map((p) => p.replace(/^\/+/, ''))].join('/');
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

export const fileIO: FileIO = {
  get doc() {
    return documentsDir().replace(/\/+$/, '');
  },
  get cache() {
    return cacheDir().replace(/\/+$/, '');
  },
  writer(path) {
    if (pathExists(path)) deletePath(path);
    return openWriter(path);
  },
  reader: (path) => {
    const r = openReader(path);
    return { size: r.size || 0, read: (n) => r.read(n), close: () => r.close() };
  },
  readBytes: (path) => readBytes(path),
  readText: (path) => decoder.decode(readBytes(path)),
  writeBytes: (path, bytes) => writeBytes(path, bytes),
  writeText: (path, text) => writeBytes(path, encoder.encode(text)),
  sync: (path) => syncFile(path),
  exists(path) {
    try {
      return pathExists(path) || dirExists(path);
    } catch {
      return false;
    }
  },
  isFile(path) {
    try {
      return fileExists(path);
    } catch {
      return false;
    }
  },
  size(path) {
    return fileSize(path) || 0;
  },
  remove(path) {
    try {
      deletePath(path);
    } catch {
      // deletion is silent: a file that stays is cleaned up by a later sweep
    }
  },
  move: (from, to) => moveFile(from, to),
  mkdir(path) {
    if (!dirExists(path)) makeDir(path);
  },
  list(path) {
    try {
      return listDir(path).map((e) => e.name);
    } catch {
      return [];
    }
  },
  freeBytes() {
    try {
      const n = freeSpace();
      return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : UNKNOWN_FREE;
    } catch {
      return UNKNOWN_FREE;
    }
  },
  toWebp: (src, dest, quality) => convertToWebp(src, dest, Math.min(quality, MAX_WEBP_QUALITY)),
};
