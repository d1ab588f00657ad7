// Picking pictures and files of a program sheet, in Node (tests, tools): nothing is shown; a test
// says what the next pick returns (pictures of a given size, files on the disk, a cancel, a
// refused camera or a failure), and the reads go to the files on the disk.
import fs from 'node:fs';
import type { PickedFile, Picture } from './page-picker-types';

export type { PickedFile, Picture } from './page-picker-types';

type Next<T> = T | Error;

let camera = true;
const pictures: Next<Picture[]>[] = [];
const files: Next<PickedFile[]>[] = [];
let asks = 0;
const limits: number[] = [];

function take<T>(queue: Next<T>[], empty: T): T {
  const next = queue.shift();
  if (next instanceof Error) throw next;
  return next ?? empty;
}

export async function askCamera(): Promise<boolean> {
  asks++;
  return camera;
}

export async function takePicture(_quality: number): Promise<Picture | null> {
  return take(pictures, [])[0] ?? null;
}

export async function choosePictures(limit: number, _quality: number): Promise<Picture[]> {
  limits.push(limit);
  return take(pictures, []).slice(0, limit);
}

export async function chooseFiles(): Promise<PickedFile[]> {
  return take(files, []);
}

export async function fileBytes(f: PickedFile): Promise<number | null> {
  try {
    return fs.statSync(f.uri).size;
  } catch {
    return null;
  }
}

export async function fileHead(f: PickedFile, n: number): Promise<Uint8Array> {
  const fd = fs.openSync(f.uri, 'r');
  try {
    const buf = Buffer.alloc(n);
    return new Uint8Array(buf.subarray(0, fs.readSync(fd, buf, 0, n, 0)));
  } finally {
    fs.closeSync(fd);
  }
}

export async function fileBase64(f: PickedFile): Promise<string> {
  return fs.readFileSync(f.uri).toString('base64');
}

// --- test controls ---

/** What the next camera or gallery pick returns (an empty list: cancelled). */
export function nextPictures(next: Picture[] | Error): void {
  pictures.push(next);
}

export function nextFiles(next: PickedFile[] | Error): void {
  files.push(next);
}

export function grantCamera(on: boolean): void {
  camera = on;
}

/** How often the camera permission was asked, and the selection limits the gallery was given. */
export function pickerCalls(): { asks: number; limits: number[] } {
  return { asks, limits: [...limits] };
}

export function resetPickerForTests(): void {
  camera = true;
  pictures.length = 0;
  files.length = 0;
  asks = 0;
  limits.length = 0;
}
