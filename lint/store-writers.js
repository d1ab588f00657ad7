// Which names of the stores (src/db/) write. A store function writes when its body runs a
// statement that changes the database (`run`, `exec`, `runAs`, a transaction), announces a
// change, writes a key-value entry, or calls another function that writes, in its own module or
// in another store's. Read from the stores' source each time the lint starts, so a new writer is
// known at once: no list to keep.
const fs = require('node:fs');
const path = require('node:path');
const { parse } = require('@typescript-eslint/typescript-estree');

/** Methods of the database handle that change it. */
const WRITE_METHODS = new Set(['run', 'exec', 'runAs', 'tx']);
/** Functions of the stores' own plumbing that write or announce, whatever module they come from. */
const WRITE_CALLS = new Set(['kvSet', 'kvDel', 'changed', 'announce', 'announceAll', 'resetAllCaches']);
/** The handle itself: its first call opens the file, which is no write of the caller's. */
const HANDLE = new Set(['db']);

const isTest = (f) => /\.test\.tsx?$/.test(f) || /^test-/.test(path.basename(f));

/** Every identifier called in `node` (plain calls) and whether it calls a write method. */
function callsIn(node) {
  const names = new Set();
  let writes = false;
  const visit = (n) => {
    if (!n || typeof n.type !== 'string') return;
    if (n.type === 'CallExpression') {
      const c = n.callee;
      if (c.type === 'Identifier') names.add(c.name);
      else if (c.type === 'MemberExpression' && c.property.type === 'Identifier' && WRITE_METHODS.has(c.property.name))
        writes = true;
    }
    for (const key of Object.keys(n)) {
      if (key === 'parent') continue;
      const v = n[key];
      if (Array.isArray(v)) v.forEach(visit);
      else if (v && typeof v.type === 'string') visit(v);
    }
  };
  visit(node);
  return { names, writes };
}

/** One store module: its functions (top-level, exported or not), imports and re-exports. */
function readModule(file) {
  const ast = parse(fs.readFileSync(file, 'utf8'), { jsx: false, loc: false, range: false });
  const fns = new Map(); // local name -> { names, writes }
  const exported = new Map(); // exported name -> local name
  const imports = new Map(); // local name -> { from, name }
  const reexports = []; // { from, name, as }
  const addFn = (name, node) => fns.set(name, callsIn(node));
  for (const st of ast.body) {
    const decl = st.type === 'ExportNamedDeclaration' && st.declaration ? st.declaration : st;
    if (st.type === 'ImportDeclaration' && st.importKind !== 'type') {
      for (const s of st.specifiers) {
        if (s.type === 'ImportSpecifier' && s.importKind !== 'type')
          imports.set(s.local.name, { from: st.source.value, name: s.imported.name });
      }
    }
    if (st.type === 'ExportNamedDeclaration' && st.source && st.exportKind !== 'type') {
      for (const s of st.specifiers) reexports.push({ from: st.source.value, name: s.local.name, as: s.exported.name });
    }
    if (st.type === 'ExportNamedDeclaration' && !st.source && !st.declaration) {
      for (const s of st.specifiers) exported.set(s.exported.name, s.local.name);
    }
    if (decl.type === 'FunctionDeclaration' && decl.id) {
      addFn(decl.id.name, decl);
      if (st !== decl) exported.set(decl.id.name, decl.id.name);
    }
    if (decl.type === 'VariableDeclaration') {
      for (const d of decl.declarations) {
        if (d.id.type !== 'Identifier' || !d.init) continue;
        addFn(d.id.name, d.init);
        if (st !== decl) exported.set(d.id.name, d.id.name);
      }
    }
    if (decl.type === 'ClassDeclaration' && decl.id && st !== decl) exported.set(decl.id.name, decl.id.name);
  }
  // a module with no handle runs no statement (a `.exec` there is a pattern's)
  const handled = [...imports.values()].some((i) => HANDLE.has(i.name)) || fns.has('db');
  if (!handled) for (const f of fns.values()) f.writes = false;
  return { fns, exported, imports, reexports };
}

/** The module a store imports, as a path under src/db/ without extension, or null for others. */
function storeOf(from, dir, root) {
  if (from.startsWith('@/db/')) return path.join(root, 'src/db', from.slice('@/db/'.length));
  if (from.startsWith('./')) return path.join(dir, from.slice(2));
  return null;
}

let cached = null;

/** Map of store module (absolute path without extension) to the set of its exported names that write. */
function storeWriters(root) {
  if (cached && cached.root === root) return cached.writers;
  const dir = path.join(root, 'src/db');
  const mods = new Map();
  for (const f of fs.readdirSync(dir)) {
    if (!/\.ts$/.test(f) || isTest(f)) continue;
    mods.set(path.join(dir, f.replace(/\.ts$/, '')), readModule(path.join(dir, f)));
  }
  // local functions that write, found again until nothing more is found
  const writing = new Map([...mods.keys()].map((m) => [m, new Set()]));
  const exportsWriter = (mod, name) => {
    const m = mods.get(mod);
    if (!m) return false;
    const local = m.exported.get(name);
    if (local !== undefined) return writing.get(mod).has(local);
    return m.reexports.some((r) => r.as === name && exportsWriter(storeOf(r.from, dir, root), r.name));
  };
  for (let changed = true; changed;) {
    changed = false;
    for (const [mod, m] of mods) {
      for (const [name, { names, writes }] of m.fns) {
        if (writing.get(mod).has(name)) continue;
        const calls = [...names].some((n) => {
          if (HANDLE.has(m.imports.get(n)?.name ?? n)) return false;
          if (WRITE_CALLS.has(m.imports.get(n)?.name ?? n)) return true;
          if (m.fns.has(n)) return writing.get(mod).has(n);
          const imp = m.imports.get(n);
          const from = imp && storeOf(imp.from, dir, root);
          return from ? exportsWriter(from, imp.name) : false;
        });
        if (writes || calls) {
          writing.get(mod).add(name);
          changed = true;
        }
      }
    }
  }
  const writers = new Map();
  for (const [mod, m] of mods) {
    const out = new Set();
    for (const name of [...m.exported.keys(), ...m.reexports.map((r) => r.as)])
      if (exportsWriter(mod, name)) out.add(name);
    writers.set(mod, out);
  }
  cached = { root, writers };
  return writers;
}

module.exports = { storeWriters };
