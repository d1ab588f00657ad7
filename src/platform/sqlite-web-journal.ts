// What a commit changed, as the statements that changed it: the browser database stores these
// after each commit instead of the whole image, and runs them again on the stored image when it
// opens. That only holds for statements that give the same result when run again on the same
// data, so anything that might not (the current time, random values, a savepoint, a failed
// statement, a schema change) makes the next save a whole image instead. The stored statements
// run again under the settings the connection is opened with: a commit made while a setting
// stands otherwise (foreign keys off) could mean something else there, so it is saved whole too.
import type { SqlValue } from '@/db/connection';

/** A statement as stored: its text and its parameters (null: run as a script, without any). */
export type Logged = [sql: string, params: SqlValue[] | null];

export type Kind = 'read' | 'begin' | 'commit' | 'rollback' | 'setting' | 'logged' | 'unsafe';

const LEADING = /^(?:\s+|--[^\n]*(?:\n|$)|\/\*[\s\S]*?\*\/)*/;
const BEGIN = /^BEGIN(?:\s+(?:DEFERRED|IMMEDIATE|EXCLUSIVE))?(?:\s+TRANSACTION)?\s*;?\s*$/i;
const COMMIT = /^(?:COMMIT|END)(?:\s+TRANSACTION)?\s*;?\s*$/i;
const ROLLBACK = /^ROLLBACK(?:\s+TRANSACTION)?\s*;?\s*$/i;
/** Settings of the connection, applied again at every open: nothing stored changes. */
const SETTINGS = /^(?:\s*PRAGMA\s+(?:journal_mode|synchronous|foreign_keys)\s*=\s*\w+\s*(?:;|$))+\s*$/i;
const SETTING = /PRAGMA\s+(\w+)\s*=\s*(\w+)/gi;
const READ = /^(?:SELECT|VALUES)\b/i;
const PRAGMA_READ = /^PRAGMA\s+[\w.]+\s*(?:\(\s*[\w'"]*\s*\))?\s*;?\s*$/i;
const UNSAFE_START = /^(?:PRAGMA|SAVEPOINT|RELEASE|ROLLBACK|ATTACH|DETACH|VACUUM|REINDEX|ANALYZE)\b/i;
/** Words that, anywhere in a script of several statements, make it unsafe to run again. */
const UNSAFE_INSIDE = /\b(?:BEGIN|COMMIT|ROLLBACK|SAVEPOINT|RELEASE|PRAGMA|ATTACH|DETACH|VACUUM)\b/i;
/** Functions whose result is not fixed by the data: run again, they give another value. */
const CHANGING =
  /\b(?:random|randomblob|date|time|datetime|julianday|unixepoch|strftime|timediff|sqlite_version)\s*\(|\bcurrent_(?:time|date|timestamp)\b/i;

/**
 * Whether a schema holds something that changes a row without its statement saying so (a
 * default of the current time, a trigger that draws a random value): then no statement of it
 * may stand for its change.
 */
export function schemaChanges(schemaSql: readonly string[]): boolean {
  return schemaSql.some((sql) => CHANGING.test(sql));
}

/**
 * What a statement is to the journal. `query` statements return rows (a SELECT there changes
 * nothing); `script` ones may hold several statements.
 */
export function classify(sql: string, via: 'script' | 'run' | 'query'): Kind {
  // The same few statements run again and again: their kinds are kept.
  const key = `${via}:${sql}`;
  let kind = known.get(key);
  if (kind === undefined) {
    if (known.size >= KNOWN_MAX) known.clear();
    kind = kindOf(sql, via);
    known.set(key, kind);
  }
  return kind;
}

const KNOWN_MAX = 2000;
const known = new Map<string, Kind>();

function kindOf(sql: string, via: 'script' | 'run' | 'query'): Kind {
  const s = sql.replace(LEADING, '');
  if (BEGIN.test(s)) return 'begin';
  if (COMMIT.test(s)) return 'commit';
  if (ROLLBACK.test(s)) return 'rollback';
  if (SETTINGS.test(s)) return 'setting';
  if (READ.test(s) && via !== 'script' && !CHANGING.test(s)) return 'read';
  if (PRAGMA_READ.test(s) && !s.includes('=')) return 'read';
  if (UNSAFE_START.test(s) || CHANGING.test(s)) return 'unsafe';
  if (via === 'script' && /;\s*\S/.test(s) && UNSAFE_INSIDE.test(s)) return 'unsafe';
  return 'logged';
}

const ON = new Set(['on', '1', 'true', 'yes']);
const OFF = new Set(['off', '0', 'false', 'no']);

/** The connection settings a script of settings sets, by name, each value in one spelling. */
function settingsOf(sql: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const [, name, value] of sql.matchAll(SETTING)) {
    const v = value.toLowerCase();
    out.set(name.toLowerCase(), ON.has(v) ? 'on' : OFF.has(v) ? 'off' : v);
  }
  return out;
}

/** The statements of one connection since its last save, following its transactions. */
export class Journal {
  private statements: Logged[] = [];
  private txStart: number | null = null;
  private bytes = 0;
  private readonly opened: Map<string, string>;
  private readonly current: Map<string, string>;
  /** Set when what happened cannot be stored as statements: the next save is a whole image. */
  whole = false;

  /** `settings`: the script of connection settings the stored statements run again under. */
  constructor(settings = '') {
    this.opened = settingsOf(settings);
    this.current = new Map(this.opened);
  }

  /** Whether a setting now stands otherwise than the connection was opened with. */
  settingsDiffer(): boolean {
    for (const [name, value] of this.current) if (this.opened.get(name) !== value) return true;
    return false;
  }

  /** The settings in force now, as a script that applies them again (after the image is exported). */
  settingsNow(): string {
    return [...this.current].map(([name, value]) => `PRAGMA ${name} = ${value};`).join(' ');
  }

  /** Notes a statement that ran without an error. */
  ran(sql: string, params: SqlValue[] | null, via: 'script' | 'run' | 'query'): void {
    const kind = classify(sql, via);
    if (kind === 'setting') {
      // Inside a transaction SQLite leaves foreign keys as they are: only the save may tell.
      if (this.txStart !== null) this.whole = true;
      else for (const [name, value] of settingsOf(sql)) this.current.set(name, value);
      return;
    }
    if (kind !== 'read' && this.settingsDiffer()) this.whole = true;
    switch (kind) {
      case 'begin':
        if (this.txStart !== null) this.whole = true;
        this.txStart = this.statements.length;
        return;
      case 'commit':
        this.txStart = null;
        return;
      case 'rollback':
        if (this.txStart === null) this.whole = true;
        else this.drop(this.txStart);
        this.txStart = null;
        return;
      case 'read':
        return;
      case 'unsafe':
        this.whole = true;
        break;
    }
    this.statements.push([sql, params]);
    this.bytes += sql.length + (params ? JSON.stringify(params).length : 0);
  }

  /** Notes a statement that failed: it may have changed part of what it meant to. */
  failed(sql: string): void {
    this.whole = true;
    // A failed COMMIT or ROLLBACK leaves no transaction open.
    const k = classify(sql, 'script');
    if (k === 'commit' || k === 'rollback') this.txStart = null;
  }

  private drop(from: number): void {
    for (const [sql, params] of this.statements.splice(from)) {
      this.bytes -= sql.length + (params ? JSON.stringify(params).length : 0);
    }
  }

  inTransaction(): boolean {
    return this.txStart !== null;
  }

  size(): number {
    return this.bytes;
  }

  /** Hands over what was committed since the last save and starts again. */
  take(): { statements: Logged[]; whole: boolean } {
    const out = { statements: this.statements, whole: this.whole };
    this.statements = [];
    this.bytes = 0;
    this.whole = false;
    return out;
  }
}
