// What each platform's SQLite binding provides: the raw connection the database layer wraps.

export type SqlValue = string | number | null;

export interface RunResult {
  changes: number;
}

export interface RawConnection {
  exec(sql: string): void;
  run(sql: string, params: SqlValue[]): RunResult;
  first<T>(sql: string, params: SqlValue[]): T | null;
  all<T>(sql: string, params: SqlValue[]): T[];
  close(): void;
  /** Called after every committed change (a transaction or a statement outside one). */
  committed?(): void;
}
