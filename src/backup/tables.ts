// The database side of backup and restore: which tables travel and in which order, reading a
// table in pages, emptying tables and writing rows back by the columns both sides know, and
// switching foreign keys off around a restore.
import { db, type SqlValue } from '@/db/database';
import { KV } from '@/db/kv';
import { BackupFail } from './format';
import { CLEARED_KEYS, DEVICE_KEYS } from './keys';

/** Parents before the tables that refer to them: written and inserted in this order, emptied in reverse. */
export const TABLES = [
  'kv',
  'custom_exercises',
  'exercise_prefs',
  'programs',
  'program_days',
  'planned_exercises',
  'set_targets',
  'sessions',
  'set_logs',
  'session_activities',
  'chat_messages',
  'notes',
  'pain_reports',
  'body_metrics',
  'checkins',
  'photos',
  'cycles',
  'translations',
  'paths',
] as const;

export type TableName = (typeof TABLES)[number];
export type Row = Record<string, unknown>;

/** The name a photo file must have before any path is built from it. */
export const PHOTO_FILE_RE = /^ph_[a-z0-9]+\.(jpg|webp)$/;

const PROTECTED = new Set<string>([...DEVICE_KEYS, ...CLEARED_KEYS]);
const COLUMN_NAME = /^[a-z_]+$/;

export function isTable(name: string): name is TableName {
  return (TABLES as readonly string[]).includes(name);
}

/** Each table's columns in the current database, read once per table per process. */
const columnSets = new Map<string, Set<string>>();

function columnsOf(table: TableName): Set<string> {
  let set = columnSets.get(table);
  if (!set) {
    const rows = db().all<{ name: string }>(`PRAGMA table_info("${table}")`);
    set = new Set(rows.map((r) => r.name));
    columnSets.set(table, set);
  }
  return set;
}

export function tableCounts(): Record<TableName, number> {
  const out = {} as Record<TableName, number>;
  for (const t of TABLES) out[t] = Number(db().first<{ n: number }>(`SELECT COUNT(*) AS n FROM "${t}"`)?.n ?? 0);
  return out;
}

function bound(v: unknown): SqlValue {
  if (v === null || typeof v === 'string' || typeof v === 'number') return v;
  return JSON.stringify(v) ?? null;
}

/**
 * Writes rows back with INSERT OR REPLACE, by the keys that are columns of the current table.
 * Rows that are not objects, protected key-value entries and keys that are not columns are
 * skipped; a photo row naming a file that is not a photo's name fails the whole restore.
 */
export function insertRows(table: TableName, rows: readonly unknown[]): void {
  const columns = columnsOf(table);
  for (const row of rows) {
    if (row === null || typeof row !== 'object' || Array.isArray(row)) continue;
    const r = row as Row;
    if (table === 'kv' && PROTECTED.has(String(r.key))) continue;
    if (table === 'photos' && !(typeof r.file === 'string' && PHOTO_FILE_RE.test(r.file))) {
      throw new BackupFail('damaged');
    }
    const keys = Object.keys(r).filter((k) => COLUMN_NAME.test(k) && columns.has(k));
    if (!keys.length) continue;
    const names = keys.map((k) => `"${k}"`).join(', ');
    const marks = keys.map(() => '?').join(', ');
    db().run(`INSERT OR REPLACE INTO "${table}" (${names}) VALUES (${marks})`, ...keys.map((k) => bound(r[k])));
  }
}

/** Empties the tables in reverse order; kv keeps only its device-bound entries. */
export function clearTables(tables: readonly TableName[]): void {
  const keep = DEVICE_KEYS.map(() => '?').join(', ');
  for (const t of [...tables].reverse()) {
    if (t === 'kv') db().run(`DELETE FROM kv WHERE key NOT IN (${keep})`, ...DEVICE_KEYS);
    else db().run(`DELETE FROM "${t}"`);
  }
}

export function deleteClearedKeys(): void {
  db().run(`DELETE FROM kv WHERE key IN (${CLEARED_KEYS.map(() => '?').join(', ')})`, ...CLEARED_KEYS);
}

/** Photo rows whose check-in is gone. */
export function deleteOrphanPhotoRows(): void {
  db().run('DELETE FROM photos WHERE checkin_id NOT IN (SELECT id FROM checkins)');
}

/**
 * Refuses to commit rows that refer to rows that are not there: with foreign keys off nothing
 * else would notice, and later deletes with them on would trip over them.
 */
export function checkForeignKeys(): void {
  if (db().first('PRAGMA foreign_key_check') !== null) throw new BackupFail('damaged');
}

/** The tables that refer to the given ones, directly or through others, by declared foreign keys. */
export function dependentsOf(tables: readonly TableName[]): TableName[] {
  const out = new Set<TableName>(tables);
  let grew = true;
  while (grew) {
    grew = false;
    for (const t of TABLES) {
      if (out.has(t)) continue;
      const refs = db().all<{ table: string }>(`PRAGMA foreign_key_list("${t}")`);
      if (refs.some((r) => out.has(r.table as TableName))) {
        out.add(t);
        grew = true;
      }
    }
  }
  return TABLES.filter((t) => out.has(t) && !tables.includes(t));
}

/** Runs fn with foreign keys off (switched outside fn's transaction) and on again afterwards. */
export function withoutForeignKeys<T>(fn: () => T): T {
  db().exec('PRAGMA foreign_keys = OFF');
  try {
    return fn();
  } finally {
    db().exec('PRAGMA foreign_keys = ON');
  }
}

/** The stored commit mark of the last restore that committed, or null. */
export function restoreMark(): string | null {
  const row = db().first<{ value: string }>('SELECT value FROM kv WHERE key = ?', KV.restoreDone);
  if (!row) return null;
  try {
    const v: unknown = JSON.parse(row.value);
    return typeof v === 'string' ? v : null;
  } catch {
    return null;
  }
}

export function writeRestoreMark(ts: string): void {
  db().run('INSERT OR REPLACE INTO kv (key, value) VALUES (?, ?)', KV.restoreDone, JSON.stringify(ts));
}

export function finishedWorkouts(): number {
  return Number(
    db().first<{ n: number }>('SELECT COUNT(*) AS n FROM sessions WHERE ended_at IS NOT NULL AND is_sample = 0')?.n ??
      0,
  );
}
