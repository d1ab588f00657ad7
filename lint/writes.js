// Where writes may be made. Two rules beside the layers:
// - `screen-writes`: screens (src/screens/) read the stores but write through the service that
//   owns the data: no store writer (lint/store-writers.js finds them), no database handle, no
//   store module taken whole, and no store name handed on to a view by a re-export.
// - `kv-writes`: the key-value writers are imported only by their owners' files and called there
//   with a key of that owner, never passed on; no other file writes the table in its own SQL
//   (lint/kv-owners.js).
const path = require('node:path');
const { storeWriters } = require('./store-writers');
const kv = require('./kv-owners');

/**
 * Shared by both rules: one optional `basePath`. Any other option is rejected as a config error
 * instead of being silently ignored.
 */
const SCHEMA = [{ type: 'object', properties: { basePath: { type: 'string' } }, additionalProperties: false }];

const rootOf = (context) => context.options[0]?.basePath ?? process.cwd();
/**
 * Forward slashes on every system, because the result is compared with the paths written in
 * kv-owners.js: src\workout\x.ts becomes src/workout/x.ts.
 */
const relative = (context) => path.relative(rootOf(context), context.filename).split(path.sep).join('/');

/** The store module a specifier names (absolute, without extension), or null for any other. */
function storeModule(context, spec) {
  // The argument of `require` or `import()` can be a literal that is no string, such as a number.
  if (typeof spec !== 'string') return null;
  const root = rootOf(context);
  // Worked out from the text alone, without looking at the disk. From src/screens/history/x.tsx,
  // both '@/db/notes' and '../../db/notes' give src/db/notes under the root.
  const abs = spec.startsWith('@/')
    ? path.join(root, 'src', spec.slice(2))
    : spec.startsWith('.')
      ? path.resolve(path.dirname(context.filename), spec)
      : null;
  if (!abs) return null;
  // The closing separator keeps out a sibling folder whose name merely starts with `db`. The
  // extension is cut because the map of storeWriters is keyed by paths without one.
  const db = path.join(root, 'src/db') + path.sep;
  return abs.startsWith(db) ? abs.replace(/\.tsx?$/, '') : null;
}

/**
 * A name may be written as a string, `import { 'a-b' as c }`, and is then a literal with a `value`
 * and no `name`.
 */
const importedName = (s) => (s.imported.type === 'Identifier' ? s.imported.name : s.imported.value);

const WRITES_WHY = 'Screens write through the action of the service that owns the data';

const screenWrites = {
  meta: { type: 'problem', schema: SCHEMA },
  // Runs once for each file linted, so `fromStores` starts empty every time, while storeWriters
  // keeps its result for the root and does not read the stores again.
  create(context) {
    const writers = storeWriters(rootOf(context));
    /** Local names bound to values of the stores. */
    const fromStores = new Set();
    const report = (node, message) => context.report({ node, message: `${message}. ${WRITES_WHY}.` });
    // For the forms that bind a module as one object. Which of its functions get called is not
    // followed, so the import itself is refused.
    const whole = (node, spec) => {
      if (storeModule(context, spec)) report(node, `"${spec}" is taken whole`);
    };
    return {
      ImportDeclaration(node) {
        const mod = storeModule(context, node.source.value);
        if (!mod || node.importKind === 'type') return;
        for (const s of node.specifiers) {
          if (s.type !== 'ImportSpecifier') {
            report(s, `"${node.source.value}" is taken whole`);
            continue;
          }
          if (s.importKind === 'type') continue;
          // Readers are noted as well as writers, under their local name: importing one is
          // allowed, but the export check below refuses to pass it on.
          fromStores.add(s.local.name);
          const name = importedName(s);
          // The handle is tested by name and module, since storeWriters does not count a call of
          // `db` as a write. A `db` from any other store goes through the ordinary writer test.
          if (name === 'db' && mod.endsWith(`${path.sep}database`)) report(s, 'The database handle is the stores’ own');
          else if (writers.get(mod)?.has(name)) report(s, `"${name}" writes to the database`);
        }
      },
      ExportNamedDeclaration(node) {
        if (node.exportKind === 'type') return;
        // With a source, the names belong to the other module and not to this file's imports, so
        // the check is on the module and the local names are not consulted.
        if (node.source) {
          if (storeModule(context, node.source.value)) report(node, `A re-export from "${node.source.value}"`);
          return;
        }
        for (const s of node.specifiers ?? []) {
          if (s.exportKind !== 'type' && fromStores.has(s.local.name))
            report(s, `"${s.local.name}" of the stores is handed on`);
        }
      },
      ExportAllDeclaration(node) {
        if (node.exportKind !== 'type' && storeModule(context, node.source.value))
          report(node, `A re-export from "${node.source.value}"`);
      },
      TSImportEqualsDeclaration(node) {
        const ref = node.moduleReference;
        if (ref.type === 'TSExternalModuleReference') whole(node, ref.expression.value);
      },
      CallExpression(node) {
        const [arg] = node.arguments;
        // Depending on the parser, `import('…')` arrives as a call whose callee is `Import` or as
        // an ImportExpression, so both are handled.
        const required = node.callee.type === 'Identifier' && node.callee.name === 'require';
        if ((required || node.callee.type === 'Import') && arg?.type === 'Literal') whole(node, arg.value);
      },
      ImportExpression(node) {
        if (node.source.type === 'Literal') whole(node, node.source.value);
      },
    };
  },
};

/** The registry's name of the key a write's first argument gives, or a reason it has none. */
function keyOf(arg, byKey) {
  // Gives one of three shapes: `name` for KV.x, `literal` with its owner for a plain string, or
  // `none` with the words for the message. `byKey` is a lookup function here, not the registry's
  // map.
  if (!arg) return { none: 'no key' };
  const named = (e) =>
    e?.type === 'MemberExpression' && e.object.type === 'Identifier' && e.object.name === 'KV' && !e.computed
      ? e.property.name
      : null;
  if (named(arg)) return { name: named(arg) };
  // The template has to begin with the KV entry: `${KV.hintPrefix}home` counts as hintPrefix,
  // while text in front of it makes the key unknown. An empty template has no first expression,
  // which `named` answers with null.
  if (arg.type === 'TemplateLiteral' && arg.quasis[0].value.cooked === '' && named(arg.expressions[0]))
    return { name: named(arg.expressions[0]) };
  if (arg.type === 'Literal' && typeof arg.value === 'string') return { literal: arg.value, owner: byKey(arg.value) };
  return { none: 'a key it is handed' };
}

const kvWrites = {
  meta: { type: 'problem', schema: SCHEMA },
  create(context) {
    const file = relative(context);
    // The store's own module defines the writers, so it gets no checks.
    if (file === kv.KV_MODULE) return {};
    const { byName, byKey } = kv.registry(rootOf(context));
    // An exact key wins. Otherwise a key that starts with the hint prefix belongs to that prefix's
    // owner, and any other has none.
    const ownerOfKey = (key) =>
      byKey.get(key) ?? (key.startsWith(byName.get('hintPrefix')?.key) ? byName.get('hintPrefix').owner : null);
    const owner = kv.ownerOf(file);
    const isKvModule = (spec) =>
      storeModule(context, spec) === path.join(rootOf(context), kv.KV_MODULE).replace(/\.ts$/, '');
    const report = (node, message) => context.report({ node, message: `${message} (owners: lint/kv-owners.js).` });

    function checkWrite(call, writer) {
      const key = keyOf(call.arguments[0], ownerOfKey);
      // Only the files in KEY_PASSED_IN may write a key they receive as a value. Either way there
      // is no key to compare owners by, so the check ends here.
      if (key.none) {
        if (!kv.KEY_PASSED_IN.includes(file)) report(call, `${writer} writes ${key.none}: name the key (KV.…)`);
        return;
      }
      // In src/workout/x.ts, `KV.look` finds the owner settings, which is not workout, and is
      // reported. A literal brought its owner with it from keyOf.
      const keyOwner = key.name !== undefined ? byName.get(key.name)?.owner : key.owner;
      const shown = key.name ?? key.literal;
      if (!keyOwner) report(call, `${writer} writes "${shown}", a key outside the registry`);
      else if (keyOwner !== owner) report(call, `${writer} writes "${shown}", owned by ${keyOwner}`);
    }

    function checkRaw(node, text) {
      if (kv.RAW_WRITE.test(text) && !kv.RAW_WRITERS.includes(file))
        report(node, 'This SQL writes the key-value table: write through the owner’s functions');
    }

    return {
      ImportDeclaration(node) {
        if (!isKvModule(node.source.value) || node.importKind === 'type') return;
        for (const s of node.specifiers) {
          if (s.type === 'ImportNamespaceSpecifier' || s.type === 'ImportDefaultSpecifier') {
            report(s, 'The key-value store is imported by name, not whole');
            continue;
          }
          const name = importedName(s);
          if (!kv.WRITERS.includes(name) || s.importKind === 'type') continue;
          // Reported once at the import, called or not. Skipping the rest spares a second report
          // at each call.
          if (!owner) {
            report(s, `${name} writes the key-value table, and ${file} is no owner's file`);
            continue;
          }
          // Following the variable's references instead of searching for the name catches `kvSet
          // as put` and ignores an unrelated local of the same name.
          const [variable] = context.sourceCode.getDeclaredVariables(s);
          for (const ref of variable?.references ?? []) {
            const call = ref.identifier.parent;
            // The writer must be what is called: in `f(kvSet)` the parent is a call too, but the
            // writer is its argument and so is handed on.
            if (call.type === 'CallExpression' && call.callee === ref.identifier) checkWrite(call, name);
            else report(ref.identifier, `${name} is called, never handed on`);
          }
        }
      },
      ExportNamedDeclaration(node) {
        if (node.source && isKvModule(node.source.value) && node.exportKind !== 'type') {
          // Only the writers are held back: a re-export of `KV` or of a reader passes. `export *`
          // has no names to sort and is refused outright.
          const names = node.specifiers.map((s) => s.local.name ?? s.local.value);
          if (names.some((n) => kv.WRITERS.includes(n))) report(node, 'The key-value writers are not handed on');
        }
      },
      ExportAllDeclaration(node) {
        if (isKvModule(node.source.value)) report(node, 'The key-value writers are not handed on');
      },
      TSImportEqualsDeclaration(node) {
        const ref = node.moduleReference;
        if (ref.type === 'TSExternalModuleReference' && isKvModule(ref.expression.value))
          report(node, 'The key-value store is imported by name, not whole');
      },
      CallExpression(node) {
        const [arg] = node.arguments;
        if (
          node.callee.type === 'Identifier' &&
          node.callee.name === 'require' &&
          arg?.type === 'Literal' &&
          isKvModule(arg.value)
        )
          report(node, 'The key-value store is imported by name, not whole');
      },
      ImportExpression(node) {
        if (node.source.type === 'Literal' && isKvModule(node.source.value))
          report(node, 'The key-value store is imported by name, not whole');
      },
      // Tests each string of the file wherever it stands, so SQL kept in a constant is found
      // without following it to the call that runs it.
      Literal(node) {
        if (typeof node.value === 'string') checkRaw(node, node.value);
      },
      TemplateLiteral(node) {
        // The fixed parts are joined with a space, so a statement broken by `${…}` is tested as
        // one text. `cooked` is missing where a tagged template holds an invalid escape, and the
        // raw text then serves.
        checkRaw(node, node.quasis.map((q) => q.value.cooked ?? q.value.raw).join(' '));
      },
    };
  },
};

module.exports = { screenWrites, kvWrites };
