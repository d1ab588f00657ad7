// Reading a table for the backup writer, page by page in rowid order, as the UTF-8 JSON of the
// rows. Where the database engine writes every number exactly, it builds a page's JSON itself:
// no object is made per row and no text is encoded again, which is most of what reading costs.
// Elsewhere (the phone's engine writes a REAL with 15 digits) the rows are read as objects and
// JSON.stringify writes them, as exact as the numbers read.
import { db } from '@/db/database';
import { utf8 } from './format';
import { CLEARED_KEYS, DEVICE_KEYS } from './keys';
import type { Row, TableName } from './tables';

/**
 * A page whose JSON passes this is written as several smaller parts, so that no part comes near
 * what the restore accepts once inflated.
 */
export const PART_MAX_JSON = 8 * 1024 * 1024;

/** The key-value entries that never leave the phone. */
const PROTECTED = [...DEVICE_KEYS, ...CLEARED_KEYS];
const PROTECTED_SET = new Set<string>(PROTECTED);

export interface Page {
  /** The JSON arrays of the page's rows, one per part: more than one only for a page too large for one. */
  parts: Uint8Array[];
  /** The rowid of the page's last row (text, exact at any size); null when the page has no row. */
  last: string | null;
}

/** Makes a page's rows fit for the file (the photos' converted names); the page is then read as rows. */
export type RowEdit = (rows: Row[]) => Row[];

/** The page of up to `size` rows after the rowid `after`, or from the first row when `after` is null. */
export type PageRead = (table: TableName, after: string | null, size: number, edit?: RowEdit) => Page;

/**
 * Doubles whose JSON an engine gets wrong when it writes 15 significant digits, or rounds the
 * digits of large and small numbers wrongly; an engine that writes all of them exactly writes
 * every double exactly, as far as the SQLite builds in use go.
 */
const PROBE = [
  '0.30000000000000004',
  '0.3333333333333333',
  '694.7906976744187',
  '35.351791530944624',
  '5e-324',
  '2.2250738585072014e-308',
  '1.7976931348623157e+308',
  '-2.693554001703998e+265',
  '-3.0216886841970293e+190',
  '1.0443820600274881e+164',
  '-4.111810346067451e+153',
  '8.383658838626809e-78',
  '-2.1299433306622783e-277',
];

/** Whether the engine can build the pages: its JSON reads back as the very doubles, and its text is UTF-8. */
export function engineBuildsJson(): boolean {
  if (db().first<{ encoding: string }>('PRAGMA encoding')?.encoding !== 'UTF-8') return false;
  const row = db().first<{ j: string }>(`SELECT json_array(${PROBE.join(', ')}) AS j`);
  const got: unknown = row ? JSON.parse(row.j) : null;
  return Array.isArray(got) && PROBE.every((p, i) => got[i] === Number(p));
}

const ident = (name: string) => `"${name.replace(/"/g, '""')}"`;
const literal = (text: string) => `'${text.replace(/'/g, "''")}'`;

interface EnginePage {
  last: string | null;
  /** How many infinite numbers the page holds. */
  infinite: number;
  json: Uint8Array;
}

interface Statements {
  /** The JSON page, the last rowid as text: the first page, and a page after a rowid. */
  json: [string, string];
  rows: [string, string];
  last: [string, string];
}

function statementsOf(table: TableName): Statements {
  // Every column `SELECT *` gives, generated ones too, in its order.
  const columns = db()
    .all<{ name: string; type: string; hidden: number }>(`PRAGMA table_xinfo(${ident(table)})`)
    .filter((c) => c.hidden !== 1);
  const fields = columns.map((c) => `${literal(c.name)}, ${ident(c.name)}`).join(', ');
  const keep = table === 'kv' ? ` FILTER (WHERE key NOT IN (${PROTECTED.map(literal).join(', ')}))` : '';
  // The engine writes an infinite REAL as a number too large for a double, which reads back as
  // Infinity; JSON.stringify writes null. Only a column without text affinity can hold one.
  const numeric = columns.filter((c) => /INT/i.test(c.type) || !/CHAR|CLOB|TEXT/i.test(c.type));
  const infinite = numeric.length
    ? `count(*) FILTER (WHERE ${numeric.map((c) => `${ident(c.name)} IN (9e999, -9e999)`).join(' OR ')})`
    : '0';
  const both = (sql: (where: string) => string): [string, string] => [
    sql(''),
    sql(' WHERE rowid > CAST(? AS INTEGER)'),
  ];
  const from = ident(table);
  return {
    // The rows reach the aggregate in the inner query's rowid order, which is the order of the array.
    json: both(
      (where) =>
        `SELECT CAST(max("page rowid") AS TEXT) AS last, ${infinite} AS infinite, ` +
        `CAST(json_group_array(json_object(${fields}))${keep} AS BLOB) AS json ` +
        `FROM (SELECT rowid AS "page rowid", * FROM ${from}${where} ORDER BY rowid LIMIT ?)`,
    ),
    rows: both((where) => `SELECT * FROM ${from}${where} ORDER BY rowid LIMIT ?`),
    last: both(
      (where) =>
        `SELECT CAST(max("page rowid") AS TEXT) AS last FROM (SELECT rowid AS "page rowid" FROM ${from}${where} ORDER BY rowid LIMIT ?)`,
    ),
  };
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Whether the bytes are UTF-8. SQLite keeps a string that held half a surrogate pair (a text cut
 * in the middle of an emoji) as bytes that are not, and writes them into its JSON as they are.
 */
function isUtf8(bytes: Uint8Array): boolean {
  // Plain ASCII, the most of a backup, is told four bytes at a time.
  if (bytes.byteOffset % 4 === 0) {
    const words = new Uint32Array(bytes.buffer, bytes.byteOffset, bytes.length >> 2);
    let ascii = true;
    for (let i = 0; ascii && i < words.length; i++) ascii = (words[i] & 0x80808080) === 0;
    for (let i = words.length * 4; ascii && i < bytes.length; i++) ascii = bytes[i] < 0x80;
    if (ascii) return true;
  }
  try {
    strictUtf8.decode(bytes);
    return true;
  } catch {
    return false;
  }
}

/** The JSON of a page's rows, split into pieces that each stay under PART_MAX_JSON. */
function partTexts(rows: Row[]): string[] {
  const text = JSON.stringify(rows);
  if (text.length <= PART_MAX_JSON || rows.length < 2) return [text];
  const half = Math.ceil(rows.length / 2);
  return [...partTexts(rows.slice(0, half)), ...partTexts(rows.slice(half))];
}

/**
 * A page reader for one pass over the database. With `engineJson` (asked of the engine when not
 * given) the engine builds each page's JSON; a page it cannot (a BLOB value, which JSON cannot
 * hold), one with an infinite number, one whose JSON is no UTF-8, one too large for a single part and one to edit are read as
 * rows, which the driver reads as strings and JSON.stringify writes as it always has.
 */
export function pageReader(engineJson = engineBuildsJson()): PageRead {
  const statements = new Map<TableName, Statements>();
  return (table, after, size, edit) => {
    let s = statements.get(table);
    if (!s) {
      s = statementsOf(table);
      statements.set(table, s);
    }
    const which = after === null ? 0 : 1;
    const params = after === null ? [size] : [after, size];
    if (engineJson && !edit) {
      let page: EnginePage | null = null;
      try {
        page = db().first<EnginePage>(s.json[which], ...params);
      } catch {
        // read as rows below, which raises again whatever is more than a value JSON cannot hold
      }
      const json = page?.json;
      if (page && !page.infinite && json instanceof Uint8Array && json.length <= PART_MAX_JSON && isUtf8(json)) {
        return { parts: [json], last: page.last };
      }
    }
    const last = db().first<{ last: string | null }>(s.last[which], ...params)?.last ?? null;
    let rows = db().all<Row>(s.rows[which], ...params);
    if (table === 'kv') rows = rows.filter((r) => !PROTECTED_SET.has(String(r.key)));
    if (edit) rows = edit(rows);
    return { parts: partTexts(rows).map(utf8), last };
  };
}
