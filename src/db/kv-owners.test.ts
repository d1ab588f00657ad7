// Each key-value entry is written only by its owner's modules: every `kvSet` and `kvDel` in the
// app's source names a registered key whose owner holds the file, and raw SQL writes the table
// only where whole groups of entries go at once (a restore, a reset, the show-mode mark).
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { KV, kvOwner, type KvOwner } from './kv';

const ROOT = path.resolve(__dirname, '../..');

/**
 * The files and folders (ending in /) of each owner, from the root. An owner is an area of the
 * app; some keep a setting's functions in another layer's folder (the shell's simple mode and
 * tips in settings/, the programs' AI budget beside the server client).
 */
const OWNED_BY: Record<KvOwner, readonly string[]> = {
  shell: ['src/shell/', 'src/settings/simple.ts', 'src/settings/hints.ts'],
  workout: ['src/workout/'],
  programs: ['src/programs/'],
  server: ['src/server/'],
  progress: ['src/progress/'],
  settings: ['src/settings/'],
  backup: ['src/backup/'],
  profile: ['src/db/profile.ts'],
  resume: ['src/db/resume.ts'],
  prefs: ['src/settings/prefs.ts'],
  intake: ['src/db/intake.ts'],
  efforts: ['src/settings/side-count.ts'],
  bar_weights: ['src/settings/bar-weights.ts'],
  plates: ['src/bank/plates.ts'],
};

/** Modules that write a key handed to them (a save that drops the drafts its caller names). */
const KEY_PASSED_IN = ['src/programs/draft-save.ts'];

/** Modules whose own SQL writes the key-value table. */
const RAW_WRITERS = ['src/db/kv.ts', 'src/db/database.ts', 'src/backup/tables.ts', 'src/backup/manage.ts'];

interface KvWrite {
  file: string;
  line: number;
  /** The registry's name of the key, or null when the key is not written out (passed in). */
  name: string | null;
}

const NAME_OF = new Map(Object.entries(KV).map(([name, key]) => [key, name]));

/** The `kvSet` and `kvDel` calls in a module's text, with the registry name of each key. */
function kvWrites(file: string, text: string): KvWrite[] {
  const out: KvWrite[] = [];
  for (const m of text.matchAll(/\bkv(?:Set|Del)\(\s*([^,)]+)/g)) {
    const arg = m[1].trim();
    const named = /^`?\$?\{?KV\.(\w+)/.exec(arg)?.[1];
    const literal = /^'([^']*)'$/.exec(arg)?.[1];
    const name = named ?? (literal !== undefined ? (NAME_OF.get(literal as never) ?? literal) : null);
    out.push({ file, line: text.slice(0, m.index).split('\n').length, name });
  }
  return out;
}

const owns = (owner: KvOwner, file: string) =>
  OWNED_BY[owner].some((p) => (p.endsWith('/') ? file.startsWith(p) : file === p));

/** Why a write is out of place, or null when its key's owner holds the file. */
function misplaced(w: KvWrite): string | null {
  if (w.name === null) return KEY_PASSED_IN.includes(w.file) ? null : 'writes a key it is handed';
  const key = (KV as Record<string, string>)[w.name];
  const owner = key === undefined ? null : kvOwner(key);
  if (!owner) return `writes "${w.name}", a key outside the registry`;
  if (owns(owner, w.file)) return null;
  return `writes "${w.name}", owned by ${owner}`;
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(path.join(ROOT, dir), { withFileTypes: true }).flatMap((e) => {
    const rel = `${dir}/${e.name}`;
    if (e.isDirectory()) return sourceFiles(rel);
    const test = /\.test\.tsx?$/.test(e.name) || /^test-/.test(e.name);
    return /\.tsx?$/.test(e.name) && !test ? [rel] : [];
  });
}

const FILES = sourceFiles('src').map((file) => ({ file, text: fs.readFileSync(path.join(ROOT, file), 'utf8') }));
const WRITES = FILES.filter((f) => f.file !== 'src/db/kv.ts').flatMap((f) => kvWrites(f.file, f.text));

describe('key-value owners', () => {
  it('every write of an entry is in its owner’s modules', () => {
    expect(WRITES.length).toBeGreaterThan(50);
    const wrong = WRITES.flatMap((w) => {
      const why = misplaced(w);
      return why ? [`${w.file}:${w.line} ${why}`] : [];
    });
    expect(wrong).toEqual([]);
  });

  it.each([
    { name: 'the owner’s own write', file: 'src/workout/notifications.ts', code: 'kvSet(KV.restAlert, m)', why: null },
    {
      name: 'a screen writing a service’s entry',
      file: 'src/screens/home/x.tsx',
      code: 'kvSet(KV.flagsSeen, [])',
      why: 'writes "flagsSeen", owned by progress',
    },
    {
      name: 'a key written out in full',
      file: 'src/server/x.ts',
      code: "kvDel('look')",
      why: 'writes "look", owned by settings',
    },
    { name: 'a tip', file: 'src/settings/hints.ts', code: 'kvSet(`${KV.hintPrefix}${id}`, true)', why: null },
    {
      name: 'a tip written elsewhere',
      file: 'src/settings/look.ts',
      code: 'kvSet(`${KV.hintPrefix}look`, true)',
      why: 'writes "hintPrefix", owned by shell',
    },
    {
      name: 'a key handed in',
      file: 'src/progress/x.ts',
      code: 'kvDel(key)',
      why: 'writes a key it is handed',
    },
    {
      name: 'a key outside the registry',
      file: 'src/progress/x.ts',
      code: "kvSet('my_own', 1)",
      why: 'writes "my_own", a key outside the registry',
    },
  ])('$name', ({ file, code, why }) => {
    const [w] = kvWrites(file, code);
    expect(misplaced(w)).toBe(why);
  });

  it('the owners’ modules exist', () => {
    for (const p of Object.values(OWNED_BY).flat()) expect(fs.existsSync(path.join(ROOT, p)), p).toBe(true);
  });

  it('only the listed modules write the table with their own SQL', () => {
    const raw = FILES.filter((f) => /\b(?:INTO|UPDATE|DELETE\s+FROM)\s+kv\b/.test(f.text)).map((f) => f.file);
    expect(raw.sort()).toEqual([...RAW_WRITERS].sort());
  });
});
