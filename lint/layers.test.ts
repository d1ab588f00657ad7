// The project's own lint set-up, run on code placed in the layers, as `npm test` runs it.
import fs from 'node:fs';
import path from 'node:path';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

const ROOT = path.resolve(__dirname, '..');
const RULE = 'layers/no-restricted-paths';

let eslint: ESLint;
beforeAll(() => {
  // the cycle check reads the importing file itself, which these snippets are not
  eslint = new ESLint({ cwd: ROOT, overrideConfig: { rules: { 'import/no-cycle': 'off' } } });
});

/** The layer errors of `code` linted as the file at `at` (relative to the root). */
async function layerErrors(code: string, at: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, at) });
  return result.messages.filter((m) => m.ruleId === RULE).map((m) => m.message);
}

describe('the layers lint rule', () => {
  it('refuses the database in a rule module', async () => {
    const fixture = fs.readFileSync(path.join(__dirname, 'fixtures/logic-reads-db.ts'), 'utf8');
    const errors = await layerErrors(fixture, 'src/logic/reads-db.ts');
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/"@\/db\/database" imported in restricted zone\. Rules are pure/);
  }, 60_000);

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
  ])('$name: $errors error(s)', async ({ code, at, errors }) => {
    expect(await layerErrors(`${code}\n`, at)).toHaveLength(errors);
  });
});

describe('screen views', () => {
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
    const found = (await layerErrors(`${code}\n`, at)).filter((m) => m.includes(VIEWS));
    expect(found).toHaveLength(errors);
  });
});
