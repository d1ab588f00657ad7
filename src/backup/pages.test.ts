/*
 * Checks that the pages of a table, read by either of the two readers, hold exactly what the
 * database holds, and that a backup made from them restores the same values and storage types.
 * `readAll` walks a table to its end the way a writer would, and its rows are compared with a
 * plain SELECT or with listed keys; the last test writes a file, empties the tables and restores
 * it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { db } from '@/db/database';
import { KV, kvSet } from '@/db/kv';
import { freshDb } from '@/db/test-db';
import { fileIO } from './file-io';
import { engineBuildsJson, pageReader, PART_MAX_JSON, type PageRead } from './pages';
import { restoreFromFile } from './restore';
import { seedBackupHistory } from './test-backup';
import { TABLES, type Row, type TableName } from './tables';
import { makeBackup } from './writer';

beforeEach(() => {
  freshDb();
});

/**
 * Fatal, so a part whose bytes are not UTF-8 throws here instead of passing with replacement
 * characters.
 */
const decoder = new TextDecoder('utf-8', { fatal: true });

/** Every page of a table, read `size` rows at a time: each part's rows, and the rows in all. */
function readAll(read: PageRead, table: TableName, size: number) {
  const parts: Row[][] = [];
  for (let after: string | null = null; ;) {
    const page = read(table, after, size);
    // The walk ends on a page without rows, not on an empty part: a kv page whose entries are left
    // out gives `[]` but still a `last` to go on from.
    if (page.last === null) break;
    if (page.last === after) throw new Error(`page after ${after} did not move on`);
    for (const json of page.parts) parts.push(JSON.parse(decoder.decode(json)) as Row[]);
    after = page.last;
  }
  return { parts, rows: parts.flat() };
}

const rowsOf = (table: TableName) => db().all<Row>(`SELECT * FROM "${table}" ORDER BY rowid`);

/**
 * The rowid goes into the SQL as text: NULL lets SQLite choose one, and an id past 2^53 keeps the
 * digits a JavaScript number would lose.
 */
const metric = (rowid: string, id: string, value: number) =>
  db().run(
    `INSERT INTO body_metrics (rowid, id, kind, value, measured_at) VALUES (${rowid}, ?, 'weight', ?, '2026-11-20T10:00:00.000Z')`,
    id,
    value,
  );

/** Texts and numbers that JSON writers differ on. */
function seedAwkwardValues(): void {
  // 0.1 + 0.2 is 0.30000000000000004; written with 15 digits it would come back as 0.3, a
  // different double.
  const values = [0.1 + 0.2, 1 / 3, 62.3, 80.5, 100, 45.359237 * 3.3, 1e-7, 2345.6789];
  values.forEach((v, i) => metric('NULL', `bm_v${i}`, v));
  const texts = [
    'سه‌شنبه «سنگین» بود',
    'quote " backslash \\ slash /',
    'lines\nand\ttabs\r\u0001\u001f',
    '\u2028\u2029 and 🏋️‍♀️',
    '',
  ];
  texts.forEach((text, i) =>
    db().run(
      "INSERT INTO notes (id, kind, text, created_at, done_at) VALUES (?, 'general', ?, '2026-11-20T10:00:00.000Z', ?)",
      `n_t${i}`,
      text,
      i % 2 ? null : '2026-11-21T10:00:00.000Z',
    ),
  );
}

const readers: [string, PageRead][] = [
  ['the engine', pageReader(true)],
  ['rows', pageReader(false)],
];

describe('pageReader', () => {
  it.each(readers)(
    'reading with %s, gives every row once in rowid order, past gaps and rowids beyond 2^53',
    (_n, read) => {
      // The last three rowids are 2^60, 2^60 + 1 and 2^60 + 2, which round to one double, so a
      // cursor held as a number could not tell them apart.
      for (const [rowid, id] of [
        ['1', 'a'],
        ['2', 'b'],
        ['3', 'c'],
        ['5', 'd'],
        ['9', 'e'],
        ['1152921504606846976', 'f'],
        ['1152921504606846977', 'g'],
        ['1152921504606846978', 'h'],
      ]) {
        metric(rowid, id, 70);
      }
      db().run("DELETE FROM body_metrics WHERE id = 'b'");
      // Seven rows are left, in pages of three: rowids 1, 3, 5, then 9 and two large ones, then
      // the last. A fourth read finds nothing and ends the walk.
      const { parts, rows } = readAll(read, 'body_metrics', 3);
      expect(parts.map((p) => p.map((r) => r.id))).toEqual([['a', 'c', 'd'], ['e', 'f', 'g'], ['h']]);
      expect(rows).toEqual(rowsOf('body_metrics'));
    },
  );

  it.each(readers)('reading with %s, writes each value so that it reads back as stored', (_n, read) => {
    seedAwkwardValues();
    for (const t of ['body_metrics', 'notes'] as const) expect(readAll(read, t, 2000).rows).toEqual(rowsOf(t));
  });

  it.each(readers)(
    'reading with %s, leaves the device and cleared entries out of kv, counting pages over all rows',
    (_n, read) => {
      kvSet(KV.lang, 'en');
      kvSet(KV.syncQueue, []);
      kvSet(KV.look, 'dark');
      kvSet(KV.installId, 'inst');
      // The first two rows, lang and the sync queue, are both left out, so the part is empty while
      // `last` still leads on to look.
      const first = read('kv', null, 2);
      expect(first.parts.map((p) => decoder.decode(p))).toEqual(['[]']);
      expect(first.last).not.toBeNull();
      expect(readAll(read, 'kv', 2).rows.map((r) => r.key)).toEqual(['look']);
    },
  );

  it.each(readers)('reading with %s, splits a page whose JSON is too large into parts under the limit', (_n, read) => {
    // Three rows of 3 MiB pass the 8 MiB limit. They are halved with the larger half first: two
    // rows (6 MiB) and one (3 MiB).
    const big = 'x'.repeat(3 * 1024 * 1024);
    for (let i = 0; i < 3; i++) {
      db().run(
        "INSERT INTO notes (id, kind, text, created_at) VALUES (?, 'general', ?, '2026-11-20T10:00:00.000Z')",
        `n_${i}`,
        `${i}${big}`,
      );
    }
    const page = read('notes', null, 2000);
    expect(page.parts.map((p) => (JSON.parse(decoder.decode(p)) as Row[]).map((r) => r.id))).toEqual([
      ['n_0', 'n_1'],
      ['n_2'],
    ]);
    expect(page.parts.every((p) => p.length <= PART_MAX_JSON)).toBe(true);
  });

  // Each change stores one value that makes the engine reader give up its page and read rows
  // instead, so both readers must produce the same text.
  it.each([
    ['a BLOB, which JSON cannot hold', 'notes', "UPDATE notes SET text = x'00ff10' WHERE id = 'n_t1'"],
    // a field's length limit that cuts an emoji in two; SQLite keeps it as bytes that are no UTF-8
    ['half a surrogate pair', 'notes', `UPDATE notes SET text = '${'cut 🏋️'.slice(0, 5)}' WHERE id = 'n_t1'`],
    ['an infinite number', 'body_metrics', "UPDATE body_metrics SET value = -9e999 WHERE id = 'bm_v1'"],
  ] as const)('writes a page holding %s as the rows read, in UTF-8', (_n, table, change) => {
    seedAwkwardValues();
    db().run(change);
    const [engine, rows] = readers.map(([, read]) => read(table, null, 2000).parts.map((p) => decoder.decode(p)));
    expect(engine).toEqual(rows);
  });
});

describe('a backup file', () => {
  it('restores the very values it was written from, type for type', async () => {
    // The engine here builds the pages, so this file is written the fast way.
    expect(engineBuildsJson()).toBe(true);
    seedBackupHistory({ workouts: 2, sets: 3, photos: 0 });
    seedAwkwardValues();
    db().run('UPDATE set_logs SET weight_kg = weight_kg + 0.1 + 0.2');
    // SQLite's typeof is read beside each value because JavaScript shows the integer 100 and the
    // REAL 100.0 as the same number. kv is left out, as a restore keeps and writes entries of its
    // own there.
    const typed = () =>
      Object.fromEntries(
        TABLES.filter((t) => t !== 'kv').map((t) => {
          const cols = db()
            .all<{ name: string }>(`PRAGMA table_info("${t}")`)
            .map((c) => `"${c.name}"`);
          return [t, db().all(`SELECT ${cols.map((c) => `typeof(${c}), ${c}`).join(', ')} FROM "${t}" ORDER BY rowid`)];
        }),
      );
    const before = typed();
    const { file } = await makeBackup(fileIO, { photos: true, appVersion: '1', now: new Date('2026-11-20T10:00:00Z') });
    for (const t of [...TABLES].reverse()) if (t !== 'kv') db().run(`DELETE FROM "${t}"`);
    await restoreFromFile(fileIO, file);
    expect(typed()).toEqual(before);
  });
});
