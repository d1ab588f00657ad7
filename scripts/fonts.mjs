// Builds the Persian font files the app loads. The Estedad package ships web fonts split by
// script (WOFF, zlib-compressed tables); the phone's font loader takes TrueType files, and
// Persian text also needs the Latin subset's space, digits and signs. For each weight this
// unpacks both subsets and appends the Latin glyphs to the Arabic font (whose shaping tables
// keep their glyph ids), writing one TTF under assets/fonts/. Run once after a font update:
//   node scripts/fonts.mjs
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const src = path.join(root, 'node_modules/@fontsource/estedad');
const out = path.join(root, 'assets/fonts');

const WEIGHTS = [
  [400, 'Estedad_400Regular'],
  [500, 'Estedad_500Medium'],
  [600, 'Estedad_600SemiBold'],
  [700, 'Estedad_700Bold'],
  [900, 'Estedad_900Black'],
];

// Tables of the Latin subset's own layout and vertical metrics are not carried over.
const DROP = new Set(['vhea', 'vmtx', 'DSIG', 'hdmx', 'LTSH', 'VDMX', 'kern']);

/** WOFF 1 → map of tag → raw table bytes. */
function unwoff(buf) {
  if (buf.toString('ascii', 0, 4) !== 'wOFF') throw new Error('not a WOFF file');
  const n = buf.readUInt16BE(12);
  const tables = new Map();
  for (let i = 0; i < n; i++) {
    // The WOFF header takes 44 bytes and each directory entry 20, so the third table's entry
    // starts at 84.
    const o = 44 + i * 20;
    const tag = buf.toString('ascii', o, o + 4);
    const off = buf.readUInt32BE(o + 4);
    const compLen = buf.readUInt32BE(o + 8);
    const origLen = buf.readUInt32BE(o + 12);
    const raw = buf.subarray(off, off + compLen);
    // WOFF stores a table uncompressed when deflating would not shrink it, which shows as equal
    // lengths; inflating such a table would throw.
    tables.set(tag, compLen < origLen ? zlib.inflateSync(raw) : Buffer.from(raw));
  }
  return tables;
}

function numGlyphs(t) {
  return t.get('maxp').readUInt16BE(4);
}

/** Glyph outlines as byte slices, by glyph id. */
function glyphs(t) {
  const n = numGlyphs(t);
  const long = t.get('head').readInt16BE(50) === 1;
  const loca = t.get('loca');
  const glyf = t.get('glyf');
  // Short offsets are stored halved, so a stored 150 means byte 300. The table has one entry more
  // than there are glyphs, which gives the last glyph its end; two equal offsets make an empty
  // slice, as for a space.
  const at = (i) => (long ? loca.readUInt32BE(i * 4) : loca.readUInt16BE(i * 2) * 2);
  const list = [];
  for (let i = 0; i < n; i++) list.push(glyf.subarray(at(i), at(i + 1)));
  return list;
}

/** Horizontal metrics, [advance, left side bearing] for every glyph. */
function metrics(t) {
  const n = numGlyphs(t);
  const longCount = t.get('hhea').readUInt16BE(34);
  const hmtx = t.get('hmtx');
  const list = [];
  for (let i = 0; i < n; i++) {
    // Only the first `longCount` glyphs have an advance of their own. The rest repeat the last one
    // and store just a 2-byte bearing after the 4-byte records.
    if (i < longCount) list.push([hmtx.readUInt16BE(i * 4), hmtx.readInt16BE(i * 4 + 2)]);
    else list.push([list[longCount - 1][0], hmtx.readInt16BE(longCount * 4 + (i - longCount) * 2)]);
  }
  return list;
}

/** Code point → glyph id from the best Unicode subtable (format 12 or 4). */
function charMap(t) {
  const cmap = t.get('cmap');
  const count = cmap.readUInt16BE(2);
  let f4 = -1;
  let f12 = -1;
  for (let i = 0; i < count; i++) {
    const pid = cmap.readUInt16BE(4 + i * 8);
    const off = cmap.readUInt32BE(8 + i * 8);
    const format = cmap.readUInt16BE(off);
    if (format === 12 && (pid === 3 || pid === 0)) f12 = off;
    if (format === 4 && (pid === 3 || pid === 0)) f4 = off;
  }
  const map = new Map();
  if (f12 >= 0) {
    const groups = cmap.readUInt32BE(f12 + 12);
    for (let g = 0; g < groups; g++) {
      const o = f12 + 16 + g * 12;
      const start = cmap.readUInt32BE(o);
      const end = cmap.readUInt32BE(o + 4);
      const gid = cmap.readUInt32BE(o + 8);
      for (let c = start; c <= end; c++) map.set(c, gid + (c - start));
    }
    return map;
  }
  if (f4 < 0) throw new Error('no Unicode cmap');
  const segX2 = cmap.readUInt16BE(f4 + 6);
  const ends = f4 + 14;
  // The extra 2 bytes step over the reserved field between the end codes and the start codes.
  const starts = ends + segX2 + 2;
  const deltas = starts + segX2;
  const ranges = deltas + segX2;
  for (let s = 0; s < segX2 / 2; s++) {
    const end = cmap.readUInt16BE(ends + s * 2);
    const start = cmap.readUInt16BE(starts + s * 2);
    const delta = cmap.readInt16BE(deltas + s * 2);
    const rangeOff = cmap.readUInt16BE(ranges + s * 2);
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let gid;
      if (rangeOff === 0) gid = (c + delta) & 0xffff;
      else {
        // A range offset counts in bytes from its own place in the table, so the address starts at
        // this segment's entry. With an offset of 8, the segment's third character is read 8 + 4 =
        // 12 bytes past that entry.
        const g = cmap.readUInt16BE(ranges + s * 2 + rangeOff + (c - start) * 2);
        gid = g === 0 ? 0 : (g + delta) & 0xffff;
      }
      if (gid) map.set(c, gid);
    }
  }
  return map;
}

/** A copy of a composite glyph with its component ids moved by `shift`. */
function shiftComposite(g, shift) {
  // A negative contour count marks a composite glyph. Simple and empty glyphs name no other glyph
  // and are returned as they are; a composite is copied first, because the slice shares memory
  // with the font's table.
  if (g.length === 0 || g.readInt16BE(0) >= 0) return g;
  const copy = Buffer.from(g);
  let o = 10;
  for (;;) {
    const flags = copy.readUInt16BE(o);
    copy.writeUInt16BE(copy.readUInt16BE(o + 2) + shift, o + 2);
    // Component records vary in length, so the flags must be followed to find the next one:
    // arguments of 4 or 2 bytes, then a scale of 2, 4 or 8 bytes or none. Flag 0x0020 says that
    // another component follows.
    o += 4 + (flags & 0x0001 ? 4 : 2);
    if (flags & 0x0008) o += 2;
    else if (flags & 0x0040) o += 4;
    else if (flags & 0x0080) o += 8;
    if (!(flags & 0x0020)) break;
  }
  return copy;
}

/** A format 4 cmap (Unicode BMP) for the sorted map. */
function buildCmap(map) {
  const codes = [...map.keys()].filter((c) => c < 0xffff).sort((a, b) => a - b);
  const segs = [];
  for (const c of codes) {
    const gid = map.get(c);
    const last = segs[segs.length - 1];
    // A segment grows only while code points and glyph ids both rise by one. Codes 65, 66, 67 with
    // glyphs 10, 11, 20 give two segments: 65–66 from glyph 10, and 67 at glyph 20.
    if (last && c === last.end + 1 && gid === last.gid + (c - last.start)) last.end = c;
    else segs.push({ start: c, end: c, gid });
  }
  segs.push({ start: 0xffff, end: 0xffff, gid: 1 });
  const n = segs.length;
  const len = 16 + n * 8;
  const sub = Buffer.alloc(len);
  // Search hints for readers, from the largest power of two that fits: 5 segments give pow 4, so
  // the fields hold 8, 2 and 10 - 8 = 2.
  const pow = 2 ** Math.floor(Math.log2(n));
  sub.writeUInt16BE(4, 0);
  sub.writeUInt16BE(len, 2);
  sub.writeUInt16BE(n * 2, 6);
  sub.writeUInt16BE(pow * 2, 8);
  sub.writeUInt16BE(Math.log2(pow), 10);
  sub.writeUInt16BE(n * 2 - pow * 2, 12);
  segs.forEach((s, i) => {
    sub.writeUInt16BE(s.end, 14 + i * 2);
    sub.writeUInt16BE(s.start, 16 + n * 2 + i * 2);
    // The delta wraps at 16 bits, so it may stand for a negative step: start 65 at glyph 3 stores
    // 65474, and 65 + 65474 wraps back to 3.
    sub.writeUInt16BE((s.gid - s.start) & 0xffff, 16 + n * 4 + i * 2);
    sub.writeUInt16BE(0, 16 + n * 6 + i * 2);
  });
  const head = Buffer.alloc(12);
  head.writeUInt16BE(0, 0);
  head.writeUInt16BE(1, 2);
  head.writeUInt16BE(3, 4);
  head.writeUInt16BE(1, 6);
  head.writeUInt32BE(12, 8);
  return Buffer.concat([head, sub]);
}

function checksum(buf) {
  const padded = Buffer.concat([buf, Buffer.alloc((4 - (buf.length % 4)) % 4)]);
  let sum = 0;
  // `>>> 0` keeps the sum an unsigned 32-bit number after each word, as the font format's
  // checksums require.
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

function writeSfnt(tables) {
  const tags = [...tables.keys()].sort();
  const n = tags.length;
  const pow = 2 ** Math.floor(Math.log2(n));
  const header = Buffer.alloc(12 + n * 16);
  header.writeUInt32BE(0x00010000, 0);
  header.writeUInt16BE(n, 4);
  header.writeUInt16BE(pow * 16, 6);
  header.writeUInt16BE(Math.log2(pow), 8);
  header.writeUInt16BE(n * 16 - pow * 16, 10);
  const head = tables.get('head');
  // The file-wide adjustment must be zero while the checksums are taken; its real value is written
  // once the whole file is joined. This changes the buffer in the map, so `merge` hands over a
  // copy.
  head.writeUInt32BE(0, 8);
  let offset = header.length;
  const bodies = [];
  tags.forEach((tag, i) => {
    const data = tables.get(tag);
    const o = 12 + i * 16;
    header.write(tag, o, 'ascii');
    header.writeUInt32BE(checksum(data), o + 4);
    header.writeUInt32BE(offset, o + 8);
    // The directory records the true length, while the next offset also counts the padding that
    // keeps tables on 4-byte boundaries.
    header.writeUInt32BE(data.length, o + 12);
    const pad = Buffer.alloc((4 - (data.length % 4)) % 4);
    bodies.push(data, pad);
    offset += data.length + pad.length;
  });
  const file = Buffer.concat([header, ...bodies]);
  const adjust = (0xb1b0afba - checksum(file)) >>> 0;
  const headAt = file.readUInt32BE(12 + tags.indexOf('head') * 16 + 8);
  file.writeUInt32BE(adjust, headAt + 8);
  return file;
}

function merge(base, extra) {
  if (base.get('head').readUInt16BE(18) !== extra.get('head').readUInt16BE(18)) {
    throw new Error('the subsets differ in units per em');
  }
  const nBase = numGlyphs(base);
  // With 500 base glyphs the shift is 499, so the extra font's glyph 1 becomes glyph 500, the
  // first free id. Outlines, metrics and character map must all use this same numbering.
  const shift = nBase - 1; // the extra font's .notdef (glyph 0) is left out
  const allGlyphs = [
    ...glyphs(base),
    ...glyphs(extra)
      .slice(1)
      .map((g) => shiftComposite(g, shift)),
  ];
  const allMetrics = [...metrics(base), ...metrics(extra).slice(1)];
  const map = charMap(base);
  // Where both subsets have a character, the base font's glyph stays.
  for (const [c, gid] of charMap(extra)) if (!map.has(c) && gid > 0) map.set(c, gid + shift);

  const total = allGlyphs.length;
  const loca = Buffer.alloc((total + 1) * 4);
  let at = 0;
  const parts = [];
  allGlyphs.forEach((g, i) => {
    loca.writeUInt32BE(at, i * 4);
    const pad = Buffer.alloc(g.length % 2);
    parts.push(g, pad);
    at += g.length + pad.length;
  });
  loca.writeUInt32BE(at, total * 4);

  const hmtx = Buffer.alloc(total * 4);
  allMetrics.forEach(([adv, lsb], i) => {
    hmtx.writeUInt16BE(adv, i * 4);
    hmtx.writeInt16BE(lsb, i * 4 + 2);
  });

  const maxp = Buffer.from(base.get('maxp'));
  const maxpExtra = extra.get('maxp');
  // Past the version and glyph count, these fields are upper limits such as points per glyph;
  // taking the larger of each covers the glyphs of both fonts.
  for (let o = 6; o + 2 <= Math.min(maxp.length, maxpExtra.length); o += 2) {
    maxp.writeUInt16BE(Math.max(maxp.readUInt16BE(o), maxpExtra.readUInt16BE(o)), o);
  }
  maxp.writeUInt16BE(total, 4);

  const head = Buffer.from(base.get('head'));
  // Declares the 4-byte offsets written to `loca` above; with the short format declared, readers
  // would find the wrong outlines.
  head.writeInt16BE(1, 50);

  const hhea = Buffer.from(base.get('hhea'));
  hhea.writeUInt16BE(Math.max(...allMetrics.map((m) => m[0])), 10);
  // Every glyph now has a full 4-byte record in `hmtx`, so this count must equal the number of
  // glyphs.
  hhea.writeUInt16BE(total, 34);

  // Version 3 keeps just the 32-byte header and no glyph names, so there is no name list to match
  // to the new glyph order.
  const post = Buffer.from(base.get('post').subarray(0, 32));
  post.writeUInt32BE(0x00030000, 0);

  const os2 = Buffer.from(base.get('OS/2'));
  const codes = [...map.keys()].filter((c) => c < 0xffff);
  os2.writeUInt16BE(Math.min(...codes), 64);
  os2.writeUInt16BE(Math.max(...codes), 66);

  const tables = new Map();
  // The base tables are copied first so that the rebuilt ones below replace them; in the other
  // order the old tables would win.
  for (const [tag, data] of base) if (!DROP.has(tag)) tables.set(tag, Buffer.from(data));
  tables.set('glyf', Buffer.concat(parts));
  tables.set('loca', loca);
  tables.set('hmtx', hmtx);
  tables.set('maxp', maxp);
  tables.set('head', head);
  tables.set('hhea', hhea);
  tables.set('post', post);
  tables.set('OS/2', os2);
  tables.set('cmap', buildCmap(map));
  return writeSfnt(tables);
}

fs.mkdirSync(out, { recursive: true });
for (const [weight, name] of WEIGHTS) {
  const read = (subset) => unwoff(fs.readFileSync(path.join(src, `files/estedad-${subset}-${weight}-normal.woff`)));
  // The order matters: the Arabic font comes first as the base, since its glyph ids stay fixed and
  // its layout tables are the ones kept.
  const file = merge(read('arabic'), read('latin'));
  fs.writeFileSync(path.join(out, `${name}.ttf`), file);
  console.log(`${name}.ttf ${file.length} bytes`);
}
fs.copyFileSync(path.join(src, 'LICENSE'), path.join(out, 'Estedad-OFL.txt'));
