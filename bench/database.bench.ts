// Opening the app's database, against a bare better-sqlite3 open that runs the same statements:
// a new file (the connection settings and every schema step, each in its own transaction) and the
// 50,000-set history (the settings and the checks, no step to run).
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { bench, describe } from 'vitest';
import { closeDatabaseForTests, db, LIVE_FILE, MIGRATIONS, SHOW_FILE, SHOW_FLAG } from '@/db/database';
import { CONNECTION_SETTINGS } from '@/db/schema';
import { benchDir, copyHistory, history, LONG_WORKOUTS } from './history';
import { compare } from './ratio';

const OPTIONS = { rounds: 9, runs: 10 };

function appOpen(dir: string): void {
  closeDatabaseForTests();
  process.env.TORKA_DATA_DIR = dir;
  db();
  closeDatabaseForTests();
}

/** What the app's open runs: the checks, the settings, the missing schema steps, the show-mode mark. */
function bareOpen(dir: string): void {
  const d = new Database(path.join(dir, LIVE_FILE));
  const version = d.pragma('user_version', { simple: true }) as number;
  if (d.pragma('journal_mode', { simple: true }) !== 'wal' && d.pragma('page_count', { simple: true })) {
    d.pragma('quick_check(1)');
  }
  d.exec(CONNECTION_SETTINGS);
  d.pragma('user_version');
  for (let i = version; i < MIGRATIONS.length; i++) {
    d.exec('BEGIN');
    d.exec(MIGRATIONS[i]);
    d.exec(`PRAGMA user_version = ${i + 1}`);
    d.exec('COMMIT');
  }
  d.prepare('SELECT value FROM kv WHERE key = ?').get(SHOW_FLAG);
  for (const suffix of ['', '-wal', '-shm']) fs.rmSync(path.join(dir, SHOW_FILE + suffix), { force: true });
  d.close();
}

/** A new folder for every call of a turn (the warm-up call's too), made before the turn is timed. */
function onNewFolders(open: (dir: string) => void) {
  let pool: string[] = [];
  return {
    open: () => {
      pool = Array.from({ length: OPTIONS.runs + 1 }, () => benchDir('db'));
    },
    run: () => open(pool.pop()!),
  };
}

describe('open the database', () => {
  const large = benchDir('db');
  copyHistory(history(LONG_WORKOUTS), large);
  appOpen(large); // the history's file becomes the write-ahead-log file the app keeps
  compare(
    'new database, open and migrate vs a bare open running the same steps',
    onNewFolders(appOpen),
    onNewFolders(bareOpen),
    OPTIONS,
  );
  compare(
    `${LONG_WORKOUTS} workouts (50,000 sets), open vs a bare open running the same checks`,
    () => appOpen(large),
    () => bareOpen(large),
    OPTIONS,
  );

  bench('open and migrate a new database', () => appOpen(benchDir('db')), { iterations: 10 });
  bench('open a database with 50,000 set logs', () => appOpen(large), { iterations: 10 });
});
