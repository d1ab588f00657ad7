// Finishes the exported web app: puts SQLite's WebAssembly beside it, named after the sql.js
// version so a page never pairs one version's script with another's file, and has the page ask
// for that file and the app's fonts at once, while its script is still loading, so neither holds
// the first screen. The app's first script is cut into parts the browser compiles side by side,
// and the page asks for its scripts first. Run after every web export; the browser benchmark calls
// `copyWasm` for its own bundle.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { splitScript } from './split-script.mjs';

const require = createRequire(import.meta.url);
const wasm = () => require.resolve('sql.js/dist/sql-wasm.wasm');

/** The file's name in the app's folder. */
export function wasmName() {
  const pkg = JSON.parse(fs.readFileSync(path.join(path.dirname(wasm()), '..', 'package.json'), 'utf8'));
  return `sql-wasm-${pkg.version}.wasm`;
}

export function copyWasm(outDir) {
  fs.copyFileSync(wasm(), path.join(outDir, wasmName()));
}

function filesUnder(dir, ext) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? filesUnder(p, ext) : e.name.endsWith(ext) ? [p] : [];
  });
}

/**
 * The font faces as the font loader writes them, in the style element it looks in: with the
 * faces declared from the start the loader finds each one present and adds nothing, so the text
 * is drawn from the preloaded files instead of faces made later that fetch every file again. A
 * file's family is its name before the content hash (`Manrope_400Regular.<hash>.ttf`).
 */
function fontFaces(fonts) {
  const rules = fonts.map(
    ({ family, href }) =>
      `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(href)});font-display:auto}`,
  );
  return `<style id="expo-generated-fonts">${rules.join('')}</style>`;
}

// The parts the first script is cut into: each about 600 KB.
const ENTRY_PARTS = 4;
const SCRIPT_TAG = /<script src="([^"]+)" defer><\/script>/g;

/**
 * Sets the page's head: its scripts first, asked for at high priority (deferred scripts are asked
 * for at low priority, behind the fonts, and the connections to the server are few), with the
 * first script in parts; then the WebAssembly as the engine fetches it, the fonts and the fonts'
 * faces. The scripts still run in their order once the page is read.
 */
export function addPreloads(outDir) {
  const page = path.join(outDir, 'index.html');
  let html = fs.readFileSync(page, 'utf8');
  if (html.includes('rel="preload"')) return;
  const scripts = [...html.matchAll(SCRIPT_TAG)].flatMap(([, src]) =>
    /\/entry-[0-9a-f]+\.js$/.test(src)
      ? splitScript(outDir, path.join(outDir, ...decodeURI(src).split('/')), ENTRY_PARTS)
      : [src],
  );
  html = html.replace(SCRIPT_TAG, '');
  // Written as the app asks for them (an "@" left as it is), so each preload is the request it stands for.
  const href = (file) => encodeURI(`/${path.relative(outDir, file).split(path.sep).join('/')}`);
  const fonts = filesUnder(path.join(outDir, 'assets'), '.ttf')
    .sort()
    .map((f) => ({ family: path.basename(f).split('.')[0], href: href(f) }));
  const links = [
    ...scripts.map((src) => `<script src="${src}" defer fetchpriority="high"></script>`),
    `<link rel="preload" href="/${wasmName()}" as="fetch" type="application/wasm" crossorigin>`,
    ...fonts.map((f) => `<link rel="preload" href="${f.href}" as="font" type="font/ttf" crossorigin>`),
    fontFaces(fonts),
  ];
  fs.writeFileSync(page, html.replace(/\n?[ \t]*<\/head>/, `\n${links.map((l) => `    ${l}`).join('\n')}\n  </head>`));
}

/** Everything an exported web app needs beyond the export itself. */
export function finishExport(outDir) {
  copyWasm(outDir);
  addPreloads(outDir);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) finishExport(path.resolve(process.argv[2] ?? 'dist'));
