// Who writes the key-value table. Each key's owner is named in the registry of src/db/kv.ts, by
// the folder that holds its writes; this map gives the files of each owner. Only those files may
// import the key-value writers (`kvSet`, `kvDel`), and each of their writes must name a key of
// their own owner. A write of the table in the files' own SQL is refused elsewhere.
const fs = require('node:fs');
const path = require('node:path');
const { parse } = require('@typescript-eslint/typescript-estree');

/** Files and folders (ending in /) of each owner, from the root. */
const OWNERS = {
  db: ['src/db/profile.ts', 'src/db/intake.ts', 'src/db/resume.ts'],
  settings: ['src/settings/'],
  bank: ['src/bank/plates.ts'],
  programs: ['src/programs/'],
  workout: ['src/workout/'],
  progress: ['src/progress/'],
  server: ['src/server/'],
  backup: ['src/backup/'],
};

/** Files that write a key their caller hands them (a save that drops the drafts it ends). */
const KEY_PASSED_IN = ['src/programs/draft-save.ts'];

/**
 * Files whose own SQL writes the table: the key-value store itself, the show-mode mark (written
 * before any store runs), and the restore and the reset, which rewrite whole groups of entries.
 */
const RAW_WRITERS = ['src/db/kv.ts', 'src/db/database.ts', 'src/backup/tables.ts', 'src/backup/manage.ts'];

/** The store that defines the writers. */
const KV_MODULE = 'src/db/kv.ts';
const WRITERS = ['kvSet', 'kvDel'];

/** A statement that writes the table, its name quoted or not (`"kv"`, `` `kv` ``, `[kv]`, `main.kv`). */
const RAW_WRITE =
  /\b(?:INSERT(?:\s+OR\s+\w+)?\s+INTO|REPLACE\s+INTO|UPDATE(?:\s+OR\s+\w+)?|DELETE\s+FROM)\s+(?:["`[]?main["`\]]?\s*\.\s*)?["`'[]?kv["`'\]]?(?=[\s(;,]|$)/i;

/** The owner of each registered key, read from the registry (`name: ['key', 'owner']`). */
function readRegistry(root) {
  const ast = parse(fs.readFileSync(path.join(root, KV_MODULE), 'utf8'), { loc: false, range: false });
  const byName = new Map();
  const byKey = new Map();
  for (const st of ast.body) {
    const decl = st.type === 'ExportNamedDeclaration' ? st.declaration : st;
    if (decl?.type !== 'VariableDeclaration') continue;
    for (const d of decl.declarations) {
      if (d.id.name !== 'REGISTRY') continue;
      let init = d.init;
      while (init && (init.type === 'TSSatisfiesExpression' || init.type === 'TSAsExpression')) init = init.expression;
      for (const p of init.properties) {
        const [key, owner] = p.value.elements.map((e) => e.value);
        byName.set(p.key.name, { key, owner });
        byKey.set(key, owner);
      }
    }
  }
  return { byName, byKey };
}

const cache = new Map();
function registry(root) {
  if (!cache.has(root)) cache.set(root, readRegistry(root));
  return cache.get(root);
}

/** The owner whose files hold `file` (relative to the root, with /), or null. */
function ownerOf(file) {
  for (const [owner, places] of Object.entries(OWNERS)) {
    if (places.some((p) => (p.endsWith('/') ? file.startsWith(p) : file === p))) return owner;
  }
  return null;
}

module.exports = { OWNERS, KEY_PASSED_IN, RAW_WRITERS, RAW_WRITE, KV_MODULE, WRITERS, registry, ownerOf };
