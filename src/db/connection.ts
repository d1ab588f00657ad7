// The one synchronous database interface every store uses, built over a platform connection.
import type { RawConnection, RunResult, SqlValue } from '@/platform/sqlite-types';

export type { RawConnection, RunResult, SqlValue };

export interface Db {
  /** Runs one or more statements that take no parameters. */
  exec(sql: string): void;
  run(sql: string, ...params: SqlValue[]): RunResult;
  /** The first row, or null when there is none. */
  first<T>(sql: string, ...params: SqlValue[]): T | null;
  all<T>(sql: string, ...params: SqlValue[]): T[];
  /**
   * Runs `fn` in one transaction: committed when it returns, rolled back when it throws.
   * A call made while a transaction is open joins it instead of opening another, so store
   * operations can be composed; only the outermost call commits.
   */
  tx<T>(fn: () => T): T;
  /** The open transaction's number (each outermost `tx` gets the next one), 0 when none is open. */
  openTx(): number;
}

export function wrapConnection(raw: RawConnection): Db {
  let depth = 0;
  let txCount = 0;
  const afterWrite = () => {
    if (depth === 0) raw.committed?.();
  };
  return {
    exec(sql) {
      raw.exec(sql);
      afterWrite();
    },
    run(sql, ...params) {
      const r = raw.run(sql, params);
      afterWrite();
      return r;
    },
    first<T>(sql: string, ...params: SqlValue[]) {
      return raw.first<T>(sql, params);
    },
    all<T>(sql: string, ...params: SqlValue[]) {
      return raw.all<T>(sql, params);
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
      } catch (e) {
        depth = 0;
        try {
          raw.exec('ROLLBACK');
        } catch {
          // The failure that got us here is the one worth reporting.
        }
        throw e;
      }
      try {
        raw.exec('COMMIT');
      } catch (e) {
        depth = 0;
        try {
          raw.exec('ROLLBACK');
        } catch {
          // already rolled back by SQLite
        }
        throw e;
      }
      depth = 0;
      raw.committed?.();
      return result;
    },
    openTx: () => (depth > 0 ? txCount : 0),
  };
}
