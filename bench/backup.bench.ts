// A backup file of a 50,000-set history with 200 photos, and its restore. The writer's throughput
// is set against raw DEFLATE at level 6 of the same table bytes (node:zlib and the library the app
// uses), the restore against a bare bulk insert of the same rows, and the heap's growth during
// each against the largest table part: neither may hold more than about one part at a time.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import zlib from 'node:zlib';
import { afterAll, bench, describe, vi } from 'vitest';
import { fileIO, type FileIO } from '@/backup/file-io';
import { deflate, PART_ROWS } from '@/backup/format';
import { restoreFromFile } from '@/backup/restore';
import { TABLES, tablePart } from '@/backup/tables';
import { makeBackup } from '@/backup/writer';
import { closeDatabaseForTests, db } from '@/db/database';
import { copyHistory, history, LONG_WORKOUTS } from './history';
import { printRatio } from './ratio';

// Measured without the pauses for the screen, which only wait on the timer.
vi.mock('@/backup/format', async (original) => ({
  ...(await original<typeof import('@/backup/format')>()),
  breathe: async () => {},
}));

const PHOTOS = 200;
const ROUNDS = 3;
const dirs: string[] = [];
afterAll(() => {
  closeDatabaseForTests();
  for (const d of dirs) fs.rmSync(d, { recursive: true, force: true });
});

function placeHistory(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'torka-bench-backup-'));
  dirs.push(dir);
  copyHistory(history(LONG_WORKOUTS), dir);
  closeDatabaseForTests();
  process.env.TORKA_DATA_DIR = dir;
  const mirror = path.join(fileIO.doc, 'mirror');
  fs.mkdirSync(mirror, { recursive: true });
  db().tx(() => {
    db().run("INSERT INTO checkins (id, kind, created_at) VALUES ('ci_b', 'mirror', '2026-01-01T00:00:00.000Z')");
    for (let i = 0; i < PHOTOS; i++) {
      const file = `ph_bench${i}.webp`;
      db().run(
        "INSERT INTO photos (id, checkin_id, pose, file, created_at) VALUES (?, 'ci_b', 'front', ?, 'x')",
        `p_${i}`,
        file,
      );
      fs.writeFileSync(path.join(mirror, file), Buffer.alloc(60_000, i));
    }
  });
  return dir;
}

const dir = placeHistory();
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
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

/** The JSON bytes of every table page as the writer makes them, and the largest. */
function pages(): { texts: Uint8Array[]; largest: number } {
  const texts: Uint8Array[] = [];
  for (const t of TABLES) {
    for (let n = 0; ; n++) {
      const rows = tablePart(t, n, PART_ROWS);
      if (!rows.length) break;
      texts.push(new TextEncoder().encode(JSON.stringify(rows)));
    }
  }
  return { texts, largest: Math.max(...texts.map((x) => x.length)) };
}

const { texts, largest } = pages();
const tableBytes = texts.reduce((a, x) => a + x.length, 0);

async function backupOnce(peak: { bytes: number }): Promise<{ ms: number; file: string }> {
  const io = sampled(peak);
  const t0 = performance.now();
  const r = await makeBackup(io, { photos: true, appVersion: 'bench' });
  return { ms: performance.now() - t0, file: r.file };
}

function timeDeflate(fn: (b: Uint8Array) => unknown): number {
  const t0 = performance.now();
  for (const x of texts) fn(x);
  return performance.now() - t0;
}

/** Every row of the backup's tables, read once, for the bare insert. */
const allRows = TABLES.map((t) => ({ t, rows: db().all<Record<string, unknown>>(`SELECT * FROM "${t}"`) }));

function bareInsert(): number {
  const target = fs.mkdtempSync(path.join(os.tmpdir(), 'torka-bench-bare-'));
  dirs.push(target);
  closeDatabaseForTests();
  process.env.TORKA_DATA_DIR = target;
  const t0 = performance.now();
  db().exec('PRAGMA foreign_keys = OFF');
  db().tx(() => {
    for (const { t, rows } of allRows) {
      if (!rows.length) continue;
      const cols = Object.keys(rows[0]);
      const sql = `INSERT OR REPLACE INTO "${t}" (${cols.map((c) => `"${c}"`).join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`;
      for (const r of rows) db().run(sql, ...cols.map((c) => r[c] as string | number | null));
    }
  });
  db().exec('PRAGMA foreign_keys = ON');
  return performance.now() - t0;
}

async function restoreOnce(file: string, peak: { bytes: number }): Promise<number> {
  closeDatabaseForTests();
  process.env.TORKA_DATA_DIR = dir;
  const kept = path.join(dir, 'kept.torka');
  fs.copyFileSync(file, kept);
  const t0 = performance.now();
  await restoreFromFile(sampled(peak), kept);
  return performance.now() - t0;
}

const write: number[] = [];
const zlibMs: number[] = [];
const fflateMs: number[] = [];
const restore: number[] = [];
const bare: number[] = [];
const peaks = { backup: 0, restore: 0 };
for (let r = 0; r < ROUNDS; r++) {
  closeDatabaseForTests();
  process.env.TORKA_DATA_DIR = dir;
  global.gc?.();
  const before = heap();
  const backupPeak = { bytes: before };
  const b = await backupOnce(backupPeak);
  peaks.backup = Math.max(peaks.backup, backupPeak.bytes - before);
  write.push(b.ms);
  zlibMs.push(timeDeflate((x) => zlib.deflateRawSync(x, { level: 6 })));
  fflateMs.push(timeDeflate((x) => deflate(x)));
  const restoreBefore = heap();
  const restorePeak = { bytes: restoreBefore };
  restore.push(await restoreOnce(b.file, restorePeak));
  peaks.restore = Math.max(peaks.restore, restorePeak.bytes - restoreBefore);
  bare.push(bareInsert());
}

const mb = (n: number) => `${(n / 1048576).toFixed(1)} MiB`;
console.log(`table JSON ${mb(tableBytes)} in ${texts.length} parts, largest ${mb(largest)}; ${PHOTOS} photos`);
// Throughput ratios: the baseline's time over the measured one (1 is as fast as the baseline).
printRatio('backup write (the whole file) against node:zlib DEFLATE 6 of the tables', median(zlibMs), median(write));
printRatio('backup write against the library’s own DEFLATE 6 of the tables', median(fflateMs), median(write));
printRatio('restore against a bare bulk insert of the same rows', median(bare), median(restore));
console.log(`heap growth: backup ${mb(peaks.backup)}, restore ${mb(peaks.restore)}; largest part ${mb(largest)}`);

describe('backup', () => {
  bench(
    'write a 50,000-set history with photos',
    async () => {
      closeDatabaseForTests();
      process.env.TORKA_DATA_DIR = dir;
      await backupOnce({ bytes: 0 });
    },
    { iterations: 2 },
  );
});
