// Files of the app's documents folder in Node (tests, tools): plain `fs` under
// TORKA_DATA_DIR/documents. Paths are absolute file-system paths; `fileUrl` gives the address an
// image component loads. Tests can make one operation fail to exercise the callers' fallbacks.
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
// Through the alias: under the phone test preset a relative import would pick sqlite.native.
import { dataDir } from '@/platform/sqlite';

export interface DirEntry {
  name: string;
  dir: boolean;
}

export type FileOp = 'exists' | 'size' | 'read' | 'delete' | 'move' | 'list' | 'mkdir';

let fault: FileOp | null = null;

function check(op: FileOp): void {
  if (fault === op) throw new Error(`file system failure (${op})`);
}

/** The app's documents folder, created when missing. */
export function documentsDir(): string {
  const dir = path.join(dataDir(), 'documents');
  fs.mkdirSync(dir, { recursive: true });
  return dir;
}

/** The app's cache folder, created when missing. */
export function cacheDir(): string {
  const dir = path.join(dataDir(), 'cache');
  fs.mkdirSync(dir, { recursive: true });
  return dir;
}

/** Nothing to read before the first file is used here. */
export async function prepareFiles(): Promise<void> {}

export function joinPath(dir: string, name: string): string {
  return path.join(dir, name);
}

/** Whether a regular file exists at the path (a folder does not count). */
export function fileExists(p: string): boolean {
  check('exists');
  try {
    return fs.statSync(p).isFile();
  } catch {
    return false;
  }
}

/** The file's size in bytes; throws when it cannot be read. */
export function fileSize(p: string): number {
  check('size');
  return fs.statSync(p).size;
}

/** Up to `n` bytes from the start of the file. */
export function readHead(p: string, n: number): Uint8Array {
  check('read');
  const fd = fs.openSync(p, 'r');
  try {
    const buf = Buffer.alloc(n);
    const got = fs.readSync(fd, buf, 0, n, 0);
    return new Uint8Array(buf.subarray(0, got));
  } finally {
    fs.closeSync(fd);
  }
}

/** The whole file in Base64. */
export async function readBase64(p: string): Promise<string> {
  check('read');
  return (await fs.promises.readFile(p)).toString('base64');
}

/** Deletes a file or folder; a missing one is no error. */
export function deletePath(p: string): void {
  check('delete');
  fs.rmSync(p, { recursive: true, force: true });
}

/** Moves a file to a path where nothing is. */
export function moveFile(from: string, to: string): void {
  check('move');
  fs.renameSync(from, to);
}

/** The entries of a folder, in no particular order. */
export function listDir(p: string): DirEntry[] {
  check('list');
  return fs.readdirSync(p, { withFileTypes: true }).map((e) => ({ name: e.name, dir: e.isDirectory() }));
}

/** Creates the folder and any missing parent; an existing one is no error. */
export function makeDir(p: string): void {
  check('mkdir');
  fs.mkdirSync(p, { recursive: true });
}

export function readBytes(p: string): Uint8Array {
  check('read');
  const buf = fs.readFileSync(p);
  return new Uint8Array(buf.buffer, buf.byteOffset, buf.length);
}

/** The address an image component loads the file from. */
export function fileUrl(p: string): string {
  return pathToFileURL(p).href;
}

// --- test controls ---

/** Makes every call of one operation throw; null ends it. */
export function setFileFault(op: FileOp | null): void {
  fault = op;
}
