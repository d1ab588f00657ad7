/*
 * Exercises the backup's byte format entirely in memory, from telling file types apart to reading
 * records, inflating and parsing them. Valid records come from the real writer, and broken ones
 * from rawRecord, which sets each field by hand. Either kind goes through reader into readRecord,
 * and failCode turns the outcome into one word that the tables of cases can compare. The code
 * matters as much as the refusal, because "newer", "damaged" and "not_torka" are kept apart.
 */
import { describe, expect, it } from 'vitest';
import {
  BackupFail,
  checkHeader,
  COMP,
  crc32,
  deflate,
  header,
  inflateCapped,
  jsonOf,
  KIND,
  readRecord,
  record,
  sniff,
  utf8,
  type FailCode,
} from './format';

/**
 * Writes one byte per character, so a name's length in rawRecord is also its length in bytes.
 */
const ascii = (s: string) => Uint8Array.from(s, (c) => c.charCodeAt(0));

/** A `read(n)` over the bytes, as a file reader answers it. */
function reader(bytes: Uint8Array) {
  // subarray stops at the end of the bytes, so a read past it comes back short and later ones
  // empty, with no error. A cut-off record shows itself to readRecord only through such short
  // answers.
  let at = 0;
  return (n: number) => {
    const out = bytes.subarray(at, at + n);
    at += out.length;
    return out;
  };
}

/** A record with its fields set by hand, to build what the writer never would. */
function rawRecord(
  kind: number,
  comp: number,
  name: string,
  data: Uint8Array,
  opts: { d?: number; crc?: number } = {},
) {
  const n = name.length;
  // The 12 fixed bytes are kind, comp, a two-byte name length, and four bytes each for data length
  // and CRC, all big-endian. With the name "m" and one byte of data the record has 14 bytes: data
  // length at 5, CRC at 9, data at 13.
  const out = new Uint8Array(12 + n + data.length);
  const view = new DataView(out.buffer);
  out[0] = kind;
  out[1] = comp;
  view.setUint16(2, n);
  out.set(ascii(name), 4);
  // A claimed length may differ from the data really present, so a record of 64 MiB + 1 can be
  // tested with a single byte behind it.
  view.setUint32(4 + n, opts.d ?? data.length);
  // Empty data carries the CRC 0 by rule, and opts.crc can break that rule on purpose.
  view.setUint32(8 + n, opts.crc ?? (data.length ? crc32(data) : 0));
  out.set(data, 12 + n);
  return out;
}

/**
 * An error other than BackupFail comes back with "plain: " in front, so a stray TypeError cannot
 * pass for a proper refusal.
 */
function failCode(fn: () => unknown): FailCode | 'passed' | string {
  try {
    fn();
    return 'passed';
  } catch (e) {
    return e instanceof BackupFail ? e.code : `plain: ${(e as Error).message}`;
  }
}

const MIB = 1024 * 1024;
const part = (n: string) => `db/sessions/${n}.json`;

// sniff looks at nine bytes at most: a byte-order mark and five blanks leave "{" as the ninth,
// while a sixth blank pushes it out of sight. The seven magic bytes alone already give "v1", so
// that answer does not promise a whole header. checkHeader needs all nine bytes, and tests length
// and magic before the format and reserved bytes.
describe('sniff and checkHeader', () => {
  it.each([
    ['the magic', [...ascii('TORKABK'), 1, 0], 'v1'],
    ['the magic alone, too short for a header', [...ascii('TORKABK')], 'v1'],
    ['a JSON object', [...ascii('{"app":1}')], 'json'],
    ['a byte-order mark and five blanks before "{"', [0xef, 0xbb, 0xbf, 32, 10, 13, 9, 32, 123], 'json'],
    [
      'a byte-order mark and six blanks: "{" is past the ninth byte',
      [0xef, 0xbb, 0xbf, 32, 32, 32, 32, 32, 32],
      'other',
    ],
    ['eight blanks, then "{"', [32, 32, 32, 32, 32, 32, 32, 32, 123], 'json'],
    ['a JSON array', [...ascii('[1]')], 'other'],
    ['nothing', [], 'other'],
  ])('%s', (_name, bytes, want) => expect(sniff(Uint8Array.from(bytes))).toBe(want));

  it.each([
    ['the written header', header(), 'passed'],
    ['eight bytes of the magic and format', Uint8Array.from([...ascii('TORKABK'), 1]), 'not_torka'],
    ['another file', ascii('PK\u0003\u0004zipfile'), 'not_torka'],
    ['format byte 2', Uint8Array.from([...ascii('TORKABK'), 2, 0]), 'newer'],
    ['reserved byte 1', Uint8Array.from([...ascii('TORKABK'), 1, 1]), 'newer'],
  ])('%s', (_name, bytes, want) => expect(failCode(() => checkHeader(bytes))).toBe(want));
});

describe('record', () => {
  it('reads back what it wrote, with the CRC over the stored bytes only', () => {
    const data = deflate(utf8('[{"id":"s_1"}]'));
    const bytes = record(KIND.table, COMP.deflate, part('0'), data);
    const view = new DataView(bytes.buffer);
    // The name "db/sessions/0.json" has 18 characters, which puts the CRC at byte 26. It covers
    // the deflated bytes, so damage is found before anything is inflated.
    expect(view.getUint32(8 + part('0').length)).toBe(crc32(data));
    expect(readRecord(reader(bytes))).toEqual({ kind: KIND.table, comp: COMP.deflate, name: part('0'), data });
  });

  // The newline is ASCII but not printable, and is refused like the accented letter. The error is
  // a plain one because it comes from writing a record, not from a bad file.
  it('refuses a name outside printable ASCII with a plain error', () => {
    expect(failCode(() => record(KIND.photo, COMP.none, 'mirror/ph_é.jpg', new Uint8Array(1)))).toBe(
      'plain: name not ASCII',
    );
    expect(failCode(() => record(KIND.photo, COMP.none, 'mirror/ph_a\n.jpg', new Uint8Array(1)))).toBe(
      'plain: name not ASCII',
    );
  });

  it('gives a record without data the CRC 0, and reads it as empty', () => {
    const bytes = record(KIND.end, COMP.none, 'end.json', new Uint8Array(0));
    expect(bytes.length).toBe(12 + 'end.json'.length);
    expect(readRecord(reader(bytes)).data).toHaveLength(0);
  });
});

// An unknown kind or comp answers "newer" before any later field is judged. The bytes 2, 2, 255,
// 255 claim a name of 65535, far over the limit of 200, and still give "newer" instead of
// "damaged".
describe('readRecord refusals, in their order', () => {
  const one = new Uint8Array([1]);
  // Ten bytes let the data be cut in the middle: the name "mirror/ph_a.jpg" has 15 characters, so
  // the data starts at byte 27 and a cut at 30 leaves three of the ten.
  const big = (n: number) => new Uint8Array(n);
  // Each row is a record that passes every test before the one named, so the order shows.
  it.each([
    ['fewer than 4 bytes', Uint8Array.from([2, 1, 0]), 'damaged'],
    ['kind 4, even cut off right after', Uint8Array.from([4, 0, 0, 9]), 'newer'],
    ['comp 2, with an oversized name behind it', Uint8Array.from([2, 2, 255, 255]), 'newer'],
    ['a name length of 201', rawRecord(KIND.manifest, 0, 'm'.repeat(201), one), 'damaged'],
    [
      'a name length of 200 (read, then the name is checked)',
      rawRecord(KIND.photo, 0, 'x'.repeat(200), one),
      'damaged',
    ],
    ['a name cut off', rawRecord(KIND.manifest, 0, 'manifest.json', one).subarray(0, 10), 'damaged'],
    ['the lengths cut off', rawRecord(KIND.manifest, 0, 'm', one).subarray(0, 9), 'damaged'],
    ['a manifest of 1 MiB + 1 (before reading it)', rawRecord(KIND.manifest, 0, 'm', one, { d: MIB + 1 }), 'damaged'],
    ['an end record of 1 MiB + 1', rawRecord(KIND.end, 0, 'e', one, { d: MIB + 1 }), 'damaged'],
    ['a photo of 20 MiB + 1', rawRecord(KIND.photo, 0, 'mirror/ph_a.jpg', one, { d: 20 * MIB + 1 }), 'damaged'],
    ['a part of 64 MiB + 1', rawRecord(KIND.table, 1, part('0'), one, { d: 64 * MIB + 1 }), 'damaged'],
    ['a part named with a seven-digit number', rawRecord(KIND.table, 1, part('0000001'), one), 'damaged'],
    ['a part with a capital in its table', rawRecord(KIND.table, 1, 'db/Sessions/0.json', one), 'damaged'],
    ['a part named like a photo', rawRecord(KIND.table, 1, 'mirror/ph_a.jpg', one), 'damaged'],
    ['a photo ending in .png', rawRecord(KIND.photo, 0, 'mirror/ph_a.png', one), 'damaged'],
    ['a photo named PH_', rawRecord(KIND.photo, 0, 'mirror/PH_a.jpg', one), 'damaged'],
    ['a photo with nothing between ph_ and the dot', rawRecord(KIND.photo, 0, 'mirror/ph_.jpg', one), 'damaged'],
    ['a photo with a path in its name', rawRecord(KIND.photo, 0, 'mirror/../ph_a.jpg', one), 'damaged'],
    ['a compressed manifest', rawRecord(KIND.manifest, 1, 'manifest.json', one), 'damaged'],
    ['a compressed end record', rawRecord(KIND.end, 1, 'end.json', one), 'damaged'],
    ['data cut off', rawRecord(KIND.photo, 0, 'mirror/ph_a.jpg', big(10)).subarray(0, 30), 'damaged'],
    ['a wrong CRC', rawRecord(KIND.photo, 0, 'mirror/ph_a.jpg', big(10), { crc: 7 }), 'damaged'],
    ['no data but a CRC other than 0', rawRecord(KIND.end, 0, 'end.json', new Uint8Array(0), { crc: 1 }), 'damaged'],
  ])('%s', (_name, bytes, want) => expect(failCode(() => readRecord(reader(bytes)))).toBe(want));

  // These mark where the checks of readRecord end. It holds a manifest's name to the length limit
  // but to no pattern, and a part number may have leading zeros as long as it stays within six
  // digits.
  it.each([
    ['a name of 200 bytes on a manifest', rawRecord(KIND.manifest, 0, 'm'.repeat(200), one)],
    ['letters and digits in a WebP photo name', rawRecord(KIND.photo, 0, 'mirror/ph_a1b2c3.webp', one)],
    ['a photo stored compressed: its comp is not looked at', rawRecord(KIND.photo, 1, 'mirror/ph_z.jpg', one)],
    ['a six-digit part number', rawRecord(KIND.table, 0, 'db/set_logs/000007.json', one)],
  ])('accepts %s', (_name, bytes) => expect(failCode(() => readRecord(reader(bytes)))).toBe('passed'));

  // The limits are inclusive; the rows above refuse one byte more.
  it('accepts data exactly at each limit', () => {
    for (const [kind, name, size] of [
      [KIND.manifest, 'manifest.json', MIB],
      [KIND.photo, 'mirror/ph_a.jpg', 20 * MIB],
    ] as const) {
      const data = new Uint8Array(size);
      expect(readRecord(reader(record(kind, 0, name, data))).data.length).toBe(size);
    }
  });
});

describe('inflateCapped', () => {
  // Long enough that its deflated form runs well past 40 bytes, so the cut further down really
  // falls inside the stream.
  const text = utf8(JSON.stringify(Array.from({ length: 500 }, (_, i) => ({ id: `s_${i}` }))));

  it('inflates what deflate wrote', () => {
    expect(inflateCapped(deflate(text))).toEqual(text);
  });

  it('stops a bomb as soon as the output passes the cap', () => {
    // Eight MiB of zeros deflate to under 20,000 bytes, more than 400 times smaller, so the stored
    // size says nothing about the output. The cap has to be tested while inflating, and an output
    // exactly as large as the cap still passes.
    const zeros = deflate(new Uint8Array(8 * MIB));
    expect(zeros.length).toBeLessThan(20_000);
    expect(failCode(() => inflateCapped(zeros, MIB))).toBe('damaged');
    expect(inflateCapped(zeros, 8 * MIB)).toHaveLength(8 * MIB);
  });

  // Empty input is refused as well; it does not count as a stream with empty output.
  it.each([
    ['a stream cut before its last block', deflate(text).subarray(0, 40)],
    ['bytes that are no DEFLATE stream', Uint8Array.from([255, 255, 255, 255, 1, 2])],
    ['nothing', new Uint8Array(0)],
  ])('refuses %s', (_name, bytes) => expect(failCode(() => inflateCapped(bytes))).toBe('damaged'));
});

describe('jsonOf', () => {
  // The second case is a quoted string holding the byte 0xFF. A lenient decoder would put a
  // replacement character there and the JSON would parse, so the case passes only if the decoding
  // is strict.
  it.each([
    ['text that is not JSON', utf8('{"a":')],
    ['bytes that are not UTF-8', Uint8Array.from([0x22, 0xff, 0x22])],
  ])('refuses %s as damaged', (_name, bytes) => expect(failCode(() => jsonOf(bytes))).toBe('damaged'));

  it('parses UTF-8 JSON', () => expect(jsonOf(utf8('{"n":"تمرین"}'))).toEqual({ n: 'تمرین' }));
});
