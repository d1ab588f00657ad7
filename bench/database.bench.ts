// Opening the app's database against a bare SQLite open with the same connection settings.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, bench, describe } from 'vitest';
import { closeDatabaseForTests, db, LIVE_FILE } from '@/db/database';
import { CONNECTION_SETTINGS } from '@/db/schema';
import { printRatio, timeIt } from './ratio';

const dirs: string[] = [];
function newDir(): string {
  const d = fs.mkdtempSync(path.join(os.tmpdir(), 'torka-bench-'));
  dirs.push(d);
  return d;
}
afterAll(() => {
  for (const d of dirs) fs.rmSync(d, { recursive: true, force: true });
});

function appOpen(dir: string): void {
  closeDatabaseForTests();
  process.env.TORKA_DATA_DIR = dir;
  db();
  closeDatabaseForTests();
}

function bareOpen(dir: string): void {
  const d = new Database(path.join(dir, LIVE_FILE));
  d.exec(CONNECTION_SETTINGS);
  d.pragma('user_version');
  d.close();
}

/** A database holding a long history: 2,500 workouts of 20 sets each. */
function bigHistory(): string {
  const dir = newDir();
  appOpen(dir);
  const d = new Database(path.join(dir, LIVE_FILE));
  const s = d.prepare(
    'INSERT INTO sessions (id, program_id, program_day_id, started_at, ended_at) VALUES (?, ?, ?, ?, ?)',
  );
  const l = d.prepare(
    'INSERT INTO set_logs (id, session_id, exercise_id, set_index, reps, weight_kg, done_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  d.transaction(() => {
    for (let w = 0; w < 2500; w++) {
      const at = new Date(Date.UTC(2020, 0, 1) + w * 86400000).toISOString();
      s.run(`s_${w}`, 'p_1', 'd_1', at, at);
      for (let k = 0; k < 20; k++) l.run(`l_${w}_${k}`, `s_${w}`, `ex_${k % 8}`, (k % 4) + 1, 8, 60 + k, at);
    }
  })();
  d.close();
  return dir;
}

describe('open the database', () => {
  const large = bigHistory();
  const runs = 20;
  const fresh = timeIt(runs, () => appOpen(newDir()));
  const bareFresh = timeIt(runs, () => bareOpen(newDir()));
  const big = timeIt(runs, () => appOpen(large));
  const bareBig = timeIt(runs, () => bareOpen(large));
  printRatio('new database, open and migrate vs bare open', fresh, bareFresh);
  printRatio('50,000 set logs, open vs bare open', big, bareBig);

  bench('open and migrate a new database', () => appOpen(newDir()), { iterations: 10 });
  bench('open a database with 50,000 set logs', () => appOpen(large), { iterations: 10 });
});
