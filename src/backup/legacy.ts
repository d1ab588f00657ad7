// The older backup: one JSON object with `app`, an optional `schema` and `tables`, each table an
// array of row objects. It replaces everything it carries or nothing, in one transaction; the
// photo files are not in it.
import { resetAllCaches } from '@/db/cache-resets';
import { db, MIGRATIONS } from '@/db/database';
import { anything, loose, object, oneOf } from '@/logic/guards';
import { BackupFail } from './format';
import { RowCheck } from './row-check';
import {
  checkForeignKeys,
  clearTables,
  deleteClearedKeys,
  deleteOrphanPhotoRows,
  dependentsOf,
  insertRows,
  TABLES,
  withoutForeignKeys,
  type TableName,
} from './tables';

/** What an older JSON backup may weigh before it is read. */
export const LEGACY_MAX_BYTES = 64 * 1024 * 1024;

/** The schema step that creates each table. */
function createdIn(table: TableName): number {
  return MIGRATIONS.findIndex((step) => step.includes(`CREATE TABLE ${table} (`));
}

/**
 * Tables that stand alone (no row of them points at another table, and none points at them) and
 * that an older backup may leave out whatever its schema: the phone's rows of them stay as they
 * are. The translations of the user's texts and the training paths are such tables.
 */
const MAY_LACK: readonly TableName[] = ['translations', 'paths'];

/**
 * The tables the file replaces: every table it carries, each a list. Besides those that may be
 * left out, it must carry every table that the app which wrote it had (the tables of the steps
 * its schema names, and of every step up to the latest table it carries), since a file that
 * leaves one out would mix its own rows with the phone's. The tables of later steps stay as they
 * are on the phone; its photo rows are ignored, since it holds no photo files.
 */
function carriedTables(tables: Record<string, unknown>, schema: unknown): TableName[] {
  const backed = TABLES.filter((t) => t !== 'photos');
  const carried = backed.filter((t) => Object.hasOwn(tables, t));
  if (carried.some((t) => !Array.isArray(tables[t]))) throw new BackupFail('damaged');
  const named = typeof schema === 'number' ? schema - 1 : 0;
  const last = Math.max(0, named, ...carried.map(createdIn));
  const needed = backed.filter((t) => createdIn(t) <= last && !MAY_LACK.includes(t));
  if (needed.some((t) => !carried.includes(t))) throw new BackupFail('damaged');
  return carried;
}

/** An older backup of this app: its mark, its tables by name, and the schema step it names, if any. */
const LegacyFile = object({ app: oneOf(['torka']), tables: loose({}), schema: anything() });

/**
 * Imports the text; false when it is not a backup of this app, "newer" when a later app made it.
 * A file whose tables are incomplete or hold anything but rows the app writes raises "damaged"
 * before anything changes; otherwise it replaces all it carries in one transaction.
 */
export function importLegacyJson(text: string): true | false | 'newer' {
  let value: unknown;
  try {
    value = JSON.parse(text.replace(/^\uFEFF/, ''));
  } catch {
    return false;
  }
  const file = LegacyFile.safeParse(value);
  if (!file.success) return false;
  const { schema, tables } = file.data;
  if (typeof schema === 'number' && schema > MIGRATIONS.length) return 'newer';
  const chosen = carriedTables(tables, schema);
  const check = new RowCheck();
  for (const t of chosen) check.rows(t, tables[t] as unknown[]);
  // A table the file replaces takes its dependants with it, so no row is left pointing at a
  // parent that is gone.
  const emptied: TableName[] = [...chosen, ...dependentsOf(chosen).filter((t) => t !== 'photos')];
  const order = TABLES.filter((t) => emptied.includes(t));
  withoutForeignKeys(() =>
    db().tx(() => {
      clearTables(order);
      for (const t of chosen) insertRows(t, tables[t] as unknown[]);
      deleteClearedKeys();
      deleteOrphanPhotoRows();
      checkForeignKeys();
    }),
  );
  resetAllCaches();
  return true;
}
