// The project's own lint set-up, run on code placed in the layers, as `npm test` runs it.
import fs from 'node:fs';
import path from 'node:path';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';
import { KEY_PASSED_IN, OWNERS, RAW_WRITERS, registry } from './kv-owners';

/**
 * The folder above lint/. It is ESLint's working directory, the base of the paths given to
 * snippets and the root handed to the registry, so the three agree on where src/ lies.
 */
const ROOT = path.resolve(__dirname, '..');
/**
 * The plugin's name in the config and the rule's name, as a message carries them in `ruleId`. If
 * the id here no longer matched, layerErrors would drop the rule's messages and the rows that
 * expect none would pass without testing anything.
 */
const RULE = 'layers/no-restricted-paths';

/**
 * Shared by the cases below. They differ in the text and path they pass to lintText, not in the
 * set-up.
 */
let eslint: ESLint;
// `overrideConfig` is applied after the project's own config, so apart from the one rule switched
// off the snippets meet the same rules as real code.
beforeAll(() => {
  // the cycle check reads the importing file itself, which these snippets are not
  eslint = new ESLint({ cwd: ROOT, overrideConfig: { rules: { 'import/no-cycle': 'off' } } });
});

/** The errors of `rule` in `code` linted as the file at `at` (relative to the root). */
async function layerErrors(code: string, at: string, rule = RULE): Promise<string[]> {
  // No file need exist at `at`. The path chooses which blocks of the config apply, and the rules
  // read it as the importing file, so 'src/logic/x.ts' makes a snippet a rule module. One text
  // gives one result, hence the destructuring.
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, at) });
  // Other rules speak up about these snippets too, an unused import for one, and are dropped here.
  // So is a syntax error, whose `ruleId` is null: a new snippet has to parse, or a row expecting 0
  // errors would pass on code that was never checked.
  return result.messages.filter((m) => m.ruleId === rule).map((m) => m.message);
}

describe('the layers lint rule', () => {
  // The first lint of a run also loads the config and its plugins, which is what the limit of 60
  // seconds leaves room for.
  it('refuses the database in a rule module', async () => {
    // The fixture lies under lint/, outside the layers, and breaks the rule only once it is linted
    // as a file of src/logic/.
    const fixture = fs.readFileSync(path.join(__dirname, 'fixtures/logic-reads-db.ts'), 'utf8');
    const errors = await layerErrors(fixture, 'src/logic/reads-db.ts');
    expect(errors).toHaveLength(1);
    // The message has two halves: the import plugin's sentence with the specifier, then the zone's
    // own reason from layers.js. Matching the start of the second half shows that the zone of the
    // logic layer refused the import, not some other one.
    expect(errors[0]).toMatch(/"@\/db\/database" imported in restricted zone\. Rules are pure/);
  }, 60_000);

  // Each row places one import in a layer. Some rest on more than the order of the layers: the
  // platform lies below the logic, so the clock is refused by a zone added for it alone, and
  // bank/bank passes where bank/catalogue fails because the first is among the bank's data files.
  // For the unlisted folders, '../../lib/a' seen from src/screens/home/ resolves to src/lib/a,
  // whose folder `lib` no layer names. In src/helpers/x.ts it is the file's own place that is
  // reported, not its import.
  it.each([
    {
      name: 'a rule naming a store’s type',
      at: 'src/logic/x.ts',
      code: "import type { Program } from '@/db/programs';",
      errors: 0,
    },
    {
      name: 'a rule with an inline type import',
      at: 'src/logic/x.ts',
      code: "import { type Db } from '@/db/database';",
      errors: 0,
    },
    {
      name: 'a rule reading the bank’s records',
      at: 'src/logic/x.ts',
      code: "import { BANK } from '@/bank/bank';",
      errors: 0,
    },
    {
      name: 'a rule reading the catalogue',
      at: 'src/logic/x.ts',
      code: "import { getExercise } from '@/bank/catalogue';",
      errors: 1,
    },
    {
      name: 'a rule reading a setting',
      at: 'src/logic/x.ts',
      code: "import { isSimple } from '@/settings/simple';",
      errors: 1,
    },
    {
      name: 'a rule using the clock',
      at: 'src/logic/x.ts',
      code: "import { nowMs } from '@/platform/clock';",
      errors: 1,
    },
    {
      name: 'a store using a rule',
      at: 'src/db/x.ts',
      code: "import { parseTargets } from '@/logic/targets';",
      errors: 0,
    },
    {
      name: 'a service importing the kit',
      at: 'src/workout/x.ts',
      code: "import { showAlert } from '@/ui/alert';",
      errors: 1,
    },
    {
      name: 'a service using another',
      at: 'src/workout/x.ts',
      code: "import { isSimple } from '@/settings/simple';",
      errors: 0,
    },
    {
      name: 'a service importing the shell',
      at: 'src/server/x.ts',
      code: "import { runStartup } from '@/shell/startup';",
      errors: 1,
    },
    { name: 'the kit reading a store', at: 'src/ui/x.tsx', code: "import { kvGet } from '@/db/kv';", errors: 1 },
    {
      name: 'the kit reading a service',
      at: 'src/ui/x.tsx',
      code: "import { lookPref } from '@/settings/look';",
      errors: 1,
    },
    {
      name: 'a screen’s data module reading a store',
      at: 'src/screens/x/y-data.ts',
      code: "import { kvGet } from '@/db/kv';",
      errors: 0,
    },
    {
      name: 'a screen importing a route',
      at: 'src/screens/x/y.tsx',
      code: "import Route from '@/app/exercise/[id]';",
      errors: 1,
    },
    {
      name: 'a screen’s test rendering a route',
      at: 'src/screens/x/y.test.tsx',
      code: "import Route from '@/app/exercise/[id]';",
      errors: 0,
    },
    {
      name: 'the platform reading the schema',
      at: 'src/platform/x.ts',
      code: "import { MIGRATIONS } from '@/db/schema';",
      errors: 1,
    },
    {
      name: 'a rule taking the database by import-equals',
      at: 'src/logic/x.ts',
      code: "import database = require('@/db/database');",
      errors: 1,
    },
    {
      name: 'a rule requiring the database',
      at: 'src/logic/x.ts',
      code: "const database = require('@/db/database');",
      errors: 1,
    },
    {
      name: 'a file in a folder no layer lists',
      at: 'src/helpers/x.ts',
      code: "export { kvGet } from '@/db/kv';",
      errors: 1,
    },
    {
      name: 'a view importing from a folder no layer lists',
      at: 'src/screens/home/x.tsx',
      code: "import { kvGet } from '@/helpers/x';",
      errors: 1,
    },
    {
      name: 'a view importing from a relative unlisted folder',
      at: 'src/screens/home/x.tsx',
      code: "import { a } from '../../lib/a';",
      errors: 1,
    },
  ])('$name: $errors error(s)', async ({ code, at, errors }) => {
    // The count is exact, so two zones that both refuse the same import would fail a row that
    // expects 1.
    expect(await layerErrors(`${code}\n`, at)).toHaveLength(errors);
  });
});

// The zone of views shares its rule id with the layers, and the file's name decides whether it
// applies: `kvGet` from '@/db/kv' is refused in history/x.tsx and allowed in
// history/history-data.ts beside it.
describe('screen views', () => {
  // The opening words of the message that layers.js gives this zone. Reword that message and this
  // text has to follow, or the row that expects an error finds none.
  const VIEWS = 'A screen view reads through its data module';
  it.each([
    {
      name: 'a view reading a store',
      at: 'src/screens/history/x.tsx',
      code: "import { kvGet } from '@/db/kv';",
      errors: 1,
    },
    {
      name: 'a view naming a store’s type',
      at: 'src/screens/history/x.tsx',
      code: "import { type NoteRow } from '@/db/notes';",
      errors: 0,
    },
    {
      name: 'a view writing through a service',
      at: 'src/screens/history/x.tsx',
      code: "import { markFlagSeen } from '@/progress/flags';",
      errors: 0,
    },
    {
      name: 'a data module reading a store',
      at: 'src/screens/history/history-data.ts',
      code: "import { kvGet } from '@/db/kv';",
      errors: 0,
    },
    {
      name: 'a view’s test seeding the database',
      at: 'src/screens/history/x.test.tsx',
      code: "import { db } from '@/db/database';",
      errors: 0,
    },
  ])('$name: $errors error(s)', async ({ code, at, errors }) => {
    // The rule id alone cannot tell a view's error from a layer's, so the message does. An error
    // from another zone on the same snippet is not counted here.
    const found = (await layerErrors(`${code}\n`, at)).filter((m) => m.includes(VIEWS));
    expect(found).toHaveLength(errors);
  });
});

// These rows lean on the real stores: the rule works out who writes by reading the source in
// src/db/. `deleteNote` and `takeResume` have to exist there and write, so renaming one means
// changing its rows too.
describe('where screens write', () => {
  const RULE_W = 'layers/screen-writes';
  // A writer is known by the name it is exported under, so `deleteNote as drop` is still caught.
  // Handing on is refused for readers and constants as well: importing `sessionNotes` is fine,
  // exporting it again is the one error of its row, and `NOTE_MAX` fails though it writes nothing.
  // Types pass in either direction.
  it.each([
    {
      name: 'a data module reading a store',
      at: 'src/screens/x/y-data.ts',
      code: "import { sessionNotes } from '@/db/notes';",
      errors: 0,
    },
    {
      name: 'a data module importing a store writer',
      at: 'src/screens/x/y-data.ts',
      code: "import { deleteNote } from '@/db/notes';",
      errors: 1,
    },
    // the resume mark is read and deleted at once: a read that writes is a writer
    {
      name: 'a read that writes',
      at: 'src/screens/x/y-data.ts',
      code: "import { takeResume } from '@/db/resume';",
      errors: 1,
    },
    {
      name: 'a writer under another name',
      at: 'src/screens/x/y.ts',
      code: "import { deleteNote as drop } from '@/db/notes';",
      errors: 1,
    },
    {
      name: 'the database handle',
      at: 'src/screens/x/y-data.ts',
      code: "import { db } from '@/db/database';",
      errors: 1,
    },
    {
      name: 'a store taken whole',
      at: 'src/screens/x/y-data.ts',
      code: "import * as notes from '@/db/notes';",
      errors: 1,
    },
    {
      name: 'a store by import-equals',
      at: 'src/screens/x/y.ts',
      code: "import notes = require('@/db/notes');",
      errors: 1,
    },
    {
      name: 'a re-export through a data module',
      at: 'src/screens/session/session-data.ts',
      code: "export { NOTE_MAX } from '@/db/notes';",
      errors: 1,
    },
    {
      name: 'a store name handed on by a data module',
      at: 'src/screens/session/session-data.ts',
      code: "import { sessionNotes } from '@/db/notes';\nexport { sessionNotes };",
      errors: 1,
    },
    {
      name: 'a store type handed on',
      at: 'src/screens/x/y-data.ts',
      code: "export type { NoteRow } from '@/db/notes';",
      errors: 0,
    },
    {
      name: 'a screen calling a service’s action',
      at: 'src/screens/x/y.tsx',
      code: "import { markFlagSeen } from '@/progress/flags';",
      errors: 0,
    },
    {
      name: 'a screen’s test seeding the data',
      at: 'src/screens/x/y.test.tsx',
      code: "import { deleteNote } from '@/db/notes';",
      errors: 0,
    },
  ])('$name: $errors error(s)', async ({ code, at, errors }) => {
    // Naming the rule replaces the default id, so what the layer zones say of the same snippet
    // stays out of the count.
    expect(await layerErrors(`${code}\n`, at, RULE_W)).toHaveLength(errors);
  });
});

// Here the verdict depends on two owners, that of the file and that of the key. `KV.restMini` may
// be written in src/workout/, while `KV.look` in the same file is refused because settings owns
// it.
describe('the key-value table’s owners', () => {
  const RULE_KV = 'layers/kv-writes';
  // Fit for files that have an owner, where a writer imported and not called is no error. In a
  // file with no owner each imported writer is reported, so this line would give two errors, for
  // `kvDel` and `kvSet`. The rows for screens therefore write out an import of `kvSet` alone.
  const KV_IMPORT = "import { KV, kvDel, kvSet } from '@/db/kv';\n";
  // `why` holds one pattern for each message expected, in the order they are reported, and an
  // empty list means the code is accepted. The patterns name the writer by its exported name even
  // where the snippet calls it `put`.
  it.each([
    { name: 'the owner’s own write', at: 'src/workout/x.ts', code: `${KV_IMPORT}kvSet(KV.restMini, true);`, why: [] },
    {
      name: 'a screen writing a service’s entry',
      at: 'src/screens/session/x.ts',
      code: "import { KV, kvSet } from '@/db/kv';\nkvSet(KV.restMini, true);",
      why: [/kvSet writes the key-value table, and src\/screens\/session\/x.ts is no owner's file/],
    },
    {
      name: 'the writer under another name',
      at: 'src/screens/home/x.ts',
      code: "import { KV, kvSet as put } from '@/db/kv';\nput(KV.restMini, true);",
      why: [/kvSet writes the key-value table/],
    },
    {
      name: 'the writer under another name in another owner’s files',
      at: 'src/progress/x.ts',
      code: "import { KV, kvSet as put } from '@/db/kv';\nput(KV.restMini, true);",
      why: [/kvSet writes "restMini", owned by workout/],
    },
    {
      name: 'the writer handed on',
      at: 'src/workout/x.ts',
      code: `${KV_IMPORT}const w = kvSet;\nw(KV.restMini, true);`,
      why: [/kvSet is called, never handed on/],
    },
    {
      name: 'the table written in quoted SQL',
      at: 'src/workout/x.ts',
      code: "import { db } from '@/db/database';\ndb().run('INSERT OR REPLACE INTO \"kv\" (key, value) VALUES (?, ?)', 'rest_mini', 'true');",
      why: [/This SQL writes the key-value table/],
    },
    {
      name: 'the table written in a template',
      at: 'src/progress/x.ts',
      code: "import { db } from '@/db/database';\ndb().run(`DELETE FROM main.kv WHERE key = ?`, 'flags_seen');",
      why: [/This SQL writes the key-value table/],
    },
    {
      name: 'the table read in SQL',
      at: 'src/progress/x.ts',
      code: "const q = 'SELECT value FROM kv WHERE key = ?';",
      why: [],
    },
    {
      name: 'the store taken whole',
      at: 'src/workout/x.ts',
      code: "import * as store from '@/db/kv';\nstore.kvSet(store.KV.restMini, true);",
      why: [/imported by name, not whole/],
    },
    {
      name: 'another owner’s key',
      at: 'src/workout/x.ts',
      code: `${KV_IMPORT}kvSet(KV.look, 'dark');`,
      why: [/kvSet writes "look", owned by settings/],
    },
    {
      name: 'a key written out in full',
      at: 'src/server/x.ts',
      code: `${KV_IMPORT}kvDel('look');`,
      why: [/kvDel writes "look", owned by settings/],
    },
    {
      name: 'a tip',
      at: 'src/settings/hints.ts',
      code: `${KV_IMPORT}kvSet(\`\${KV.hintPrefix}home\`, true);`,
      why: [],
    },
    {
      name: 'a key handed in',
      at: 'src/progress/x.ts',
      code: `${KV_IMPORT}export const drop = (key: string) => kvDel(key);`,
      why: [/kvDel writes a key it is handed/],
    },
    {
      name: 'a key outside the registry',
      at: 'src/progress/x.ts',
      code: `${KV_IMPORT}kvSet('my_own', 1);`,
      why: [/kvSet writes "my_own", a key outside the registry/],
    },
    {
      name: 'the writers handed on by a re-export',
      at: 'src/progress/x.ts',
      code: "export { kvSet } from '@/db/kv';",
      why: [/not handed on/],
    },
    {
      name: 'a test seeding an entry',
      at: 'src/screens/home/x.test.tsx',
      code: `${KV_IMPORT}kvSet(KV.look, 'dark');`,
      why: [],
    },
  ])('$name', async ({ code, at, why }) => {
    const found = await layerErrors(`${code}\n`, at, RULE_KV);
    // Checked before the patterns, since the loop below runs over `why` and would not notice a
    // message too many, nor any message at all when `why` is empty.
    expect(found).toHaveLength(why.length);
    // Matched by position: ESLint sorts its messages by line and column, so patterns in a new row
    // follow the order of the code.
    why.forEach((re, i) => expect(found[i]).toMatch(re));
  });

  // Guards the lists the rule relies on rather than the rule itself. A file moved or renamed
  // without its entry in kv-owners would leave the list pointing at nothing.
  it('every owner of the registry has files, and every file of the map is there', () => {
    const { byName } = registry(ROOT);
    // Several keys can share an owner, and the set keeps each owner once.
    const owners = new Set([...byName.values()].map((v) => v.owner));
    // Comparing the leftovers with an empty list, instead of testing a boolean, makes a failure
    // print the owners that have no files.
    expect([...owners].filter((o) => !(o in OWNERS))).toEqual([]);
    // An entry may be a file or a folder, as existsSync accepts both. The path is passed to
    // `expect` as its message, so a failure names the entry that is gone.
    for (const p of [...Object.values(OWNERS).flat(), ...KEY_PASSED_IN, ...RAW_WRITERS])
      expect(fs.existsSync(path.join(ROOT, p)), p).toBe(true);
  });
});
