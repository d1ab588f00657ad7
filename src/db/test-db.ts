// Test support: a new, empty data folder and a freshly opened database for each test.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { resetAllCaches } from './cache-resets';
import { closeDatabaseForTests, db, LIVE_FILE, type Db } from './database';

export function freshDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'torka-test-'));
}

/** Points the database at a new temporary folder and opens it. */
export function freshDb(): Db {
  closeDatabaseForTests();
  process.env.TORKA_DATA_DIR = freshDir();
  resetAllCaches();
  return db();
}

/** Closes the handle and opens the same files again, as the next start of the app would. */
export function reopenDb(): Db {
  closeDatabaseForTests();
  return db();
}

/** Runs a statement on the open file through a connection of its own, as another process would: the app hears nothing of it. */
export function writeBehind(sql: string, ...params: unknown[]): void {
  db();
  const other = new Database(path.join(process.env.TORKA_DATA_DIR!, LIVE_FILE));
  try {
    other.prepare(sql).run(...params);
  } finally {
    other.close();
  }
}
