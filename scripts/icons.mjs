// The app's icon for the browser build, drawn as PNG files: the opening logo's barbell (its five
// round-capped strokes on a 20 × 20 grid, src/screens/onboarding/logo-draw.tsx) in white on the
// brand colour. The plain icon is a rounded square with the barbell across most of it; the
// maskable one fills its square and keeps the barbell inside the middle circle that every mask
// shape leaves whole. Each pixel is covered as far as it lies inside a shape, so edges are smooth.
import zlib from 'node:zlib';

/** The logo's strokes (x1, y1, x2, y2) and their width, as the logo draws them. */
const STROKES = [
  [5, 10, 15, 10],
  [5, 5, 5, 15],
  [15, 5, 15, 15],
  [2, 7, 2, 13],
  [18, 7, 18, 13],
];
const STROKE_WIDTH = 2.1;
const GRID = 20;

/** The distance from (px, py) to the segment (x1, y1)–(x2, y2). */
function toSegment(px, py, [x1, y1, x2, y2]) {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const t = Math.max(0, Math.min(1, ((px - x1) * dx + (py - y1) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (x1 + t * dx), py - (y1 + t * dy));
}

/** How far a pixel at signed distance `d` (pixels, negative inside) lies inside the shape. */
const cover = (d) => Math.max(0, Math.min(1, 0.5 - d));

/** The signed distance from (x, y) to a square of `size` with corners rounded by `r`. */
function toRoundedSquare(x, y, size, r) {
  const h = size / 2;
  const qx = Math.abs(x - h) - (h - r);
  const qy = Math.abs(y - h) - (h - r);
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
}

const rgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

/**
 * The icon's pixels (RGBA, rows top to bottom). `maskable` fills the square and sizes the
 * barbell to the safe circle (radius 40 % of the side); the plain icon rounds its corners.
 */
export function iconPixels(size, { maskable = false, background, ink }) {
  const bg = rgb(background);
  const fg = rgb(ink);
  // the barbell's extent on its grid: 0.95 to 19.05 across, 3.95 to 16.05 down
  const half = Math.hypot(9.05, 6.05);
  const scale = maskable ? (0.4 * size) / half : (0.74 * size) / (GRID - 1.9);
  const offset = size / 2 - (GRID / 2) * scale;
  const radius = maskable ? 0 : 0.22 * size;
  const out = Buffer.alloc(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const cx = x + 0.5;
      const cy = y + 0.5;
      const gx = (cx - offset) / scale;
      const gy = (cy - offset) / scale;
      const d = Math.min(...STROKES.map((s) => toSegment(gx, gy, s))) - STROKE_WIDTH / 2;
      const ink = cover(d * scale);
      const shape = maskable ? 1 : cover(toRoundedSquare(cx, cy, size, radius));
      const i = (y * size + x) * 4;
      for (let c = 0; c < 3; c++) out[i + c] = Math.round(bg[c] + (fg[c] - bg[c]) * ink);
      out[i + 3] = Math.round(255 * shape);
    }
  }
  return out;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Pixels (RGBA, 8 bits each) as a PNG file. */
export function png(size, pixels) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8);
  // each row starts with its filter: none
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) pixels.copy(rows, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The icon files the web app's manifest lists: name, size, purpose and the PNG itself. */
export function appIcons(colors) {
  return [
    { name: 'icon-192.png', size: 192, purpose: 'any' },
    { name: 'icon-512.png', size: 512, purpose: 'any' },
    { name: 'icon-maskable-512.png', size: 512, purpose: 'maskable' },
  ].map((icon) => ({
    ...icon,
    png: png(icon.size, iconPixels(icon.size, { ...colors, maskable: icon.purpose === 'maskable' })),
  }));
}
