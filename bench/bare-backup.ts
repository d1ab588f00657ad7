// A bare backup and restore for the backup benchmark's baselines: the same rows and photos as the
// app's file, written and read back with plain better-sqlite3, node:fs and one DEFLATE call per
// part, in a file of length-prefixed records, without the app's format, checks or journal.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { PART_ROWS } from '@/backup/format';
import { TABLES } from '@/backup/tables';
import { CONNECTION_SETTINGS } from '@/db/schema';

type Deflate = (bytes: Uint8Array) => Uint8Array;

/** A record: the length of its name, the name, the length of its data, the data. */
function put(fd: number, name: string, data: Uint8Array): void {
  const n = Buffer.from(name);
  const head = Buffer.alloc(8);
  head.writeUInt32BE(n.length, 0);
  head.writeUInt32BE(data.length, 4);
  fs.writeSync(fd, head);
  fs.writeSync(fd, n);
  fs.writeSync(fd, data);
}

function* records(bytes: Buffer): Generator<{ name: string; data: Buffer }> {
  for (let at = 0; at < bytes.length;) {
    const n = bytes.readUInt32BE(at);
    const size = bytes.readUInt32BE(at + 4);
    const name = bytes.toString('utf8', at + 8, at + 8 + n);
    at += 8 + n;
    yield { name, data: bytes.subarray(at, at + size) };
    at += size;
  }
}

/** Writes every photo of `photoDir` as it is, then every table in parts of PART_ROWS rows as deflated JSON. */
export function bareBackup(dbFile: string, photoDir: string, to: string, deflate: Deflate): void {
  const d = new Database(dbFile, { readonly: true });
  const fd = fs.openSync(to, 'w');
  try {
    for (const name of fs.readdirSync(photoDir)) put(fd, `mirror/${name}`, fs.readFileSync(path.join(photoDir, name)));
    for (const t of TABLES) {
      const part = d.prepare(`SELECT * FROM "${t}" ORDER BY rowid LIMIT ? OFFSET ?`);
      for (let n = 0; ; n++) {
        const rows = part.all(PART_ROWS, n * PART_ROWS);
        if (!rows.length) break;
        put(fd, `db/${t}/${n}.json`, deflate(Buffer.from(JSON.stringify(rows))));
      }
    }
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
    d.close();
  }
}

/**
 * Reads a bare backup back: the photos into a new folder that then takes `photoDir`'s place, and
 * in one transaction every table emptied and its rows inserted.
 */
export function bareRestore(file: string, dbFile: string, photoDir: string): void {
  const staged = `${photoDir}.staged`;
  fs.rmSync(staged, { recursive: true, force: true });
  fs.mkdirSync(staged);
  const parts: { table: string; data: Buffer }[] = [];
  for (const r of records(fs.readFileSync(file))) {
    if (r.name.startsWith('mirror/')) fs.writeFileSync(path.join(staged, r.name.slice(7)), r.data);
    else parts.push({ table: r.name.split('/')[1], data: r.data });
  }
  const d = new Database(dbFile);
  try {
    d.exec(CONNECTION_SETTINGS);
    d.exec('PRAGMA foreign_keys = OFF');
    d.transaction(() => {
      for (const t of TABLES) d.prepare(`DELETE FROM "${t}"`).run();
      for (const p of parts) {
        const rows = JSON.parse(zlib.inflateRawSync(p.data).toString()) as Record<string, unknown>[];
        if (!rows.length) continue;
        const cols = Object.keys(rows[0]);
        const insert = d.prepare(
          `INSERT INTO "${p.table}" (${cols.map((c) => `"${c}"`).join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`,
        );
        for (const row of rows) insert.run(...cols.map((c) => row[c]));
      }
    })();
  } finally {
    d.close();
  }
  fs.rmSync(photoDir, { recursive: true, force: true });
  fs.renameSync(staged, photoDir);
}
