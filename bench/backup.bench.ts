// The backup of a 50,000-set history's tables (photos go into the file as they are, so none are
// taken here) against raw DEFLATE 6 of the very table JSON it writes, by the DEFLATE the app
// uses, with node:zlib's beside it for reference; and the restore of that file against a bare bulk
// insert of the same rows (plain better-sqlite3, one transaction, one prepared insert per table).
// Each round takes the app's and the bare turns, swapping which goes first. The heap's growth
// during each is set against the largest table part: neither may hold more than about one part at
// a time.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import zlib from 'node:zlib';
import { afterAll, bench, describe, vi } from 'vitest';
import { fileIO, type FileIO } from '@/backup/file-io';
import { deflate, PART_ROWS } from '@/backup/format';
import { pageReader } from '@/backup/pages';
import { restoreFromFile } from '@/backup/restore';
import { TABLES } from '@/backup/tables';
import { makeBackup } from '@/backup/writer';
import { closeDatabaseForTests, LIVE_FILE } from '@/db/database';
import { CONNECTION_SETTINGS } from '@/db/schema';
import { benchDir, copyHistory, history, LONG_WORKOUTS } from './history';
import { printRounds, roundsOf, timed } from './ratio';

// Measured without the pauses for the screen, which only wait on the timer.
vi.mock('@/backup/format', async (original) => ({
  ...(await original<typeof import('@/backup/format')>()),
  breathe: async () => {},
}));

/** The backup and its baseline take well under a second a turn, the restore and its baseline seconds. */
const BACKUP_ROUNDS = 15;
const RESTORE_ROUNDS = 5;
afterAll(() => {
  closeDatabaseForTests();
});

const dir = benchDir('backup');
copyHistory(history(LONG_WORKOUTS), dir);
const openApp = () => {
  closeDatabaseForTests();
  process.env.TORKA_DATA_DIR = dir;
};
openApp();
const heap = () => process.memoryUsage().heapUsed;

/** The file adapter with the heap sampled at every record written or staged. */
function sampled(peak: { bytes: number }): FileIO {
  const note = () => {
    peak.bytes = Math.max(peak.bytes, heap());
  };
  return Object.assign(Object.create(fileIO) as FileIO, {
    writer: (p: string) => {
      const w = fileIO.writer(p);
      return {
        write: (b: Uint8Array) => {
          w.write(b);
          note();
        },
        close: () => w.close(),
      };
    },
    writeBytes: (p: string, b: Uint8Array) => {
      fileIO.writeBytes(p, b);
      note();
    },
  });
}

/** The JSON of every table part, as the writer reads it, with the table it belongs to. */
function tableJson(): { table: string; json: Uint8Array }[] {
  const page = pageReader();
  const out: { table: string; json: Uint8Array }[] = [];
  for (const table of TABLES) {
    for (let after: string | null = null; ;) {
      const p = page(table, after, PART_ROWS);
      if (p.last === null) break;
      for (const json of p.parts) out.push({ table, json });
      after = p.last;
    }
  }
  return out;
}

const parts = tableJson();
const largest = Math.max(...parts.map((p) => p.json.length));
const tableBytes = parts.reduce((a, p) => a + p.json.length, 0);

const decoder = new TextDecoder();
/** The rows of every part, parsed once, for the bare insert. */
const rows = parts.map((p) => ({
  table: p.table,
  rows: JSON.parse(decoder.decode(p.json)) as Record<string, unknown>[],
}));

const bareFile = path.join(benchDir('bare'), LIVE_FILE);
closeDatabaseForTests();
fs.copyFileSync(path.join(dir, LIVE_FILE), bareFile);

/** Every table emptied and its rows inserted, in one transaction on a plain connection. */
function bareInsert(): void {
  const d = new Database(bareFile);
  try {
    d.exec(CONNECTION_SETTINGS);
    d.exec('PRAGMA foreign_keys = OFF');
    d.transaction(() => {
      for (const t of TABLES) d.prepare(`DELETE FROM "${t}"`).run();
      for (const p of rows) {
        if (!p.rows.length) continue;
        const cols = Object.keys(p.rows[0]);
        const insert = d.prepare(
          `INSERT INTO "${p.table}" (${cols.map((c) => `"${c}"`).join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`,
        );
        for (const row of p.rows) insert.run(...cols.map((c) => row[c]));
      }
    })();
  } finally {
    d.close();
  }
}

const write: number[] = [];
const ownMs: number[] = [];
const zlibMs: number[] = [];
const restore: number[] = [];
const insertMs: number[] = [];
const peaks = { backup: 0, restore: 0 };
let file = '';

async function appBackup(): Promise<void> {
  openApp();
  global.gc?.();
  const before = heap();
  const peak = { bytes: before };
  const io = sampled(peak);
  const t0 = performance.now();
  const r = await makeBackup(io, { photos: false, appVersion: 'bench' });
  write.push(performance.now() - t0);
  peaks.backup = Math.max(peaks.backup, peak.bytes - before);
  // The next backup deletes its file: the restore reads a copy.
  file = path.join(dir, 'kept.torka');
  fs.copyFileSync(r.file, file);
}

async function appRestore(): Promise<void> {
  openApp();
  const before = heap();
  const peak = { bytes: before };
  const io = sampled(peak);
  const t0 = performance.now();
  await restoreFromFile(io, file);
  restore.push(performance.now() - t0);
  peaks.restore = Math.max(peaks.restore, peak.bytes - before);
}

const rawDeflate = () => {
  ownMs.push(timed(() => parts.forEach((p) => deflate(p.json))));
  zlibMs.push(timed(() => parts.forEach((p) => zlib.deflateRawSync(p.json, { level: 6 }))));
};
const bareRestore = () => {
  closeDatabaseForTests();
  insertMs.push(timed(bareInsert));
};

for (let r = 0; r < BACKUP_ROUNDS; r++) {
  if (r % 2) {
    rawDeflate();
    await appBackup();
  } else {
    await appBackup();
    rawDeflate();
  }
}
// The restores read the file of the last backup.
for (let r = 0; r < RESTORE_ROUNDS; r++) {
  if (r % 2) {
    bareRestore();
    await appRestore();
  } else {
    await appRestore();
    bareRestore();
  }
}

const mb = (n: number) => `${(n / 1048576).toFixed(1)} MiB`;
/** How much of the baseline's speed the case keeps: the rounds' inverted ratios. */
const throughput = (r: ReturnType<typeof roundsOf>) => {
  const inv = r.ratios.map((x) => 1 / x).sort((a, b) => a - b);
  const mid = inv[Math.floor(inv.length / 2)];
  return `; throughput ${mid.toFixed(2)} of the baseline's (${inv[0].toFixed(2)}–${inv[inv.length - 1].toFixed(2)})`;
};
const vsOwn = roundsOf(write, ownMs);
const vsZlib = roundsOf(write, zlibMs);
console.log(`table JSON ${mb(tableBytes)} in ${parts.length} parts, largest ${mb(largest)}`);
printRounds(
  'backup of the tables vs raw DEFLATE 6 of the same table JSON (the app’s DEFLATE)',
  vsOwn,
  throughput(vsOwn),
);
printRounds(
  'backup of the tables vs raw DEFLATE 6 of the same table JSON (node:zlib, for reference)',
  vsZlib,
  throughput(vsZlib),
);
printRounds('raw DEFLATE 6 of the table JSON: the app’s DEFLATE vs node:zlib', roundsOf(ownMs, zlibMs));
printRounds('restore vs a bare bulk insert of the same rows', roundsOf(restore, insertMs));
console.log(`heap growth: backup ${mb(peaks.backup)}, restore ${mb(peaks.restore)}; largest part ${mb(largest)}`);

describe('backup', () => {
  bench(
    'write the tables of a 50,000-set history',
    async () => {
      openApp();
      await makeBackup(fileIO, { photos: false, appVersion: 'bench' });
    },
    { iterations: 3 },
  );
});
