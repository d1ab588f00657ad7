// Files in the browser: the page has no documents folder the app can reach synchronously, so
// files live in memory for the life of the page (downloads land here through http.web) and are
// shown through object URLs. After a reload images are fetched again, mostly from the browser's
// own HTTP cache. The progress photos exist nowhere else: the files of the photo folder are
// also written to IndexedDB and read back into memory before the app starts.
import { queueRecord, readRecords } from './sqlite-web-store';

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
    if (isKept(p)) queueRecord(RECORD + p, bytes);
    return this;
  }

  delete(p: string): boolean {
    const had = super.delete(p);
    if (had && isKept(p)) queueRecord(RECORD + p, null);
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
  const bytes = files.get(from);
  if (!bytes) throw new Error('no such file');
  if (!dirs.has(parentOf(to))) throw new Error('no such folder');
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
