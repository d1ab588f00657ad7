// Letting the user choose a file. The chosen file is always copied into the cache folder under a
// generated name, so the caller may delete the copy and never touches the original. In Node a
// test names the file the next pick "chooses" (null for a cancelled picker).
import fs from 'node:fs';
import path from 'node:path';
import { cacheDir } from '@/platform/files';
import { randomUUID } from '@/platform/random';

let next: string | null = null;

/** The copy's path, or null when the user chose nothing. */
export async function pickFileCopy(): Promise<string | null> {
  const chosen = next;
  next = null;
  if (chosen === null) return null;
  const copy = path.join(cacheDir(), `picked-${randomUUID()}`);
  fs.copyFileSync(chosen, copy);
  return copy;
}

// --- test controls ---

export function setNextPick(file: string | null): void {
  next = file;
}
