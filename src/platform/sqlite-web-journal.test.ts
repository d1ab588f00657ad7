/*
 * Checks how SQL text is sorted for the journal, which stores statements to run them again later.
 * A statement counts as logged only when a second run on the same data must give the same result;
 * a doubtful one is unsafe and forces a whole image. The schema check looks for the same changing
 * functions in defaults and triggers.
 */
import { describe, expect, it } from 'vitest';
import { classify, schemaChanges, type Kind } from './sqlite-web-journal';

/**
 * The whole script must consist of these settings to count as one; a single other statement in it
 * would change its kind.
 */
const SETTINGS = 'PRAGMA journal_mode = WAL; PRAGMA synchronous = FULL; PRAGMA foreign_keys = ON;';

describe('what a statement is to the journal', () => {
  // The order of the checks decides. ROLLBACK TO sp1 fails the plain rollback pattern, which must
  // match to the end, and is then caught by its first word. A function name counts only with a
  // bracket after it, so the column ended_at stays logged. The script with COMMIT in the middle is
  // unsafe because more text follows a semicolon and a transaction word stands inside.
  it.each<[name: string, sql: string, via: 'script' | 'run' | 'query', kind: Kind]>([
    ['a plain begin', 'BEGIN', 'script', 'begin'],
    ['an immediate begin after a comment', '-- write\n  BEGIN IMMEDIATE TRANSACTION;', 'script', 'begin'],
    ['a commit', 'COMMIT', 'script', 'commit'],
    ['an end', 'END TRANSACTION', 'script', 'commit'],
    ['a rollback', 'ROLLBACK', 'script', 'rollback'],
    ['a rollback to a savepoint', 'ROLLBACK TO sp1', 'script', 'unsafe'],
    ['a savepoint', 'SAVEPOINT sp1', 'script', 'unsafe'],
    ['the connection settings', SETTINGS, 'script', 'setting'],
    ['a query', 'SELECT value FROM kv WHERE key = ?', 'query', 'read'],
    ['a query run as a statement', 'SELECT 1', 'run', 'read'],
    ['a query that draws a random value', 'SELECT random()', 'query', 'unsafe'],
    ['a pragma read', 'PRAGMA user_version', 'query', 'read'],
    ['a pragma function read', 'PRAGMA table_info(kv)', 'query', 'read'],
    ['a pragma write', 'PRAGMA user_version = 12', 'script', 'unsafe'],
    ['an insert', 'INSERT INTO kv (key, value) VALUES (?, ?)', 'run', 'logged'],
    ['an insert returning its row', 'INSERT INTO kv (key, value) VALUES (?, ?) RETURNING key', 'query', 'logged'],
    ['a common table write', 'WITH x AS (SELECT 1) DELETE FROM kv', 'run', 'logged'],
    ['an update to the current time', "UPDATE kv SET value = datetime('now')", 'run', 'unsafe'],
    ['an insert of the current timestamp', 'INSERT INTO kv VALUES (?, CURRENT_TIMESTAMP)', 'run', 'unsafe'],
    [
      'a column that is only named like a function',
      'UPDATE sessions SET ended_at = ? WHERE started_at < ?',
      'run',
      'logged',
    ],
    ['a script of several writes', 'DELETE FROM a; DELETE FROM b;', 'script', 'logged'],
    ['a script that commits inside', 'DELETE FROM a; COMMIT; DELETE FROM b', 'script', 'unsafe'],
    ['a vacuum', 'VACUUM', 'script', 'unsafe'],
  ])('%s', (_name, sql, via, kind) => {
    expect(classify(sql, via)).toBe(kind);
  });

  it.each([
    ['plain tables', ['CREATE TABLE kv (key TEXT PRIMARY KEY, value TEXT)'], false],
    ['a default of the current time', ["CREATE TABLE t (at TEXT DEFAULT (datetime('now')))"], true],
    [
      'a trigger that draws a random value',
      ['CREATE TRIGGER r AFTER INSERT ON t BEGIN UPDATE t SET v = random(); END'],
      true,
    ],
  ])('a schema with %s changes rows behind its statements: %s', (_name, sql, changes) => {
    // One matching statement is enough, and only its text is searched: the trigger is found by the
    // random( in its body.
    expect(schemaChanges(sql)).toBe(changes);
  });
});
