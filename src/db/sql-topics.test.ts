/*
 * Checks which table names are found in the text of an SQL statement, once for writes and once for
 * reads. No database is opened, so the answers rest on the wording of the statement, plus what the
 * schema's triggers are known to write.
 */
import { describe, expect, it } from 'vitest';
import { tablesRead, tablesWritten } from './sql-topics';

describe('tables a statement writes', () => {
  // Deleting from set_logs also names streak_carry, though the statement does not: triggers on
  // set_logs may delete that summary. In the two-statement case cycles is merely read, so it is
  // left out.
  it.each([
    { name: 'an insert', sql: 'INSERT INTO notes (id) VALUES (?)', tables: ['notes'] },
    { name: 'an insert or replace', sql: 'INSERT OR REPLACE INTO kv (key, value) VALUES (?, ?)', tables: ['kv'] },
    {
      name: 'an upsert, not its DO UPDATE SET',
      sql: 'INSERT INTO kv (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
      tables: ['kv'],
    },
    { name: 'an update', sql: 'update  body_metrics set value = ? where id = ?', tables: ['body_metrics'] },
    { name: 'a quoted name', sql: 'DELETE FROM "custom_exercises"', tables: ['custom_exercises'] },
    { name: 'a name in a string', sql: "UPDATE notes SET text = 'DELETE FROM programs'", tables: ['notes'] },
    {
      name: 'a write of workouts, with the summary its trigger drops',
      sql: 'DELETE FROM set_logs WHERE id = ?',
      tables: ['set_logs', 'streak_carry'],
    },
    {
      name: 'several statements',
      sql: 'DELETE FROM notes; INSERT INTO paths (id) SELECT id FROM cycles',
      tables: ['notes', 'paths'],
    },
    { name: 'a read', sql: 'SELECT * FROM programs WHERE id IN (SELECT program_id FROM sessions)', tables: [] },
    { name: 'a setting', sql: 'PRAGMA foreign_keys = ON', tables: [] },
  ])('$name', ({ sql, tables }) => {
    // Sorted before comparing, so the expected names must be listed alphabetically.
    expect([...tablesWritten(sql)].sort()).toEqual(tables);
  });
});

describe('tables a statement reads', () => {
  // Aliases such as s, d, l and p must not show up as tables, and a FROM that opens a subquery
  // yields the table inside it.
  it.each([
    { name: 'one table', sql: 'SELECT value FROM kv WHERE key = ?', tables: ['kv'] },
    {
      name: 'joins and a list with aliases',
      sql: `SELECT s.id FROM sessions AS s, program_days d
            LEFT JOIN set_logs l ON l.session_id = s.id JOIN "programs" p ON p.id = d.program_id`,
      tables: ['program_days', 'programs', 'sessions', 'set_logs'],
    },
    {
      name: 'subqueries',
      sql: 'SELECT (SELECT count(*) FROM notes) AS n FROM (SELECT id FROM checkins) WHERE 1',
      tables: ['checkins', 'notes'],
    },
    { name: 'no table', sql: 'SELECT 1', tables: [] },
  ])('$name', ({ sql, tables }) => {
    expect([...tablesRead(sql)].sort()).toEqual(tables);
  });
});
