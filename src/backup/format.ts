// The byte layout of a backup file: a 9-byte header, then records of kind, compression, name,
// data length, CRC-32 and data. Pure functions; the writer builds files with them and the restore
// reads them record by record through a `read(n)` callback, so no file is ever loaded whole.
import * as CRC32 from 'crc-32';
import { deflateSync, Inflate } from 'fflate';
import { BackupFail, isBackupFail } from './fail';

export const HEADER_LEN = 9;
export const PART_ROWS = 2000;
const MAGIC = 'TORKABK';
const FORMAT = 1;

export const KIND = { manifest: 1, table: 2, photo: 3, end: 255 } as const;
export const COMP = { none: 0, deflate: 1 } as const;
export type Kind = (typeof KIND)[keyof typeof KIND];
export type Comp = (typeof COMP)[keyof typeof COMP];

export const PHOTO_RE = /^mirror\/(ph_[a-z0-9]+\.(?:webp|jpg))$/;
export const PART_RE = /^db\/([a-z_]+)\/([0-9]{1,6})\.json$/;

const MIB = 1024 * 1024;
export const NAME_MAX = 200;
/** What the reader accepts as stored data, by kind. */
export const STORED_MAX: Record<Kind, number> = {
  [KIND.manifest]: MIB,
  [KIND.table]: 64 * MIB,
  [KIND.photo]: 20 * MIB,
  [KIND.end]: MIB,
};
export const INFLATE_MAX = 64 * MIB;

export { BackupFail, isBackupFail, type FailCode } from './fail';

export interface BackupRecord {
  kind: Kind;
  comp: Comp;
  name: string;
  /** The data as stored: still compressed when comp is deflate. */
  data: Uint8Array;
}

export function crc32(bytes: Uint8Array): number {
  return CRC32.buf(bytes) >>> 0;
}

export function header(): Uint8Array {
  const out = new Uint8Array(HEADER_LEN);
  for (let i = 0; i < MAGIC.length; i++) out[i] = MAGIC.charCodeAt(i);
  out[7] = FORMAT;
  out[8] = 0;
  return out;
}

function startsWithMagic(bytes: Uint8Array): boolean {
  if (bytes.length < MAGIC.length) return false;
  for (let i = 0; i < MAGIC.length; i++) if (bytes[i] !== MAGIC.charCodeAt(i)) return false;
  return true;
}

const BLANKS = new Set([32, 10, 13, 9]);

/** What the first bytes of a file say it is: a backup file, an older JSON backup, or neither. */
export function sniff(bytes: Uint8Array): 'v1' | 'json' | 'other' {
  if (startsWithMagic(bytes)) return 'v1';
  let i = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (i < bytes.length && BLANKS.has(bytes[i])) i++;
  return bytes[i] === 123 ? 'json' : 'other';
}

export function checkHeader(bytes: Uint8Array): void {
  if (bytes.length < HEADER_LEN || sniff(bytes) !== 'v1') throw new BackupFail('not_torka');
  if (bytes[7] !== FORMAT || bytes[8] !== 0) throw new BackupFail('newer');
}

/** The bytes of one record. A name outside printable ASCII is a programming error, not a fail. */
export function record(kind: Kind, comp: Comp, name: string, data: Uint8Array): Uint8Array {
  const n = name.length;
  for (let i = 0; i < n; i++) {
    const c = name.charCodeAt(i);
    if (c < 32 || c > 126) throw new Error('name not ASCII');
  }
  const out = new Uint8Array(12 + n + data.length);
  const view = new DataView(out.buffer);
  out[0] = kind;
  out[1] = comp;
  view.setUint16(2, n);
  for (let i = 0; i < n; i++) out[4 + i] = name.charCodeAt(i);
  view.setUint32(4 + n, data.length);
  view.setUint32(8 + n, data.length ? crc32(data) : 0);
  out.set(data, 12 + n);
  return out;
}

const u16 = (b: Uint8Array, at: number) => (b[at] << 8) | b[at + 1];
const u32 = (b: Uint8Array, at: number) => ((b[at] << 24) | (b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]) >>> 0;

function readExactly(read: (n: number) => Uint8Array, n: number): Uint8Array {
  const got = n === 0 ? new Uint8Array(0) : read(n);
  if (got.length < n) throw new BackupFail('damaged');
  return got;
}

const KINDS = new Set<number>(Object.values(KIND));

/** Reads one record through `read`; every fault is a BackupFail, checked in a fixed order. */
export function readRecord(read: (n: number) => Uint8Array): BackupRecord {
  const head = readExactly(read, 4);
  const kind = head[0];
  const comp = head[1];
  if (!KINDS.has(kind) || (comp !== COMP.none && comp !== COMP.deflate)) throw new BackupFail('newer');
  const n = u16(head, 2);
  if (n > NAME_MAX) throw new BackupFail('damaged');
  const nameBytes = readExactly(read, n);
  let name = '';
  for (let i = 0; i < n; i++) name += String.fromCharCode(nameBytes[i]);
  const lens = readExactly(read, 8);
  const size = u32(lens, 0);
  const expected = u32(lens, 4);
  const k = kind as Kind;
  if (size > STORED_MAX[k]) throw new BackupFail('damaged');
  if (k === KIND.table && !PART_RE.test(name)) throw new BackupFail('damaged');
  if (k === KIND.photo && !PHOTO_RE.test(name)) throw new BackupFail('damaged');
  if ((k === KIND.manifest || k === KIND.end) && comp !== COMP.none) throw new BackupFail('damaged');
  const data = readExactly(read, size);
  if ((size ? crc32(data) : 0) !== expected) throw new BackupFail('damaged');
  return { kind: k, comp: comp as Comp, name, data };
}

const decoder = new TextDecoder('utf-8', { fatal: true });
const encoder = new TextEncoder();

export function utf8(text: string): Uint8Array {
  return encoder.encode(text);
}

/** Decodes UTF-8 and parses JSON; any failure is "damaged". */
export function jsonOf(bytes: Uint8Array): unknown {
  try {
    return JSON.parse(decoder.decode(bytes));
  } catch {
    throw new BackupFail('damaged');
  }
}

/** Raw DEFLATE at level 6. */
export function deflate(bytes: Uint8Array): Uint8Array {
  return deflateSync(bytes, { level: 6 });
}

// Input is fed in small slices so that one slice can never inflate to much more than the cap
// allows (DEFLATE expands at most about 1,032 to 1).
const FEED = 4096;

/** Inflates raw DEFLATE data, stopping with "damaged" as soon as the output passes `cap`. */
export function inflateCapped(bytes: Uint8Array, cap = INFLATE_MAX): Uint8Array {
  const chunks: Uint8Array[] = [];
  let total = 0;
  let ended = false;
  const inflater = new Inflate((chunk, final) => {
    total += chunk.length;
    if (total > cap) throw new BackupFail('damaged');
    if (chunk.length) chunks.push(chunk);
    if (final) ended = true;
  });
  // A stream holds at least its last block: nothing at all is no stream.
  if (bytes.length === 0) throw new BackupFail('damaged');
  try {
    for (let at = 0; at < bytes.length; at += FEED) {
      inflater.push(bytes.subarray(at, at + FEED), at + FEED >= bytes.length);
    }
  } catch (e) {
    if (isBackupFail(e)) throw e;
    throw new BackupFail('damaged');
  }
  if (!ended) throw new BackupFail('damaged');
  const out = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/** Gives the screen a moment: completes after a 0 ms timer. */
export function breathe(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
