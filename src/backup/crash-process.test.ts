// A restore killed for real: a child process runs it over the same SQLite file (in WAL mode) and
// photo folder and kills itself at a step; the next start must find all old or all new data.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { rolldown } from 'rolldown';
import { beforeAll, describe, expect, it } from 'vitest';
import { EXTENSIONS } from '../../scripts/node-stand-ins.cjs';
import { closeDatabaseForTests, db } from '@/db/database';
import { KV, kvSet } from '@/db/kv';
import { freshDb, reopenDb } from '@/db/test-db';
import { fileIO, join } from './file-io';
import { recoverRestore } from './recover';
import { folderFiles, photoBytes, seedBackupHistory, tableRows } from './test-backup';
import { makeBackup } from './writer';

const root = path.resolve(__dirname, '../..');
const child = path.join(root, 'node_modules/.cache/torka-tests/crash-child.mjs');

// The child must load the app's TypeScript with its "@" paths in a plain Node process, so it is
// bundled once into a single module that each case then runs. better-sqlite3 stays external
// because its native addon cannot be inlined.
beforeAll(async () => {
  const bundle = await rolldown({
    input: path.join(__dirname, 'crash-child.ts'),
    platform: 'node',
    resolve: { alias: { '@': path.join(root, 'src') }, extensions: EXTENSIONS },
    external: [/^node:/, 'better-sqlite3'],
    logLevel: 'silent',
  });
  await bundle.write({ file: child, format: 'esm' });
  await bundle.close();
}, 60_000);

const mirror = () => join(fileIO.doc, 'mirror');
/**
 * JSON.stringify drops a key whose value is undefined, so the key-value table stays out of the
 * comparison and only the other tables decide between old and new.
 */
const withoutKv = (rows: Record<string, unknown[]>) => JSON.stringify({ ...rows, kv: undefined });

describe('a restore killed in its own process', () => {
  it.each([
    ['photos_swapped', 'old'],
    ['transaction_begun', 'old'],
    ['committed', 'new'],
    ['finishing', 'new'],
  ])('at "%s" leaves the %s data after the next start', async (point, want) => {
    freshDb();
    expect(db().first<{ journal_mode: string }>('PRAGMA journal_mode')?.journal_mode).toBe('wal');
    seedBackupHistory({ workouts: 40, sets: 60, photos: 3 });
    const made = await makeBackup(fileIO, { photos: true, appVersion: '1', now: new Date() });
    const file = path.join(path.dirname(fileIO.doc), 'kept.torka');
    fs.copyFileSync(made.file, file);
    const backed = { rows: withoutKv(tableRows()), photos: folderFiles(mirror()) };
    // From here the phone is made to differ from the backup in both rows and photos, so neither a
    // half-done swap nor a half-done table rewrite can pass for old or new data.
    db().run('DELETE FROM set_logs WHERE rowid % 2 = 0');
    db().run("INSERT INTO body_metrics (id, kind, value, measured_at) VALUES ('bm_x', 'waist', 90, 'x')");
    fs.writeFileSync(join(mirror(), 'ph_phone.jpg'), photoBytes(7));
    kvSet(KV.look, 'light');
    const old = { rows: withoutKv(tableRows()), photos: folderFiles(mirror()) };
    // The child dies at readBytes call number parts + 3, here the 17th, when the point is
    // "transaction_begun". The number has to follow the count of parts in the backup, or the kill
    // lands on another read.
    const parts = 14;
    // Closed before the child starts, so that this process holds no connection to the file the
    // child restores into and is killed on.
    closeDatabaseForTests();

    const run = spawnSync(process.execPath, [child, file, point], {
      env: { ...process.env, TORKA_PARTS: String(parts) },
      encoding: 'utf8',
    });
    // A restore that ends by itself exits with 0 or 3 and leaves no signal, so this proves that
    // the kill point was reached.
    expect(run.signal).toBe('SIGKILL');

    reopenDb();
    // Recovery has to name the direction it took. Rows and photos are then compared together,
    // since a mix of old rows and new photos is the failure looked for.
    expect(recoverRestore(fileIO)).toBe(want === 'new' ? 'finished' : 'rolled_back');
    const now = { rows: withoutKv(tableRows()), photos: folderFiles(mirror()) };
    expect(now).toEqual(want === 'new' ? backed : old);
    expect(fs.readdirSync(fileIO.doc).filter((n) => /^(restore|mirror-old)/.test(n))).toEqual([]);
  });
});
