// Builds the web app (unless --no-build) and serves it on 127.0.0.1. Unknown paths answer the
// app itself, so deep links such as /program/p_x open the right screen. A file the export
// compressed beforehand (`x.br`, `x.gz` beside `x`, see scripts/web-export.mjs) is answered
// compressed to a browser that takes it; files named after their contents are kept by the
// browser for a year, the page, its service worker and manifests are asked for again each time.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { pipeline } from 'node:stream';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.join(root, 'dist');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
};

/** Compressed forms the export writes beside a file, in the order they are preferred. */
const ENCODINGS = [
  { name: 'br', ext: '.br' },
  { name: 'gzip', ext: '.gz' },
];

/**
 * A file named after its contents: the exporter's scripts (under /_expo/static/) and assets
 * (`<name>.<hex>.<ext>`), the split scripts' parts (`-<hex>.js`), SQLite's WebAssembly by version.
 */
const NAMED_BY_CONTENT = /[.-][0-9a-f]{16,}(@[\d.]+x)?\.[a-z0-9]+$|\/sql-wasm-\d+\.\d+\.\d+\.wasm$/;

/** The encodings an Accept-Encoding header takes (a zero weight refuses one). */
export function acceptedEncodings(header) {
  const out = new Set();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) out.add(name);
  }
  return out;
}

/** How long a browser may keep the file at `urlPath` without asking again. */
export function cachePolicy(urlPath) {
  return urlPath.startsWith('/_expo/static/') || NAMED_BY_CONTENT.test(urlPath)
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

export function build() {
  const r = spawnSync('npm', ['run', '--silent', 'build:web'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) throw new Error('web build failed');
}

/** Opens a file to serve; null when it is missing or not a file. Other failures throw. */
async function openFile(file) {
  let handle;
  try {
    handle = await fs.promises.open(file, 'r');
    const stat = await handle.stat();
    if (stat.isFile()) return { handle, size: stat.size, mtimeMs: stat.mtimeMs };
  } catch (e) {
    await handle?.close().catch(() => {});
    if (e.code === 'ENOENT' || e.code === 'ENOTDIR') return null;
    throw e;
  }
  await handle.close().catch(() => {});
  return null;
}

/** Answers one request from `dir`; a file that cannot be served answers 404 or 500. */
async function answer(dir, req, res) {
  let urlPath;
  try {
    urlPath = decodeURIComponent(new URL(req.url || '/', 'http://x').pathname);
  } catch {
    res.writeHead(400).end();
    return;
  }
  // Resolve inside the folder only; anything that would leave it answers the app.
  const asked = path.normalize(path.join(dir, urlPath));
  const index = path.join(dir, 'index.html');
  let file = asked.startsWith(dir + path.sep) ? asked : index;
  let opened;
  try {
    opened = await openFile(file);
    if (!opened && file !== index) {
      file = index;
      opened = await openFile(file);
    }
  } catch (e) {
    console.error(`serve: ${urlPath}: ${e.code ?? e.message}`);
    res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' }).end('Internal server error\n');
    return;
  }
  if (!opened) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found (is the web app built?)\n');
    return;
  }
  const type = TYPES[path.extname(file)] || 'application/octet-stream';
  const headers = {
    'content-type': type,
    'cache-control': file === index ? 'no-cache' : cachePolicy(urlPath),
    vary: 'Accept-Encoding',
  };
  // the compressed form the browser takes, where the export wrote one
  const accepted = acceptedEncodings(req.headers['accept-encoding']);
  for (const { name, ext } of ENCODINGS) {
    if (!accepted.has(name)) continue;
    const packed = await openFile(file + ext).catch(() => null);
    if (!packed) continue;
    await opened.handle.close().catch(() => {});
    opened = packed;
    headers['content-encoding'] = name;
    break;
  }
  // the file's size and time mark it: asked again, an unchanged file is answered "not modified"
  const tag = `"${opened.size.toString(16)}-${Math.floor(opened.mtimeMs).toString(16)}${headers['content-encoding'] ?? ''}"`;
  headers.etag = tag;
  if (req.headers['if-none-match'] === tag) {
    await opened.handle.close().catch(() => {});
    res.writeHead(304, headers).end();
    return;
  }
  headers['content-length'] = opened.size;
  res.writeHead(200, headers);
  if (req.method === 'HEAD') {
    await opened.handle.close().catch(() => {});
    res.end();
    return;
  }
  // A read that fails half-way can only cut the answer short; an answer the client dropped, even
  // before the read began, ends the read and closes the file.
  pipeline(opened.handle.createReadStream(), res, () => {});
}

/** Starts the static server over `dir` (the built app); resolves with the server and its address. */
export function serve(port = Number(process.env.PORT || 8081), host = '127.0.0.1', dir = dist) {
  const server = http.createServer((req, res) => {
    answer(dir, req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const { port: p } = server.address();
      resolve({ server, url: `http://${host}:${p}` });
    });
  });
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  if (!process.argv.includes('--no-build')) build();
  const { url } = await serve();
  console.log(`Torka is served at ${url}`);
}
