// Files in the browser: the page has no documents folder the app can reach synchronously, so
// files live in memory for the life of the page (downloads land here through http.web) and are
// shown through object URLs. After a reload images are fetched again, mostly from the browser's
// own HTTP cache. The progress photos exist nowhere else: the files of the photo folder are
// also written to IndexedDB and read back into memory before the app starts.
import { queueRecords, readRecords } from './sqlite-web-store';

export interface DirEntry {
  name: string;
  dir: boolean;
}

const ROOT = 'mem:/documents';
const CACHE = 'mem:/cache';
const ROOTS = new Set([ROOT, CACHE]);
const KEPT = [`${ROOT}/mirror/`];
const RECORD = 'file:';
const isKept = (p: string) => KEPT.some((k) => p.startsWith(k));

/** The in-memory files; a change to a kept file is queued for IndexedDB. */
class Files extends Map<string, Uint8Array> {
  set(p: string, bytes: Uint8Array): this {
    super.set(p, bytes);
    if (isKept(p)) queueRecords([[RECORD + p, bytes]]);
    return this;
  }

  delete(p: string): boolean {
    const had = super.delete(p);
    if (had && isKept(p)) queueRecords([[RECORD + p, null]]);
    return had;
  }
}

const files = new Files();
const dirs = new Set<string>(ROOTS);
const urls = new Map<string, string>();

function parentOf(p: string): string {
  return p.slice(0, p.lastIndexOf('/'));
}

/** Reads the kept files back into memory; before the app's first use of a file. */
export async function prepareFiles(): Promise<void> {
  for (const [key, bytes] of await readRecords(RECORD)) {
    const p = key.slice(RECORD.length);
    if (!(bytes instanceof Uint8Array) || !isKept(p)) continue;
    Map.prototype.set.call(files, p, bytes);
    for (let d = parentOf(p); !ROOTS.has(d) && !dirs.has(d); d = parentOf(d)) dirs.add(d);
  }
}

function forgetUrl(p: string): void {
  const url = urls.get(p);
  if (url) URL.revokeObjectURL(url);
  urls.delete(p);
}

export function documentsDir(): string {
  return ROOT;
}

export function cacheDir(): string {
  return CACHE;
}

export function joinPath(dir: string, name: string): string {
  return `${dir.replace(/\/+$/, '')}/${name}`;
}

export function fileExists(p: string): boolean {
  return files.has(p);
}

export function dirExists(p: string): boolean {
  return dirs.has(p);
}

export function pathExists(p: string): boolean {
  return files.has(p) || dirs.has(p);
}

export function fileSize(p: string): number {
  const bytes = files.get(p);
  if (!bytes) throw new Error('no such file');
  return bytes.length;
}

export function readHead(p: string, n: number): Uint8Array {
  const bytes = files.get(p);
  if (!bytes) throw new Error('no such file');
  return bytes.slice(0, n);
}

export async function readBase64(p: string): Promise<string> {
  const bytes = files.get(p);
  if (!bytes) throw new Error('no such file');
  let text = '';
  // in slices, as one call with every byte as an argument overflows the stack for a large file
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

export function deletePath(p: string): void {
  for (const f of [...files.keys()]) {
    if (f === p || f.startsWith(`${p}/`)) {
      files.delete(f);
      forgetUrl(f);
    }
  }
  for (const d of [...dirs]) if (!ROOTS.has(d) && (d === p || d.startsWith(`${p}/`))) dirs.delete(d);
}

export function moveFile(from: string, to: string): void {
  if (!dirs.has(parentOf(to))) throw new Error('no such folder');
  if (pathExists(to)) throw new Error('target exists');
  if (dirs.has(from) && !ROOTS.has(from)) {
    const under = (x: string) => x === from || x.startsWith(`${from}/`);
    const moved = (x: string) => to + x.slice(from.length);
    for (const d of [...dirs].filter(under)) {
      dirs.delete(d);
      dirs.add(moved(d));
    }
    for (const [f, bytes] of [...files].filter(([f]) => under(f))) {
      files.delete(f);
      forgetUrl(f);
      files.set(moved(f), bytes);
    }
    return;
  }
  const bytes = files.get(from);
  if (!bytes) throw new Error('no such file');
  files.delete(from);
  forgetUrl(from);
  files.set(to, bytes);
}

export function listDir(p: string): DirEntry[] {
  if (!dirs.has(p)) throw new Error('no such folder');
  const out: DirEntry[] = [];
  for (const f of files.keys()) if (parentOf(f) === p) out.push({ name: f.slice(p.length + 1), dir: false });
  for (const d of dirs) if (d !== p && parentOf(d) === p) out.push({ name: d.slice(p.length + 1), dir: true });
  return out;
}

export function makeDir(p: string): void {
  if (![...ROOTS].some((r) => p === r || p.startsWith(`${r}/`))) throw new Error('outside the app folders');
  for (let d = p; !ROOTS.has(d) && !dirs.has(d); d = parentOf(d)) dirs.add(d);
}

export function fileUrl(p: string): string {
  let url = urls.get(p);
  if (!url) {
    const bytes = files.get(p);
    if (!bytes) return '';
    url = URL.createObjectURL(new Blob([bytes as BlobPart]));
    urls.set(p, url);
  }
  return url;
}

/** Stores a downloaded file; its folder must exist. */
export function writeFile(p: string, bytes: Uint8Array): void {
  if (!dirs.has(parentOf(p))) throw new Error('no such folder');
  forgetUrl(p);
  files.set(p, bytes);
}

export const writeBytes = writeFile;

export function readBytes(p: string): Uint8Array {
  const bytes = files.get(p);
  if (!bytes) throw new Error('no such file');
  return bytes;
}

export interface FileWriter {
  write(bytes: Uint8Array): void;
  close(): void;
}

export interface FileReader {
  size: number;
  read(n: number): Uint8Array;
  close(): void;
}

/** Collects the written pieces and stores them as one file on close. */
export function openWriter(p: string): FileWriter {
  writeFile(p, new Uint8Array(0));
  const parts: Uint8Array[] = [];
  let length = 0;
  let open = true;
  return {
    write(bytes) {
      if (!open) throw new Error('closed');
      parts.push(bytes.slice());
      length += bytes.length;
    },
    close() {
      if (!open) return;
      open = false;
      const all = new Uint8Array(length);
      let at = 0;
      for (const part of parts) {
        all.set(part, at);
        at += part.length;
      }
      writeFile(p, all);
    },
  };
}

export function openReader(p: string): FileReader {
  const bytes = readBytes(p);
  let pos = 0;
  return {
    size: bytes.length,
    read(n) {
      const out = bytes.subarray(pos, pos + n);
      pos += out.length;
      return out;
    },
    close() {},
  };
}

/** Nothing in memory to flush. */
export function syncFile(_p: string): void {}

/** The page cannot tell synchronously how much it may store. */
export function freeSpace(): number | null {
  return null;
}
