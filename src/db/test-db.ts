// Test support: a new, empty data folder and a freshly opened database for each test.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { closeDatabaseForTests, db, type Db } from './database';

const resets: (() => void)[] = [];

/** Registers a module cache reset that every `freshDb()` runs. */
export function onFreshDb(reset: () => void): void {
  resets.push(reset);
}

export function freshDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'torka-test-'));
}

/** Points the database at a new temporary folder and opens it. */
export function freshDb(): Db {
  closeDatabaseForTests();
  process.env.TORKA_DATA_DIR = freshDir();
  for (const r of resets) r();
  return db();
}

/** Closes the handle and opens the same files again, as the next start of the app would. */
export function reopenDb(): Db {
  closeDatabaseForTests();
  return db();
}
