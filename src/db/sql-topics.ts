// The tables a statement reads and the tables it writes, found in its SQL text and kept per text,
// so the change bus (announce.ts) can tell which readers a write concerns. Writes count the
// tables the schema's triggers write as well. The reading is a conservative scan, not a parser:
// it may name a table a statement does not touch (a common table expression's name, say), never
// the other way round, so a reader may re-read needlessly but is never left stale.
import { MIGRATIONS } from './schema';

/** Distinct statement texts kept before the caches start over (texts with varying `IN` lists). */
const KEPT = 1000;

const NONE: readonly string[] = Object.freeze([]);

/** Drops string literals, quoted names keep their text, and comments; names come out lower case. */
function plain(sql: string): string {
  return sql
    .replace(/--[^\n]*/g, ' ')
    .replace(/\/\*[\s\S]*?\*\//g, ' ')
    .replace(/'(?:[^']|'')*'/g, "''")
    .replace(/"((?:[^"]|"")*)"|`([^`]*)`|\[([^\]]*)\]/g, (_m, a?: string, b?: string, c?: string) =>
      (a ?? b ?? c ?? '').replace(/""/g, '"').replace(/\W/g, '_'),
    )
    .toLowerCase();
}

/** A name after a keyword, without its schema (`main.sessions` is `sessions`). */
const NAME = String.raw`((?:\w+\.)?\w+)`;
const unqualified = (name: string) => name.slice(name.lastIndexOf('.') + 1);

const WRITE_RES = [
  new RegExp(String.raw`\binsert\s+(?:or\s+\w+\s+)?into\s+${NAME}`, 'g'),
  new RegExp(String.raw`\breplace\s+into\s+${NAME}`, 'g'),
  new RegExp(String.raw`\bdelete\s+from\s+${NAME}`, 'g'),
  // not the `DO UPDATE SET` of an upsert
  new RegExp(String.raw`(?<!\bdo\s+)\bupdate\s+(?:or\s+\w+\s+)?${NAME}`, 'g'),
  new RegExp(String.raw`\b(?:create|drop|alter)\s+(?:temp\w*\s+)?table\s+(?:if\s+(?:not\s+)?exists\s+)?${NAME}`, 'g'),
];

function namesOf(text: string, res: readonly RegExp[]): Set<string> {
  const out = new Set<string>();
  for (const re of res) {
    re.lastIndex = 0;
    for (let m = re.exec(text); m; m = re.exec(text)) out.add(unqualified(m[1]));
  }
  return out;
}

/** Trigger bodies' targets by the table whose writes fire them. */
let triggers: Map<string, Set<string>> | null = null;

function triggerTargets(): Map<string, Set<string>> {
  if (triggers) return triggers;
  const out = new Map<string, Set<string>>();
  const text = plain(MIGRATIONS.join(';\n'));
  const re = new RegExp(String.raw`\bcreate\s+trigger\s+[\s\S]*?\bon\s+${NAME}[\s\S]*?\bbegin\b([\s\S]*?)\bend\b`, 'g');
  for (let m = re.exec(text); m; m = re.exec(text)) {
    const on = unqualified(m[1]);
    const set = out.get(on) ?? new Set<string>();
    for (const t of namesOf(m[2], WRITE_RES)) set.add(t);
    out.set(on, set);
  }
  triggers = out;
  return out;
}

const written = new Map<string, readonly string[]>();

/** The tables the statements in `sql` write, with those their triggers write; none for a read. */
export function tablesWritten(sql: string): readonly string[] {
  const kept = written.get(sql);
  if (kept) return kept;
  const text = plain(sql);
  const names = namesOf(text, WRITE_RES);
  if (names.size) {
    const fired = triggerTargets();
    for (const t of [...names]) for (const more of fired.get(t) ?? []) names.add(more);
  }
  const out = names.size ? Object.freeze([...names]) : NONE;
  if (written.size >= KEPT) written.clear();
  written.set(sql, out);
  return out;
}

const READ_RE = /\b(?:from|join)\s+([\w.]+(?:\s+(?:as\s+)?\w+)?(?:\s*,\s*[\w.]+(?:\s+(?:as\s+)?\w+)?)*)/g;
const KEYWORDS = new Set(['select', 'where', 'on', 'using', 'group', 'order', 'limit', 'as', 'values']);

const read = new Map<string, readonly string[]>();

/** The tables the statement in `sql` reads (after FROM or JOIN, a FROM's list included). */
export function tablesRead(sql: string): readonly string[] {
  const kept = read.get(sql);
  if (kept) return kept;
  const text = plain(sql);
  const names = new Set<string>();
  READ_RE.lastIndex = 0;
  for (let m = READ_RE.exec(text); m; m = READ_RE.exec(text)) {
    for (const part of m[1].split(',')) {
      const name = part.trim().split(/\s+/)[0];
      if (name && !KEYWORDS.has(name) && !/^\d/.test(name)) names.add(unqualified(name));
    }
  }
  const out = names.size ? Object.freeze([...names]) : NONE;
  if (read.size >= KEPT) read.clear();
  read.set(sql, out);
  return out;
}
