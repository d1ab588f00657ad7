/*
 * Checks how backup rows get into the tables and how an older JSON export replaces what the phone
 * holds. The tests fill a new database, run an insert, a clearing or an import, and compare the
 * tables afterwards with what was there before. Three things recur: which keys of the phone
 * survive, which tables a file may leave out, and whether references between rows still hold.
 * Foreign keys are switched off during some of these steps, so several tests also look at the
 * switch or at the references once the work is done.
 */
import Database from 'better-sqlite3';
import { beforeEach, describe, expect, it } from 'vitest';
import { db, MIGRATIONS } from '@/db/database';
import { BACKUP_SCHEMA } from '@/db/schema';
import { KV, kvGet, kvSet } from '@/db/kv';
import { freshDb } from '@/db/test-db';
import { BackupFail } from './format';
import { DEVICE_KEYS } from './keys';
import { importLegacyJson } from './legacy';
import { clearTables, insertRows, tableCounts, TABLES, withoutForeignKeys } from './tables';
import { seedBackupHistory, tableRows } from './test-backup';

beforeEach(() => {
  freshDb();
});

/**
 * Reads the stored text itself, not the value `kvGet` would answer, so the expected values carry
 * their JSON quotes.
 */
const kvValue = (key: string) => db().first<{ value: string }>('SELECT value FROM kv WHERE key = ?', key)?.value;

describe('insertRows', () => {
  // The three fates of an incoming key: a device key keeps the phone's own value ('en' stays), a
  // cleared key is not written at all, and any other key is taken from the row.
  it.each([
    ['a device key', { key: 'lang', value: '"fa"' }, 'lang', '"en"'],
    ['a cleared key', { key: 'sync_queue', value: '[1]' }, 'sync_queue', undefined],
    ['an ordinary key', { key: 'look', value: '"dark"' }, 'look', '"dark"'],
  ])('in kv, %s', (_name, row, key, want) => {
    kvSet(KV.lang, 'en');
    withoutForeignKeys(() => insertRows('kv', [row]));
    expect(kvValue(key)).toBe(want);
  });

  it('writes only keys that are lowercase columns, and binds other values as JSON', () => {
    // `Title` and `created-at` look close to real columns and must be dropped. A boolean and an
    // object cannot be bound as they are, so they arrive as JSON text. The row with only `ID` has
    // no usable column left, and the entries that are not objects give no row either.
    insertRows('programs', [
      {
        id: 'p_1',
        title: 'Mine',
        Title: 'Not',
        'created-at': 'x',
        created_at: 'now',
        source: true,
        warmup_json: { a: 1 },
      },
      { ID: 'p_2' },
      'not a row',
      null,
      7,
    ]);
    expect(db().all('SELECT id, title, source, warmup_json FROM programs')).toEqual([
      { id: 'p_1', title: 'Mine', source: 'true', warmup_json: '{"a":1}' },
    ]);
  });

  it('lets columns the row does not name take their defaults, and fails on a missing required one', () => {
    insertRows('programs', [{ id: 'p_1', title: 'Old backup', created_at: 'x' }]);
    expect(db().first('SELECT source FROM programs')).toEqual({ source: 'manual' });
    // With no title given and no default to fall back on, the error is SQLite's own and not a
    // `BackupFail`.
    expect(() => insertRows('programs', [{ id: 'p_2', created_at: 'x' }])).toThrow(/NOT NULL/);
  });

  it('refuses a photo row whose file is not a photo name', () => {
    // A way out of the folder, an ending in capitals, a subfolder, and no name at all.
    for (const file of ['../torka.db', 'ph_a.JPG', 'mirror/ph_a.jpg', null]) {
      expect(() => insertRows('photos', [{ id: 'p', checkin_id: 'c', pose: 'front', file, created_at: 'x' }])).toThrow(
        new BackupFail('damaged'),
      );
    }
  });
});

describe('tables', () => {
  it('clearTables keeps exactly the device keys that were there', () => {
    seedBackupHistory({ workouts: 1, photos: 0 });
    kvSet(KV.account, { name: 'x' });
    clearTables(TABLES);
    const keys = db()
      .all<{ key: string }>('SELECT key FROM kv ORDER BY key')
      .map((r) => r.key);
    // An exact list: clearing must neither lose one of these keys nor create a device key that was
    // not there before.
    expect(keys).toEqual(['account', 'install_id', 'lang']);
    expect(keys.every((k) => DEVICE_KEYS.includes(k))).toBe(true);
    expect(tableCounts().sessions).toBe(0);
  });

  it('the schema a backup names shapes every table it carries as the whole schema does', () => {
    // A new step that changes a carried table must raise the number backups name.
    const early = new Database(':memory:');
    for (const step of MIGRATIONS.slice(0, BACKUP_SCHEMA)) early.exec(step);
    // Lists each table's columns and foreign keys. The same SQL runs on both databases, so a
    // column added, retyped or given another default by a step after `BACKUP_SCHEMA` shows up as a
    // difference.
    const shape = (all: (sql: string) => unknown[]) =>
      TABLES.map((t) => [t, all(`PRAGMA table_info("${t}")`), all(`PRAGMA foreign_key_list("${t}")`)]);
    expect(shape((sql) => early.prepare(sql).all())).toEqual(shape((sql) => db().all(sql)));
    early.close();
  });

  it('withoutForeignKeys turns them on again when its function fails', () => {
    expect(() =>
      withoutForeignKeys(() => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
    // The switch belongs to the connection, so leaving it off after a failure would let all later
    // writes go unchecked.
    expect(db().first('PRAGMA foreign_keys')).toEqual({ foreign_keys: 1 });
  });
});

describe('importLegacyJson', () => {
  // `tables` comes after the spread, so `extra` can add fields such as `schema` but cannot replace
  // the tables.
  const legacy = (tables: object, extra: object = {}) => JSON.stringify({ app: 'torka', ...extra, tables });
  const at = '2026-11-20T10:00:00.000Z';
  /** Every table an app of `steps` schema steps had, empty unless given. */
  const whole = (tables: object, steps = MIGRATIONS.length) => {
    // Tells which tables existed by looking for their CREATE TABLE text in the first `steps`
    // migrations. Photos are left out at any step.
    const had = TABLES.filter(
      (t) => t !== 'photos' && MIGRATIONS.slice(0, steps).join().includes(`CREATE TABLE ${t} (`),
    );
    return { ...Object.fromEntries(had.map((t) => [t, []])), ...tables };
  };

  it('replaces every table an older app had and keeps those of later steps as they are', () => {
    seedBackupHistory({ workouts: 2, photos: 0 });
    const before = tableRows();
    // The file stands for an app of eight steps. Translations came later, so the file does not
    // hold them and the phone's row must stay.
    const answer = importLegacyJson(
      legacy(whole({ programs: [{ id: 'p_new', title: 'New', created_at: at }] }, 8), { schema: 8 }),
    );
    expect(answer).toBe(true);
    expect(db().all('SELECT id FROM programs')).toEqual([{ id: 'p_new' }]);
    expect(tableCounts()).toMatchObject({ sessions: 0, set_logs: 0, program_days: 0, body_metrics: 0 });
    expect(tableRows().translations).toEqual(before.translations);
    // Guards the line above, which would also pass with two empty lists.
    expect(tableRows().translations).toHaveLength(1);
  });

  // `it.each` spreads each inner array into arguments, so the extra brackets hand over the list of
  // names as one argument.
  it.each([[['translations']], [['paths']], [['translations', 'paths']]])(
    "of the latest schema without %j replaces every table it carries and leaves the phone's rows of those",
    (left) => {
      seedBackupHistory({ workouts: 2, photos: 0 });
      db().run(
        "INSERT INTO paths (id, months, days, phases_json, phase_started_at, started_at) VALUES ('pa_1', 3, 4, '[]', ?, ?)",
        at,
        at,
      );
      const before = tableRows();
      const file: Record<string, unknown> = whole({ programs: [{ id: 'p_new', title: 'New', created_at: at }] });
      // A missing table and an empty one mean different things: without the key the phone's rows
      // stay, while an empty list replaces them with nothing.
      for (const t of left) delete file[t];
      expect(importLegacyJson(legacy(file, { schema: MIGRATIONS.length }))).toBe(true);
      const after = tableRows();
      expect(after.programs).toEqual([expect.objectContaining({ id: 'p_new' })]);
      expect(tableCounts()).toMatchObject({ sessions: 0, set_logs: 0, notes: 0, body_metrics: 0 });
      for (const t of ['translations', 'paths']) {
        expect(after[t]).toEqual(left.includes(t) ? before[t] : []);
      }
      expect(before.translations).toHaveLength(1);
      expect(before.paths).toHaveLength(1);
    },
  );

  it('may leave out only tables that stand alone: no row of them points elsewhere, none points at them', () => {
    // A table left out keeps its rows while the others are replaced. A reference in either
    // direction could then point at a row that is gone.
    for (const t of ['translations', 'paths']) {
      expect(db().all(`PRAGMA foreign_key_list("${t}")`)).toEqual([]);
      for (const other of TABLES) {
        const refs = db().all<{ table: string }>(`PRAGMA foreign_key_list("${other}")`);
        expect(refs.map((r) => r.table)).not.toContain(t);
      }
    }
  });

  it('empties the tables that depend on a replaced one, so no row points at a gone parent', () => {
    seedBackupHistory({ workouts: 2, photos: 0 });
    db().run(
      "INSERT INTO session_activities (id, session_id, phase, kind, name, minutes, met, done_at) VALUES ('a', 's_0', 'warmup', 'walk', 'Walk', 5, 3, ?)",
      at,
    );
    // an app of one step had no activities; its workouts replace the phone's
    const sessions = [{ id: 's_x', program_id: 'p_a', program_day_id: 'pd_a', started_at: at }];
    // The file has no `session_activities`, yet the phone's activity must go, because the workout
    // it belongs to is replaced.
    expect(importLegacyJson(legacy(whole({ sessions }, 1), { schema: 1 }))).toBe(true);
    expect(tableCounts()).toMatchObject({ sessions: 1, set_logs: 0, session_activities: 0 });
    // `foreign_key_check` answers one row for each broken reference, so null means there is none.
    expect(db().first('PRAGMA foreign_key_check')).toBeNull();
  });

  it('deletes the cleared keys and the photo rows of check-ins it does not hold', () => {
    seedBackupHistory({ workouts: 1, photos: 2 });
    // The text starts with a byte order mark, which `JSON.parse` refuses, so the import has to
    // drop it first. The file's check-in list is empty, which leaves the phone's photo rows
    // without a parent.
    expect(importLegacyJson(`\uFEFF${legacy(whole({ kv: [{ key: 'look', value: '"light"' }] }))}`)).toBe(true);
    expect(tableCounts().photos).toBe(0);
    expect(kvGet(KV.syncQueue, null)).toBeNull();
    expect(kvGet(KV.look, null)).toBe('light');
    // The file's kv does not name the language, and as a device key it outlives the clearing.
    expect(kvGet(KV.lang, null)).toBe('en');
  });

  // The answer is false for text that is not an export of this app, 'newer' for a schema number
  // above the app's own, and true once imported. A schema given as text counts like a missing one
  // and does not stop the import.
  it.each([
    ['not JSON', '{"app":', false],
    ['another app', '{"app":"other","tables":{}}', false],
    ['tables that are a list', '{"app":"torka","tables":[]}', false],
    ['tables that are null', '{"app":"torka","tables":null}', false],
    ['a schema one past the app', `{"app":"torka","schema":${MIGRATIONS.length + 1},"tables":{}}`, 'newer'],
    ['no schema', legacy(whole({})), true],
    ['a schema that is text', legacy(whole({}), { schema: '99' }), true],
  ])('answers %s', (_name, text, want) => expect(importLegacyJson(text)).toBe(want));

  it('a failure at the end of the import leaves every table as it was', () => {
    seedBackupHistory({ workouts: 2, photos: 0 });
    const before = tableRows();
    // every row goes in before the check of the references finds the day without its program
    const file = whole({
      ...before,
      programs: [],
      program_days: [{ id: 'd', program_id: 'p_gone', idx: 0 }],
      planned_exercises: [],
      set_targets: [],
    });
    // The day refers to `p_gone`, which no row provides. Its lines and targets are emptied, so
    // nothing in the file hangs on the days it replaced.
    expect(() => importLegacyJson(legacy(file))).toThrow(new BackupFail('damaged'));
    // Compares all the tables, so a partly undone import would show, not only a wrong row in
    // programs.
    expect(tableRows()).toEqual(before);
    expect(db().first('PRAGMA foreign_keys')).toEqual({ foreign_keys: 1 });
  });
});
