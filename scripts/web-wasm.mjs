// Puts SQLite's WebAssembly beside the exported web app, named after the sql.js version, so a page
// never pairs one version's script with another's file. Run after the web export; the browser
// benchmark calls `copyWasm` for its own bundle.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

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

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  copyWasm(path.resolve(process.argv[2] ?? 'dist'));
}
