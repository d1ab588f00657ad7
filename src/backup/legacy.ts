// The older backup: one JSON object with `app`, an optional `schema` and `tables`, each table an
// array of row objects. It is imported in one transaction; the photo files are not in it.
import { resetAllCaches } from '@/db/cache-resets';
import { db, MIGRATIONS } from '@/db/database';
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

/** Imports the text; false when it is not a backup of this app, "newer" when a later app made it. */
export function importLegacyJson(text: string): true | false | 'newer' {
  let value: unknown;
  try {
    value = JSON.parse(text.replace(/^\uFEFF/, ''));
  } catch {
    return false;
  }
  if (!value || typeof value !== 'object') return false;
  const file = value as { app?: unknown; schema?: unknown; tables?: unknown };
  if (file.app !== 'torka' || !file.tables || typeof file.tables !== 'object' || Array.isArray(file.tables)) {
    return false;
  }
  if (typeof file.schema === 'number' && file.schema > MIGRATIONS.length) return 'newer';
  const tables = file.tables as Record<string, unknown>;
  const chosen = TABLES.filter((t) => t !== 'photos' && Array.isArray(tables[t]));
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
