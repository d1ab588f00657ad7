// The layers of src/ and what each may import. A layer imports only from the layers below it;
// an import of types alone may name any layer, since it leaves nothing behind at run time.
// The rule is import/no-restricted-paths, with imports of types alone passed over, `import x =
// require(…)` taken as the import it is, and every file and import of src/ placed in a layer's
// folder. Where writes go is held beside it (writes.js).
const path = require('node:path');
const noRestrictedPaths = require('eslint-plugin-import').rules['no-restricted-paths'];
const { kvWrites, screenWrites } = require('./writes');

const SERVICES = ['settings', 'bank', 'server', 'programs', 'workout', 'progress', 'backup', 'shell'];

/** Bottom to top; each entry is a layer's folders under src/. */
const LAYERS = [
  { name: 'platform', dirs: ['platform'] },
  { name: 'texts', dirs: ['texts'] },
  { name: 'logic', dirs: ['logic'] },
  { name: 'db', dirs: ['db'] },
  { name: 'services', dirs: SERVICES },
  { name: 'ui', dirs: ['ui'] },
  { name: 'screens', dirs: ['screens'] },
  { name: 'app', dirs: ['app'] },
];

/** The bank's pure records and name matching: data the rules below the services may read. */
const BANK_DATA = [
  './bank.ts',
  './bank-index.ts',
  './types.ts',
  './muscles.ts',
  './matching.ts',
  './variants.ts',
  './media-table.ts',
];

const WHY = {
  platform: 'The platform layer wraps one facility per module and imports nothing of the app.',
  texts: 'Texts are pure lookups over the current language and units.',
  logic: 'Rules are pure: pass what a rule needs from storage, the server or the platform in as a value.',
  db: 'Stores use the database, logic and texts only.',
  services: 'Services never import the kit, the screens or the routes: what they need from above is passed in.',
  shell: 'Services do not import the shell: it is the composition root that wires them.',
  ui: 'The kit takes its data by props or a hook passed from above: no store or service reads.',
  screens: 'Screens do not import routes.',
};

const src = (dir) => `./src/${dir}`;

const VIEWS_WHY =
  'A screen view reads through its data module (useStore) and writes through the owning service: no value from the stores.';

/**
 * The zone of screen views: a screen's view files (`.tsx`) import no value from src/db/. They read
 * through their folder's data module (`*-data.ts`, whose hooks read the stores through
 * `useStore`) and write through the service that owns the data. The files it covers are set in
 * eslint.config.js.
 */
function viewZones() {
  return [{ target: './src/screens/**/*.tsx', from: src('db'), message: VIEWS_WHY }];
}

/** The screen files the view zone covers: every view, its tests and the tests' support aside. */
const VIEW_FILES = {
  files: ['src/screens/**/*.tsx'],
  ignores: ['src/screens/**/*.test.tsx', 'src/screens/test-support.tsx'],
};

/**
 * The zones of import/no-restricted-paths. `screenTests`: the zones for the tests of screens,
 * which render their screens through the routes.
 */
function zones({ screenTests = false } = {}) {
  const out = [];
  LAYERS.forEach((layer, i) => {
    const above = LAYERS.slice(i + 1).flatMap((l) => l.dirs);
    if (screenTests && layer.name === 'screens') return;
    if (!above.length) return;
    const message = WHY[layer.name];
    const target = layer.dirs.map(src);
    const bankAbove = above.includes('bank');
    const from = above.filter((d) => !(bankAbove && d === 'bank')).map(src);
    out.push({ target, from, message });
    // the rules and stores may read the bank's data, not its catalogue or caches
    if (bankAbove) out.push({ target, from: src('bank'), except: BANK_DATA, message });
  });
  // the rules take no platform facility either (a clock, a file, a request)
  out.push({ target: src('logic'), from: src('platform'), message: WHY.logic });
  // services may use one another, but only the shell composes them all
  out.push({ target: SERVICES.filter((d) => d !== 'shell').map(src), from: src('shell'), message: WHY.shell });
  // the kit sits above the stores and services but reads none of them
  const stored = ['db', ...SERVICES.filter((d) => d !== 'bank')].map(src);
  out.push({ target: src('ui'), from: stored, message: WHY.ui });
  out.push({ target: src('ui'), from: src('bank'), except: BANK_DATA, message: WHY.ui });
  return out;
}

/** True for `import type …`, `export type …` and imports whose every name is a type. */
function typesOnly(node) {
  if (node.importKind === 'type' || node.exportKind === 'type') return true;
  const names = node.specifiers ?? [];
  return names.length > 0 && names.every((s) => s.importKind === 'type' || s.exportKind === 'type');
}

const DECLARATIONS = ['ImportDeclaration', 'ExportNamedDeclaration', 'ExportAllDeclaration'];

/** Every folder of src/ that a layer lists. */
const LISTED = new Set(LAYERS.flatMap((l) => l.dirs));

/** The folder of src/ that an absolute path lies in ('' for src/ itself), or null outside src/. */
function srcFolder(root, abs) {
  const rel = path.relative(path.join(root, 'src'), abs);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const parts = rel.split(path.sep);
  return parts.length > 1 ? parts[0] : '';
}

/** The absolute path a specifier names inside the project, or null for a package. */
function target(root, file, spec) {
  if (typeof spec !== 'string') return null;
  if (spec.startsWith('@/')) return path.join(root, 'src', spec.slice(2));
  if (spec.startsWith('.')) return path.resolve(path.dirname(file), spec);
  return null;
}

const UNLISTED = 'is a folder no layer lists (lint/layers.js): code goes in a layer’s folder.';

const layersRule = {
  meta: noRestrictedPaths.meta,
  create(context) {
    const root = context.options[0]?.basePath ?? process.cwd();
    const visitors = noRestrictedPaths.create(context);
    const out = { ...visitors };
    const unlisted = (node, spec) => {
      const to = target(root, context.filename, spec);
      const folder = to && srcFolder(root, to);
      if (folder !== null && folder !== undefined && !LISTED.has(folder))
        context.report({ node, message: `"${spec}" imports from src/${folder}/, which ${UNLISTED}` });
    };
    for (const kind of DECLARATIONS) {
      const visit = visitors[kind];
      out[kind] = (node) => {
        if (typesOnly(node)) return;
        if (node.source) unlisted(node.source, node.source.value);
        visit?.(node);
      };
    }
    out.CallExpression = (node) => {
      const [arg] = node.arguments;
      const loads =
        node.callee.type === 'Import' || (node.callee.type === 'Identifier' && node.callee.name === 'require');
      if (loads && arg?.type === 'Literal') unlisted(arg, arg.value);
      visitors.CallExpression?.(node);
    };
    out.ImportExpression = (node) => {
      if (node.source.type === 'Literal') unlisted(node.source, node.source.value);
      visitors.ImportExpression?.(node);
    };
    // `import x = require('…')` loads the module as `require` does
    out.TSImportEqualsDeclaration = (node) => {
      const ref = node.moduleReference;
      if (node.importKind === 'type' || ref.type !== 'TSExternalModuleReference') return;
      unlisted(ref.expression, ref.expression.value);
      const callee = { type: 'Identifier', name: 'require' };
      out.CallExpression({ type: 'CallExpression', callee, arguments: [ref.expression], parent: node });
    };
    out.Program = (node) => {
      const folder = srcFolder(root, context.filename);
      if (folder === null || /\.d\.ts$/.test(context.filename) || LISTED.has(folder)) return;
      context.report({ node, message: `src/${folder || ''}${folder ? '/' : ''} ${UNLISTED}` });
    };
    return out;
  },
};

module.exports = {
  LAYERS,
  zones,
  viewZones,
  VIEW_FILES,
  plugin: { rules: { 'no-restricted-paths': layersRule, 'screen-writes': screenWrites, 'kv-writes': kvWrites } },
};
