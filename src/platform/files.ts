// Files of the app's documents folder on the phone, through the file system module's
// synchronous API. Paths are file:// addresses, which image components load as they are.
import { Directory, File, Paths } from 'expo-file-system';

export interface DirEntry {
  name: string;
  dir: boolean;
}

export function documentsDir(): string {
  return Paths.document.uri.replace(/\/+$/, '');
}

export function cacheDir(): string {
  return Paths.cache.uri.replace(/\/+$/, '');
}

/** Nothing to read before the first file is used here. */
export async function prepareFiles(): Promise<void> {}

export function joinPath(dir: string, name: string): string {
  return `${dir.replace(/\/+$/, '')}/${name}`;
}

export function fileExists(p: string): boolean {
  const info = Paths.info(p);
  return info.exists && info.isDirectory !== true;
}

export function pathExists(p: string): boolean {
  try {
    return Paths.info(p).exists;
  } catch {
    return false;
  }
}

export function dirExists(p: string): boolean {
  try {
    const info = Paths.info(p);
    return info.exists && info.isDirectory === true;
  } catch {
    return false;
  }
}

export function fileSize(p: string): number {
  const f = new File(p);
  // The module answers 0 for a missing file; a size that cannot be read must not pass as empty.
  if (!f.exists) throw new Error('no such file');
  return f.size;
}

export function readHead(p: string, n: number): Uint8Array {
  const handle = new File(p).open();
  try {
    return handle.readBytes(n);
  } finally {
    handle.close();
  }
}

export function readBase64(p: string): Promise<string> {
  return new File(p).base64();
}

export function deletePath(p: string): void {
  const info = Paths.info(p);
  if (!info.exists) return;
  if (info.isDirectory) new Directory(p).delete();
  else new File(p).delete();
}

export function moveFile(from: string, to: string): void {
  // The caller makes sure nothing is at `to`, so a folder is renamed there, not moved into it.
  if (Paths.info(from).isDirectory) new Directory(from).moveSync(new Directory(to));
  else new File(from).moveSync(new File(to));
}

export function listDir(p: string): DirEntry[] {
  return new Directory(p).list().map((e) => ({ name: e.name, dir: e instanceof Directory }));
}

export function makeDir(p: string): void {
  new Directory(p).create({ intermediates: true, idempotent: true });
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

export function openWriter(p: string): FileWriter {
  const f = new File(p);
  if (f.exists) f.delete();
  f.create();
  const handle = f.open();
  return { write: (bytes) => handle.writeBytes(bytes), close: () => handle.close() };
}

export function openReader(p: string): FileReader {
  const handle = new File(p).open();
  const size = handle.size ?? 0;
  return {
    size,
    read(n) {
      // Never ask past the end: the handle is not promised to answer short there.
      const left = size > 0 ? Math.max(0, size - (handle.offset ?? 0)) : n;
      return left === 0 ? new Uint8Array(0) : handle.readBytes(Math.min(n, left));
    },
    close: () => handle.close(),
  };
}

export function readBytes(p: string): Uint8Array {
  return new File(p).bytesSync();
}

export function writeBytes(p: string, bytes: Uint8Array): void {
  const f = new File(p);
  if (!f.exists) f.create();
  f.write(bytes);
}

/** The file module offers no flush to the disk; its writes are complete when they return. */
export function syncFile(_p: string): void {}

export function freeSpace(): number | null {
  try {
    return Paths.availableDiskSpace;
  } catch {
    return null;
  }
}

export function fileUrl(p: string): string {
  return p;
}
