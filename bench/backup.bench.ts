// A backup file of a 50,000-set history with 200 photos, and its restore, against a bare backup
// and restore of the same rows and photos (plain better-sqlite3, node:fs and one DEFLATE call per
// part, without the format's records, checks or journal): the bare write once with node:zlib and
// once with the DEFLATE the app uses. Each round takes the app's and the bare turns, swapping
// which goes first. The heap's growth during each is set against the largest table part: neither
// may hold more than about one part at a time.
import fs from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import zlib from 'node:zlib';
import { afterAll, bench, describe, vi } from 'vitest';
import { fileIO, type FileIO } from '@/backup/file-io';
import { deflate, PART_ROWS } from '@/backup/format';
import { restoreFromFile } from '@/backup/restore';
import { TABLES, tablePart } from '@/backup/tables';
import { makeBackup, photoFolder } from '@/backup/writer';
import { closeDatabaseForTests, db, LIVE_FILE } from '@/db/database';
import { benchDir, copyHistory, history, LONG_WORKOUTS } from './history';
import { bareBackup, bareRestore } from './bare-backup';
import { printRounds, roundsOf, timed } from './ratio';

// Measured without the pauses for the screen, which only wait on the timer.
vi.mock('@/backup/format', async (original) => ({
  ...(await original<typeof import('@/backup/format')>()),
  breathe: async () => {},
}));

const PHOTOS = 200;
const ROUNDS = 5;
afterAll(() => {
  closeDatabaseForTests();
});

function placeHistory(): string {
  const dir = benchDir('backup');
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

async function restoreOnce(file: string, peak: { bytes: number }): Promise<number> {
  closeDatabaseForTests();
  process.env.TORKA_DATA_DIR = dir;
  const kept = path.join(dir, 'kept.torka');
  fs.copyFileSync(file, kept);
  const t0 = performance.now();
  await restoreFromFile(sampled(peak), kept);
  return performance.now() - t0;
}

const bareDir = benchDir('bare');
closeDatabaseForTests();
fs.copyFileSync(path.join(dir, LIVE_FILE), path.join(bareDir, LIVE_FILE));
const bareFile = path.join(bareDir, 'bare.backup');
const barePhotos = path.join(bareDir, 'mirror');

const bareWrite = (deflateWith: (b: Uint8Array) => Uint8Array) => () =>
  timed(() => bareBackup(path.join(dir, LIVE_FILE), photoFolder(fileIO), bareFile, deflateWith));
const bareWriteZlib = bareWrite((x) => zlib.deflateRawSync(x, { level: 6 }));
const bareWriteOwn = bareWrite(deflate);

const write: number[] = [];
const zlibMs: number[] = [];
const ownMs: number[] = [];
const restore: number[] = [];
const bareRestoreMs: number[] = [];
const peaks = { backup: 0, restore: 0 };
let file = '';
async function appBackup(): Promise<void> {
  closeDatabaseForTests();
  process.env.TORKA_DATA_DIR = dir;
  global.gc?.();
  const before = heap();
  const peak = { bytes: before };
  const b = await backupOnce(peak);
  peaks.backup = Math.max(peaks.backup, peak.bytes - before);
  write.push(b.ms);
  file = b.file;
}
async function appRestore(): Promise<void> {
  const before = heap();
  const peak = { bytes: before };
  restore.push(await restoreOnce(file, peak));
  peaks.restore = Math.max(peaks.restore, peak.bytes - before);
}
// The bare file last written is read back (either DEFLATE reads alike).
const bareRestoreTurn = () => {
  bareRestoreMs.push(timed(() => bareRestore(bareFile, path.join(bareDir, LIVE_FILE), barePhotos)));
};

for (let r = 0; r < ROUNDS; r++) {
  const bareTurns = () => {
    zlibMs.push(bareWriteZlib());
    ownMs.push(bareWriteOwn());
  };
  if (r % 2) {
    bareTurns();
    await appBackup();
    bareRestoreTurn();
    await appRestore();
  } else {
    await appBackup();
    bareTurns();
    await appRestore();
    bareRestoreTurn();
  }
}

const mb = (n: number) => `${(n / 1048576).toFixed(1)} MiB`;
console.log(`table JSON ${mb(tableBytes)} in ${texts.length} parts, largest ${mb(largest)}; ${PHOTOS} photos`);
printRounds('backup write (the whole file) vs a bare write with node:zlib DEFLATE 6', roundsOf(write, zlibMs));
printRounds('backup write vs a bare write with the app’s own DEFLATE 6', roundsOf(write, ownMs));
printRounds('restore vs a bare restore of the same rows and photos', roundsOf(restore, bareRestoreMs));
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
