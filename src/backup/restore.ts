// Restoring a backup file: the whole file is read, checked and staged before anything changes;
// then the journal is written, the photo folder swapped and every table written in one
// transaction whose last statement stores the commit mark. An older JSON backup is imported as
// it is.
import { resetAllCaches } from '@/db/cache-resets';
import { db, MIGRATIONS } from '@/db/database';
import { boolean, isRecord, loose, number, object, oneOf, orElse, refine, string } from '@/logic/guards';
import { nowMs } from '@/platform/clock';
import { sweepOrphanPhotos } from '@/progress/photo-files';
import { join, type FileIO, type FileReader } from './file-io';
import {
  BackupFail,
  breathe,
  checkHeader,
  COMP,
  HEADER_LEN,
  INFLATE_MAX,
  inflateCapped,
  isBackupFail,
  jsonOf,
  KIND,
  PART_RE,
  PHOTO_RE,
  readRecord,
  sniff,
} from './format';
import { finish, journalExists, oldPhotosPath, rollback, settleJournal, stagingPath, writeJournal } from './journal';
import { importLegacyJson, LEGACY_MAX_BYTES } from './legacy';
import { RowCheck } from './row-check';
import {
  checkForeignKeys,
  clearTables,
  deleteClearedKeys,
  deleteOrphanPhotoRows,
  finishedWorkouts,
  insertRows,
  isTable,
  TABLES,
  withoutForeignKeys,
  writeRestoreMark,
  type TableName,
} from './tables';
import { photoFolder } from './writer';
import { dropFirstScreen } from '@/platform/first-layer';

export interface RestoreResult {
  kind: 'v1' | 'json';
  sessions: number;
  photos: number;
  exportedAt: string | null;
}

const RESERVE = 2 * 1024 * 1024;
const SPACE_FACTOR = 1.3;

interface Manifest {
  photos: boolean;
  exportedAt: string | null;
  /** Rows per table as the writer counted them; compared as they are with the rows staged. */
  counts: Readonly<Record<string, unknown>>;
}

interface StagedPart {
  table: TableName;
  n: number;
  path: string;
}

/** The manifest of this app's file; anything else is "not_torka". */
const Ours = object({ app: oneOf(['torka']) });
/** A format and schema this app reads; anything else is "newer". */
const Readable = object({
  format: refine(number(), (n) => n <= 1, 'a known format'),
  schema: refine(number(), (n) => n <= MIGRATIONS.length, 'a known schema'),
});
/** What the restore reads of the manifest; a misfit is "damaged". */
const ManifestBody = object({
  photos: orElse(boolean(), () => false),
  exportedAt: orElse(string(), () => null),
  counts: object({ tables: loose({}) }),
});
/** The end record: the records and photos the file holds. */
const End = object({ records: number(), photos: number() });

function readManifest(read: (n: number) => Uint8Array): Manifest {
  const rec = readRecord(read);
  if (rec.kind !== KIND.manifest) throw new BackupFail('damaged');
  const m = jsonOf(rec.data);
  if (!isRecord(m)) throw new BackupFail('damaged');
  if (!Ours.safeParse(m).success) throw new BackupFail('not_torka');
  if (!Readable.safeParse(m).success) throw new BackupFail('newer');
  const body = ManifestBody.safeParse(m);
  if (!body.success) throw new BackupFail('damaged');
  const { photos, exportedAt, counts } = body.data;
  return { photos, exportedAt, counts: counts.tables };
}

interface Staged {
  manifest: Manifest;
  parts: StagedPart[];
  photos: number;
}

async function stage(
  io: FileIO,
  reader: FileReader,
  head: Uint8Array,
  staging: string,
  onProgress: ((pct: number) => void) | undefined,
): Promise<Staged> {
  checkHeader(head);
  const size = reader.size;
  if (io.freeBytes() < SPACE_FACTOR * size) throw new BackupFail('no_space');
  io.mkdir(join(staging, 'parts'));
  io.mkdir(join(staging, 'mirror'));
  const read = (n: number) => reader.read(n);
  const manifest = readManifest(read);
  let records = 1;
  let photos = 0;
  let bytes = HEADER_LEN;
  const parts: StagedPart[] = [];
  const seen = new Set<string>();
  for (;;) {
    const rec = readRecord(read);
    records++;
    await breathe();
    bytes += 12 + rec.name.length + rec.data.length;
    onProgress?.(Math.min(99, size > 0 ? Math.round((bytes / size) * 100) : 99));
    if (rec.kind === KIND.end) {
      const end = End.safeParse(jsonOf(rec.data));
      if (!end.success || end.data.records !== records || end.data.photos !== photos) throw new BackupFail('damaged');
      break;
    }
    if (rec.kind === KIND.manifest) throw new BackupFail('damaged');
    // One record of a name: a second would silently stand in for the first.
    if (seen.has(rec.name)) throw new BackupFail('damaged');
    seen.add(rec.name);
    if (rec.kind === KIND.photo) {
      if (!manifest.photos) throw new BackupFail('damaged');
      if (io.freeBytes() < rec.data.length + RESERVE) throw new BackupFail('no_space');
      const file = PHOTO_RE.exec(rec.name)![1];
      io.writeBytes(join(staging, 'mirror', file), rec.data);
      photos++;
      continue;
    }
    const [, table, number] = PART_RE.exec(rec.name)!;
    if (!isTable(table) || (table === 'photos' && !manifest.photos)) throw new BackupFail('damaged');
    const data = rec.comp === COMP.deflate ? inflateCapped(rec.data, INFLATE_MAX) : rec.data;
    if (io.freeBytes() < data.length + RESERVE) throw new BackupFail('no_space');
    const path = join(staging, 'parts', `${table}.${number}.json`);
    io.writeBytes(path, data);
    parts.push({ table, n: Number(number), path });
  }
  if (reader.read(1).length > 0) throw new BackupFail('damaged');
  return { manifest, parts, photos };
}

function rowsOf(io: FileIO, path: string): unknown[] {
  const rows = jsonOf(io.readBytes(path));
  if (!Array.isArray(rows)) throw new BackupFail('damaged');
  return rows;
}

/**
 * Parses every staged part once before anything changes: each must be an array of rows that the
 * table takes as the app writes them (`RowCheck`), and the rows of each table must be as many as
 * the manifest counted.
 */
function checkStaged(io: FileIO, { manifest, parts }: Staged): void {
  const check = new RowCheck();
  const staged = new Map<TableName, number>();
  for (const part of parts) {
    const rows = rowsOf(io, part.path);
    check.rows(part.table, rows);
    staged.set(part.table, (staged.get(part.table) ?? 0) + rows.length);
  }
  for (const t of TABLES) {
    // The key-value count includes the entries that never leave the phone.
    if (t === 'kv' || (t === 'photos' && !manifest.photos)) continue;
    if ((staged.get(t) ?? 0) !== (manifest.counts[t] ?? 0)) throw new BackupFail('damaged');
  }
}

function applyTables(io: FileIO, staged: Staged, ts: string): void {
  const { manifest, parts } = staged;
  withoutForeignKeys(() =>
    db().tx(() => {
      clearTables(manifest.photos ? TABLES : TABLES.filter((t) => t !== 'photos'));
      for (const part of parts) insertRows(part.table, rowsOf(io, part.path));
      deleteClearedKeys();
      if (!manifest.photos) deleteOrphanPhotoRows();
      checkForeignKeys();
      writeRestoreMark(ts);
    }),
  );
}

function commit(io: FileIO, staged: Staged, ts: string, hadMirror: boolean): void {
  const journal = { ts, staging: stagingPath(io, ts), photos: staged.manifest.photos, hadMirror };
  writeJournal(io, journal);
  try {
    if (journal.photos) {
      if (hadMirror) io.move(photoFolder(io), oldPhotosPath(io, ts));
      io.move(join(journal.staging, 'mirror'), photoFolder(io));
    }
    applyTables(io, staged, ts);
  } catch (e) {
    rollback(io, journal);
    throw e;
  }
  try {
    finish(io, journal);
  } catch {
    // The restore stands; the next start finishes the clean-up from the journal.
  }
}

/** A time no staging folder uses yet. */
function freshTs(io: FileIO): string {
  let ts = nowMs();
  while (io.exists(stagingPath(io, String(ts))) || io.exists(oldPhotosPath(io, String(ts)))) ts++;
  return String(ts);
}

function afterCommit(photos: boolean): void {
  // the drawing of Home before the app is up showed the data replaced
  dropFirstScreen();
  try {
    resetAllCaches();
    if (!photos) sweepOrphanPhotos();
  } catch {
    // The restore stands; the start-up sweep deletes what is left.
  }
}

async function restoreLegacy(io: FileIO, path: string): Promise<RestoreResult> {
  if (io.size(path) > LEGACY_MAX_BYTES) throw new BackupFail('damaged');
  const answer = importLegacyJson(io.readText(path));
  if (answer === 'newer') throw new BackupFail('newer');
  if (answer === false) throw new BackupFail('not_torka');
  afterCommit(false);
  return { kind: 'json', sessions: workoutsNow(), photos: 0, exportedAt: null };
}

/** Replaces everything but the device-bound entries with the backup file at `path`. */
export async function restoreFromFile(
  io: FileIO,
  path: string,
  onProgress?: (pct: number) => void,
): Promise<RestoreResult> {
  if (journalExists(io)) settleJournal(io);
  const reader = io.reader(path);
  let head: Uint8Array;
  try {
    head = reader.read(HEADER_LEN);
  } catch {
    closeQuietly(reader);
    throw new BackupFail('not_torka');
  }
  const kind = sniff(head);
  if (kind !== 'v1') {
    closeQuietly(reader);
    if (kind === 'other') throw new BackupFail('not_torka');
    return restoreLegacy(io, path);
  }
  const ts = freshTs(io);
  const staging = stagingPath(io, ts);
  let staged: Staged;
  try {
    staged = await stage(io, reader, head, staging, onProgress);
    reader.close();
    onProgress?.(100);
    checkStaged(io, staged);
    staged.parts.sort((a, b) => TABLES.indexOf(a.table) - TABLES.indexOf(b.table) || a.n - b.n);
    commit(io, staged, ts, io.exists(photoFolder(io)));
  } catch (e) {
    closeQuietly(reader);
    const fail = isBackupFail(e) ? e : new BackupFail('failed');
    // A journal left behind means its rollback failed: the next start settles it.
    if (journalExists(io)) fail.untouched = false;
    else io.remove(staging);
    throw fail;
  }
  // Committed: from here on the restore stands, whatever the clean-up does.
  afterCommit(staged.manifest.photos);
  return { kind: 'v1', sessions: workoutsNow(), photos: staged.photos, exportedAt: staged.manifest.exportedAt };
}

function workoutsNow(): number {
  try {
    return finishedWorkouts();
  } catch {
    return 0;
  }
}

function closeQuietly(reader: FileReader): void {
  try {
    reader.close();
  } catch {
    // already closed, or the platform refused: nothing to keep open
  }
}
