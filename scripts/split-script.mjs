// Cuts one exported script into several that run one after another to the same effect: each
// module definition (`__d(...)`) stays whole, the calls that start the app (`__r(...)`) stay at
// the end of the last. The browser compiles each script it streams in on a thread of its own, so
// parts that load side by side are ready sooner than the one large script; a source map beside
// the script is cut with it.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** A map's mappings as lines of segments with every field absolute. */
export function decodeMappings(mappings) {
  const state = [0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    let col = 0;
    return line
      .split(',')
      .filter(Boolean)
      .map((segment) => {
        const fields = [];
        let value = 0;
        let shift = 0;
        for (const ch of segment) {
          const digit = B64.indexOf(ch);
          value += (digit & 31) << shift;
          if (digit & 32) shift += 5;
          else {
            fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
            value = 0;
            shift = 0;
          }
        }
        col += fields[0];
        const out = [col];
        for (let k = 1; k < fields.length; k++) out.push((state[k - 1] += fields[k]));
        return out;
      });
  });
}

function vlq(n) {
  let v = n < 0 ? (-n << 1) | 1 : n << 1;
  let s = '';
  do {
    const digit = v & 31;
    v >>>= 5;
    s += B64[v ? digit | 32 : digit];
  } while (v);
  return s;
}

/** Lines of absolute segments as mappings of a map of their own. */
export function encodeMappings(lines) {
  const state = [0, 0, 0, 0];
  return lines
    .map((segments) => {
      let col = 0;
      return segments
        .map((seg) => {
          let s = vlq(seg[0] - col);
          col = seg[0];
          for (let k = 1; k < seg.length; k++) {
            s += vlq(seg[k] - state[k - 1]);
            state[k - 1] = seg[k];
          }
          return s;
        })
        .join(',');
    })
    .join(';');
}

// The comments that tie a script to its map, at its end.
const TRAILER = /^\/\/# (sourceMappingURL|debugId)=/;

/**
 * The script's lines cut into `count` runs of about the same size, each beginning where a module
 * definition begins. Returns the index of each run's first line.
 */
export function cutPoints(lines, count) {
  const total = lines.reduce((s, l) => s + l.length + 1, 0);
  const starts = [0];
  let size = 0;
  for (let i = 0; i < lines.length; i++) {
    if (
      i > 0 &&
      starts.length < count &&
      size >= (total / count) * starts.length &&
      lines[i].startsWith('__d(') &&
      lines[i - 1].endsWith(');')
    )
      starts.push(i);
    size += lines[i].length + 1;
  }
  return starts;
}

/**
 * Cuts `file` (under `outDir`, served from `/`) into `count` parts named `<name>-<hash>.js` in its
 * folder, removes it, and returns the parts' served paths in the order they must run.
 */
export function splitScript(outDir, file, count) {
  const dir = path.dirname(file);
  const name = path.basename(file).replace(/-[0-9a-f]+\.js$/, '');
  const mapFile = `${file}.map`;
  const map = fs.existsSync(mapFile) ? JSON.parse(fs.readFileSync(mapFile, 'utf8')) : null;
  const lines = fs.readFileSync(file, 'utf8').split('\n');
  while (lines.length && (TRAILER.test(lines[lines.length - 1]) || lines[lines.length - 1] === '')) lines.pop();
  const mapLines = map ? decodeMappings(map.mappings) : [];
  const starts = cutPoints(lines, count);
  const served = (f) => `/${path.relative(outDir, f).split(path.sep).join('/')}`;
  const parts = starts.map((start, k) => {
    const end = starts[k + 1] ?? lines.length;
    const text = lines.slice(start, end).join('\n');
    const partFile = path.join(dir, `${name}-${crypto.createHash('md5').update(text).digest('hex')}.js`);
    if (!map) {
      fs.writeFileSync(partFile, text);
      return served(partFile);
    }
    const { debugId: _, ...rest } = map;
    const partMap = { ...rest, mappings: encodeMappings(mapLines.slice(start, end)) };
    fs.writeFileSync(`${partFile}.map`, JSON.stringify(partMap));
    fs.writeFileSync(partFile, `${text}\n//# sourceMappingURL=${served(partFile)}.map`);
    return served(partFile);
  });
  fs.rmSync(file);
  if (map) fs.rmSync(mapFile);
  return parts;
}
