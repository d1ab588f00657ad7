// The one copy of the club's logo kept on this phone, so Home, the account screen and the cycle
// report show it offline. It is replaced when the club or its logo address changes and removed
// when the user leaves the club or signs out; the old copy stays until the new one has arrived.
//
// A download goes to a ".part" file that is moved into place only once complete, so a kill in
// the middle never leaves a cut logo under the kept name. A newer call overtakes an older one:
// the older download's result is dropped instead of written over the newer state.
import { apiUrl } from './config';
import { fileFor, imageTypeOf, logoAddress, safeFileName } from './club-logo-name';
import { account, type Club } from './session';
import { KV, kvGetValid, kvSet } from '@/db/kv';
import { object, orElse, string } from '@/logic/guards';
import {
  deletePath,
  documentsDir,
  fileExists,
  fileSize,
  fileUrl,
  joinPath,
  listDir,
  makeDir,
  moveFile,
  readBase64,
  readHead,
} from '@/platform/files';
import { downloadToFile } from '@/platform/http';

export interface LogoEntry {
  clubId: string;
  url: string;
  file: string;
}

const FOLDER = 'clubs';
const DOWNLOAD_MS = 30000;
const PART = '.part';

let generation = 0;

function logoDir(): string {
  return joinPath(documentsDir(), FOLDER);
}

/** The path of a kept file; only a name that stays directly inside the logo folder has one. */
function pathOf(file: string): string {
  if (!safeFileName(file)) throw new Error('bad_logo_name');
  return joinPath(logoDir(), file);
}

const StoredEntry = object({ clubId: string(), url: orElse(string(), () => ''), file: string() });

function storedEntry(): LogoEntry | null {
  return kvGetValid(KV.clubLogo, null, StoredEntry);
}

function quietDelete(path: string): void {
  try {
    deletePath(path);
  } catch {
    // a leftover file is removed by a later download into the folder
  }
}

/** Deletes a kept file; a name that could lead out of the logo folder is left alone. */
function removeFile(file: string): void {
  if (safeFileName(file)) quietDelete(pathOf(file));
}

/** Removes the kept copy and its entry; never fails. */
function removeKept(entry: LogoEntry): void {
  removeFile(entry.file);
  try {
    kvSet(KV.clubLogo, null);
  } catch {
    // the entry stays; the next sync removes it
  }
}

/** Deletes ".part" files that no running download writes (left by a kill mid-download). */
function sweepParts(dir: string, running: string): void {
  try {
    for (const e of listDir(dir)) {
      const p = joinPath(dir, e.name);
      if (!e.dir && e.name.endsWith(PART) && p !== running) quietDelete(p);
    }
  } catch {
    // the next download sweeps again
  }
}

/** Downloads into the ".part" file; a failure or an empty file rejects. */
async function download(address: string, part: string): Promise<void> {
  const ctl = new AbortController();
  const timer = setTimeout(() => ctl.abort(), DOWNLOAD_MS);
  try {
    await downloadToFile(address, part, ctl.signal, true);
  } finally {
    clearTimeout(timer);
  }
  if (fileSize(part) === 0) throw new Error('empty_logo');
}

/**
 * Makes the kept copy match the club: removed without a club or a logo (or with a logo address
 * off the API's origin), downloaded when the club or its address changed or the file went
 * missing. Never fails: a failed download keeps the entry as it was and writes nothing.
 */
export async function syncClubLogo(club: Club | null | undefined): Promise<void> {
  const mine = ++generation;
  let entry: LogoEntry | null;
  try {
    entry = storedEntry();
  } catch {
    return;
  }
  const address = club && typeof club.id === 'string' && club.id ? logoAddress(apiUrl(), club.logo_url) : null;
  if (!club || !address) {
    if (entry) removeKept(entry);
    return;
  }
  const url = club.logo_url as string;
  const file = fileFor(club.id, url);
  let part = '';
  try {
    const final = pathOf(file);
    part = `${final}.${mine}${PART}`;
    if (entry && entry.clubId === club.id && entry.file === file && fileExists(final)) return;
    const dir = logoDir();
    makeDir(dir);
    sweepParts(dir, part);
    await download(address, part);
    // a later call has decided since: its state stands
    if (mine !== generation) throw new Error('overtaken');
    deletePath(final);
    moveFile(part, final);
  } catch {
    if (part) quietDelete(part);
    return;
  }
  if (entry && entry.file !== file) removeFile(entry.file);
  try {
    kvSet(KV.clubLogo, { clubId: club.id, url, file });
  } catch {
    // the entry stays as it was; the next sync tries again
  }
}

/** The kept logo's address while it belongs to the signed-in account's club, else null. */
export function clubLogoUri(): string | null {
  try {
    const entry = storedEntry();
    const club = account()?.club;
    if (!entry || !club || club.id !== entry.clubId) return null;
    const path = pathOf(entry.file);
    return fileExists(path) ? fileUrl(path) : null;
  } catch {
    return null;
  }
}

/**
 * The kept logo as a data address for a page that cannot load files ("data:image/<type>;base64,…"),
 * typed by the file's own first bytes whatever its name says; null when there is no logo, its
 * bytes are none of JPEG, PNG and WebP, or it cannot be read.
 */
export async function clubLogoDataUri(): Promise<string | null> {
  try {
    if (!clubLogoUri()) return null;
    const entry = storedEntry();
    if (!entry) return null;
    const path = pathOf(entry.file);
    const type = imageTypeOf(readHead(path, 12));
    if (!type) return null;
    return `data:image/${type};base64,${await readBase64(path)}`;
  } catch {
    return null;
  }
}
