// Writing one backup file into the cache folder: the manifest, the photos (JPEGs as WebP, the
// conversions kept for later backups), every table in parts of at most 2000 rows, and the end
// record. The file is written under a partial name and moved to its final name only when whole.
import { db } from '@/db/database';
import { BACKUP_SCHEMA } from '@/db/schema';
import { nowMs } from '@/platform/clock';
import { join, type FileIO, type FileWriter } from './file-io';
import {
  BackupFail,
  breathe,
  COMP,
  deflate,
  header,
  HEADER_LEN,
  KIND,
  PART_ROWS,
  record,
  utf8,
  type Comp,
  type Kind,
} from './format';
import { pageReader, type RowEdit } from './pages';
import { PHOTO_FILE_RE, TABLES, tableCounts, finishedWorkouts, type TableName } from './tables';
import { BACKUP_FILE_RE } from './leftovers';

export const PHOTO_Q = 0.8;
const RESERVE = 2 * 1024 * 1024;
const SPACE_FACTOR = 1.2;
const BYTES_PER_ROW = 60;

export interface BackupManifest {
  app: 'torka';
  format: 1;
  schema: number;
  appVersion: string;
  exportedAt: string;
  photos: boolean;
  counts: {
    tables: Record<TableName, number>;
    photos: number;
    missingPhotos: number;
    sessions: number;
  };
}

export type BackupProgress = { phase: 'photos'; i: number; n: number } | { phase: 'data' };

export interface BackupOptions {
  photos: boolean;
  appVersion: string;
  onProgress?: (p: BackupProgress) => void;
  now?: Date;
}

export interface BackupResult {
  file: string;
  bytes: number;
  photos: number;
  missing: number;
  sessions: number;
}

export function webpCache(io: FileIO): string {
  return join(io.cache, 'backup-webp');
}

export function photoFolder(io: FileIO): string {
  return join(io.doc, 'mirror');
}

/** Deletes every finished or partial backup file of the cache folder. */
export function cleanOldBackups(io: FileIO): void {
  for (const name of io.list(io.cache)) if (BACKUP_FILE_RE.test(name)) io.remove(join(io.cache, name));
}

/** The space a backup may take: its photos and a reserve with a margin, and the rows. */
export function spaceNeeded(photoBytes: number, rows: number): number {
  return Math.round((photoBytes + RESERVE) * SPACE_FACTOR) + BYTES_PER_ROW * rows;
}

interface PhotoRow {
  id: string;
  file: string;
}

class Output {
  bytes = HEADER_LEN;
  records = 0;
  constructor(private readonly w: FileWriter) {
    w.write(header());
  }
  put(kind: Kind, comp: Comp, name: string, data: Uint8Array): void {
    const r = record(kind, comp, name, data);
    this.w.write(r);
    this.bytes += r.length;
    this.records++;
  }
}

/**
 * Converts the JPEG photos to WebP in the cache folder (kept for later backups) and answers the
 * file each photo is written from. A failed conversion leaves the JPEG as it is.
 */
async function convertPhotos(
  io: FileIO,
  usable: PhotoRow[],
  onProgress: ((p: BackupProgress) => void) | undefined,
): Promise<{ name: string; path: string }[]> {
  const cacheDir = webpCache(io);
  io.mkdir(cacheDir);
  const out: { name: string; path: string }[] = [];
  for (let i = 0; i < usable.length; i++) {
    onProgress?.({ phase: 'photos', i: i + 1, n: usable.length });
    const name = usable[i].file;
    const path = join(photoFolder(io), name);
    if (!name.endsWith('.jpg')) {
      out.push({ name, path });
      continue;
    }
    const webpName = name.replace(/\.jpg$/, '.webp');
    const target = join(cacheDir, webpName);
    let ok = io.isFile(target);
    if (!ok) {
      try {
        await io.toWebp(path, target, PHOTO_Q);
        ok = true;
      } catch {
        io.remove(target);
      }
    }
    out.push(ok ? { name: webpName, path: target } : { name, path });
  }
  return out;
}

/** Changes made through the connection since it opened: equal before and after means no write came between. */
function changesSoFar(): number {
  return Number(db().first<{ n: number }>('SELECT total_changes() AS n')?.n ?? 0);
}

interface Snapshot {
  manifest: BackupManifest;
  photos: { name: string; path: string }[];
  renamed: Map<string, string>;
}

/** Writes the records from the manifest to the end record, pausing (yielding) after each photo and part. */
function* records(io: FileIO, out: Output, snap: Snapshot): Generator<void> {
  out.put(KIND.manifest, COMP.none, 'manifest.json', utf8(JSON.stringify(snap.manifest)));
  for (const p of snap.photos) {
    out.put(KIND.photo, COMP.none, `mirror/${p.name}`, io.readBytes(p.path));
    yield;
  }
  const counts = snap.manifest.counts.tables;
  const page = pageReader();
  for (const table of TABLES) {
    if (table === 'photos' && !snap.manifest.photos) continue;
    const edit: RowEdit | undefined =
      table === 'photos' && snap.renamed.size
        ? (rows) =>
            rows.map((r) => {
              const renamed = snap.renamed.get(String(r.file));
              return renamed ? { ...r, file: renamed } : r;
            })
        : undefined;
    let part = 0;
    let after: string | null = null;
    for (let n = 0; ; n++) {
      const { parts, last } = page(table, after, PART_ROWS, edit);
      if (last === null && n * PART_ROWS >= counts[table]) break;
      for (const json of parts) out.put(KIND.table, COMP.deflate, `db/${table}/${part++}.json`, deflate(json));
      yield;
      if ((n + 1) * PART_ROWS >= counts[table]) break;
      if (last !== null) after = last;
    }
  }
  const end = { records: out.records + 1, photos: snap.photos.length };
  out.put(KIND.end, COMP.none, 'end.json', utf8(JSON.stringify(end)));
}

/**
 * Writes the file. With `pause` it gives the screen a moment after each photo and part and
 * answers null when the database changed meanwhile, since the manifest's counts must describe
 * exactly the rows written; without, it runs in one go, which nothing can come between.
 */
async function writeFile(io: FileIO, path: string, snap: Snapshot, pause: boolean): Promise<Output | null> {
  const w = io.writer(path);
  let open = true;
  try {
    const before = changesSoFar();
    const out = new Output(w);
    const steps = records(io, out, snap);
    for (let r = steps.next(); !r.done; r = steps.next()) if (pause) await breathe();
    open = false;
    w.close();
    if (changesSoFar() === before) return out;
    io.remove(path);
    return null;
  } catch (e) {
    if (open) {
      try {
        w.close();
      } catch {
        // the failure that got us here is the one to report
      }
    }
    io.remove(path);
    throw e;
  }
}

/** Writes a backup file of the whole database and, when asked, the photos. */
export async function makeBackup(io: FileIO, options: BackupOptions): Promise<BackupResult> {
  const now = options.now ?? new Date(nowMs());
  cleanOldBackups(io);
  const rows = options.photos ? db().all<PhotoRow>('SELECT id, file FROM photos ORDER BY rowid') : [];
  const usable = rows.filter(
    (r) => typeof r.file === 'string' && PHOTO_FILE_RE.test(r.file) && io.isFile(join(photoFolder(io), r.file)),
  );
  const missing = rows.length - usable.length;
  const first = tableCounts();
  const photoBytes = usable.reduce((sum, r) => sum + io.size(join(photoFolder(io), r.file)), 0);
  const rowCount = Object.values(first).reduce((a, b) => a + b, 0) - (options.photos ? 0 : first.photos);
  if (io.freeBytes() < spaceNeeded(photoBytes, rowCount)) throw new BackupFail('no_space');
  const photos = options.photos ? await convertPhotos(io, usable, options.onProgress) : [];
  const renamed = new Map<string, string>();
  photos.forEach((p, i) => {
    if (p.name !== usable[i].file) renamed.set(usable[i].file, p.name);
  });
  options.onProgress?.({ phase: 'data' });
  await breathe();
  const exportedAt = now.toISOString();
  const base = join(io.cache, `torka-backup-${exportedAt.slice(0, 10)}.torka`);
  const partial = `${base}.part`;
  // The first pass pauses between records; when something wrote to the database meanwhile, the
  // file is written again in one go, which nothing can come between.
  for (const pause of [true, false]) {
    // Counted again right before the file is written: the conversions above wait, and the
    // manifest must name exactly the rows that follow.
    const counts = tableCounts();
    if (!options.photos) counts.photos = 0;
    const sessions = finishedWorkouts();
    const manifest: BackupManifest = {
      app: 'torka',
      format: 1,
      schema: BACKUP_SCHEMA,
      appVersion: options.appVersion,
      exportedAt,
      photos: options.photos,
      counts: { tables: counts, photos: photos.length, missingPhotos: missing, sessions },
    };
    const out = await writeFile(io, partial, { manifest, photos, renamed }, pause);
    if (!out) continue;
    io.remove(base);
    try {
      io.move(partial, base);
    } catch (e) {
      io.remove(partial);
      throw e;
    }
    return { file: base, bytes: out.bytes, photos: photos.length, missing, sessions };
  }
  throw new Error('backup_unsettled');
}
