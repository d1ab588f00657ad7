// Finishes the exported web app: puts SQLite's WebAssembly beside it, named after the sql.js
// version so a page never pairs one version's script with another's file, and has the page ask
// for that file at once, while its script is still loading, so it never holds the first screen.
// The app's first script is cut into parts the browser compiles side by side. The page starts
// from a script of its own after the root element (src/platform/first-layer-boot.ts): it draws
// Home as it last stood before any of the app's scripts runs, and asks for the files in the order
// that first screen needs them; the page carries a mark of its build for that. The fonts are the
// WOFF2 files of assets/fonts/web/, declared by the page: the browser fetches a face when text
// first uses it. Then the parts that make it an app that installs and opens without a network:
// the web app manifests with the app's icons, and a service worker that keeps the whole build
// (src/platform/service-worker.web.ts registers it). Last, every text file and the WebAssembly
// are compressed beside themselves (Brotli and gzip) for scripts/serve.mjs to answer with.
// Run after every web export; the browser benchmark calls `copyWasm` for its own bundle.
import crypto from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import ts from 'typescript';
import { generateSW } from 'workbox-build';
import { appIcons } from './icons.mjs';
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

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const WEB_FONTS = path.join(ROOT, 'assets', 'fonts', 'web');

/** A short hash of a file's bytes, for its name. */
const contentHash = (bytes) => crypto.createHash('md5').update(bytes).digest('hex');

/**
 * Copies the WOFF2 faces into the app's folder, each named after its content (the browser keeps
 * it for good), and answers each face's family (its file's name: `Manrope_400Regular`) and address.
 */
export function copyWebFonts(outDir) {
  const into = path.join(outDir, 'assets', 'fonts');
  fs.mkdirSync(into, { recursive: true });
  return fs
    .readdirSync(WEB_FONTS)
    .filter((f) => f.endsWith('.woff2'))
    .sort()
    .map((f) => {
      const bytes = fs.readFileSync(path.join(WEB_FONTS, f));
      const family = path.basename(f, '.woff2');
      const name = `${family}.${contentHash(bytes)}.woff2`;
      fs.writeFileSync(path.join(into, name), bytes);
      return { family, href: `/assets/fonts/${name}` };
    });
}

/**
 * The page's font faces. Each shows its text in a fallback face until it is in (`swap`), and the
 * browser asks for a face only once some text uses it, so a screen loads only what it draws.
 */
export function fontFaces(fonts) {
  const rules = fonts.map(
    ({ family, href }) =>
      `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(href)}) format("woff2");font-display:swap}`,
  );
  return `<style id="torka-fonts">${rules.join('')}</style>`;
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
  ts.transpileModule(fs.readFileSync(path.resolve(PLATFORM, file), 'utf8'), {
    compilerOptions: { target: ts.ScriptTarget.ES2019, module: ts.ModuleKind.CommonJS, removeComments: true },
  }).outputText;

/** The exports of a source file that imports nothing but types (a dictionary, the palettes). */
function sourceExports(file) {
  const exports = {};
  new Function('exports', commonJs(file))(exports);
  return exports;
}

/** What each module the page's start requires is, by the name it requires it by. */
const START_MODULES = { './first-layer-record': 'first-layer-record.ts' };

/** The names a module's CommonJS code requires. */
const requiredBy = (code) => [...code.matchAll(/\brequire\("([^"]+)"\)/g)].map((m) => m[1]);

/**
 * Modules of the platform folder linked into one script: `require` answers each module of
 * `modules` by the name it is required by, runs it once, and refuses any other name. A module
 * that requires a name the list does not hold fails the build here, not the page.
 */
export function linkModules(entry, modules) {
  const bodies = Object.fromEntries(Object.entries(modules).map(([name, file]) => [name, commonJs(file)]));
  const main = commonJs(entry);
  for (const [file, code] of [[entry, main], ...Object.entries(bodies)]) {
    const missing = requiredBy(code).filter((name) => !(name in bodies));
    if (missing.length) throw new Error(`${file} requires ${missing.join(', ')}, which the start does not link`);
  }
  const table = Object.entries(bodies)
    .map(([name, code]) => `${JSON.stringify(name)}:function(exports,require){${code}\n}`)
    .join(',');
  return (
    `var modules={${table}},loaded={};` +
    `function require(name){if(!Object.prototype.hasOwnProperty.call(modules,name))throw new Error('not linked: '+name);` +
    `if(!loaded[name]){loaded[name]={};modules[name](loaded[name],require);}return loaded[name];}` +
    `var exports={};${main}\n`
  );
}

/**
 * The page's start (src/platform/first-layer-boot.ts, with the record's module, the one it
 * imports) as the script that runs it with the page's files.
 */
export function startScript(assets) {
  const code =
    `(function(){${linkModules('first-layer-boot.ts', START_MODULES)}` +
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
  const fonts = copyWebFonts(outDir);
  const first = scripts.filter((src) => src !== shared);
  const start = startScript({ scripts: first, wasm: `/${wasmName()}` });
  const build = crypto
    .createHash('sha256')
    .update(start + fonts.map((f) => f.href).join())
    .digest('hex')
    .slice(0, 16);
  const head = [fontFaces(fonts), `<meta name="${BUILD_META}" content="${build}">`];
  if (shared) head.push(`<meta name="${SHARED_META}" content="${shared}">`);
  html = html.replace(/\n?[ \t]*<\/head>/, `\n${head.map((l) => `    ${l}`).join('\n')}\n  </head>`);
  fs.writeFileSync(
    page,
    html.replace(/<div id="root"><\/div>/, (root) => `${root}${start}`),
  );
}

// Where the page names its service worker (src/platform/service-worker.web.ts registers it).
const WORKER_META = 'torka-service-worker';
const WORKER = 'sw.js';
const LANGS = ['en', 'fa'];
/** A navigation the app's page does not answer: to a file (a name with an extension) beside it. */
export const NOT_THE_APP = /\/[^/]*\.[^/]*$/;

/** The manifest's address for a language; the app points the page's link at its language's. */
export const manifestName = (lang) => `manifest.${lang}.webmanifest`;

/**
 * The web app manifests, one per language (the page links the English one until the app knows
 * its language: src/platform/direction.web.ts), with the app's icons, and the page's links to
 * them, its icon and its colours. One `id` makes both the same app to the browser.
 */
export function addManifest(outDir) {
  const page = path.join(outDir, 'index.html');
  let html = fs.readFileSync(page, 'utf8');
  if (html.includes('rel="manifest"')) return;
  const { PALETTES } = sourceExports('../ui/palettes.ts');
  const light = PALETTES.light;
  const dark = PALETTES.dark;
  fs.mkdirSync(path.join(outDir, 'icons'), { recursive: true });
  const icons = appIcons({ background: light.brand, ink: light.onDark }).map((icon) => {
    fs.writeFileSync(path.join(outDir, 'icons', icon.name), icon.png);
    return { src: `/icons/${icon.name}`, sizes: `${icon.size}x${icon.size}`, type: 'image/png', purpose: icon.purpose };
  });
  for (const lang of LANGS) {
    const texts = Object.values(sourceExports(`../texts/${lang}/common.ts`))[0];
    const manifest = {
      id: '/',
      name: texts.app_name,
      short_name: texts.app_name,
      description: texts.app_tagline,
      lang,
      dir: lang === 'fa' ? 'rtl' : 'ltr',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: light.void,
      background_color: light.void,
      icons,
    };
    fs.writeFileSync(path.join(outDir, manifestName(lang)), `${JSON.stringify(manifest, null, 2)}\n`);
  }
  const head = [
    `<link rel="manifest" href="/${manifestName('en')}">`,
    `<link rel="icon" type="image/png" sizes="192x192" href="/icons/icon-192.png">`,
    `<link rel="apple-touch-icon" href="/icons/icon-192.png">`,
    `<meta name="theme-color" media="(prefers-color-scheme: light)" content="${light.void}">`,
    `<meta name="theme-color" media="(prefers-color-scheme: dark)" content="${dark.void}">`,
    `<meta name="${WORKER_META}" content="/${WORKER}">`,
  ];
  html = html.replace(/\n?[ \t]*<\/head>/, `\n${head.map((l) => `    ${l}`).join('\n')}\n  </head>`);
  fs.writeFileSync(page, html);
}

/**
 * The service worker: Workbox's, built here with the list of the build's files and their
 * revisions. At install it keeps every file the app may ask for (the page, every script, the
 * WebAssembly, the fonts, the icons and pictures) and answers them from there, and it answers
 * every navigation (a deep link, a new tab) with the app's page; a file's address is never a
 * navigation to the app, so other pages of the host still reach the host. A new build's worker
 * installs beside the running one and takes over only once no page of the old one is open (the
 * next start): the running page never gets a file of another build. Old builds' files go when
 * it takes over.
 */
export async function addServiceWorker(outDir) {
  await generateSW({
    globDirectory: outDir,
    globPatterns: [
      'index.html',
      '*.{wasm,webmanifest}',
      '_expo/static/**/*.{js,css}',
      'assets/**/*.{woff2,png,jpg,jpeg,webp,gif,svg}',
      'icons/*.png',
    ],
    swDest: path.join(outDir, WORKER),
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [NOT_THE_APP],
    // named after their contents (or SQLite's version): the address is the revision
    dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}(@[\d.]+x)?\.[a-z0-9]+$|(^|\/)sql-wasm-\d+\.\d+\.\d+\.wasm$/,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    skipWaiting: false,
    clientsClaim: false,
    sourcemap: false,
    mode: 'production',
  });
}

const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt', '.wasm']);
const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Every text file and the WebAssembly, compressed beside itself as `x.br` and `x.gz` for the server. */
export async function precompress(outDir) {
  const files = fs
    .readdirSync(outDir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && COMPRESSED.has(path.extname(e.name)))
    .map((e) => path.join(e.parentPath, e.name));
  await Promise.all(
    files.map(async (file) => {
      const bytes = await fs.promises.readFile(file);
      const [br, gz] = await Promise.all([
        brotli(bytes, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
        gzip(bytes, { level: 9 }),
      ]);
      // a form no smaller than the file itself is left out
      if (br.length < bytes.length) await fs.promises.writeFile(`${file}.br`, br);
      if (gz.length < bytes.length) await fs.promises.writeFile(`${file}.gz`, gz);
    }),
  );
}

/** Everything an exported web app needs beyond the export itself. */
export async function finishExport(outDir) {
  copyWasm(outDir);
  addStart(outDir);
  addManifest(outDir);
  await addServiceWorker(outDir);
  await precompress(outDir);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await finishExport(path.resolve(process.argv[2] ?? 'dist'));
