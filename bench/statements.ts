// The statements the app runs for a piece of work, recorded once, and run again on a bare
// better-sqlite3 connection: a baseline doing the same database work without the app around it.
import type Database from 'better-sqlite3';
import type { Db, SqlValue } from '@/db/connection';
import { db } from '@/db/database';

export type Recorded = ['exec' | 'run' | 'first' | 'all', string, SqlValue[]];

/** Records every statement run through the app's open handle until the answer is called. */
function tap(out: Recorded[]): () => void {
  const d = db() as Db;
  const orig = { ...d };
  d.exec = (sql) => (out.push(['exec', sql, []]), orig.exec(sql));
  d.run = (sql, ...ps) => (out.push(['run', sql, ps]), orig.run(sql, ...ps));
  d.first = <T>(sql: string, ...ps: SqlValue[]) => (out.push(['first', sql, ps]), orig.first<T>(sql, ...ps));
  d.all = <T>(sql: string, ...ps: SqlValue[]) => (out.push(['all', sql, ps]), orig.all<T>(sql, ...ps));
  // the key-value store's statements, announced by key
  d.runAs = (topic, sql, ...ps) => (out.push(['run', sql, ps]), orig.runAs(topic, sql, ...ps));
  d.firstAs = <T>(topic: string, sql: string, ...ps: SqlValue[]) => (
    out.push(['first', sql, ps]),
    orig.firstAs<T>(topic, sql, ...ps)
  );
  return () => Object.assign(d, orig);
}

/** The statements `fn` runs through the app's open handle, in order. */
export function recordStatements(fn: () => void): Recorded[] {
  const out: Recorded[] = [];
  const untap = tap(out);
  try {
    fn();
  } finally {
    untap();
  }
  return out;
}

export async function recordStatementsAsync(fn: () => Promise<unknown>): Promise<Recorded[]> {
  const out: Recorded[] = [];
  const untap = tap(out);
  try {
    await fn();
  } finally {
    untap();
  }
  return out;
}

/**
 * Runs the statements on a bare connection, each prepared once per `cache` (as the app's
 * connection keeps its prepared statements): pass a new map for a fresh connection.
 */
export function runStatements(
  d: Database.Database,
  statements: readonly Recorded[],
  cache = new Map<string, Database.Statement>(),
): void {
  const prepared = (sql: string) => {
    let s = cache.get(sql);
    if (!s) {
      s = d.prepare(sql);
      cache.set(sql, s);
    }
    return s;
  };
  for (const [kind, sql, ps] of statements) {
    if (kind === 'exec') d.exec(sql);
    else if (kind === 'first') prepared(sql).get(...ps);
    else if (kind === 'all' || prepared(sql).reader) prepared(sql).all(...ps);
    else prepared(sql).run(...ps);
  }
}
