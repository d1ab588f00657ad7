// The store bus as the stores drive it: what each write announces, when, and what a tracked
// read watches. A restore and a reset are in backup/announce.test.ts.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLang } from '@/texts/lang';
import { setWeightUnit } from '@/texts/units';
import { announce, tracked } from './announce';
import { WriteInReadError } from './connection';
import { beginShow, db } from './database';
import { KV, kvGet, kvSet } from './kv';
import { storedCache } from './stored-cache';
import { freshDb } from './test-db';
import { hear, stopHearing } from './test-hear';

beforeEach(() => {
  freshDb();
});
// stopHearing runs before the switches back, because a switch of language or unit announces
// everything and would otherwise still reach the watchers of the case that just ended.
afterEach(() => {
  stopHearing();
  setLang('fa');
  setWeightUnit('kg');
});


const addProgram = (id: string) =>
  db().run("INSERT INTO programs (id, title, source, created_at) VALUES (?, 'P', 'manual', 'x')", id);

describe('writes', () => {
  it('announce after the outermost commit, once for many rows, and nothing when rolled back', () => {
    const programs = hear(['programs']);
    db().tx(() => {
      addProgram('p1');
      db().tx(() => addProgram('p2'));
      addProgram('p3');
      // Three inserts have run and the inner transaction has ended, yet nothing was heard: the
      // topics wait for the outermost commit and then go out as one announcement.
      expect(programs.n).toBe(0);
    });
    expect(programs.n).toBe(1);

    expect(() =>
      db().tx(() => {
        addProgram('p4');
        throw new Error('no');
      }),
    ).toThrow('no');
    // a failing commit takes the same way out: here a foreign key checked at the end
    db().exec('PRAGMA defer_foreign_keys = ON');
    // The insert itself passes, since the missing parent is looked for only at the end. The error
    // therefore comes from the commit, after the callback has returned normally.
    expect(() =>
      db().tx(() => {
        db().exec('PRAGMA defer_foreign_keys = ON');
        db().run("INSERT INTO program_days (id, program_id, idx, label_fa) VALUES ('d', 'p_none', 0, 'x')");
      }),
    ).toThrow(/FOREIGN KEY/);
    // Still the 1 from the first transaction. The 3 rows counted below are p1, p2 and p3, as p4
    // was rolled back.
    expect(programs.n).toBe(1);
    expect(db().openTx()).toBe(0);
    expect(db().first<{ n: number }>('SELECT count(*) AS n FROM programs')?.n).toBe(3);

    // outside a transaction, at once
    addProgram('p5');
    expect(programs.n).toBe(2);
  });

  it('reach the watchers of the tables they name, with those the schema’s triggers write', () => {
    const sessions = hear(['sessions']);
    const carry = hear(['streak_carry']);
    const notes = hear(['notes']);
    addProgram('p1');
    db().run("INSERT INTO program_days (id, program_id, idx, label_fa) VALUES ('d1', 'p1', 0, 'A')");
    db().run(
      "INSERT INTO sessions (id, program_id, program_day_id, started_at) VALUES ('s1', 'p1', 'd1', '2026-01-01')",
    );
    // No statement here names streak_carry. Its one announcement comes from a trigger on the
    // insert into sessions.
    expect([sessions.n, carry.n, notes.n]).toEqual([1, 1, 0]);
  });

  it('of a key-value entry reach only its readers, and a raw write to the table reaches all of them', () => {
    const look = hear(['kv:look']);
    const lang = hear(['kv:lang']);
    const table = hear(['kv']);
    kvSet(KV.look, 'dark');
    // `announce` hands a `kv:` topic to the watchers of that key and to those of the whole table,
    // so look and table hear it and lang does not.
    expect([look.n, lang.n, table.n]).toEqual([1, 0, 1]);
    db().run("DELETE FROM kv WHERE key LIKE 'hint:%'");
    // The DELETE names only the table, not the keys it hit, so watchers of any key are told, even
    // though neither look nor lang matches `hint:%`.
    expect([look.n, lang.n, table.n]).toEqual([2, 1, 2]);
  });
});

describe('tracked reads', () => {
  it('record the tables a statement reads and the keys read, kept values included', () => {
    const simple = storedCache(() => kvGet(KV.simple, false));
    // Fills the cache before tracking starts. The call inside `tracked` is then answered from
    // memory, and `kv:simple` must be recorded all the same.
    simple();
    const { value, topics } = tracked(() => {
      db().all(
        'SELECT s.id FROM sessions s JOIN set_logs l ON l.session_id = s.id WHERE s.id IN (SELECT id FROM notes)',
      );
      return [kvGet(KV.look, 'system'), simple()];
    });
    expect(value).toEqual(['system', false]);
    expect([...topics].sort()).toEqual(['kv:look', 'kv:simple', 'notes', 'sessions', 'set_logs']);
  });

  it('refuse a write made inside them, before it is made: a select never writes', () => {
    expect(() => tracked(() => addProgram('p1'))).toThrow(WriteInReadError);
    expect(() => tracked(() => kvSet(KV.look, 'dark'))).toThrow(WriteInReadError);
    // Checks that the refusal came before the statement ran: no program row exists, and look still
    // falls back to the default given here.
    expect([db().first('SELECT count(*) AS n FROM programs'), kvGet(KV.look, null)]).toEqual([{ n: 0 }, null]);
  });

  it('leave out what the readers that hear an announcement made inside them read', () => {
    // The watcher runs while the tracked read is still going on, but `call` sets the recording
    // frame to null around it, so notes is not recorded.
    hear(['programs'], () => void db().first('SELECT 1 FROM notes'));
    const { topics } = tracked(() => announce(['programs']));
    expect([...topics]).toEqual([]);
  });

  it('nest: the outer read records what the inner one read', () => {
    const outer = tracked(() => {
      db().first('SELECT 1 FROM programs');
      return tracked(() => kvGet(KV.look, null)).topics;
    });
    // The inner read has a set of its own and knows nothing of programs. Its topics are copied
    // outward when it ends, never inward.
    expect([...outer.value]).toEqual(['kv:look']);
    expect([...outer.topics].sort()).toEqual(['kv:look', 'programs']);
  });
});

describe('everything is announced', () => {
  it.each([
    ['the start of show mode', () => beginShow()],
    ['a language switch', () => setLang('en')],
    ['a unit switch', () => setWeightUnit('lb')],
  ])('by %s', (_name, act) => {
    // a topic no write names: only an announcement of everything reaches it
    const other = hear(['no_such_table']);
    act();
    // At least one is asked for, not exactly one, so an act may announce more than once without
    // failing here.
    expect(other.n).toBeGreaterThan(0);
  });
});
