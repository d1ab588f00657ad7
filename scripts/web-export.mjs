// Finishes the exported web app: puts SQLite's WebAssembly beside it, named after the sql.js
// version so a page never pairs one version's script with another's file, and has the page ask
// for that file and the app's fonts at once, while its script is still loading, so neither holds
// the first screen. The app's first script is cut into parts the browser compiles side by side.
// The page starts from a script of its own after the root element (src/platform/first-layer-
// boot.ts): it draws Home as it last stood before any of the app's scripts runs, and asks for the
// files in the order that first screen needs them; the page carries a mark of its build for that.
// Run after every web export; the browser benchmark calls `copyWasm` for its own bundle.
import crypto from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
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

// The page's mark of its build (see src/platform/first-layer-record.ts).
const BUILD_META = 'torka-build';
// Where the page names the chunk its screens loaded on demand share (src/platform/shared-chunk.web.ts).
const SHARED_META = 'torka-shared-chunk';
// The parts the first script is cut into: each about 600 KB.
const ENTRY_PARTS = 4;
const SCRIPT_TAG = /<script src="([^"]+)" defer><\/script>/g;

const PLATFORM = fileURLToPath(new URL('../src/platform/', import.meta.url));

const commonJs = (file) =>
  ts.transpileModule(fs.readFileSync(path.join(PLATFORM, file), 'utf8'), {
    compilerOptions: { target: ts.ScriptTarget.ES2019, module: ts.ModuleKind.CommonJS, removeComments: true },
  }).outputText;

/**
 * The page's start (src/platform/first-layer-boot.ts, with the record's module, the one it
 * imports) as the script that runs it with the page's files.
 */
export function startScript(assets) {
  const code =
    `(function(){var record={};(function(exports){${commonJs('first-layer-record.ts')}\n})(record);` +
    `var require=function(){return record;};var exports={};${commonJs('first-layer-boot.ts')}\n` +
    `exports.startPage(window,${JSON.stringify(assets)});})();`;
  // nothing in it may end the script element early
  return `<script>${code.replace(/<\//g, '<\\/')}</script>`;
}

// A module's map of the modules it requires, as the bundler writes it after the module: their ids
// by number, then where the chunks of those it loads on demand are.
const DEP_MAP = /,(\{(?:"\d+":\d+,)*"paths":\{[^{}]*\}\})\)/g;

/**
 * The bundler leaves out where a module loaded on demand is when it lies in the chunk the screens
 * share, which the page it made loads at once: in `file`, each module's map gets the shared
 * chunk's path for every module it requires that lies there, so loading it on demand loads that
 * chunk first (see src/platform/shared-chunk.web.ts).
 */
export function nameSharedModules(outDir, file, shared) {
  const sharedText = fs.readFileSync(path.join(outDir, ...decodeURI(shared).split('/')), 'utf8');
  const inShared = new Set([...sharedText.matchAll(/\},(\d+),[[{]/g)].map((m) => Number(m[1])));
  const text = fs.readFileSync(file, 'utf8');
  const named = text.replace(DEP_MAP, (whole, json) => {
    const deps = JSON.parse(json);
    let added = false;
    for (const [key, id] of Object.entries(deps)) {
      if (key === 'paths' || !inShared.has(id) || deps.paths[id] !== undefined) continue;
      deps.paths[id] = shared;
      added = true;
    }
    return added ? `,${JSON.stringify(deps)})` : whole;
  });
  fs.writeFileSync(file, named);
}

/**
 * Sets the page up to start: the fonts' faces and the build's mark (a hash of the scripts' names,
 * which hold their contents' hashes, and of the start) in its head, and after the root element
 * the script that starts it (the drawing of Home, then the app: see `startPage`), which asks for
 * the app's scripts (the first one in parts), SQLite's WebAssembly as the engine fetches it and
 * the fonts. The page's own script tags go: the browser would ask for them before anything the
 * start decides. The chunk the screens loaded on demand share is only named in the head: it comes
 * with the first of them.
 */
export function addStart(outDir) {
  const page = path.join(outDir, 'index.html');
  let html = fs.readFileSync(page, 'utf8');
  if (html.includes(`name="${BUILD_META}"`)) return;
  const tags = [...html.matchAll(SCRIPT_TAG)].map(([, src]) => src);
  // The code the screens loaded on demand share is loaded with the first of them (src/platform/shared-chunk.web.ts).
  const shared = tags.find((src) => /\/__common-[0-9a-f]+\.js$/.test(src));
  const scripts = tags.flatMap((src) => {
    if (!/\/entry-[0-9a-f]+\.js$/.test(src)) return [src];
    const file = path.join(outDir, ...decodeURI(src).split('/'));
    if (shared) nameSharedModules(outDir, file, shared);
    return splitScript(outDir, file, ENTRY_PARTS);
  });
  html = html.replace(SCRIPT_TAG, '');
  // Written as the app asks for them (an "@" left as it is), so each preload is the request it stands for.
  const href = (file) => encodeURI(`/${path.relative(outDir, file).split(path.sep).join('/')}`);
  const fonts = filesUnder(path.join(outDir, 'assets'), '.ttf')
    .sort()
    .map((f) => ({ family: path.basename(f).split('.')[0], href: href(f) }));
  const first = scripts.filter((src) => src !== shared);
  const start = startScript({ scripts: first, wasm: `/${wasmName()}`, fonts: fonts.map((f) => f.href) });
  const build = crypto.createHash('sha256').update(start).digest('hex').slice(0, 16);
  const head = [fontFaces(fonts), `<meta name="${BUILD_META}" content="${build}">`];
  if (shared) head.push(`<meta name="${SHARED_META}" content="${shared}">`);
  html = html.replace(/\n?[ \t]*<\/head>/, `\n${head.map((l) => `    ${l}`).join('\n')}\n  </head>`);
  fs.writeFileSync(
    page,
    html.replace(/<div id="root"><\/div>/, (root) => `${root}${start}`),
  );
}

/** Everything an exported web app needs beyond the export itself. */
export function finishExport(outDir) {
  copyWasm(outDir);
  addStart(outDir);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) finishExport(path.resolve(process.argv[2] ?? 'dist'));
