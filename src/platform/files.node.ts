// Files of the app's documents folder in Node (tests, tools): plain `fs` under
// TORKA_DATA_DIR/documents. Paths are absolute file-system paths; `fileUrl` gives the address an
// image component loads. Tests can make one operation fail to exercise the callers' fallbacks.
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { dataDir } from './sqlite.node';

export interface DirEntry {
  name: string;
  dir: boolean;
}

export type FileOp = 'exists' | 'size' | 'read' | 'delete' | 'move' | 'list' | 'mkdir' | 'write';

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

/** Whether a file or a folder is at the path. */
export function pathExists(p: string): boolean {
  check('exists');
  return fs.existsSync(p);
}

export function dirExists(p: string): boolean {
  check('exists');
  try {
    return fs.statSync(p).isDirectory();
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

/** Moves a file or a folder to a path where nothing is. */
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

export interface FileWriter {
  /** Appends the bytes at the end of the file. */
  write(bytes: Uint8Array): void;
  close(): void;
}

export interface FileReader {
  size: number;
  /** The next n bytes; fewer only at the end of the file. */
  read(n: number): Uint8Array;
  close(): void;
}

/** A new, empty file at the path (an earlier one is replaced), open for appending. */
export function openWriter(p: string): FileWriter {
  check('write');
  const fd = fs.openSync(p, 'w');
  return {
    write(bytes) {
      check('write');
      let at = 0;
      while (at < bytes.length) at += fs.writeSync(fd, bytes, at, bytes.length - at);
    },
    close: () => fs.closeSync(fd),
  };
}

export function openReader(p: string): FileReader {
  check('read');
  const fd = fs.openSync(p, 'r');
  let pos = 0;
  return {
    size: fs.fstatSync(fd).size,
    read(n) {
      check('read');
      const buf = Buffer.alloc(n);
      let got = 0;
      while (got < n) {
        const k = fs.readSync(fd, buf, got, n - got, pos);
        if (k === 0) break;
        got += k;
        pos += k;
      }
      return new Uint8Array(buf.buffer, buf.byteOffset, got);
    },
    close: () => fs.closeSync(fd),
  };
}

export function readBytes(p: string): Uint8Array {
  check('read');
  const buf = fs.readFileSync(p);
  return new Uint8Array(buf.buffer, buf.byteOffset, buf.length);
}

/** Sets the file's content, creating it when missing. */
export function writeBytes(p: string, bytes: Uint8Array): void {
  check('write');
  fs.writeFileSync(p, bytes);
}

/** Forces the file's content and its folder's entry to the disk. */
export function syncFile(p: string): void {
  for (const target of [p, path.dirname(p)]) {
    const fd = fs.openSync(target, 'r');
    try {
      fs.fsyncSync(fd);
    } finally {
      fs.closeSync(fd);
    }
  }
}

/** The free space of the disk that holds the app's files, or null when it cannot be told. */
export function freeSpace(): number | null {
  try {
    const s = fs.statfsSync(dataDir());
    return s.bavail * s.bsize;
  } catch {
    return null;
  }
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
