/*
 * Checks how the database file is created, upgraded, refused and copied, by looking at the files
 * on disk as well as at what db() returns. The connection is opened on demand, and that opening
 * runs the outstanding MIGRATIONS steps and chooses between the live file and the show copy. A
 * test that prepares a file therefore closes the shared connection, works through its own
 * better-sqlite3 handle, closes that too, and only then calls db() again. For the same reason
 * beginShow and endShow are followed by reopenDb before their effect is checked.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  beginShow,
  closeDatabaseForTests,
  DatabaseError,
  db,
  endShow,
  inShowMode,
  LIVE_FILE,
  MIGRATIONS,
  openFailure,
  SHOW_FILE,
  showCopyLost,
} from './database';
import { freshDb, freshDir, reopenDb } from './test-db';
import { databaseExists } from '@/platform/sqlite.node';

/**
 * The folder is read from the environment on each call, because seedAtVersion points it at a new
 * one in the middle of a test.
 */
const file = (name: string) => path.join(process.env.TORKA_DATA_DIR!, name);

/** Builds a database file at the given schema version by running the first steps by hand. */
function seedAtVersion(version: number, extra = ''): void {
  // Closed first, so that the next db() has to open the file built here instead of going on with
  // the earlier connection.
  closeDatabaseForTests();
  process.env.TORKA_DATA_DIR = freshDir();
  const d = new Database(file(LIVE_FILE));
  // MIGRATIONS[i] leads from version i to i + 1, so version 7 runs entries 0 to 6 and leaves entry
  // 7 as the next one due.
  for (let i = 0; i < version; i++) d.exec(MIGRATIONS[i]);
  d.exec(extra);
  d.pragma(`user_version = ${version}`);
  d.close();
}

/**
 * Names starting with sqlite_ are SQLite's own, such as the automatic indexes behind text primary
 * keys, and would otherwise mix with the declared ones.
 */
function names(kind: 'table' | 'index'): string[] {
  return db()
    .all<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type = ? AND name NOT LIKE 'sqlite_%' ORDER BY name",
      kind,
    )
    .map((r) => r.name);
}

/** Every column of every table: name, type, pk, nn (NOT NULL), =default, ->referenced table. */
const SCHEMA: Record<string, string> = {
  kv: 'key TEXT pk nn, value TEXT nn',
  custom_exercises: 'id TEXT pk nn, name_fa TEXT nn, created_at TEXT nn',
  exercise_prefs: 'exercise_id TEXT pk nn, weight_step_kg REAL, note TEXT, updated_at TEXT',
  programs:
    "id TEXT pk nn, title TEXT nn, source TEXT nn ='manual', created_at TEXT nn, archived_at TEXT, warmup_json TEXT, cooldown_json TEXT",
  program_days: "id TEXT pk nn, program_id TEXT nn ->programs, idx INTEGER nn, label_fa TEXT nn =''",
  planned_exercises:
    "id TEXT pk nn, day_id TEXT nn ->program_days, ord INTEGER nn, exercise_id TEXT nn, superset_group TEXT, rest_sec INTEGER, notes TEXT nn ='', removed_at TEXT, alt_ids TEXT",
  set_targets:
    "id TEXT pk nn, planned_exercise_id TEXT nn ->planned_exercises, set_index INTEGER nn, kind TEXT nn, reps INTEGER, reps_min INTEGER, reps_max INTEGER, seconds INTEGER, load TEXT nn ='weighted'",
  sessions:
    "id TEXT pk nn, program_id TEXT nn, program_day_id TEXT nn, started_at TEXT nn, ended_at TEXT, state_json TEXT nn ='{}', body_weight_kg REAL, is_sample INTEGER nn =0",
  set_logs:
    "id TEXT pk nn, session_id TEXT nn ->sessions, planned_exercise_id TEXT, exercise_id TEXT nn, set_index INTEGER nn, type TEXT nn ='normal', reps INTEGER, weight_kg REAL, seconds INTEGER, is_drop INTEGER nn =0, rir INTEGER, done_at TEXT nn",
  chat_messages: 'id TEXT pk nn, role TEXT nn, text TEXT nn, context_json TEXT, created_at TEXT nn',
  session_activities:
    'id TEXT pk nn, session_id TEXT nn ->sessions, phase TEXT nn, kind TEXT nn, name TEXT nn, minutes REAL nn, met REAL nn, done_at TEXT nn',
  notes:
    'id TEXT pk nn, session_id TEXT, exercise_id TEXT, kind TEXT nn, text TEXT nn, created_at TEXT nn, done_at TEXT',
  pain_reports:
    "id TEXT pk nn, session_id TEXT, exercise_id TEXT, area TEXT nn, side TEXT, level INTEGER nn, note TEXT nn ='', created_at TEXT nn",
  body_metrics: 'id TEXT pk nn, kind TEXT nn, value REAL nn, measured_at TEXT nn, checkin_id TEXT',
  checkins:
    "id TEXT pk nn, kind TEXT nn, cycle_id TEXT, created_at TEXT nn, feel INTEGER, energy INTEGER, satisfaction INTEGER, sleep TEXT, note TEXT nn =''",
  photos: 'id TEXT pk nn, checkin_id TEXT nn, pose TEXT nn, file TEXT nn, created_at TEXT nn',
  cycles:
    'id TEXT pk nn, program_id TEXT, weeks INTEGER nn, started_at TEXT nn, ended_at TEXT, start_checkin_id TEXT, end_checkin_id TEXT, report_json TEXT, ai_summary TEXT',
  translations: 'lang TEXT pk nn, src TEXT pk nn, out TEXT nn',
  paths:
    "id TEXT pk nn, goal TEXT, months INTEGER nn, days INTEGER nn, phases_json TEXT nn, phase_index INTEGER nn =0, phase_started_at TEXT nn, started_at TEXT nn, ended_at TEXT, program_id TEXT, reviews_json TEXT nn ='[]', plan_json TEXT",
  streak_carry: 'id INTEGER pk nn, guard TEXT nn, value TEXT nn',
};

/** The same description read back from the open database. */
function describeTable(table: string): string {
  const refs = new Map(
    db()
      .all<{ from: string; table: string }>(`PRAGMA foreign_key_list(${table})`)
      .map((fk) => [fk.from, fk.table]),
  );
  // Empty parts are filtered out, so a plain nullable column shrinks to name and type. The default
  // is reported as SQL text, quotes included, which is why programs.source reads "source TEXT nn
  // ='manual'". In a composite key pk holds the column's position, 1 or 2 for translations, and
  // either counts as pk.
  return db()
    .all<{ name: string; type: string; notnull: number; dflt_value: string | null; pk: number }>(
      `PRAGMA table_info(${table})`,
    )
    .map((c) =>
      [
        c.name,
        c.type,
        c.pk ? 'pk' : '',
        c.notnull ? 'nn' : '',
        c.dflt_value === null ? '' : `=${c.dflt_value}`,
        refs.has(c.name) ? `->${refs.get(c.name)}` : '',
      ]
        .filter(Boolean)
        .join(' '),
    )
    .join(', ');
}

beforeEach(() => {
  freshDb();
});
afterEach(() => closeDatabaseForTests());

describe('opening and schema steps', () => {
  it('builds the whole schema on a fresh install with the connection settings on', () => {
    const d = db();
    // The stored version equals the number of steps applied, so adding a step changes both 12s
    // here and those in the upgrade tests below.
    expect(d.first<{ user_version: number }>('PRAGMA user_version')?.user_version).toBe(12);
    expect(MIGRATIONS).toHaveLength(12);
    expect(names('table')).toHaveLength(20);
    expect(names('index')).toEqual(
      [
        'idx_act_session',
        'idx_body_kind',
        'idx_checkins_created',
        'idx_days_program',
        'idx_logs_exercise',
        'idx_logs_session',
        'idx_notes_exercise',
        'idx_notes_session',
        'idx_pain_created',
        'idx_pain_session',
        'idx_pe_day',
        'idx_photos_checkin',
        'idx_sessions_open',
        'idx_sessions_started',
        'idx_st_pe',
      ].sort(),
    );
    expect(d.first<{ journal_mode: string }>('PRAGMA journal_mode')?.journal_mode).toBe('wal');
    // SQLite's 2 is FULL. This setting and foreign_keys belong to the connection and are not
    // stored in the file, so they have to be set at every open.
    expect(d.first<{ synchronous: number }>('PRAGMA synchronous')?.synchronous).toBe(2);
    expect(d.first<{ foreign_keys: number }>('PRAGMA foreign_keys')?.foreign_keys).toBe(1);
  });

  it('enforces exactly the declared foreign keys', () => {
    const fks: string[] = [];
    for (const t of names('table')) {
      for (const fk of db().all<{ table: string; from: string; to: string }>(`PRAGMA foreign_key_list(${t})`)) {
        fks.push(`${t}.${fk.from}->${fk.table}.${fk.to}`);
      }
    }
    // Other id columns, such as sessions.program_id or cycles.program_id, are deliberately absent
    // from this list: they may hold the id of a row that does not exist.
    expect(fks.sort()).toEqual([
      'planned_exercises.day_id->program_days.id',
      'program_days.program_id->programs.id',
      'session_activities.session_id->sessions.id',
      'set_logs.session_id->sessions.id',
      'set_targets.planned_exercise_id->planned_exercises.id',
    ]);
    // SQLite ignores declared keys while foreign_keys is off, so this shows that the setting takes
    // effect as well as the declaration.
    expect(() => db().run("INSERT INTO program_days (id, program_id, idx) VALUES ('d_1', 'p_missing', 0)")).toThrow(
      /FOREIGN KEY/,
    );
  });

  it('gives every table exactly its columns, types, constraints, defaults and references', () => {
    // The comparison works both ways: an extra table fails it just like a missing one, and so does
    // a changed column order, since each table is one string.
    expect(Object.fromEntries(names('table').map((t) => [t, describeTable(t)]))).toEqual(SCHEMA);
  });

  it('places later columns after the original ones, nullable and without default', () => {
    const cols = (t: string) =>
      db().all<{ name: string; notnull: number; dflt_value: unknown }>(`PRAGMA table_info(${t})`);
    expect(cols('planned_exercises').map((c) => c.name)).toEqual([
      'id',
      'day_id',
      'ord',
      'exercise_id',
      'superset_group',
      'rest_sec',
      'notes',
      'removed_at',
      'alt_ids',
    ]);
    // Looks at warmup_json and cooldown_json of programs and plan_json of paths. Being nullable
    // without a default, they read as null in rows that never set them.
    for (const c of cols('programs').slice(-2).concat(cols('paths').slice(-1))) {
      expect(c).toMatchObject({ notnull: 0, dflt_value: null });
    }
  });

  it('upgrades an older database step by step and keeps its rows', () => {
    // Five steps are left for the open to run over these rows. The inserts name only the columns
    // they need, so source, alt_ids and removed_at below show what such rows get by themselves.
    seedAtVersion(
      7,
      `INSERT INTO programs (id, title, created_at) VALUES ('p_1', 'Push', '2026-01-01T00:00:00.000Z');
       INSERT INTO program_days (id, program_id, idx) VALUES ('d_1', 'p_1', 0);
       INSERT INTO planned_exercises (id, day_id, ord, exercise_id) VALUES ('pe_1', 'd_1', 0, 'ex_bench');`,
    );
    const d = reopenDb();
    expect(d.first<{ user_version: number }>('PRAGMA user_version')?.user_version).toBe(12);
    expect(d.first('SELECT title, source FROM programs')).toEqual({ title: 'Push', source: 'manual' });
    expect(d.first('SELECT alt_ids, removed_at FROM planned_exercises')).toEqual({ alt_ids: null, removed_at: null });
  });

  it('upgrades a database with workouts to the streak summary, which later changes to old workouts drop', () => {
    seedAtVersion(
      11,
      `INSERT INTO sessions (id, program_id, program_day_id, started_at) VALUES
         ('s_old', 'p_1', 'd_1', '2026-03-01T10:00:00.000Z'), ('s_new', 'p_1', 'd_1', '2026-03-20T10:00:00.000Z');
       INSERT INTO set_logs (id, session_id, exercise_id, set_index, done_at) VALUES
         ('l_old', 's_old', 'ex_bench', 1, '2026-03-01T10:05:00.000Z');`,
    );
    const d = reopenDb();
    const carry = () => d.first<{ n: number }>('SELECT count(*) AS n FROM streak_carry')!.n;
    // The fixed id of 1 makes OR REPLACE keep a single row, so carry() gives 1 while the summary
    // stands and 0 once it is dropped. The guard of 16 March lies between the two workouts: s_old
    // began on 1 March and s_new on 20 March.
    const store = () =>
      d.run("INSERT OR REPLACE INTO streak_carry (id, guard, value) VALUES (1, '2026-03-16T00:00:00.000Z', '{}')");
    expect(d.first('SELECT started_at FROM sessions WHERE id = ?', 's_old')).toEqual({
      started_at: '2026-03-01T10:00:00.000Z',
    });
    store();
    d.run(
      "INSERT INTO set_logs (id, session_id, exercise_id, set_index, done_at) VALUES ('l_new', 's_new', 'ex_bench', 1, '2026-03-20T10:05:00.000Z')",
    );
    // Neither a new set in the workout after the guard nor new reps on a set before it may drop
    // the summary.
    d.run("UPDATE set_logs SET reps = 5 WHERE id = 'l_old'");
    expect(carry()).toBe(1);
    // Removing a set from the workout before the guard does drop it, so it is stored again for the
    // next case.
    d.run("DELETE FROM set_logs WHERE id = 'l_old'");
    expect(carry()).toBe(0);
    store();
    // Moves s_new from 20 to 10 March, across the guard, so a workout joins the older part and the
    // summary no longer holds.
    d.run("UPDATE sessions SET started_at = '2026-03-10T10:00:00.000Z' WHERE id = 's_new'");
    expect(carry()).toBe(0);
  });

  it('leaves a failing step unapplied, raises, and runs it again at the next open', () => {
    closeDatabaseForTests();
    // A table in the way makes step 6 fail at its last statement, after it created two tables.
    seedAtVersion(6, 'CREATE TABLE cycles (x TEXT);');
    expect(() => db()).toThrow();
    // The failed db() left no connection to ask, so the file is read through a separate handle.
    const raw = new Database(file(LIVE_FILE));
    expect(raw.pragma('user_version', { simple: true })).toBe(6);
    // Zero shows that the step was undone as a whole, including the tables it had made before its
    // last statement failed. The next attempt thus starts from the same state as the first.
    expect(
      raw.prepare("SELECT count(*) AS n FROM sqlite_master WHERE name IN ('checkins', 'photos', 'translations')").get(),
    ).toEqual({ n: 0 });
    raw.exec('DROP TABLE cycles');
    raw.close();
    // With the obstacle gone the same call succeeds, going on from version 6 to 12.
    expect(db().first<{ user_version: number }>('PRAGMA user_version')?.user_version).toBe(12);
    expect(names('table')).toContain('cycles');
  });

  it.each([
    ['a later schema than this app knows', MIGRATIONS.length + 1, 'db_newer'],
    // no version of the app writes one: the file is damaged, not newer
    ['a negative schema version', -5, 'db_damaged'],
  ])('refuses a database of %s and leaves it byte for byte as it was', (_name, version, code) => {
    seedAtVersion(MIGRATIONS.length, "INSERT INTO kv (key, value) VALUES ('look', '\"dark\"');");
    const d = new Database(file(LIVE_FILE));
    d.pragma(`user_version = ${version}`);
    d.close();
    // Read after the handle has closed, so that the bytes already contain the altered version
    // number.
    const before = fs.readFileSync(file(LIVE_FILE));
    expect(() => db()).toThrow(DatabaseError);
    // With 12 steps, version 13 gives db_newer and -5 gives db_damaged; both are refused before
    // anything is written.
    expect(openFailure()).toBe(code);
    expect(() => db()).toThrow(DatabaseError); // every later call too: nothing half-opened is kept
    expect(fs.readFileSync(file(LIVE_FILE)).equals(before)).toBe(true);
    // The test's own handles are closed, so a -wal file could only come from the refused open.
    expect(fs.existsSync(file(`${LIVE_FILE}-wal`))).toBe(false);
  });

  it('leaves a damaged file byte for byte as it was when it fails to open', () => {
    // A database whose second page is garbage: its header and schema page still read.
    seedAtVersion(MIGRATIONS.length);
    const bytes = fs.readFileSync(file(LIVE_FILE));
    // With SQLite's default page size of 4096, bytes 4096 to 8191 are page 2; the end of fill is
    // exclusive.
    bytes.fill(0x55, 4096, 8192);
    fs.writeFileSync(file(LIVE_FILE), bytes);
    expect(() => db()).toThrow();
    // The open throws here too, but without a code: db_damaged is given for an impossible version
    // number, not for content that cannot be read.
    expect(openFailure()).toBeNull();
    expect(fs.readFileSync(file(LIVE_FILE)).equals(bytes)).toBe(true);
  });
});

describe('show mode', () => {
  const put = (key: string, value: string) =>
    db().run(
      'INSERT INTO kv (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
      key,
      value,
    );
  // Calls db() anew each time, so after reopenDb it reads whichever file is then in use. A missing
  // key gives undefined, because the optional chain turns first's null into it.
  const get = (key: string) => db().first<{ value: string }>('SELECT value FROM kv WHERE key = ?', key)?.value;

  it('runs on a copy until it ends, then returns to the untouched live data', () => {
    expect(inShowMode()).toBe(false);
    put('look', '"dark"');
    beginShow();
    expect(inShowMode()).toBe(false); // takes effect at the next start
    reopenDb();
    expect(inShowMode()).toBe(true);
    expect(get('look')).toBe('"dark"');
    expect(get('show_mode')).toBeUndefined(); // the copy does not carry the marker
    // Reaches only the copy: once show mode has ended, look is "dark" again.
    put('look', '"light"');
    beginShow(); // already in show mode: nothing
    endShow();
    reopenDb();
    expect(inShowMode()).toBe(false);
    expect(get('look')).toBe('"dark"');
    expect(get('show_mode')).toBeUndefined();
    expect(databaseExists(SHOW_FILE)).toBe(false);
  });

  it('uses the live file when the marker holds anything but true, and deletes any copy', () => {
    beginShow();
    expect(databaseExists(SHOW_FILE)).toBe(true);
    // The trailing space makes the marker differ from true. The copy made above still exists, so
    // it is the marker alone that sends the next open to the live file.
    put('show_mode', 'true ');
    reopenDb();
    expect(inShowMode()).toBe(false);
    expect(databaseExists(SHOW_FILE)).toBe(false);
  });

  it('keeps the marker out of the copy also when started twice before the restart', () => {
    put('look', '"dark"');
    beginShow();
    put('look', '"light"');
    // By now the live file holds the marker from the first call, so a plain copy of it would carry
    // the marker along. Reading "light" afterwards shows that this second call also replaced the
    // earlier copy.
    beginShow();
    reopenDb();
    expect(inShowMode()).toBe(true);
    expect(get('look')).toBe('"light"');
    expect(get('show_mode')).toBeUndefined();
  });

  // The table is built before any test runs, so each kind of damage is a function, called once the
  // copy exists and the folder is known.
  it.each<[string, () => void]>([
    [
      'damaged',
      () => fs.writeFileSync(file(SHOW_FILE), 'not a database, just some text that fills the header and more'),
    ],
    ['missing', () => fs.rmSync(file(SHOW_FILE))],
  ])('leaves show mode for the intact live data when the copy is %s', (_name, damage) => {
    put('look', '"dark"');
    beginShow();
    // An open connection could go on using the old copy; closing it makes the next call open the
    // damaged or missing file.
    closeDatabaseForTests();
    damage();
    // This first call opens the database, finds the copy unusable and falls back to the live file,
    // which also clears the marker checked below.
    expect(inShowMode()).toBe(false);
    expect(showCopyLost()).toBe(true);
    expect(get('look')).toBe('"dark"');
    expect(get('show_mode')).toBeUndefined();
    // Show mode is already over at this point, and ending it once more must do no harm.
    expect(() => endShow()).not.toThrow();
    reopenDb();
    expect(inShowMode()).toBe(false);
    // The marker is gone from the live file, so this open no longer looks for a copy and has no
    // loss to report.
    expect(showCopyLost()).toBe(false); // told once
    expect(databaseExists(SHOW_FILE)).toBe(false);
  });
});
