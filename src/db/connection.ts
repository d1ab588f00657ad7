// The one synchronous database interface every store uses, built over a platform connection.
// Every write announces the tables it touched on the store bus (announce.ts): after the
// outermost commit inside a transaction (nothing when it rolls back), at once outside one; the
// values kept in memory from them are dropped at once, inside a transaction too. While a tracked
// read runs, every statement records the tables it reads.
import type { RawConnection, RunResult, SqlValue } from '@/platform/sqlite-types';
import { announce, KV_TABLE, kvTopic, noteRead, noteReads, tracking, written, type Topic } from './announce';
import { tablesRead, tablesWritten } from './sql-topics';

export type { RawConnection, RunResult, SqlValue };

const KV_PREFIX = kvTopic('');

export interface Db {
  /** Runs one or more statements that take no parameters. */
  exec(sql: string): void;
  run(sql: string, ...params: SqlValue[]): RunResult;
  /** The first row, or null when there is none. */
  first<T>(sql: string, ...params: SqlValue[]): T | null;
  all<T>(sql: string, ...params: SqlValue[]): T[];
  /**
   * `run`, announced as `topic` instead of the tables its SQL names: for a store that announces
   * finer than by table (the key-value store, by key).
   */
  runAs(topic: Topic, sql: string, ...params: SqlValue[]): RunResult;
  /** `first`, recorded as a read of `topic` instead of the tables its SQL names. */
  firstAs<T>(topic: Topic, sql: string, ...params: SqlValue[]): T | null;
  /**
   * Runs `fn` in one transaction: committed when it returns, rolled back when it throws.
   * A call made while a transaction is open joins it instead of opening another, so store
   * operations can be composed; only the outermost call commits.
   */
  tx<T>(fn: () => T): T;
  /** The open transaction's number (each outermost `tx` gets the next one), 0 when none is open. */
  openTx(): number;
  /** Whether the open transaction wrote one of `topics` (a value read from them may still roll back). */
  wroteInTx(topics: Iterable<Topic>): boolean;
}

/** A write made while a tracked read runs: a screen's select wrote, which it never may. */
export class WriteInReadError extends Error {
  constructor(sql: string) {
    super(`A tracked read wrote (${sql.trim().split(/\s+/).slice(0, 3).join(' ')} …): a select never writes.`);
    this.name = 'WriteInReadError';
  }
}

/** Outside the production build a select that writes fails at once, so the test that draws it finds it. */
function refuseInRead(sql: string): void {
  if (tracking() && process.env.NODE_ENV !== 'production') throw new WriteInReadError(sql);
}

export function wrapConnection(raw: RawConnection): Db {
  let depth = 0;
  let txCount = 0;
  /** What the open transaction wrote, announced when it commits. */
  let pending: Set<Topic> | null = null;

  const wrote = (topics: readonly Topic[]) => {
    // values kept from what was written are dropped at once, inside a transaction too
    written(topics);
    if (depth > 0) {
      if (!topics.length) return;
      pending ??= new Set();
      for (const t of topics) pending.add(t);
      return;
    }
    raw.committed?.();
    if (topics.length) announce(topics);
  };
  const reading = (sql: string) => {
    const out = tablesWritten(sql);
    // a statement that reads and writes (one with RETURNING) is a write as well
    if (out.length) wrote(out);
    if (tracking()) noteReads(tablesRead(sql));
  };
  const rollBack = () => {
    depth = 0;
    pending = null;
    try {
      raw.exec('ROLLBACK');
    } catch {
      // Already rolled back by SQLite, or the failure that got us here is the one worth reporting.
    }
  };

  return {
    exec(sql) {
      refuseInRead(sql);
      raw.exec(sql);
      wrote(tablesWritten(sql));
    },
    run(sql, ...params) {
      refuseInRead(sql);
      const r = raw.run(sql, params);
      wrote(tablesWritten(sql));
      return r;
    },
    first<T>(sql: string, ...params: SqlValue[]) {
      const row = raw.first<T>(sql, params);
      reading(sql);
      return row;
    },
    all<T>(sql: string, ...params: SqlValue[]) {
      const rows = raw.all<T>(sql, params);
      reading(sql);
      return rows;
    },
    runAs(topic, sql, ...params) {
      refuseInRead(sql);
      const r = raw.run(sql, params);
      wrote([topic]);
      return r;
    },
    firstAs<T>(topic: Topic, sql: string, ...params: SqlValue[]) {
      const row = raw.first<T>(sql, params);
      noteRead(topic);
      return row;
    },
    tx<T>(fn: () => T): T {
      if (depth > 0) {
        depth++;
        try {
          return fn();
        } finally {
          depth--;
        }
      }
      raw.exec('BEGIN');
      depth = 1;
      txCount++;
      let result: T;
      try {
        result = fn();
        raw.exec('COMMIT');
      } catch (e) {
        rollBack();
        throw e;
      }
      depth = 0;
      const done = pending;
      pending = null;
      raw.committed?.();
      if (done) announce(done);
      return result;
    },
    openTx: () => (depth > 0 ? txCount : 0),
    wroteInTx(topics) {
      if (!pending) return false;
      const kvAny = pending.has(KV_TABLE);
      for (const t of topics) {
        if (pending.has(t) || (kvAny && t.startsWith(KV_PREFIX))) return true;
        if (t === KV_TABLE) for (const w of pending) if (w.startsWith(KV_PREFIX)) return true;
      }
      return false;
    },
  };
}
