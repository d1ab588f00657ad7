// What a restored row must hold before anything on the phone is replaced: an object with a value
// of its column's type in every column the table declares (from the database's own table
// definitions, so the check follows the schema), every required column given, an ISO time in
// every time column, numbers within what the app itself stores, and no key twice. Keys that are
// not columns of this database are left to `insertRows`, which drops them.
import { db } from '@/db/database';
import { CAP } from '@/logic/targets';
import { BODY_KG_MAX, WEIGHT_MAX_KG } from '@/texts/constants';
import { either, nullable, number, object, optional, refine, string, type Shape } from '@/logic/guards';
import { BackupFail } from './format';
import { PHOTO_FILE_RE, type Row, type TableName } from './tables';

interface Column {
  name: string;
  type: 'text' | 'number' | 'time' | 'any';
  /** Declared NOT NULL: null is refused, and so is a missing value when there is no default. */
  notNull: boolean;
  hasDefault: boolean;
}

interface TableShape {
  row: Shape<unknown>;
  /** The primary key's columns, in key order. */
  key: string[];
}

/**
 * Logged sets: the reps and weight strips and fields stop at CAP.reps and WEIGHT_MAX_KG, and a
 * proposal can step a little past them; twice as far is no set anyone logged.
 */
const SET_REPS_MAX = 2 * CAP.reps;
const SET_KG_MAX = 2 * WEIGHT_MAX_KG;
/**
 * Body values (kg, or cm for the girths) are typed freely above 0: this leaves room for a
 * slipped decimal point on the heaviest body weight the app offers, and no girth comes near it.
 */
const BODY_VALUE_MAX = 10 * BODY_KG_MAX;

const within = (lo: number, hi: number) => (v: number) => v >= lo && v <= hi;

const RANGES: { readonly [T in TableName]?: Readonly<Record<string, (v: number) => boolean>> } = {
  set_logs: { reps: within(0, SET_REPS_MAX), weight_kg: within(0, SET_KG_MAX) },
  sessions: { body_weight_kg: within(0, BODY_VALUE_MAX) },
  body_metrics: { value: within(0, BODY_VALUE_MAX) },
};

/** Every column named like `created_at` holds a time as the stores write it: ISO 8601 text. */
const TIME_COLUMN = /_at$/;
const ISO_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:\d{2})$/;

const isIsoTime = (v: string): boolean => ISO_TIME.test(v) && !Number.isNaN(Date.parse(v));

function typeOf(name: string, declared: string): Column['type'] {
  const t = declared.toUpperCase();
  if (t === 'TEXT') return TIME_COLUMN.test(name) ? 'time' : 'text';
  if (t === 'INTEGER' || t === 'REAL') return 'number';
  return 'any';
}

// JSON reads a number too large for a double as Infinity, which no number shape passes.
const VALUES: Record<Column['type'], Shape<string | number>> = {
  text: string(),
  time: refine(string(), isIsoTime, 'ISO time'),
  number: number(),
  any: either(string(), number()),
};

/** A column's value as the app writes it: of its type, within its range, null and missing as declared. */
function columnShape(table: TableName, c: Column): Shape<unknown> {
  let value = VALUES[c.type];
  const range = RANGES[table]?.[c.name];
  if (range) value = refine(value, (v) => range(v as number), 'a value in range');
  // The file name becomes a path inside the photo folder.
  if (table === 'photos' && c.name === 'file') {
    value = refine(value, (v) => PHOTO_FILE_RE.test(String(v)), 'a photo file');
  }
  const orNull = c.notNull ? value : nullable(value);
  return c.notNull && !c.hasDefault ? orNull : optional(orNull);
}

/** Each table's row shape from its declared columns, built once per table per process (the schema is fixed by then). */
const shapes = new Map<TableName, TableShape>();

function shapeOf(table: TableName): TableShape {
  let shape = shapes.get(table);
  if (!shape) {
    const info = db().all<{ name: string; type: string; notnull: number; dflt_value: unknown; pk: number }>(
      `PRAGMA table_info("${table}")`,
    );
    const columns: Column[] = info.map((c) => ({
      name: c.name,
      type: typeOf(c.name, c.type),
      notNull: c.notnull === 1,
      hasDefault: c.dflt_value !== null,
    }));
    shape = {
      row: object(Object.fromEntries(columns.map((c) => [c.name, columnShape(table, c)]))),
      key: info
        .filter((c) => c.pk > 0)
        .sort((a, b) => a.pk - b.pk)
        .map((c) => c.name),
    };
    shapes.set(table, shape);
  }
  return shape;
}

/**
 * Checks the rows of one restore, table by table and part by part; a key met twice within a
 * table, in one part or in two, is refused like a wrong value. Raises "damaged" at the first fault.
 */
export class RowCheck {
  private readonly keys = new Map<TableName, Set<string>>();

  rows(table: TableName, rows: readonly unknown[]): void {
    const { row: shape, key } = shapeOf(table);
    let seen = this.keys.get(table);
    if (!seen) this.keys.set(table, (seen = new Set()));
    for (const row of rows) {
      if (!shape.safeParse(row).success) throw new BackupFail('damaged');
      if (key.length) {
        const r = row as Row;
        const id = JSON.stringify(key.map((k) => r[k]));
        if (seen.has(id)) throw new BackupFail('damaged');
        seen.add(id);
      }
    }
  }
}
