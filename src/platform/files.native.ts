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
  new File(from).moveSync(new File(to));
}

export function listDir(p: string): DirEntry[] {
  return new Directory(p).list().map((e) => ({ name: e.name, dir: e instanceof Directory }));
}

export function makeDir(p: string): void {
  new Directory(p).create({ intermediates: true, idempotent: true });
}

export function readBytes(p: string): Uint8Array {
  return new File(p).bytesSync();
}

export function fileUrl(p: string): string {
  return p;
}
