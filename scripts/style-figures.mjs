// Prints what is left of the styles still written inline and of the functions too long to read:
// the inline style objects per folder of src/ (all of them, and those with only fixed values,
// which the lint refuses outside its list of files still to convert), and each function over the
// size limit. It ignores eslint.config.js's list of files still to convert, so it shows the whole
// of what that list hides.
//
//   node scripts/style-figures.mjs
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';
import { ESLint } from 'eslint';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const tsParser = require('@typescript-eslint/parser');
const { plugin } = require('../lint/inline-styles.js');

const FILES = ['src/**/*.{ts,tsx}'];
const NOT_VIEWS = ['src/**/*.test.{ts,tsx}', 'src/screens/test-support.tsx'];
const MAX_LINES = { max: 110, skipBlankLines: true, skipComments: true };

async function lint(rules) {
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: [
      {
        files: FILES,
        ignores: NOT_VIEWS,
        languageOptions: { parser: tsParser, parserOptions: { ecmaFeatures: { jsx: true } } },
        linterOptions: { reportUnusedDisableDirectives: 'off' },
        plugins: { styles: plugin },
        rules,
      },
    ],
  });
  const results = await eslint.lintFiles(FILES);
  // only what the rules asked for say: a directive naming a rule not loaded here is no finding
  const asked = new Set(Object.keys(rules));
  return results.flatMap((r) =>
    r.messages.filter((m) => asked.has(m.ruleId)).map((m) => ({ file: path.relative(root, r.filePath), ...m })),
  );
}

/** src/ui, src/app, src/screens/<folder>: where a count is kept. */
function folderOf(file) {
  const parts = file.split(path.sep);
  return parts[1] === 'screens' && parts.length > 3 ? parts.slice(0, 3).join('/') : parts.slice(0, 2).join('/');
}

const [all, fixed, long] = await Promise.all([
  lint({ 'styles/inline-style': ['error', { all: true }] }),
  lint({ 'styles/inline-style': 'error' }),
  lint({ 'max-lines-per-function': ['error', MAX_LINES] }),
]);

const counts = new Map();
for (const [list, at] of [
  [all, 0],
  [fixed, 1],
]) {
  for (const m of list) {
    const folder = folderOf(m.file);
    const row = counts.get(folder) ?? [0, 0];
    row[at]++;
    counts.set(folder, row);
  }
}
console.log('Inline style objects (all / with only fixed values):');
let total = [0, 0];
for (const [folder, [n, f]] of [...counts].sort(([a], [b]) => a.localeCompare(b))) {
  console.log(`  ${folder.padEnd(28)} ${String(n).padStart(4)} / ${f}`);
  total = [total[0] + n, total[1] + f];
}
console.log(`  ${'total'.padEnd(28)} ${String(total[0]).padStart(4)} / ${total[1]}`);

console.log(`\nFunctions over ${MAX_LINES.max} lines (blank lines and comments aside):`);
const over = long.filter((m) => m.ruleId === 'max-lines-per-function');
for (const m of over.sort((a, b) => a.file.localeCompare(b.file) || a.line - b.line)) {
  const name = /Function '([^']+)'/.exec(m.message)?.[1] ?? '(anonymous)';
  const lines = /\((\d+)\)/.exec(m.message)?.[1];
  console.log(`  ${m.file}:${m.line} ${name} (${lines})`);
}
console.log(`  total ${over.length}`);
