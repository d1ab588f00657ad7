// Thousands of damaged and crafted files, made from one small valid backup: every one is refused
// with a BackupFail, and the database file and the photo folder keep every byte.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { db } from '@/db/database';
import { freshDb } from '@/db/test-db';
import { dataDir } from '@/platform/sqlite.node';
import { fileIO } from './file-io';
import {
  BackupFail,
  COMP,
  deflate,
  header,
  inflateCapped,
  jsonOf,
  KIND,
  readRecord,
  record,
  utf8,
  type BackupRecord,
} from './format';
import { restoreFromFile } from './restore';
import { folderFiles, phoneState, seedBackupHistory } from './test-backup';
import { makeBackup } from './writer';

// Thousands of restores: the pause for the screen between records is left out.
vi.mock('./format', async (original) => ({
  ...(await original<typeof import('./format')>()),
  breathe: async () => {},
}));

let valid: Uint8Array;
let records: BackupRecord[];
/** Where each record starts in the valid file, and where its name lies. */
let layout: { start: number; nameStart: number; nameEnd: number; end: number }[];

beforeAll(async () => {
  // Ten thousand restores stage and delete files: memory-backed storage where the machine has it.
  if (fs.existsSync('/dev/shm')) process.env.TMPDIR = '/dev/shm';
  freshDb();
  seedBackupHistory({ workouts: 2, sets: 2, photos: 1, photoSize: 64 });
  const made = await makeBackup(fileIO, { photos: true, appVersion: '1', now: new Date('2026-11-20T10:00:00Z') });
  valid = new Uint8Array(fs.readFileSync(made.file));
  fs.rmSync(made.file);
  records = [];
  layout = [];
  let at = 9;
  const read = (n: number) => {
    const out = valid.subarray(at, at + n);
    at += out.length;
    return out;
  };
  for (;;) {
    const start = at;
    const rec = readRecord(read);
    records.push(rec);
    layout.push({ start, nameStart: start + 4, nameEnd: start + 4 + rec.name.length, end: at });
    if (rec.kind === KIND.end) break;
  }
});

const join = (parts: Uint8Array[]) => new Uint8Array(Buffer.concat(parts));
const rebuilt = (recs: BackupRecord[]) => join([header(), ...recs.map((r) => record(r.kind, r.comp, r.name, r.data))]);
const replace = (name: string, data: Uint8Array) => rebuilt(records.map((r) => (r.name === name ? { ...r, data } : r)));
const jsonPart = (rows: unknown) => deflate(utf8(JSON.stringify(rows)));
const manifest = () => jsonOf(records[0].data) as Record<string, unknown>;
const withManifest = (m: unknown) => replace('manifest.json', utf8(JSON.stringify(m)));

function craftedFiles(): [string, Uint8Array][] {
  const out: [string, Uint8Array][] = [];
  // cut off at every length
  for (let n = 0; n < valid.length; n++) out.push([`cut at ${n}`, valid.subarray(0, n)]);
  // three or four bits flipped, one at a time, of every byte but those the format leaves unchecked on
  // purpose: the names, and a photo's compression byte
  const unchecked = (i: number) =>
    layout.some((l, k) => (i >= l.nameStart && i < l.nameEnd) || (records[k].kind === KIND.photo && i === l.start + 1));
  for (let i = 0; i < valid.length; i++) {
    if (unchecked(i)) continue;
    for (const bit of [i % 8, (i + 3) % 8, (i + 5) % 8, (i + 7) % 8].slice(0, i % 3 ? 3 : 4)) {
      const f = valid.slice();
      f[i] ^= 1 << bit;
      out.push([`bit ${bit} of byte ${i}`, f]);
    }
  }
  // a length over each kind's limit, on every record
  for (const [k, l] of layout.entries()) {
    for (const d of [0xffffffff, 64 * 1024 * 1024 + 1, 20 * 1024 * 1024 + 1, 1024 * 1024 + 1]) {
      const f = valid.slice();
      new DataView(f.buffer).setUint32(l.nameEnd, d);
      out.push([`length ${d} on record ${k}`, f]);
    }
    const f = valid.slice();
    new DataView(f.buffer).setUint16(l.start + 2, 201);
    out.push([`name length 201 on record ${k}`, f]);
  }
  // bad names, checksums intact
  const photo = records.find((r) => r.kind === KIND.photo)!;
  for (const name of [
    'mirror/../ph_a.jpg',
    'mirror/ph_A.jpg',
    'mirror/ph_.webp',
    'mirror/ph_a.png',
    '../ph_a.jpg',
    'mirror/ph_a.jpg/',
  ]) {
    out.push([`photo named ${name}`, rebuilt(records.map((r) => (r === photo ? { ...r, name } : r)))]);
  }
  const table = records.find((r) => r.name.startsWith('db/sessions/'))!;
  for (const name of [
    'db/secrets/0.json',
    'db/Sessions/0.json',
    'db/sessions/1234567.json',
    'db/../x/0.json',
    'db/sqlite_master/0.json',
  ]) {
    out.push([`part named ${name}`, rebuilt(records.map((r) => (r === table ? { ...r, name } : r)))]);
  }
  // photo rows naming files outside the photo folder
  const photoRows = jsonOf(inflateCapped(records.find((r) => r.name === 'db/photos/0.json')!.data)) as Record<
    string,
    unknown
  >[];
  for (const file of [
    '../torka.db',
    '../../SQLite/torka.db',
    '/etc/passwd',
    'ph_a.jpg/../../x',
    'mirror/ph_a.jpg',
    'PH_A.JPG',
    '',
    null,
    5,
  ]) {
    out.push([
      `photo row file ${String(file)}`,
      replace('db/photos/0.json', jsonPart(photoRows.map((r) => ({ ...r, file })))),
    ]);
  }
  // wrong JSON shapes
  const m = manifest();
  for (const [label, value] of [
    ['manifest as an array', [m]],
    ['manifest as a number', 7],
    ['manifest as null', null],
    ['counts as a list', { ...m, counts: [] }],
    ['tables counts as text', { ...m, counts: { tables: 'all' } }],
    ['schema as text', { ...m, schema: '11' }],
    ['format as text', { ...m, format: '1' }],
    ['app missing', { ...m, app: undefined }],
  ] as const) {
    out.push([label, withManifest(value)]);
  }
  for (const [label, rows] of [
    ['part as an object', { id: 's' }],
    ['part as text', 'rows'],
    ['rows as numbers', [1, 2]],
    ['rows as nulls', [null, null]],
    ['rows as arrays', [[], []]],
    ['one row too few', []],
  ] as const) {
    out.push([`sessions ${label}`, replace(table.name, jsonPart(rows))]);
  }
  for (const [label, end] of [
    ['end as a list', [1]],
    ['end counts as text', { records: String(records.length), photos: 1 }],
    ['end photos wrong', { records: records.length, photos: 0 }],
  ] as const) {
    out.push([label, replace('end.json', utf8(JSON.stringify(end)))]);
  }
  out.push([
    'a part not deflated that does not parse',
    rebuilt(records.map((r) => (r === table ? { ...r, comp: COMP.none } : r))),
  ]);
  out.push(['a second manifest', rebuilt([records[0], ...records])]);
  out.push(['the manifest last', rebuilt([...records.slice(1, -1), records[0], records[records.length - 1]])]);
  out.push(['trailing bytes', join([valid, Uint8Array.from([0])])]);
  out.push(['two files in one', join([valid, valid.subarray(9)])]);
  return out;
}

const hash = (p: string) => (fs.existsSync(p) ? createHash('sha1').update(fs.readFileSync(p)).digest('hex') : '-');
/** A write shows in a file's change time and size; the bytes themselves are compared now and then. */
const stamp = (p: string) => {
  const s = fs.statSync(p, { bigint: true, throwIfNoEntry: false });
  return s ? `${s.ctimeNs}:${s.size}` : '-';
};

describe('crafted files', () => {
  it('are each refused with a BackupFail, changing no byte of the database or the photos', async () => {
    const files = craftedFiles();
    expect(files.length).toBeGreaterThanOrEqual(10_000);
    const dbFiles = ['torka.db', 'torka.db-wal'].map((n) => path.join(dataDir(), n));
    db().exec('PRAGMA wal_checkpoint(TRUNCATE)');
    const photos = path.join(fileIO.doc, 'mirror');
    const quick = () => JSON.stringify([dbFiles.map(stamp), fs.readdirSync(fileIO.doc), fs.readdirSync(photos)]);
    const full = () => JSON.stringify([dbFiles.map(hash), folderFiles(fileIO.doc)]);
    const quickBefore = quick();
    const before = full();
    const target = path.join(path.dirname(fileIO.doc), 'crafted.torka');
    const codes: Record<string, number> = {};
    for (const [i, [name, bytes]] of files.entries()) {
      fs.writeFileSync(target, bytes);
      let code: string;
      try {
        await restoreFromFile(fileIO, target);
        code = 'restored';
      } catch (e) {
        code = e instanceof BackupFail ? e.code : `plain ${(e as Error).message}`;
      }
      codes[code] = (codes[code] ?? 0) + 1;
      if (!['damaged', 'newer', 'not_torka'].includes(code)) throw new Error(`${name}: ${code}`);
      if (quick() !== quickBefore || (i % 500 === 0 && full() !== before))
        throw new Error(`${name}: the phone changed`);
    }
    expect(full()).toBe(before);
    expect(Object.keys(codes).sort()).toEqual(['damaged', 'newer', 'not_torka']);
    // ten thousand restores: a busy machine can take several times as long as an idle one
  }, 300_000);
});

describe('rows that no store of the app writes', () => {
  type Rows = Record<string, unknown>[];
  const partName = (table: string) => `db/${table}/0.json`;
  const rowsIn = (table: string) =>
    jsonOf(inflateCapped(records.find((r) => r.name === partName(table))!.data)) as Rows;
  /** The file with a table's rows replaced, counted as many in the manifest as there are. */
  const withRows = (table: string, rows: Rows) => {
    const m = manifest() as { counts: { tables: Record<string, number> } };
    const counted = { ...m, counts: { ...m.counts, tables: { ...m.counts.tables, [table]: rows.length } } };
    return rebuilt(
      records.map((r) => {
        if (r.name === partName(table)) return { ...r, data: jsonPart(rows) };
        return r.kind === KIND.manifest ? { ...r, data: utf8(JSON.stringify(counted)) } : r;
      }),
    );
  };
  const firstRow = (table: string, change: Record<string, unknown>) => {
    const [first, ...rest] = rowsIn(table);
    return withRows(table, [{ ...first, ...change }, ...rest]);
  };
  const twice = (table: string, change: Record<string, unknown> = {}) => {
    const rows = rowsIn(table);
    return withRows(table, [...rows, { ...rows[0], ...change }]);
  };
  /** The part's JSON text as given, for numbers that JSON.stringify cannot write. */
  const rawRows = (table: string, text: string) => replace(partName(table), deflate(utf8(text)));

  it.each([
    ['a set weight that is text', () => firstRow('set_logs', { weight_kg: 'abc' })],
    ['a set weight below zero', () => firstRow('set_logs', { weight_kg: -20 })],
    ['reps no set reaches', () => firstRow('set_logs', { reps: 1e308 })],
    ['reps that are text', () => firstRow('set_logs', { reps: 'eight' })],
    ['a body weight no body reaches', () => firstRow('body_metrics', { value: 1e308 })],
    ['a workout’s body weight no body reaches', () => firstRow('sessions', { body_weight_kg: 1e308 })],
    ['a workout start that is no time', () => firstRow('sessions', { started_at: 'abc' })],
    ['a set time that is a number', () => firstRow('set_logs', { done_at: 1_700_000_000_000 })],
    ['a required value that is null', () => firstRow('sessions', { program_id: null })],
    ['a required value that is missing', () => firstRow('sessions', { started_at: undefined })],
    ['a whole number as true', () => firstRow('set_logs', { is_drop: true })],
    ['a text as an object', () => firstRow('programs', { title: { fa: 'x' } })],
    [
      'a number past what a double holds',
      () => rawRows('planned_exercises', JSON.stringify(rowsIn('planned_exercises')).replace('"ord":0', '"ord":1e400')),
    ],
    // numbers and texts past what the app's strips, fields and caps ever write
    ['a hold no timer reaches', () => firstRow('set_logs', { seconds: 1e308 })],
    ['a hold below zero', () => firstRow('set_logs', { seconds: -30 })],
    ['reps in reserve past the effort strip', () => firstRow('set_logs', { rir: 1e308 })],
    ['reps in reserve below zero', () => firstRow('set_logs', { rir: -1000 })],
    ['a set number below zero', () => firstRow('set_logs', { set_index: -1 })],
    ['a set number that is not whole', () => firstRow('set_logs', { set_index: 1.5 })],
    ['reps that are not whole or a half', () => firstRow('set_logs', { reps: 7.25 })],
    ['a drop-set mark of 2', () => firstRow('set_logs', { is_drop: 2 })],
    ['a target of half a rep', () => firstRow('set_targets', { reps: 7.5 })],
    ['a line placed below zero', () => firstRow('planned_exercises', { ord: -1 })],
    ['a pain level past 10', () => firstRow('pain_reports', { level: 11 })],
    ['a cycle of no weeks', () => firstRow('cycles', { weeks: 0 })],
    ['a program title of a million characters', () => firstRow('programs', { title: 'x'.repeat(1_000_000) })],
    ['a note longer than the note sheet takes', () => firstRow('notes', { text: 'x'.repeat(30_000) })],
    ['a translated text longer than is ever sent', () => firstRow('translations', { src: 'x'.repeat(601) })],
    ['a settings key of a thousand characters', () => firstRow('kv', { key: 'k'.repeat(1000) })],
    // times that no clock gives
    ['the 30th of February', () => firstRow('sessions', { started_at: '2026-02-30T10:00:00Z' })],
    ['the hour 24', () => firstRow('set_logs', { done_at: '2026-11-01T24:00:00Z' })],
    ['a year before any phone', () => firstRow('sessions', { ended_at: '0001-01-01T00:00:00Z' })],
    ['a year far ahead', () => firstRow('sessions', { started_at: '9999-12-31T10:00:00Z' })],
    ['two workouts of one id', () => twice('sessions', { started_at: '2026-11-01T10:00:00.000Z' })],
    ['two sets of one id', () => twice('set_logs', { reps: 3 })],
    ['two key-value entries of one key', () => twice('kv', { value: '"light"' })],
    ['two translations of one text', () => twice('translations', { out: 'Other' })],
  ])('%s: refused as damaged before anything changes', async (_name, make) => {
    const before = phoneState();
    const target = path.join(path.dirname(fileIO.doc), 'rows.torka');
    fs.writeFileSync(target, make());
    await expect(restoreFromFile(fileIO, target)).rejects.toEqual(new BackupFail('damaged'));
    expect(phoneState()).toEqual(before);
  });
});
