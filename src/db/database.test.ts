import Database from 'better-sqlite3';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { beginShow, closeDatabaseForTests, db, endShow, inShowMode, LIVE_FILE, MIGRATIONS, SHOW_FILE } from './database';
import { freshDb, freshDir, reopenDb } from './test-db';
import { databaseExists } from '@/platform/sqlite';

const file = (name: string) => path.join(process.env.TORKA_DATA_DIR!, name);

/** Builds a database file at the given schema version by running the first steps by hand. */
function seedAtVersion(version: number, extra = ''): void {
  closeDatabaseForTests();
  process.env.TORKA_DATA_DIR = freshDir();
  const d = new Database(file(LIVE_FILE));
  for (let i = 0; i < version; i++) d.exec(MIGRATIONS[i]);
  d.exec(extra);
  d.pragma(`user_version = ${version}`);
  d.close();
}

function names(kind: 'table' | 'index'): string[] {
  return db()
    .all<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type = ? AND name NOT LIKE 'sqlite_%' ORDER BY name",
      kind,
    )
    .map((r) => r.name);
}

beforeEach(() => {
  freshDb();
});
afterEach(() => closeDatabaseForTests());

describe('opening and schema steps', () => {
  it('builds the whole schema on a fresh install with the connection settings on', () => {
    const d = db();
    expect(d.first<{ user_version: number }>('PRAGMA user_version')?.user_version).toBe(11);
    expect(MIGRATIONS).toHaveLength(11);
    expect(names('table')).toHaveLength(19);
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
        'idx_sessions_started',
        'idx_st_pe',
      ].sort(),
    );
    expect(d.first<{ journal_mode: string }>('PRAGMA journal_mode')?.journal_mode).toBe('wal');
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
    expect(fks.sort()).toEqual([
      'planned_exercises.day_id->program_days.id',
      'program_days.program_id->programs.id',
      'session_activities.session_id->sessions.id',
      'set_logs.session_id->sessions.id',
      'set_targets.planned_exercise_id->planned_exercises.id',
    ]);
    expect(() => db().run("INSERT INTO program_days (id, program_id, idx) VALUES ('d_1', 'p_missing', 0)")).toThrow(
      /FOREIGN KEY/,
    );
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
    for (const c of cols('programs').slice(-2).concat(cols('paths').slice(-1))) {
      expect(c).toMatchObject({ notnull: 0, dflt_value: null });
    }
  });

  it('upgrades an older database step by step and keeps its rows', () => {
    seedAtVersion(
      7,
      `INSERT INTO programs (id, title, created_at) VALUES ('p_1', 'Push', '2026-01-01T00:00:00.000Z');
       INSERT INTO program_days (id, program_id, idx) VALUES ('d_1', 'p_1', 0);
       INSERT INTO planned_exercises (id, day_id, ord, exercise_id) VALUES ('pe_1', 'd_1', 0, 'ex_bench');`,
    );
    const d = reopenDb();
    expect(d.first<{ user_version: number }>('PRAGMA user_version')?.user_version).toBe(11);
    expect(d.first('SELECT title, source FROM programs')).toEqual({ title: 'Push', source: 'manual' });
    expect(d.first('SELECT alt_ids, removed_at FROM planned_exercises')).toEqual({ alt_ids: null, removed_at: null });
  });

  it('leaves a failing step unapplied, raises, and runs it again at the next open', () => {
    closeDatabaseForTests();
    // A table in the way makes step 8 fail after it has started.
    seedAtVersion(8, 'CREATE TABLE translations (x TEXT);');
    expect(() => db()).toThrow();
    const raw = new Database(file(LIVE_FILE));
    expect(raw.pragma('user_version', { simple: true })).toBe(8);
    expect(raw.prepare("SELECT count(*) AS n FROM sqlite_master WHERE name = 'paths'").get()).toEqual({ n: 0 });
    raw.exec('DROP TABLE translations');
    raw.close();
    expect(db().first<{ user_version: number }>('PRAGMA user_version')?.user_version).toBe(11);
  });
});

describe('show mode', () => {
  const put = (key: string, value: string) =>
    db().run('INSERT INTO kv (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value', key, value);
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
    put('look', '"light"');
    beginShow(); // already in show mode: nothing
    endShow();
    reopenDb();
    expect(inShowMode()).toBe(false);
    expect(get('look')).toBe('"dark"');
    expect(get('show_mode')).toBeUndefined();
    expect(databaseExists(SHOW_FILE)).toBe(false);
  });

  it('uses the live file when the marker holds anything but true', () => {
    put('show_mode', '"yes"');
    reopenDb();
    expect(inShowMode()).toBe(false);
  });
});
