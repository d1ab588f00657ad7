// Test support: a new, empty data folder and a freshly opened database for each test.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { resetAllCaches } from './cache-resets';
import { closeDatabaseForTests, db, type Db } from './database';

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
